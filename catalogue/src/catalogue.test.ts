import { describe, expect, it } from 'vitest';
import { AARTI_CATALOGUE, AARTI_COUNT, AARTI_LYRICS, NAKSHATRA_NAMES, YOGA_NAMES, escapeHtml, karanaName, tithiText } from './index';

describe('the aarti catalogue', () => {
  it('has one text per entry and distinct file names', () => {
    expect(AARTI_CATALOGUE).toHaveLength(AARTI_COUNT);
    expect(AARTI_LYRICS).toHaveLength(AARTI_COUNT);
    for (const key of ['icon', 'banner', 'audio'] as const) expect(new Set(AARTI_CATALOGUE.map((e) => e[key])).size).toBe(AARTI_COUNT);
  });
});

describe('escapeHtml', () => {
  it.each([
    ['राम & श्याम', 'राम &amp; श्याम'],
    ['<b title="x">it\'s</b>', '&lt;b title=&quot;x&quot;&gt;it&#39;s&lt;/b&gt;'],
    ['&amp;', '&amp;amp;'],
    ['जय गणेश', 'जय गणेश'],
  ])('%s', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });
});

describe('panchang names', () => {
  it.each([
    [1, 'शुक्ल पक्ष प्रतिपदा'],
    [5, 'शुक्ल पक्ष पंचमी'],
    [15, 'शुक्ल पक्ष पूर्णिमा'],
    [16, 'कृष्ण पक्ष प्रतिपदा'],
    [29, 'कृष्ण पक्ष चतुर्दशी'],
    [30, 'कृष्ण पक्ष अमावस्या'],
  ])('tithi %s is %s', (n, text) => {
    expect(tithiText(n)).toBe(text);
  });

  it.each([
    [1, 'किंस्तुघ्न'],
    [2, 'बव'],
    [8, 'विष्टि'],
    [9, 'बव'],
    [57, 'विष्टि'],
    [58, 'शकुनि'],
    [59, 'चतुष्पद'],
    [60, 'नाग'],
  ])('karana %s is %s', (n, name) => {
    expect(karanaName(n)).toBe(name);
  });

  it('has 27 nakshatras and 27 yogas', () => {
    expect(NAKSHATRA_NAMES).toHaveLength(27);
    expect(YOGA_NAMES).toHaveLength(27);
  });
});
