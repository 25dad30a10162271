// The kaleidoscope's view: each particle as m + 1 pairs of turned and reflected discs around
// the window's centre, in the fire look each with a faint glow and a fire colour of its own.
import type { Ctx2D } from '../anim/host.ts';
import { fire, GLOW, TAU, type Bead, type BeadView, type Config } from './kaleidoscope.ts';
import { f64, item } from '../kit/checked.ts';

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
  return {
    fill(colour) {
      wanted = colour;
    },
    disc(x, y, r) {
      if (wanted !== inForce) {
        cvs.fillStyle = wanted;
        inForce = wanted;
      }
      cvs.beginPath();
      cvs.arc(x, y, Math.max(0, r), 0, FULL_TURN);
      cvs.fill();
    },
    fade() {
      wanted = FADE;
      if (inForce !== FADE) {
        cvs.fillStyle = FADE;
        inForce = FADE;
      }
      cvs.fillRect(0, 0, W, H);
    },
  };
}

export class KaleidoscopeView implements BeadView {
  /**
   * Sine and cosine of each image angle 0, 2·ang, 4·ang, … below `TAU`, in drawing order, side
   * by side: sine of image j at 2j, its cosine at 2j + 1.
   */
  private readonly turns: Float64Array;
  private readonly fiery: boolean;
  private readonly tinyFirst: boolean;
  private readonly random: () => number;

  constructor(
    private readonly paint: Painter,
    config: Config,
    private readonly W: number,
    private readonly H: number,
    /** The fire colours' source; the screen hands in its own, shared with the model. */
    random: () => number,
    /** Darkens the whole layer a little. */
    private readonly darken: () => void,
  ) {
    this.random = random;
    this.fiery = config.look === 'fire';
    this.tinyFirst = config.tinyFirst;
    // The angles are added up step by step, as the images are laid out, so that the last one
    // lands just below TAU; every particle's images use these same values.
    const turns: number[] = [];
    for (let i = 0; i < TAU; i += 2 * config.ang) turns.push(Math.sin(i), Math.cos(i));
    this.turns = Float64Array.from(turns);
  }

  fade(): void {
    this.darken();
  }

  /** The m + 1 pairs of images, each a disc of its own, around the window's centre. */
  bead(b: Bead): void {
    const { turns, paint } = this;
    const cx = this.W / 2;
    const cy = this.H / 2;
    const a = b.x - cx;
    const c = b.y - cy;
    const r = b.r;
    const rA = this.tinyFirst ? r * 0.01 : r;
    paint.fill(b.c);
    for (let j = 0; j < turns.length; j += 2) {
      const s = f64(turns, j);
      const co = f64(turns, j + 1);
      this.image(rA, cx + 0.85 * (a * s + c * co), cy - 0.85 * (a * co - c * s), rA);
      this.image(rA, cx + 0.85 * (a * s - c * co), cy - 0.85 * (a * co + c * s), r);
    }
  }

  /** One image's disc; in the fire look first its glow, then a freshly drawn fire colour. */
  private image(rA: number, x: number, y: number, radius: number): void {
    const { paint } = this;
    if (this.fiery) {
      paint.fill(GLOW);
      paint.disc(x, y, 2 * rA);
      // A whole number from 0 to 20, both included.
      paint.fill(item(fire, Math.floor(this.random() * 21)));
    }
    paint.disc(x, y, radius);
  }
}
