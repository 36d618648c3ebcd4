import { describe, expect, it } from 'vitest';
import { groupsOfFestival, instantOfWallTime, parseReminderChoices, reminderSchedule, type ReminderChoices } from './reminders';

/** A month of `days` days without festival, with the given days' texts. */
function month(days: number, festivals: Record<number, string> = {}): { festival: string }[] {
  return Array.from({ length: days }, (_, i) => ({ festival: festivals[i + 1] ?? '-' }));
}

/** A small festival file in the packaged shape. */
const FILE = {
  2026: {
    feb: month(28),
    mar: month(31, { 1: 'होली', 8: 'पापमोचिनी एकादशी', 9: 'प्रदोष व्रत' }),
    oct: month(31, { 25: 'संकष्टी चतुर्थी' }),
    nov: month(30, { 8: 'दीपावली, कार्तिक अमावस्या' }),
    dec: month(31, { 11: 'गीता जयंती, मोक्षदा एकादशी', 20: 'मोक्षदा एकादशी', 31: '-' }),
  },
  2027: { jan: month(31, { 1: 'पौष पूर्णिमा' }) },
};

const choices = (groups: ReminderChoices['groups'], evening: string | null, morning: string | null): ReminderChoices => ({ groups, evening, morning });
const run = (c: ReminderChoices, zone: string, from: string, to: string) => reminderSchedule(FILE, c, zone, new Date(from), new Date(to));

describe('reminderSchedule', () => {
  it.each([
    [
      'the evening before, at 7 PM in India',
      choices(['ekadashi'], '19:00', null),
      'Asia/Kolkata',
      ['2026-12-15T00:00:00Z', '2026-12-25T00:00:00Z'],
      [{ at: '2026-12-19T13:30:00.000Z', date: '2026-12-20', body: 'कल मोक्षदा एकादशी है — 20 दिसंबर, रविवार' }],
    ],
    [
      'the morning of, at 6 AM in India',
      choices(['ekadashi'], null, '06:00'),
      'Asia/Kolkata',
      ['2026-12-15T00:00:00Z', '2026-12-25T00:00:00Z'],
      [{ at: '2026-12-20T00:30:00.000Z', date: '2026-12-20', body: 'आज मोक्षदा एकादशी है — 20 दिसंबर, रविवार' }],
    ],
    [
      'both, at chosen times',
      choices(['ekadashi'], '20:15', '05:45'),
      'Asia/Kolkata',
      ['2026-12-15T00:00:00Z', '2026-12-25T00:00:00Z'],
      [
        { at: '2026-12-19T14:45:00.000Z', date: '2026-12-20', body: 'कल मोक्षदा एकादशी है — 20 दिसंबर, रविवार' },
        { at: '2026-12-20T00:15:00.000Z', date: '2026-12-20', body: 'आज मोक्षदा एकादशी है — 20 दिसंबर, रविवार' },
      ],
    ],
    [
      'a festival on the 1st of a month (and of a year): the evening before is the 31st',
      choices(['purnima_amavasya'], '19:00', '06:00'),
      'Asia/Kolkata',
      ['2026-12-28T00:00:00Z', '2027-01-05T00:00:00Z'],
      [
        { at: '2026-12-31T13:30:00.000Z', date: '2027-01-01', body: 'कल पौष पूर्णिमा है — 1 जनवरी, शुक्रवार' },
        { at: '2027-01-01T00:30:00.000Z', date: '2027-01-01', body: 'आज पौष पूर्णिमा है — 1 जनवरी, शुक्रवार' },
      ],
    ],
    [
      'a festival on the 1st of March: the evening before is 28 February',
      choices(['major'], '19:00', null),
      'Asia/Kolkata',
      ['2026-02-20T00:00:00Z', '2026-03-05T00:00:00Z'],
      [{ at: '2026-02-28T13:30:00.000Z', date: '2026-03-01', body: 'कल होली है — 1 मार्च, रविवार' }],
    ],
    [
      'two chosen festivals on one day: one reminder naming both',
      choices(['major', 'purnima_amavasya'], '19:00', null),
      'Asia/Kolkata',
      ['2026-11-01T00:00:00Z', '2026-11-10T00:00:00Z'],
      [{ at: '2026-11-07T13:30:00.000Z', date: '2026-11-08', body: 'कल दीपावली और कार्तिक अमावस्या हैं — 8 नवंबर, रविवार' }],
    ],
    [
      'a day with two festivals of which one is chosen names that one',
      choices(['ekadashi'], null, '06:00'),
      'Asia/Kolkata',
      ['2026-12-10T00:00:00Z', '2026-12-12T00:00:00Z'],
      [{ at: '2026-12-11T00:30:00.000Z', date: '2026-12-11', body: 'आज मोक्षदा एकादशी है — 11 दिसंबर, शुक्रवार' }],
    ],
    [
      'New York on the night the clocks go forward (8 March 2026): 7 PM before it is EST, after it EDT',
      choices(['ekadashi', 'pradosh'], '19:00', '06:00'),
      'America/New_York',
      ['2026-03-06T00:00:00Z', '2026-03-10T00:00:00Z'],
      [
        { at: '2026-03-08T00:00:00.000Z', date: '2026-03-08', body: 'कल पापमोचिनी एकादशी है — 8 मार्च, रविवार' },
        { at: '2026-03-08T10:00:00.000Z', date: '2026-03-08', body: 'आज पापमोचिनी एकादशी है — 8 मार्च, रविवार' },
        { at: '2026-03-08T23:00:00.000Z', date: '2026-03-09', body: 'कल प्रदोष व्रत है — 9 मार्च, सोमवार' },
        { at: '2026-03-09T10:00:00.000Z', date: '2026-03-09', body: 'आज प्रदोष व्रत है — 9 मार्च, सोमवार' },
      ],
    ],
    [
      'London on the night the clocks go back (25 October 2026): 6 AM is GMT',
      choices(['sankashti'], '19:00', '06:00'),
      'Europe/London',
      ['2026-10-20T00:00:00Z', '2026-10-30T00:00:00Z'],
      [
        { at: '2026-10-24T18:00:00.000Z', date: '2026-10-25', body: 'कल संकष्टी चतुर्थी है — 25 अक्टूबर, रविवार' },
        { at: '2026-10-25T06:00:00.000Z', date: '2026-10-25', body: 'आज संकष्टी चतुर्थी है — 25 अक्टूबर, रविवार' },
      ],
    ],
  ])('%s', (_t, c, zone, [from, to], expected) => {
    expect(run(c, zone, from, to)).toEqual(expected.map((e) => ({ ...e, title: 'तिथिका' })));
  });

  it('takes a reminder due exactly at the start and leaves out one due exactly at the end', () => {
    const c = choices(['ekadashi'], '19:00', '06:00');
    expect(run(c, 'Asia/Kolkata', '2026-12-19T13:30:00Z', '2026-12-20T00:30:00Z').map((n) => n.at)).toEqual(['2026-12-19T13:30:00.000Z']);
  });

  it.each([
    ['no group chosen', choices([], '19:00', '06:00')],
    ['both times off', choices(['ekadashi'], null, null)],
  ])('gives nothing with %s', (_t, c) => {
    expect(run(c, 'Asia/Kolkata', '2026-12-01T00:00:00Z', '2027-01-31T00:00:00Z')).toEqual([]);
  });

  it('gives nothing for days the file lacks', () => {
    expect(reminderSchedule({}, choices(['ekadashi'], '19:00', '06:00'), 'Asia/Kolkata', new Date('2040-01-01'), new Date('2040-03-01'))).toEqual([]);
  });

  it.each([
    ['an unknown group', () => run({ groups: ['diwali' as 'major'], evening: '19:00', morning: null }, 'Asia/Kolkata', '2026-12-01T00:00:00Z', '2026-12-31T00:00:00Z')],
    ['a time outside 00:00–23:59', () => run(choices(['ekadashi'], '24:00', null), 'Asia/Kolkata', '2026-12-01T00:00:00Z', '2026-12-31T00:00:00Z')],
    ['an unknown time zone', () => run(choices(['ekadashi'], '19:00', null), 'Mars/Olympus', '2026-12-01T00:00:00Z', '2026-12-31T00:00:00Z')],
  ])('refuses %s', (_t, call) => {
    expect(call).toThrow(RangeError);
  });
});

describe('instantOfWallTime', () => {
  it.each([
    ['a plain time', '2026-07-01T12:00:00Z', 'Europe/London', '2026-07-01T11:00:00.000Z'],
    ['a time the clocks skip falls just after the change', '2026-03-08T02:30:00Z', 'America/New_York', '2026-03-08T07:30:00.000Z'],
    ['a time that occurs twice is its first occurrence', '2026-10-25T01:30:00Z', 'Europe/London', '2026-10-25T00:30:00.000Z'],
    ['a half-hour zone', '2026-12-20T06:00:00Z', 'Asia/Kolkata', '2026-12-20T00:30:00.000Z'],
  ])('%s', (_t, wall, zone, instant) => {
    expect(new Date(instantOfWallTime(Date.parse(wall), zone)).toISOString()).toBe(instant);
  });
});

describe('groups and choices', () => {
  it.each([
    ['मोक्षदा एकादशी', ['ekadashi']],
    ['बुद्ध पूर्णिमा', ['purnima_amavasya']],
    ['सर्व पितृ अमावस्या', ['purnima_amavasya']],
    ['गुरु पूर्णिमा', ['purnima_amavasya', 'major']],
    ['प्रदोष व्रत', ['pradosh']],
    ['संकष्टी चतुर्थी', ['sankashti']],
    ['दीपावली', ['major']],
    ['धनु संक्रांति', []],
  ])('%s belongs to %j', (name, groups) => {
    expect(groupsOfFestival(name)).toEqual(groups);
  });

  it.each([
    [{ groups: ['ekadashi', 'major'], evening: '19:00', morning: null }, true],
    [{ groups: [], evening: null, morning: '00:00' }, true],
    [{ groups: ['ekadashi', 'ekadashi'], evening: '19:00', morning: null }, false],
    [{ groups: ['holi'], evening: '19:00', morning: null }, false],
    [{ groups: [], evening: '7:00', morning: null }, false],
    [{ groups: [], evening: '23:60', morning: null }, false],
    [{ groups: [], evening: null }, false],
    [{ groups: [], evening: null, morning: null, extra: 1 }, false],
    ['{"groups":[]}', false],
    [null, false],
  ])('parseReminderChoices(%j) is readable: %s', (value, readable) => {
    expect(parseReminderChoices(value) !== null).toBe(readable);
  });
});
