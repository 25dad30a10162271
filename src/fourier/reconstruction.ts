// The reconstruction screens: the hummingbird drawn from a fixed chain of Fourier terms, exact
// or with an error given to every term but term 0 when it is built, and the full-window
// screen with the complex-plane axes. Each screen is one row of the table below.
import { banners, bannerWriter } from '../anim/banner.ts';
import type { Host } from '../anim/host.ts';
import type { Box } from '../anim/stage.ts';
import {
  amplitudeError,
  Circle,
  negatedPhase,
  phaseError,
  randomPhase,
  ChainPose,
  STEP,
  stepChain,
  type ErrorStep,
  type TermFamily,
} from '../kit/chain/circle.ts';
import { ChainView } from '../kit/chain/chain-view.ts';
import type { Ctx2D } from '../anim/host.ts';
import { clampCount, COUNT_QUESTION, OFFERED_COUNT, readCount } from './count.ts';
import { addGoBack, BESIDE_BUTTON } from './goBack.ts';
import { names, type FourierScreenName, type GoBackPlacement } from './names.ts';
import { hd } from '../kit/chain/outline.ts';
import { prerenderSVG } from '../kit/chain/sprite.ts';

export interface ReconstructionRow {
  readonly family: TermFamily;
  /** The count N (2N − 1 terms), or 'ask' for the count question. */
  readonly count: number | 'ask';
  /** Real and imaginary axes with their labels under the trace. */
  readonly axes: boolean;
  readonly goBack: GoBackPlacement;
  /** What the trace shows, ending the back layer's accessible label. */
  readonly shows: string;
}

/** Line width of the complex-plane axes, layer pixels. */
const AXIS_WIDTH = 3;

const errorFamily = (error: ErrorStep | null): TermFamily => ({
  step: STEP,
  circleWidth: 0.3,
  markColours: null,
  wrap: false,
  error,
});

/** A row as this file writes it: where its "Go Back" button stands comes from the screen's name. */
type RowOwnPart = Omit<ReconstructionRow, 'goBack'>;

const fixed = (error: ErrorStep, shows: string): RowOwnPart => ({
  family: errorFamily(error),
  count: 15,
  axes: false,
  shows,
});

/** The full-window screen: half the speed, thicker circles, axes and a "Go Back" button. */
const fullWindow: RowOwnPart = {
  family: { step: 0.005, circleWidth: 1, markColours: null, wrap: false, error: null },
  count: 'ask',
  axes: true,
  shows: 'su serie de Fourier sobre los ejes real e imaginario',
};

/** Every hummingbird screen but the build-up one is a reconstruction. */
export type ReconstructionName = Exclude<FourierScreenName, 'colibri/colibri'>;

const ownParts = {
  'colibri/colibriFourier': {
    family: errorFamily(null),
    count: 'ask',
    axes: false,
    shows: 'su serie de Fourier exacta',
  },
  'colibri/colibriFourier10pcErrorsAmp': fixed(amplitudeError(0.033), 'su serie de Fourier con un 10 % de error en las amplitudes'),
  'colibri/colibriFourier20pcErrorsAmp': fixed(amplitudeError(0.067), 'su serie de Fourier con un 20 % de error en las amplitudes'),
  'colibri/colibriFourier50pcErrorsAmp': fixed(amplitudeError(0.165), 'su serie de Fourier con un 50 % de error en las amplitudes'),
  'colibri/colibriFourierErrors10deg': fixed(phaseError(10), 'su serie de Fourier con errores de fase de hasta 10 grados'),
  'colibri/colibriFourierErrors30deg': fixed(phaseError(30), 'su serie de Fourier con errores de fase de hasta 30 grados'),
  'colibri/colibriFourierErrors45deg': fixed(phaseError(45), 'su serie de Fourier con errores de fase de hasta 45 grados'),
  'colibri/colibriFourierErrors70deg': fixed(phaseError(70), 'su serie de Fourier con errores de fase de hasta 70 grados'),
  'colibri/colibriFourierErrors180deg': fixed(negatedPhase, 'su serie de Fourier con todas las fases cambiadas de signo'),
  'colibri/colibriFourierRandomPhase': fixed(randomPhase, 'su serie de Fourier con las fases al azar'),
  'colibri/colibriFourierWeb': fullWindow,
  // One screen under three names, nothing links to them.
  'resource/colibri': fullWindow,
  'resource/colibriFourier': fullWindow,
  'resource/colibriFourierWeb': fullWindow,
} as const satisfies Record<ReconstructionName, RowOwnPart>;

export const reconstructionRows = Object.fromEntries(
  Object.entries(ownParts).map(([name, row]) => [name, { ...row, goBack: names[name as ReconstructionName].goBack }]),
) as Readonly<Record<ReconstructionName, ReconstructionRow>>;

/** Half the height of a 30-pixel axis label, and half the width of "Real", with some room (pixels). */
const LABEL_HALF_HEIGHT = 20;
const REAL_HALF_WIDTH = 40;

/** The box of the axes, their strokes and their labels on a W × H stage, as the full-window screen draws them. */
export function axesBox(W: number, H: number): Box {
  const x = 0.3 * W - AXIS_WIDTH / 2;
  const y = 0.24 * H - LABEL_HALF_HEIGHT;
  return { x, y, width: 0.7 * W + REAL_HALF_WIDTH - x, height: 0.75 * H + AXIS_WIDTH / 2 - y };
}

/** A fixed chain of 2·count − 1 terms of the hummingbird's series, all centred at (x, y) at first. */
export class Reconstruction {
  readonly circles: Circle[] = [];
  /** Where the terms stood in the last frame: what the view draws. */
  readonly pose = new ChainPose();

  constructor(family: TermFamily, x: number, y: number, count: number, random: () => number) {
    const term = (n: number): Circle => new Circle(family, hd, x, y, n, random);
    this.circles.push(term(0));
    for (let i = 1; i < count; i++) this.circles.push(term(i), term(-i));
  }

  /** One frame of the chain. */
  tick(): void {
    stepChain(this.circles, this.pose);
  }
}

/** The real and imaginary axes with their labels, across the middle of the W × H layer. */
function drawAxes(cvs: Ctx2D, W: number, H: number): void {
  const writeT = bannerWriter(cvs, W, banners.web);
  cvs.strokeStyle = 'white';
  cvs.lineWidth = AXIS_WIDTH;
  cvs.beginPath();
  cvs.moveTo(0.3 * W, 0.5 * H);
  cvs.lineTo(0.7 * W, 0.5 * H);
  writeT('Real', 0.7 * W, 0.48 * H);
  cvs.moveTo(0.5 * W, 0.25 * H);
  cvs.lineTo(0.5 * W, 0.75 * H);
  writeT('Imaginary', 0.5 * W, 0.24 * H);
  // Both axes at once, over the labels where they touch.
  cvs.stroke();
}

/**
 * Starts a reconstruction screen; resolves with its chain, or null when the screen was left
 * while the count question was open (then nothing is drawn and no frame is asked for).
 */
export async function openReconstruction(host: Host, row: ReconstructionRow): Promise<Reconstruction | null> {
  const motif = prerenderSVG(host, 'hotpink', 2);
  if (row.goBack !== 'none') addGoBack(host);
  const className = row.goBack === 'beside' ? BESIDE_BUTTON : undefined;
  const fg = host.layer('fg', {
    label: 'Cadena de vectores giratorios: cada término de la serie de Fourier gira alrededor de la punta del anterior.',
    className,
  });
  const cvs = host.layer('cvs', { label: `Contorno rosa del colibrí y el trazo cian de ${row.shows}.`, className });
  const { W, H } = host;
  let count: number;
  if (row.count === 'ask') {
    const answer = await host.dialogs.input(COUNT_QUESTION, OFFERED_COUNT);
    if (!host.alive) return null;
    count = readCount(answer);
  } else {
    count = clampCount(row.count);
  }
  const model = new Reconstruction(row.family, W / 2, H / 2, count, () => host.random());

  cvs.fillStyle = 'rgba(24,10,10,0.99)';
  cvs.fillRect(0, 0, W, H);
  if (row.axes) drawAxes(cvs, W, H);
  cvs.drawImage(motif.image, W / 2, H / 2);

  const view = new ChainView(fg, cvs, row.family);
  const animate = (): void => {
    fg.clearRect(0, 0, W, H);
    model.tick();
    view.draw(model.pose);
    host.frame(animate);
  };
  host.frame(animate);
  return model;
}
