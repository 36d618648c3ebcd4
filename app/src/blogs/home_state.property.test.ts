// Random and malformed list responses, network failures and any order of opening, refresh,
// load-more and retry on the story list: nothing throws, a failed first page keeps the spinner,
// a failed refresh keeps the rows, a failed load-more adds nothing and shows its failure state.

import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeClock } from '@/platform/clock/fake';
import { FakeHttpClient } from '@/platform/http/fake';
import { damaged, dateLikeText, mostlyShaped, quietConsole, wrongScalar } from '@/testing/malformed';
import { BlogHomeState, REFRESH_DELAY_MS } from './home_state';
import { textOf } from './story_api';
import { recordingApp } from '@/testing/fake_app';

/** Cases per property. */
const RUNS = 250;

const item = fc.record({ post_id: fc.string({ maxLength: 5 }), title: fc.string({ maxLength: 8 }), thumb: fc.constant('http://x.test/t.webp'), date: dateLikeText });
const page = fc.record({ posts: mostlyShaped(fc.array(mostlyShaped(item, damaged(item)), { maxLength: 16 }), wrongScalar) });
/** One answer: a body (JSON of a page or not) with any status, or no answer at all. */
const answer = fc.oneof(
  { arbitrary: fc.record({ status: fc.constantFrom(200, 200, 404, 500), body: mostlyShaped(page, damaged(page)).map((v) => JSON.stringify(v) ?? '') }), weight: 8 },
  { arbitrary: fc.record({ status: fc.constantFrom(200, 502), body: fc.constantFrom('', '<html>', '{"posts":', 'null') }), weight: 1 },
  { arbitrary: fc.constant(null), weight: 2 },
);
const action = fc.constantFrom('refresh', 'more', 'retry', 'more') as fc.Arbitrary<'refresh' | 'more' | 'retry'>;

function pageOf(body: string): unknown[] | null {
  try {
    const v = JSON.parse(body) as { posts?: unknown } | null;
    return v && typeof v === 'object' && !Array.isArray(v) && Array.isArray(v.posts) ? v.posts.filter((p) => typeof p === 'object' && p !== null && !Array.isArray(p)) : null;
  } catch {
    return null;
  }
}

beforeAll(() => quietConsole());

describe('BlogHomeState under faulty answers', () => {
  it('never throws and ends each step in the state its failure leaves', async () => {
    await fc.assert(
      fc.asyncProperty(answer, fc.array(fc.tuple(action, answer), { maxLength: 6 }), async (first, steps) => {
        const clock = new FakeClock('2024-01-15T12:00:00+05:30');
        const http = new FakeHttpClient();
        let next = first;
        http.on(
          () => true,
          () => {
            if (!next) throw new TypeError('network error');
            return { status: next.status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: next.body };
          },
        );
        const state = new BlogHomeState({ http, clock, app: recordingApp().app });
        await state.getJsonData();
        const firstPage = first ? pageOf(first.body) : null;
        expect(state.snapshot.loaded).toBe(firstPage !== null);
        expect(state.snapshot.data.length).toBe(firstPage?.length ?? 0);

        for (const [what, reply] of steps) {
          next = reply;
          const before = state.snapshot;
          const run = what === 'refresh' ? state.onRefresh() : what === 'more' ? state.onLoading() : state.retryLoading();
          clock.advance(REFRESH_DELAY_MS);
          await run;
          await new Promise((r) => setTimeout(r, 0));
          const after = state.snapshot;
          const got = reply ? pageOf(reply.body) : null;
          const asked = what === 'refresh' || (what === 'more' && before.footer === 'idle') || (what === 'retry' && before.footer === 'failed');
          if (!asked) expect(after.data).toBe(before.data);
          else if (what === 'refresh') {
            // A refresh that fails keeps the rows; one that succeeds replaces them and pages from 0.
            if (got) expect([after.data.length, after.offset]).toEqual([got.length, 0]);
            else expect(after.data).toBe(before.data);
          } else if (got) {
            // Appended by id once: rows already shown, and repeats within the page, are left out.
            const shown = new Set(before.data.map((i) => i.post_id));
            expect(after.data.length).toBe(before.data.length + new Set(got.map((i) => textOf((i as { post_id?: unknown }).post_id)).filter((id) => !shown.has(id))).size);
            expect(after.footer).toBe('idle');
          } else {
            expect(after.data).toBe(before.data);
            expect(after.footer).toBe('failed');
          }
          expect(after.rows).toHaveLength(after.data.length);
          for (const row of after.rows) if (row.ago !== null) expect(row.ago).toMatch(/ ago$/);
          expect(after.loaded).toBe(before.loaded || (what === 'refresh' && got !== null));
        }
      }),
      { numRuns: RUNS },
    );
  });
});
