/*
 * Checks the geometry of the side view against the B-DNA form's own numbers, then the two
 * measurements taken from diffraction data. Peak finding is tried first on hand-made rows with
 * known maxima, then on intensities computed from the model's atoms. The side view is built once
 * and only read by its tests.
 */
import { describe, expect, it } from 'vitest';
import { B_DNA, dnaAtoms, layerLines, pitch } from './helix.ts';
import { helixSideView, layerLinePeaks, slopeThroughOrigin } from './helix-view.ts';
import { item } from '../lib/item.ts';

describe('helixSideView', () => {
  const view = helixSideView(B_DNA, 1, 4);

  it('puts both strands on the phosphate cylinder, one base pair per rise', () => {
    expect(view.points).toHaveLength(2 * 11);
    for (const p of view.points) expect((p.x / B_DNA.radius) ** 2 + p.depth ** 2).toBeCloseTo(1, 12);
    for (const [i, j] of view.pairs) expect(item(view.points, i).y).toBe(item(view.points, j).y);
    expect(item(view.points, 2).y - item(view.points, 0).y).toBeCloseTo(3.4, 12);
  });

  it('turns the second strand 3/8 of a turn behind the first', () => {
    const azimuth = (i: number): number => {
      const p = item(view.points, i);
      return Math.atan2(p.depth, p.x / B_DNA.radius);
    };
    // atan2 jumps by a full turn at ±π, so the difference is wrapped into [0, 2π). Points 6 and 7
    // are the two strands of base pair 3: 108° − (−27°) = 135°, which is 3/8 of 360°.
    const lag = (((azimuth(6) - azimuth(7)) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    expect(lag).toBeCloseTo((3 / 8) * 2 * Math.PI, 10);
  });

  it('runs each backbone curve through its strand’s phosphates', () => {
    const strand0 = view.curve.filter((p) => p.strand === 0);
    expect(strand0).toHaveLength(10 * 4 + 1);
    for (let bp = 0; bp <= 10; bp++) {
      const onCurve = item(strand0, bp * 4);
      // Points alternate between strands, so strand 0 sits at even indices, while its curve has 4
      // steps per base pair.
      const phosphate = item(view.points, 2 * bp);
      expect(onCurve.x).toBeCloseTo(phosphate.x, 10);
      expect(onCurve.y).toBeCloseTo(phosphate.y, 10);
    }
  });
});

describe('layerLinePeaks', () => {
  it('finds the strongest radius of each layer line, leaving the axis out', () => {
    const row = (peak: number): Float64Array => Float64Array.from({ length: 11 }, (_, i) => (i === 0 ? 99 : i === peak ? 5 : 1));
    const lines = { repeat: 34, maxR: 0.5, intensity: [row(1), row(4), row(7)] };
    expect(layerLinePeaks(lines, 2).map((r) => +r.toFixed(12))).toEqual([0.2, 0.35]);
  });

  it('moves outwards with the layer line for the B-DNA model, drawing the X', () => {
    const lines = layerLines(dnaAtoms(B_DNA), pitch(B_DNA), 3, 0.5, 300);
    const [r1 = 0, r2 = 0, r3 = 0] = layerLinePeaks(lines, 3);
    // The first maxima of J1, J2, J3 lie at 1.84, 3.05 and 4.20: further out for higher orders.
    expect(r1).toBeGreaterThan(0);
    expect(r2).toBeGreaterThan(r1);
    expect(r3).toBeGreaterThan(r2);
  });
});

describe('slopeThroughOrigin', () => {
  // Second case: (1·1 + 2·3) / (1² + 2²) = 7/5.
  it.each([
    ['points on a line through the origin', [[1, 2], [3, 6], [-2, -4]], 2],
    ['two points off any such line', [[1, 1], [2, 3]], 7 / 5],
  ] as const)('%s', (_name, points, slope) => {
    expect(slopeThroughOrigin(points)).toBeCloseTo(slope, 12);
  });
});
