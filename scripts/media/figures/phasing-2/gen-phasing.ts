// The pictures of the direct-methods chapter: phase relations from the positivity of the
// density, dual-space recycling on a small protein, and phasing from a placed α-helix instead
// of atomicity.
import { combine, forward, phases, synthesis } from '../../science/fft.ts';
import type { Molecule } from '../../science/molecule.ts';
import { alignToReference, chargeFlipping, harkerKasperBound, helicalBundle, normalisedModuli, pointMap, rowDensity, rowFactors, shownMaps } from '../../science/phasing.ts';
import { mapToRgba, palettes, quantile, seeded, tileMap } from '../../science/xtal.ts';
import { onPage, renderCanvas } from '../../lib/canvas.ts';
import { item } from '../../lib/item.ts';
import { writeContent } from '../../lib/out.ts';
import type * as Draw from './phasing.draw.ts';

const DRAWINGS = new URL('./phasing.draw.ts', import.meta.url);

function mapPicture(map: Float64Array, size: number, n: number) {
  const big = tileMap(map, n, 1, size);
  const hi = quantile(big, 0.997);
  // 24 shades are smooth to the eye and keep the file small.
  const steps = 24;
  return mapToRgba(big.map((v) => Math.round((Math.max(0, v) / hi) * steps) / steps), size, size, palettes.density, 0, 1);
}

/** The bonds [x0, y0, x1, y1] (cell fractions) of the molecule, or of those bonds given. */
function bondLines(mol: Molecule, bonds = mol.bonds): number[][] {
  return bonds.map(([a, b]) => {
    const p = item(mol.atoms, a, 'atom');
    const q = item(mol.atoms, b, 'atom');
    return [p.x, p.y, q.x, q.y];
  });
}

// The macromolecule: a flat, two-dimensional bundle of four α-helices, 56 residues, with data
// to 1.07 Å (64 Å cell, 60 orders), the atomic resolution that direct methods need.
const BUNDLE_CELL = 64;
const BUNDLE_N = 128;
const BUNDLE_HMAX = 60;

async function vancomicyn(): Promise<void> {
  const mol = helicalBundle(4, 14, BUNDLE_CELL);
  const n = BUNDLE_N;
  const E = normalisedModuli(mol.atoms, n, BUNDLE_HMAX);
  const truePhases = phases(forward(pointMap(mol.atoms, n), n, n));
  const ref = synthesis(combine(E, truePhases, n, n));
  // Most random starts stay lost; a program runs many and keeps the few that solve.
  const cycles = 1000;
  const every = 50;
  const trials: number[][] = [];
  let winner: { maps: Float64Array[]; at: number[] } | undefined;
  const keep = [0, 500, cycles];
  for (let t = 1; t <= 16; t++) {
    const r = seeded(t);
    const start = Float64Array.from({ length: n * n }, () => (r() * 2 - 1) * Math.PI);
    const res = chargeFlipping({ n, moduli: E, startPhases: start, cycles, delta: 1.0, reference: ref, keep, scoreEvery: every });
    trials.push(res.scores.filter((_, i) => i % every === 0));
    const final = item(res.scores, cycles, 'score');
    if (!winner && final > 0.6) winner = { maps: shownMaps(res.steps, ref, n), at: keep };
  }
  if (!winner) throw new Error('no trial solved the bundle');
  const size = 360;
  const images = {
    m0: mapPicture(item(winner.maps, 0, 'map'), size, n),
    m1: mapPicture(item(winner.maps, 1, 'map'), size, n),
    m2: mapPicture(item(winner.maps, 2, 'map'), size, n),
  };
  const panels: Draw.DualSpaceArgs['panels'] = [
    { title: 'ciclo 0', note: 'fases al azar', bonds: null },
    { title: `ciclo ${winner.at[1]}`, note: 'asoman las hélices', bonds: null },
    { title: `ciclo ${winner.at[2]}`, note: 'resuelta (modelo encima)', bonds: bondLines(mol) },
  ];
  const png = await renderCanvas({
    width: 800,
    height: 920,
    format: 'png',
    args: { panels, trials, every, size, atoms: mol.atoms.length },
    images,
    draw: onPage<typeof Draw.dualSpace>(DRAWINGS, 'dualSpace'),
  });
  await writeContent('PhasingII/vancomicyn.png', png);
}

async function fragmentos(): Promise<void> {
  // The same small protein; the known fragment is one ideal α-helix placed in the cell.
  const mol = helicalBundle(4, 14, BUNDLE_CELL);
  const n = BUNDLE_N;
  const E = normalisedModuli(mol.atoms, n, BUNDLE_HMAX);
  const ref = synthesis(combine(E, phases(forward(pointMap(mol.atoms, n), n, n)), n, n));
  const helixAtoms = new Set(mol.helices[0]);
  const inFragment = mol.atoms.map((_, i) => helixAtoms.has(i));
  const fragment = mol.atoms.filter((_, i) => inFragment[i]);
  const start = phases(forward(pointMap(fragment, n), n, n));
  const cycles = 200;
  const every = 5;
  const keep = [0, cycles];
  const fromFragment = chargeFlipping({ n, moduli: E, startPhases: start, cycles, delta: 1.0, reference: ref, keep, scoreEvery: every });
  const r = seeded(3);
  const random = chargeFlipping({
    n, moduli: E, startPhases: Float64Array.from({ length: n * n }, () => (r() * 2 - 1) * Math.PI),
    cycles, delta: 1.0, reference: ref, keep: [], scoreEvery: every,
  });
  const size = 360;
  const fragBonds = mol.bonds.filter(([a, b]) => inFragment[a] === true && inFragment[b] === true);
  const images = {
    m1: mapPicture(item(fromFragment.steps, 0, 'step').map, size, n),
    m2: mapPicture(alignToReference(item(fromFragment.steps, 1, 'step').map, ref, n), size, n),
  };
  const curves = [fromFragment.scores, random.scores].map((s) => s.filter((_, i) => i % every === 0));
  const png = await renderCanvas({
    width: 800,
    height: 920,
    format: 'png',
    args: {
      size, every, curves, cycles,
      all: bondLines(mol),
      frag: bondLines(mol, fragBonds),
      nFrag: fragment.length, nAll: mol.atoms.length,
    },
    images,
    draw: onPage<typeof Draw.fragment>(DRAWINGS, 'fragment'),
  });
  await writeContent('PhasingII/fragmentos.png', png);
}

async function positivity(): Promise<void> {
  // Atoms at ±x: a centrosymmetric row, so that every structure factor is real (a sign).
  const xs = [0, 0.26, -0.26, 0.5];
  const u = rowFactors(xs, 0.022, 20);
  // The reflection with the largest |U_h| fixes the sign of U_2h through U_h² ≤ ½(1 + U_2h).
  const U = (i: number): number => item(u, i, 'structure factor');
  let h = 1;
  for (let k = 1; 2 * k < u.length; k++) if (Math.abs(U(k)) > Math.abs(U(h))) h = k;
  // The figure quotes U(h) to two decimals, so the bound is worked from that figure, rounded
  // towards zero: what the picture states then follows from what it shows.
  const shown = Math.trunc(Math.abs(U(h)) * 100) / 100;
  const bound = harkerKasperBound(shown);
  if (bound <= 0) throw new Error(`U${h} = ${U(h)} is too weak to fix the sign of U${2 * h}`);
  if (U(2 * h) < bound) throw new Error(`U${2 * h} = ${U(2 * h)} breaks the bound ${bound}`);
  const wrong = u.slice();
  wrong[2 * h] = -U(2 * h);
  const samples = 400;
  const good = rowDensity(u, samples);
  const bad = rowDensity(wrong, samples);
  const fmt = (v: number): string => v.toFixed(2).replace('.', ',').replace('-', '−');
  const png = await renderCanvas({
    width: 800,
    height: 880,
    format: 'png',
    args: { good, bad, xs, h, uh: fmt(shown), u2h: fmt(U(2 * h)), bound: fmt(Math.trunc(bound * 100) / 100) },
    draw: onPage<typeof Draw.positivity>(DRAWINGS, 'positivity'),
  });
  await writeContent('PhasingII/positivity.png', png);
}

export default {
  outputs: ['PhasingII/positivity.png', 'PhasingII/vancomicyn.png', 'PhasingII/fragmentos.png'],
  async run(): Promise<void> {
    await vancomicyn();
    await fragmentos();
    await positivity();
  },
};
