// The DNA fibre pictures: the diffraction pattern of a model B-DNA double helix (the course's
// photo 51), the same pattern with its distances marked, a full explanation beside the model
// helix, and the A and B forms of DNA side by side. Every pattern is computed from the atoms
// of the model (science/helix.ts); nothing is drawn by hand but the labels.
import { A_DNA, B_DNA, dnaAtoms, fibrePattern, layerLines, pitch, type DnaForm } from '../../science/helix.ts';
import { helixSideView, layerLinePeaks, slopeThroughOrigin } from '../../science/helix-view.ts';
import { onPage, renderCanvas, type Rgba } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';
import { seeded } from '../../../../src/kit/random.ts';
import type * as Draw from './photo51.draw.ts';

const DRAWINGS = new URL('./photo51.draw.ts', import.meta.url);
const EDGE = 0.34; // reciprocal radius at the picture's edge, Å⁻¹
const L_MAX = 14;

interface Computed {
  form: DnaForm;
  film: Rgba;
  /** slope Z/R of the X's arms, fitted through the origin to the maxima of layer lines 1–3 */
  slope: number;
}

/** How dark the film is at a point: the pattern's exposure plus the halo of air and water. */
function filmDensity(exposure: number, rho: number): number {
  const halo = 0.22 * Math.exp(-rho * rho * 2.2) + 0.08 * Math.exp(-((rho - 0.75) ** 2) / 0.02);
  return rho < 0.07 ? 0.05 : 1 - Math.exp(-1.6 * (exposure + halo)); // inside: the beam stop's shadow
}

/** The pattern as an exposed film: dark where X-rays fell, with a beam stop and grain. */
function toFilm(pattern: Float32Array, size: number, seed: number): Rgba {
  const rnd = seeded(seed);
  // Scale by a high percentile rather than the maximum, which sits at the very centre.
  const ref = Float32Array.from(pattern).sort()[Math.floor(pattern.length * 0.985)] ?? 1;
  const data = new Uint8Array(size * size * 4);
  const c = size / 2;
  for (let i = 0; i < size * size; i++) {
    const rho = Math.hypot((i % size) + 0.5 - c, Math.floor(i / size) + 0.5 - c) / c;
    const density = filmDensity((pattern[i] ?? 0) / ref, rho);
    const grain = (rnd() - 0.5) * 0.05;
    const v = Math.max(0, Math.min(255, Math.round(236 - 215 * density + 255 * grain)));
    data.set([v, v, Math.max(0, v - 6), 255], i * 4);
  }
  return { width: size, height: size, data };
}

function compute(form: DnaForm, size: number, seed: number): Computed {
  const lines = layerLines(dnaAtoms(form), pitch(form), L_MAX, EDGE * 1.45, 300);
  const pattern = fibrePattern(lines, { size, edge: EDGE, disorientation: 0.06, lineWidth: 0.0028 });
  const arms = layerLinePeaks(lines, 3).map((R, i) => [R, (i + 1) / pitch(form)] as const);
  return { form, film: toFilm(pattern, size, seed), slope: slopeThroughOrigin(arms) };
}

/** Where the features of a film lie, for the drawings that mark them. */
function geometry(c: Computed): Draw.PatternGeometry {
  return { size: c.film.width, scale: c.film.width / 2 / EDGE, layer: 1 / pitch(c.form), slope: c.slope };
}

// A picture W pixels wide is shown about 358 px wide on a 390 px phone: its text must be at least
// 11 × W / 358 pixels high to read at 11 px there. The pictures below are 720 px wide (24 px).

async function photo51(c: Computed): Promise<void> {
  const size = c.film.width;
  const bytes = await renderCanvas({
    width: size,
    height: size + 84,
    format: 'jpeg',
    quality: 0.86,
    args: { size, caption: ['Difracción calculada de una fibra de ADN-B', '(modelo de doble hélice)'] },
    images: { film: c.film },
    draw: onPage<typeof Draw.captioned>(DRAWINGS, 'captioned'),
  });
  await writeContent('PhasingI/Photo_51_x-ray_diffraction_image.jpg', bytes);
}

async function explained(c: Computed): Promise<void> {
  const height = c.film.width + 630;
  const bytes = await renderCanvas({
    width: c.film.width,
    height,
    format: 'jpeg',
    quality: 0.88,
    args: { ...geometry(c), height },
    images: { film: c.film },
    draw: onPage<typeof Draw.explained>(DRAWINGS, 'explained'),
  });
  await writeContent('PhasingI/photo-51-explained.jpg', bytes);
}

async function interpretation(c: Computed): Promise<void> {
  const modelHeight = 620;
  const height = modelHeight + c.film.width + 700;
  const bytes = await renderCanvas({
    width: c.film.width,
    height,
    format: 'jpeg',
    quality: 0.86,
    args: { ...geometry(c), ...helixSideView(c.form, 2), pitch: pitch(c.form), radius: c.form.radius, modelHeight, height },
    images: { film: c.film },
    draw: onPage<typeof Draw.interpretation>(DRAWINGS, 'interpretation'),
  });
  await writeContent('PhasingI/Interpretation-of-Photo-51.jpeg', bytes);
}

const comma = (v: number, digits: number): string => v.toFixed(digits).replace('.', ',');
const describe = (c: Computed): string[] => [
  `${c.form.perTurn} pares de bases por vuelta`,
  `paso P = ${comma(pitch(c.form), 1)} Å, subida ${comma(c.form.rise, 2)} Å`,
];

async function forms(b: Computed, a: Computed): Promise<void> {
  const size = a.film.width;
  // One pattern above the other: 500 px wide, so 16 px type already reads at 11 px on a phone.
  const block = size + 150;
  const labels = [
    { title: 'ADN-A (fibra poco hidratada)', lines: describe(a) },
    { title: 'ADN-B (fibra hidratada, foto 51)', lines: describe(b) },
  ];
  const bytes = await renderCanvas({
    width: size + 40,
    height: 2 * block + 10,
    format: 'png',
    args: { size, block, labels },
    images: { a: a.film, b: b.film },
    draw: onPage<typeof Draw.forms>(DRAWINGS, 'forms'),
  });
  await writeContent('PhasingI/FormasADN.png', bytes);
}

const generator = {
  outputs: [
    'PhasingI/Photo_51_x-ray_diffraction_image.jpg',
    'PhasingI/photo-51-explained.jpg',
    'PhasingI/Interpretation-of-Photo-51.jpeg',
    'PhasingI/FormasADN.png',
  ],
  async run(): Promise<void> {
    const big = compute(B_DNA, 720, 51);
    await photo51(big);
    await explained(big);
    await interpretation(big);
    await forms(compute(B_DNA, 460, 52), compute(A_DNA, 460, 53));
  },
};

export default generator;
