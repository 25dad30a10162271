// The weighed steering of the `boids` school, computed on plain numbers, must come out bit for
// bit as the sum of the three rules in their vector form weighed by the sliders.
import { describe, expect, it } from 'vitest';
import { seeded } from '../anim/testing.ts';
import { Add, Mult, vec } from '../kit/vector.ts';
import { boidsKind } from './kinds.ts';
import { weighedFlock } from './mover.ts';
import { align, cohesion, DrawnSchool, separate } from './testkit.ts';

describe('the weighed steering', () => {
  it.each([
    ['the sliders at their start', { wf: 0.5, wa: 0.5, wr: 1.5 }, 40],
    ['all sliders at zero', { wf: 0, wa: 0, wr: 0 }, 40],
    ['odd weights, a dense school', { wf: 1.7, wa: 0.03, wr: 2.9 }, 400],
  ])('is the weighed sum of separation, alignment and cohesion (%s)', (_, weights, count) => {
    const r = seeded(31);
    const s = new DrawnSchool(boidsKind, 300, 200, r, () => weights);
    s.populate(count);
    for (let f = 0; f < 3; f++) s.step();
    let steered = 0;
    for (const m of s.p) {
      const start = vec(r() - 0.5, r() - 0.5);
      m.acceleration = start;
      const near = m.neighbours();
      const want = Add(Add(Add(start, Mult(separate(m, near), weights.wr)), Mult(align(m, near), weights.wa)), Mult(cohesion(m, near), weights.wf));
      m.acceleration = start;
      weighedFlock(m);
      expect([Object.is(m.acceleration.x, want.x), Object.is(m.acceleration.y, want.y)]).toEqual([true, true]);
      if (near.rep + near.ali + near.flk > 0) steered++;
    }
    // Most agents have neighbours, so every branch of the rules is taken.
    expect(steered).toBeGreaterThan(count / 2);
  });
});
