// The metamorphosis screens: a 33-term chain first traces the heart; at the end of every turn
// the heart's next pair of terms, lowest frequency first, is exchanged for the hummingbird's,
// until after sixteen turns the chain traces the hummingbird. The two screens are two rows.
import { banners, bannerWriter, type BannerStyle } from '../anim/banner.ts';
import { item } from '../kit/checked.ts';
import type { Host } from '../anim/host.ts';
import { ChainView } from '../kit/chain/chain-view.ts';
import { ChainPose, Circle, STEP, stepChain, TAU, type TermFamily } from '../kit/chain/circle.ts';
import { hd } from '../kit/chain/outline.ts';
import { prerenderSVG } from '../kit/chain/sprite.ts';
import { heartPath } from './heart.ts';
import type { MorphScreenName } from './names.ts';
import { samplePathData } from './sampler.ts';

export interface MorphRow {
  /** Fill of `cvs` at start. */
  readonly startFill: string;
  /** Fill over `cvs` at each exchange. */
  readonly fade: string;
  readonly spriteColour: string;
  /** Sprite line width, pixels. */
  readonly spriteWidth: number;
  /** Whether the sprite is stamped again after every fade. */
  readonly restamp: boolean;
  readonly banner: BannerStyle;
  /** What the back layer's outline looks like, for its accessible label. */
  readonly outlineLabel: string;
}

export const morphRows = {
  'PhasingIV/MRcolibri': {
    startFill: 'rgba(24,10,10,0.9)',
    fade: 'rgba(24,10,10,0.9)',
    spriteColour: 'hotpink',
    spriteWidth: 2,
    restamp: true,
    banner: banners.phasingMR,
    outlineLabel: 'Contorno rosa del colibrí',
  },
  MRcolibri: {
    startFill: 'rgba(24,200,100,0.99)',
    fade: 'rgba(24,200,100,0.6)',
    spriteColour: 'navy',
    spriteWidth: 1,
    restamp: false,
    banner: banners.MR,
    outlineLabel: 'Contorno azul marino del colibrí',
  },
} as const satisfies Record<MorphScreenName, MorphRow>;

/** Middle of the banner line, pixels below the layer's top. */
const BANNER_Y = 35;

export const morphFamily: TermFamily = { step: STEP, circleWidth: 0.3, markColours: null, wrap: true, error: null };

/** `bee`: the hummingbird's samples, the same values as `hd`. */
export const bee: readonly number[] = hd;
/** Highest frequency of both chains: 33 terms each. */
const PAIRS = 16;

/** The chain that turns from the heart into the hummingbird, one pair of terms per lap. */
export class Metamorphosis {
  /** The chain that steps: the heart's terms at first, the hummingbird's pair by pair after. */
  readonly circles: Circle[] = [];
  /** The hummingbird's terms, the source of every exchange. */
  readonly morph: Circle[] = [];
  /** Where the chain's terms stood in the last frame, before any exchange: what the view draws. */
  readonly pose = new ChainPose();
  /** Turns still to come. */
  round = PAIRS;
  spin = 0;

  constructor(
    /** `bit`: the heart's samples, 101 points x, y, sampled from its path. */
    readonly bit: readonly number[],
    W: number,
    H: number,
    random: () => number,
  ) {
    const term = (samples: readonly number[], x: number, y: number, n: number): Circle =>
      new Circle(morphFamily, samples, x, y, n, random);
    this.circles.push(term(bit, W * 0.25, H * 0.25, 0));
    this.morph.push(term(bee, W * 0.25, H * 0.25, 0));
    for (let i = 1; i <= PAIRS; i++) {
      this.circles.push(term(bit, W * 0.5, H * 0.5, i), term(bit, W * 0.5, H * 0.5, -i));
      this.morph.push(term(bee, W * 0.5, H * 0.5, i), term(bee, W * 0.5, H * 0.5, -i));
    }
  }

  /** One frame of the chain; true when a lap ended in an exchange. */
  tick(): boolean {
    const { circles, morph } = this;
    stepChain(circles, this.pose);
    this.spin += STEP;
    if (this.spin <= TAU || this.round <= 0) return false;
    this.spin -= TAU;
    this.round -= 1;
    // The very term objects of the hummingbird take the places of the heart's pair: the pair of frequency PAIRS − round, at places 2·(PAIRS − round) − 1 and the next.
    const k = 2 * (PAIRS - this.round) - 1;
    circles[k] = item(morph, k);
    circles[k + 1] = item(morph, k + 1);
    return true;
  }
}

export function openMetamorphosis(host: Host, row: MorphRow): Metamorphosis {
  const motif = prerenderSVG(host, row.spriteColour, row.spriteWidth);
  const fg = host.layer('fg', {
    label: 'Cadena de vectores giratorios que dibuja la figura; sus términos pasan uno a uno del corazón al colibrí.',
  });
  const cvs = host.layer('cvs', {
    label: `${row.outlineLabel} como meta y el trazo cian que pasa del corazón al colibrí; el rótulo dice cuántos términos quedan del corazón.`,
  });
  const { W, H } = host;
  const writeT = bannerWriter(cvs, W, row.banner);
  const model = new Metamorphosis(samplePathData(heartPath), W, H, () => host.random());
  const view = new ChainView(fg, cvs, morphFamily);

  cvs.fillStyle = row.startFill;
  cvs.fillRect(0, 0, W, H);
  cvs.drawImage(motif.image, W * 0.25, H * 0.25);
  writeT(`Bits Fourier metamorphoses, terms ${1 + 2 * model.round}`, W * 0.5, BANNER_Y);

  const animate = (): void => {
    fg.clearRect(0, 0, W, H);
    const exchanged = model.tick();
    view.draw(model.pose);
    if (exchanged) {
      cvs.fillStyle = row.fade;
      cvs.fillRect(0, 0, W, H);
      if (row.restamp) cvs.drawImage(motif.image, W * 0.25, H * 0.25);
      writeT(`low frequency terms ${1 + 2 * model.round}`, W * 0.5, BANNER_Y);
    }
    host.frame(animate);
  };
  host.frame(animate);
  return model;
}
