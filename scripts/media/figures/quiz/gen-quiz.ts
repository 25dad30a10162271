// The pictures of the quiz questions: the pentagon floor, the map made of one picture's
// amplitudes and another's phases, the fibre pattern of a coiled coil, the Argand diagram of
// selenium, the partial model in a cryo-EM-like map, the validation comparison and the sorting
// animation.
import { PNG } from 'pngjs';
import { amplitudes, combine, forward, phases, synthesis } from '../../science/fft.ts';
import { coiledCoil, fibreTransform, meridionalPeak } from '../../science/fibre.ts';
import { fibreFilm } from '../../science/fibre-pattern.ts';
import { packPentagons, regularPolygon, type Pt } from '../../science/geometry.ts';
import { contour, helix, helixRibbon, projectedDensity, smoothNoise, type Atom3 as MapAtom, type View } from '../../science/mapview.ts';
import { mapToRgba, palettes, quantile, seeded } from '../../science/xtal.ts';
import { bubbleSteps, mergeSteps, type SortStep } from '../../science/sorting.ts';
import { onPage, framesOnPage, renderCanvas, renderFrames, type Rgba } from '../../lib/canvas.ts';
import { encodeDeltaGif } from '../../lib/gif.ts';
import { item } from '../../lib/item.ts';
import { writeContent } from '../../lib/out.ts';
import type * as Argand from './argand.draw.ts';
import { ARGAND_SIZE } from './argand-size.ts';
import { edgeDip, EXAGGERATION_NOTE, seleniumPanels } from './selenium.ts';
import type * as Fibre from './fibre.draw.ts';
import type * as Floor from './floor.draw.ts';
import type * as Maps from './maps.draw.ts';
import type * as Phases from './phases.draw.ts';
import type * as Sorting from './sorting.draw.ts';

const here = (file: string): URL => new URL(file, import.meta.url);

async function pentagonFloor(): Promise<void> {
  const pack = packPentagons(1);
  const vertex = [0, 1, 2].map((k) => {
    // Three pentagons about one corner: each fills 108°, together 324°.
    // The k-th spans the directions 108k° to 108(k + 1)°; its centre lies on the bisector.
    const dir = ((108 * k + 54) * Math.PI) / 180;
    return regularPolygon(Math.cos(dir), Math.sin(dir), 1, 5, dir + Math.PI);
  });
  const jpg = await renderCanvas({
    width: 800,
    height: 800,
    format: 'jpeg',
    quality: 0.88,
    args: { pack, vertex, density: Math.round(pack.density * 100) },
    draw: onPage<typeof Floor.pentagonFloor>(here('./floor.draw.ts'), 'pentagonFloor'),
  });
  await writeContent('Quiz/pentagonFloor.jpg', jpg);
}

/** Darkness of a picture, 0 for white to 1 for black, from its luminance. */
function darkness(img: Rgba): Float64Array {
  const map = new Float64Array(img.width * img.height);
  for (let i = 0; i < map.length; i++) {
    const [r = 0, g = 0, b = 0] = img.data.subarray(i * 4, i * 4 + 3);
    map[i] = 1 - (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  }
  return map;
}

async function ownPicture(kind: 'zar' | 'pastel', size: number): Promise<Rgba> {
  const png = await renderCanvas({
    width: size,
    height: size,
    format: 'png',
    args: { kind, size },
    draw: onPage<typeof Phases.picture>(here('./phases.draw.ts'), 'picture'),
  });
  const img = PNG.sync.read(Buffer.from(png));
  return { width: img.width, height: img.height, data: new Uint8Array(img.data) };
}

async function swappedPhases(): Promise<void> {
  const n = 256;
  const zar = await ownPicture('zar', n);
  const pastel = await ownPicture('pastel', n);
  const map = synthesis(combine(amplitudes(forward(darkness(zar), n, n)), phases(forward(darkness(pastel), n, n)), n, n));
  const grey = mapToRgba(map, n, n, palettes.film, quantile(map, 0.01), quantile(map, 0.995));
  const jpg = await renderCanvas({
    width: 800,
    height: 960,
    format: 'jpeg',
    quality: 0.9,
    args: {},
    images: { zar, pastel, map: grey },
    draw: onPage<typeof Phases.swapped>(here('./phases.draw.ts'), 'swapped'),
  });
  await writeContent('Quiz/F_tsarPhase_windbeutelcol.jpg', jpg);
}

async function seleniumAnomalous(): Promise<void> {
  const png = await renderCanvas({
    ...ARGAND_SIZE,
    format: 'png',
    args: { panels: seleniumPanels(), hkl: '1 0 1', fp: edgeDip().fp, fpp: edgeDip().fpp, note: EXAGGERATION_NOTE },
    draw: onPage<typeof Argand.argand>(here('./argand.draw.ts'), 'argand'),
  });
  await writeContent('Quiz/seleniumAnomalous.png', png);
}

/** 1 … n in an order shuffled by a seeded generator. */
function shuffled(n: number, seed: number): number[] {
  const r = seeded(seed);
  const list = Array.from({ length: n }, (_, i) => i + 1);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [list[i], list[j]] = [item(list, j), item(list, i)];
  }
  return list;
}

async function sorting(): Promise<void> {
  const n = 32;
  const input = shuffled(n, 11);
  const bubble = bubbleSteps(input);
  const merge = mergeSteps(input);
  const moving = 64;
  const perFrame = Math.ceil(bubble.length / moving);
  const count = moving + 14;
  // Both algorithms advance by the same number of comparisons per frame.
  const at = (steps: SortStep[], f: number): SortStep | null => (f === 0 ? null : (steps[Math.min(steps.length, f * perFrame) - 1] ?? null));
  const rgba = await renderFrames({
    width: 640,
    height: 600,
    count,
    args: { frames: Array.from({ length: count }, (_, f) => [at(bubble, f), at(merge, f)]), input, n, totals: [bubble.length, merge.length] },
    draw: framesOnPage<typeof Sorting.sortingFrame>(here('./sorting.draw.ts'), 'sortingFrame'),
  });
  const delay = [900, ...Array.from({ length: moving - 1 }, () => 90), 2500, ...Array.from({ length: 13 }, () => 120)];
  await writeContent('Quiz/sorting.gif', encodeDeltaGif(rgba, { delay, colors: 32 }));
}

/**
 * α-keratin: a two-stranded coiled coil whose residues rise 1.46 Å along the fibre, so that
 * the helix turn (3.5 residues seen from the supercoil) gives the 5.1 Å arc and the residue
 * rise the 1.5 Å arc, both on the meridian; its film for fibres tilted up to ±12°.
 */
function keratinFilm(size: number, rMax: number): { film: Float64Array; dMer: number; dHigh: number } {
  const cc = coiledCoil(2, 98, 4.9, 1.46);
  const ft = fibreTransform(cc, Math.ceil(rMax * cc.repeat) + 1, 190, rMax, 8, 32);
  const tilts = [-12, -9, -6, -3, 0, 3, 6, 9, 12].map((d) => (d * Math.PI) / 180);
  const film = fibreFilm(ft, { size, rMax, tilts, spread: (6 * Math.PI) / 180, sigmaZ: 0.0042 });
  return {
    film,
    dMer: cc.repeat / meridionalPeak(ft, 0.1, 0.4),
    dHigh: cc.repeat / meridionalPeak(ft, 0.5, rMax),
  };
}

async function fibra(): Promise<void> {
  const size = 900;
  const half = size / 2;
  const rMax = 0.74;
  const scale = rMax / half; // Å⁻¹ per pixel
  const { film, dMer, dHigh } = keratinFilm(size, rMax);
  const ref = quantile(film, 0.5);
  const shown = film.map((v) => Math.log1p(v / (ref * 20 + 1e-9)));
  // Scaled on what the beam stop leaves visible (the stop hides R below 0.05 Å⁻¹, about 20 Å).
  const stop = 0.05;
  const visible = shown.filter((_, i) => Math.hypot((i % size) + 0.5 - half, Math.floor(i / size) + 0.5 - half) * scale > stop);
  const pattern = mapToRgba(shown, size, size, palettes.film, quantile(visible, 0.992), 0);
  const reflection = (d: number): Fibre.Reflection => ({ at: 1 / d, spacing: d.toFixed(1).replace('.', ',') });
  const png = await renderCanvas({
    width: 1000,
    height: 1110,
    format: 'png',
    args: { size, half, stop, pxPerInv: 1 / scale, arcs: { low: reflection(dMer), high: reflection(dHigh) } },
    images: { pattern },
    draw: onPage<typeof Fibre.fibrePattern>(here('./fibre.draw.ts'), 'fibrePattern'),
  });
  await writeContent('Quiz/fibra.png', png);
}

type V3 = [number, number, number];

/** Four helices of a bundle, up and down, each with where it starts, its direction and its turn. */
interface BundleHelix {
  y: number;
  from: V3;
  dir: V3;
  phase: number;
  /** Whether the partial model has it. */
  built: boolean;
}

const BUNDLE = [8.5, 18.5, 28.5, 38.5].map((y, k): BundleHelix => ({
  y,
  from: k % 2 === 0 ? [12, y, 0] : [58, y, 0],
  dir: k % 2 === 0 ? [1, 0.04, 0.1] : [-1, 0.03, -0.1],
  phase: k * 1.3,
  built: k < 2,
}));

/** The loops that join each helix's end to the next one's start. */
function bundleLoops(): MapAtom[] {
  const loops: MapAtom[] = [];
  BUNDLE.slice(1).forEach((next, i) => {
    const y0 = item(BUNDLE, i).y;
    const y1 = next.y;
    const endX = i % 2 === 0 ? 12 + 29 * 1.5 + 2 : 58 - 29 * 1.5 - 2;
    const side = i % 2 === 0 ? 1 : -1;
    for (let t = 0; t <= 6; t++) {
      const a = (t / 6) * Math.PI;
      loops.push({ x: endX + side * 5 * Math.sin(a), y: (y0 + y1) / 2 - ((y1 - y0) / 2) * Math.cos(a), z: 0, f: 14, blur: 0.9 });
    }
  });
  return loops;
}

async function mrCryoEM(): Promise<void> {
  const view: View = { w: 1000, h: 600, scale: 13, x0: -6, y0: 0 };
  const atoms = [...BUNDLE.flatMap((h) => helix(h.from, h.dir, 30, h.phase).atoms), ...bundleLoops()];
  const dens = projectedDensity(atoms, view, 4.2);
  const noise = smoothNoise(view.w, view.h, 7, 21);
  const peak = quantile(dens, 0.995);
  const map = dens.map((v, i) => v / peak + 0.1 * (noise[i] ?? 0));
  const levels = [0.3, 0.5, 0.7].map((l) => contour(map, view.w, view.h, l));
  const shade = mapToRgba(map, view.w, view.h, [[0, 255, 255, 255], [0.25, 236, 243, 252], [1, 160, 195, 240]], 0, 1);
  const model = BUNDLE.filter((h) => h.built).flatMap((h) => helixRibbon(h.from, h.dir, 30, h.phase, view));
  model.sort((p, q) => p.near - q.near);
  const jpg = await renderCanvas({
    width: view.w,
    height: view.h,
    format: 'jpeg',
    quality: 0.9,
    args: { levels, model, rows: BUNDLE.map((h) => (h.y - view.y0) * view.scale) },
    images: { shade },
    draw: onPage<typeof Maps.cryoMap>(here('./maps.draw.ts'), 'cryoMap'),
  });
  await writeContent('Quiz/MR_cryoEM.jpg', jpg);
}

interface Stick {
  a: Pt;
  b: Pt;
}

/** Six atoms of an aromatic ring round (cx, cy), 1.4 Å from its centre. */
function ring(cx: number, cy: number, turn: number): Pt[] {
  return Array.from({ length: 6 }, (_, k): Pt => [cx + 1.4 * Math.cos(turn + (k * Math.PI) / 3), cy + 1.4 * Math.sin(turn + (k * Math.PI) / 3)]);
}

/** Bonds from each point to the next, closed into a ring if told. */
function chain(pts: readonly Pt[], closed = false): Stick[] {
  const n = closed ? pts.length : pts.length - 1;
  return Array.from({ length: Math.max(0, n) }, (_, i) => ({ a: item(pts, i), b: item(pts, (i + 1) % pts.length) }));
}

/** Atoms off a point: each offset from the point (Å). */
const off = (p: Pt, ...steps: Pt[]): Pt[] => steps.map(([dx, dy]): Pt => [p[0] + dx, p[1] + dy]);

/** A ligand (a ring with two tails) and the side chains round it, flat, in ångström. */
function bindingSite(): { protein: Pt[]; ligand: Pt[]; pBonds: Stick[]; lBonds: Stick[] } {
  const lr = ring(10, 9.2, 0.3);
  const [l0, l3] = [item(lr, 0), item(lr, 3)];
  const longTail = off(l0, [1.3, 0.6], [2.6, -0.1], [3.8, 0.6]);
  const shortTail = off(l3, [-1.35, -0.4], [-1.9, -1.7]);
  const tyr = ring(4.2, 3.6, 0.1);
  const [t0, t3] = [item(tyr, 0), item(tyr, 3)];
  const tyrTail = off(t3, [-1.2, 0.7], [-2.4, 0]);
  const hydroxyl = off(t0, [1.3, 0.3]);
  const s1: Pt[] = [[2.5, 8.5], [3.6, 9.6], [3.3, 11.0], [4.4, 12.0]];
  const s2: Pt[] = [[16.6, 13.8], [15.5, 12.9], [15.8, 11.5], [14.6, 10.8], [14.8, 9.4]];
  const s3: Pt[] = [[9.5, 15.8], [10.2, 14.6], [11.6, 14.6], [12.3, 13.4]];
  return {
    protein: [...tyr, ...tyrTail, ...s1, ...s2, ...s3, ...hydroxyl],
    ligand: [...lr, ...longTail, ...shortTail],
    pBonds: [...chain(tyr, true), ...chain([t3, ...tyrTail]), ...chain([t0, ...hydroxyl]), ...chain(s1), ...chain(s2), ...chain(s3)],
    lBonds: [...chain(lr, true), ...chain([l0, ...longTail]), ...chain([l3, ...shortTail])],
  };
}

const SITE_VIEW: View = { w: 380, h: 380, scale: 20, x0: 0.5, y0: 0.5 };

interface Structure {
  name: string;
  stats: string;
  note: string;
  /** Resolution (Å), and the ligand's extra blur (Å) and occupancy. */
  res: number;
  ligBlur: number;
  ligOcc: number;
}

/** The site's density at the structure's resolution, with noise, contoured at two levels. */
function siteMesh(site: ReturnType<typeof bindingSite>, c: Structure, seed: number): number[][][] {
  const protein = site.protein.map(([x, y]): MapAtom => ({ x, y, z: 0, f: 6, blur: 0.15 }));
  const ligand = site.ligand.map(([x, y]): MapAtom => ({ x, y, z: 0, f: 6 * c.ligOcc, blur: c.ligBlur }));
  const { w, h } = SITE_VIEW;
  const dens = projectedDensity([...protein, ...ligand], SITE_VIEW, c.res);
  const noise = smoothNoise(w, h, 4, seed);
  // The map on the scale of its protein atoms, so that both panels are drawn at the same level.
  const top = quantile(projectedDensity(protein, SITE_VIEW, c.res), 0.995);
  const map = dens.map((v, i) => v / top + 0.07 * (noise[i] ?? 0));
  return [contour(map, w, h, 0.33), contour(map, w, h, 0.55)];
}

async function validation(): Promise<void> {
  const site = bindingSite();
  const cases: Structure[] = [
    { name: 'Estructura A', stats: '1,4 Å · Rfree 0,17', note: 'ligando sin densidad clara', res: 1.4, ligBlur: 1.6, ligOcc: 0.35 },
    { name: 'Estructura B', stats: '2,3 Å · Rfree 0,22', note: 'ligando bien definido', res: 2.3, ligBlur: 0.15, ligOcc: 1 },
  ];
  const px = (p: Pt): Pt => [(p[0] - SITE_VIEW.x0) * SITE_VIEW.scale, (p[1] - SITE_VIEW.y0) * SITE_VIEW.scale];
  const sticks = (s: Stick[]): number[][] => s.map(({ a, b }) => [...px(a), ...px(b)]);
  const png = await renderCanvas({
    width: 800,
    height: 560,
    format: 'png',
    args: {
      panels: cases.map((c, k) => ({ name: c.name, stats: c.stats, note: c.note, mesh: siteMesh(site, c, 40 + k) })),
      prot: sticks(site.pBonds),
      lig: sticks(site.lBonds),
      S: SITE_VIEW.w,
    },
    draw: onPage<typeof Maps.bindingSites>(here('./maps.draw.ts'), 'bindingSites'),
  });
  await writeContent('Quiz/Validation.png', png);
}

export default {
  outputs: ['Quiz/pentagonFloor.jpg', 'Quiz/F_tsarPhase_windbeutelcol.jpg', 'Quiz/seleniumAnomalous.png', 'Quiz/sorting.gif', 'Quiz/fibra.png', 'Quiz/MR_cryoEM.jpg', 'Quiz/Validation.png'],
  async run(): Promise<void> {
    await pentagonFloor();
    await swappedPhases();
    await seleniumAnomalous();
    await sorting();
    await fibra();
    await mrCryoEM();
    await validation();
  },
};
