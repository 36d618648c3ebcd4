// Writes the app's packaged data files and pictures and the file store's panchang pages.
//   npm run generate -w content            everything
//   npm run generate -w content -- json    the five data files only
//   npm run generate -w content -- images  the pictures only
//   npm run generate -w content -- pages   the panchang month pages only
//   npm run generate -w content -- small   the small pictures only
//   npm run generate -w content -- native  the phone projects' icons and splash screens only

import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildAlmanac, dataFiles } from './build/data_files';

export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const JSON_DIR = `${REPO_ROOT}app/public/assets/json/`;

async function main(): Promise<void> {
  const what = process.argv[2] ?? 'all';
  const started = Date.now();
  if (what === 'all' || what === 'native') {
    const { nativePictures } = await import('./render/native_pictures');
    const { writePictures } = await import('./render/images');
    const bytes = await writePictures(nativePictures(), REPO_ROOT);
    console.log(`phone icons and splash screens: ${(bytes / 1024).toFixed(0)} kB`);
    if (what === 'native') return;
  }
  const almanac = buildAlmanac();
  if (what === 'all' || what === 'json') {
    mkdirSync(JSON_DIR, { recursive: true });
    const files = dataFiles(almanac, process.env.TITHIKA_DAILY_PAGE_BASE);
    for (const [name, text] of Object.entries(files)) {
      writeFileSync(`${JSON_DIR}${name}`, text);
      console.log(`wrote assets/json/${name} (${Buffer.byteLength(text)} bytes)`);
    }
  }
  if (what !== 'json') {
    const { generateImages } = await import('./render/images');
    await generateImages(almanac, REPO_ROOT, what === 'pages' || what === 'small' ? what : undefined);
  }
  console.log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
