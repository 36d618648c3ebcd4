import { statSync, writeFileSync } from 'node:fs';
import { listFiles, outDirOf } from './build_files';
import { join } from 'node:path';
import sharp from 'sharp';

/** A WebP copy is kept only when it saves at least this share of the original's bytes. */
const MIN_SAVING = 0.1;
/** Photographic pages (JPEG) lose nothing visible at this quality. */
const JPEG_AS_WEBP_QUALITY = 80;

function pictures(dir: string): string[] {
  return listFiles(dir).filter((path) => /\.(png|jpe?g)$/i.test(path));
}

/**
 * Writes `<picture>.webp` beside each packaged picture of the build whose WebP form is smaller.
 * The paths the app asks for stay as they are; the server sends the WebP copy to browsers that
 * take it (Accept: image/webp), and the phone build reads the originals.
 */
export function webpCopies() {
  let outDir = 'dist';
  return {
    name: 'tithika-webp-copies',
    apply: 'build' as const,
    configResolved(config: { root: string; build: { outDir: string } }) {
      outDir = outDirOf(config);
    },
    async closeBundle() {
      const files = pictures(join(outDir, 'assets'));
      await Promise.all(
        files.map(async (file) => {
          const lossless = /\.png$/i.test(file);
          const webp = await sharp(file)
            .webp(lossless ? { lossless: true, effort: 4 } : { quality: JPEG_AS_WEBP_QUALITY, effort: 4 })
            .toBuffer();
          if (webp.length <= statSync(file).size * (1 - MIN_SAVING)) writeFileSync(`${file}.webp`, webp);
        }),
      );
    },
  };
}
