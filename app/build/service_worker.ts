import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { listFiles, outDirOf } from './build_files';
import { join, relative, sep } from 'node:path';

/** Files of the build the service worker does not keep (the Android copy, source maps). */
const SKIP = [/\.map$/, /^sw\.js$/, /\.woff$/, /\.webp$/];

/**
 * Writes dist/sw.js from sw/sw.js after the build: the list of every built file (app shell, code,
 * fonts, packaged data and pictures) and a version that changes whenever any of them changes, so
 * an update is installed in the background and takes over at the next start.
 */
export function serviceWorker(template: string) {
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
        .sort();
      const hash = createHash('sha256');
      for (const file of files) hash.update(file).update(readFileSync(join(outDir, file)));
      const precache = ['./', ...files.map((file) => `./${file}`)];
      const source = readFileSync(template, 'utf8')
        .replace("'__VERSION__'", JSON.stringify(hash.digest('hex').slice(0, 16)))
        .replace('__PRECACHE__', JSON.stringify(precache));
      writeFileSync(join(outDir, 'sw.js'), source);
    },
  };
}
