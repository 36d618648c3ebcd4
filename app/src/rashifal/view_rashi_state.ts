// A sign's page: the packaged attributes of the sign and today's text cut out of the sign's
// daily web page. The cut parts are kept as the inner HTML of their elements and shown as
// plain text, never rendered as markup.

import { loadArrayFile, RASHI_DETAILS_FILE } from '@/lib/data_file';
import { ObservableState } from '@/lib/observable_state';
import { debugPrint, log } from '@/logger';
import type { AssetStore } from '@/platform/assets/types';
import type { HttpClient } from '@/platform/http/types';
import { serverBaseUrl, serverResourceUrl } from '@/settings';

/** Where the daily page's title and text are found, both searched within its body. */
export const TITLE_SELECTOR = '.dpTopContent div.dpRashiTitle';
export const TEXT_SELECTOR = '.dpCardView .dpContent';

/** The fourteen attributes in the page's order: seven rows of two cards (label, key). */
export const RASHI_DETAIL_ROWS: readonly (readonly [readonly [string, string], readonly [string, string]])[] = [
  [
    ['राशि स्वामी', 'sawami'],
    ['राशि नामाक्षर', 'namach'],
  ],
  [
    ['नक्षत्र चरण नामाक्षर', 'nachtra_charan_namach'],
    ['राशि अनुकूल वार', 'anukul_war'],
  ],
  [
    ['भाग्यशील रंग', 'bhagayshil_rang'],
    ['भाग्यशील अंक', 'bhagayshil_ank'],
  ],
  [
    ['अनुकूल दिशा', 'anukul_disha'],
    ['राशि धातु', 'dhatu'],
  ],
  [
    ['राशि शुभ रत्न', 'shubh_ratna'],
    ['राशि अनुकूल रत्न', 'anukul_ratan'],
  ],
  [
    ['आराध्य भगवान', 'aaradhay'],
    ['राशि स्वभाव', 'sawabhao'],
  ],
  [
    ['राशि तत्व', 'tataw'],
    ['राशि प्रकृति', 'prakti'],
  ],
];

export interface ViewRashiSnapshot {
  /** The decoded attribute file: one record per sign, sign 1 first. */
  data: readonly unknown[];
  /** Title cut from the daily page (inner HTML, shown as text); one blank until then. */
  rashiTitle: string;
  /** Today's text cut from the daily page (inner HTML, shown as text); null until then. */
  todayText: string | null;
}

/** Turns an HTML text into a document (the browser's DOMParser in the app). */
export type HtmlParser = (html: string) => Document;

export interface ViewRashiDeps {
  assets: AssetStore;
  http: HttpClient;
  parseHtml?: HtmlParser;
  /** Base of the content server, against which a relative daily page address is resolved. */
  serverBaseUrl?: string;
}

const domParser: HtmlParser = (html) => new DOMParser().parseFromString(html, 'text/html');

/** The title's and text's inner HTML, or null when the page lacks either element. */
export function cutDailyPage(doc: Document): { rashiTitle: string; todayText: string } | null {
  const body = doc.body;
  if (!body) return null;
  const title = body.querySelector(TITLE_SELECTOR);
  const text = body.querySelector(TEXT_SELECTOR);
  if (!title || !text) return null;
  return { rashiTitle: title.innerHTML, todayText: text.innerHTML };
}

/** The value of one attribute as shown: the text, or nothing for a missing key. */
export function detailValue(record: unknown, key: string): string {
  if (typeof record !== 'object' || record === null) return '';
  const value = (record as Record<string, unknown>)[key];
  return value === undefined || value === null ? '' : String(value);
}

export class ViewRashiState extends ObservableState<ViewRashiSnapshot> {
  private readonly assets: AssetStore;
  private readonly http: HttpClient;
  private readonly parseHtml: HtmlParser;
  private readonly serverBaseUrl: string;

  constructor(
    readonly rashiNumber: number,
    deps: ViewRashiDeps,
  ) {
    super({ data: [], rashiTitle: ' ', todayText: null });
    this.assets = deps.assets;
    this.http = deps.http;
    this.parseHtml = deps.parseHtml ?? domParser;
    this.serverBaseUrl = deps.serverBaseUrl ?? serverBaseUrl;
  }

  /** The sign's own attribute record (entry rashiNumber − 1), once the file is loaded. */
  get record(): unknown {
    return this.snapshot.data[this.rashiNumber - 1];
  }

  /** Reads the attribute file, then starts the daily page without waiting for it. */
  async loadRashiDetails(): Promise<void> {
    let data: unknown[];
    try {
      data = await loadArrayFile(this.assets, RASHI_DETAILS_FILE);
    } catch {
      return; // logged by the loader; the page stays without attributes and with the spinner
    }
    if (this.disposed) return;
    this.update({ data });
    void this.loadTodayRashi();
  }

  /** Fetches the sign's daily page and cuts the title and today's text out of it. */
  async loadTodayRashi(): Promise<void> {
    // The packaged file names the page by its path on the content server (or by a whole address).
    const given = detailValue(this.record, 'daily_rashi');
    const url = serverResourceUrl(given, this.serverBaseUrl);
    if (!url) {
      log.error('rashifal', 'no usable daily page address for the sign', { rashiNumber: this.rashiNumber, given });
      return;
    }
    let body: string;
    try {
      const response = await this.http.get(url);
      if (response.status !== 200) debugPrint(`Error: ${response.status}`);
      body = response.body;
    } catch (error) {
      log.error('rashifal', 'daily page not fetched', { url, error });
      return;
    }
    let cut: ReturnType<typeof cutDailyPage>;
    try {
      cut = cutDailyPage(this.parseHtml(body));
    } catch (error) {
      log.error('rashifal', 'daily page not parsed', { url, error });
      return;
    }
    if (!cut) {
      log.error('rashifal', 'daily page lacks the title or the text', { url });
      return;
    }
    this.update(cut);
  }
}
