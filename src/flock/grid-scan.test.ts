// The school finds its neighbours through the grid exactly as it would by scanning every agent.
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../anim/recording.ts';
import { seeded } from '../anim/testing.ts';
import { boidsKind, originalKind } from './kinds.ts';
import { Mover, School, type MoverKind, type Weights } from './mover.ts';
import { DrawnSchool } from './testkit.ts';
import { CELL } from '../kit/grid.ts';
import { vec, ZERO } from '../kit/vector.ts';
import { item } from '../kit/checked.ts';

interface Run {
  readonly school: DrawnSchool;
  readonly ctx: RecordingContext;
}

function run(kind: MoverKind, W: number, H: number, seed: number, weights: () => Weights, indexed: boolean): Run {
  const school = new DrawnSchool(kind, W, H, seeded(seed), weights, indexed ? 0 : Infinity);
  return { school, ctx: school.ctx };
}

/** Every number of every agent, compared bit for bit (Object.is tells −0 from 0). */
function expectSameAgents(a: School, b: School): void {
  expect(a.p.length).toBe(b.p.length);
  for (let i = 0; i < a.p.length; i++) {
    const m = item(a.p, i);
    const q = item(b.p, i);
    const got = [m.pos.x, m.pos.y, m.velocity.x, m.velocity.y, m.acceleration.x, m.acceleration.y, m.ti];
    const want = [q.pos.x, q.pos.y, q.velocity.x, q.velocity.y, q.acceleration.x, q.acceleration.y, q.ti];
    got.forEach((v, k) => {
      if (!Object.is(v, want[k])) expect.fail(`agent ${i}, value ${k}: ${v} with the grid, ${want[k]} without`);
    });
  }
}

function neighbourCount(s: School): number {
  let count = 0;
  for (const m of s.p) {
    const n = m.neighbours();
    count += n.rep + n.ali + n.flk;
  }
  return count;
}

describe('the grid scan steers exactly as the scan of the whole list', () => {
  // Sizes, counts and weights drawn from a seed per row; crowded rows pack hundreds of agents
  // into a few cells, sparse ones spread a few over a wide area.
  const rows = Array.from({ length: 12 }, (_, i) => {
    const r = seeded(900 + i);
    const crowded = i % 3 === 0;
    const W = crowded ? 40 + Math.floor(r() * 200) : 100 + Math.floor(r() * 1900);
    const H = crowded ? 40 + Math.floor(r() * 200) : 100 + Math.floor(r() * 1400);
    const n = crowded ? 120 + Math.floor(r() * 200) : 2 + Math.floor(r() * 250);
    const weights = (): Weights => ({ wf: Math.round(r() * 200) / 100, wa: Math.round(r() * 200) / 100, wr: Math.round(r() * 200) / 100 });
    return { i, W, H, n, first: weights(), later: weights(), crowded };
  });

  it.each(rows)('row $i: $W × $H, $n agents, crowded $crowded', ({ i, W, H, n, first, later }) => {
    let w = first;
    const weights = (): Weights => w;
    const grid = run(boidsKind, W, H, 31 + i, weights, true);
    const plain = run(boidsKind, W, H, 31 + i, weights, false);
    grid.school.populate(n);
    plain.school.populate(n);
    for (let f = 0; f < 120; f++) {
      // A slider moved between frames applies to every agent of the next one.
      if (f === 60) w = later;
      // The drawing of the last frames is compared call by call.
      if (f === 110) {
        grid.ctx.clear();
        plain.ctx.clear();
      }
      grid.school.step();
      plain.school.step();
      if (f % 20 === 19) expectSameAgents(grid.school, plain.school);
    }
    expectSameAgents(grid.school, plain.school);
    expect(grid.ctx.calls).toEqual(plain.ctx.calls);
    if (n > 1) expect(neighbourCount(plain.school)).toBeGreaterThan(0);
  });

  it('holds for agents off the area, on top of each other and moved from outside between frames', () => {
    const build = (indexed: boolean): Run => {
      const r = run(boidsKind, 300, 200, 5, () => ({ wf: 1, wa: 1, wr: 2 }), indexed);
      const s = r.school;
      // Pairs exactly 50 and 25 apart across cell edges, a pile at one point, and agents far
      // beyond every side of the area, where the edge cells hold them.
      const spots: [number, number][] = [
        [CELL - 25, 100], [CELL + 25, 100],
        [2 * CELL - 0.5, 30], [2 * CELL - 0.5, 80],
        [CELL, CELL - 12.5], [CELL, CELL + 12.5],
        [150, 150], [150, 150], [150, 150], [150.0005, 150],
        [-400, -300], [-390, -330], [900, 700], [870, 660], [-50, 100], [350, 100],
      ];
      for (const [x, y] of spots) {
        const m = new Mover(s, x, y, 2);
        m.velocity = vec(0.5, -0.25);
        m.acceleration = ZERO;
        s.p.push(m);
      }
      s.populate(40);
      return r;
    };
    const grid = build(true);
    const plain = build(false);
    for (let f = 0; f < 120; f++) {
      if (f === 60) {
        // A jump between frames: the grid must find the agents where they now are.
        for (const s of [grid.school, plain.school]) {
          item(s.p, 0).pos = vec(item(s.p, 20).pos.x + 3, item(s.p, 20).pos.y);
          item(s.p, 5).pos = vec(-1000, 2000);
        }
      }
      grid.school.step();
      plain.school.step();
    }
    expectSameAgents(grid.school, plain.school);
    expect(grid.ctx.calls).toEqual(plain.ctx.calls);
  });

  it('leaves the square-neighbourhood school as it was', () => {
    const weights = (): Weights => ({ wf: 0, wa: 0, wr: 0 });
    const grid = run(originalKind, 500, 400, 8, weights, true);
    const plain = run(originalKind, 500, 400, 8, weights, false);
    grid.school.populate(120);
    plain.school.populate(120);
    for (let f = 0; f < 100; f++) {
      grid.school.step();
      plain.school.step();
    }
    expectSameAgents(grid.school, plain.school);
  });
});
