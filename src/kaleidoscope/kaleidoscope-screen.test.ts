/*
 * Opens the kaleidoscope through its entry in the screen table on a recording host, steps the
 * frames by hand and checks the calls that reached the layer. The first random draw decides the
 * streak, so `open` scripts that draw and leaves the later ones to a seeded source. Opening paints
 * only the black ground; discs appear once the host steps.
 */
import { describe, expect, it } from 'vitest';
import { present, TestHost, seeded } from '../anim/testing.ts';
import { screens } from './screens.ts';

/** A random source whose first draw picks the given streak (1 to 31). */
function withStreak(streak: number): () => number {
  const rest = seeded(streak);
  let first = true;
  return () => {
    if (!first) return rest();
    first = false;
    // The middle of the streak's share of 31 equal parts, clear of rounding at the edges: streak
    // 16 gives 15.5 / 31 = 0.5.
    return (streak - 0.5) / 31;
  };
}

async function open(streak: number, W = 800, H = 600): Promise<TestHost> {
  const host = new TestHost({ W, H, random: withStreak(streak) });
  await present(screens['kaleidoscope'], 'the kaleidoscope screen').init(host);
  return host;
}

describe('kaleidoscope screen', () => {
  it('starts on opaque black without asking anything, and runs its frames', async () => {
    const host = await open(2);
    const cvs = host.get('cvs');
    expect(host.dialogLog).toEqual([]);
    expect(cvs.calls[1]).toMatchObject({ op: 'fillRect', args: [0, 0, 800, 600], fillStyle: 'black' });
    expect(host.hasPendingFrame).toBe(true);
    host.step(20);
    expect(cvs.ops('fill').length).toBeGreaterThan(0);
  });

  it.each([
    [2, 2],
    [7, 2],
    [8, 1],
  ])('streak %i darkens the layer %i times before drawing the particles', async (streak, fades) => {
    const host = await open(streak);
    const cvs = host.get('cvs');
    // Drops the opening black fillRect, which would otherwise count as a darkening.
    cvs.clear();
    host.step(1);
    const firstFill = cvs.calls.findIndex((c) => c.op === 'fill');
    const darkening = cvs.calls.slice(0, firstFill).filter((c) => c.op === 'fillRect');
    expect(darkening).toHaveLength(fades);
    for (const d of darkening) {
      expect(d.fillStyle).toBe('rgba(0,0,0,0.02)');
      expect(d.args).toEqual([0, 0, 800, 600]);
    }
  });

  it('draws every disc as a path of its own: begin, full circle, fill', async () => {
    const host = await open(29);
    const cvs = host.get('cvs');
    host.step(10);
    const shapes = cvs.calls.filter((c) => ['beginPath', 'arc', 'fill'].includes(c.op)).map((c) => c.op);
    expect(shapes.length).toBeGreaterThan(0);
    // A count that is not a multiple of three fails too, as Array() throws on a fractional length.
    expect(shapes.join(' ')).toBe(Array(shapes.length / 3).fill('beginPath arc fill').join(' '));
    for (const a of cvs.ops('arc')) {
      expect(a.args[2]).toBeGreaterThanOrEqual(0);
      expect(a.args.slice(3)).toEqual([0, 2 * Math.PI]);
    }
  });

  it.each([
    [1, 1],
    [100, 300],
  ])('a %i × %i window runs without a fault', async (W, H) => {
    // One streak of each look: plain would hide faults in the glow or in flakes.
    for (const streak of [1, 4, 29]) {
      const host = await open(streak, W, H);
      host.step(300);
      for (const a of host.get('cvs').ops('arc')) expect(Number.isFinite(a.args[0]) && Number.isFinite(a.args[1])).toBe(true);
    }
  });

  it('stops once left', async () => {
    const host = await open(5);
    host.step(3);
    // Counted before leaving, so a single call from a frame still pending would show.
    const n = host.get('cvs').calls.length;
    host.leave();
    host.step(3);
    expect(host.get('cvs').calls).toHaveLength(n);
    expect(host.hasPendingFrame).toBe(false);
  });
});
