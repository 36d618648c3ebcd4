import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { listFiles, outDirOf } from './build_files';

/** A WebP copy is kept only when it saves at least this share of the original's bytes. */
const MIN_SAVING = 0.1;
/** Photographic pages (JPEG) lose nothing visible at this quality. */
const JPEG_AS_WEBP_QUALITY = 80;
/** Encoded copies by the original's content, so a build encodes only new or changed pictures. */
const CACHE_DIR = fileURLToPath(new URL('../../node_modules/.cache/tithika-webp/', import.meta.url));

/** The packaged pictures that have a smaller WebP copy: asset path ("assets/x.png") → the copy's bytes. */
export type WebpPlan = Map<string, Buffer>;

async function encode(file: string, original: Buffer): Promise<Buffer> {
  const lossless = /\.png$/i.test(file);
  const key = createHash('sha256')
    .update(original)
    .update(lossless ? 'lossless-4' : `q${JPEG_AS_WEBP_QUALITY}-4`)
    .digest('hex')
    .slice(0, 24);
  const cached = join(CACHE_DIR, `${key}.webp`);
  if (existsSync(cached)) return readFileSync(cached);
  const webp = await sharp(original)
    .webp(lossless ? { lossless: true, effort: 4 } : { quality: JPEG_AS_WEBP_QUALITY, effort: 4 })
    .toBuffer();
  mkdirSync(CACHE_DIR, { recursive: true });
  writeFileSync(cached, webp);
  return webp;
}

/**
 * Decides, before the build, which packaged pictures get a WebP copy (those it makes smaller), so
 * the app can ask for the copy by its own path (`<picture>.webp`) and the page and the service
 * worker name it too; the server needs no content negotiation.
 */
export async function webpPlan(publicDir: string): Promise<WebpPlan> {
  const plan: WebpPlan = new Map();
  const dir = join(publicDir, 'assets');
  if (!existsSync(dir)) return plan;
  const files = listFiles(dir).filter((path) => /\.(png|jpe?g)$/i.test(path));
  await Promise.all(
    files.map(async (file) => {
      const original = readFileSync(file);
      const webp = await encode(file, original);
      if (webp.length <= original.length * (1 - MIN_SAVING)) plan.set(relative(publicDir, file).split(sep).join('/'), webp);
    }),
  );
  return plan;
}

/** The asset path the app asks for: the WebP copy's where there is one. */
export function pictureAsset(plan: WebpPlan, path: string): string {
  return plan.has(path) ? `${path}.webp` : path;
}

/** Writes `<picture>.webp` beside each packaged picture of the plan. */
export function webpCopies(plan: WebpPlan) {
  let outDir = 'dist';
  return {
    name: 'tithika-webp-copies',
    apply: 'build' as const,
    configResolved(config: { root: string; build: { outDir: string } }) {
      outDir = outDirOf(config);
    },
    closeBundle() {
      for (const [path, webp] of plan) writeFileSync(join(outDir, `${path}.webp`), webp);
    },
  };
}
