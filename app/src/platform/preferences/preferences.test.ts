// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferencesStore } from './fake';
import { PreferenceTypeError, type PreferencesStore } from './types';
import { WebPreferencesStore } from './web';

const stores: [string, () => PreferencesStore][] = [
  ['web (localStorage)', () => new WebPreferencesStore(localStorage)],
  ['fake', () => new FakePreferencesStore()],
];

describe.each(stores)('%s preferences store', (_name, make) => {
  let store: PreferencesStore;
  beforeEach(() => {
    localStorage.clear();
    store = make();
  });

  it('gives null for absent keys', async () => {
    expect(await store.getString('cityName')).toBeNull();
    expect(await store.getDouble('lat')).toBeNull();
  });

  it('round-trips texts, Hindi included, and doubles exactly', async () => {
    await store.setString('cityName', 'वाराणसी, उत्तर प्रदेश, भारत');
    await store.setDouble('lat', 25.317645);
    await store.setDouble('lng', -0.1);
    expect(await store.getString('cityName')).toBe('वाराणसी, उत्तर प्रदेश, भारत');
    expect(await store.getDouble('lat')).toBe(25.317645);
    expect(await store.getDouble('lng')).toBe(-0.1);
  });

  it('keeps the kind: a text read as a double throws, and the other way round', async () => {
    await store.setString('lat', '28.6');
    await store.setDouble('cityName', 1);
    await expect(store.getDouble('lat')).rejects.toBeInstanceOf(PreferenceTypeError);
    await expect(store.getString('cityName')).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('forgets a removed key', async () => {
    await store.setString('savedStoryList', '[]');
    await store.remove('savedStoryList');
    expect(await store.getString('savedStoryList')).toBeNull();
  });
});

it('reads a raw value written by something else as text', async () => {
  localStorage.setItem('tithika.cityName', 'Pune');
  expect(await new WebPreferencesStore(localStorage).getString('cityName')).toBe('Pune');
});

it('survives a new store object (a restart)', async () => {
  await new WebPreferencesStore(localStorage).setDouble('lat', 19.076);
  expect(await new WebPreferencesStore(localStorage).getDouble('lat')).toBe(19.076);
});
