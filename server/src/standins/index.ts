// Stand-ins for Google's services, for running and testing the app on this machine:
//
//   Analytics sink (every event with its name and parameters, kept in the database):
//     POST /standins/analytics/events            {instance?, name, parameters}
//     GET  /standins/analytics/events?name=&instance=&limit=
//   Ads (creatives made here; a switch per installation, or for all, makes loads or shows fail):
//     GET  /standins/ads/settings?instance=      the settings in force for that installation
//     POST /standins/ads/settings                {instance? ("*" = all), banner?, interstitialLoad?, interstitialShow?}
//     GET  /standins/ads/banner?w=&h=&unit=&instance=        an SVG banner, or 503 when banners fail
//     GET  /standins/ads/interstitial?unit=&instance=        {id, creativeUrl}, or 503 when loads fail
//     GET  /standins/ads/creative/:id?instance=              the full-screen SVG, or 503 when shows fail
//     GET  /standins/ads/requests?instance=&kind=            every ad request, for tests
//
// The defaults for installations without settings of their own come from the environment:
// TITHIKA_STANDIN_BANNERS, TITHIKA_STANDIN_INTERSTITIAL (fill | fail) and
// TITHIKA_STANDIN_INTERSTITIAL_SHOW (ok | fail); all fill (and show) when unset.

import { randomUUID } from 'node:crypto';
import type { Db } from '../db/db';
import { HttpError, jsonBody, sendJson, type RequestContext } from '../http/router';
import { parseOr400 } from '../http/validation';
import type { ServerContext, ServerModule } from '../module';
import { log } from '../log';
import { bannerSvg, interstitialSvg } from './creatives';
import {
  adRequestQuerySchema,
  adSettingsChangeSchema,
  adSettingsSchema,
  bannerQuerySchema,
  creativeIdSchema,
  eventQuerySchema,
  eventSchema,
  queryOf,
  requestLogQuerySchema,
  type AdSettings,
} from './schemas';

const MIGRATIONS = [
  {
    id: 'standins-001',
    sql: `
      CREATE TABLE standin_analytics_events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        instance TEXT NOT NULL,
        name TEXT NOT NULL,
        parameters TEXT NOT NULL,
        received_at TEXT NOT NULL
      );
      CREATE INDEX standin_analytics_events_by_instance ON standin_analytics_events (instance, name);
      CREATE TABLE standin_ad_settings (
        instance TEXT PRIMARY KEY,
        banner TEXT NOT NULL,
        interstitial_load TEXT NOT NULL,
        interstitial_show TEXT NOT NULL
      );
      CREATE TABLE standin_ad_requests (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        instance TEXT NOT NULL,
        kind TEXT NOT NULL,
        unit TEXT NOT NULL,
        outcome TEXT NOT NULL,
        at TEXT NOT NULL
      );
      CREATE INDEX standin_ad_requests_by_instance ON standin_ad_requests (instance, kind);
    `,
  },
];

/** Stored JSON text of an object, or null when it is not one. */
function storedObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function sendSvg(ctx: RequestContext, svg: string): void {
  ctx.res.writeHead(200, {
    'content-type': 'image/svg+xml; charset=utf-8',
    'content-length': Buffer.byteLength(svg),
    'cache-control': 'no-store',
  });
  ctx.res.end(svg);
}

function envDefaults(env: Record<string, string | undefined>): AdSettings {
  return parseOr400(adSettingsSchema, {
    banner: env.TITHIKA_STANDIN_BANNERS || 'fill',
    interstitialLoad: env.TITHIKA_STANDIN_INTERSTITIAL || 'fill',
    interstitialShow: env.TITHIKA_STANDIN_INTERSTITIAL_SHOW || 'ok',
  });
}

class AdSettingsStore {
  constructor(
    private readonly db: Db,
    private readonly defaults: AdSettings,
  ) {}

  /** The installation's own settings, else those for all, else the environment's. */
  effective(instance: string | undefined): AdSettings {
    const row = this.db
      .prepare(
        `SELECT banner, interstitial_load AS interstitialLoad, interstitial_show AS interstitialShow
           FROM standin_ad_settings WHERE instance = ? OR instance = '*'
           ORDER BY instance = '*' LIMIT 1`,
      )
      .get(instance ?? '*') as AdSettings | undefined;
    return row ?? this.defaults;
  }

  change(instance: string, change: Partial<AdSettings>): AdSettings {
    const next = { ...this.effective(instance === '*' ? undefined : instance), ...change };
    this.db
      .prepare(
        `INSERT INTO standin_ad_settings (instance, banner, interstitial_load, interstitial_show) VALUES (?, ?, ?, ?)
         ON CONFLICT (instance) DO UPDATE SET banner = excluded.banner, interstitial_load = excluded.interstitial_load,
           interstitial_show = excluded.interstitial_show`,
      )
      .run(instance, next.banner, next.interstitialLoad, next.interstitialShow);
    return next;
  }
}

function register(router: import('../http/router').Router, ctx: ServerContext): void {
  const { db } = ctx;
  const settings = new AdSettingsStore(db, envDefaults(ctx.env));
  const insertEvent = db.prepare('INSERT INTO standin_analytics_events (instance, name, parameters, received_at) VALUES (?, ?, ?, ?)');
  const insertRequest = db.prepare('INSERT INTO standin_ad_requests (instance, kind, unit, outcome, at) VALUES (?, ?, ?, ?, ?)');
  const logRequest = (instance: string | undefined, kind: string, unit: string, outcome: string) =>
    insertRequest.run(instance ?? 'anonymous', kind, unit, outcome, new Date().toISOString());
  let bannerSerial = 0;

  router.post('/standins/analytics/events', (r) => {
    const event = parseOr400(eventSchema, jsonBody(r));
    const info = insertEvent.run(event.instance, event.name, JSON.stringify(event.parameters), new Date().toISOString());
    sendJson(r.res, 201, { id: Number(info.lastInsertRowid) });
  });

  router.get('/standins/analytics/events', (r) => {
    const query = parseOr400(eventQuerySchema, queryOf(r.url));
    const rows = db
      .prepare(
        `SELECT id, instance, name, parameters, received_at AS receivedAt FROM standin_analytics_events
          WHERE (@name IS NULL OR name = @name) AND (@instance IS NULL OR instance = @instance)
          ORDER BY id LIMIT @limit`,
      )
      .all({ name: query.name ?? null, instance: query.instance ?? null, limit: query.limit }) as {
      id: number;
      instance: string;
      name: string;
      parameters: string;
      receivedAt: string;
    }[];
    // A row whose parameters cannot be read is left out, so one bad row cannot break the answer.
    const events = rows.flatMap((row) => {
      const parameters = storedObject(row.parameters);
      if (parameters) return [{ ...row, parameters }];
      log.warn('standins', 'skipped a malformed analytics row', { id: row.id });
      return [];
    });
    sendJson(r.res, 200, { events });
  });

  router.get('/standins/ads/settings', (r) => {
    const { instance } = parseOr400(requestLogQuerySchema.pick({ instance: true }), queryOf(r.url));
    sendJson(r.res, 200, settings.effective(instance));
  });

  router.post('/standins/ads/settings', (r) => {
    const { instance, ...change } = parseOr400(adSettingsChangeSchema, jsonBody(r));
    sendJson(r.res, 200, settings.change(instance, change));
  });

  router.get('/standins/ads/banner', (r) => {
    const query = parseOr400(bannerQuerySchema, queryOf(r.url));
    if (settings.effective(query.instance).banner === 'fail') {
      logRequest(query.instance, 'banner', query.unit, 'no fill');
      throw new HttpError(503, 'no fill');
    }
    logRequest(query.instance, 'banner', query.unit, 'filled');
    sendSvg(r, bannerSvg(query.w, query.h, ++bannerSerial));
  });

  router.get('/standins/ads/interstitial', (r) => {
    const query = parseOr400(adRequestQuerySchema, queryOf(r.url));
    if (settings.effective(query.instance).interstitialLoad === 'fail') {
      logRequest(query.instance, 'interstitial', query.unit, 'no fill');
      throw new HttpError(503, 'no fill');
    }
    logRequest(query.instance, 'interstitial', query.unit, 'filled');
    const id = randomUUID();
    const instanceParam = query.instance ? `?instance=${encodeURIComponent(query.instance)}` : '';
    sendJson(r.res, 200, { id, creativeUrl: `${r.baseUrl}/standins/ads/creative/${id}${instanceParam}` });
  });

  router.get('/standins/ads/creative/:id', (r) => {
    const id = parseOr400(creativeIdSchema, r.params.id);
    const { instance } = parseOr400(requestLogQuerySchema.pick({ instance: true }), queryOf(r.url));
    if (settings.effective(instance).interstitialShow === 'fail') {
      logRequest(instance, 'show', id, 'failed');
      throw new HttpError(503, 'the ad could not be shown');
    }
    logRequest(instance, 'show', id, 'shown');
    sendSvg(r, interstitialSvg(id));
  });

  router.get('/standins/ads/requests', (r) => {
    const query = parseOr400(requestLogQuerySchema, queryOf(r.url));
    const rows = db
      .prepare(
        `SELECT id, instance, kind, unit, outcome, at FROM standin_ad_requests
          WHERE (@instance IS NULL OR instance = @instance) AND (@kind IS NULL OR kind = @kind) ORDER BY id`,
      )
      .all({ instance: query.instance ?? null, kind: query.kind ?? null });
    sendJson(r.res, 200, { requests: rows });
  });
}

/** Stand-ins for analytics and ads (messaging has its own channel). */
export const standinsModule: ServerModule = {
  name: 'standins',
  migrations: MIGRATIONS,
  register,
};
