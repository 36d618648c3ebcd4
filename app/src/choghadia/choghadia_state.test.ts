import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAssetStore } from '@/platform/assets/fake';
import { CHOGHADIA_FILE } from '@/lib/data_file';
import { CHOGHADIYA_DAYS } from '@/lib/hindi_dates';
import { ChoghadiaState, DAY_NAMES } from './choghadia_state';
import { choTableRows } from './cho_tables';

afterEach(() => vi.restoreAllMocks());

const NAMES = ['उद्वेग', 'चर', 'लाभ', 'अमृत', 'काल', 'शुभ', 'रोग', 'उद्वेग', 'चर', 'लाभ'];
const RED = 4294198070;
const list = (tag: string, n = 10) => Array.from({ length: n }, (_, i) => ({ from: `${tag}${i}a`, to: `${tag}${i}b`, choghadia: NAMES[i], color: RED }));
const FILE = JSON.stringify(Object.fromEntries(CHOGHADIYA_DAYS.map((d) => [d.key, { day: list(`${d.key}-d`), night: list(`${d.key}-n`) }])));

describe('choTableRows', () => {
  it('shows only the first eight of ten entries, from before to', () => {
    const { rows } = choTableRows(JSON.parse(FILE), 'sun', 'day');
    expect(rows).toHaveLength(8);
    expect(rows[0]).toEqual({ from: 'sun-d0a', to: 'sun-d0b', choghadia: 'उद्वेग', color: 'rgba(244, 67, 54, 1)' });
    expect(rows[7].from).toBe('sun-d7a');
  });

  it.each([
    ['4294198070', 'rgba(244, 67, 54, 1)'],
    ['0xFFF44336', 'rgba(244, 67, 54, 1)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    ['lal', null],
    [null, null],
  ])('colours the name cell of %s as %s', (color, css) => {
    const { rows } = choTableRows({ mon: { day: [{ from: '1', to: '2', choghadia: 'लाभ', color }] } }, 'mon', 'day');
    expect(rows[0].color).toBe(css);
  });

  it.each([
    ['a missing day', {}, 0],
    ['a day that is not an object', { sun: [] }, 0],
    ['a missing list', { sun: { night: list('n') } }, 0],
    ['a list of three', { sun: { day: list('d', 3) } }, 3],
    ['an entry that is not an object', { sun: { day: ['x', ...list('d', 8)] } }, 7],
  ])('draws what it can of %s and reports it', (_label, data, rowCount) => {
    const { rows, faults } = choTableRows(data, 'sun', 'day');
    expect(rows).toHaveLength(rowCount);
    expect(faults.length).toBeGreaterThan(0);
  });

  it('shows a numeric time as its number and reports it', () => {
    const { rows, faults } = choTableRows({ sun: { day: [{ from: 6, to: '7:30', choghadia: 'लाभ', color: RED }] } }, 'sun', 'day');
    expect(rows[0].from).toBe('6');
    expect(faults.some((f) => f.includes('"from"'))).toBe(true);
  });
});

describe('ChoghadiaState', () => {
  it('opens on Sunday with blank tables until the file is loaded', async () => {
    const state = new ChoghadiaState(new FakeAssetStore({ [CHOGHADIA_FILE]: FILE }));
    expect(state.snapshot).toEqual({ selectedDay: 'sun', dayRows: null, nightRows: null });
    await state.loadChoghadiaJSON();
    expect([state.snapshot.dayRows?.[0].from, state.snapshot.nightRows?.[0].from]).toEqual(['sun-d0a', 'sun-n0a']);
  });

  it('switches both tables to the chosen day without reading the file again', async () => {
    const assets = new FakeAssetStore({ [CHOGHADIA_FILE]: FILE });
    const state = new ChoghadiaState(assets);
    await state.loadChoghadiaJSON();
    state.selectDay('thu');
    expect([DAY_NAMES[state.snapshot.selectedDay], state.snapshot.dayRows?.[0].from, state.snapshot.nightRows?.[7].to]).toEqual(['गुरुवार', 'thu-d0a', 'thu-n7b']);
    expect(assets.reads).toHaveLength(1);
  });

  it('keeps the chosen day when the file arrives after the choice', async () => {
    const state = new ChoghadiaState(new FakeAssetStore({ [CHOGHADIA_FILE]: FILE }));
    const load = state.loadChoghadiaJSON();
    state.selectDay('fri');
    await load;
    expect(state.snapshot.dayRows?.[0].from).toBe('fri-d0a');
  });

  it.each([
    ['a missing file', {}],
    ['text that is not JSON', { [CHOGHADIA_FILE]: '{"sun":' }],
    ['a top level that is a list', { [CHOGHADIA_FILE]: '[]' }],
  ])('keeps the tables blank after %s', async (_label, files) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const state = new ChoghadiaState(new FakeAssetStore(files));
    await state.loadChoghadiaJSON();
    state.selectDay('mon');
    expect([state.snapshot.dayRows, state.snapshot.nightRows]).toEqual([null, null]);
  });

  it('lists the seven days Sunday first with Thursday as "गुरुवार"', () => {
    expect(Object.entries(DAY_NAMES)).toEqual([
      ['sun', 'रविवार'],
      ['mon', 'सोमवार'],
      ['tue', 'मंगलवार'],
      ['wed', 'बुधवार'],
      ['thu', 'गुरुवार'],
      ['fri', 'शुक्रवार'],
      ['sat', 'शनिवार'],
    ]);
  });
});
