// The Bragg pictures: N scatterers interfering (N = 1, 3, 5 and many planes), the Bragg
// geometry, and a monochromatic against a white (Kramers) spectrum with the wavelengths that
// one family of planes reflects. Every curve is computed: I(x) = |Σ_n exp(2πi n x)|².
import { interference, reflectedWavelengths } from '../../science/bragg.ts';
import { INTERFERENCE_PICTURES } from './bragg-pictures.ts';
import { onPage, renderCanvas } from '../../lib/canvas.ts';
import { writeContent } from '../../lib/out.ts';
import type * as Draw from './bragg.draw.ts';

const DRAWINGS = new URL('./bragg.draw.ts', import.meta.url);

/** The interference curve of N scatterers, sampled on −1.5 … 1.5. */
function interferenceCurve(N: number): { xs: number[]; ys: number[] } {
  const xs: number[] = [];
  const ys: number[] = [];
  for (let i = 0; i <= 1200; i++) {
    const x = -1.5 + (3 * i) / 1200;
    xs.push(x);
    ys.push(interference(N, x));
  }
  return { xs, ys };
}

async function curvePicture(path: string, N: number, title: string, subtitle: string): Promise<void> {
  const { xs, ys } = interferenceCurve(N);
  const bytes = await renderCanvas({
    width: 760,
    height: 880,
    format: 'png',
    args: { title, subtitle, xs, ys, yMax: N * N, n: N, xLabel: 'diferencia de camino entre vecinos (en λ)' },
    draw: onPage<typeof Draw.interference>(DRAWINGS, 'interference'),
  });
  await writeContent(path, bytes);
}

async function braggGeometry(): Promise<void> {
  const bytes = await renderCanvas({
    width: 760,
    height: 840,
    format: 'png',
    args: { theta: (24 * Math.PI) / 180 },
    draw: onPage<typeof Draw.geometry>(DRAWINGS, 'geometry'),
  });
  await writeContent('PhasingI/blue.png', bytes);
}

async function spectra(): Promise<void> {
  // Kramers' law for a tube at 30 kV: I(λ) ∝ (λ/λmin − 1)/λ², λmin = 12.4/30 Å.
  const lmin = 12.398 / 30;
  const white: number[] = [];
  for (let i = 0; i <= 400; i++) {
    const l = 0.2 + (i / 400) * 2.3;
    white.push(l <= lmin ? 0 : (l / lmin - 1) / (l * l));
  }
  // One family of planes, d = 2.8 Å at θ = 15°, reflects λ = 2d sinθ / n.
  const picks = reflectedWavelengths(2.8, (15 * Math.PI) / 180, lmin, 2.5);
  const bytes = await renderCanvas({
    width: 760,
    height: 1190,
    format: 'png',
    args: { white, picks, mono: 1.5418 },
    draw: onPage<typeof Draw.spectra>(DRAWINGS, 'spectra'),
  });
  await writeContent('PhasingI/monochromaticVSwhite.png', bytes);
}

const generator = {
  outputs: ['PhasingI/blue.png', ...INTERFERENCE_PICTURES.map((p) => p.path), 'PhasingI/monochromaticVSwhite.png'],
  async run(): Promise<void> {
    await braggGeometry();
    for (const p of INTERFERENCE_PICTURES) await curvePicture(p.path, p.n, p.title, p.subtitle);
    await spectra();
  },
};

export default generator;
