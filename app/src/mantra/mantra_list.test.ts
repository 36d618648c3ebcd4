import { describe, expect, it } from 'vitest';
import { MANTRA_BANNER_POSITIONS, mantraEntries } from './mantra_list';

// Title of each card position, with the banner slots as null.
const B = null;
const rep = (title: string, n: number) => Array.from({ length: n }, () => title);
const EXPECTED: (string | null)[] = [
  B,
  'गायत्री मंत्र :',
  ...rep('गणेश मंत्र', 2),
  ...rep('ब्रह्मा मंत्र', 3),
  'विष्णु मंत्र',
  'विष्णु मंत्र - शांति, सुख और समृद्धि हेतु',
  ...rep('रुद्र मंत्र', 2),
  B,
  'दक्षिणामूर्ति मंत्र',
  'हयग्रीव मंत्र',
  ...rep('दुर्गा मंत्र', 3),
  ...rep('मां सरस्वती मंत्र', 4),
  'लक्ष्मी मंत्र',
  B,
  'शक्ति मंत्र',
  'अन्नपूर्णा मंत्र',
  'काली मंत्र',
  ...rep('काली मंत्र - अचानक आए संकट से मुक्ति हेतु', 2),
  'नन्दिकेश्वरा मंत्र',
  'गरुड़ मंत्र',
  'हनुमान मंत्र- संकटमोचन मंत्र',
  ...rep('हनुमान मंत्र', 2),
  B,
  'शण्मुख मंत्र',
  'अयप्पन मंत्र',
  'धनवन्तरी मंत्र',
  'कृष्ण मंत्र',
  ...rep('कृष्ण मंत्र - क्लेशनाशक मंत्र', 2),
  'राधा मंत्र',
  'राम मंत्र',
  'राम मंत्र - शांतिदायक मंत्र',
  B,
  'सीता मंत्र',
  'तुलसी मंत्र',
  ...rep('सूर्य देव मंत्र', 5),
  'चिंता मुक्ति मंत्र',
  'मृत्यु पर विजय के लिए महामृंत्युजय मंत्र',
  'समृद्धिदायक मंत्र',
  B,
  'दरिद्रतानाशक मंत्र',
  ...rep('भैरव मंत्र', 6),
];

describe('the mantra list', () => {
  const entries = mantraEntries();

  it('holds 62 entries: 56 cards and six banner slots at 0, 11, 22, 33, 43 and 54', () => {
    expect(entries).toHaveLength(62);
    const banners = entries.flatMap((e, i) => (e.kind === 'banner' ? [i] : []));
    expect(banners).toEqual([0, 11, 22, 33, 43, 54]);
    expect(banners).toEqual(MANTRA_BANNER_POSITIONS);
  });

  it('has every title at its position, exactly', () => {
    expect(entries.map((e) => (e.kind === 'banner' ? null : e.title))).toEqual(EXPECTED);
  });

  it('has a Devanagari text of one line on every card but one, which has two', () => {
    const texts = entries.flatMap((e) => (e.kind === 'mantra' ? [e.text] : []));
    expect(texts.map((t) => t.split('\n').length).sort()).toEqual([...rep('1', 55), '2'].map(Number));
    for (const t of texts) expect(t).toMatch(/^[\u0900-\u097F\s।॥ऽ]+$/u);
    expect(new Set(texts).size).toBe(56);
  });
});
