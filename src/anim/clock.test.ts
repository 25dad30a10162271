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

/**
 * A device whose display refreshes at `hz` and whose ticks each take `cost(second, frame)` ms
 * of the script's work and `gpu` ms more of drawing that the script does not see (a canvas
 * drawn by the GPU): a display frame comes at the first refresh after the last frame's work is
 * done (`gpu` may change with the time, in seconds); `each` ms more every frame whatever its ticks (a
 * cost of the frame, not of its ticks);
 * `hitch(frame)` ms more delay that frame (other work of the page). Returns the display
 * frames, the ticks and the most ticks in one frame of each whole second, and how many frames
 * ran three ticks or more. With `reports` false the clock is never told the script's work.
 */
function device(
  cost: (second: number) => number,
  seconds: number,
  {
    hz = 60,
    reports = true,
    gpu = 0 as number | ((seconds: number) => number),
    each = 0,
    hitch = (frame: number): number => 0 * frame,
  } = {},
): { fps: number[]; tps: number[]; most: number[]; piled: number } {
  const clock = new Clock();
  const period = 1000 / hz;
  const fps = Array<number>(seconds).fill(0);
  const tps = Array<number>(seconds).fill(0);
  const most = Array<number>(seconds).fill(0);
  let piled = 0;
  for (let refresh = 0, frame = 0; refresh < seconds * hz; frame++) {
    const t = (100 + refresh) * period;
    const second = Math.floor(refresh / hz);
    const n = clock.ticks(t);
    const script = n * cost(second);
    if (reports) clock.worked(script, n);
    fps[second] = item(fps, second) + 1;
    tps[second] = item(tps, second) + n;
    most[second] = Math.max(item(most, second), n);
    if (n >= 3) piled++;
    const drawing = typeof gpu === 'number' ? gpu : gpu(refresh / hz);
    refresh += Math.max(1, Math.ceil((script + n * drawing + each + hitch(frame) + 0.5) / period));
  }
  return { fps, tps, most, piled };
}

const settled = (perSecond: readonly number[]): number => sum(perSecond.slice(2)) / (perSecond.length - 2);

describe('the clock on a device that cannot keep up', () => {
  it.each([
    // a tick's work in ms: the script's, and the drawing's that the script does not see; then
    // frames and ticks a second once settled, one tick a frame at most. Where the drawing is
    // the cost, a clock that only weighed the script would pile up four ticks a frame.
    [5, 0, 60, 60],
    [15, 0, 60, 60],
    [30, 0, 30, 30],
    [60, 0, 15, 15],
    [1, 5, 60, 60],
    [2, 25, 30, 30],
    [3, 40, 20, 20],
    [2, 60, 15, 15],
  ])('a tick of %d ms of script and %d ms of drawing: %d frames and %d ticks a second', (cost, gpu, fps, tps) => {
    const run = device(() => cost, 10, { gpu });
    expect(settled(run.fps)).toBeCloseTo(fps, 0);
    expect(settled(run.tps)).toBeCloseTo(tps, 0);
    expect(Math.max(...run.most.slice(2))).toBe(1);
  });

  it.each([
    // a tick's drawing in ms from second 2 on (none before), 1 ms of script; frames a second
    // from second 4 on. The pace of catching up is taken from frames of several ticks, not from
    // the light frames before the pile-up, which one tick a frame could never come twice as
    // often as.
    [25, 30],
    [40, 20],
    [60, 15],
  ])('a drawing that turns heavy at once, %d ms a tick: one tick a frame, %d frames a second', (gpu, fps) => {
    const run = device(() => 1, 12, { gpu: (time) => (time < 2 ? 0 : gpu) });
    expect(sum(run.fps.slice(4)) / 8).toBeCloseTo(fps, 0);
    expect(Math.max(...run.most.slice(4))).toBe(1);
  });

  it('tries one tick a frame again at once where a trial was judged before the pile-up had grown', () => {
    // A drawing 40 ms a tick heavier each second, up to 50 ms: the first trial meets a pile-up
    // of frames still close together and fails; catching up then falls to frames far slower
    // than that trial's, and one tick a frame is tried again without waiting 8 s.
    const run = device(() => 1, 12, { gpu: (time) => Math.min(50, 40 * time) });
    expect(sum(run.fps.slice(4)) / 8).toBeCloseTo(15, 0);
    expect(Math.max(...run.most.slice(4))).toBe(1);
  });

  it.each([
    // a tick's script in ms, untold; frames and ticks a second once settled
    [30, 30, 30],
    [60, 15, 15],
  ])('a %d ms tick the clock is not told of: the displayed frames alone stop the pile-up (%d frames, %d ticks)', (cost, fps, tps) => {
    const run = device(() => cost, 10, { reports: false });
    expect(settled(run.fps)).toBeCloseTo(fps, 0);
    expect(settled(run.tps)).toBeCloseTo(tps, 0);
  });

  it('keeps catching up where a frame costs the same whatever its ticks', () => {
    // 150 ms a frame outside the script and 2 ms of script a tick: four ticks a frame show
    // frames as often as one does, and move four times as far. One tick a frame is tried now
    // and then (12 frames, 2 s), less and less often: in the second minute, once.
    const run = device(() => 2, 120, { each: 150 });
    expect(settled(run.fps)).toBeCloseTo(6, 0);
    // A trial whose frames come no sooner ends after five frames, not twelve: no second, the
    // first ones included, falls far under its 24 ticks.
    expect(Math.min(...run.tps.slice(1))).toBeGreaterThanOrEqual(10);
    const minute = run.tps.slice(60);
    expect(sum(minute) / 60).toBeGreaterThan(22);
    expect(minute.filter((t) => t < 20).length).toBeLessThanOrEqual(3);
  });

  it('does not swing between catching up and one tick a frame on a tick near the limit with hitches', () => {
    // 11 to 15 ms of script a tick (between the eased and the strained limits, 10 and 13.3 ms),
    // and every 50th frame 35 ms more: once strained, the clock stays so rather than catching
    // up after each hitch into frames of three or four ticks that make the next frame late.
    let seed = 7;
    const jitter = (): number => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const run = device(() => 11 + 4 * jitter(), 100, { hitch: (frame) => (frame % 50 === 49 ? 35 : 0) });
    expect(run.piled).toBeLessThan(60);
    expect(settled(run.fps)).toBeGreaterThan(50);
  });

  it('keeps catching up on a 30 Hz display where two light ticks fit in a frame', () => {
    const run = device(() => 5, 10, { hz: 30 });
    expect(settled(run.fps)).toBeCloseTo(30, 0);
    expect(settled(run.tps)).toBeCloseTo(60, 0);
  });

  it('catches up again once the work is light: a long frame after that runs its late ticks', () => {
    // 30 ms ticks for 3 s, then 2 ms ones; in second 6 one frame takes 200 ms (a busy page).
    const clock = new Clock();
    let t = 0;
    const frame = (cost: number, after: number): number => {
      const n = clock.ticks(t);
      clock.worked(n * cost, n);
      t += after;
      return n;
    };
    for (let i = 0; i < 90; i++) frame(30, 1000 / 30);
    // Still under strain: a frame 200 ms late runs one tick only.
    expect(frame(30, 200)).toBe(1);
    expect(frame(30, 1000 / 30)).toBe(1);
    for (let i = 0; i < 60; i++) frame(2, 1000 / 60);
    expect(frame(2, 200)).toBe(1);
    expect(frame(2, 1000 / 60)).toBe(MAX_CATCH_UP);
  });
});
