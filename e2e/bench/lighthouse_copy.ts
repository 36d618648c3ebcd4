// A copy of Lighthouse used only for measuring, kept in a cache folder (never committed). With
// Debian's Chromium, the trace engine that Lighthouse 12.2.3 carries reads a field of the new
// frame events that is not always there, and the LCP-element and layout-shift audits then error
// out; the copy reads it optionally. Scores are the same either way.

import { cpSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT } from '../support/server';

const CACHE = join(ROOT, 'node_modules/.cache/tithika-bench');
const HANDLER = 'node_modules/@paulirish/trace_engine/models/trace/handlers/ScreenshotsHandler.js';
const BROKEN = 'chrome_frame_reporter.frame_sequence';
const MENDED = 'chrome_frame_reporter?.frame_sequence';

type Lighthouse = typeof import('lighthouse').default;

/** Lighthouse from the patched copy, made on first use (or again when the installed one changed). */
export async function patchedLighthouse(): Promise<Lighthouse> {
  const installed = JSON.parse(readFileSync(join(ROOT, 'node_modules/lighthouse/package.json'), 'utf8')).version as string;
  const copyPackage = join(CACHE, 'node_modules/lighthouse/package.json');
  const current = existsSync(copyPackage) && JSON.parse(readFileSync(copyPackage, 'utf8')).version === installed;
  if (!current) {
    cpSync(join(ROOT, 'node_modules/lighthouse'), join(CACHE, 'node_modules/lighthouse'), { recursive: true, dereference: true });
    cpSync(join(ROOT, 'node_modules/@paulirish/trace_engine'), join(CACHE, 'node_modules/@paulirish/trace_engine'), { recursive: true, dereference: true });
  }
  const handler = join(CACHE, HANDLER);
  const source = readFileSync(handler, 'utf8');
  if (source.includes(BROKEN) && !source.includes(MENDED)) writeFileSync(handler, source.split(BROKEN).join(MENDED));
  const module = (await import(pathToFileURL(join(CACHE, 'node_modules/lighthouse/core/index.js')).href)) as { default: Lighthouse };
  return module.default;
}
