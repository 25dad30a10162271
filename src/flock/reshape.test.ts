import { describe, expect, it } from 'vitest';
import { seeded, settle, TestHost } from '../anim/testing.ts';
import { boidsKind, originalKind, separatingKind, wrappingKind } from './kinds.ts';
import type { MoverKind, School } from './mover.ts';
import { runSchool } from './school-screen.ts';
import { screens } from './screens.ts';

/** A school run as the screens run it, on a test host of W × H, 50 agents. */
async function school(kind: MoverKind, share: number, W: number, H: number): Promise<{ host: TestHost; school: School }> {
  const host = new TestHost({ W, H, random: seeded(4) });
  const running = runSchool(host, { kind, cvs: host.layer('cvs'), heightShare: share, count: 50, weights: () => ({ wf: 0.5, wa: 0.5, wr: 1.5 }), message: false });
  await settle();
  const s = await running;
  if (s === null) throw new Error('no school');
  return { host, school: s };
}

/** Which agents are inside the school's area (walls turn fish back softly: one may be a little past an edge). */
const inside = (s: School): boolean[] => s.p.map((m) => m.pos.x >= 0 && m.pos.x <= s.W && m.pos.y >= 0 && m.pos.y <= s.H);

describe('a school in a window that changes shape', () => {
  it.each([
    // kind, share of the layer's height the fish use
    ['boids', boidsKind, 0.9],
    ['Originalboids', originalKind, 1],
    ['Vruboids', separatingKind, 0.9],
    ['lastboids', wrappingKind, 0.9],
  ] as const)('%s: turned and back, every agent kept, inside the new area, one step a frame', async (_, kind, share) => {
    const { host, school: s } = await school(kind, share, 390, 704);
    host.step(120);
    const agents = [...s.p];
    // A phone turned (the sliders beside the layer), a split view, the first size again.
    for (const [W, H] of [
      [624, 390],
      [300, 900],
      [390, 704],
    ] as const) {
      const before = s.p.map((m) => ({ x: m.pos.x / s.W, y: m.pos.y / s.H, v: m.velocity }));
      const ee = s.ee;
      const wasInside = inside(s);
      host.reshape(W, H);
      expect([s.W, s.H]).toEqual([W, share * H]);
      // The same agents, each at the same share of the area, its velocity unchanged.
      expect(s.p).toEqual(agents);
      s.p.forEach((m, i) => {
        const b = before[i];
        expect(m.pos.x / s.W).toBeCloseTo(b?.x ?? NaN, 9);
        expect(m.pos.y / s.H).toBeCloseTo(b?.y ?? NaN, 9);
        expect(m.velocity).toBe(b?.v);
      });
      expect(inside(s)).toEqual(wasInside);
      // Frames go on one step each, in the new area.
      host.step(200);
      expect(s.ee).toBe(ee + 200 * 50);
      expect(s.p).toHaveLength(50);
      // Wrapping carries every fish over to the far edge of the new area.
      if (kind.edges === 'wrap') expect(inside(s).every(Boolean)).toBe(true);
    }
  });

  it('clears the whole layer of the new size each frame', async () => {
    const { host } = await school(boidsKind, 0.9, 390, 704);
    host.step(5);
    host.reshape(844, 250);
    host.get('cvs').clear();
    host.step(1);
    expect(host.get('cvs').ops('clearRect')[0]?.args).toEqual([0, 0, 844, 250]);
  });

  it.each(['boids', 'Originalboids', 'Vruboids', 'lastboids'])('%s asks to take the window\'s shape', async (name) => {
    const host = new TestHost({ W: 390, H: 704, random: seeded(4) });
    void screens[name]?.init(host);
    await settle();
    expect(host.reshapes).toBe(true);
  });
});
