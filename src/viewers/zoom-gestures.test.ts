// What counts as a tap, and as a double tap, for the viewers' zoom: a scroll or a long press is
// no tap, and two taps far apart in time or place are two single taps.
import { describe, expect, it } from 'vitest';
import { isDoubleTap, isTap, type TouchPoint } from './zoom-gestures.ts';

const at = (x: number, y: number, t: number): TouchPoint => ({ x, y, t });

describe('a tap', () => {
  // [what, finger down, finger up, a tap?]
  it.each<[string, TouchPoint, TouchPoint, boolean]>([
    ['a quick touch in place', at(100, 200, 0), at(100, 200, 80), true],
    ['a quick touch that wobbles a few pixels', at(100, 200, 0), at(107, 206, 150), true],
    ['a short scroll', at(100, 200, 0), at(100, 215, 120), false],
    ['a sideways drag', at(100, 200, 0), at(60, 200, 200), false],
    ['a long press', at(100, 200, 0), at(100, 200, 450), false],
  ])('%s: %j to %j is a tap: %s', (_, down, up, tap) => {
    expect(isTap(down, up)).toBe(tap);
  });
});

describe('a double tap', () => {
  // [what, first tap, second tap, a double tap?]
  it.each<[string, TouchPoint, TouchPoint, boolean]>([
    ['two taps in the same place', at(100, 200, 1000), at(100, 200, 1180), true],
    ['two taps a finger apart', at(100, 200, 1000), at(125, 220, 1200), true],
    ['two taps too far apart', at(100, 200, 1000), at(160, 200, 1150), false],
    ['two taps too slow', at(100, 200, 1000), at(100, 200, 1400), false],
  ])('%s', (_, first, second, double) => {
    expect(isDoubleTap(first, second)).toBe(double);
  });
});
