// Ab initio phasing in two dimensions, as the direct-methods figures show it: dual-space
// recycling (phases → map → the strongest peaks as atoms → new phases, keeping the measured
// moduli), started either from random phases or from the phases of a placed fragment.
import { item } from '../lib/item.ts';
import { amplitudes, combine, forward, freq, makeGrid, phases, synthesis, type Grid } from './fft.ts';
import type { Atom2 } from './xtal.ts';
import { helix } from './mapview.ts';
import { f64 } from '../../../src/kit/checked.ts';

export interface Peak {
  x: number;
  y: number;
  height: number;
}

/** The `count` highest local maxima of a periodic n × n map (fractional coordinates). */
export function pickPeaks(map: Float64Array, n: number, count: number, minSep = 2): Peak[] {
  const cand: Peak[] = [];
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const v = f64(map, y * n + x);
      let top = true;
      for (let dy = -1; dy <= 1 && top; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          if ((dx || dy) && f64(map, ((y + dy + n) % n) * n + ((x + dx + n) % n)) > v) { top = false; break; }
        }
      }
      if (top) cand.push({ x: x / n, y: y / n, height: v });
    }
  }
  cand.sort((a, b) => b.height - a.height);
  const out: Peak[] = [];
  const sep = minSep / n;
  for (const p of cand) {
    if (out.length >= count) break;
    if (out.every((q) => Math.hypot(wrap(q.x - p.x), wrap(q.y - p.y)) >= sep)) out.push(p);
  }
  return out;
}

function wrap(d: number): number {
  return d - Math.round(d);
}

/** Point atoms on the grid (one pixel each), the sharpest density the grid can hold. */
export function pointMap(atoms: readonly { x: number; y: number }[], n: number, weight = 1): Float64Array {
  const m = new Float64Array(n * n);
  for (const a of atoms) {
    const gx = ((Math.round(a.x * n) % n) + n) % n;
    const gy = ((Math.round(a.y * n) % n) + n) % n;
    m[gy * n + gx] = f64(m, gy * n + gx) + weight;
  }
  return m;
}

/** Normalised moduli |E| of equal point atoms, limited to |(h, k)| ≤ hmax (zero beyond and at 0,0). */
export function normalisedModuli(atoms: readonly Atom2[], n: number, hmax: number): Float64Array {
  const g = forward(pointMap(atoms, n), n, n);
  const a = amplitudes(g);
  const norm = 1 / Math.sqrt(atoms.length);
  for (let k = 0; k < n; k++) {
    for (let h = 0; h < n; h++) {
      const i = k * n + h;
      const r = Math.hypot(freq(h, n), freq(k, n));
      a[i] = r === 0 || r > hmax ? 0 : f64(a, i) * norm;
    }
  }
  return a;
}

/**
 * Best correlation of a map with a reference over all origin shifts (via the cross-correlation),
 * for the reference and for its image through the origin, which has the same moduli.
 */
export function originFreeCorrelation(map: Float64Array, ref: Float64Array, n: number): number {
  return Math.max(shiftedCorrelation(map, ref, n), shiftedCorrelation(map, throughOrigin(ref, n), n));
}

/** The image of a periodic n × n map through the origin: value (x, y) moved to (−x, −y). */
function throughOrigin(map: Float64Array, n: number): Float64Array {
  return map.map((_, i) => f64(map, ((n - Math.floor(i / n)) % n) * n + ((n - (i % n)) % n)));
}

/** F(a) · F(b)*, the transform of the cross-correlation of two n × n maps. */
function crossSpectrum(a: Float64Array, b: Float64Array, n: number): Grid {
  const fa = forward(a, n, n);
  const fb = forward(b, n, n);
  const prod = makeGrid(n, n);
  for (let i = 0; i < n * n; i++) {
    const ar = f64(fa.re, i), ai = f64(fa.im, i), br = f64(fb.re, i), bi = f64(fb.im, i);
    prod.re[i] = ar * br + ai * bi;
    prod.im[i] = ai * br - ar * bi;
  }
  return prod;
}

function shiftedCorrelation(map: Float64Array, ref: Float64Array, n: number): number {
  const mean = (m: Float64Array): number => m.reduce((s, v) => s + v, 0) / m.length;
  const ma = mean(map), mr = mean(ref);
  const a = map.map((v) => v - ma);
  const b = ref.map((v) => v - mr);
  const prod = crossSpectrum(a, b, n);
  // The cross-correlation is sampled four times finer than the grid, so that an origin shift
  // by a fraction of a pixel is found as well.
  const m = 4 * n;
  const fine: Grid = { w: m, h: m, re: new Float64Array(m * m), im: new Float64Array(m * m) };
  for (let k = 0; k < n; k++) {
    for (let h = 0; h < n; h++) {
      const fh = (freq(h, n) + m) % m;
      const fk = (freq(k, n) + m) % m;
      fine.re[fk * m + fh] = f64(prod.re, k * n + h) * 16;
      fine.im[fk * m + fh] = f64(prod.im, k * n + h) * 16;
    }
  }
  const cross = synthesis(fine);
  let best = -Infinity;
  for (const v of cross) best = Math.max(best, v);
  const na = Math.sqrt(a.reduce((s, v) => s + v * v, 0));
  const nb = Math.sqrt(b.reduce((s, v) => s + v * v, 0));
  return na > 0 && nb > 0 ? best / (na * nb) : 0;
}

export interface FlipStep {
  cycle: number;
  map: Float64Array;
  /** Origin-free correlation with the true map (NaN when not scored). */
  cc: number;
}

export interface FlipOptions {
  n: number;
  /** Measured moduli (zero where not measured). */
  moduli: Float64Array;
  startPhases: Float64Array;
  cycles: number;
  /** Threshold of the flip as a multiple of the map's standard deviation. */
  delta: number;
  reference?: Float64Array;
  keep?: readonly number[];
  /** Score every this many cycles (1 unless told); the kept cycles are always scored. */
  scoreEvery?: number;
}

/**
 * Dual-space recycling by charge flipping: in real space the density below a small threshold
 * changes sign (a true density is positive and made of atoms), in reciprocal space the
 * measured moduli are put back and only the phases are kept.
 */
export function chargeFlipping(o: FlipOptions): { steps: FlipStep[]; scores: number[]; phases: Float64Array } {
  const { n } = o;
  const mod = Float64Array.from(o.moduli);
  let phi = o.startPhases;
  const steps: FlipStep[] = [];
  const scores: number[] = [];
  for (let c = 0; c <= o.cycles; c++) {
    const map = synthesis(combine(mod, phi, n, n));
    const kept = !o.keep || o.keep.includes(c);
    const scored = o.reference && (kept || c % (o.scoreEvery ?? 1) === 0);
    const cc = scored && o.reference ? originFreeCorrelation(map, o.reference, n) : NaN;
    scores.push(cc);
    if (kept) steps.push({ cycle: c, map, cc });
    let ss = 0;
    for (const v of map) ss += v * v;
    const delta = o.delta * Math.sqrt(ss / map.length);
    const flipped = map.map((v) => (v < delta ? -v : v));
    const g = forward(flipped, n, n);
    phi = phases(g);
    // The term of frequency zero is never measured: it is taken from the flipped map.
    mod[0] = Math.hypot(f64(g.re, 0), f64(g.im, 0));
  }
  return { steps, scores, phases: phi };
}

/**
 * The maps of a recycling run as a figure shows them beside the true model: a map with
 * phases that are still random has no origin to find and is shown as it is, since moving it
 * to where its noise best matches the answer would draw features that it does not have; a map
 * that has begun to solve (origin-free correlation at least `solving`) is aligned.
 */
export function shownMaps(steps: readonly FlipStep[], ref: Float64Array, n: number, solving = 0.3): Float64Array[] {
  return steps.map((s) => (s.cc >= solving ? alignToReference(s.map, ref, n) : s.map));
}

/** Correlation of two maps as they lie, with no shift: what the eye compares side by side. */
export function correlationAsDrawn(a: Float64Array, b: Float64Array): number {
  const mean = (m: Float64Array): number => m.reduce((s, v) => s + v, 0) / m.length;
  const ma = mean(a), mb = mean(b);
  let ab = 0, aa = 0, bb = 0;
  for (let i = 0; i < a.length; i++) {
    const x = f64(a, i) - ma, y = f64(b, i) - mb;
    ab += x * y;
    aa += x * x;
    bb += y * y;
  }
  return aa > 0 && bb > 0 ? ab / Math.sqrt(aa * bb) : 0;
}

/**
 * The map moved by the whole-pixel origin shift (and, if that fits better, the inversion)
 * that brings it onto the reference, so that the true model can be drawn over it.
 */
export function alignToReference(map: Float64Array, ref: Float64Array, n: number): Float64Array {
  let best = -Infinity;
  let out = map;
  for (const invert of [false, true]) {
    const m = invert ? throughOrigin(map, n) : map;
    const cross = synthesis(crossSpectrum(m, ref, n));
    let at = 0;
    let top = f64(cross, 0);
    for (let i = 1; i < cross.length; i++) {
      const v = f64(cross, i);
      if (v > top) { at = i; top = v; }
    }
    if (top > best) {
      best = top;
      // The cross-correlation peaks at the shift s for which m(x + s) ≈ ref(x).
      const sx = at % n;
      const sy = Math.floor(at / n);
      out = m.map((_, i) => f64(m, ((Math.floor(i / n) + sy) % n) * n + (((i % n) + sx) % n)));
    }
  }
  return out;
}

/** A flat model of a helical protein: its atoms (fractional) and the bonds along its chain. */
export interface Protein2 {
  atoms: Atom2[];
  bonds: [number, number][];
  /** Atom indices of each helix, in chain order. */
  helices: number[][];
}

/** A chain being laid out: its atoms in Å and its bonds by index. */
interface Chain {
  pts: { x: number; y: number; f: number }[];
  bonds: [number, number][];
}

/** Adds one helix's backbone (and each residue's Cβ) to the chain; returns the indices of its own atoms. */
function addHelix(chain: Chain, from: [number, number, number], dir: [number, number, number], residues: number, turn: number): number[] {
  const { pts, bonds } = chain;
  const up = dir[1] > 0;
  const mine: number[] = [];
  helix(from, dir, residues, turn).atoms.forEach((a, i) => {
    pts.push({ x: a.x, y: a.y, f: a.f });
    const idx = pts.length - 1;
    mine.push(idx);
    // Backbone order N, Cα (then its Cβ), C, O: N–Cα, Cα–C, C=O, and C to the next residue's N.
    const part = i % 4;
    if (part === 1 || part === 3) bonds.push([idx - 1, idx]);
    if (part === 2) bonds.push([idx - 2, idx]);
    if (part === 0 && i > 0) bonds.push([idx - 2, idx]);
    if (part === 1) {
      // Cβ off the Cα, outwards from the helix axis.
      const rx = a.x - (from[0] + dir[0] * ((a.y - from[1]) / dir[1]));
      const cb = { x: a.x + Math.sign(rx || 1) * 1.2, y: a.y + (up ? 0.6 : -0.6), f: 6 };
      pts.push(cb);
      bonds.push([idx, pts.length - 1]);
    }
  });
  return mine;
}

/** Points at most `gap` apart, evenly spaced along a curve given for t in [0, 1], ends left out. */
function evenlyAlong(curve: (t: number) => [number, number], gap: number): [number, number][] {
  const fine = Array.from({ length: 201 }, (_, i) => curve(i / 200));
  const along = [0];
  let total = 0;
  for (let i = 1; i < fine.length; i++) {
    const [x0, y0] = item(fine, i - 1, 'point of the loop');
    const [x1, y1] = item(fine, i, 'point of the loop');
    total += Math.hypot(x1 - x0, y1 - y0);
    along.push(total);
  }
  const steps = Math.max(2, Math.ceil(total / gap));
  const out: [number, number][] = [];
  let i = 0;
  for (let s = 1; s < steps; s++) {
    const target = (s / steps) * total;
    while (item(along, i + 1, 'point of the loop') < target) i++;
    out.push(item(fine, i, 'point of the loop'));
  }
  return out;
}

/**
 * A loop of atoms at most 1.45 Å apart along a curve bulging up or down from atom `last` to
 * atom `first`, bonded in a row from one to the other.
 */
function addLoop(chain: Chain, last: number, first: number, bulgeUp: boolean): void {
  const a = item(chain.pts, last, 'atom');
  const b = item(chain.pts, first, 'atom');
  const curve = (t: number): [number, number] => [a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t + Math.sin(Math.PI * t) * 3.2 * (bulgeUp ? -1 : 1)];
  let prev = last;
  for (const [x, y] of evenlyAlong(curve, 1.45)) {
    chain.pts.push({ x, y, f: 6 });
    chain.bonds.push([prev, chain.pts.length - 1]);
    prev = chain.pts.length - 1;
  }
  chain.bonds.push([prev, first]);
}

/**
 * An up-and-down bundle of α-helices seen from the side, in a square cell of `cell` Å: each
 * helix has the backbone atoms N, Cα, C, O and a Cβ per residue, the helices are joined by
 * short loops, and the rest of the cell is solvent (no atoms).
 */
export function helicalBundle(count: number, residues: number, cell: number, spacing = 9.6): Protein2 {
  const chain: Chain = { pts: [], bonds: [] };
  const helices: number[][] = [];
  const length = residues * 1.5;
  const x0 = (cell - (count - 1) * spacing) / 2;
  const y0 = (cell - length) / 2;
  let last = -1;
  for (let h = 0; h < count; h++) {
    const up = h % 2 === 0;
    const from: [number, number, number] = [x0 + h * spacing, up ? y0 : y0 + length, 0];
    const dir: [number, number, number] = [0.08 * (h % 3 - 1), up ? 1 : -1, 0];
    const mine = addHelix(chain, from, dir, residues, h * 0.9);
    if (last >= 0) addLoop(chain, last, item(mine, 0, 'atom of the helix'), up);
    helices.push(mine);
    // The chain goes on from the C of the last residue.
    last = item(mine, mine.length - 2, 'atom of the helix');
  }
  return {
    atoms: chain.pts.map((p) => ({ x: (((p.x / cell) % 1) + 1) % 1, y: (((p.y / cell) % 1) + 1) % 1, f: p.f })),
    bonds: chain.bonds,
    helices,
  };
}

/** The Harker–Kasper inequality U²(h) ≤ ½ (1 + U(2h)) read as a lower bound on U(2h). */
export function harkerKasperBound(uh: number): number {
  return 2 * uh * uh - 1;
}

/** A centrosymmetric row of Gaussian atoms at xs (σ in cell units): its real U(h) = F(h) / F(0). */
export function rowFactors(xs: readonly number[], sigma: number, hmax: number): number[] {
  const u: number[] = [];
  for (let h = 0; h <= hmax; h++) {
    let s = 0;
    for (const x of xs) s += Math.cos(2 * Math.PI * h * x);
    u.push((s / xs.length) * Math.exp(-2 * (Math.PI * sigma * h) ** 2));
  }
  return u;
}

/** The density of a centrosymmetric row, ρ(x) / F(0), from its U(h), at `samples` points of the cell. */
export function rowDensity(u: readonly number[], samples: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < samples; i++) {
    const x = i / (samples - 1);
    let s = 1;
    for (const [h, uh] of u.entries()) if (h > 0) s += 2 * uh * Math.cos(2 * Math.PI * h * x);
    out.push(s);
  }
  return out;
}
