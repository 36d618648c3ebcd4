// Random and malformed slider responses: the load never throws and shows the slider only for a
// "results" array; every page draws, and a tap on any item does no more than its type allows.

import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeHttpClient } from '@/platform/http/fake';
import { anyJson, damaged, mostlyShaped, quietConsole, wrongScalar } from '@/testing/malformed';
import { getJsonData, homeSliderWidget, onSliderTap, type HomeSliderSnapshot, type SliderHome } from './home_slider_state';

/** Cases per property. */
const RUNS = 300;

const item = fc.record({
  imgUrl: fc.constantFrom('http://x.test/a.webp', '', 'javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>'),
  title: fc.oneof(fc.string({ maxLength: 8 }), fc.constant('<img src=x onerror=alert(1)>')),
  type: fc.constantFrom('post', 'external_link', 'other', ''),
  postID: fc.string({ maxLength: 5 }),
  link: fc.oneof(fc.constantFrom('https://example.test/', 'javascript:alert(1)', 'data:text/html,<script>alert(1)</script>'), anyJson),
});
const body = fc.oneof(
  {
    arbitrary: mostlyShaped(fc.record({ results: fc.array(mostlyShaped(item, damaged(item)), { maxLength: 5 }) }), fc.record({ results: wrongScalar })).map(
      (v) => JSON.stringify(v) ?? '',
    ),
    weight: 8,
  },
  { arbitrary: fc.constantFrom('', '<html>', '{"results":', 'null', '[]'), weight: 1 },
);

function hasResults(text: string): boolean {
  try {
    const v = JSON.parse(text) as { results?: unknown } | null;
    return !!v && typeof v === 'object' && Array.isArray(v.results);
  } catch {
    return false;
  }
}

beforeAll(() => quietConsole());

describe('the home slider under malformed answers', () => {
  it('never throws; loads only a results array; taps open only what their type names', async () => {
    await fc.assert(
      fc.asyncProperty(fc.option(fc.record({ status: fc.constantFrom(200, 500), body }), { freq: 5 }), async (reply) => {
        const http = new FakeHttpClient();
        if (reply) http.on(() => true, { status: reply.status, headers: {}, body: reply.body });
        let snapshot: HomeSliderSnapshot = { sliderItems: [], isSliderLoaded: false };
        const home: SliderHome = {
          services: { http },
          applySlider: (change) => (snapshot = { ...snapshot, ...change }),
        };
        await getJsonData(home);
        expect(snapshot.isSliderLoaded).toBe(reply !== null && hasResults(reply.body));
        const view = homeSliderWidget(snapshot);
        if (view.kind !== 'carousel') return;
        for (const page of view.pages) {
          const opened: string[] = [];
          onSliderTap(page.item, {
            showInterstitialAdTimely: () => opened.push('ad'),
            sendAnalyticsEvent: (name, info) => opened.push(`event ${name} ${info}`),
            openStory: ({ postId }) => opened.push(`post ${postId}`),
            launchURL: (url) => opened.push(`url ${url}`),
          });
          expect(opened.slice(0, 2)).toEqual(['ad', 'event blog_click Home Slider page']);
          const rest = opened.slice(2);
          if (page.item.type === 'post' && page.item.postID !== null) expect(rest).toEqual([`post ${page.item.postID}`]);
          else if (page.item.type === 'external_link' && page.item.link !== null) expect(rest).toEqual([`url ${page.item.link}`]);
          else expect(rest).toEqual([]);
        }
      }),
      { numRuns: RUNS },
    );
  });
});
