import { describe, expect, it } from 'vitest';
import { captionsBelow, type Room } from './captions.ts';

// A phone held upright: 844 px of window, a 56 px bar, 8 px paddings, a 16:9 video 219 px tall
// across 390 px, a 12 px gap and a box of three lines (about 62 px).
const upright: Room = { window: 844, bar: 56, wrapBottom: 8, paddingTop: 8, paddingBottom: 8, video: 219, gap: 12, box: 62 };
// The video's height that leaves exactly the gap and the box: 844 - 56 - 8 - 8 - 8 - (12 + 62).
const fits = 690;

describe('captionsBelow', () => {
  it.each<[string, boolean, Partial<Room>, boolean]>([
    ['a phone held upright', false, {}, true],
    ['the same in fullscreen', true, {}, false],
    ['a phone on its side, the video filling the body', false, { window: 390, video: 300 }, false],
    ['a video that leaves exactly the gap and the box', false, { video: fits }, true],
    ['a video one pixel taller', false, { video: fits + 1 }, false],
    // Each height that takes room counts: one pixel more of any of them, and no box.
    ['one pixel more of the bar', false, { video: fits, bar: 57 }, false],
    ['one pixel more of the padding below the viewer', false, { video: fits, wrapBottom: 9 }, false],
    ['one pixel more of the top padding', false, { video: fits, paddingTop: 9 }, false],
    ['one pixel more of the bottom padding', false, { video: fits, paddingBottom: 9 }, false],
    ['one pixel more of the gap', false, { video: fits, gap: 13 }, false],
    ['one pixel more of the box', false, { video: fits, box: 63 }, false],
  ])('%s (fullscreen: %s) → below: %s', (_, fullscreen, change, below) => {
    expect(captionsBelow(fullscreen, { ...upright, ...change })).toBe(below);
  });
});
