// The twelve signs (rashis) in their traditional order, which is also the horoscope grid's order:
// a sign's number is its position from 1 (मेष = 1 … मीन = 12).

export const SIGN_NAMES: readonly string[] = ['मेष', 'वृष', 'मिथुन', 'कर्क', 'सिंह', 'कन्या', 'तुला', 'वृश्चिक', 'धनु', 'मकर', 'कुंभ', 'मीन'];
