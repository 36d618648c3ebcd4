// The reader's inputs as the push routing hands them over: checked before the screen is pushed,
// since a malformed message can carry anything. Kept apart from the texts so the home
// screen's bundle does not carry them.

import { AARTI_COUNT } from '@tithika/catalogue/aarti';

export { AARTI_COUNT };

/** True for a catalogue index: an integer from 0 to 17. */
export function isAartiIndex(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < AARTI_COUNT;
}

/** Why the reader cannot open with these inputs, or null when it can. */
export function aartiArgsProblem(aartiName: unknown, aartiIndex: unknown): string | null {
  if (!isAartiIndex(aartiIndex)) return `index ${describe(aartiIndex)} is not an integer from 0 to ${AARTI_COUNT - 1}`;
  if (typeof aartiName !== 'string') return `title ${describe(aartiName)} is not a text`;
  return null;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean' || value === null || value === undefined) return String(value);
  return typeof value;
}
