// The validation lesson's plots: the hard-sphere Ramachandran map of alanine
// (science/ramachandran.ts), the free R factor catching an over-fitted model, and the
// measured-against-calculated amplitudes that give away invented data.
import { simulatedResidues, stericPicture } from '../../science/ramachandran-map.ts';
import { crossValidate, type CrossValidation } from '../../science/cross-validation.ts';
import { measuredAndInvented } from '../../science/invented-data.ts';
import { normal } from '../../science/normal.ts';
import { onPage, renderCanvas } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';
import { seeded } from '../../../../src/kit/random.ts';
import { MAP_RGB } from './validation-plots.draw.ts';
import type * as Draw from './validation-plots.draw.ts';

const DRAWINGS = new URL('./validation-plots.draw.ts', import.meta.url);
/** Layout units per pixel: the drawings are laid out on a 360-unit-wide column. */
const K = 2.5;
const WIDTH = 360 * K;
const CLASS_COLOURS = [MAP_RGB.clash, MAP_RGB.outer, MAP_RGB.allowed] as const;

async function ramachandran(): Promise<void> {
  const size = Math.round(250 * K);
  const { img, classes } = stericPicture(size, CLASS_COLOURS);
  const points = simulatedResidues(300, seeded(11), classes, size);
  const bytes = await renderCanvas({
    width: WIDTH,
    height: 921,
    format: 'jpeg',
    quality: 0.9,
    args: { points, k: K },
    images: { map: img },
    draw: onPage<typeof Draw.ramachandran>(DRAWINGS, 'ramachandran'),
  });
  await writeContent('Validation/ramachandran.jpg', bytes);
}

/**
 * Cross-validation by hand: noisy samples of a smooth profile of five peaks, fitted with
 * Fourier series of 1 to 80 terms on 90 % of the samples; R on those keeps falling while R on
 * the 10 % left out (Rfree) turns up once the extra terms fit the noise.
 */
function overfitting(): CrossValidation {
  const rnd = seeded(5);
  const truth = (x: number): number =>
    [0.12, 0.3, 0.41, 0.66, 0.8].reduce((s, c, k) => s + (1 + 0.3 * k) * Math.exp(-((((x - c + 1.5) % 1) - 0.5) ** 2) / 0.0012), 0.2);
  const xs: number[] = [];
  const ys: number[] = [];
  for (let i = 0; i < 240; i++) {
    const x = rnd();
    xs.push(x);
    ys.push(truth(x) + normal(rnd) * 0.12);
  }
  return crossValidate(xs, ys, xs.map((_, i) => i % 10 === 3), 80);
}

async function backwards(): Promise<void> {
  // Past about 140 parameters the fit has nearly as many unknowns as working samples and Rfree
  // runs off to several units: the plot stops before, where every value fits its R axis.
  const all = overfitting();
  const [paramsShown, rTop] = [140, 0.9];
  const within = all.params.map((_, i) => i).filter((i) => (all.params[i] ?? 0) <= paramsShown);
  const pick = (list: readonly number[]): number[] => within.map((i) => list[i] ?? 0);
  const fit = { ...all, params: pick(all.params), r: pick(all.r), rfree: pick(all.rfree) };
  const top = Math.max(...fit.r, ...fit.rfree);
  if (top > rTop) throw new Error(`R reaches ${top}, above the plot's top ${rTop}`);
  const best = fit.params[fit.rfree.indexOf(Math.min(...fit.rfree))] ?? 0;
  const size = Math.round(150 * K);
  const { img, classes } = stericPicture(size, CLASS_COLOURS);
  const rnd = seeded(21);
  const good = simulatedResidues(160, rnd, classes, size);
  // A chain traced backwards cannot keep its torsions in the allowed zones.
  const bad = Array.from({ length: 160 }, (): [number, number] => [-180 + rnd() * 360, -180 + rnd() * 360]);
  const bytes = await renderCanvas({
    width: WIDTH,
    height: Math.round(570 * K),
    format: 'png',
    args: { ...fit, best, good, bad, k: K, paramsShown, rTop },
    images: { rama: img },
    draw: onPage<typeof Draw.backwards>(DRAWINGS, 'backwards'),
  });
  await writeContent('Validation/backwards.png', bytes);
}

async function fraude(): Promise<void> {
  const d = measuredAndInvented(seeded(31));
  const bytes = await renderCanvas({
    width: WIDTH,
    height: Math.round(452 * K),
    format: 'png',
    args: { real: d.real, fake: d.fake, rReal: d.rReal.toFixed(2).replace('.', ','), rFake: d.rFake.toFixed(3).replace('.', ','), k: K },
    draw: onPage<typeof Draw.fraud>(DRAWINGS, 'fraud'),
  });
  await writeContent('Validation/fraude.png', bytes);
}

const generator = {
  outputs: ['Validation/ramachandran.jpg', 'Validation/backwards.png', 'Validation/fraude.png'],
  async run(): Promise<void> {
    await ramachandran();
    await backwards();
    await fraude();
  },
};

export default generator;
