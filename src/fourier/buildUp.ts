// The build-up screen: the hummingbird's series starts with three terms and gains the next
// pair of frequencies each time the frequency-1 arm completes a turn, until the pairs hold
// everything the outline's samples can tell; the old trace fades and a banner counts the terms.
import { banners, bannerWriter } from '../anim/banner.ts';
import type { Host } from '../anim/host.ts';
import { ChainView } from '../kit/chain/chain-view.ts';
import { ChainPose, Circle, STEP, stepChain, TAU, type TermFamily } from '../kit/chain/circle.ts';
import { hd } from '../kit/chain/outline.ts';
import { prerenderSVG } from '../kit/chain/sprite.ts';

export const tx = ['Watch Fourier series develop, terms= ', 'Adding terms improves approximation '] as const;
/** Trace colours while the highest frequency is 1, 2, … 6; cyan afterwards. */
export const col = ['lime', 'blue', 'gold', 'teal', 'green', 'gray'] as const;

/** Where the banner's text is centred, pixels from the top of the layer. */
export const BANNER_Y = 45;

export const buildUpFamily: TermFamily = { step: STEP, circleWidth: 1, markColours: col, wrap: false, error: null };

/**
 * The highest frequency worth adding for `sampleCount` points. A discrete series of m samples
 * has m distinct coefficients: frequency n + m turns into the very same samples as n. With m
 * even (the hummingbird's 100), the pairs ±1 … ±(m/2 − 1) bring m − 2 of them, each once;
 * the pair ±m/2 is a single coefficient, the samples' alternating wave, counted twice, which
 * leaves every sample exactly as far from the trace as before (|c| either way); and every
 * later pair repeats coefficients the chain already holds, which moves the trace away from the
 * samples. So the chain stops at ±⌊(m − 1)/2⌋: 99 terms for 100 samples. With m odd the
 * last distinct pair is ±(m − 1)/2, the same formula.
 */
export function highestUsefulFrequency(sampleCount: number): number {
  return Math.max(1, Math.floor((sampleCount - 1) / 2));
}

/** Highest frequency of the hummingbird's chain once it is full. */
export const FULL_ROUND = highestUsefulFrequency(hd.length / 2);

/**
 * The growing chain: three terms at first, the next pair of frequencies after every lap up to
 * FULL_ROUND; the laps go on after that with the chain as it is.
 */
export class BuildUp {
  readonly circles: Circle[] = [];
  /** Where the terms stood in the last frame, for the view: the pairs added after it are not in it. */
  readonly pose = new ChainPose();
  /** Highest frequency in the chain; the chain holds 2 × round + 1 terms. */
  round = 1;
  /** Angle accumulated since the last pair was added, radians. */
  spin = 0;

  constructor(
    private readonly x: number,
    private readonly y: number,
    private readonly random: () => number,
  ) {
    this.circles.push(this.term(0), this.term(1), this.term(-1));
  }

  private term(n: number): Circle {
    return new Circle(buildUpFamily, hd, this.x, this.y, n, this.random);
  }

  /** Appends the next pair of frequencies (+round, −round after round grows). */
  grow(): void {
    this.round += 1;
    this.circles.push(this.term(this.round), this.term(-this.round));
  }

  /** One frame of the chain; true when it completed a lap (growing the chain until it is full). */
  tick(): boolean {
    stepChain(this.circles, this.pose);
    this.spin += STEP;
    if (this.spin <= TAU) return false;
    this.spin -= TAU;
    if (this.round < FULL_ROUND) this.grow();
    return true;
  }
}

export function openBuildUp(host: Host): BuildUp {
  const motif = prerenderSVG(host, 'hotpink', 3);
  const fg = host.layer('fg', {
    label: 'Cadena de vectores giratorios: cada término de la serie de Fourier gira alrededor de la punta del anterior.',
  });
  const cvs = host.layer('cvs', {
    label:
      'Contorno rosa del colibrí y el trazo de la punta de la cadena; en cada vuelta se añaden dos términos y el rótulo dice cuántos hay.',
  });
  const { W, H } = host;
  const writeT = bannerWriter(cvs, W, banners.colibri);
  const model = new BuildUp(W / 2, H / 2, () => host.random());
  const view = new ChainView(fg, cvs, buildUpFamily);
  cvs.fillStyle = 'rgba(0,0,0,0.99)';
  cvs.fillRect(0, 0, W, H);
  cvs.drawImage(motif.image, W / 2, H / 2);
  writeT(tx[0] + String(2 * model.round + 1), W / 2, BANNER_Y);
  const animate = (): void => {
    fg.clearRect(0, 0, W, H);
    const lapped = model.tick();
    view.draw(model.pose);
    if (lapped) {
      // Earlier marks keep 40 % of their contrast; the target outline comes back in full.
      cvs.fillStyle = 'rgba(0,0,0,0.6)';
      cvs.fillRect(0, 0, W, H);
      cvs.drawImage(motif.image, W / 2, H / 2);
      writeT(tx[1] + String(2 * model.round + 1), W / 2, BANNER_Y);
    }
    host.frame(animate);
  };
  host.frame(animate);
  return model;
}
