// The app's view of the aarti catalogue (shared with the generators in @tithika/catalogue): each
// entry with its text, the recordings' download links and the reader's text view.

import { createElement, type ReactElement } from 'react';
import { getPlatform } from '@/platform';
import type { AssetStore } from '@/platform/assets/types';
import { storeLinks } from '@/store_links';
import { AARTI_CATALOGUE, AARTI_COUNT, type AartiCatalogueEntry } from '@tithika/catalogue/aarti';
import { AARTI_LYRICS } from '@tithika/catalogue/aarti_lyrics';

export interface AartiEntry extends AartiCatalogueEntry {
  /** Verse lines on their own lines, stanzas separated by an empty line. */
  lyrics: string;
}

/** Folder of the packaged icons and banners. */
export const AARTI_ASSET_DIR = 'assets/aarti/';

/** The eighteen entries in index order. */
export const aartiCatalogue: readonly AartiEntry[] = AARTI_CATALOGUE.map((entry, i) => ({ ...entry, lyrics: AARTI_LYRICS[i] }));

/** The eighteen recording download links, indexed like the catalogue (settings of the build). */
export const musicList: readonly string[] = Array.from({ length: AARTI_COUNT }, (_, i) => storeLinks.aartiRecordingUrls[i] ?? '');

/**
 * The scrolling text view of one entry: its banner at its natural size (never wider than the
 * screen), then the lyrics, centred, below a small margin. `assets` is the platform's store unless
 * a test hands in another.
 */
export function showAartiText(index: number, assets: AssetStore = getPlatform().assets): ReactElement {
  const entry = aartiCatalogue[index];
  return createElement(
    'div',
    { className: 'aarti-text', 'data-testid': 'aarti-text', style: { height: '100%', overflowY: 'auto' } },
    createElement('img', {
      src: assets.imageUrl(AARTI_ASSET_DIR + entry.banner),
      alt: entry.title,
      'data-testid': 'aarti-banner',
      style: { display: 'block', maxWidth: '100%', margin: '0 auto' },
    }),
    createElement(
      'div',
      { 'data-testid': 'aarti-lyrics', style: { marginTop: 8, padding: '0 12px 16px', textAlign: 'center', whiteSpace: 'pre-line', fontSize: '1.0625rem', lineHeight: 1.7 } },
      entry.lyrics,
    ),
  );
}
