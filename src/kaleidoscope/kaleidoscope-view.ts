// The kaleidoscope's view: each particle as m + 1 pairs of turned and reflected discs around
// the window's centre, in the fire look each with a faint glow and a fire colour of its own.
import type { Ctx2D } from '../anim/host.ts';
import { ipick as makeIpick } from '../anim/random.ts';
import { fire, GLOW, TAU, type Bead, type BeadView, type Config } from './kaleidoscope.ts';
import { item } from '../anim/checked.ts';

/** Where the discs go: a fill colour, then filled full discs. */
export interface Painter {
  fill(colour: string): void;
  disc(x: number, y: number, r: number): void;
}

const FADE = 'rgba(0,0,0,0.02)';
const FULL_TURN = 2 * Math.PI;

/** A painter that owns its layer: every disc and darkening of the layer goes through it. */
export interface LayerPainter extends Painter {
  /** Darkens the whole layer a little. */
  fade(): void;
}

/**
 * Paints discs on a layer, each one a path of its own. A fill colour is set on the layer only
 * when a disc or a darkening is drawn with it, and only if it is not the colour in force:
 * colours asked for and replaced before anything is drawn are never set.
 */
export function layerPainter(cvs: Ctx2D, W: number, H: number): LayerPainter {
  let wanted = '';
  // What this painter last set on the layer; null until it has set anything.
  let inForce: string | null = null;
  const apply = (): void => {
    if (wanted === inForce) return;
    cvs.fillStyle = wanted;
    inForce = wanted;
  };
  return {
    fill(colour) {
      wanted = colour;
    },
    disc(x, y, r) {
      apply();
      cvs.beginPath();
      cvs.arc(x, y, Math.max(0, r), 0, FULL_TURN);
      cvs.fill();
    },
    fade() {
      wanted = FADE;
      apply();
      cvs.fillRect(0, 0, W, H);
    },
  };
}

export class KaleidoscopeView implements BeadView {
  /** Sines and cosines of the image angles 0, 2·ang, 4·ang, … below `TAU`, in drawing order. */
  private readonly sines: number[] = [];
  private readonly cosines: number[] = [];
  /** Picks each fire image's colour as it is drawn. */
  private readonly ipick: (min: number, max: number) => number;

  constructor(
    private readonly paint: Painter,
    private readonly config: Config,
    private readonly W: number,
    private readonly H: number,
    /** The fire colours' source; the screen hands in its own, shared with the model. */
    random: () => number,
    /** Darkens the whole layer a little. */
    private readonly darken: () => void,
  ) {
    this.ipick = makeIpick(random);
    // The angles are added up step by step, as the images are laid out, so that the last one
    // lands just below TAU; every particle's images use these same values.
    for (let i = 0; i < TAU; i += 2 * config.ang) {
      this.sines.push(Math.sin(i));
      this.cosines.push(Math.cos(i));
    }
  }

  fade(): void {
    this.darken();
  }

  /** The m + 1 pairs of images, each a disc of its own, around the window's centre. */
  bead(b: Bead): void {
    const { config, sines, cosines, paint } = this;
    const cx = this.W / 2;
    const cy = this.H / 2;
    const a = b.x - cx;
    const c = b.y - cy;
    const r = b.r;
    const rA = config.tinyFirst ? r * 0.01 : r;
    const fiery = config.look === 'fire';
    paint.fill(b.c);
    for (let j = 0; j < sines.length; j++) {
      const s = item(sines, j);
      const co = item(cosines, j);
      this.image(fiery, rA, cx + 0.85 * (a * s + c * co), cy - 0.85 * (a * co - c * s), rA);
      this.image(fiery, rA, cx + 0.85 * (a * s - c * co), cy - 0.85 * (a * co + c * s), r);
    }
  }

  /** One image's disc; in the fire look first its glow, then a freshly drawn fire colour. */
  private image(fiery: boolean, rA: number, x: number, y: number, radius: number): void {
    const { paint } = this;
    if (fiery) {
      paint.fill(GLOW);
      paint.disc(x, y, 2 * rA);
      paint.fill(item(fire, this.ipick(0, 20)));
    }
    paint.disc(x, y, radius);
  }
}
