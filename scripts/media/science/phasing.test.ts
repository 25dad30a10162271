/*
 * Checks the phasing helpers against a synthetic crystal of 12 seeded random atoms on a 32 × 32
 * grid. The moduli come from those atoms, and the reference map joins them with the atoms' own
 * phases, so a perfect score is within reach. Solved, shifted and random-phase maps are then
 * scored against that reference, with and without alignment. The inequality and the helix bundle
 * are tested on their own data. Fixed seeds make each run draw the same numbers, so the score
 * limits are tied to these seeds.
 */
import { describe, expect, it } from 'vitest';
import { item } from '../lib/item.ts';
import { combine, forward, phases, synthesis } from './fft.ts';
import { alignToReference, chargeFlipping, correlationAsDrawn, harkerKasperBound, helicalBundle, normalisedModuli, originFreeCorrelation, pickPeaks, pointMap, rowFactors, shownMaps } from './phasing.ts';
import { randomAtoms, seeded } from './xtal.ts';

const n = 32;
const atoms = randomAtoms(12, 0.12, 1, seeded(3));
const E = normalisedModuli(atoms, n, 14);
/**
 * The reference is the synthesis from the limited moduli, not the raw point map: a map with the
 * right phases then matches it fully, cut-off at 14 included.
 */
const truth = synthesis(combine(E, phases(forward(pointMap(atoms, n), n, n)), n, n));

/**
 * Reads the source at (x + sx, y + sy), negated when inverting. The double modulo keeps negative
 * coordinates on the grid: x = 0 with sx = 3 inverted gives −3, which wraps to column 29.
 */
function moved(map: Float64Array, sx: number, sy: number, invert: boolean): Float64Array {
  return map.map((_, i) => {
    let x = (i % n) + sx, y = Math.floor(i / n) + sy;
    if (invert) { x = -x; y = -y; }
    return item(map, (((y % n) + n) % n) * n + (((x % n) + n) % n));
  });
}

describe('pickPeaks', () => {
  it('finds isolated maxima, highest first, and no more than asked', () => {
    const m = new Float64Array(n * n);
    m[5 * n + 7] = 3;
    m[20 * n + 2] = 5;
    m[12 * n + 30] = 1;
    // Three peaks compete for two places, so the one of height 1 drops out. The flat zeros also
    // pass as local maxima, since only a strictly higher neighbour rules a pixel out, but they
    // sort last.
    const p = pickPeaks(m, n, 2);
    expect(p.map((q) => [q.x * n, q.y * n])).toEqual([[2, 20], [7, 5]]);
  });
});

describe('originFreeCorrelation and alignToReference', () => {
  it.each([
    [0, 0, false],
    [5, 11, false],
    [3, 29, true],
  ])('recognise the map moved by (%i, %i), inverted: %s', (sx, sy, inv) => {
    const m = moved(truth, sx, sy, inv);
    expect(originFreeCorrelation(m, truth, n)).toBeGreaterThan(0.99);
    // For the move (5, 11) the cross-correlation peaks at (27, 21), which adds up to a full turn
    // of 32 each way. Whole-pixel moves are undone exactly, hence the tight tolerance on each
    // value.
    const back = alignToReference(m, truth, n);
    back.forEach((v, i) => expect(v).toBeCloseTo(item(truth, i), 9));
  });

  it('scores a map of random phases well below a solution', () => {
    const r = seeded(9);
    const wrong = synthesis(combine(E, Float64Array.from({ length: n * n }, () => r() * 2 * Math.PI), n, n));
    // The score is the best over all shifts and both images, so even noise lands well above zero;
    // the limit has to allow for that.
    expect(originFreeCorrelation(wrong, truth, n)).toBeLessThan(0.6);
  });
});

describe('shownMaps', () => {
  it('shows a random-phase start as featureless and a solved map lined up on the model', () => {
    const r = seeded(4);
    const start = Float64Array.from({ length: n * n }, () => (r() * 2 - 1) * Math.PI);
    // With no cycles asked for, the loop still runs once, so the single step holds the map of the
    // start phases before any flip.
    const random = chargeFlipping({ n, moduli: E, startPhases: start, cycles: 0, delta: 1, reference: truth });
    const solved = chargeFlipping({ n, moduli: E, startPhases: phases(forward(moved(truth, 7, 3, false), n, n)), cycles: 0, delta: 1, reference: truth });
    const [noise, answer] = shownMaps([...random.steps, ...solved.steps], truth, n);
    // Lined up on the answer, even noise would seem to show some of it: the shown start must not.
    expect(correlationAsDrawn(alignToReference(item(random.steps, 0).map, truth, n), truth)).toBeGreaterThan(0.15);
    expect(Math.abs(correlationAsDrawn(noise ?? new Float64Array(0), truth))).toBeLessThan(0.08);
    // The solved start was moved by (7, 3), so it matches as drawn only if shownMaps has shifted
    // it back.
    expect(correlationAsDrawn(answer ?? new Float64Array(0), truth)).toBeGreaterThan(0.99);
  });
});

describe('chargeFlipping', () => {
  it('stays near a solution it starts from, far above what random phases score', () => {
    const start = phases(forward(pointMap(atoms, n), n, n));
    const { scores } = chargeFlipping({ n, moduli: E, startPhases: start, cycles: 20, delta: 1, reference: truth });
    const r = seeded(4);
    const random = synthesis(combine(E, Float64Array.from({ length: n * n }, () => r() * 2 * Math.PI), n, n));
    // Entry 0 scores the map before the first flip and entry 20 the last one, as 20 cycles give 21
    // scores.
    expect(scores[0]).toBeGreaterThan(0.99);
    expect(scores[20]).toBeGreaterThan(originFreeCorrelation(random, truth, n) + 0.3);
  });
});

describe('the Harker–Kasper inequality', () => {
  it('bounds U(2h) from U(h): 0.84 gives 2·0.84² − 1 = 0.4112', () => {
    expect(harkerKasperBound(0.84)).toBeCloseTo(0.4112, 10);
    // U(h) enters squared, so its sign makes no difference to the bound.
    expect(harkerKasperBound(-0.84)).toBeCloseTo(0.4112, 10);
    // Below |U| = 1/√2 the bound is negative and fixes no sign.
    expect(harkerKasperBound(Math.SQRT1_2)).toBeCloseTo(0, 12);
  });

  it('holds for every centrosymmetric row of atoms, whose density is never negative', () => {
    const r = seeded(8);
    for (let trial = 0; trial < 200; trial++) {
      const half = Array.from({ length: 1 + Math.floor(r() * 5) }, () => r() / 2);
      // Each position is paired with its mirror image, so the sine parts cancel and the cosine sum
      // is the whole factor. The list runs from 0 to 24, which lets h go up to 12.
      const u = rowFactors([...half, ...half.map((x) => -x)], 0.005 + r() * 0.03, 24);
      // A single pair of narrow atoms comes close to equality, as cos 2θ = 2 cos² θ − 1, so
      // rounding needs the small allowance.
      for (let h = 1; 2 * h <= 24; h++) expect(u[2 * h]).toBeGreaterThanOrEqual(harkerKasperBound(item(u, h)) - 1e-12);
    }
  });
});

describe('helicalBundle', () => {
  const cell = 64;
  const p = helicalBundle(4, 14, cell);
  // Takes the plain difference in Å without wrapping, so a bond across the cell edge would show up
  // as far too long.
  const dist = (i: number, j: number): number => {
    const a = item(p.atoms, i, 'atom'), b = item(p.atoms, j, 'atom');
    return Math.hypot(a.x - b.x, a.y - b.y) * cell;
  };

  it('holds five atoms a residue plus the loops, and four backbone atoms a residue in each helix', () => {
    // 14 residues × 4 backbone atoms make 56; the Cβ atoms are in the atom list but not in the
    // helix lists.
    expect(p.helices.map((h) => h.length)).toEqual([56, 56, 56, 56]);
    expect(p.atoms.length).toBeGreaterThan(4 * 14 * 5);
    expect(p.atoms.every((a) => a.x > 0 && a.x < 1 && a.y > 0 && a.y < 1)).toBe(true);
  });

  it('bonds only atoms at bonding distance, seen side-on (never longer than 1.6 Å)', () => {
    for (const [i, j] of p.bonds) {
      expect(dist(i, j)).toBeLessThan(1.6);
      // The lower limit catches bonded atoms drawn almost on top of each other.
      expect(dist(i, j)).toBeGreaterThan(0.3);
    }
  });

  it('is one chain: every atom is reached from the first along the bonds', () => {
    const seen = new Set([0]);
    const todo = [0];
    // Walks the bonds in both directions. An atom is marked when it is queued, so it is queued
    // once and the walk ends even if the bonds form a ring.
    for (let at = todo.pop(); at !== undefined; at = todo.pop()) {
      for (const [i, j] of p.bonds) {
        const other = i === at ? j : j === at ? i : -1;
        if (other >= 0 && !seen.has(other)) {
          seen.add(other);
          todo.push(other);
        }
      }
    }
    expect(seen.size).toBe(p.atoms.length);
  });
});
