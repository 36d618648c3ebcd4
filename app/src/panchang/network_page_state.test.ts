import { describe, expect, it, vi } from 'vitest';
import { NetworkPageState } from './network_page_state';

/** A cache whose one fetch the test finishes by hand. */
function cache(hit?: string) {
  const fetch: { progress?: (f: number | null) => void; resolve?: (src: string) => void; reject?: (e: unknown) => void; calls: number } = { calls: 0 };
  return {
    fetch,
    cached: () => hit,
    load: (_url: string, progress: (f: number | null) => void = () => undefined) =>
      new Promise<string>((resolve, reject) => {
        fetch.calls += 1;
        Object.assign(fetch, { progress, resolve, reject });
      }),
  };
}

describe('NetworkPageState', () => {
  it('shows the progress as it comes, then the page', async () => {
    const c = cache();
    const state = new NetworkPageState('https://store/p.jpg', c);
    const loading = state.load();
    c.fetch.progress!(0.25);
    expect(state.snapshot).toEqual({ status: 'loading', fraction: 0.25, src: null });
    c.fetch.resolve!('blob:page');
    await loading;
    expect(state.snapshot).toMatchObject({ status: 'ready', src: 'blob:page' });
  });

  it('a page already fetched shows at once, without a second fetch', async () => {
    const c = cache('blob:kept');
    const state = new NetworkPageState('https://store/p.jpg', c);
    await state.load();
    expect(state.snapshot).toMatchObject({ status: 'ready', src: 'blob:kept' });
    expect(c.fetch.calls).toBe(0);
  });

  it('a failed fetch, or a page that cannot be drawn, shows the broken symbol', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const c = cache();
    const state = new NetworkPageState('https://store/p.jpg', c);
    const loading = state.load();
    c.fetch.reject!(new Error('403'));
    await loading;
    expect(state.snapshot.status).toBe('failed');
    const drawn = new NetworkPageState('https://store/q.jpg', cache('blob:bad'));
    drawn.pageBroken();
    expect(drawn.snapshot.status).toBe('failed');
  });

  it('a page that arrives after its month was left changes nothing', async () => {
    const c = cache();
    const state = new NetworkPageState('https://store/p.jpg', c);
    const loading = state.load();
    state.dispose();
    c.fetch.resolve!('blob:late');
    await loading;
    expect(state.snapshot).toEqual({ status: 'loading', fraction: null, src: null });
  });
});
