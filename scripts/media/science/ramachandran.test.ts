/*
 * Checks torsion angles on simple points first, then uses the same dihedral function to measure
 * the dipeptide built for given φ and ψ. The steric classes are tested last, at named
 * conformations and over small scans of the map. Class 2 is expected at the favoured conformations
 * and class 0 where atoms clash.
 */
import { describe, expect, it } from 'vitest';
import { dihedral, dipeptide, place, stericClass, type V3 } from './ramachandran.ts';

const atomsAt = (phi: number, psi: number): Map<string, V3> => new Map(dipeptide(phi, psi).map((a) => [a.name, a.at]));
const dist = (a: V3, b: V3): number => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

describe('the torsion helpers', () => {
  it('measure clockwise turns as positive, seen along the middle bond', () => {
    // Looking from b along +z, x to the right and y down: d at +y lies a quarter turn clockwise of a.
    expect(dihedral([1, 0, 0], [0, 0, 0], [0, 0, 1], [0, 1, 1])).toBeCloseTo(90, 9);
    // Placing an atom and measuring it back must return the same torsion, −70°, and the same
    // distance of 1.5 from the third point.
    const d = place([1, 0, 0], [0, 0, 0], [0, 0, 1], 1.5, 110, -70);
    expect(dihedral([1, 0, 0], [0, 0, 0], [0, 0, 1], d)).toBeCloseTo(-70, 9);
    expect(dist(d, [0, 0, 1])).toBeCloseTo(1.5, 9);
  });
});

describe('the alanine dipeptide', () => {
  it.each([
    [-63, -43],
    [-120, 130],
    [57, 47],
  ])('has φ = %d°, ψ = %d°, trans peptides and an L centre', (phi, psi) => {
    const a = atomsAt(phi, psi);
    // An atom name that is not in the map yields NaN coordinates, which fail each comparison
    // instead of passing unnoticed.
    const g = (n: string): V3 => a.get(n) ?? [NaN, NaN, NaN];
    expect(dihedral(g('C0'), g('N1'), g('CA1'), g('C1'))).toBeCloseTo(phi, 6);
    expect(dihedral(g('N1'), g('CA1'), g('C1'), g('N2'))).toBeCloseTo(psi, 6);
    // A trans peptide may measure as +180° or −180°, the same angle, so the sign is dropped.
    expect(Math.abs(dihedral(g('CA0'), g('C0'), g('N1'), g('CA1')))).toBeCloseTo(180, 6);
    expect(Math.abs(dihedral(g('CA1'), g('C1'), g('N2'), g('CA2')))).toBeCloseTo(180, 6);
    // L-alanine: the improper torsion N–C–Cα–Cβ is about +122°, and Hα follows φ − 60°.
    expect(dihedral(g('N1'), g('C1'), g('CA1'), g('CB1'))).toBeGreaterThan(110);
    expect(dihedral(g('N1'), g('C1'), g('CA1'), g('CB1'))).toBeLessThan(135);
    const hh = dihedral(g('H1'), g('N1'), g('CA1'), g('HA1'));
    // Brings the difference into −180° to 180° before comparing. With φ = −120° the target is
    // −180°; a measured 178° differs by 358°, which becomes −2° and passes.
    expect(Math.abs(((hh - (phi - 60) + 540) % 360) - 180)).toBeLessThan(6);
    expect(dist(g('C0'), g('N1'))).toBeCloseTo(1.32, 6);
    expect(dist(g('C1'), g('O1'))).toBeCloseTo(1.24, 6);
  });
});

describe('stericClass', () => {
  it.each([
    ['right-handed α-helix', -63, -43, 2],
    ['β-strand', -120, 130, 2],
    ['antiparallel β', -140, 135, 2],
    ['polyproline II', -75, 145, 2],
    ['φ = 0°: C=O of residue 0 against C of residue 1', 0, 180, 0],
    ['both torsions 0°', 0, 0, 0],
    ['φ = +60°, ψ = −120°', 60, -120, 0],
    ['ψ near −120° under the β region', -120, -120, 0],
  ])('%s (φ %d°, ψ %d°) is class %d', (_name, phi, psi, cls) => {
    expect(stericClass(phi, psi)).toBe(cls);
  });

  it('opens the β region around its centre, not at a single point', () => {
    // Covers 81 points, φ from −140° to −100° and ψ from 110° to 150°.
    for (let dp = -20; dp <= 20; dp += 5) {
      for (let ds = -20; ds <= 20; ds += 5) expect(stericClass(-120 + dp, 130 + ds)).toBe(2);
    }
  });

  it('closes the α region towards ψ = 0° on the N···H contact of the next peptide', () => {
    expect(stericClass(-63, -50)).toBe(2);
    // Moving ψ from −50° to −25° at the same φ lowers the class by one step, not straight to a
    // clash.
    expect(stericClass(-63, -25)).toBe(1);
  });

  it('forbids most of the map for an L residue with positive φ, away from the small αL region', () => {
    let forbidden = 0;
    let total = 0;
    // Scans only the quarter with positive φ and negative ψ, 18 × 18 = 324 points, so at least 227
    // must be forbidden. The αL region, at positive ψ, lies outside it.
    for (let phi = 0; phi < 180; phi += 10) {
      for (let psi = -180; psi < 0; psi += 10) {
        total++;
        if (stericClass(phi, psi) === 0) forbidden++;
      }
    }
    expect(forbidden / total).toBeGreaterThan(0.7);
  });
});
