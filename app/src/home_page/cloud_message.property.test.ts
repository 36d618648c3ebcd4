// Push messages with any data map (wrong kinds, unknown targets, hostile links, indexes out of
// the catalogue): handling never throws, prints its debug line, and opens at most one thing,
// only what the target table allows: an aarti within the catalogue, a story by its text id, a
// web page only by an http(s) address.

import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { anyJson, quietConsole, wrongScalar } from '@/testing/malformed';
import { ROUTES, type OpenScreen, type RouteName } from '@/routes';
import { handleMessage, MESSAGE_DEBUG_PREFIX, OPEN_LINK_TARGET, type MessageSource } from './cloud_message';

/** Cases per property. */
const RUNS = 500;

/** Every `go_to` a message may name: the routes that take messages, and the web link. */
const TARGETS = [...(Object.keys(ROUTES) as RouteName[]).filter((name) => ROUTES[name].fromMessage !== null), OPEN_LINK_TARGET];
const value = fc.oneof(
  wrongScalar,
  anyJson,
  fc.constantFrom(
    '',
    '0',
    '17',
    '18',
    '-1',
    '3.0',
    ' 3',
    '1e1',
    '0x3',
    '2026-03-14',
    '1899-12-31',
    '2026-02-29',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'https://example.test/',
    'file:///etc/passwd',
    '<script>alert(1)</script>',
  ),
);
const data = fc.record(
  {
    go_to: fc.oneof(fc.constantFrom(...TARGETS), fc.constantFrom('panchag', 'aartipage', 'OpenLink ', '__proto__', 'toString', 'ViewPost', 'SavedStoryPage'), value),
    arti_id: value,
    arti_title: value,
    post_id: value,
    web_link: value,
    date: value,
    extra: value,
  },
  { requiredKeys: [] },
);

function recorder() {
  const opened: { what: RouteName; args: unknown }[] = [];
  const openScreen: OpenScreen = async (name, args) => {
    opened.push({ what: name, args });
    return true;
  };
  const launched: string[] = [];
  const lines: string[] = [];
  return { opened, launched, lines, deps: { openScreen, launchURL: async (url: string) => void launched.push(url), debugPrint: (l: string) => lines.push(l) } };
}

beforeAll(() => quietConsole());

describe('push routing under any data map', () => {
  it('prints its line, opens at most one thing, and only what the table allows', async () => {
    await fc.assert(
      fc.asyncProperty(fc.option(data, { freq: 8 }), fc.constantFrom<MessageSource>('initial', 'opened', 'foreground'), async (map, source) => {
        const r = recorder();
        const message = map === null ? null : { data: map, toString: () => JSON.stringify(map) ?? '' };
        handleMessage(source, message, r.deps);
        await Promise.resolve();
        expect(r.lines[0].startsWith(MESSAGE_DEBUG_PREFIX[source])).toBe(true);
        expect(r.opened.length + r.launched.length).toBeLessThanOrEqual(1);
        for (const url of r.launched) {
          expect(map?.go_to).toBe('OpenLink');
          expect(new URL(url).protocol).toMatch(/^https?:$/);
        }
        for (const { what, args } of r.opened) {
          expect(ROUTES[what].inputProblem(args)).toBeNull();
          if (what === 'AartiSinlePage') {
            const { aartiIndex, aartiName } = args as { aartiIndex: number; aartiName: string };
            expect(Number.isInteger(aartiIndex) && aartiIndex >= 0 && aartiIndex <= 17).toBe(true);
            expect(typeof aartiName).toBe('string');
          } else if (what === 'ViewPost') {
            expect(typeof (args as { postId: unknown }).postId).toBe('string');
            expect(map?.go_to).toBe('BlogHome');
          } else {
            expect(String(map?.go_to)).toBe(what);
          }
        }
        if (map === null || !TARGETS.includes(map.go_to as string)) expect(r.opened.length + r.launched.length).toBe(0);
      }),
      { numRuns: RUNS },
    );
  });
});
