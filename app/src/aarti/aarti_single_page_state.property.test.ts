// Openings of an aarti reader under any mix of completed, failed, cut-off and never-ending
// downloads: the local recording is either absent or the whole recording, never a part of it,
// and a reader plays only a whole recording.

import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '@/platform/audio/fake';
import { FakeFileStore } from '@/platform/files/fake';
import { quietConsole } from '@/testing/malformed';
import { AartiSinlePageState, localFileName } from './aarti_single_page_state';
import { LayoutState } from '@/include/layout';

/** The shared layout the reader writes its bottom margin to. */
const layout = new LayoutState({ depth: 0, subscribe: () => () => undefined });

/** Cases per property. */
const RUNS = 200;
const RECORDING = new Uint8Array(Array.from({ length: 64 }, (_, i) => i));
const settle = () => new Promise((r) => setTimeout(r, 0));

/** How one download ends: whole, refused at once, cut after some bytes, or left hanging (the app was closed). */
const outcome = fc.oneof(
  fc.constant({ kind: 'whole' as const }),
  fc.constant({ kind: 'refused' as const }),
  fc.nat({ max: RECORDING.length - 1 }).map((bytes) => ({ kind: 'cut' as const, bytes })),
  fc.constant({ kind: 'hangs' as const }),
);

beforeAll(() => quietConsole());

describe('AartiSinlePageState under faulty downloads', () => {
  it('never takes a partial download for the recording', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(outcome, fc.boolean()), { minLength: 1, maxLength: 5 }), fc.integer({ min: 0, max: 17 }), async (openings, index) => {
        const files = new FakeFileStore();
        const local = localFileName(index);
        for (const [ending, closeEarly] of openings) {
          let partialPath = '';
          files.respond = () => {
            partialPath = files.downloads[files.downloads.length - 1].path;
            switch (ending.kind) {
              case 'whole':
                return RECORDING;
              case 'refused':
                throw new Error('HTTP 403');
              case 'cut':
                // The transfer wrote some bytes, then the connection dropped.
                files.files.set(partialPath, RECORDING.slice(0, ending.bytes));
                throw new Error('connection reset');
              case 'hangs':
                files.files.set(partialPath, RECORDING.slice(0, 10));
                return new Promise<Uint8Array>(() => {});
            }
          };
          const player = new FakeAudioPlayer();
          const state = new AartiSinlePageState(index, { files, player, musicList: Array.from({ length: 18 }, (_, i) => `http://store.test/${i}.mp3`), layout });
          const hadFile = files.files.has(local);
          state.open();
          if (closeEarly) state.dispose();
          await settle();
          const stored = files.files.get(local);
          if (stored) expect([...stored]).toEqual([...RECORDING]);
          const completed = hadFile || ending.kind === 'whole';
          expect(files.files.has(local)).toBe(completed);
          expect(player.loaded !== null).toBe(completed && !closeEarly);
          if (!completed && !closeEarly) expect(state.snapshot.downloading).toBe(true);
          state.dispose();
        }
      }),
      { numRuns: RUNS },
    );
  });
});
