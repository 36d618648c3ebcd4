// Published daily panchang values for New Delhi (times in IST), each with the page it was taken
// from: tithi, nakshatra and yoga with the instant they end, and where given the sunrise and
// sunset. The ends of the elements are the same instant everywhere; the sun times are New Delhi's.
// Numbers: tithi 1 … 30 (16 = krishna pratipada), nakshatra 1 = Ashwini … 27, yoga 1 = Vishkumbha … 27.

export interface PublishedElement {
  n: number;
  /** End, IST, "YYYY-MM-DDTHH:MM" or with seconds. */
  end: string;
}

export interface PublishedDay {
  date: string;
  source: string;
  tithi: PublishedElement;
  nakshatra?: PublishedElement;
  yoga?: PublishedElement;
  /** IST "HH:MM" or "HH:MM:SS". */
  sunrise?: string;
  sunset?: string;
}

export const PUBLISHED_PANCHANG: readonly PublishedDay[] = [
  {
    date: '2020-12-01',
    source: 'https://indiatv.in/lifestyle/religion-daily-panchang-aaj-ka-panchang-1-december-2020-tuesday-vrat-shubh-muhurat-aaj-ka-rahukal-757016',
    tithi: { n: 16, end: '2020-12-01T16:52' },
    nakshatra: { n: 5, end: '2020-12-02T10:38' },
    yoga: { n: 21, end: '2020-12-01T11:08' },
  },
  {
    date: '2020-12-31',
    source: 'https://www.drikpanchang.com/bengali/bengali-day-panjika.html?date=31/12/2020',
    tithi: { n: 16, end: '2020-12-31T09:30' },
    nakshatra: { n: 7, end: '2020-12-31T19:49' },
    yoga: { n: 26, end: '2020-12-31T14:52' },
    sunrise: '07:14',
    sunset: '17:35',
  },
  {
    date: '2021-01-12',
    source: 'https://indiatv.in/lifestyle/religion-daily-panchang-aaj-ka-panchang-12-january-2021-tuesday-vrat-shubh-muhurat-aaj-ka-rahukal-765263',
    tithi: { n: 29, end: '2021-01-12T12:23' },
  },
  {
    date: '2021-01-31',
    source: 'http://earchive.amarujala.com/sandesh?src=mainmenu',
    tithi: { n: 18, end: '2021-01-31T20:23' },
  },
  {
    date: '2021-03-01',
    source: 'https://indiatv.in/lifestyle/religion-aaj-ka-panchang-1st-march-2021-monday-aaj-ka-panchang-vrat-shubh-muhurat-aaj-ka-rahukal-775244',
    // The page's other tithi end, dwitiya "until 8:26 AM" on the 1st, lies ten minutes from every
    // computation (apparent or geometric sun) while its tritiya end agrees: taken as the page's slip.
    tithi: { n: 18, end: '2021-03-02T05:47' },
    nakshatra: { n: 13, end: '2021-03-02T05:32' },
  },
  {
    date: '2021-11-02',
    source: 'https://indiatv.in/lifestyle/religion-aaj-ka-panchang-2-november-2021-know-tuesday-panchang-shubh-muhurta-rahukal-821556',
    tithi: { n: 27, end: '2021-11-02T11:31' },
    nakshatra: { n: 12, end: '2021-11-02T11:44' },
    yoga: { n: 27, end: '2021-11-02T18:14' },
  },
  {
    date: '2021-12-13',
    source: 'https://etvbharat.com/hindi/himachal-pradesh/city/shimla/aaj-ka-panchang-rahu-kaal-13-december-2021/hp20211213050050716',
    tithi: { n: 10, end: '2021-12-13T21:32' },
    nakshatra: { n: 27, end: '2021-12-14T02:05' },
    yoga: { n: 18, end: '2021-12-14T05:57' },
  },
  {
    date: '2022-01-24',
    source: 'https://www.drikpanchang.com/bengali/bengali-day-panjika.html?date=24/01/2022',
    tithi: { n: 21, end: '2022-01-24T08:43' },
    nakshatra: { n: 13, end: '2022-01-24T11:15' },
    yoga: { n: 7, end: '2022-01-24T11:12' },
    sunrise: '07:13',
    sunset: '17:54',
  },
  {
    date: '2022-01-26',
    source: 'https://www.drikpanchang.com/bengali/bengali-day-panjika.html?date=26/01/2022',
    tithi: { n: 24, end: '2022-01-27T04:34' },
    nakshatra: { n: 15, end: '2022-01-26T10:07' },
    yoga: { n: 10, end: '2022-01-27T04:09' },
    sunrise: '07:12',
    sunset: '17:55',
  },
  {
    date: '2024-01-21',
    source: 'https://india09news.in/?p=2561',
    tithi: { n: 11, end: '2024-01-21T19:28:18' },
    nakshatra: { n: 4, end: '2024-01-22T03:52:59' },
  },
  {
    date: '2024-05-21',
    source: 'https://theindiadaily.com/astro/aaj-ka-panchang-21st-may-2024-tuesday-will-become-auspicious-day-know-all-shubh-and-ashubh-muhurt-news-36774',
    tithi: { n: 13, end: '2024-05-21T17:41' },
  },
  {
    date: '2025-11-22',
    source: 'https://www.drikpanchang.com/bengali/bengali-day-panjika.html?date=22/11/2025',
    tithi: { n: 2, end: '2025-11-22T17:11' },
    nakshatra: { n: 18, end: '2025-11-22T16:47' },
    yoga: { n: 7, end: '2025-11-22T11:30' },
    sunrise: '06:49',
    sunset: '17:25',
  },
  {
    date: '2025-12-15',
    source: 'https://10upon10.com/astrology/panchang/daypanchang.html',
    tithi: { n: 26, end: '2025-12-15T21:18:59' },
    nakshatra: { n: 14, end: '2025-12-15T11:08:45' },
    yoga: { n: 5, end: '2025-12-15T12:30:06' },
    // Its sunrise 07:10:27 and sunset 17:21:52 lie about four minutes inside the upper-limb times,
    // as the sun's centre without refraction would: another definition, left out.
  },
];
