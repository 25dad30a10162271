// The pictures of the experimental-phasing chapter: a native crystal and its heavy-atom
// derivative with their isomorphous differences, and an animation that finds the few
// anomalous scatterers inside the macromolecule from the anomalous-difference Patterson map.
import { anomalousReflections, cellVector, modulus, patterson, reflectionAt, type AnomalousScatterer } from '../../science/anomalous.ts';
import { mapToRgba, quantile, randomAtoms, seeded, type Palette } from '../../science/xtal.ts';
import { encodeDeltaGif } from '../../lib/gif.ts';
import { framesOnPage, onPage, renderCanvas, renderFrames, type Rgba } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';
import type * as Draw from './phasing-exp.draw.ts';

const DRAWINGS = new URL('./phasing-exp.draw.ts', import.meta.url);

function protein(count: number, seed: number): AnomalousScatterer[] {
  return randomAtoms(count, 0.035, 6, seeded(seed)).map((a) => ({ ...a, fpp: 0 }));
}

const DIFFERENCE_SCALE: Palette = [[0, 255, 255, 255], [0.3, 255, 255, 255], [0.6, 240, 150, 60], [1, 150, 20, 20]];

async function derivative(): Promise<void> {
  const hmax = 10;
  const native = protein(300, 8);
  const heavy = [
    { x: 0.27, y: 0.33, f: 36, fpp: 0 },
    { x: 0.64, y: 0.71, f: 36, fpp: 0 },
  ] as const;
  const fph = anomalousReflections([...native, ...heavy], hmax);
  const spots = anomalousReflections(native, hmax).map((r, i) => ({ h: r.h, k: r.k, p: modulus(r), ph: modulus(fph[i] ?? r) }));
  const n = 64;
  const diffPatt = patterson(spots.map((s) => ({ h: s.h, k: s.k, c: (s.ph - s.p) ** 2 })), n);
  const pattImg = mapToRgba(diffPatt, n, n, DIFFERENCE_SCALE, quantile(diffPatt, 0.05), quantile(diffPatt, 0.998));
  // u and −u of the one Hg pair; the origin peak is every atom with itself, no Hg–Hg vector.
  const vectors: [number, number][] = [cellVector(heavy[0], heavy[1]), cellVector(heavy[1], heavy[0])];
  const png = await renderCanvas({
    width: 800,
    height: 1466,
    format: 'png',
    args: { native, heavy: [...heavy], spots, hmax, vectors },
    images: { patt: pattImg },
    draw: onPage<typeof Draw.derivative>(DRAWINGS, 'derivative'),
  });
  await writeContent('PhasingIII/derivative.png', png);
}

const ANOMALOUS_SCALE: Palette = [[0, 255, 255, 255], [0.15, 255, 255, 255], [0.5, 250, 190, 60], [1, 150, 30, 10]];

/** Patterson maps of the squared Bijvoet differences out to shells 1 … `shells` of hmax √2, as pictures p0, p1, … */
function growingMaps(diffs: readonly { h: number; k: number; d: number }[], hmax: number, shells: number, n: number): Record<string, Rgba> {
  const maps: Float64Array[] = [];
  for (let s = 1; s <= shells; s++) {
    const rmax = (s / shells) * hmax * Math.SQRT2;
    maps.push(patterson(diffs.filter((d) => Math.hypot(d.h, d.k) <= rmax).map((d) => ({ h: d.h, k: d.k, c: d.d * d.d })), n));
  }
  const hiRef = quantile(maps.at(-1) ?? [], 0.999);
  const images: Record<string, Rgba> = {};
  maps.forEach((p, i) => {
    images[`p${i}`] = mapToRgba(p, n, n, ANOMALOUS_SCALE, quantile(p, 0.5), Math.max(quantile(p, 0.996), hiRef * 0.4));
  });
  return images;
}

/** How long each of the 64 frames stays: longer at the end of a stage, quicker while the map grows. */
function frameDelays(count: number): number[] {
  return Array.from({ length: count }, (_, i) => (i === 7 || i === 15 || i === 47 ? 1400 : i === count - 1 ? 3000 : i >= 16 && i < 36 ? 160 : 220));
}

async function sad(): Promise<void> {
  const hmax = 16;
  const light = protein(300, 13);
  // Selenium at its absorption edge: f₀ + f′ ≈ 26 e, f″ ≈ 3.8 e.
  const se: AnomalousScatterer[] = [
    { x: 0.18, y: 0.26, f: 26, fpp: 3.8 },
    { x: 0.71, y: 0.2, f: 26, fpp: 3.8 },
    { x: 0.42, y: 0.63, f: 26, fpp: 3.8 },
    { x: 0.83, y: 0.78, f: 26, fpp: 3.8 },
  ];
  const refl = anomalousReflections([...light, ...se], hmax);
  const diffs = refl.map((r) => ({ h: r.h, k: r.k, d: modulus(r) - modulus(reflectionAt(refl, hmax, -r.h, -r.k) ?? r), f: modulus(r) }));
  const meanF = diffs.reduce((s, d) => s + d.f, 0) / diffs.length;
  const meanD = diffs.reduce((s, d) => s + Math.abs(d.d), 0) / diffs.length;
  const shells = 20;
  const vectors = se.flatMap((a) => se.filter((b) => b !== a).map((b) => cellVector(a, b)));
  const count = 64;
  const frames = await renderFrames({
    width: 800,
    height: 540,
    count,
    args: { light, se, vectors, shells, ratio: Math.round((100 * meanD) / meanF) },
    images: growingMaps(diffs, hmax, shells, 64),
    draw: framesOnPage<typeof Draw.sad>(DRAWINGS, 'sad'),
  });
  await writeContent('PhasingIII/SAD1.gif', encodeDeltaGif(frames, { delay: frameDelays(count), colors: 128 }));
}

export default {
  outputs: ['PhasingIII/derivative.png', 'PhasingIII/SAD1.gif'],
  async run(): Promise<void> {
    await derivative();
    await sad();
  },
};
