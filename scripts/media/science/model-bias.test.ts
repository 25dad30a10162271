/*
 * Exercises the path from atoms through structure factors to maps, then a rebuilding run that
 * starts from a faulty model. The first group uses small atom sets and one shared reflection list,
 * and pairs amplitudes with phases of the same or another structure before judging the map by its
 * peaks, correlation or contours. The second group shares a single run, compares its first and
 * last states, and matches built atoms to the true ones by id.
 */
import { describe, expect, it } from 'vitest';
import { item } from '../lib/item.ts';
import {
  HELIX_D, HELIX_D_ID, L, amplitudes, contour, dist, helixTraces, rFactor, rebuild, reflections, seeded, stats,
  structureFactors, synthesise, trueStructure, valueAt,
  type Atom,
} from './model-bias.ts';
import { correlation } from './xtal.ts';

const refl = reflections();
/**
 * Puts a map in units of its rms about the mean, so thresholds such as 2 or 1.5 do not depend on
 * the scale of the synthesis. A constant map has rms 0 and would give NaN.
 */
const sigma = (map: Float64Array): Float64Array => {
  const { mean, rms } = stats(map);
  return map.map((v) => (v - mean) / rms);
};
const few: Atom[] = [
  { id: 1, x: 10, y: 12, f: 26 },
  { id: 2, x: 30, y: 8, f: 8 },
  { id: 3, x: 20, y: 35, f: 6 },
];
/**
 * Same ids and weights as `few`; only the positions differ, so any difference between the two maps
 * comes from the arrangement.
 */
const others: Atom[] = [
  { id: 1, x: 40, y: 40, f: 26 },
  { id: 2, x: 5, y: 25, f: 8 },
  { id: 3, x: 33, y: 20, f: 6 },
];

describe('structure factors and maps', () => {
  it('puts density on the atoms and none in between', () => {
    const F = structureFactors(few, refl);
    const map = sigma(synthesise(amplitudes(F), F, refl));
    for (const at of few) expect(valueAt(map, at.x, at.y)).toBeGreaterThan(2);
    expect(Math.abs(valueAt(map, 40, 40))).toBeLessThan(0.5);
    // The heaviest atom holds the highest point of the map.
    let best = 0;
    let top = -Infinity;
    map.forEach((v, i) => { if (v > top) { best = i; top = v; } });
    // The map is a flat, square grid: index i is column i % n and row floor(i / n), and L / n
    // turns grid steps into cell coordinates.
    const n = Math.sqrt(map.length);
    expect(Math.hypot(((best % n) * L) / n - 10, (Math.floor(best / n) * L) / n - 12)).toBeLessThan(0.3);
  });

  it('follows the phases: amplitudes of one structure with the phases of another show the other', () => {
    const A = structureFactors(few, refl);
    const Bf = structureFactors(others, refl);
    const mixed = synthesise(amplitudes(A), Bf, refl);
    const mapA = synthesise(amplitudes(A), A, refl);
    const mapB = synthesise(amplitudes(Bf), Bf, refl);
    expect(correlation(mixed, mapB)).toBeGreaterThan(0.5);
    // The margin matters: a mixed map that resembled both structures equally could pass the check
    // above.
    expect(correlation(mixed, mapB)).toBeGreaterThan(correlation(mixed, mapA) + 0.3);
  });

  it('scores R as zero for any scale of the same amplitudes and large for an unrelated structure', () => {
    // Two unrelated sets of 40 carbons: Wilson statistics put R near 0.59 for such pairs.
    const random = seeded(3);
    // Both calls draw from the same generator, so the second cloud continues the sequence and gets
    // different atoms.
    const cloud = (): Atom[] => Array.from({ length: 40 }, (_, i) => ({ id: i, x: random() * L, y: random() * L, f: 6 }));
    const a = amplitudes(structureFactors(cloud(), refl));
    const b = amplitudes(structureFactors(cloud(), refl));
    // Without a fitted scale, the summed differences would be 2.7 times the sum of `a`, not zero.
    expect(rFactor(a, a.map((v) => v * 3.7))).toBeCloseTo(0, 12);
    expect(rFactor(a, b)).toBeGreaterThan(0.45);
  });

  it('draws contour segments whose ends lie on the level', () => {
    const F = structureFactors(few, refl);
    const map = sigma(synthesise(amplitudes(F), F, refl));
    const segs = contour(map, 1.5);
    expect(segs.length).toBeGreaterThan(40);
    // The list is flat, x then y, so a step of two visits every segment end.
    for (let i = 0; i < segs.length; i += 2) expect(valueAt(map, item(segs, i), item(segs, i + 1))).toBeCloseTo(1.5, 3);
  });
});

describe('rebuilding the model', () => {
  // Runs while the tests are being collected, once for the whole group; the states are the
  // starting model plus one per cycle.
  const { states } = rebuild(4);
  const first = item(states, 0, 'cycle');
  const last = item(states, states.length - 1, 'cycle');
  it('brings R down and the map closer to the true one, cycle after cycle', () => {
    expect(states).toHaveLength(5);
    for (let c = 1; c < states.length; c++) {
      const before = item(states, c - 1, 'cycle');
      const now = item(states, c, 'cycle');
      expect(now.r).toBeLessThan(before.r);
      expect(now.cc).toBeGreaterThan(before.cc);
    }
    expect(last.phaseError).toBeLessThan(first.phaseError - 5);
  });

  it('builds the missing helix into its difference density, close to the true one', () => {
    const truth = new Map(trueStructure().atoms.map((a) => [a.id, a]));
    // Ids come in blocks: this half-open range of 1000 holds helix D, as 4000–4999 below holds the
    // stretch to be removed.
    const inD = (a: Atom): boolean => a.id >= HELIX_D_ID && a.id < HELIX_D_ID + 1000;
    expect(first.model.atoms.some(inD)).toBe(false);
    const built = last.model.atoms.filter(inD);
    expect(built).toHaveLength(HELIX_D.residues * 5);
    for (const a of built) {
      const t = truth.get(a.id);
      expect(t).toBeDefined();
      // The expectation does not narrow the type, so this check is for the compiler; a missing id
      // has already failed above.
      if (t) expect(Math.hypot(a.x - t.x, a.y - t.y)).toBeLessThan(1);
    }
  });

  it('draws each helix as one coil through its Cα atoms, 1.5 Å a residue along the axis', () => {
    const traces = helixTraces(trueStructure());
    expect(traces).toHaveLength(4);
    for (const tr of traces) {
      // Cα atoms three and four residues apart: 4.5 and 6 Å along the axis, about one turn.
      for (let k = 0; k + 4 < tr.length; k++) {
        const d = dist(item(tr, k, 'Cα'), item(tr, k + 4, 'Cα'));
        expect(d).toBeGreaterThan(5.5);
        expect(d).toBeLessThan(6.6);
      }
    }
    expect(traces.map((t) => t.length).sort((a, b) => a - b)).toEqual([14, 14, 22, 24]);
  });

  it('removes the stretch of chain that the crystal does not have and adds atoms', () => {
    const start = first.model.atoms;
    const end = last.model.atoms;
    expect(start.some((a) => a.id >= 4000 && a.id < 5000)).toBe(true);
    expect(end.some((a) => a.id >= 4000 && a.id < 5000)).toBe(false);
    expect(end.some((a) => a.id >= 10000)).toBe(true);
  });
});
