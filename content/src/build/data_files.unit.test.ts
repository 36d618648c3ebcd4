import { describe, expect, it } from 'vitest';
import { choghadiaJson, clock12 } from './data_files';
import { jsonText } from './json_text';
import { clockText } from './vivah';
import type { CivilDay } from '@tithika/almanac';

describe('choghadiya tables', () => {
  const c = JSON.parse(choghadiaJson());
  const names = (list: { choghadia: string }[]) => list.map((e) => e.choghadia).join(' ');
  it.each([
    ['sun', 'day', 'उद्वेग चर लाभ अमृत काल शुभ रोग उद्वेग'],
    ['sun', 'night', 'शुभ अमृत चर रोग काल लाभ उद्वेग शुभ'],
    ['mon', 'day', 'अमृत काल शुभ रोग उद्वेग चर लाभ अमृत'],
    ['mon', 'night', 'चर रोग काल लाभ उद्वेग शुभ अमृत चर'],
    ['sat', 'day', 'काल शुभ रोग उद्वेग चर लाभ अमृत काल'],
  ])('%s %s runs in the traditional order', (key, half, expected) => {
    expect(names(c[key][half])).toBe(expected);
  });

  it('runs from 6:00 AM to 6:00 PM by day and on to 6:00 AM by night', () => {
    expect(c.wed.day[0].from).toBe('06:00 AM');
    expect(c.wed.day[7].to).toBe('06:00 PM');
    expect(c.wed.night[3].to).toBe('12:00 AM');
    expect(c.wed.night[7].to).toBe('06:00 AM');
  });

  it.each([
    ['अमृत', 0xff4caf50],
    ['रोग', 0xfff44336],
    ['चर', 0xff90a4ae],
  ])('colours %s as %s in both written forms', (name, argb) => {
    const day = c.sun.day.find((e: { choghadia: string }) => e.choghadia === name);
    const night = c.sun.night.find((e: { choghadia: string }) => e.choghadia === name);
    expect(day.color).toBe(argb);
    expect(night.color).toBe(`0x${argb.toString(16).toUpperCase()}`);
  });
});

describe('time texts', () => {
  it.each([
    [0, '12:00 AM'],
    [6 * 60 + 5, '06:05 AM'],
    [12 * 60, '12:00 PM'],
    [24 * 60, '12:00 AM'],
  ])('clock12(%s) = %s', (minutes, text) => {
    expect(clock12(minutes)).toBe(text);
  });

  const day = { midnight: new Date(Date.UTC(2022, 10, 24) - 5.5 * 3600_000) } as CivilDay;
  it.each([
    [7 * 60 + 15, 'सुबह 7:15'],
    [13 * 60 + 5, 'दोपहर 1:05'],
    [19 * 60 + 40, 'शाम 7:40'],
    [23 * 60 + 30, 'रात 11:30'],
    [24 * 60 + 2 * 60, 'अगले दिन रात 2:00'],
    [24 * 60 + 6 * 60 + 50, 'अगले दिन सुबह 6:50'],
  ])('a wedding window time %s min after midnight reads %s', (minutes, text) => {
    expect(clockText(day.midnight.getTime() + minutes * 60_000, day)).toBe(text);
  });
});

describe('jsonText', () => {
  it('puts plain objects on one line and ends with a newline', () => {
    expect(jsonText({ a: [{ x: '1' }, { x: '2' }], b: [] })).toBe('{\n  "a": [\n    {"x": "1"},\n    {"x": "2"}\n  ],\n  "b": []\n}\n');
  });
});
