// Hindi names of the civil calendar's months and weekdays, as dates are written across the app and
// in reminder texts.

/** Data-file keys of the months, January first. */
export const MONTH_KEYS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'] as const;
export type MonthKey = (typeof MONTH_KEYS)[number];

/**
 * Month names in dates (today card, sunrise/sunset screen, new-moon/full-moon rows, reminders).
 * February is U+092B followed by the nukta U+093C; September and November take the anusvara.
 */
export const MONTH_DATE_NAMES = ['जनवरी', '\u092B\u093Cरवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितंबर', 'अक्टूबर', 'नवंबर', 'दिसंबर'] as const;

/** Weekday names by ISO weekday number, 1 = Monday … 7 = Sunday. */
export const WEEKDAY_NAMES = ['सोमवार', 'मंगलवार', 'बुधवार', 'बृहस्पतिवार', 'शुक्रवार', 'शनिवार', 'रविवार'] as const;
