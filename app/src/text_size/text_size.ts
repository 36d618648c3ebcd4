// The text size of every screen: one setting, stored in the preferences under `textSize`, applied
// through one CSS variable (`--tithika-text-scale`) that scales the root font size. The toolkit's
// texts and the app's own are in rem, so every screen follows; layouts wrap rather than clip.

import { keepUnreadableCopy } from '@/include/functions';
import { log } from '@/logger';
import { PreferenceTypeError, type PreferencesStore } from '@/platform/preferences/types';

export const TEXT_SIZE_KEY = 'textSize';
/** The CSS variable the root font size is scaled by. */
export const TEXT_SCALE_VARIABLE = '--tithika-text-scale';

/** The three sizes, in the order the drawer offers them, with their scale of the normal size. */
export const TEXT_SIZES = [
  { id: 'normal', label: 'सामान्य', scale: 1 },
  { id: 'large', label: 'बड़ा', scale: 1.15 },
  { id: 'larger', label: 'और बड़ा', scale: 1.3 },
] as const;

export type TextSize = (typeof TEXT_SIZES)[number]['id'];

export const DEFAULT_TEXT_SIZE: TextSize = 'normal';

export function isTextSize(value: unknown): value is TextSize {
  return TEXT_SIZES.some((s) => s.id === value);
}

export function textScale(size: TextSize): number {
  return TEXT_SIZES.find((s) => s.id === size)?.scale ?? 1;
}

/** The stored size; absent or unreadable gives the normal size. */
export async function readTextSize(prefs: PreferencesStore): Promise<TextSize> {
  try {
    const stored = await prefs.getString(TEXT_SIZE_KEY);
    if (stored === null) return DEFAULT_TEXT_SIZE;
    if (isTextSize(stored)) return stored;
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
  }
  log.warn('text-size', 'stored text size is unreadable; normal size');
  return DEFAULT_TEXT_SIZE;
}

/** Stores the size; an unreadable stored value is first kept under the second key. */
export async function writeTextSize(prefs: PreferencesStore, size: TextSize): Promise<void> {
  await keepUnreadableCopy(prefs, TEXT_SIZE_KEY, async () => {
    try {
      const stored = await prefs.getString(TEXT_SIZE_KEY);
      return stored === null || isTextSize(stored);
    } catch (error) {
      if (error instanceof PreferenceTypeError) return false;
      throw error;
    }
  });
  await prefs.setString(TEXT_SIZE_KEY, size);
}

/** Puts the size on the page: every screen's text follows at once. */
export function applyTextSize(size: TextSize, root: HTMLElement = document.documentElement): void {
  root.style.setProperty(TEXT_SCALE_VARIABLE, String(textScale(size)));
  root.dataset.textSize = size;
}

/** At start: the stored size applied before the first screens are drawn. */
export async function applyStoredTextSize(prefs: PreferencesStore, root?: HTMLElement): Promise<TextSize> {
  let size: TextSize = DEFAULT_TEXT_SIZE;
  try {
    size = await readTextSize(prefs);
  } catch (error) {
    log.warn('text-size', 'text size not readable', { error });
  }
  applyTextSize(size, root);
  return size;
}
