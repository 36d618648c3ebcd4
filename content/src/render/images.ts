// Writes every picture: the small ones and the panchang month pages (packaged and file store).

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Almanac } from '../engine/calendar';
import { smallPictures, type Picture } from './pictures';

export async function writePictures(pictures: Picture[], root: string): Promise<number> {
  let bytes = 0;
  for (const p of pictures) {
    const data = await p.render();
    mkdirSync(dirname(`${root}${p.path}`), { recursive: true });
    writeFileSync(`${root}${p.path}`, data);
    bytes += data.length;
    console.log(`wrote ${p.path} (${(data.length / 1024).toFixed(1)} kB)`);
  }
  return bytes;
}

export async function generateImages(almanac: Almanac, root: string): Promise<void> {
  void almanac;
  const bytes = await writePictures(smallPictures(), root);
  console.log(`small pictures: ${(bytes / 1024).toFixed(0)} kB`);
}
