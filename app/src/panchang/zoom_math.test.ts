import { describe, expect, it } from 'vitest';
import { clampOffset, doubleTapScale, MAX_SCALE, MIN_SCALE, openingScale, openingState, panBy, zoomAbout } from './zoom_math';

const PAGE = { width: 1000, height: 1400 };

describe('openingScale', () => {
  it.each([
    ['a phone view fits the page within the range', { width: 383, height: 700 }, 0.383],
    ['a tiny view is held at the smallest scale', { width: 100, height: 100 }, MIN_SCALE],
    ['a big view is held at the largest scale', { width: 2000, height: 3000 }, MAX_SCALE],
    ['the height limits a wide, low view', { width: 900, height: 560 }, 0.4],
    ['an empty view gives the smallest scale', { width: 0, height: 0 }, MIN_SCALE],
  ])('%s', (_label, view, expected) => {
    expect(openingScale(view, PAGE)).toBeCloseTo(expected, 6);
  });
});

describe('zooming and panning', () => {
  const view = { width: 400, height: 700 };

  it('centres the fitted page at opening', () => {
    const s = openingState(view, PAGE);
    expect(s.scale).toBeCloseTo(0.4);
    expect(s.x).toBeCloseTo(0);
    expect(s.y).toBeCloseTo((700 - 560) / 2);
  });

  it.each([
    [5, MAX_SCALE],
    [0.01, MIN_SCALE],
    [0.5, 0.5],
  ])('clamps a pinch to %f into the range', (scale, expected) => {
    expect(zoomAbout(openingState(view, PAGE), scale, { x: 200, y: 350 }, view, PAGE).scale).toBeCloseTo(expected);
  });

  it('keeps the point under the fingers in place when zooming in', () => {
    const start = { scale: 0.5, x: -50, y: -20 };
    const focus = { x: 200, y: 300 };
    const next = zoomAbout(start, 0.6, focus, view, PAGE);
    const imagePoint = (s: typeof start) => ({ x: (focus.x - s.x) / s.scale, y: (focus.y - s.y) / s.scale });
    expect(imagePoint(next).x).toBeCloseTo(imagePoint(start).x);
    expect(imagePoint(next).y).toBeCloseTo(imagePoint(start).y);
  });

  it('does not let a drag pull the page edge into the view', () => {
    const zoomed = { scale: 0.8, x: 0, y: 0 };
    expect(panBy(zoomed, 100, 100, view, PAGE)).toEqual({ scale: 0.8, x: 0, y: 0 });
    const far = panBy(zoomed, -5000, -5000, view, PAGE);
    expect([far.x, far.y]).toEqual([400 - 800, 700 - 1120]);
  });

  it('centres along an axis where the page is narrower than the view', () => {
    expect(clampOffset({ scale: 0.3, x: 77, y: 0 }, view, PAGE).x).toBeCloseTo((400 - 300) / 2);
  });
});

describe('doubleTapScale', () => {
  it.each([
    ['from the opening scale to the largest', 0.4, 0.4, MAX_SCALE],
    ['from a zoomed scale back to the opening one', 0.7, 0.4, 0.4],
    ['from the largest back to the opening one', MAX_SCALE, 0.4, 0.4],
    ['to the smallest when the opening scale is already the largest', MAX_SCALE, MAX_SCALE, MIN_SCALE],
  ])('goes %s', (_label, current, opening, expected) => {
    expect(doubleTapScale(current, opening)).toBe(expected);
  });
});
