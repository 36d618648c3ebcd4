import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApp, type App } from '../app';
import { linksModule } from '../links/index';
import { standinsModule } from './index';
import { listenOnLoopback } from '../testing/listen';

let app: App;
let base: string;
let dataDir: string;

async function start(env: Record<string, string> = {}): Promise<void> {
  dataDir = mkdtempSync(join(tmpdir(), 'tithika-standins-'));
  app = createApp({ dataDir, staticDir: null, publicBaseUrl: 'http://127.0.0.1:1', env, modules: [standinsModule, linksModule], logLine: () => undefined });
  base = await listenOnLoopback(app.server);
}

const post = (path: string, body: unknown) =>
  fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) });

beforeEach(() => start());
afterEach(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('analytics sink', () => {
  it('records every event with its name and parameters and lists them by name and installation', async () => {
    await post('/standins/analytics/events', { instance: 'a1', name: 'festival_click', parameters: { event_info: 'Home page' } });
    await post('/standins/analytics/events', { instance: 'a1', name: 'festival_click', parameters: { event_info: 'Home page' } });
    await post('/standins/analytics/events', { instance: 'b2', name: 'festival_click', parameters: { event_info: 'Home page' } });
    await post('/standins/analytics/events', { instance: 'a1', name: 'mantra_click', parameters: { event_info: 'Home page' } });
    const body = (await (await fetch(`${base}/standins/analytics/events?name=festival_click&instance=a1`)).json()) as {
      events: { name: string; parameters: unknown; instance: string }[];
    };
    expect(body.events).toHaveLength(2);
    expect(body.events[0]).toMatchObject({ name: 'festival_click', instance: 'a1', parameters: { event_info: 'Home page' } });
    const all = (await (await fetch(`${base}/standins/analytics/events`)).json()) as { events: unknown[] };
    expect(all.events).toHaveLength(4);
  });

  it('leaves out an event whose stored parameters cannot be read, and lists the rest', async () => {
    await post('/standins/analytics/events', { instance: 'a1', name: 'festival_click', parameters: { event_info: 'Home page' } });
    await post('/standins/analytics/events', { instance: 'a1', name: 'mantra_click', parameters: { event_info: 'Home page' } });
    app.db.prepare("UPDATE standin_analytics_events SET parameters = '{broken' WHERE name = 'festival_click'").run();
    const res = await fetch(`${base}/standins/analytics/events`);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { events: { name: string }[] }).events.map((e) => e.name)).toEqual(['mantra_click']);
  });

  it('keeps an event whose text holds SQL as plain text', async () => {
    const info = "x'); DROP TABLE standin_analytics_events; --";
    expect((await post('/standins/analytics/events', { name: 'blog_click', parameters: { event_info: info } })).status).toBe(201);
    const body = (await (await fetch(`${base}/standins/analytics/events?name=blog_click`)).json()) as { events: { parameters: { event_info: string } }[] };
    expect(body.events[0].parameters.event_info).toBe(info);
  });

  it.each([
    ['a body that is not JSON', '{"name":'],
    ['a name with a space', { name: 'bad name', parameters: {} }],
    ['a name longer than 40', { name: 'a'.repeat(41), parameters: {} }],
    ['a parameter that is an object', { name: 'ok', parameters: { event_info: { x: 1 } } }],
    ['a bad installation id', { instance: '../x', name: 'ok', parameters: {} }],
  ])('answers %s with a 400 and a JSON error', async (_what, body) => {
    const res = await post('/standins/analytics/events', body);
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty('error');
  });

  it('answers a bad listing query with a 400', async () => {
    expect((await fetch(`${base}/standins/analytics/events?limit=0`)).status).toBe(400);
    expect((await fetch(`${base}/standins/analytics/events?name=a%20b`)).status).toBe(400);
  });
});

describe('ads stand-in', () => {
  it('fills by default: a banner SVG of the asked size and a full-screen ad with its creative', async () => {
    const banner = await fetch(`${base}/standins/ads/banner?w=300&h=250&unit=mrec&instance=i1`);
    expect(banner.status).toBe(200);
    expect(banner.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await banner.text()).toContain('width="300" height="250"');

    const load = (await (await fetch(`${base}/standins/ads/interstitial?unit=full&instance=i1`)).json()) as { id: string; creativeUrl: string };
    expect(load.creativeUrl).toBe(`http://127.0.0.1:1/standins/ads/creative/${load.id}?instance=i1`);
    const creative = await fetch(`${base}/standins/ads/creative/${load.id}?instance=i1`);
    expect(creative.status).toBe(200);
  });

  it('makes loads fail for one installation only, and logs every request', async () => {
    const set = await post('/standins/ads/settings', { instance: 'off1', interstitialLoad: 'fail', banner: 'fail' });
    expect(await set.json()).toEqual({ banner: 'fail', interstitialLoad: 'fail', interstitialShow: 'ok' });
    expect((await fetch(`${base}/standins/ads/interstitial?instance=off1`)).status).toBe(503);
    expect((await fetch(`${base}/standins/ads/banner?w=320&h=50&instance=off1`)).status).toBe(503);
    expect((await fetch(`${base}/standins/ads/interstitial?instance=other`)).status).toBe(200);
    const log = (await (await fetch(`${base}/standins/ads/requests?instance=off1`)).json()) as { requests: { kind: string; outcome: string }[] };
    expect(log.requests.map((r) => `${r.kind} ${r.outcome}`)).toEqual(['interstitial no fill', 'banner no fill']);
  });

  it('makes shows fail when asked, so the creative cannot be fetched', async () => {
    await post('/standins/ads/settings', { instance: 's1', interstitialShow: 'fail' });
    const load = (await (await fetch(`${base}/standins/ads/interstitial?instance=s1`)).json()) as { id: string };
    expect((await fetch(`${base}/standins/ads/creative/${load.id}?instance=s1`)).status).toBe(503);
  });

  it('takes its defaults for all installations from "*" and from the environment', async () => {
    await post('/standins/ads/settings', { interstitialLoad: 'fail' });
    expect((await fetch(`${base}/standins/ads/interstitial?instance=any`)).status).toBe(503);
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    await start({ TITHIKA_STANDIN_INTERSTITIAL: 'fail' });
    expect(await (await fetch(`${base}/standins/ads/settings?instance=z`)).json()).toMatchObject({ interstitialLoad: 'fail', banner: 'fill' });
  });

  it.each([['/standins/ads/banner?w=0&h=50'], ['/standins/ads/banner?w=abc&h=50'], ['/standins/ads/creative/not-a-uuid'], ['/standins/ads/requests?kind=other']])(
    'answers %s with a 400',
    async (path) => {
      const res = await fetch(base + path);
      expect(res.status).toBe(400);
      expect(await res.json()).toHaveProperty('error');
    },
  );

  it('refuses an unknown switch value', async () => {
    expect((await post('/standins/ads/settings', { banner: 'sometimes' })).status).toBe(400);
  });
});

describe('short links', () => {
  it.each(['app', 'rating', 'moreapp'])('/l/%s lands on a page', async (name) => {
    const res = await fetch(`${base}/l/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it('answers an unknown link with a 404', async () => {
    expect((await fetch(`${base}/l/constructor`)).status).toBe(404);
  });
});
