import { describe, expect, it } from 'vitest';
import { FakeHttpClient, jsonResponse } from '@/platform/http/fake';
import { settings } from '@/settings';
import {
  getJsonData,
  HomeSliderState,
  homeSliderWidget,
  onSliderTap,
  parseSliderResults,
  sliderItemOf,
  type HomeSliderActions,
  type HomeSliderSnapshot,
  type SliderHome,
  type SliderItem,
} from './home_slider_state';

const URL = `${settings.apiBaseUrl}/home_slider`;

/** A home state stand-in that keeps the two fields and counts its redraws. */
class FakeHome implements SliderHome {
  snapshot: HomeSliderSnapshot = { sliderItems: [], isSliderLoaded: false };
  redraws = 0;
  constructor(readonly services: { http: FakeHttpClient }) {}
  applySlider(change: Partial<HomeSliderSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.redraws += 1;
  }
  sendAnalyticsEvent(): void {}
  tapSlider(): void {}
}

function setup() {
  const http = new FakeHttpClient();
  const calls: string[] = [];
  const actions: HomeSliderActions = {
    showInterstitialAdTimely: () => calls.push('ad'),
    sendAnalyticsEvent: (name, info) => calls.push(`event ${name} / ${info}`),
    openStory: (p) => calls.push(`open ${p.postId} "${p.postTitle}" ${p.postImageUrl}`),
    launchURL: (url) => calls.push(`launch ${url}`),
  };
  const home = new FakeHome({ http });
  return { http, calls, actions, home, load: () => getJsonData(home) };
}

const item = (over: Partial<SliderItem>): SliderItem => ({ imgUrl: 'https://img/s.webp', title: 'शीर्षक', type: 'post', postID: '1042', link: null, ...over });
/** The same entry as the server would send it (null fields left out). */
const raw = (over: Partial<SliderItem>) => Object.fromEntries(Object.entries(item(over)).filter(([, v]) => v !== null));

describe('getJsonData', () => {
  it('asks with the Accept header and stores the results in order, in one step', async () => {
    const { http, home, load } = setup();
    http.on(
      URL,
      jsonResponse({
        results: [
          { imgUrl: 'a', title: 'क', type: 'post', postID: '1' },
          { imgUrl: 'b', title: 'ख', type: 'external_link', link: 'https://x' },
        ],
      }),
    );
    await load();
    expect(http.requests).toEqual([{ url: URL, headers: { Accept: 'application/json' } }]);
    expect(home.redraws).toBe(1);
    expect(home.snapshot.isSliderLoaded).toBe(true);
    expect(home.snapshot.sliderItems.map((i) => i.title)).toEqual(['क', 'ख']);
  });

  it('reads the body of an error status like any other', async () => {
    const { http, home, load } = setup();
    http.on(URL, jsonResponse({ results: [] }, 500));
    await load();
    expect(home.snapshot.isSliderLoaded).toBe(true);
  });

  it.each([
    ['a failed request', null],
    ['a body that is not JSON', { status: 200, headers: {}, body: 'oops' }],
    ['a body without results', jsonResponse({ items: [] })],
    ['results that are not a list', jsonResponse({ results: {} })],
  ])('keeps 150 while loading and gives the place back after %s', async (_name, response) => {
    const { http, home, load } = setup();
    if (response) http.on(URL, response);
    expect(homeSliderWidget(home.snapshot)).toEqual({ kind: 'pending', height: 150 });
    await load();
    expect(home.redraws).toBe(1);
    expect(home.snapshot.isSliderLoaded).toBe(false);
    expect(homeSliderWidget(home.snapshot)).toEqual({ kind: 'hidden', height: 1 });
  });

  it('takes a link of any JSON kind in its text form', () => {
    expect(parseSliderResults({ results: [{ type: 'external_link', link: 42 }, { type: 'x', link: { a: 1 } }, 'not an item'] }).map((r) => sliderItemOf(r).link)).toEqual([
      '42',
      '{"a":1}',
    ]);
  });
});

describe('a list that came with the page', () => {
  const noActions: HomeSliderActions = { showInterstitialAdTimely() {}, sendAnalyticsEvent() {}, openStory() {}, launchURL() {} };

  it('is drawn from the first snapshot and never fetched', async () => {
    const http = new FakeHttpClient();
    const state = new HomeSliderState({ http }, noActions, { results: [raw({}), 'not an item', raw({ title: 'दूसरा' })] });
    expect(state.snapshot).toEqual({ sliderItems: [raw({}), raw({ title: 'दूसरा' })], isSliderLoaded: true });
    expect(homeSliderWidget(state.snapshot).kind).toBe('carousel');
    await state.getJsonData();
    expect(http.requests).toEqual([]);
  });

  it.each([
    ['no list in the page', undefined],
    ['a body without a results array', { posts: [] }],
    ['a body that is not an object', 'results'],
  ])('%s: the list is fetched as usual', async (_, pageList) => {
    const http = new FakeHttpClient().on(URL, jsonResponse({ results: [raw({})] }));
    const state = new HomeSliderState({ http }, noActions, pageList);
    expect(state.snapshot.isSliderLoaded).toBe(false);
    await state.getJsonData();
    expect(http.requests.map((r) => r.url)).toEqual([URL]);
    expect(state.snapshot.sliderItems).toEqual([raw({})]);
  });
});

describe('homeSliderWidget', () => {
  it('is a 150-high endless carousel at 0.8 of the width, 5 s autoplay, 800 ms fast-out-slow-in', () => {
    const view = homeSliderWidget({ isSliderLoaded: true, sliderItems: [raw({}), raw({ title: 'दो' })] });
    expect(view).toMatchObject({ kind: 'carousel', height: 150, slidesPerView: 1.25, loop: true, autoplayMs: 5000, animationMs: 800, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
  });

  it('repeats a single item so the carousel still wraps around to it', () => {
    const view = homeSliderWidget({ isSliderLoaded: true, sliderItems: [raw({})] });
    if (view.kind !== 'carousel') throw new Error('expected a carousel');
    expect(view.pages.length).toBeGreaterThan(1);
    expect(new Set(view.pages.map((p) => p.itemIndex))).toEqual(new Set([0]));
    expect(new Set(view.pages.map((p) => p.key)).size).toBe(view.pages.length);
  });

  it('keeps list order and marks items without picture or title as placeholders', () => {
    const items = [raw({ title: 'क' }), raw({ imgUrl: null }), raw({ title: null }), raw({ title: 'घ' }), raw({}), raw({}), raw({ title: '' })];
    const view = homeSliderWidget({ isSliderLoaded: true, sliderItems: items });
    if (view.kind !== 'carousel') throw new Error('expected a carousel');
    expect(view.pages.map((p) => p.itemIndex)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(view.pages.map((p) => p.placeholder)).toEqual([false, true, true, false, false, false, true]);
  });

  it('gives an empty 150-high band for an empty list', () => {
    expect(homeSliderWidget({ isSliderLoaded: true, sliderItems: [] })).toMatchObject({ kind: 'carousel', height: 150, pages: [] });
  });
});

describe('a tap on a slider page', () => {
  it.each([
    ['post', item({}), ['ad', 'event blog_click / Home Slider page', 'open 1042 "शीर्षक" https://img/s.webp']],
    ['external_link', item({ type: 'external_link', postID: null, link: 'https://example.org/' }), ['ad', 'event blog_click / Home Slider page', 'launch https://example.org/']],
    ['another type', item({ type: 'banner' }), ['ad', 'event blog_click / Home Slider page']],
    ['post without postID', item({ postID: null }), ['ad', 'event blog_click / Home Slider page']],
    ['external_link without link', item({ type: 'external_link', link: null }), ['ad', 'event blog_click / Home Slider page']],
  ])('on a %s item', (_name, tapped, expected) => {
    const { calls, actions } = setup();
    onSliderTap(tapped, actions);
    expect(calls).toEqual(expected);
  });
});
