// The fish-school screens: `boids` with its three weight sliders, `Originalboids` with the
// square-neighbourhood scheme, and the slider pages `Vruboids` and `lastboids`.
import './flock.css';
import type { ScreenTable } from '../anim/host.ts';
import { boidsKind, originalKind } from './kinds.ts';
import { runSchool } from './school-screen.ts';
import { sliderBlock, sliderBlockHeight, type SliderLine } from './sliders.ts';

const range = (id: SliderLine['id'], label: string, max: number, value: number): SliderLine => ({
  id,
  label,
  min: 0,
  max,
  step: 0.01,
  value,
});

const BOIDS_SLIDERS: readonly SliderLine[] = [
  range('wf', 'cohesion =', 2, 0.5),
  range('wa', 'alignment =', 2, 0.5),
  range('wr', 'repulsion =', 2, 1.5),
];

const DRAFT_SLIDERS: readonly SliderLine[] = [
  range('wa', 'alignment =', 1, 0.1),
  range('wf', 'cohesion =', 1, 0.01),
  range('wr', 'repulsion =', 1, 0.5),
];

const AGENTS = 50;

// The fish may be drawn anywhere on their layer, which the host keeps whole in the window below
// the sliders; no size is too small for a school.
const belowSliders = (lines: readonly SliderLine[]) => ({ minWidth: 1, minHeight: 1, top: sliderBlockHeight(lines) });
const anySize = { minWidth: 1, minHeight: 1 };

export const screens: ScreenTable = {
  boids: {
    init(page) {
      const host = page.fit(belowSliders(BOIDS_SLIDERS));
      const weights = sliderBlock(host.root, BOIDS_SLIDERS);
      const cvs = host.layer('cvs', {
        label: 'Un banco de peces que nadan sobre un fondo azul, guiados por la cohesión, la alineación y la repulsión.',
        className: 'flock-below',
      });
      // The fish use the top nine tenths of the layer, the layer the window below the sliders.
      return runSchool(host, { kind: boidsKind, cvs, W: host.W, H: 0.9 * host.H, count: AGENTS, weights, message: true });
    },
  },
  Originalboids: {
    init(page) {
      const host = page.fit(anySize);
      const cvs = host.layer('cvs', { label: 'Un banco de peces que nadan sobre un fondo azul.' });
      const weights = () => ({ wf: 0, wa: 0, wr: 0 });
      return runSchool(host, { kind: originalKind, cvs, W: host.W, H: host.H, count: AGENTS, weights, message: true });
    },
  },
  // Two pages of sliders whose fish were never finished: they show their controls (and, on
  // Vruboids, an empty layer) and run nothing.
  Vruboids: {
    init(page) {
      const host = page.fit(belowSliders(DRAFT_SLIDERS));
      sliderBlock(host.root, DRAFT_SLIDERS);
      host.layer('cvs', {
        label: 'Espacio del banco de peces, vacío: en esta página los peces no nadan.',
        className: 'flock-below',
      });
    },
  },
  lastboids: {
    init(page) {
      const host = page.fit(anySize);
      sliderBlock(host.root, DRAFT_SLIDERS);
    },
  },
};
