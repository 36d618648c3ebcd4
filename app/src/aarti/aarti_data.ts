// The aarti catalogue: eighteen entries, indexed 0 to 17. The index is an aarti's identity
// everywhere: the list passes it to the reader, push messages carry it, and the recording's
// local file is named after it.

import { createElement, type ReactElement } from 'react';
import { getPlatform } from '@/platform';
import type { AssetStore } from '@/platform/assets/types';
import { settings } from '@/settings';
import { AARTI_COUNT } from './aarti_args';
import { AARTI_LYRICS } from './aarti_lyrics';
import AUDIO_NAMES from './aarti_audio_names.json';

export interface AartiEntry {
  /** Text of the list tile; the reader's title bar adds " की आरती". */
  title: string;
  /** List icon under assets/aarti/. */
  icon: string;
  /** Banner picture under assets/aarti/. */
  banner: string;
  /** Recording object aarti/mp3/<audio>.mp3 of the file store (the case matters). */
  audio: string;
  /** Verse lines on their own lines, stanzas separated by an empty line. */
  lyrics: string;
}

/** Folder of the packaged icons and banners. */
export const AARTI_ASSET_DIR = 'assets/aarti/';

// File names exactly as packaged: the spellings differ between icons and banners on purpose.
const TABLE: readonly (readonly [title: string, icon: string, banner: string])[] = [
  ['गणेश जी', 'GANESH-JI-God-Icons.png', 'GANESH-JI-Arti-Banners.jpg'],
  ['हनुमान जी', 'HANUMAN-JI-God-Icons.png', 'HANUMAN-JI-Arti-Banners.jpg'],
  ['लक्ष्मी जी', 'LAXMI-JI-God-Icons.png', 'LAXMI-JI--Arti-Banners.jpg'],
  ['शिव जी', 'MAAHADEV-God-Icons.png', 'MAHADEV-Arti-Banners.jpg'],
  ['श्री कृष्णा जी', 'KRISHNA-God-Icons.png', 'KRISHNA-Arti-Banners.jpg'],
  ['शनि देव जी', 'SHANIDEV-God-Icons.png', 'SANIDEV-Arti-Banners.jpg'],
  ['दुर्गा माता जी', 'MAA-DURGA-God-Icons.png', 'MA-DURGA-Arti-Banners.jpg'],
  ['साई बाबा', 'SHAIBABA-God-Icons.png', 'SAIBABA-Arti-Banners.jpg'],
  ['सरस्वती मां', 'Saraswati-ji-God-Icons.png', 'SARASWATI JI-Arti-Banners.jpg'],
  ['विष्णु जी', 'Visnu-ji-Icons.png', 'Visnu-ji-Banners.jpg'],
  ['सन्तोषी मां जी', 'Santoshi-mata-Icons.png', 'Santosi-mata-Banners.jpg'],
  ['गंगा मां', 'Ganga-Maiya-Icons.png', 'Ganga-ji-Banners.jpg'],
  ['सत्यनारायण जी', 'Satya-narayan-Icons.png', 'Satyanarayan-ji-Banners.jpg'],
  ['रामचंद्र जी', 'Ramchandra-ji-Icons.png', 'Ram-ji-Banners.jpg'],
  ['भैरव बाबा', 'Bhairav-baba-Icons.png', 'Bhairav-Ji-Banners.jpg'],
  ['गायत्री जी', 'Gytri-ji-Icons.png', 'Gyatri-ji-Banners.jpg'],
  ['श्री सूर्य जी', 'Surya-dev-ji-Icons.png', 'Surya-dev-Banners.jpg'],
  ['पार्वती माता जी', 'Parvati-ji-Icons.png', 'Parvati-ji-Banners.jpg'],
];

/** The eighteen entries in index order. */
export const aartiCatalogue: readonly AartiEntry[] = TABLE.map(([title, icon, banner], i) => ({
  title,
  icon,
  banner,
  audio: (AUDIO_NAMES as string[])[i],
  lyrics: AARTI_LYRICS[i],
}));

/** The eighteen recording download links, indexed like the catalogue (settings of the build). */
export const musicList: readonly string[] = Array.from({ length: AARTI_COUNT }, (_, i) => settings.aartiRecordingUrls[i] ?? '');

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
      { 'data-testid': 'aarti-lyrics', style: { marginTop: 8, padding: '0 12px 16px', textAlign: 'center', whiteSpace: 'pre-line', fontSize: 17, lineHeight: 1.7 } },
      entry.lyrics,
    ),
  );
}
