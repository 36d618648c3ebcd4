// Published dates for New Delhi (IST) gathered from almanac sites and news articles, each row with
// the address it was read from. Used by the hit-rate report (npm run check -w content); nothing
// here fails a test. Where sources disagree (two sects, a festival spread over two days) the row
// names both days and either counts as a hit.
//
// Years are split once, before any rule was tuned: the tuning years are 2019–2027, the checking
// (held-out) years 2028–2030. Rules are never adjusted to a row of a checking year.

export const TUNING_YEARS = [2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027];
export const CHECKING_YEARS = [2028, 2029, 2030];

export const SOURCE = {
  astrosage2029: 'https://panchang.astrosage.com/calendars/indiancalendar?date=2029&language=en&view=amp',
  calendarz2028: 'https://www.calendarz.com/amp/hindu-holidays/2028 (the copy whose next holiday is Dhanu Sankranti 16 Dec 2025)',
  timeXieat2028: 'http://time.xieat.com/holidays/India/2028',
  hindustanSearch2028: 'https://hindustansearch.com/holidays?page=16&year=2028',
  news18_2026: 'https://one.news18.com/hindi/article/news/dharm/2026-festival-dates-unveiled-holi-diwali-shivratri-and-more-plan-your-year-hin-8810030442',
  dna2026: 'https://www.dnaindia.com/lifestyle/report-2026-festivals-calendar-when-are-holi-diwali-eid-ul-fitr-navratri-and-chhath-check-full-list-here-3195648',
  jagran2026: 'https://www.jagran.com/business/biz-post-office-holidays-2024-full-list-of-closure-dates-40093140.html',
  patrikaHolika2026: 'https://www.patrika.com/religion-and-spirituality/holika-dahan-2026-date-time-shubh-muhurat-city-wise-puja-vidhi-katha-20395224',
  asianetRbi2026: 'https://tamil.asianetnews.com/amp/gallery/business/2026-bank-holidays-list-released-rbi-announces-over-100-holidays-7ad5dr8',
  ganeshaspeaksJan2026: 'https://www.ganeshaspeaks.com/festival-calendar/january-festivals/amp',
  news18Navratri2026: 'https://stgone.news18.com/english/article/news/dharm/chaitra-navratri-2026-why-it-starts-march-19-despite-pratipada-on-march-20-hin-8810283344',
  marriagehoroscopePurnima2026: 'https://www.marriagehoroscope.com/panchang/purnima-tithi.php (New Delhi, 2026, by sunrise)',
  templesAmavasya2026: 'https://templesinindiainfo.com/2026-amavasya-dates-2026-new-moon-days-2026-full-moon-day/',
  kheljaMoon2026: 'https://khelja.in/?p=475317',
  templesAmavasya2027: 'https://templesinindiainfo.com/2027-amavasya-dates-2027-new-moon-days-2027-full-moon-day/',
  mpsamacharVivah2025: 'https://mpsamachar.in/auspicious-time-for-marriage-will-start-from-january-16-there-will-be-a-chance-for-marriage-for-76-days',
  punjabkesariVivah2025: 'https://nari.punjabkesari.in/nari/news/shaadi-vivah-ke-shubh-muhurat-2025-mein-puri-list-h-yahan-2089458',
  khashkhabarVivah2026: 'https://khashkhabar.com/auspicious-wedding-times-2026-learn-about-59-auspicious-dates-throughout-the-year',
  inhnewsVivah2026: 'https://www.inhnews.in/amp/News/this-is-an-auspicious-time-for-marriage-in-the-new-year-2026',
  gnttvVivah2026: 'https://www.gnttv.com/religion/story/shubh-marriage-muhurat-2026-month-wise-auspicious-wedding-dates-list-ams-1327133-2026-01-06',
} as const;

/** [name as festival.json writes it, accepted YYYY-MM-DD days, source address] */
export type FestivalRow = [string, string[], string];

export const FESTIVAL_ROWS: FestivalRow[] = [
  // 2026 (tuning)
  ['लोहड़ी', ['2026-01-13'], SOURCE.ganeshaspeaksJan2026],
  ['मकर संक्रांति', ['2026-01-14', '2026-01-15'], SOURCE.dna2026 + ' ; ' + SOURCE.ganeshaspeaksJan2026],
  ['वसंत पंचमी', ['2026-01-23'], SOURCE.dna2026],
  ['महाशिवरात्रि', ['2026-02-15'], SOURCE.news18_2026],
  ['होलिका दहन', ['2026-03-02', '2026-03-03'], SOURCE.patrikaHolika2026 + ' ; ' + SOURCE.jagran2026],
  ['होली', ['2026-03-04'], SOURCE.news18_2026],
  ['चैत्र नवरात्रि प्रारंभ', ['2026-03-19'], SOURCE.news18Navratri2026],
  ['राम नवमी', ['2026-03-26'], SOURCE.dna2026],
  ['महावीर जयंती', ['2026-03-31'], SOURCE.dna2026],
  ['बैसाखी', ['2026-04-14'], SOURCE.dna2026],
  ['बुद्ध पूर्णिमा', ['2026-05-01'], SOURCE.dna2026],
  ['जगन्नाथ रथ यात्रा', ['2026-07-16'], SOURCE.dna2026],
  ['रक्षा बंधन', ['2026-08-28'], SOURCE.news18_2026],
  ['श्री कृष्ण जन्माष्टमी', ['2026-09-04'], SOURCE.dna2026],
  ['गणेश चतुर्थी', ['2026-09-14'], SOURCE.dna2026],
  ['दशहरा', ['2026-10-20'], SOURCE.news18_2026],
  ['करवा चौथ', ['2026-10-29'], SOURCE.jagran2026],
  ['दीपावली', ['2026-11-08'], SOURCE.news18_2026],
  ['छठ पूजा', ['2026-11-15'], SOURCE.dna2026],
  // 2028 (checking)
  ['मकर संक्रांति', ['2028-01-15'], SOURCE.calendarz2028],
  ['वसंत पंचमी', ['2028-01-31'], SOURCE.timeXieat2028],
  ['महाशिवरात्रि', ['2028-02-23'], SOURCE.calendarz2028],
  ['होलिका दहन', ['2028-03-10'], SOURCE.calendarz2028],
  ['होली', ['2028-03-11'], SOURCE.calendarz2028],
  ['चैत्र नवरात्रि प्रारंभ', ['2028-03-27'], SOURCE.timeXieat2028],
  ['राम नवमी', ['2028-04-03'], SOURCE.timeXieat2028],
  ['हनुमान जयंती', ['2028-04-09'], SOURCE.calendarz2028],
  ['अक्षय तृतीया', ['2028-04-27'], SOURCE.calendarz2028],
  ['नरसिंह जयंती', ['2028-05-07'], SOURCE.hindustanSearch2028],
  ['बुद्ध पूर्णिमा', ['2028-05-08'], SOURCE.hindustanSearch2028],
  ['वट सावित्री व्रत', ['2028-05-23'], SOURCE.calendarz2028],
  ['जगन्नाथ रथ यात्रा', ['2028-06-24'], SOURCE.timeXieat2028],
  ['गुरु पूर्णिमा', ['2028-07-06'], SOURCE.calendarz2028],
  ['नाग पंचमी', ['2028-07-26'], SOURCE.calendarz2028],
  ['रक्षा बंधन', ['2028-08-05'], SOURCE.timeXieat2028],
  ['श्री कृष्ण जन्माष्टमी', ['2028-08-13'], SOURCE.calendarz2028],
  ['गणेश चतुर्थी', ['2028-08-23'], SOURCE.calendarz2028],
  ['अनंत चतुर्दशी', ['2028-09-02'], SOURCE.calendarz2028],
  ['शारदीय नवरात्रि प्रारंभ', ['2028-09-19'], SOURCE.calendarz2028],
  ['दशहरा', ['2028-09-27'], SOURCE.calendarz2028],
  ['शरद पूर्णिमा', ['2028-10-02'], SOURCE.calendarz2028],
  ['करवा चौथ', ['2028-10-07'], SOURCE.calendarz2028],
  ['धनतेरस', ['2028-10-15'], SOURCE.calendarz2028],
  ['दीपावली', ['2028-10-17'], SOURCE.calendarz2028],
  ['भाई दूज', ['2028-10-19'], SOURCE.calendarz2028],
  ['छठ पूजा', ['2028-10-23'], SOURCE.calendarz2028],
  ['कार्तिक पूर्णिमा', ['2028-11-02'], SOURCE.calendarz2028],
  ['गीता जयंती', ['2028-11-27'], SOURCE.calendarz2028],
  // 2029 (checking)
  ['लोहड़ी', ['2029-01-13'], SOURCE.astrosage2029],
  ['मकर संक्रांति', ['2029-01-14'], SOURCE.astrosage2029],
  ['वसंत पंचमी', ['2029-01-19'], SOURCE.astrosage2029],
  ['महाशिवरात्रि', ['2029-02-11'], SOURCE.astrosage2029],
  ['होलिका दहन', ['2029-02-28'], SOURCE.astrosage2029],
  ['होली', ['2029-03-01'], SOURCE.astrosage2029],
  ['चैत्र नवरात्रि प्रारंभ', ['2029-04-14'], SOURCE.astrosage2029],
  ['बैसाखी', ['2029-04-14'], SOURCE.astrosage2029],
  ['राम नवमी', ['2029-04-23'], SOURCE.astrosage2029],
  ['हनुमान जयंती', ['2029-04-28'], SOURCE.astrosage2029],
  ['अक्षय तृतीया', ['2029-05-16'], SOURCE.astrosage2029],
  ['जगन्नाथ रथ यात्रा', ['2029-07-13'], SOURCE.astrosage2029],
  ['देवशयनी एकादशी', ['2029-07-21'], SOURCE.astrosage2029],
  ['गुरु पूर्णिमा', ['2029-07-25'], SOURCE.astrosage2029],
  ['हरियाली तीज', ['2029-08-12'], SOURCE.astrosage2029],
  ['नाग पंचमी', ['2029-08-14'], SOURCE.astrosage2029],
  ['रक्षा बंधन', ['2029-08-23'], SOURCE.astrosage2029],
  ['श्री कृष्ण जन्माष्टमी', ['2029-09-01'], SOURCE.astrosage2029],
  ['हरतालिका तीज', ['2029-09-11'], SOURCE.astrosage2029],
  ['गणेश चतुर्थी', ['2029-09-11'], SOURCE.astrosage2029],
  ['अनंत चतुर्दशी', ['2029-09-21'], SOURCE.astrosage2029],
  ['शारदीय नवरात्रि प्रारंभ', ['2029-10-08'], SOURCE.astrosage2029],
  ['दुर्गा अष्टमी', ['2029-10-14'], SOURCE.astrosage2029],
  ['महानवमी', ['2029-10-15'], SOURCE.astrosage2029],
  ['दशहरा', ['2029-10-16'], SOURCE.astrosage2029],
  ['करवा चौथ', ['2029-10-26'], SOURCE.astrosage2029],
  ['धनतेरस', ['2029-11-03'], SOURCE.astrosage2029],
  ['नरक चतुर्दशी', ['2029-11-05'], SOURCE.astrosage2029],
  ['दीपावली', ['2029-11-05'], SOURCE.astrosage2029],
  ['गोवर्धन पूजा', ['2029-11-06'], SOURCE.astrosage2029],
  ['भाई दूज', ['2029-11-07'], SOURCE.astrosage2029],
  ['छठ पूजा', ['2029-11-11'], SOURCE.astrosage2029],
];

/** [kind, accepted YYYY-MM-DD days, source] */
export type MoonRow = ['purnima' | 'amavasya', string[], string];

const moonRows = (kind: 'purnima' | 'amavasya', days: string[], source: string): MoonRow[] => days.map((d) => [kind, [d], source]);

export const MOON_ROWS: MoonRow[] = [
  ...moonRows(
    'purnima',
    [
      '2026-01-03',
      '2026-02-01',
      '2026-03-03',
      '2026-04-02',
      '2026-05-01',
      '2026-05-31',
      '2026-06-29',
      '2026-07-29',
      '2026-08-28',
      '2026-09-26',
      '2026-10-26',
      '2026-11-24',
      '2026-12-23',
    ],
    SOURCE.marriagehoroscopePurnima2026,
  ),
  ...moonRows(
    'amavasya',
    ['2026-01-18', '2026-02-17', '2026-03-19', '2026-04-17', '2026-05-16', '2026-06-15', '2026-07-14', '2026-08-12', '2026-09-11', '2026-10-10', '2026-11-09', '2026-12-08'],
    SOURCE.templesAmavasya2026 + ' ; ' + SOURCE.kheljaMoon2026,
  ),
  ...moonRows(
    'amavasya',
    [
      '2027-01-07',
      '2027-02-06',
      '2027-03-08',
      '2027-04-06',
      '2027-05-06',
      '2027-06-04',
      '2027-07-04',
      '2027-08-02',
      '2027-08-31',
      '2027-09-30',
      '2027-10-29',
      '2027-11-28',
      '2027-12-27',
    ],
    SOURCE.templesAmavasya2027,
  ),
];

/** A published wedding-date list: the months it covers (1 … 12) and its days. */
export interface WeddingList {
  year: number;
  months: number[];
  days: string[];
  source: string;
}

const list = (year: number, byMonth: Record<number, number[]>, source: string): WeddingList => ({
  year,
  months: Object.keys(byMonth).map(Number),
  days: Object.entries(byMonth).flatMap(([m, ds]) => ds.map((d) => `${year}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`)),
  source,
});

export const WEDDING_LISTS: WeddingList[] = [
  list(
    2025,
    {
      1: [16, 17, 18, 19, 20, 21, 23, 24, 26, 27],
      2: [2, 3, 6, 7, 12, 13, 14, 15, 16, 18, 19, 21, 23, 25],
      3: [1, 2, 6, 7, 12],
      4: [14, 16, 18, 19, 20, 21, 25, 29, 30],
      5: [1, 5, 6, 8, 10, 14, 15, 16, 17, 18, 22, 23, 24, 27, 28],
      6: [2, 4, 5, 7, 8],
      7: [],
      8: [],
      9: [],
      10: [],
      11: [2, 3, 6, 8, 12, 13, 16, 17, 18, 21, 22, 23, 25, 30],
      12: [4, 5, 6],
    },
    SOURCE.mpsamacharVivah2025,
  ),
  list(2025, { 1: [16, 17, 18, 19, 20, 21, 23, 24, 26, 27], 2: [2, 3, 6, 7, 12, 13, 14, 15, 16, 18, 19, 21, 23, 25], 3: [1, 2, 5, 6, 7, 12] }, SOURCE.punjabkesariVivah2025),
  list(2026, { 1: [], 2: [5, 6, 8, 10, 12, 14, 19, 20, 21, 24, 25, 26], 3: [1, 3, 4, 7, 8, 9, 11, 12] }, SOURCE.khashkhabarVivah2026),
  list(2026, { 1: [], 2: [4, 5, 6, 8, 10, 12, 14, 19, 20, 21, 24, 25, 26], 3: [2, 3, 4, 7, 8, 9, 11, 12] }, SOURCE.inhnewsVivah2026),
  list(2026, { 2: [5, 6, 8, 10, 12, 14, 19, 20, 21, 24, 25, 26] }, SOURCE.gnttvVivah2026),
];
