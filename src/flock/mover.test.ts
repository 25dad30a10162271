import { describe, expect, it } from 'vitest';
import { shapes } from '../anim/shapes.ts';
import { seeded } from '../anim/testing.ts';
import { pickInclusive } from '../kit/random.ts';
import { boidsKind, originalKind, separatingKind, wrappingKind } from './kinds.ts';
import { Mover, type MoverKind, type Weights } from './mover.ts';
import { align, cohesion, DrawnSchool, separate } from './testkit.ts';
import { length, vec, ZERO, type Vec } from '../kit/vector.ts';
import { item } from '../kit/checked.ts';

const W = 800;
const H = 600;

function school(kind: MoverKind, weights: Weights = { wf: 0.5, wa: 0.5, wr: 1.5 }, random = seeded(7)): DrawnSchool {
  return new DrawnSchool(kind, W, H, random, () => weights);
}

/** An agent at (x, y) with a chosen velocity and no pending acceleration. */
function place(s: DrawnSchool, x: number, y: number, velocity: Vec = ZERO, radius = 3): Mover {
  const m = new Mover(s, x, y, radius);
  m.velocity = velocity;
  m.acceleration = ZERO;
  s.p.push(m);
  return m;
}

const dir = (v: Vec): Vec => vec(v.x / length(v), v.y / length(v));

describe('neighbourhoods of the slider-weighted rules', () => {
  // A sits still in the middle of the area; B is offset from it and swims along +x.
  it.each([
    { offset: vec(15, 20), what: 'exactly 25', sep: true, ali: true, coh: true },
    { offset: vec(15, 20.01), what: 'just over 25', sep: false, ali: true, coh: true },
    { offset: vec(30, 40), what: 'exactly 50', sep: false, ali: true, coh: true },
    { offset: vec(30, 40.01), what: 'just over 50', sep: false, ali: false, coh: false },
    { offset: vec(3, 4), what: 'exactly 5', sep: true, ali: true, coh: true },
    { offset: vec(0, 3), what: '3', sep: true, ali: true, coh: false },
    { offset: vec(-1, 0), what: 'exactly 1', sep: true, ali: true, coh: false },
    { offset: vec(0.6, 0), what: '0.6', sep: true, ali: false, coh: false },
    { offset: vec(0, -0.002), what: '0.002', sep: true, ali: false, coh: false },
    { offset: vec(0.0005, 0), what: 'below 0.001', sep: false, ali: false, coh: false },
  ])('a neighbour $what away: separation $sep, alignment $ali, cohesion $coh', ({ offset, sep, ali, coh }) => {
    const s = school(boidsKind);
    const a = place(s, 400, 300);
    place(s, 400 + offset.x, 300 + offset.y, vec(1, 0));
    const away = dir(vec(-offset.x, -offset.y));
    const rules: [boolean, Vec, Vec][] = [
      [sep, separate(a, a.neighbours()), away],
      [ali, align(a, a.neighbours()), vec(1, 0)],
      [coh, cohesion(a, a.neighbours()), vec(-away.x, -away.y)],
    ];
    for (const [counts, got, direction] of rules) {
      if (!counts) {
        expect(got).toEqual(ZERO);
        continue;
      }
      // A is at rest, so each rule gives its desired velocity cut down to the force limit 0.2.
      expect(length(got)).toBeGreaterThan(0.199);
      expect(length(got)).toBeLessThan(0.2);
      expect(dir(got).x).toBeCloseTo(direction.x, 9);
      expect(dir(got).y).toBeCloseTo(direction.y, 9);
    }
  });

  it('separation and alignment add the own velocity to the wish; cohesion takes it away', () => {
    const s = school(boidsKind);
    // A swims across (+y) at 2 px/frame; B is 10 px to its right and swims along −x.
    const a = place(s, 400, 300, vec(0, 2));
    place(s, 410, 300, vec(-2, 0));
    // Each wish is just under 3 px/frame long: away from B, along B's course, towards B.
    const cases: [Vec, Vec][] = [
      [separate(a, a.neighbours()), vec(-3, 2)],
      [align(a, a.neighbours()), vec(-3, 2)],
      [cohesion(a, a.neighbours()), vec(3, -2)],
    ];
    for (const [got, expected] of cases) {
      expect(length(got)).toBeGreaterThan(0.199);
      expect(length(got)).toBeLessThan(0.2);
      expect(dir(got).x).toBeCloseTo(dir(expected).x, 2);
      expect(dir(got).y).toBeCloseTo(dir(expected).y, 2);
    }
  });
});

describe('the square neighbourhood of Originalboids', () => {
  const still: Weights = { wf: 0, wa: 0, wr: 0 };
  // A rests at (400, 300) with B at an offset, both without velocity, so only the near or far
  // term of B can move A: near (d < 10) pulls A towards B by 0.5 × the clamped unit offset,
  // far pushes it away from B by 0.01 × the clamped unit offset.
  const near = (o: Vec): Vec => {
    const d = length(o);
    const clamp = (c: number): number => Math.max(-0.5, Math.min(0.5, c / (0.01 + d)));
    return vec(0.5 * clamp(o.x), 0.5 * clamp(o.y));
  };
  const far = (o: Vec): Vec => vec((-0.01 * o.x) / (0.01 + length(o)), (-0.01 * o.y) / (0.01 + length(o)));
  it.each([
    { what: '0.5 and 5 apart: counted and near', offset: vec(0.5, 5), acc: near(vec(0.5, 5)) },
    { what: '5 and 0.5 apart: counted and near', offset: vec(-5, -0.5), acc: near(vec(-5, -0.5)) },
    { what: '45 on one axis: outside the square', offset: vec(45, 0), acc: ZERO },
    { what: '30 and 30 apart: counted and far', offset: vec(30, 30), acc: far(vec(30, 30)) },
    { what: '40 and 40 apart: on the square\'s corner', offset: vec(-40, 40), acc: far(vec(-40, 40)) },
    { what: 'under 1 on both axes: skipped', offset: vec(0.9, -0.9), acc: ZERO },
  ])('$what', ({ offset, acc }) => {
    const s = school(originalKind, still);
    const a = place(s, 400, 300);
    place(s, 400 + offset.x, 300 + offset.y);
    a.flock();
    expect(a.acceleration.x).toBeCloseTo(acc.x, 12);
    expect(a.acceleration.y).toBeCloseTo(acc.y, 12);
  });

  it('near pull is clamped per axis: 0.5 and 5 apart gives exactly 0.25 along the long axis', () => {
    const s = school(originalKind, still);
    const a = place(s, 400, 300);
    place(s, 400.5, 305);
    a.flock();
    expect(a.acceleration.y).toBe(0.25);
    expect(a.acceleration.x).toBeGreaterThan(0);
    expect(a.acceleration.x).toBeLessThan(0.05);
  });

  it('every neighbour in the square aligns: the mean heading at speed 1 is the wish', () => {
    const s = school(originalKind, still);
    const a = place(s, 400, 300);
    place(s, 430, 300, vec(0, 2));
    place(s, 400, 305, vec(0, 4));
    a.flock();
    // Alignment adds 0.1 × clamp((0, 3/3.01) − 0) = (0, 0.05); the near one adds
    // −0.5 × clamp((0, −5/5.01) − (0, 0)) = (0, 0.25); the far one −0.01 × (30/30.01, 0).
    expect(a.acceleration.y).toBeCloseTo(0.05 + 0.25, 12);
    expect(a.acceleration.x).toBeCloseTo(-0.01 * (30 / 30.01), 12);
  });
});

describe('walls, speed and steering bounds', () => {
  const off: Weights = { wf: 0, wa: 0, wr: 0 };

  it('with all weights at 0, agents away from the margins keep their velocity among neighbours', () => {
    const s = school(boidsKind, off);
    const agents = [place(s, 400, 300, vec(0.3, -0.2)), place(s, 410, 305, vec(-1, 1)), place(s, 390, 290, vec(2, 0))];
    const before = agents.map((m) => m.velocity);
    for (let f = 0; f < 20; f++) s.step();
    expect(agents.map((m) => m.velocity)).toEqual(before);
    expect(item(agents, 2).pos.x).toBeCloseTo(390 + 20 * 2, 9);
  });

  it('the random start acceleration is used once, in the first update', () => {
    const s = school(boidsKind, off);
    const m = new Mover(s, 400, 300, 2);
    s.p.push(m);
    const { velocity: v0, acceleration: a0 } = m;
    expect(length(a0)).toBeGreaterThan(0);
    m.update(0);
    expect(m.velocity.x).toBeCloseTo(v0.x + a0.x, 15);
    expect(m.velocity.y).toBeCloseTo(v0.y + a0.y, 15);
    expect(m.acceleration).toEqual(ZERO);
    const v1 = m.velocity;
    m.update(0);
    expect(m.velocity).toEqual(v1);
  });

  // Area 800 × 600: margins 80 px at the sides and 60 px at top and bottom; radius 3.
  it.each([
    { zone: 'left', at: vec(83, 300), v: vec(0.5, 0.7), steer: vec(0.2, 0) },
    { zone: 'right', at: vec(717, 300), v: vec(-0.5, 0.7), steer: vec(-0.2, 0) },
    { zone: 'top', at: vec(400, 63), v: vec(0.5, 2.9), steer: vec(0, 3 - 2.9) },
    { zone: 'bottom', at: vec(400, 537), v: vec(0.5, 0.7), steer: vec(0, -0.2) },
    { zone: 'top-left corner', at: vec(10, 10), v: vec(-1, -1), steer: vec(0, 0.2) },
    { zone: 'bottom-right corner', at: vec(790, 590), v: vec(1, 1), steer: vec(0, -0.2) },
    // The free middle reaches to within a tenth of the area of every edge, less the radius.
    { zone: 'none (just inside the free middle, top left)', at: vec(83.01, 63.01), v: vec(-1, -1), steer: ZERO },
    { zone: 'none (just inside the free middle, bottom right)', at: vec(716.99, 536.99), v: vec(1, 1), steer: ZERO },
  ])('wall zone: $zone', ({ at, v, steer }) => {
    const s = school(boidsKind, off);
    const m = place(s, at.x, at.y, v);
    m.walls();
    expect(m.acceleration.x).toBeCloseTo(steer.x, 12);
    expect(m.acceleration.y).toBeCloseTo(steer.y, 12);
  });

  it('Originalboids adds a tenth of the wall steer, clamped at 0.5 per axis', () => {
    const s = school(originalKind, off);
    const m = place(s, 10, 300, vec(-2, 0.3));
    m.walls();
    expect(m.acceleration.x).toBeCloseTo(0.05, 12);
    expect(m.acceleration.y).toBe(0);
  });

  it('keeps every speed at or under 3 and the wall steer under 0.28 in a crowded school', () => {
    const s = school(boidsKind, { wf: 2, wa: 2, wr: 2 }, seeded(3));
    s.populate(60);
    for (const m of s.p) m.velocity = vec(m.velocity.x * 40, m.velocity.y * 40);
    let top = 0;
    let topWall = 0;
    for (let f = 0; f < 200; f++) {
      for (const m of s.p) {
        const before = m.acceleration;
        m.walls();
        topWall = Math.max(topWall, length(vec(m.acceleration.x - before.x, m.acceleration.y - before.y)));
        m.acceleration = before;
      }
      s.step();
      for (const m of s.p) top = Math.max(top, length(m.velocity));
    }
    expect(top).toBeLessThanOrEqual(3);
    expect(top).toBeGreaterThan(2.99);
    // The wall wish keeps the velocity's other component, so the steer lies along one axis.
    expect(topWall).toBeLessThanOrEqual(0.2 + 1e-12);
    expect(topWall).toBeGreaterThan(0.19);
  });

  it('a limited speed comes out just under 3: 3 × s / (0.001 + s)', () => {
    const s = school(boidsKind, off);
    const m = place(s, 400, 300, vec(0, 4));
    m.update(0);
    expect(length(m.velocity)).toBeCloseTo((3 * 4) / 4.001, 12);
    expect(m.pos.y).toBeCloseTo(300 + (3 * 4) / 4.001, 12);
  });

  it('Originalboids does not limit the speed', () => {
    const s = school(originalKind, off);
    const m = place(s, 400, 300, vec(0, 4));
    m.update(0);
    expect(m.velocity).toEqual(vec(0, 4));
  });
});

describe('order of updates and random draws', () => {
  it('an agent sees the new place of those before it in the list and the old place of those after', () => {
    const s = school(boidsKind, { wf: 0, wa: 0, wr: 1 });
    // A moves 1 px towards B during its own update, bringing B within the 25 px of separation.
    const a = place(s, 400, 300, vec(1, 0));
    const b = place(s, 425.5, 300);
    s.step();
    expect(a.velocity).toEqual(vec(1, 0));
    expect(b.velocity.x).toBeGreaterThan(0.19);
  });

  /** A random source that hands out a list of values and counts the draws. */
  function scripted(values: number[]): { random: () => number; drawn: () => number } {
    let i = 0;
    return { random: () => item(values, i++ % values.length), drawn: () => i };
  }

  it('boids agents draw radius, x, y, velocity x, y, acceleration x, y and colour, in that order', () => {
    const src = scripted([0.5, 0.25, 0.75, 0.5, 0.25, 0.5, 0.75, 0.9]);
    const s = school(boidsKind, undefined, src.random);
    s.populate(1);
    expect(src.drawn()).toBe(8);
    const m = item(s.p, 0);
    expect(m.radius).toBe(3); // ⌊1 + 0.5 × 5⌋
    expect(m.pos).toEqual(vec(3 + 0.25 * (W - 6 + 1), 3 + 0.75 * (H - 6 + 1)));
    expect(m.velocity.x).toBeCloseTo(0.1 * (-1 + 0.5 * 4), 15);
    expect(m.velocity.y).toBeCloseTo(0.1 * (-1 + 0.25 * 4), 15);
    expect(m.acceleration.x).toBeCloseTo(0.05 * (-1 + 0.5 * 3), 15);
    expect(m.acceleration.y).toBeCloseTo(0.05 * (-1 + 0.75 * 3), 15);
    expect(m.color).toBe('lightpink'); // ⌊0.9 × 6⌋ = 5
  });

  it('Originalboids agents draw the colour first, then velocity and acceleration', () => {
    const src = scripted([0, 0.5, 0.5, 0.5, 0.1, 0.2, 0.3, 0.4, 0.999]);
    const s = school(originalKind, undefined, src.random);
    s.populate(1);
    const m = item(s.p, 0);
    expect(m.radius).toBe(1);
    expect(m.color).toBe('navy'); // ⌊0.5 × 6⌋ = 3
    expect(m.velocity.x).toBeCloseTo(0.1 * (-3 + 0.1 * 7), 15);
    expect(m.velocity.y).toBeCloseTo(0.1 * (-3 + 0.2 * 7), 15);
    expect(m.acceleration.x).toBeCloseTo(0.05 * (-1 + 0.3 * 3), 15);
    expect(m.acceleration.y).toBeCloseTo(0.05 * (-1 + 0.4 * 3), 15);
    // The next agent starts with the ninth draw: a radius of ⌊1 + 0.999 × 5⌋ = 5.
    s.populate(1);
    expect(item(s.p, 1).radius).toBe(5);
  });

  it('pick(1, 5) rounded down gives 1 to 5 in equal fifths of [0, 1) and never 6', () => {
    const r = [0, 0.1999, 0.2, 0.4, 0.6, 0.8, 0.99999, 1 - 2 ** -53];
    const whole = r.map((x) => Math.floor(pickInclusive(() => x)(1, 5)));
    expect(whole).toEqual([1, 1, 2, 3, 4, 5, 5, 5]);
    const counts = [0, 0, 0, 0, 0, 0, 0];
    const pick = pickInclusive(seeded(11));
    for (let i = 0; i < 50_000; i++) {
      const k = Math.floor(pick(1, 5));
      counts[k] = item(counts, k) + 1;
    }
    expect(counts[0]).toBe(0);
    expect(counts[6]).toBe(0);
    for (const c of counts.slice(1, 6)) expect(Math.abs(c - 10_000)).toBeLessThan(400);
  });
});

describe('the update counter of Originalboids', () => {
  function spread(): DrawnSchool {
    const s = school(originalKind);
    // 18 agents on a grid 100 px apart, away from the margins and out of each other's square.
    for (let i = 0; i < 18; i++) place(s, 150 + (i % 6) * 100, 150 + Math.floor(i / 6) * 100, vec(0.5, 1));
    return s;
  }

  it('agent 17 wears the 🎃 only while 10,500 < ee < 16,000, at its new place, its phase frozen', () => {
    const s = spread();
    const ctx = s.ctx;
    const m = item(s.p, 17);
    const shows = (): boolean => ctx.ops('fillText').length > 0;
    // Agent 17 is the 18th update of a step, so it sees the counter 18 higher.
    s.ee = 10_500 - 18;
    s.step();
    expect(s.ee).toBe(10_500);
    expect(shows()).toBe(false);
    const phase = m.ti;
    ctx.clear();
    s.step();
    expect(ctx.ops('fillText').map((c) => c.args)).toEqual([['🎃', m.pos.x, m.pos.y]]);
    expect(m.pos.y).toBeCloseTo(350 + 2, 9);
    expect(m.ti).toBe(phase);
    // The other 17 fish are drawn, three pieces each.
    expect(shapes(ctx.calls).filter((p) => p.paint === 'fill')).toHaveLength(17 * 3);
    ctx.clear();
    s.ee = 16_000 - 18;
    s.step();
    expect(shows()).toBe(false);
    expect(m.ti).not.toBe(phase);
  });

  it('wraps from 999,999 back to 0', () => {
    const s = spread();
    s.ee = 999_990;
    s.step();
    expect(s.ee).toBe(8);
  });
});

describe('the separating school of Vruboids', () => {
  it.each([
    // offset of a still neighbour; whether it pushes the agent
    { offset: vec(0.6, 0), pushes: false },
    { offset: vec(1, 0), pushes: true },
    { offset: vec(15, 20), pushes: true },
    { offset: vec(15.1, 20), pushes: false },
    { offset: vec(30, 0), pushes: false },
  ])('a neighbour at $offset.x, $offset.y: pushed $pushes, and never aligned with or drawn towards', ({ offset, pushes }) => {
    const s = new DrawnSchool(separatingKind, W, H, seeded(3), () => ({ wf: 1, wa: 1, wr: 0.5 }));
    const a = place(s, 400, 300);
    place(s, 400 + offset.x, 300 + offset.y, vec(1, 0));
    a.flock();
    if (!pushes) {
      expect(a.acceleration).toEqual(ZERO);
      return;
    }
    // Straight away from the neighbour: the steer limited to (just under) 0.05, times 3 × 0.5.
    const away = dir(vec(-offset.x, -offset.y));
    expect(length(a.acceleration)).toBeCloseTo(0.075, 3);
    expect(dir(a.acceleration).x).toBeCloseTo(away.x, 6);
    expect(dir(a.acceleration).y).toBeCloseTo(away.y, 6);
  });

  it('weighs the push by the repulsion slider, read on every frame', () => {
    let wr = 0.5;
    const s = new DrawnSchool(separatingKind, W, H, seeded(3), () => ({ wf: 0, wa: 0, wr }));
    const a = place(s, 400, 300);
    place(s, 410, 300);
    a.flock();
    const half = a.acceleration.x;
    a.acceleration = ZERO;
    wr = 1;
    a.flock();
    expect(a.acceleration.x).toBeCloseTo(2 * half, 15);
    a.acceleration = ZERO;
    wr = 0;
    a.flock();
    expect(a.acceleration).toEqual(ZERO);
  });

  it('starts with no acceleration, velocity in [−0.1, 0.2) per axis, and a slow turn at the walls', () => {
    const s = new DrawnSchool(separatingKind, W, H, seeded(8), () => ({ wf: 0, wa: 0, wr: 0 }));
    s.populate(200);
    for (const m of s.p) {
      expect(m.acceleration).toEqual(ZERO);
      for (const v of [m.velocity.x, m.velocity.y]) {
        expect(v).toBeGreaterThanOrEqual(-0.1);
        expect(v).toBeLessThan(0.2);
      }
    }
    // In the left margin: desired (3, vy), steer clamped to 0.05, a tenth of it added.
    const m = place(s, 20, 300, vec(-1, 0));
    m.walls();
    expect(m.acceleration.x).toBeCloseTo(0.005, 15);
    expect(m.acceleration.y).toBe(0);
  });
});

describe('the wrapping school of lastboids', () => {
  it.each([
    { at: vec(799, 300), v: vec(2, 0), to: vec(1, 300) },
    { at: vec(1, 300), v: vec(-2, 0), to: vec(799, 300) },
    { at: vec(400, 599), v: vec(0, 2), to: vec(400, 1) },
    { at: vec(400, 1), v: vec(0, -2), to: vec(400, 599) },
  ])('an agent leaving at $at.x, $at.y comes back in at the far edge', ({ at, v, to }) => {
    const s = new DrawnSchool(wrappingKind, W, H, seeded(3), () => ({ wf: 0, wa: 0, wr: 0 }));
    const m = place(s, at.x, at.y, v, 5);
    s.step();
    expect(m.pos.x).toBeCloseTo(to.x, 12);
    expect(m.pos.y).toBeCloseTo(to.y, 12);
    // No wall turns it in the margins: its velocity is untouched.
    expect(m.velocity).toEqual(v);
  });

  it('makes agents of one size, 5, and weighs the three rules by the sliders', () => {
    const s = new DrawnSchool(wrappingKind, W, H, seeded(4), () => ({ wf: 0, wa: 1, wr: 0 }));
    s.populate(30);
    expect(new Set(s.p.map((m) => m.radius))).toEqual(new Set([5]));
    const lone = new DrawnSchool(wrappingKind, W, H, seeded(4), () => ({ wf: 0, wa: 1, wr: 0 }));
    const a = place(lone, 400, 300, vec(0, 0), 5);
    place(lone, 440, 300, vec(0, 2), 5);
    a.flock();
    // Alignment alone: along the neighbour's heading, limited to 0.2.
    expect(a.acceleration.x).toBeCloseTo(0, 12);
    expect(a.acceleration.y).toBeGreaterThan(0.19);
    expect(a.acceleration.y).toBeLessThanOrEqual(0.2);
  });
});
