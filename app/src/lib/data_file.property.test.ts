// Any text in a packaged data file: the loaders either give the part a screen needs, in its kind,
// or reject with the file's error after writing it to the error log. Nothing else escapes.

import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeAssetStore } from '@/platform/assets/fake';
import { anyJson, fileText, quietConsole } from '@/testing/malformed';
import { DataFileError, loadArrayFile, loadDataFile, loadObjectFile, loadYearObject } from './data_file';

/** Cases per property. */
const RUNS = 400;
const PATH = 'assets/json/festival.json';

const yearKeyed = fc.dictionary(fc.constantFrom('2019', '2020', '2021', '2022', 'x', ''), anyJson, { maxKeys: 4 });
const text = fileText(fc.oneof(yearKeyed, anyJson, fc.array(anyJson, { maxLength: 12 })));

async function outcome<T>(load: Promise<T>): Promise<{ value: T } | { error: unknown }> {
  try {
    return { value: await load };
  } catch (error) {
    return { error };
  }
}

beforeAll(() => quietConsole());

describe('loading a data file from any text', () => {
  it('each loader gives its kind of value or a DataFileError that is logged', async () => {
    await fc.assert(
      fc.asyncProperty(text, fc.constantFrom('2019', '2022', '1999', 'constructor'), async (contents, year) => {
        const assets = new FakeAssetStore({ [PATH]: contents });
        const logged = vi.mocked(console.error).mock.calls.length;
        const results = await Promise.all([
          outcome(loadDataFile(assets, PATH)),
          outcome(loadYearObject(assets, PATH, year)),
          outcome(loadObjectFile(assets, PATH)),
          outcome(loadArrayFile(assets, PATH)),
        ]);
        const [raw, yearObject, object, array] = results;
        for (const r of results) if ('error' in r) expect(r.error).toBeInstanceOf(DataFileError);
        if ('value' in yearObject) {
          expect(typeof yearObject.value === 'object' && !Array.isArray(yearObject.value)).toBe(true);
          // Only the file's own member counts, never one inherited by every object.
          expect(Object.hasOwn(JSON.parse(contents) as object, year)).toBe(true);
        }
        if ('value' in object) expect(Array.isArray(object.value)).toBe(false);
        if ('value' in array) expect(Array.isArray(array.value)).toBe(true);
        if ('error' in raw) expect(() => JSON.parse(contents)).toThrow();
        const failures = results.filter((r) => 'error' in r).length;
        expect(vi.mocked(console.error).mock.calls.length - logged).toBeGreaterThanOrEqual(failures);
      }),
      { numRuns: RUNS },
    );
  });

  it('a missing asset rejects with the file error', async () => {
    await expect(loadDataFile(new FakeAssetStore(), PATH)).rejects.toBeInstanceOf(DataFileError);
  });
});
