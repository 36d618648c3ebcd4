// Hindi names of the almanac's elements, shared by the generated files and the app's daily
// panchang: lunar months, pakshas, tithis, nakshatras, yogas, karanas and choghadiyas.

/** Amanta/purnimanta month names, 0 = Chaitra … 11 = Phalguna. */
export const HINDI_MONTHS = ['चैत्र', 'वैशाख', 'ज्येष्ठ', 'आषाढ़', 'श्रावण', 'भाद्रपद', 'आश्विन', 'कार्तिक', 'मार्गशीर्ष', 'पौष', 'माघ', 'फाल्गुन'] as const;

/** Prefix of an intercalary month's name ("अधिक श्रावण"). */
export const ADHIK_PREFIX = 'अधिक';

export function hindiMonthName(index: number, adhik: boolean): string {
  return adhik ? `${ADHIK_PREFIX} ${HINDI_MONTHS[index]}` : HINDI_MONTHS[index];
}

/** Names of the tithis of a paksha, 1 = प्रतिपदा … 14 = चतुर्दशी; 15 is पूर्णिमा or अमावस्या. */
export const TITHI_NAMES = ['प्रतिपदा', 'द्वितीया', 'तृतीया', 'चतुर्थी', 'पंचमी', 'षष्ठी', 'सप्तमी', 'अष्टमी', 'नवमी', 'दशमी', 'एकादशी', 'द्वादशी', 'त्रयोदशी', 'चतुर्दशी'] as const;

export const PURNIMA = 'पूर्णिमा';
export const AMAVASYA = 'अमावस्या';
export const SHUKLA = 'शुक्ल';
export const KRISHNA = 'कृष्ण';

/** The tithi's own name, 1 … 30: "पंचमी", "पूर्णिमा", "अमावस्या". */
export function tithiName(n: number): string {
  const inPaksha = n <= 15 ? n : n - 15;
  if (inPaksha === 15) return n === 15 ? PURNIMA : AMAVASYA;
  return TITHI_NAMES[inPaksha - 1];
}

/** Tithi 1 … 30 as "शुक्ल पक्ष पंचमी", "शुक्ल पक्ष पूर्णिमा", "कृष्ण पक्ष अमावस्या". */
export function tithiText(n: number): string {
  return `${n <= 15 ? SHUKLA : KRISHNA} पक्ष ${tithiName(n)}`;
}

/** Nakshatras, 1 = अश्विनी … 27 = रेवती. */
export const NAKSHATRA_NAMES = [
  'अश्विनी',
  'भरणी',
  'कृत्तिका',
  'रोहिणी',
  'मृगशिरा',
  'आर्द्रा',
  'पुनर्वसु',
  'पुष्य',
  'आश्लेषा',
  'मघा',
  'पूर्वा फाल्गुनी',
  'उत्तरा फाल्गुनी',
  'हस्त',
  'चित्रा',
  'स्वाती',
  'विशाखा',
  'अनुराधा',
  'ज्येष्ठा',
  'मूल',
  'पूर्वाषाढ़ा',
  'उत्तराषाढ़ा',
  'श्रवण',
  'धनिष्ठा',
  'शतभिषा',
  'पूर्वा भाद्रपद',
  'उत्तरा भाद्रपद',
  'रेवती',
] as const;

/** Yogas, 1 = विष्कुम्भ … 27 = वैधृति. */
export const YOGA_NAMES = [
  'विष्कुम्भ',
  'प्रीति',
  'आयुष्मान',
  'सौभाग्य',
  'शोभन',
  'अतिगण्ड',
  'सुकर्मा',
  'धृति',
  'शूल',
  'गण्ड',
  'वृद्धि',
  'ध्रुव',
  'व्याघात',
  'हर्षण',
  'वज्र',
  'सिद्धि',
  'व्यतीपात',
  'वरीयान',
  'परिघ',
  'शिव',
  'सिद्ध',
  'साध्य',
  'शुभ',
  'शुक्ल',
  'ब्रह्म',
  'इन्द्र',
  'वैधृति',
] as const;

/** The seven movable karanas, repeated eight times from the month's second half-tithi. */
export const MOVABLE_KARANAS = ['बव', 'बालव', 'कौलव', 'तैतिल', 'गर', 'वणिज', 'विष्टि'] as const;

/** Karana 1 … 60 of the lunar month: किंस्तुघ्न, then the movable ones, then शकुनि, चतुष्पद, नाग. */
export function karanaName(n: number): string {
  if (n === 1) return 'किंस्तुघ्न';
  if (n === 58) return 'शकुनि';
  if (n === 59) return 'चतुष्पद';
  if (n === 60) return 'नाग';
  return MOVABLE_KARANAS[(n - 2) % 7];
}

/** Choghadiya names by id. */
export const CHOGHADIYA_NAMES: Record<string, string> = {
  udveg: 'उद्वेग',
  char: 'चर',
  labh: 'लाभ',
  amrit: 'अमृत',
  kaal: 'काल',
  shubh: 'शुभ',
  rog: 'रोग',
};
