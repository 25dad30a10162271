// Checks of the physics behind the zinc blende, Laue, rotation-method and packing figures.
import { describe, expect, it } from 'vitest';
import { item } from '../lib/item.ts';
import { blendeIntensity, blendeIntensityAnomalous, lauePattern, zincBlendeBonds, zincBlendeCell, ZNS_A } from './laue.ts';
import { crossings, pointAt, reciprocalPoints, type RotationSetup } from './rotation.ts';
import { firstFitDecreasing, nextFit, type Placement } from './packing.ts';

describe('zinc blende', () => {
  it('has 14 S of the face-centred cell and 4 Zn, each Zn bonded to four S', () => {
    // The 14 S are 8 corners and 6 face centres, counted whole even though neighbouring cells
    // share them.
    const atoms = zincBlendeCell();
    expect(atoms.filter((a) => a.el === 'S')).toHaveLength(14);
    expect(atoms.filter((a) => a.el === 'Zn')).toHaveLength(4);
    const bonds = zincBlendeBonds(atoms);
    atoms.forEach((a, i) => {
      // A bond's first entry is matched against the atom's index, so the bonds must refer to
      // positions in this same list.
      if (a.el === 'Zn') expect(bonds.filter(([z]) => z === i)).toHaveLength(4);
    });
  });

  it.each([
    [1, 0, 0],
    [2, 1, 0],
    [1, 1, 2],
  ])('extinguishes the mixed-parity reflection %i %i %i of the face-centred lattice', (h, k, l) => {
    // The four face-centring contributions cancel only to rounding error, so the limit is set
    // relative to a strong reflection instead of at zero.
    expect(blendeIntensity(h, k, l)).toBeLessThan(1e-9 * blendeIntensity(1, 1, 1));
  });

  it('gives 200 weaker than 111 and 220, since Zn and S scatter out of phase there', () => {
    // Zn sits a quarter of the way along the cell diagonal from S, so its phase is (h + k + l)/4
    // turns: half a turn for 200, a whole one for 220 and a quarter for 111.
    expect(blendeIntensity(2, 0, 0)).toBeLessThan(blendeIntensity(1, 1, 1));
    expect(blendeIntensity(2, 0, 0)).toBeLessThan(blendeIntensity(2, 2, 0));
  });
});

describe('Laue pattern along [001]', () => {
  const spots = lauePattern({ kV: 40, lambdaMax: 2, distance: 30, half: 45, maxIndex: 10 });

  it('puts every spot where its wavelength obeys λ = 2d sin θ', () => {
    expect(spots.length).toBeGreaterThan(20);
    for (const s of spots) {
      // In a cubic cell the plane spacing is the cell edge divided by the length of (h, k, l).
      const d = ZNS_A / Math.hypot(...s.hkl);
      expect(s.lambda).toBeCloseTo(2 * d * Math.sin(s.twoTheta / 2), 9);
      expect(Math.hypot(s.x, s.y)).toBeCloseTo(30 * Math.tan(s.twoTheta), 6);
    }
  });

  // [001] of zinc blende (4̄3m) is a 4̄ axis, (h k l) → (k h̄ l̄). The spot turned by 90° on the
  // film, (k̄ h l), is the Friedel mate of that image: equal to the first spot only while
  // Friedel's law holds.
  const key = (x: number, y: number): string => `${Math.round(x * 1e4)},${Math.round(y * 1e4)}`;
  // Each spot is paired with the intensity found at (−y, x), its place after a quarter turn. Keys
  // rounded to 1e-4 absorb floating-point differences between the two positions. A missing partner
  // yields NaN, which fails the comparisons below, so a lost spot cannot pass unnoticed.
  const turnedPairs = (list: typeof spots): [number, number][] => {
    const byPlace = new Map(list.map((s) => [key(s.x, s.y), s.intensity]));
    return list.map((s) => [s.intensity, byPlace.get(key(-s.y, s.x)) ?? Number.NaN]);
  };
  // Zn and S near Cu Kα: f′ ≈ −1.6 and +0.3, f″ ≈ 0.7 and 0.6 electrons.
  const zn: [number, number] = [-1.6, 0.68];
  const sul: [number, number] = [0.32, 0.56];
  const anomalous = (h: number, k: number, l: number): number => blendeIntensityAnomalous(h, k, l, zn, sul);

  it('looks four-fold while Friedel\'s law holds: the spot turned by 90° has the same intensity', () => {
    for (const [a, b] of turnedPairs(spots)) expect(b).toBeCloseTo(a, 6);
  });

  it('is only 4̄ with anomalous scattering: turned spots differ unless Friedel mates are averaged', () => {
    // The 4̄ operation itself keeps every intensity.
    const reflections: [number, number, number][] = [[1, 1, 1], [3, 1, 1], [2, 1, 3], [3, 3, 1]];
    for (const [h, k, l] of reflections) {
      // For example (2, 1, 3) goes to (1, −2, −3).
      expect(anomalous(k, -h, -l)).toBeCloseTo(anomalous(h, k, l), 9);
    }
    expect(Math.abs(anomalous(1, 1, 1) - anomalous(-1, -1, -1)) / anomalous(1, 1, 1)).toBeGreaterThan(0.01);
    const setup = { kV: 40, lambdaMax: 2, distance: 30, half: 45, maxIndex: 10 };
    // Passing undefined acts like leaving the second argument out, so this pattern differs from
    // `spots` only in its intensity function.
    const raw = turnedPairs(lauePattern(setup, undefined, anomalous));
    // One pair differing by more than 1% is enough to show that the four-fold look is gone, hence
    // the maximum and not a check on each pair.
    const worst = Math.max(...raw.map(([a, b]) => Math.abs(a - b) / a));
    expect(worst).toBeGreaterThan(0.01);
    // The average is the same for (h, k, l) and its Friedel mate, which restores the symmetry that
    // the turned spots rely on.
    const averaged = (h: number, k: number, l: number): number => (anomalous(h, k, l) + anomalous(-h, -k, -l)) / 2;
    for (const [a, b] of turnedPairs(lauePattern(setup, undefined, averaged))) expect(b / a).toBeCloseTo(1, 9);
  });
});

describe('rotation method', () => {
  const setup: RotationSetup = { cell: [8, 9.5, 11], lambda: 1.54, dMin: 2.2, mount: [0.35, 0.2], distance: 2, half: 1.2 };
  const points = reciprocalPoints(setup);

  it('keeps every reciprocal point within the resolution sphere', () => {
    // The small slack admits points lying on the sphere's surface despite rounding.
    for (const p of points) expect(Math.hypot(...p.g)).toBeLessThanOrEqual(1 / setup.dMin + 1e-12);
  });

  it('records each reflection with its point on the Ewald sphere and its ray through the detector spot', () => {
    const found = crossings(setup, points, Math.PI, Math.PI / 180);
    expect(found.length).toBeGreaterThan(50);
    for (const c of found) {
      // Each crossing stores an index into `points`, so it must be read against the very list
      // given to crossings. Turning that point by the recorded angle should give a vector of
      // length 1/λ, measured from the centre of the Ewald sphere.
      const p = pointAt(item(points, c.point, 'reciprocal point').g, c.phi, setup.lambda);
      expect(Math.hypot(...p)).toBeCloseTo(1 / setup.lambda, 6);
      // The ray from the crystal through P meets the plane x = distance/λ at the spot.
      expect((p[1] / p[0]) * setup.distance).toBeCloseTo(c.dy, 6);
      expect((p[2] / p[0]) * setup.distance).toBeCloseTo(c.dz, 6);
    }
  });
});

describe('packing', () => {
  const items = [4, 8, 1, 4, 2, 1, 7, 3, 6, 2, 5, 3, 8, 2];
  // Replays the placements in order and returns how full each box ends up. Each piece must start
  // exactly at the height its box has reached so far, so the order of the list matters and a gap
  // or overlap fails here.
  const fill = (ps: Placement[]): number[] => {
    const used: number[] = [];
    for (const p of ps) {
      expect(p.below).toBe(used[p.box] ?? 0);
      used[p.box] = (used[p.box] ?? 0) + p.size;
    }
    return used;
  };

  it.each([
    ['next fit', nextFit],
    ['first fit decreasing', firstFitDecreasing],
  ])('%s places every piece once and never overfills a box', (_name, pack) => {
    const ps = pack(items, 10);
    // Comparing sorted sizes checks that repeated pieces are all kept; `items` is copied first
    // because sort works in place and other tests use its order.
    expect(ps.map((p) => p.size).sort((a, b) => a - b)).toEqual([...items].sort((a, b) => a - b));
    for (const u of fill(ps)) expect(u).toBeLessThanOrEqual(10);
  });

  it('needs more boxes in order of arrival than largest first, which reaches the bound ⌈56/10⌉', () => {
    // Next fit closes a box as soon as a piece does not fit: 4 | 8 1 | 4 2 1 | 7 3 | 6 2 | 5 3 | 8
    // 2.
    expect(fill(nextFit(items, 10))).toHaveLength(7);
    // Largest first fills five boxes to 10 and leaves 3 + 2 + 1 = 6 in the last, 56 in total.
    expect(fill(firstFitDecreasing(items, 10))).toHaveLength(6);
  });
});
