// A term's vector is turned by multiplication from frame to frame and taken afresh now and
// then: over long runs its tip must stay on mod·(cos ang, sin ang) to well under 1e-9 px.
import { describe, expect, it } from 'vitest';
import { seeded } from '../../anim/testing.ts';
import { ChainPose, Circle, phaseError, TAU, type TermFamily } from './circle.ts';

/** Samples of a circle of radius `r` run once at frequency 1: the coefficient of n = 1 has length r. */
function ring(r: number, count = 64): number[] {
  const s: number[] = [];
  for (let i = 0; i < count; i++) s.push(r * Math.cos((TAU * i) / count), r * Math.sin((TAU * i) / count));
  return s;
}

describe('the turning vector', () => {
  it.each([
    ['slow, no wrap', { step: 0.01, circleWidth: 1, markColours: null, wrap: false, error: null }, 1],
    ['fast, wrapped angle', { step: 0.01, circleWidth: 1, markColours: null, wrap: true, error: null }, 500],
    ['negative frequency', { step: 0.01, circleWidth: 1, markColours: null, wrap: false, error: null }, -37],
    ['phase error applied before the first frame', { step: 0.01, circleWidth: 1, markColours: null, wrap: true, error: phaseError(70) }, 3],
  ] satisfies [string, TermFamily, number][])('%s stays on its circle at the angle it has turned to', (_, family, n) => {
    const term = new Circle(family, ring(1000), 0, 0, n, seeded(5));
    const chain = [term];
    const pose = new ChainPose();
    let worst = 0;
    for (let f = 0; f < 100_000; f++) {
      term.update(0, chain, pose);
      worst = Math.max(worst, Math.abs(term.cr - term.mod * Math.cos(term.ang)), Math.abs(term.ci - term.mod * Math.sin(term.ang)));
    }
    expect(term.mod).toBeGreaterThan(0);
    expect(worst).toBeLessThan(1e-9);
  });
});
