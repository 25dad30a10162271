// The viewers' zoom arithmetic: it stays between the fitted width and the content's deepest
// zoom, a double tap goes there and back, a zoom about a point keeps that point under the
// finger, and the steps of the buttons, keys, pinch and wheel go the way the reader expects.
import { describe, expect, it } from 'vitest';
import { clampZoom, doubleTapZoom, keyStep, pinchZoom, scrollAbout, steppedZoom, wheelZoom, type ZoomStep } from './zoom-steps.ts';

describe('the zoom stays between the fitted width and the deepest zoom', () => {
  // [wanted, deepest, zoom]
  it.each<[number, number, number]>([
    [2, 4, 2],
    [0.3, 4, 1],
    [-1, 4, 1],
    [9, 4, 4],
    [4, 4, 4],
    // Content whose deepest worthwhile zoom is below its fit does not zoom at all.
    [2, 0.5, 1],
    [0.5, 0.5, 1],
  ])('%d with %d the deepest gives %d', (wanted, deepest, zoom) => {
    expect(clampZoom(wanted, deepest)).toBe(zoom);
  });
});

describe('a double tap', () => {
  // [from, deepest, to]
  it.each<[number, number, number]>([
    // From the fitted width: a close look, as deep as the content allows up to four times.
    [1, 4, 4],
    [1, 3, 3],
    [1, 10, 4],
    [1, 2, 2],
    [1, 1, 1],
    // A hair above the fit still counts as the fit.
    [1.005, 4, 4],
    // From any zoom in: back to the fitted width.
    [1.5, 4, 1],
    [4, 4, 1],
  ])('from %d (deepest %d) goes to %d', (from, deepest, to) => {
    expect(doubleTapZoom(from, deepest)).toBe(to);
  });

  it.each([1.5, 2.5, 4, 16])('twice comes back to the fitted width (deepest %d)', (deepest) => {
    const close = doubleTapZoom(1, deepest);
    expect(close).toBeGreaterThan(1);
    expect(doubleTapZoom(close, deepest)).toBe(1);
  });
});

describe('the buttons and their keys', () => {
  it.each<[string, ZoomStep | null]>([
    ['+', 'in'],
    ['=', 'in'],
    ['-', 'out'],
    ['−', 'out'],
    ['0', 'fit'],
    ['1', null],
    ['ArrowDown', null],
    [' ', null],
  ])('%j asks for %s', (key, step) => {
    expect(keyStep(key)).toBe(step);
  });

  it('step in and out by the same factor, and "Ajustar" fits whatever the zoom', () => {
    const zoom = 1.7;
    expect(steppedZoom(zoom, 'in')).toBeGreaterThan(zoom);
    expect(steppedZoom(zoom, 'out')).toBeLessThan(zoom);
    expect(steppedZoom(steppedZoom(zoom, 'in'), 'out')).toBeCloseTo(zoom, 12);
    expect(steppedZoom(1, 'in') * steppedZoom(1, 'out')).toBeCloseTo(1, 12);
    for (const z of [1, 1.7, 4]) expect(steppedZoom(z, 'fit')).toBe(1);
  });
});

describe('a pinch and a Ctrl + wheel turn', () => {
  it('follows the fingers: twice as far apart, twice the zoom the pinch began at', () => {
    expect(pinchZoom(1.5, 80, 160)).toBeCloseTo(3, 12);
    expect(pinchZoom(2, 200, 100)).toBeCloseTo(1, 12);
    expect(pinchZoom(1.5, 80, 80)).toBe(1.5);
  });

  it('zooms out when turned down, in when turned up, and a turn back undoes it', () => {
    expect(wheelZoom(2, 100)).toBeLessThan(2);
    expect(wheelZoom(2, -100)).toBeGreaterThan(2);
    expect(wheelZoom(wheelZoom(2, 37), -37)).toBeCloseTo(2, 12);
    expect(wheelZoom(2, 0)).toBe(2);
  });
});

describe('a zoom about a point', () => {
  // [scroll left, scroll top, point x, point y, from, to]
  const cases: [number, number, number, number, number, number][] = [
    [0, 0, 195, 400, 1, 2.5],
    [0, 0, 0, 0, 1, 4],
    [300, 1200, 50, 700, 2.5, 1],
    [120, 80, 390, 844, 1.5, 2.25],
    [0, 5000, 195, 422, 3, 3],
  ];

  it.each(cases)('keeps under the point the content it showed (scroll %d, %d; point %d, %d; %d → %d)', (left, top, x, y, from, to) => {
    const after = scrollAbout({ left, top }, { x, y }, from, to);
    // A content point, in units of the fitted width, is the scroll plus the point over the zoom.
    expect((after.left + x) / to).toBeCloseTo((left + x) / from, 9);
    expect((after.top + y) / to).toBeCloseTo((top + y) / from, 9);
  });

  it('from the top-left corner keeps the box at its start, and about the middle moves it half the growth', () => {
    expect(scrollAbout({ left: 0, top: 0 }, { x: 0, y: 0 }, 1, 3)).toEqual({ left: 0, top: 0 });
    // A 390 × 844 box doubled about its centre: the content grew by one box, half of it to each side.
    expect(scrollAbout({ left: 0, top: 0 }, { x: 195, y: 422 }, 1, 2)).toEqual({ left: 195, top: 422 });
  });
});
