// Every helix the pictures draw is a right-handed one, as α-helices of L-amino acids and
// B- and A-DNA are: the hand is read from what is painted (picture coordinates, y down, and
// which parts are painted over which), not from the model the picture started from.
import { describe, expect, it } from 'vitest';
import { A_DNA, B_DNA } from './helix.ts';
import { helixSideView, seenHand, type DrawnPoint } from './helix-view.ts';
import { helixRibbon, type View } from './mapview.ts';
import { HELIX_D, helix, helixTraces, trueStructure } from './model-bias.ts';

/** A helix of `turns` turns about a vertical axis, y down; `hand` decides which way the near half runs. */
function screwFixture(hand: 1 | -1, turns = 2): DrawnPoint[] {
  return Array.from({ length: 40 * turns + 1 }, (_, i) => {
    const a = (i / 40) * 2 * Math.PI;
    // Going down the picture (+y) the strand turns; near is sin a for one hand and −sin a for the other.
    return { x: 10 * Math.cos(a), y: 3 * i, near: hand * Math.sin(a) };
  });
}

describe('seenHand', () => {
  it('tells a drawn helix from its mirror image, whichever way its axis points', () => {
    const right = screwFixture(1);
    const left = screwFixture(-1);
    // Near half climbing "/" with the axis up: right-handed.
    expect(seenHand(right)).toBe('right');
    expect(seenHand(left)).toBe('left');
    // Mirrored left to right, the hand changes; turned half a turn in the picture, it does not.
    expect(seenHand(right.map((p) => ({ ...p, x: -p.x })))).toBe('left');
    expect(seenHand(right.map((p) => ({ ...p, x: -p.x, y: -p.y })))).toBe('right');
    expect(seenHand([...right].reverse())).toBe('right');
    // Seen from the other side (near and far swapped), a helix shows the same hand only if mirrored too.
    expect(seenHand(right.map((p) => ({ ...p, near: -p.near })))).toBe('left');
  });
});

describe('the helices of the pictures are right-handed', () => {
  it.each([['B', B_DNA], ['A', A_DNA]] as const)('%s-DNA of the photo 51 figures, both strands', (_name, form) => {
    // The figures draw the side view with x to the right and the axis height downwards, nearer parts on top.
    const view = helixSideView(form, 2);
    for (const strand of [0, 1]) {
      const points = view.curve.filter((p) => p.strand === strand).map((p) => ({ x: p.x, y: p.y, near: p.depth }));
      expect(seenHand(points)).toBe('right');
    }
  });

  // The bundle of the cryo-EM figure runs its helices right and left across the picture, slightly tilted.
  const view: View = { w: 1000, h: 600, scale: 13, x0: -6, y0: 0 };
  it.each([
    ['along +x', [1, 0.04, 0.1], 0],
    ['along −x', [-1, 0.03, -0.1], 1.3],
    ['down the picture', [0.1, 1, 0.2], 2.6],
  ] as const)('the ribbon of the cryo-EM model, axis %s', (_name, dir, phase) => {
    const pieces = helixRibbon([20, 20, 0], [...dir], 30, phase, view);
    const strand = pieces.map((p) => {
      const [x0 = 0, y0 = 0, x1 = 0, y1 = 0, x2 = 0, y2 = 0, x3 = 0, y3 = 0] = p.quad;
      return { x: (x0 + x1 + x2 + x3) / 4, y: (y0 + y1 + y2 + y3) / 4, near: p.near };
    });
    expect(seenHand(strand)).toBe('right');
    // The lit side faces the viewer: the nearest pieces are the brightest.
    const nearest = [...pieces].sort((p, q) => q.near - p.near).slice(0, pieces.length / 10);
    const farthest = [...pieces].sort((p, q) => p.near - q.near).slice(0, pieces.length / 10);
    const mean = (list: typeof pieces): number => list.reduce((s, p) => s + p.light, 0) / list.length;
    expect(mean(nearest)).toBeGreaterThan(mean(farthest) + 0.3);
  });

  it('every helix of the model-bias film, and one running up the picture', () => {
    const upwards = helix({ ...HELIX_D, x: 30, y: 40, dir: -Math.PI / 2 }, 5000);
    const traces = [...helixTraces(trueStructure()), ...helixTraces(upwards)].filter((t) => t.length >= 8);
    expect(traces.length).toBeGreaterThanOrEqual(4);
    for (const trace of traces) expect(seenHand(trace.map((p) => ({ x: p.x, y: p.y, near: p.depth })))).toBe('right');
  });
});
