import type { IncomingMessage } from 'node:http';
import { log } from '../log';

// The app's page as a browser loads it: the built index.html with what the server knows now
// written into the places the build left for it (`<!--NAME-->` marks), such as the home slider's
// list. Only a browser's own page load gets the filled page; the service worker's stored copy
// and any other fetch get the file as built, so a copy kept for offline starts never carries an
// old list.

/** A `<script type="application/json">` element carrying `value`; nothing in it can close the element. */
export function jsonScriptElement(id: string, value: unknown): string {
  const json = JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `<script type="application/json" id="${id}">${json}</script>`;
}

/** The page with each `<!--NAME-->` mark of `parts` replaced by its text (each mark once; unknown marks stay). */
export function fillAppPage(html: string, parts: Record<string, string>): string {
  let page = html;
  for (const [name, text] of Object.entries(parts)) {
    const mark = `<!--${name}-->`;
    const at = page.indexOf(mark);
    if (at >= 0) page = page.slice(0, at) + text + page.slice(at + mark.length);
  }
  return page;
}

/**
 * Whether a request for the page is a browser loading it as a document (Fetch Metadata says so,
 * or says nothing, as older browsers and tools do), rather than a script's fetch such as the
 * service worker's.
 */
export function isDocumentLoad(req: IncomingMessage): boolean {
  const dest = req.headers['sec-fetch-dest'];
  return dest === undefined || dest === 'document';
}

/** Every module's parts for this load; a module that fails leaves its marks as built (the app then asks for itself). */
export function collectPageParts(sources: readonly { name: string; parts: () => Record<string, string> }[]): Record<string, string> {
  const all: Record<string, string> = {};
  for (const source of sources) {
    try {
      Object.assign(all, source.parts());
    } catch (error) {
      log.error('http', 'page part failed; the page goes out without it', { module: source.name, error });
    }
  }
  return all;
}
