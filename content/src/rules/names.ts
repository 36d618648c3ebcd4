// Hindi names used across the generated files: lunar months, tithis, nakshatras, rashis.

// The names shared with the app live in the catalogue.
export { ADHIK_PREFIX, AMAVASYA, HINDI_MONTHS, KRISHNA, NAKSHATRA_NAMES, PURNIMA, SHUKLA, TITHI_NAMES, hindiMonthName, tithiText } from '@tithika/catalogue/panchang_names';
import { AMAVASYA, PURNIMA } from '@tithika/catalogue/panchang_names';

/** Short tithi label for calendar cells: "शु. ५", "कृ. १४", "पूर्णिमा", "अमावस्या". */
export function tithiShort(n: number): string {
  if (n === 15) return PURNIMA;
  if (n === 30) return AMAVASYA;
  return n < 15 ? `शु. ${devanagariDigits(n)}` : `कृ. ${devanagariDigits(n - 15)}`;
}

/** Rashis as the sankranti names write them, 0 = मेष … 11 = मीन. */
export const RASHI_NAMES = ['मेष', 'वृषभ', 'मिथुन', 'कर्क', 'सिंह', 'कन्या', 'तुला', 'वृश्चिक', 'धनु', 'मकर', 'कुंभ', 'मीन'] as const;

const DEVANAGARI_DIGITS = '०१२३४५६७८९';

export function devanagariDigits(n: number | string): string {
  return String(n).replace(/[0-9]/g, (d) => DEVANAGARI_DIGITS[Number(d)]);
}
