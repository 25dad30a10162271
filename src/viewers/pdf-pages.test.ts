// Which pages of a document count as on or near the screen, and so are drawn sharp first: what
// the reader sees of the viewer's box, and every page within one screen of it on any side.
import { describe, expect, it } from 'vitest';
import { isNear, lastAtOrAbove, visibleArea, type Rect } from './pdf-pages.ts';

/**
 * Takes a width and height but gives edges, so a slot at top -1016 and 516 tall has its bottom at
 * -500.
 */
const rect = (left: number, top: number, width: number, height: number): Rect => ({ left, top, right: left + width, bottom: top + height });

describe('what the reader sees of the box', () => {
  it.each<[string, Rect, { x: number; y: number; width: number; height: number }, Rect]>([
    ['the whole box, at no browser zoom', rect(0, 60, 390, 700), { x: 0, y: 0, width: 390, height: 844 }, rect(0, 60, 390, 700)],
    ['the box cut by the window\'s foot', rect(0, 60, 390, 900), { x: 0, y: 0, width: 390, height: 844 }, rect(0, 60, 390, 784)],
    ['the corner the browser\'s zoom shows', rect(0, 60, 390, 700), { x: 100, y: 300, width: 130, height: 281 }, rect(100, 300, 130, 281)],
  ])('%s', (_, box, view, seen) => {
    // In the second case the box ends at 960 but the window at 844, which leaves 844 - 60 = 784 in
    // height.
    expect(visibleArea(box, view)).toEqual(seen);
  });
});

describe('a page on or near the screen', () => {
  // This area spans 0 to 390 across and 100 to 700 down. One width and one height more on each
  // side make the reach -390 to 780 and -500 to 1300.
  const seen = rect(0, 100, 390, 600);
  // [what, page slot, near?]
  it.each<[string, Rect, boolean]>([
    ['the page on screen', rect(12, 150, 366, 516), true],
    ['a page partly on screen', rect(12, 650, 366, 516), true],
    ['the next page, just below the screen', rect(12, 720, 366, 516), true],
    ['a page ending a screen above', rect(12, -1016, 366, 516), true],
    ['a page more than a screen below', rect(12, 1310, 366, 516), false],
    ['a page more than a screen above', rect(12, -1020, 366, 516), false],
    ['a page of a wide zoom, beside the screen', rect(600, 150, 1464, 2064), true],
    ['a page more than a screen to the side', rect(790, 150, 366, 516), false],
  ])('%s: %s', (_, slot, near) => {
    // The limits themselves count as near: a slot ending at -500 is in, one ending at -504 is out.
    expect(isNear(slot, seen)).toBe(near);
  });

  it('is only the page on screen when nothing of the box is seen but a line', () => {
    // With no height there is no reach up or down, so a slot must touch 400 itself: 380 to 896
    // does, one starting at 402 does not.
    const line = rect(0, 400, 390, 0);
    expect(isNear(rect(12, 380, 366, 516), line)).toBe(true);
    expect(isNear(rect(12, 402, 366, 516), line)).toBe(false);
  });
});

describe('the last page whose top is at or above a line', () => {
  // Pages 500 px tall with 12 px between them, the first at 60 px.
  const tops = (i: number): number => 60 + i * 512;
  // The second top is 60 + 512 = 572, so 571 still gives index 0. The two-page case guards the
  // search's rounding up: a middle rounded down to 0 would never move the lower end, and the loop
  // would not finish.
  it.each<[string, number, number, number]>([
    ['a line above every page', 10_000, 0, 0],
    ['the first page\'s top', 10_000, 60, 0],
    ['just above the second page', 10_000, 571, 0],
    ['the second page\'s top', 10_000, 572, 1],
    ['inside page 7,001', 10_000, 60 + 7000 * 512 + 250, 7000],
    ['below the last page', 10_000, 1e9, 9999],
    ['a document of one page', 1, 1e9, 0],
    ['a document of two pages, on the second', 2, 600, 1],
  ])('%s', (_, count, y, index) => {
    expect(lastAtOrAbove(count, tops, y)).toBe(index);
  });
});
