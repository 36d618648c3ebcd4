import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
// The catalogue by path: Node loads the build configuration and cannot load the package's TypeScript
// through node_modules.
import { AARTI_CATALOGUE } from '../../catalogue/src/aarti';
import type { StoreObject, StoreObjects } from '../src/store_links';

// What the app needs to know of the local file store to make its default download links at run
// time: the bucket, and each object's path and access token. No host is written in: the app
// puts the links on the content server it was served from (or VITE_STORE_BASE_URL).

interface ManifestEntry {
  token: string;
}

/** The store keeps one manifest per group of objects (panchang pages, recordings, …). */
const MANIFEST_DIR = fileURLToPath(new URL('../../server/store/manifest/', import.meta.url));

/** The local store's one bucket (the server's STORE_BUCKET). */
export const LOCAL_STORE_BUCKET = 'tithika-local';

export function storeObjects(manifestDir: string = MANIFEST_DIR, aartiNames: readonly string[] = AARTI_CATALOGUE.map((e) => e.audio)): StoreObjects {
  const objects: Record<string, ManifestEntry> = {};
  if (existsSync(manifestDir)) {
    for (const name of readdirSync(manifestDir)
      .filter((n) => n.endsWith('.json'))
      .sort()) {
      Object.assign(objects, JSON.parse(readFileSync(`${manifestDir}/${name}`, 'utf8')).objects ?? {});
    }
  }
  const entry = (object: string): StoreObject | null => {
    const found = objects[object];
    return found ? { object, token: found.token } : null;
  };
  // Every year the store holds a page of, from the objects' names (panchag/{year}/{month}.jpg).
  const years = [...new Set(Object.keys(objects).flatMap((name) => /^panchag\/(\d{4})\/([1-9]|1[0-2])\.jpg$/.exec(name)?.[1] ?? []))].sort();
  const panchang: Record<string, (StoreObject | null)[]> = {};
  for (const year of years) {
    panchang[year] = Array.from({ length: 12 }, (_, k) => entry(`panchag/${year}/${k + 1}.jpg`));
  }
  const aarti = aartiNames.map((name) => entry(`aarti/mp3/${name}.mp3`));
  return { bucket: LOCAL_STORE_BUCKET, panchang, aarti };
}
