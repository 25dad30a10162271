import { describe, expect, it } from 'vitest';
import { Clock, MAX_CATCH_UP } from './clock.ts';
import { item } from '../kit/checked.ts';

/** Ticks run per display frame for frames at the given timestamps. */
function run(times: readonly number[]): number[] {
  const clock = new Clock();
  return times.map((t) => clock.ticks(t));
}

const frames = (hz: number, count: number, start = 1234.5): number[] =>
  Array.from({ length: count }, (_, i) => start + (i * 1000) / hz);

const sum = (a: readonly number[]): number => a.reduce((s, v) => s + v, 0);

describe('the 60-tick clock', () => {
  it.each([
    // display rate, display frames in 10 s, ticks in 10 s (one on the first frame)
    [30, 300, 599],
    [60, 600, 600],
    [90, 900, 600],
    [120, 1200, 600],
    [144, 1440, 600],
  ])('%d Hz display: %d frames run about %d ticks in 10 s', (hz, count, ticks) => {
    const per = run(frames(hz, count));
    expect(Math.abs(sum(per) - ticks)).toBeLessThanOrEqual(1);
    expect(Math.max(...per)).toBeLessThanOrEqual(hz < 60 ? 2 : 1);
  });

  it('runs exactly one tick per frame at 60 Hz from the first frame, also at 59.94 Hz and with jitter', () => {
    expect(run(frames(60, 600))).toEqual(Array(600).fill(1));
    expect(run(frames(59.94, 6000))).toEqual(Array(6000).fill(1));
    const jittery = frames(60, 600).map((t, i) => t + (i % 3 === 1 ? 1.5 : i % 3 === 2 ? -1.2 : 0));
    expect(run(jittery)).toEqual(Array(600).fill(1));
  });

  it('runs one tick every other frame at 120 Hz, starting with the first', () => {
    expect(run(frames(120, 12))).toEqual([1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0]);
  });

  it('spreads the ticks evenly at 144 Hz: never two in a frame, at most two frames without', () => {
    const per = run(frames(144, 1440));
    const gaps = per.join('').split('1').slice(1, -1).map((s) => s.length);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(2);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(1);
  });

  it('catches up a slow frame by at most four ticks and lets the rest go', () => {
    const t = frames(60, 10);
    // One frame 50 ms late is three ticks; one 300 ms late is four, and the clock goes on from there.
    expect(run([...t, item(t, 9) + 50, item(t, 9) + 50 + 1000 / 60])).toEqual([...Array(10).fill(1), 3, 1]);
    expect(run([...t, item(t, 9) + 300, item(t, 9) + 300 + 1000 / 60])).toEqual([...Array(10).fill(1), MAX_CATCH_UP, 1]);
  });

  it('after a 2 s gap (a hidden page) runs one tick, then one per frame again', () => {
    const t = frames(60, 10);
    const after = frames(60, 5, item(t, 9) + 2000);
    expect(run([...t, ...after])).toEqual(Array(15).fill(1));
    const clock = new Clock();
    clock.ticks(0);
    clock.ticks(100);
    clock.reset();
    expect([clock.ticks(150), clock.ticks(150 + 1000 / 60)]).toEqual([1, 1]);
  });
});
