// The fish-school screens: `boids` with its three weight sliders, `Originalboids` with the
// square-neighbourhood scheme, and two more slider screens: `Vruboids` (agents that only keep
// apart) and `lastboids` (agents that wrap round the edges).
import './flock.css';
import type { AnimationScreen, ScreenTable } from '../anim/host.ts';
import type { FlockScreenName } from './names.ts';
import type { StageNeeds } from '../anim/stage.ts';
import type { MoverKind } from './mover.ts';
import { boidsKind, originalKind, separatingKind, wrappingKind } from './kinds.ts';
import { runSchool } from './school-screen.ts';
import { GRADIENT_TO_BOTTOM, GRADIENT_TO_NINE_TENTHS } from '../anim/background.ts';
import { SLIDER_COLUMN, sliderBlock, sliderBlockHeight, type SliderLine } from './sliders.ts';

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

const ZERO_TO_ONE_SLIDERS: readonly SliderLine[] = [
  range('wa', 'alignment =', 1, 0.1),
  range('wf', 'cohesion =', 1, 0.01),
  range('wr', 'repulsion =', 1, 0.5),
];

const AGENTS = 50;

// The fish may be drawn anywhere on their layer, which the host keeps whole in the window below
// the sliders; no size is too small for a school. In a window that changes shape the school's
// area takes the new shape (and a window turned wide has the sliders beside it).
const anySize: StageNeeds = { minWidth: 1, minHeight: 1 };

/** A school below its block of sliders, with the settings of one screen. */
interface SliderScreen {
  readonly sliders: readonly SliderLine[];
  readonly kind: MoverKind;
  /** What the layer shows, for its accessible label. */
  readonly label: string;
  /** Whether the start message comes before the fish. */
  readonly message: boolean;
}

function belowSliders(row: SliderScreen): AnimationScreen {
  return {
    async init(page) {
      const host = page.fit({ ...anySize, top: sliderBlockHeight(row.sliders), aside: SLIDER_COLUMN });
      const weights = sliderBlock(host, row.sliders);
      // The fish use the top nine tenths of the layer, the layer the window below the sliders.
      const cvs = host.layer('cvs', { label: row.label, className: GRADIENT_TO_NINE_TENTHS });
      await runSchool(host, { kind: row.kind, cvs, heightShare: 0.9, count: AGENTS, weights, message: row.message });
    },
  };
}

export const screens: ScreenTable = {
  boids: belowSliders({
    sliders: BOIDS_SLIDERS,
    kind: boidsKind,
    label: 'Un banco de peces que nadan sobre un fondo azul, guiados por la cohesión, la alineación y la repulsión.',
    message: true,
  }),
  Originalboids: {
    async init(page) {
      const host = page.fit(anySize);
      const cvs = host.layer('cvs', { label: 'Un banco de peces que nadan sobre un fondo azul.', className: GRADIENT_TO_BOTTOM });
      const weights = () => ({ wf: 0, wa: 0, wr: 0 });
      await runSchool(host, { kind: originalKind, cvs, heightShare: 1, count: AGENTS, weights, message: true });
    },
  },
  Vruboids: belowSliders({
    sliders: ZERO_TO_ONE_SLIDERS,
    kind: separatingKind,
    label: 'Un banco de peces de colores que solo se apartan unos de otros, con la fuerza que marca la repulsión.',
    message: false,
  }),
  lastboids: belowSliders({
    sliders: ZERO_TO_ONE_SLIDERS,
    kind: wrappingKind,
    label: 'Un banco de peces guiados por la alineación, la cohesión y la repulsión, que salen por un borde y entran por el opuesto.',
    message: false,
  }),
} satisfies Record<FlockScreenName, AnimationScreen>;
