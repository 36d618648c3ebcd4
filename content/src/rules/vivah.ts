// Classical rules of vivah (wedding) muhurat used for vivahMuharat.json (Muhurta Chintamani,
// vivaha prakarana, as Hindi almanacs apply them).

/** Auspicious nakshatras, 1 = Ashwini … 27 = Revati: Rohini, Mrigashira, Magha, Uttara Phalguni,
 * Hasta, Swati, Anuradha, Mula, Uttara Ashadha, Uttara Bhadrapada, Revati. */
export const VIVAH_NAKSHATRAS = [4, 5, 10, 12, 13, 15, 17, 19, 21, 26, 27] as const;

/**
 * Auspicious tithis within either paksha: dwitiya, tritiya, panchami, saptami, dashami, ekadashi,
 * trayodashi. Left out: the rikta tithis (4, 9, 14), ashtami, shashthi, dwadashi, pratipada,
 * purnima and amavasya.
 */
export const VIVAH_TITHIS_IN_PAKSHA = [2, 3, 5, 7, 10, 11, 13] as const;

/** Combustion (asta) limits, degrees of geocentric angle from the sun (Surya Siddhanta). */
export const VENUS_COMBUST_DEG = 10;
export const JUPITER_COMBUST_DEG = 11;

/** Rashis of the sun in which no weddings are held (kharmas): Dhanu (8) and Meena (11). */
export const KHARMAS_RASHIS = [8, 11] as const;

/** Shortest muhurat window listed, minutes. */
export const MIN_WINDOW_MIN = 60;

/** Holashtak: from Phalguna shukla ashtami to the Holika Dahan day. */
export const HOLASHTAK_FROM_TITHI = 8;
