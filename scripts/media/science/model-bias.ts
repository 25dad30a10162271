// A 2-D crystal of a small fragment of four α-helices, its structure factors,
// density maps synthesised with a model's phases, and a toy rebuilding loop that moves, removes
// and adds model atoms by reading those maps. Lengths in ångström, cell L × L, plane group p1.
import { item } from '../lib/item.ts';
import { isolines } from './contour.ts';
import { fft2 } from './fft.ts';
import { f64 } from '../../../src/kit/checked.ts';
import { structureFactor } from './structure-factor.ts';
import { correlation } from './xtal.ts';

export interface Atom {
  id: number;
  x: number;
  y: number;
  /** Scattering weight, electrons (C 6, N 7, O 8); refined for the model's atoms. */
  f: number;
}

export interface Structure {
  atoms: Atom[];
  /** Pairs of atom ids joined by a bond. */
  bonds: [number, number][];
}

export const L = 48;
/** Map grid points per cell edge. */
export const N = 256;
/** Resolution limit (Å) and overall displacement factor B (Å²). */
export const D_MIN = 2;
export const B = 16;

import { seeded } from '../../../src/kit/random.ts';

export { seeded };

const wrap = (v: number): number => ((v % L) + L) % L;
/** Shortest separation along one axis in the periodic cell. */
const sep = (d: number): number => d - L * Math.round(d / L);
export const dist = (a: { x: number; y: number }, b: { x: number; y: number }): number =>
  Math.hypot(sep(a.x - b.x), sep(a.y - b.y));

export interface HelixPlacement {
  /** Start of the axis, its direction (radians), number of residues. */
  x: number;
  y: number;
  dir: number;
  residues: number;
}

// Backbone and first side-chain atom of one residue, about the helix axis:
// [weight, radius (Å), turn offset (degrees), offset along the axis (Å)].
const RESIDUE: [number, number, number, number][] = [
  [7, 1.55, -28, -0.55], // N
  [6, 2.3, 0, 0], // Cα
  [6, 1.65, 28, 0.55], // C
  [8, 2.4, 46, 1.25], // O
  [6, 3.4, -6, -0.35], // Cβ
];

/**
 * How near the viewer residue i (a fraction between residues is allowed) of a side-on helix
 * lies, from −1 behind the axis to 1 in front. Residue i sits at r·cos(100° i) across the axis
 * in the picture, where y runs down; the helix is right-handed only if the residues come
 * towards the viewer while they move up the picture, so nearness is −sin(100° i).
 */
export function helixNearness(residue: number): number {
  return -Math.sin((100 * residue * Math.PI) / 180);
}

/** Atoms and bonds of an α-helix seen side-on (3.6 residues a turn, 1.5 Å rise). */
export function helix(h: HelixPlacement, firstId: number): Structure {
  const atoms: Atom[] = [];
  const bonds: [number, number][] = [];
  const ux = Math.cos(h.dir);
  const uy = Math.sin(h.dir);
  for (let i = 0; i < h.residues; i++) {
    const base = firstId + i * RESIDUE.length;
    RESIDUE.forEach(([f, r, off, ax], j) => {
      const th = ((100 * i + off) * Math.PI) / 180;
      const along = 1.5 * i + ax;
      const across = r * Math.cos(th);
      atoms.push({ id: base + j, x: wrap(h.x + ux * along - uy * across), y: wrap(h.y + uy * along + ux * across), f });
    });
    bonds.push([base, base + 1], [base + 1, base + 2], [base + 2, base + 3], [base + 1, base + 4]);
    if (i > 0) bonds.push([base - RESIDUE.length + 2, base]);
  }
  return { atoms, bonds };
}

function merge(...parts: Structure[]): Structure {
  return { atoms: parts.flatMap((p) => p.atoms), bonds: parts.flatMap((p) => p.bonds) };
}

const HELIX_A: HelixPlacement = { x: 5, y: 9, dir: 0, residues: 24 };
const HELIX_B: HelixPlacement = { x: 6, y: 38, dir: -0.12, residues: 22 };
const HELIX_C: HelixPlacement = { x: 41, y: 15, dir: Math.PI / 2, residues: 14 };
/** The helix that the starting model lacks, across the middle of the cell. */
export const HELIX_D: HelixPlacement = { x: 12, y: 23, dir: 0.08, residues: 14 };
/** Ids of the model's helix D once rebuilding has placed it. */
export const HELIX_D_ID = 3000;

/** The structure turned by `turn` radians about its centre. */
function turned(st: Structure, turn: number): Structure {
  const cx = st.atoms.reduce((a, at) => a + at.x, 0) / st.atoms.length;
  const cy = st.atoms.reduce((a, at) => a + at.y, 0) / st.atoms.length;
  const c = Math.cos(turn);
  const sn = Math.sin(turn);
  return {
    bonds: st.bonds,
    atoms: st.atoms.map((at) => ({ ...at, x: cx + c * (at.x - cx) - sn * (at.y - cy), y: cy + sn * (at.x - cx) + c * (at.y - cy) })),
  };
}

/** The true structure. */
export function trueStructure(): Structure {
  return merge(helix(HELIX_A, 0), helix(HELIX_B, 1000), helix(HELIX_C, 2000), helix(HELIX_D, HELIX_D_ID));
}

/**
 * The starting model, like a similar protein's: helix A right, helix B shifted and turned,
 * helix C five residues short, no helix D, and a stretch of chain where the crystal has none.
 */
export function startModel(random: () => number): Structure {
  const a = helix(HELIX_A, 0);
  const b = turned(helix({ ...HELIX_B, x: HELIX_B.x + 0.5, y: HELIX_B.y + 0.8 }, 1000), 0.04);
  const c = helix({ ...HELIX_C, residues: HELIX_C.residues - 5 }, 2000);
  const wrong = helix({ x: 27, y: 42.5, dir: -0.9, residues: 3 }, 4000);
  const model = merge(a, b, c, wrong);
  // Coordinates of a related protein are never exact: jitter every atom by up to 0.25 Å.
  for (const at of model.atoms) {
    at.x = wrap(at.x + (random() - 0.5) * 0.5);
    at.y = wrap(at.y + (random() - 0.5) * 0.5);
  }
  return model;
}

/** Indices (h, k) of the reflections to the resolution limit, one of each Friedel pair kept implicitly. */
export interface Reflections {
  h: Int32Array;
  k: Int32Array;
}

export function reflections(): Reflections {
  const hmax = Math.floor(L / D_MIN);
  const hs: number[] = [];
  const ks: number[] = [];
  for (let h = -hmax; h <= hmax; h++) {
    for (let k = -hmax; k <= hmax; k++) {
      if (h * h + k * k > hmax * hmax) continue;
      // Half of reciprocal space: F(−h) = F(h)* for a real density.
      if (h < 0 || (h === 0 && k < 0)) continue;
      hs.push(h);
      ks.push(k);
    }
  }
  return { h: Int32Array.from(hs), k: Int32Array.from(ks) };
}

export interface Factors {
  re: Float64Array;
  im: Float64Array;
}

/** F(h) = Σ f_j e^{−B s²/4} e^{2πi(h x_j + k y_j)/L}. */
export function structureFactors(atoms: readonly Atom[], refl: Reflections): Factors {
  const fractional = atoms.map((at) => ({ x: at.x / L, y: at.y / L, f: at.f }));
  const n = refl.h.length;
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  for (let r = 0; r < n; r++) {
    const h = item(refl.h, r, 'reflection');
    const k = item(refl.k, r, 'reflection');
    const s2 = (h * h + k * k) / (L * L);
    const damp = Math.exp((-B * s2) / 4);
    const F = structureFactor(fractional, h, k);
    re[r] = F.re * damp;
    im[r] = F.im * damp;
  }
  return { re, im };
}

export const amplitudes = (F: Factors): Float64Array => F.re.map((a, i) => Math.hypot(a, f64(F.im, i)));

/**
 * Density on the N × N grid (row y, column x; grid step L/N) from amplitudes `amp` with the
 * phases of `phases`: ρ(x) = Σ |F| e^{iφ} e^{−2πi h·x/L}, both halves of reciprocal space.
 */
export function synthesise(amp: Float64Array, phases: Factors, refl: Reflections): Float64Array {
  const re = new Float64Array(N * N);
  const im = new Float64Array(N * N);
  const put = (hh: number, kk: number, x: number, y: number): void => {
    const i = (((kk % N) + N) % N) * N + (((hh % N) + N) % N);
    re[i] = f64(re, i) + x;
    im[i] = f64(im, i) + y;
  };
  for (let r = 0; r < amp.length; r++) {
    const h = item(refl.h, r, 'reflection');
    const k = item(refl.k, r, 'reflection');
    const ph = Math.atan2(f64(phases.im, r), f64(phases.re, r));
    const a = f64(amp, r) * Math.cos(ph);
    const b = f64(amp, r) * Math.sin(ph);
    put(h, k, a, b);
    if (h !== 0 || k !== 0) put(-h, -k, a, -b);
  }
  // Row index is k (the y frequency), column index h: the forward transform gives Σ C e^{−2πi(hx+ky)/N}.
  fft2({ w: N, h: N, re, im }, -1);
  return re;
}

/** Mean and root-mean-square deviation of a map. */
export function stats(map: Float64Array): { mean: number; rms: number } {
  let s = 0;
  for (const v of map) s += v;
  const mean = s / map.length;
  let q = 0;
  for (const v of map) q += (v - mean) * (v - mean);
  return { mean, rms: Math.sqrt(q / map.length) };
}

/** The map in units of its own σ about its mean. */
export function sigmaScaled(map: Float64Array): Float64Array {
  const { mean, rms } = stats(map);
  return map.map((v) => (v - mean) / rms);
}

/** Map value at (x, y) Å, interpolated bilinearly on the periodic grid. */
export function valueAt(map: Float64Array, x: number, y: number): number {
  const gx = (wrap(x) / L) * N;
  const gy = (wrap(y) / L) * N;
  const x0 = Math.floor(gx);
  const y0 = Math.floor(gy);
  const fx = gx - x0;
  const fy = gy - y0;
  const at = (i: number, j: number): number => f64(map, ((j + N) % N) * N + ((i + N) % N));
  return (
    at(x0, y0) * (1 - fx) * (1 - fy) + at(x0 + 1, y0) * fx * (1 - fy) + at(x0, y0 + 1) * (1 - fx) * fy + at(x0 + 1, y0 + 1) * fx * fy
  );
}

/** Least-squares scale k of |Fc| to |Fo|. */
function scaleOf(fo: Float64Array, fc: Float64Array): number {
  let num = 0;
  let den = 0;
  for (let i = 0; i < fo.length; i++) {
    const c = f64(fc, i);
    num += f64(fo, i) * c;
    den += c * c;
  }
  return num / den;
}

/** R = Σ ||Fo| − k|Fc|| / Σ |Fo|, with k the least-squares scale. */
export function rFactor(fo: Float64Array, fc: Float64Array): number {
  const k = scaleOf(fo, fc);
  let r = 0;
  let t = 0;
  for (let i = 0; i < fo.length; i++) {
    const o = f64(fo, i);
    r += Math.abs(o - k * f64(fc, i));
    t += o;
  }
  return r / t;
}

/** Mean phase difference (degrees) between two sets, weighted by the amplitudes of `a`. */
export function phaseError(a: Factors, b: Factors): number {
  let s = 0;
  let w = 0;
  for (let i = 0; i < a.re.length; i++) {
    const ar = f64(a.re, i), ai = f64(a.im, i);
    const d = Math.atan2(ai, ar) - Math.atan2(f64(b.im, i), f64(b.re, i));
    const wrapped = Math.abs(Math.atan2(Math.sin(d), Math.cos(d)));
    const m = Math.hypot(ar, ai);
    s += m * wrapped;
    w += m;
  }
  return ((s / w) * 180) / Math.PI;
}

export interface CycleState {
  model: Structure;
  /** 2|Fo| − |Fc| and |Fo| − |Fc| with the model's phases, in σ of the first. */
  map: Float64Array;
  diff: Float64Array;
  r: number;
  /** Correlation of the map with the true map (same resolution). */
  cc: number;
  phaseError: number;
  added: number;
  removed: number;
}

/** Local maxima of a map above `level`, highest first, as positions in Å. */
function peaks(map: Float64Array, level: number): { x: number; y: number; v: number }[] {
  const out: { x: number; y: number; v: number }[] = [];
  for (let y = 0; y < N; y++) {
    for (let x = 0; x < N; x++) {
      const v = f64(map, y * N + x);
      if (v < level) continue;
      let top = true;
      for (let j = -2; j <= 2 && top; j++) {
        for (let i = -2; i <= 2; i++) {
          if ((i || j) && f64(map, ((y + j + N) % N) * N + ((x + i + N) % N)) > v) {
            top = false;
            break;
          }
        }
      }
      if (top) out.push({ x: (x * L) / N, y: (y * L) / N, v });
    }
  }
  return out.sort((a, b) => b.v - a.v);
}

/** Group of an atom for rigid-body fitting: each chain stretch (ids by thousands) moves as one. */
const groupOf = (at: Atom): number => (at.id >= 10000 ? -1 : Math.floor(at.id / 1000));

/**
 * Rigid-body fit: a group sitting on negative difference density (mean below −1.5 σ of the
 * |Fo| − |Fc| map: the model puts atoms where the crystal has none) is removed; every other
 * group is turned (up to about 2.4°) about its centre and shifted (up to 0.8 Å) to where the
 * 2|Fo| − |Fc| map, weighted by the atoms' electrons, is highest. Added atoms stay where they are.
 */
function rigidFit(map: Float64Array, diff: Float64Array, atoms: readonly Atom[]): Atom[] {
  const moved = new Map<number, Atom>();
  const dropped = new Set<number>();
  for (const g of new Set(atoms.map(groupOf))) {
    if (g < 0) continue;
    const members = atoms.filter((at) => groupOf(at) === g);
    const support = members.reduce((sum, at) => sum + valueAt(diff, at.x, at.y), 0) / members.length;
    if (support < -1.5) {
      for (const at of members) dropped.add(at.id);
      continue;
    }
    // Centre measured from the first atom, so that a group across the cell edge stays whole.
    const ref = item(members, 0, 'atom of the group');
    let cx = 0;
    let cy = 0;
    for (const at of members) {
      cx += sep(at.x - ref.x);
      cy += sep(at.y - ref.y);
    }
    cx = ref.x + cx / members.length;
    cy = ref.y + cy / members.length;
    const place = (dx: number, dy: number, turn: number): Atom[] => {
      const c = Math.cos(turn);
      const sn = Math.sin(turn);
      return members.map((at) => {
        const rx = sep(at.x - cx);
        const ry = sep(at.y - cy);
        return { ...at, x: wrap(cx + dx + c * rx - sn * ry), y: wrap(cy + dy + sn * rx + c * ry) };
      });
    };
    const score = (set: Atom[]): number => set.reduce((sum, at) => sum + at.f * valueAt(map, at.x, at.y), 0);
    let best = members;
    let bestScore = score(members);
    for (let t = -3; t <= 3; t++) {
      for (let i = -4; i <= 4; i++) {
        for (let j = -4; j <= 4; j++) {
          const trial = place(i * 0.2, j * 0.2, t * 0.014);
          const sc = score(trial);
          if (sc > bestScore) {
            best = trial;
            bestScore = sc;
          }
        }
      }
    }
    for (const at of best) moved.set(at.id, at);
  }
  return atoms.filter((at) => !dropped.has(at.id)).map((at) => moved.get(at.id) ?? at);
}

/**
 * Model building of a missing helix: every placement of an ideal helix of `residues` residues
 * (start on a 1 Å grid, direction every 15°) is scored by the mean of the difference map at
 * its atoms; the best one is returned if that mean is above `level` σ and none of its atoms
 * comes within 2.5 Å of the model.
 */
export function findHelix(diff: Float64Array, model: readonly Atom[], residues: number, level: number, firstId: number): Structure | undefined {
  let best: { x: number; y: number; dir: number; score: number } | undefined;
  const probe = helix({ x: 0, y: 0, dir: 0, residues }, firstId).atoms;
  for (let d = 0; d < 24; d++) {
    const dir = (d * Math.PI) / 12;
    const c = Math.cos(dir);
    const sn = Math.sin(dir);
    const turned = probe.map((at) => ({ x: c * at.x - sn * at.y, y: sn * at.x + c * at.y }));
    for (let y = 0; y < L; y++) {
      for (let x = 0; x < L; x++) {
        let sum = 0;
        for (const at of turned) sum += valueAt(diff, wrap(x + at.x), wrap(y + at.y));
        const score = sum / turned.length;
        if (!best || score > best.score) best = { x, y, dir, score };
      }
    }
  }
  if (!best || best.score < level) return undefined;
  const placed = helix({ x: best.x, y: best.y, dir: best.dir, residues }, firstId);
  if (placed.atoms.some((at) => model.some((m) => dist(at, m) < 2.5))) return undefined;
  return placed;
}

/** What every cycle is judged against: the measured amplitudes and the true map. */
interface Measured {
  refl: Reflections;
  Ftrue: Factors;
  fo: Float64Array;
  trueMap: Float64Array;
}

/** The 2Fo−Fc and Fo−Fc maps of a model (both in σ of the first), with its figures of merit. */
function assess(d: Measured, model: Structure, added: number, removed: number): CycleState {
  const Fc = structureFactors(model.atoms, d.refl);
  const fc = amplitudes(Fc);
  const k = scaleOf(d.fo, fc);
  const map2 = synthesise(d.fo.map((a, i) => 2 * a - k * f64(fc, i)), Fc, d.refl);
  const dmap = synthesise(d.fo.map((a, i) => a - k * f64(fc, i)), Fc, d.refl);
  const { mean, rms } = stats(map2);
  const map = map2.map((v) => (v - mean) / rms);
  const diff = dmap.map((v) => v / rms);
  const dRms = stats(diff).rms;
  return {
    model,
    map,
    diff: diff.map((v) => v / dRms),
    r: rFactor(d.fo, fc),
    cc: correlation(map2, d.trueMap),
    phaseError: phaseError(d.Ftrue, Fc),
    added,
    removed,
  };
}

/** A tube of positive difference density where the model has nothing: a helix built into it. */
function buildMissingHelix(state: CycleState, fitted: Atom[]): Structure | undefined {
  if (fitted.some((at) => groupOf(at) === HELIX_D_ID / 1000)) return undefined;
  const found = findHelix(state.diff, fitted, HELIX_D.residues, 1.2, HELIX_D_ID);
  if (!found) return undefined;
  fitted.push(...found.atoms);
  return found;
}

/** The fitted model's maps decide which atoms go, how much each weighs, and where new ones come. */
function prune(d: Measured, fitted: readonly Atom[], nextId: number): { atoms: Atom[]; fresh: Atom[] } {
  const Ff = structureFactors(fitted, d.refl);
  const ff = amplitudes(Ff);
  const kf = scaleOf(d.fo, ff);
  const fmap = sigmaScaled(synthesise(d.fo.map((a, i) => 2 * a - kf * f64(ff, i)), Ff, d.refl));
  const fdiff = sigmaScaled(synthesise(d.fo.map((a, i) => a - kf * f64(ff, i)), Ff, d.refl));
  const calc = sigmaScaled(synthesise(ff.map((a) => kf * a), Ff, d.refl));
  // Single atoms go when both maps say the crystal has nothing there.
  const keep = fitted.filter((at) => valueAt(fmap, at.x, at.y) > 0.8 || valueAt(fdiff, at.x, at.y) > -3.5);
  const atoms = keep.map((at) => {
    // Weight follows the ratio of measured to model density at the atom (occupancy and B in one).
    const ratio = Math.min(1.6, Math.max(0.6, valueAt(fmap, at.x, at.y) / Math.max(0.3, valueAt(calc, at.x, at.y))));
    return { ...at, f: Math.min(30, Math.max(3, at.f * Math.sqrt(ratio))) };
  });
  // New atoms where the difference map has clear positive peaks and the model has room.
  const fresh: Atom[] = [];
  for (const p of peaks(fdiff, 3)) {
    if (fresh.length >= 16) break;
    if (valueAt(fmap, p.x, p.y) < 0.5) continue;
    if ([...atoms, ...fresh].some((at) => dist(at, p) < 1.15)) continue;
    fresh.push({ id: nextId + fresh.length, x: p.x, y: p.y, f: 6 });
  }
  return { atoms, fresh };
}

/** The maps, figures of merit and the model of every cycle of rebuilding, cycle 0 the start. */
export function rebuild(cycles: number, seed = 7): { truth: Structure; trueMap: Float64Array; states: CycleState[] } {
  const random = seeded(seed);
  const refl = reflections();
  const truth = trueStructure();
  const Ftrue = structureFactors(truth.atoms, refl);
  // Measured amplitudes: the true ones with up to 1.5 % noise.
  const fo = amplitudes(Ftrue).map((a) => a * (1 + (random() - 0.5) * 0.03));
  const d: Measured = { refl, Ftrue, fo, trueMap: synthesise(amplitudes(Ftrue), Ftrue, refl) };
  let model = startModel(random);
  let nextId = 10000;
  const states = [assess(d, model, 0, 0)];
  for (let c = 0; c < cycles; c++) {
    const state = item(states, c, 'cycle');
    // One cycle of rebuilding: read the maps, change the model, recompute next time round.
    const fitted = rigidFit(state.map, state.diff, model.atoms);
    const found = buildMissingHelix(state, fitted);
    const built = found ? found.atoms.length : 0;
    if (found) model = { atoms: model.atoms, bonds: [...model.bonds, ...found.bonds] };
    const { atoms, fresh } = prune(d, fitted, nextId);
    nextId += fresh.length;
    const all = [...atoms, ...fresh];
    const present = new Set(all.map((at) => at.id));
    const removed = model.atoms.length + built - atoms.length;
    model = { atoms: all, bonds: model.bonds.filter(([a, b]) => present.has(a) && present.has(b)) };
    states.push(assess(d, model, fresh.length + built, removed));
  }
  return { truth, trueMap: d.trueMap, states };
}

/** Bonds to draw: the model's own, and for atoms added by rebuilding, any neighbour within 1.7 Å. */
export function drawnBonds(s: Structure): [Atom, Atom][] {
  const byId = new Map(s.atoms.map((a) => [a.id, a]));
  const out: [Atom, Atom][] = [];
  for (const [a, b] of s.bonds) {
    const A = byId.get(a);
    const Bt = byId.get(b);
    if (A && Bt) out.push([A, Bt]);
  }
  const added = s.atoms.filter((a) => a.id >= 10000);
  for (const a of added) {
    for (const b of s.atoms) {
      if (b.id === a.id || (b.id >= 10000 && b.id < a.id)) continue;
      if (dist(a, b) < 1.7) out.push([a, b]);
    }
  }
  return out;
}

/**
 * Contour lines of a periodic map at `level` by marching squares, as segments
 * [x0, y0, x1, y1] in Å, for the part of the cell inside the grid (no wrap-around cells).
 */
export function contour(map: Float64Array, level: number): Float32Array {
  const s = L / N;
  return Float32Array.from(isolines(map, N, N, level), (v) => v * s);
}

export interface TracePoint {
  id: number;
  x: number;
  y: number;
  /** Height towards the viewer, −1 (behind the axis) to 1 (in front). */
  depth: number;
}

/**
 * The Cα atoms of each built helix in chain order, with their depth, for drawing every helix as
 * a coil; a trace is broken where a residue is missing. Atoms added one by one are not in any.
 */
export function helixTraces(s: Structure): TracePoint[][] {
  const byGroup = new Map<number, { i: number; p: TracePoint }[]>();
  for (const at of s.atoms) {
    if (at.id >= 10000 || at.id % 1000 % RESIDUE.length !== 1) continue;
    const i = Math.floor((at.id % 1000) / RESIDUE.length);
    const depth = helixNearness(i);
    const list = byGroup.get(Math.floor(at.id / 1000)) ?? [];
    list.push({ i, p: { id: at.id, x: at.x, y: at.y, depth } });
    byGroup.set(Math.floor(at.id / 1000), list);
  }
  const traces: TracePoint[][] = [];
  for (const list of byGroup.values()) {
    list.sort((a, b) => a.i - b.i);
    let run: TracePoint[] = [];
    let prev: { i: number; p: TracePoint } | undefined;
    for (const e of list) {
      if (prev && (e.i !== prev.i + 1 || dist(e.p, prev.p) > 4.5)) {
        if (run.length > 1) traces.push(run);
        run = [];
      }
      run.push(e.p);
      prev = e;
    }
    if (run.length > 1) traces.push(run);
  }
  return traces;
}
