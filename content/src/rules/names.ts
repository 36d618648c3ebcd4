// Hindi names used across the generated files: lunar months, tithis, nakshatras, rashis.

/** Amanta/purnimanta month names, 0 = Chaitra … 11 = Phalguna. */
export const HINDI_MONTHS = [
  'चैत्र',
  'वैशाख',
  'ज्येष्ठ',
  'आषाढ़',
  'श्रावण',
  'भाद्रपद',
  'आश्विन',
  'कार्तिक',
  'मार्गशीर्ष',
  'पौष',
  'माघ',
  'फाल्गुन',
] as const;

/** Prefix of an intercalary month's name ("अधिक श्रावण"). */
export const ADHIK_PREFIX = 'अधिक';

export function hindiMonthName(index: number, adhik: boolean): string {
  return adhik ? `${ADHIK_PREFIX} ${HINDI_MONTHS[index]}` : HINDI_MONTHS[index];
}

/** Names of the tithis of a paksha, 1 = प्रतिपदा … 14 = चतुर्दशी; 15 is पूर्णिमा or अमावस्या. */
export const TITHI_NAMES = [
  'प्रतिपदा',
  'द्वितीया',
  'तृतीया',
  'चतुर्थी',
  'पंचमी',
  'षष्ठी',
  'सप्तमी',
  'अष्टमी',
  'नवमी',
  'दशमी',
  'एकादशी',
  'द्वादशी',
  'त्रयोदशी',
  'चतुर्दशी',
] as const;

export const PURNIMA = 'पूर्णिमा';
export const AMAVASYA = 'अमावस्या';
export const SHUKLA = 'शुक्ल';
export const KRISHNA = 'कृष्ण';

/** Tithi 1 … 30 as "शुक्ल पक्ष पंचमी", "शुक्ल पक्ष पूर्णिमा", "कृष्ण पक्ष अमावस्या". */
export function tithiText(n: number): string {
  const shukla = n <= 15;
  const inPaksha = shukla ? n : n - 15;
  const name = inPaksha === 15 ? (shukla ? PURNIMA : AMAVASYA) : TITHI_NAMES[inPaksha - 1];
  return `${shukla ? SHUKLA : KRISHNA} पक्ष ${name}`;
}

/** Short tithi label for calendar cells: "शु. ५", "कृ. १४", "पूर्णिमा", "अमावस्या". */
export function tithiShort(n: number): string {
  if (n === 15) return PURNIMA;
  if (n === 30) return AMAVASYA;
  return n < 15 ? `शु. ${devanagariDigits(n)}` : `कृ. ${devanagariDigits(n - 15)}`;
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

/** Rashis as the sankranti names write them, 0 = मेष … 11 = मीन. */
export const RASHI_NAMES = [
  'मेष',
  'वृषभ',
  'मिथुन',
  'कर्क',
  'सिंह',
  'कन्या',
  'तुला',
  'वृश्चिक',
  'धनु',
  'मकर',
  'कुंभ',
  'मीन',
] as const;

const DEVANAGARI_DIGITS = '०१२३४५६७८९';

export function devanagariDigits(n: number | string): string {
  return String(n).replace(/[0-9]/g, (d) => DEVANAGARI_DIGITS[Number(d)]);
}
