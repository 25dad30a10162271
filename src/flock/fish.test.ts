import { describe, expect, it } from 'vitest';
import { RecordingContext, type DrawCall } from '../anim/recording.ts';
import { shapes } from '../anim/shapes.ts';
import { seeded } from '../anim/testing.ts';
import { boidsKind, originalKind } from './kinds.ts';
import { Mover, type MoverKind } from './mover.ts';
import { DrawnSchool } from './testkit.ts';
import { vec, ZERO, type Vec } from '../kit/vector.ts';
import { item } from '../kit/checked.ts';

type Ellipse = [number, number, number, number, number, number, number, boolean];

/** The point of a recorded ellipse at parameter angle θ. */
function at(e: Ellipse, theta: number): Vec {
  const [cx, cy, rx, ry, rot] = e;
  const ex = rx * Math.cos(theta);
  const ey = ry * Math.sin(theta);
  return vec(cx + ex * Math.cos(rot) - ey * Math.sin(rot), cy + ex * Math.sin(rot) + ey * Math.cos(rot));
}

function fishOf(kind: MoverKind, velocity: Vec, ti = 0): { m: Mover; ctx: RecordingContext; pieces: Ellipse[]; fills: DrawCall[] } {
  const s = new DrawnSchool(kind, 800, 600, seeded(5), () => ({ wf: 0, wa: 0, wr: 0 }));
  const ctx = s.ctx;
  const m = new Mover(s, 300, 200, 4);
  m.velocity = velocity;
  m.acceleration = ZERO;
  m.ti = ti;
  m.swim();
  s.p.push(m);
  s.view.draw(s);
  const pieces = ctx.ops('ellipse').map((c) => c.args as Ellipse);
  return { m, ctx, pieces, fills: ctx.ops('fill') };
}

describe('the fish figure', () => {
  it('fills a fish of one colour as one path of three pieces, each a subpath of its own: body, first fin, second fin', () => {
    // The phase lands on 0 after this frame's advance, so the fins stand at rest.
    const { ctx, pieces, m } = fishOf(boidsKind, vec(1, 1), -0.007);
    expect(ctx.calls.filter((c) => !c.op.startsWith('set ')).map((c) => c.op)).toEqual(['beginPath', 'moveTo', 'ellipse', 'moveTo', 'ellipse', 'moveTo', 'ellipse', 'fill']);
    // Each piece opens at its arc's first point, so no line joins it to the one before.
    const found = shapes(ctx.calls);
    expect(found.map((f) => [f.paint, f.style, f.segments.map(([op]) => op)])).toEqual([0, 1, 2].map(() => ['fill', m.color, ['ellipse']]));
    const heading = Math.PI / 4;
    // Body: centred on the agent, 2.5 × radius along the heading's reverse, radius across.
    expect(pieces[0]).toEqual([300, 200, 10, 4, heading + 3.14, -0.9 * Math.PI, 0.3 * Math.PI, false]);
    // Fins: 1.25π of arc each, traced with growing angle.
    expect(item(pieces, 1).slice(2, 8)).toEqual([10, 4, heading + 0.3 * Math.PI, 0.75 * Math.PI, 0, false]);
    expect(item(pieces, 2).slice(2, 8)).toEqual([10, 4, heading + 1.7 * Math.PI, 0, 1.25 * Math.PI, false]);
  });

  it.each([
    { heading: 'right', v: vec(2, 0), ti: 0 },
    { heading: 'down-left', v: vec(-1, 2), ti: 0.37 },
    { heading: 'up', v: vec(0, -3), ti: -1.2 },
  ])('fins start at the centre and mirror each other about the heading ($heading, swim phase $ti)', ({ v, ti }) => {
    const { pieces, m } = fishOf(boidsKind, v, ti);
    const first = item(pieces, 1);
    const second = item(pieces, 2);
    for (const fin of [first, second]) {
      expect(at(fin, 0).x).toBeCloseTo(300, 9);
      expect(at(fin, 0).y).toBeCloseTo(200, 9);
    }
    // Mirror a point about the heading line through the centre.
    const d = Math.atan2(m.velocity.y, m.velocity.x);
    const u = vec(Math.cos(d), Math.sin(d));
    const mirror = (p: Vec): Vec => {
      const rx = p.x - 300;
      const ry = p.y - 200;
      const along = rx * u.x + ry * u.y;
      return vec(300 + 2 * along * u.x - rx, 200 + 2 * along * u.y - ry);
    };
    for (const theta of [0.75 * Math.PI, Math.PI, 1.3 * Math.PI, 1.9 * Math.PI]) {
      const p = mirror(at(first, theta));
      const q = at(second, 2 * Math.PI - theta);
      expect(p.x).toBeCloseTo(q.x, 9);
      expect(p.y).toBeCloseTo(q.y, 9);
    }
    // Swimming swings the fins in opposite senses by up to 0.15π.
    const swing = 0.15 * Math.PI * Math.sin(Math.PI * m.ti);
    expect(first[4] - (d + 0.3 * Math.PI)).toBeCloseTo(swing, 12);
    expect(second[4] - (d + 1.7 * Math.PI)).toBeCloseTo(-swing, 12);
  });

  it('advances the swim phase by 0.007 × the signed vertical speed', () => {
    const { m } = fishOf(boidsKind, vec(3, -2), 0.5);
    expect(m.ti).toBeCloseTo(0.5 - 0.014, 15);
    expect(fishOf(boidsKind, vec(3, 0), 0.5).m.ti).toBe(0.5);
  });

  it('a fish at rest heads towards growing x', () => {
    const { pieces } = fishOf(boidsKind, ZERO);
    expect(item(pieces, 0)[4]).toBe(3.14);
  });

  it.each([
    { kind: 'boids', k: boidsKind, vy: 0, colours: null },
    { kind: 'Originalboids', k: originalKind, vy: 0.0009, colours: ['white', 'blue', 'red'] },
    { kind: 'Originalboids', k: originalKind, vy: -0.0009, colours: ['white', 'blue', 'red'] },
    { kind: 'Originalboids', k: originalKind, vy: 0.001, colours: null },
  ])('$kind moving with vertical speed $vy: colours $colours', ({ k, vy, colours }) => {
    const { ctx, fills, m } = fishOf(k, vec(1, vy));
    // Pieces of several colours are filled one by one; a fish of one colour in one fill.
    expect(fills.map((f) => f.fillStyle)).toEqual(colours ?? [m.color]);
    expect(shapes(ctx.calls).map((f) => f.style)).toEqual(colours ?? [m.color, m.color, m.color]);
  });
});
