// The numbers of the quiz's selenium picture: reflection 101 of trigonal selenium, alone and
// with the same selenium among light atoms, at the energy where the oscillator video's f′ is
// lowest, so that both say the same of the edge.
import { friedelPair, hexagonalInvD2, phaseSum, seleniumF0, type Vec3 } from '../../science/friedel.ts';
import { seleniumDispersion } from '../../science/oscillator.ts';
import { seeded } from '../../science/xtal.ts';
import type { ArgandPanel } from './argand.draw.ts';

/** The energies (keV) that the oscillator video sweeps across selenium's K edge. */
export const VIDEO_SWEEP = { from: 12.4, to: 12.92, steps: 260 };

/** The energy of the sweep with the lowest f′, and f′ and f″ there (electrons). */
export function edgeDip(): { energy: number; fp: number; fpp: number } {
  let best = { energy: VIDEO_SWEEP.from, fp: Infinity, fpp: 0 };
  for (let i = 0; i <= VIDEO_SWEEP.steps; i++) {
    const energy = VIDEO_SWEEP.from + ((VIDEO_SWEEP.to - VIDEO_SWEEP.from) * i) / VIDEO_SWEEP.steps;
    const [fp, fpp] = seleniumDispersion(energy);
    if (fp < best.fp) best = { energy, fp, fpp };
  }
  return best;
}

/** Light atoms of 6 electrons beside the three selenium sites of the lower panel. */
export const LIGHT_ATOMS = 60;

/**
 * The caption of the lower panel, as drawn. Three Se among sixty light atoms make the Bijvoet
 * difference far larger than in a real protein, where it is a few per cent.
 */
export const EXAGGERATION_NOTE = [
  `3 Se entre ${LIGHT_ATOMS} átomos ligeros: |F⁺| y |F⁻| difieren un 19\u00a0%,`,
  'exagerado para que se vea: en una proteína real, pocos\u00a0%.',
];

/** The two panels: metallic selenium above, the same sites among light atoms below. */
export function seleniumPanels(): ArgandPanel[] {
  // P3₁21: a = 4.366 Å, c = 4.954 Å, atoms at (x, 0, 1/3), (0, x, 2/3), (−x, −x, 0).
  const x = 0.2254;
  const se: Vec3[] = [[x, 0, 1 / 3], [0, x, 2 / 3], [-x, -x, 0]];
  const h: Vec3 = [1, 0, 1];
  const s = Math.sqrt(hexagonalInvD2(h, 4.366, 4.954)) / 2;
  const { fp, fpp } = edgeDip();
  const f = seleniumF0(s) + fp;
  const S = phaseSum(h, se);
  const r = seeded(5);
  const light = phaseSum(h, Array.from({ length: LIGHT_ATOMS }, (): Vec3 => [r(), r(), r()]));
  return [
    { title: 'Selenio metálico: solo átomos de Se', fp: { re: 0, im: 0 } },
    { title: 'Proteína con Se: átomos ligeros + Se', fp: { re: 6 * light.re, im: 6 * light.im } },
  ].map((p) => {
    const pair = friedelPair(p.fp, f, fpp, S);
    return { ...p, normal: pair.normal, plus: pair.plus, minus: pair.minus, mp: pair.mPlus, mm: pair.mMinus };
  });
}
