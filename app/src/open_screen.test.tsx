import { describe, expect, it, vi, afterEach } from 'vitest';
import type { ComponentType, ReactElement } from 'react';
import { recentLogLines } from '@/logger';
import type { ScreenBuilder } from '@/platform/nav/screen_stack';
import type { RouteName } from '@/routes';
import { LocationStore } from '@/include/config';
import { preferenceFunctions } from '@/include/functions';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import { LayoutState } from '@/include/layout';
import { SCREEN_LOADERS, ScreenOpener } from './open_screen';

afterEach(() => vi.restoreAllMocks());

/** Loaders that answer with a stand-in screen, or fail while `offline` is set. */
function setup() {
  const pushed: ScreenBuilder[] = [];
  const net = { offline: false, fetched: [] as RouteName[] };
  const Screen: ComponentType<object> = () => null;
  const loaders = Object.fromEntries(
    (Object.keys(SCREEN_LOADERS) as RouteName[]).map((name) => [
      name,
      async () => {
        net.fetched.push(name);
        if (net.offline) throw new TypeError('Failed to fetch dynamically imported module');
        return Screen;
      },
    ]),
  ) as never;
  const opener = new ScreenOpener({
    stack: { push: (build) => pushed.push(build) },
    ads: { showInterstitialAdTimely: () => undefined },
    location: new LocationStore(preferenceFunctions(async () => new FakePreferencesStore())),
    layout: new LayoutState({ depth: 0, subscribe: () => () => undefined }),
    loaders,
  });
  return { opener, pushed, net };
}

describe('ScreenOpener', () => {
  it('pushes the screen with its inputs and the app services once its code is here', async () => {
    const { opener, pushed } = setup();
    expect(await opener.openScreen('ViewRashi', { rashiName: 'मेष', rashiNumber: 1 })).toBe(true);
    expect(pushed).toHaveLength(1);
    const element = pushed[0]() as ReactElement<Record<string, unknown>>;
    expect(element.props).toMatchObject({ rashiName: 'मेष', rashiNumber: 1, app: opener.app });
    expect(opener.snapshot).toEqual({ loading: 0, failed: null });
  });

  it('leaves the stack as it was when the code cannot be fetched, offers a retry, and the retry opens it', async () => {
    const { opener, pushed, net } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    net.offline = true;
    expect(await opener.openScreen('FestivalPage', {})).toBe(false);
    expect(pushed).toHaveLength(0);
    expect(opener.snapshot).toEqual({ loading: 0, failed: { name: 'FestivalPage', inputs: {} } });
    expect(recentLogLines().some((line) => line.includes('nav') && line.includes('FestivalPage'))).toBe(true);

    net.offline = false;
    opener.retry();
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(opener.snapshot.failed).toBeNull();
    expect(net.fetched).toEqual(['FestivalPage', 'FestivalPage']);
  });

  it('pushes screens in the order they were asked for, whichever code arrives first', async () => {
    const pushed: string[] = [];
    const arrivals: Record<string, () => void> = {};
    const Screen: ComponentType<object> = () => null;
    const wait = (name: string) => () => new Promise<ComponentType<object>>((resolve) => (arrivals[name] = () => resolve(Screen)));
    const opener = new ScreenOpener({
      stack: { push: (build) => pushed.push(String((build() as ReactElement<{ marker?: string }>).props.marker)) },
      ads: { showInterstitialAdTimely: () => undefined },
      location: new LocationStore(preferenceFunctions(async () => new FakePreferencesStore())),
      layout: new LayoutState({ depth: 0, subscribe: () => () => undefined }),
      loaders: { ...SCREEN_LOADERS, Choghadia: wait('Choghadia'), MantraPage: wait('MantraPage') } as never,
    });
    const first = opener.openScreen('Choghadia', { marker: 'Choghadia' } as never);
    const second = opener.openScreen('MantraPage', { marker: 'MantraPage' } as never);
    arrivals.MantraPage();
    await Promise.resolve();
    expect(pushed).toEqual([]);
    arrivals.Choghadia();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(pushed).toEqual(['Choghadia', 'MantraPage']);
  });

  it('the close button takes the message away and opens nothing', async () => {
    const { opener, pushed, net } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    net.offline = true;
    await opener.openScreen('Choghadia', {});
    opener.dismiss();
    expect(opener.snapshot.failed).toBeNull();
    expect(pushed).toHaveLength(0);
  });

  it.each([
    ['AartiSinlePage', { aartiName: 'x', aartiIndex: 18 }, 'index 18 is not an integer from 0 to 17'],
    ['AartiSinlePage', { aartiName: 'x', aartiIndex: '3' }, 'index "3" is not an integer from 0 to 17'],
    ['AartiSinlePage', { aartiName: null, aartiIndex: 3 }, 'title null is not a text'],
    ['ViewRashi', { rashiName: 'मेष', rashiNumber: 13 }, 'sign 13 is not an integer from 1 to 12'],
    ['ViewPost', { postId: '', postTitle: '', postImageUrl: '' }, 'story id "" is not a text'],
    ['AajPanchang', { date: '2026-13-01' }, 'date "2026-13-01" is not a day from 1900-01-01 to 2100-12-31'],
    ['FestivalPage', 'x', 'inputs "x" are not a map'],
  ] as const)('refuses %s with %j before fetching anything, and says why', async (name, inputs, reason) => {
    const { opener, pushed, net } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await opener.openScreen(name, inputs as never)).toBe(false);
    expect(pushed).toHaveLength(0);
    expect(net.fetched).toEqual([]);
    expect(recentLogLines().at(-1)).toBe(`[nav] screen refused its inputs ${JSON.stringify({ screen: name, problem: reason })}`);
  });
});
