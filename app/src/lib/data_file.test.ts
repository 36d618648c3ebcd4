import { describe, expect, it } from 'vitest';
import { FakeAssetStore } from '@/platform/assets/fake';
import { DataFileError, FESTIVAL_FILE, loadArrayFile, loadObjectFile, loadYearObject } from './data_file';

const file = JSON.stringify({ '2024': { jan: [] } });

describe('loadYearObject', () => {
  it('gives the year object of a year-keyed file', async () => {
    const assets = new FakeAssetStore({ [FESTIVAL_FILE]: file });
    expect(await loadYearObject(assets, FESTIVAL_FILE, '2024')).toEqual({ jan: [] });
  });

  it.each(['2025', '__proto__', 'constructor', 'toString', ''])('rejects a year the file does not hold: %j', async (year) => {
    const assets = new FakeAssetStore({ [FESTIVAL_FILE]: file });
    await expect(loadYearObject(assets, FESTIVAL_FILE, year)).rejects.toBeInstanceOf(DataFileError);
  });

  it.each([
    ['a missing file', undefined],
    ['text that is not JSON', '{"2024": '],
    ['a year that is not an object', '{"2024": [1, 2]}'],
  ])('rejects %s', async (_title, text) => {
    const assets = new FakeAssetStore(text === undefined ? {} : { [FESTIVAL_FILE]: text });
    await expect(loadYearObject(assets, FESTIVAL_FILE, '2024')).rejects.toBeInstanceOf(DataFileError);
  });
});

it('the whole-file readers insist on the top-level shape', async () => {
  const assets = new FakeAssetStore({ a: '[]', o: '{}' });
  await expect(loadObjectFile(assets, 'a')).rejects.toBeInstanceOf(DataFileError);
  await expect(loadArrayFile(assets, 'o')).rejects.toBeInstanceOf(DataFileError);
  expect(await loadArrayFile(assets, 'a')).toEqual([]);
  expect(await loadObjectFile(assets, 'o')).toEqual({});
});
