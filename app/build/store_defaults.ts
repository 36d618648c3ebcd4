import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** What the app needs to know of the local file store to build its default download links. */
export interface StoreDefaults {
  /** year → twelve object links (January first), for the panchang pages not packaged. */
  panchang: Record<string, string[]>;
  /** the eighteen recording links in catalogue order, empty strings where the store has none. */
  aarti: string[];
}

interface ManifestEntry {
  token: string;
}

/** The store keeps one manifest per group of objects (panchang pages, recordings, …). */
const MANIFEST_DIR = fileURLToPath(new URL('../../server/store/manifest/', import.meta.url));
const AARTI_AUDIO = fileURLToPath(new URL('../src/aarti/aarti_audio_names.json', import.meta.url));

/** Base of the local file store's download links; the server serves them at this path. */
const LOCAL_STORE_BASE = process.env.VITE_STORE_BASE_URL ?? 'http://127.0.0.1:8787/store/v0/b/tithika-local/o/';

export function storeLink(base: string, object: string, token: string): string {
  return `${base}${encodeURIComponent(object)}?alt=media&token=${token}`;
}

export function storeDefaults(): StoreDefaults {
  const objects: Record<string, ManifestEntry> = {};
  if (existsSync(MANIFEST_DIR)) {
    for (const name of readdirSync(MANIFEST_DIR).filter((n) => n.endsWith('.json')).sort()) {
      Object.assign(objects, JSON.parse(readFileSync(`${MANIFEST_DIR}${name}`, 'utf8')).objects ?? {});
    }
  }
  const link = (object: string) => {
    const entry = objects[object];
    return entry ? storeLink(LOCAL_STORE_BASE, object, entry.token) : '';
  };
  const panchang: Record<string, string[]> = {};
  for (const year of ['2019', '2020', '2021']) {
    panchang[year] = Array.from({ length: 12 }, (_, k) => link(`panchag/${year}/${k + 1}.jpg`));
  }
  const names: string[] = existsSync(AARTI_AUDIO) ? JSON.parse(readFileSync(AARTI_AUDIO, 'utf8')) : [];
  const aarti = names.map((name) => link(`aarti/mp3/${name}.mp3`));
  return { panchang, aarti };
}
