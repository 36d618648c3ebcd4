import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { listFiles, outDirOf } from './build_files';
import { join, relative, sep } from 'node:path';
import { MODULE_SIZES_FILE } from './module_sizes';

/** Files of the build the service worker does not keep (the Android copy, source maps). */
const SKIP = [/\.map$/, new RegExp(`^${MODULE_SIZES_FILE.replace('.', '\\.')}$`), /^sw\.js$/, /\.woff$/];

/**
 * The order the worker fetches the files in: the app's code first (every screen's), then its
 * style sheets, its page and its icons, all at install (stage 0); after it has taken over
 * (stage 1) the home screen's own pictures (`homePictures`, or their WebP copies), so that an
 * offline start soon after the first shows the whole home screen, then the packaged data, fonts
 * and the other pictures.
 */
export function precacheRank(file: string, homePictures: readonly string[] = []): { stage: 0 | 1; order: number } {
  if (/\.js$/.test(file)) return { stage: 0, order: 0 };
  if (/\.css$/.test(file)) return { stage: 0, order: 1 };
  if (/(^|\/)index\.html$/.test(file) || /\.webmanifest$/.test(file) || /^favicon\./.test(file)) return { stage: 0, order: 2 };
  if (homePictures.some((picture) => file === picture || file === `${picture}.webp`)) return { stage: 1, order: 2.5 };
  if (/\.json$/.test(file)) return { stage: 1, order: 3 };
  if (/\.woff2$/.test(file)) return { stage: 1, order: 4 };
  return { stage: 1, order: 5 };
}

/**
 * Writes dist/sw.js from sw/sw.js after the build: the list of every built file (app shell, code,
 * fonts, packaged data and pictures) with a revision of each (its content's hash) and the stage
 * it is fetched in, and a version that changes whenever any of them changes, so an update is
 * installed in the background, downloads only what changed, and takes over at the next start.
 */
export function serviceWorker(template: string, withWebpCopy: ReadonlySet<string> = new Set(), homePictures: readonly string[] = []) {
  let outDir = 'dist';
  return {
    name: 'tithika-service-worker',
    apply: 'build' as const,
    configResolved(config: { root: string; build: { outDir: string } }) {
      outDir = outDirOf(config);
    },
    closeBundle() {
      const files = listFiles(outDir)
        .map((file) => relative(outDir, file).split(sep).join('/'))
        .filter((file) => !SKIP.some((pattern) => pattern.test(file)))
        // The app asks for a picture's WebP copy where there is one, never for the original.
        .filter((file) => !withWebpCopy.has(file))
        .sort();
      const version = createHash('sha256');
      const entries: [string, string, number, number][] = files.map((file) => {
        const content = readFileSync(join(outDir, file));
        version.update(file).update(content);
        const { stage, order } = precacheRank(file, homePictures);
        return [`./${file}`, createHash('sha256').update(content).digest('hex').slice(0, 12), stage, order];
      });
      const index = entries.find(([path]) => path === './index.html');
      // The app's start address is the page itself.
      if (index) entries.push(['./', index[1], 0, 2]);
      entries.sort((a, b) => a[3] - b[3] || a[0].localeCompare(b[0]));
      const precache = entries.map(([path, rev, stage]) => [path, rev, stage]);
      const source = readFileSync(template, 'utf8')
        .replace("'__VERSION__'", JSON.stringify(version.digest('hex').slice(0, 16)))
        .replace('__PRECACHE__', JSON.stringify(precache));
      writeFileSync(join(outDir, 'sw.js'), source);
    },
  };
}
