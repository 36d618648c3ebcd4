import { describe, expect, it } from 'vitest';
import { RELEASE_SETTINGS, releaseSettingProblems } from './release_settings';

/** A complete set of release settings (made-up accounts). */
const COMPLETE: Record<string, string> = {
  VITE_SERVER_BASE_URL: 'https://content.tithika.example',
  VITE_FIREBASE_CONFIG: JSON.stringify({ apiKey: 'AIza-example', appId: '1:123:android:abc', projectId: 'tithika-example', messagingSenderId: '123' }),
  VITE_AD_UNIT_MEDIUM_RECTANGLE: 'ca-app-pub-1111111111111111/1111111111',
  VITE_AD_UNIT_BANNER: 'ca-app-pub-1111111111111111/2222222222',
  VITE_AD_UNIT_INTERSTITIAL: 'ca-app-pub-1111111111111111/3333333333',
  ADMOB_APP_ID_ANDROID: 'ca-app-pub-1111111111111111~4444444444',
  ADMOB_APP_ID_IOS: 'ca-app-pub-1111111111111111~5555555555',
};

describe('releaseSettingProblems', () => {
  it('lets a complete set through', () => {
    expect(releaseSettingProblems(COMPLETE)).toEqual([]);
  });

  it('names every setting when none is given', () => {
    const problems = releaseSettingProblems({});
    expect(problems.map((p) => p.split(' ')[0])).toEqual(RELEASE_SETTINGS.map((s) => s.name));
    for (const p of problems) expect(p).toMatch(/: missing$/);
  });

  it.each<[string, string, RegExp]>([
    ['VITE_SERVER_BASE_URL', 'http://content.tithika.example', /not an https address/],
    ['VITE_SERVER_BASE_URL', 'content.tithika.example', /not an address/],
    ['VITE_SERVER_BASE_URL', '   ', /missing/],
    ['VITE_FIREBASE_CONFIG', '{apiKey: 1}', /not valid JSON/],
    ['VITE_FIREBASE_CONFIG', '"text"', /not a JSON object/],
    ['VITE_FIREBASE_CONFIG', JSON.stringify({ apiKey: 'k', projectId: 'p' }), /lacks appId, messagingSenderId/],
    ['VITE_AD_UNIT_BANNER', 'ca-app-pub-3940256099942544/6300978111', /sample id/],
    ['VITE_AD_UNIT_INTERSTITIAL', 'ca-app-pub-1111111111111111~3333333333', /not of the form ca-app-pub-…\/…/],
    ['ADMOB_APP_ID_ANDROID', 'ca-app-pub-3940256099942544~3347511713', /sample id/],
    ['ADMOB_APP_ID_IOS', 'ca-app-pub-1111111111111111/5555555555', /not of the form ca-app-pub-…~…/],
  ])('%s = %j is refused', (name, value, why) => {
    const problems = releaseSettingProblems({ ...COMPLETE, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0].startsWith(`${name} `)).toBe(true);
    expect(problems[0]).toMatch(why);
  });
});
