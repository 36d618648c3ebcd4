// The festivals and vrats of festival.json, as data. Lunar observances name their month by the
// purnimanta reckoning used in North India (the krishna paksha opens the month), their paksha and
// tithi, and the time of day at which the tithi must prevail (see engine/observance.ts); solar ones
// name the rashi the sun enters and the day rule of that sankranti. The order of the table is the
// order in which names are joined on a day.

import type { ObservanceRule } from '../engine/observance';

export const MONTH_IDS = ['chaitra', 'vaishakha', 'jyeshtha', 'ashadha', 'shravana', 'bhadrapada', 'ashwin', 'kartik', 'margashirsha', 'pausha', 'magha', 'phalguna'] as const;
export type MonthId = (typeof MONTH_IDS)[number];
export type Paksha = 'shukla' | 'krishna';

export interface LunarFestival extends ObservanceRule {
  kind: 'lunar';
  name: string;
  month: MonthId;
  paksha: Paksha;
  /** 1 … 15 within the paksha (15 = purnima or amavasya). */
  tithi: number;
}

export interface SolarFestival {
  kind: 'solar';
  name: string;
  /** Rashi the sun enters, 0 = Mesha … 11 = Meena. */
  rashi: number;
  /**
   * 'civil': the IST date of the ingress; 'sunset': the punya kaal rule — an ingress after sunset
   * is observed the next day.
   */
  day: 'civil' | 'sunset';
}

/** A festival a fixed number of days from another one (Holi after Holika Dahan, Lohri before Makar Sankranti). */
export interface RelativeFestival {
  kind: 'relative';
  name: string;
  after: string;
  days: number;
}

export type Festival = LunarFestival | SolarFestival | RelativeFestival;

const MESHA = 0;
const MAKARA = 9;
const ROHINI = 4;
const SHRAVANA = 22;

export const FESTIVALS: Festival[] = [
  { kind: 'relative', name: 'लोहड़ी', after: 'मकर संक्रांति', days: -1 },
  { kind: 'solar', name: 'मकर संक्रांति', rashi: MAKARA, day: 'sunset' },
  { kind: 'solar', name: 'पोंगल', rashi: MAKARA, day: 'sunset' },
  { kind: 'lunar', name: 'वसंत पंचमी', month: 'magha', paksha: 'shukla', tithi: 5, time: 'purvahna' },
  { kind: 'lunar', name: 'महाशिवरात्रि', month: 'phalguna', paksha: 'krishna', tithi: 14, time: 'nishita' },
  { kind: 'lunar', name: 'होलिका दहन', month: 'phalguna', paksha: 'shukla', tithi: 15, time: 'pradosh', bhadraFree: true, holika: true },
  { kind: 'relative', name: 'होली', after: 'होलिका दहन', days: 1 },
  { kind: 'lunar', name: 'शीतला अष्टमी', month: 'chaitra', paksha: 'krishna', tithi: 8, time: 'sunrise' },
  { kind: 'lunar', name: 'चैत्र नवरात्रि प्रारंभ, गुड़ी पड़वा', month: 'chaitra', paksha: 'shukla', tithi: 1, time: 'sunrise' },
  { kind: 'lunar', name: 'राम नवमी', month: 'chaitra', paksha: 'shukla', tithi: 9, time: 'madhyahna', partial: 'second' },
  { kind: 'lunar', name: 'महावीर जयंती', month: 'chaitra', paksha: 'shukla', tithi: 13, time: 'sunrise' },
  { kind: 'lunar', name: 'हनुमान जयंती', month: 'chaitra', paksha: 'shukla', tithi: 15, time: 'sunrise' },
  { kind: 'solar', name: 'बैसाखी', rashi: MESHA, day: 'civil' },
  { kind: 'lunar', name: 'अक्षय तृतीया', month: 'vaishakha', paksha: 'shukla', tithi: 3, time: 'purvahna' },
  { kind: 'lunar', name: 'नरसिंह जयंती', month: 'vaishakha', paksha: 'shukla', tithi: 14, time: 'sunset', partial: 'udaya' },
  { kind: 'lunar', name: 'बुद्ध पूर्णिमा', month: 'vaishakha', paksha: 'shukla', tithi: 15, time: 'sunrise' },
  { kind: 'lunar', name: 'वट सावित्री व्रत', month: 'jyeshtha', paksha: 'krishna', tithi: 15, time: 'aparahna' },
  { kind: 'lunar', name: 'गंगा दशहरा', month: 'jyeshtha', paksha: 'shukla', tithi: 10, time: 'sunrise' },
  { kind: 'lunar', name: 'जगन्नाथ रथ यात्रा', month: 'ashadha', paksha: 'shukla', tithi: 2, time: 'sunrise' },
  { kind: 'lunar', name: 'गुरु पूर्णिमा', month: 'ashadha', paksha: 'shukla', tithi: 15, time: 'morning' },
  { kind: 'lunar', name: 'हरियाली तीज', month: 'shravana', paksha: 'shukla', tithi: 3, time: 'sunrise' },
  { kind: 'lunar', name: 'नाग पंचमी', month: 'shravana', paksha: 'shukla', tithi: 5, time: 'morning' },
  { kind: 'lunar', name: 'रक्षा बंधन', month: 'shravana', paksha: 'shukla', tithi: 15, time: 'aparahna', bhadraFree: true, secondDayMuhurtas: 3 },
  { kind: 'lunar', name: 'श्री कृष्ण जन्माष्टमी', month: 'bhadrapada', paksha: 'krishna', tithi: 8, time: 'nishita', both: 'second', nakshatra: ROHINI },
  { kind: 'lunar', name: 'हरतालिका तीज', month: 'bhadrapada', paksha: 'shukla', tithi: 3, time: 'morning' },
  { kind: 'lunar', name: 'गणेश चतुर्थी', month: 'bhadrapada', paksha: 'shukla', tithi: 4, time: 'madhyahna' },
  { kind: 'lunar', name: 'ऋषि पंचमी', month: 'bhadrapada', paksha: 'shukla', tithi: 5, time: 'madhyahna' },
  { kind: 'lunar', name: 'अनंत चतुर्दशी', month: 'bhadrapada', paksha: 'shukla', tithi: 14, time: 'sunrise' },
  { kind: 'lunar', name: 'पितृ पक्ष प्रारंभ', month: 'bhadrapada', paksha: 'shukla', tithi: 15, time: 'aparahna' },
  { kind: 'lunar', name: 'सर्व पितृ अमावस्या', month: 'ashwin', paksha: 'krishna', tithi: 15, time: 'aparahna' },
  { kind: 'lunar', name: 'शारदीय नवरात्रि प्रारंभ', month: 'ashwin', paksha: 'shukla', tithi: 1, time: 'sunrise' },
  { kind: 'lunar', name: 'दुर्गा अष्टमी', month: 'ashwin', paksha: 'shukla', tithi: 8, time: 'sunrise' },
  { kind: 'lunar', name: 'महानवमी', month: 'ashwin', paksha: 'shukla', tithi: 9, time: 'sunrise' },
  // Vijayadashami: the dashami in the afternoon; when it reaches the afternoon of both days, the
  // second; when it holds only part of one afternoon, the day of the dashami sunrise.
  {
    kind: 'lunar',
    name: 'दशहरा',
    month: 'ashwin',
    paksha: 'shukla',
    tithi: 10,
    time: 'aparahna',
    secondWith: { nakshatra: SHRAVANA, muhurtas: 3 },
    both: 'first',
    oneWholly: 'first',
    partial: 'first',
    neither: 'start',
  },
  { kind: 'lunar', name: 'शरद पूर्णिमा', month: 'ashwin', paksha: 'shukla', tithi: 15, time: 'nishita' },
  { kind: 'lunar', name: 'करवा चौथ', month: 'kartik', paksha: 'krishna', tithi: 4, time: 'moonrise' },
  { kind: 'lunar', name: 'अहोई अष्टमी', month: 'kartik', paksha: 'krishna', tithi: 8, time: 'pradosh' },
  // Dhanteras: trayodashi in pradosh; when both evenings hold only part of it, the later one,
  // on which the trayodashi also holds the sunrise.
  { kind: 'lunar', name: 'धनतेरस', month: 'kartik', paksha: 'krishna', tithi: 13, time: 'pradosh', partial: 'second', neither: 'start' },
  { kind: 'lunar', name: 'नरक चतुर्दशी', month: 'kartik', paksha: 'krishna', tithi: 14, time: 'predawn' },
  { kind: 'lunar', name: 'दीपावली', month: 'kartik', paksha: 'krishna', tithi: 15, time: 'pradosh' },
  { kind: 'lunar', name: 'गोवर्धन पूजा', month: 'kartik', paksha: 'shukla', tithi: 1, time: 'daytime' },
  { kind: 'lunar', name: 'भाई दूज', month: 'kartik', paksha: 'shukla', tithi: 2, time: 'aparahna', partial: 'udaya' },
  { kind: 'lunar', name: 'छठ पूजा', month: 'kartik', paksha: 'shukla', tithi: 6, time: 'sunrise' },
  { kind: 'lunar', name: 'तुलसी विवाह', month: 'kartik', paksha: 'shukla', tithi: 12, time: 'sunrise' },
  { kind: 'lunar', name: 'कार्तिक पूर्णिमा', month: 'kartik', paksha: 'shukla', tithi: 15, time: 'sunrise' },
  { kind: 'lunar', name: 'काल भैरव जयंती', month: 'margashirsha', paksha: 'krishna', tithi: 8, time: 'nishita' },
  { kind: 'lunar', name: 'विवाह पंचमी', month: 'margashirsha', paksha: 'shukla', tithi: 5, time: 'sunrise' },
  { kind: 'lunar', name: 'गीता जयंती', month: 'margashirsha', paksha: 'shukla', tithi: 11, time: 'sunrise' },
  { kind: 'lunar', name: 'दत्तात्रेय जयंती', month: 'margashirsha', paksha: 'shukla', tithi: 15, time: 'pradosh' },
];

/**
 * Ekadashi names by purnimanta month (krishna then shukla); the adhik month's two are Parama
 * (krishna) and Padmini (shukla).
 */
export const EKADASHI_NAMES: Record<MonthId, { krishna: string; shukla: string }> = {
  chaitra: { krishna: 'पापमोचिनी एकादशी', shukla: 'कामदा एकादशी' },
  vaishakha: { krishna: 'वरूथिनी एकादशी', shukla: 'मोहिनी एकादशी' },
  jyeshtha: { krishna: 'अपरा एकादशी', shukla: 'निर्जला एकादशी' },
  ashadha: { krishna: 'योगिनी एकादशी', shukla: 'देवशयनी एकादशी' },
  shravana: { krishna: 'कामिका एकादशी', shukla: 'श्रावण पुत्रदा एकादशी' },
  bhadrapada: { krishna: 'अजा एकादशी', shukla: 'परिवर्तिनी एकादशी' },
  ashwin: { krishna: 'इन्दिरा एकादशी', shukla: 'पापांकुशा एकादशी' },
  kartik: { krishna: 'रमा एकादशी', shukla: 'देवउठनी एकादशी' },
  margashirsha: { krishna: 'उत्पन्ना एकादशी', shukla: 'मोक्षदा एकादशी' },
  pausha: { krishna: 'सफला एकादशी', shukla: 'पौष पुत्रदा एकादशी' },
  magha: { krishna: 'षटतिला एकादशी', shukla: 'जया एकादशी' },
  phalguna: { krishna: 'विजया एकादशी', shukla: 'आमलकी एकादशी' },
};
export const ADHIK_EKADASHI_NAMES = { krishna: 'परमा एकादशी', shukla: 'पद्मिनी एकादशी' };

/** Observances of every lunar month (adhik months included), after the table's festivals on a day. */
export const MONTHLY = {
  /** Ekadashi vrat: the ekadashi at sunrise (the first of two sunrises). */
  ekadashi: { time: 'sunrise' } as ObservanceRule,
  /** Pradosh vrat: trayodashi in the pradosh after sunset, the longer evening if both hold part. */
  pradosh: { name: 'प्रदोष व्रत', rule: { time: 'pradosh' } as ObservanceRule },
  /** Sankashti Chaturthi: krishna chaturthi at moonrise. */
  sankashti: { name: 'संकष्टी चतुर्थी', rule: { time: 'moonrise' } as ObservanceRule },
  /** Purnima and amavasya: listed on the day whose sunrise they hold (see README). */
  moon: { time: 'sunrise' } as ObservanceRule,
};
