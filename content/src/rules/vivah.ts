// Rules of vivah (wedding) muhurat for vivahMuharat.json: Muhurta Chintamani's vivaha prakarana as
// the North Indian almanacs apply it (see README for what each rule does and why).

/** Auspicious nakshatras, 1 = Ashwini … 27 = Revati: Rohini, Mrigashira, Magha, Uttara Phalguni,
 * Hasta, Swati, Anuradha, Mula, Uttara Ashadha, Uttara Bhadrapada, Revati. */
export const VIVAH_NAKSHATRAS = [4, 5, 10, 12, 13, 15, 17, 19, 21, 26, 27] as const;

/**
 * Tithis within either paksha on which almanacs list weddings: every tithi but chaturdashi,
 * purnima and amavasya (the published lists do not leave out the rikta tithis 4 and 9, nor 1, 6,
 * 8, 12, when the nakshatra, lagna and the rest are pure).
 */
export const VIVAH_TITHIS_IN_PAKSHA = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13] as const;

/**
 * Combustion (asta) limits in kala-amsha: how far, in degrees of the sky's turning (4 minutes a
 * degree), the planet rises before the sun (a morning star) or sets after it (an evening star).
 * A planet nearer the sun than its limit is set (asta) and no weddings are held.
 */
export const COMBUST_KALAMSHA = {
  venus: { direct: 7, retrograde: 6 },
  jupiter: { direct: 11, retrograde: 11 },
} as const;

/**
 * Venus's old age (vriddhatva): the days before it sets are barred too. Its childhood (balatva)
 * after rising is not applied: the published lists begin on the second or third day after Venus rises.
 */
export const VENUS_OLD_AGE_DAYS = 3;

/** Rashis of the sun in which no weddings are held (kharmas): Dhanu (8) and Meena (11). */
export const KHARMAS_RASHIS = [8, 11] as const;

/**
 * Rising signs (lagna) fit for a wedding, 0 = Mesha … 11 = Meena: Vrishabha, Mithuna, Karka,
 * Simha, Kanya, Tula, Dhanu, Meena (Mesha, Vrishchika, Makara and Kumbha are left out).
 */
export const VIVAH_LAGNAS = [1, 2, 3, 4, 5, 6, 8, 11] as const;

/** A window is listed when a fit lagna rises for at least this many minutes inside it. */
export const MIN_LAGNA_MIN = 30;

/** Shortest window (tithi, nakshatra and no Bhadra together) considered, minutes. */
export const MIN_WINDOW_MIN = 30;

/**
 * Holashtak (Phalguna shukla ashtami to Holika Dahan): almanacs in North India list weddings in
 * it, so it does not bar a date here.
 */
export const HOLASHTAK_BARS = false;
export const HOLASHTAK_FROM_TITHI = 8;

/**
 * Bhadra (vishti karana) bars a muhurat only while it is on the earth, when the moon is in Karka,
 * Simha, Kumbha or Meena (Muhurta Chintamani: in the heavens or the underworld it does no harm).
 */
export const BHADRA_EARTH_RASHIS = [3, 4, 10, 11] as const;

/**
 * Nitya yogas (1 = Vishkumbha … 27 = Vaidhriti) in which no muhurat is listed: the nine
 * inauspicious ones, Vishkumbha, Atiganda, Shula, Ganda, Vyaghata, Vajra, Vyatipata, Parigha and
 * Vaidhriti, each for its whole span (the stricter of the two readings; the other bars only their
 * first ghatis, and matches the published lists less well).
 */
export const VIVAH_BAD_YOGAS = [1, 6, 9, 10, 13, 15, 17, 19, 27] as const;
