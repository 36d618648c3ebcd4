// Download links of the file store's objects (the panchang pages that are not packaged, the aarti
// recordings), made at run time from the objects and tokens the build writes in. Apart from the
// settings so that only the screens that download them carry the table.

import { json, serverBaseUrl, storeLink, text } from '@/settings';

/** Object paths and access tokens of the local file store's objects, written in by the build. */
export interface StoreObjects {
  /** The store's bucket. */
  bucket: string;
  /** year → twelve objects (January first), null where the store has none. */
  panchang: Record<string, (StoreObject | null)[]>;
  /** the eighteen recordings in catalogue order, null where the store has none. */
  aarti: (StoreObject | null)[];
}

export interface StoreObject {
  object: string;
  token: string;
}

declare const __STORE_OBJECTS__: StoreObjects;

const storeObjects: StoreObjects = typeof __STORE_OBJECTS__ === 'undefined' ? { bucket: '', panchang: {}, aarti: [] } : __STORE_OBJECTS__;

/** Base of the file store's default links: VITE_STORE_BASE_URL, else the content server's store. */
const storeBaseUrl = text('VITE_STORE_BASE_URL', serverBaseUrl && storeObjects.bucket ? `${serverBaseUrl}/store/v0/b/${storeObjects.bucket}/o` : '');

const objectLink = (entry: StoreObject | null | undefined): string => (entry && storeBaseUrl ? storeLink(storeBaseUrl, entry.object, entry.token) : '');

export const storeLinks = {
  /** Download links of the eighteen aarti recordings, in catalogue order. */
  aartiRecordingUrls: json<string[]>('VITE_AARTI_URLS', storeObjects.aarti.map(objectLink)),
  /** Download links of the panchang pages that are not packaged: year → twelve links. */
  panchangPageUrls: json<Record<string, string[]>>(
    'VITE_PANCHANG_URLS',
    Object.fromEntries(Object.entries(storeObjects.panchang).map(([year, pages]) => [year, pages.map(objectLink)])),
  ),
} as const;
