// The aarti catalogue: eighteen entries, indexed 0 to 17. The index is an aarti's identity
// everywhere: the list passes it to the reader, push messages carry it, the recording's local file
// is named after it. The texts live apart (aarti_lyrics.ts) so a screen that lists the aartis does
// not carry them.

export interface AartiCatalogueEntry {
  /** Text of the list tile; the reader's title bar adds " की आरती". */
  title: string;
  /** List icon under assets/aarti/. */
  icon: string;
  /** Banner picture under assets/aarti/. */
  banner: string;
  /** Recording object aarti/mp3/<audio>.mp3 of the file store (the case matters). */
  audio: string;
}

/** Number of catalogue entries; valid indexes are 0 to AARTI_COUNT − 1. */
export const AARTI_COUNT = 18;

// File names exactly as packaged: the spellings differ between icons and banners on purpose.
const TABLE: readonly (readonly [title: string, icon: string, banner: string, audio: string])[] = [
  ['गणेश जी', 'GANESH-JI-God-Icons.png', 'GANESH-JI-Arti-Banners.jpg', 'ganesha'],
  ['हनुमान जी', 'HANUMAN-JI-God-Icons.png', 'HANUMAN-JI-Arti-Banners.jpg', 'hanuman'],
  ['लक्ष्मी जी', 'LAXMI-JI-God-Icons.png', 'LAXMI-JI--Arti-Banners.jpg', 'laxmi'],
  ['शिव जी', 'MAAHADEV-God-Icons.png', 'MAHADEV-Arti-Banners.jpg', 'shiv'],
  ['श्री कृष्णा जी', 'KRISHNA-God-Icons.png', 'KRISHNA-Arti-Banners.jpg', 'krishna'],
  ['शनि देव जी', 'SHANIDEV-God-Icons.png', 'SANIDEV-Arti-Banners.jpg', 'shanidev'],
  ['दुर्गा माता जी', 'MAA-DURGA-God-Icons.png', 'MA-DURGA-Arti-Banners.jpg', 'durga'],
  ['साई बाबा', 'SHAIBABA-God-Icons.png', 'SAIBABA-Arti-Banners.jpg', 'sai'],
  ['सरस्वती मां', 'Saraswati-ji-God-Icons.png', 'SARASWATI JI-Arti-Banners.jpg', 'sarasvati'],
  ['विष्णु जी', 'Visnu-ji-Icons.png', 'Visnu-ji-Banners.jpg', 'Vishnu'],
  ['सन्तोषी मां जी', 'Santoshi-mata-Icons.png', 'Santosi-mata-Banners.jpg', 'santoshi'],
  ['गंगा मां', 'Ganga-Maiya-Icons.png', 'Ganga-ji-Banners.jpg', 'ganga'],
  ['सत्यनारायण जी', 'Satya-narayan-Icons.png', 'Satyanarayan-ji-Banners.jpg', 'satyanarayana'],
  ['रामचंद्र जी', 'Ramchandra-ji-Icons.png', 'Ram-ji-Banners.jpg', 'rama'],
  ['भैरव बाबा', 'Bhairav-baba-Icons.png', 'Bhairav-Ji-Banners.jpg', 'bhairav'],
  ['गायत्री जी', 'Gytri-ji-Icons.png', 'Gyatri-ji-Banners.jpg', 'gaytri'],
  ['श्री सूर्य जी', 'Surya-dev-ji-Icons.png', 'Surya-dev-Banners.jpg', 'suryadev'],
  ['पार्वती माता जी', 'Parvati-ji-Icons.png', 'Parvati-ji-Banners.jpg', 'parvatimata'],
];

/** The eighteen entries in index order. */
export const AARTI_CATALOGUE: readonly AartiCatalogueEntry[] = TABLE.map(([title, icon, banner, audio]) => ({ title, icon, banner, audio }));
