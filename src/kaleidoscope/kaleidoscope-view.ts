// The kaleidoscope's view: each particle of the model's last frame as m + 1 pairs of turned and
// reflected discs around the window's centre, in the fire look each with a faint glow and the
// fire colour the model drew for it.
import type { Ctx2D } from '../anim/host.ts';
import { fire, GLOW, imageAngles, type Bead, type Config, type Kaleidoscope } from './kaleidoscope.ts';
import { f64, item } from '../kit/checked.ts';

/** Where the discs go: a fill colour, then filled full discs. */
export interface Painter {
  fill(colour: string): void;
  disc(x: number, y: number, r: number): void;
}

const FADE = 'rgba(0,0,0,0.02)';
/** A whole disc's sweep, exactly 2π: the model's rounded `TAU` (6.2832) only lays out the images. */
const FULL_TURN = 2 * Math.PI;
/** An image stands at this share of its particle's distance from the window's centre. */
const IMAGE_REACH = 0.85;
/** Where the first image of each pair is tiny: its radius as a share of the particle's. */
const TINY_SHARE = 0.01;
/** A glow's radius as a multiple of its image's (first of the pair) radius. */
const GLOW_SCALE = 2;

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

export class KaleidoscopeView {
  /**
   * Sine and cosine of each image angle (see `imageAngles`), in drawing order, side by side:
   * sine of image j at 2j, its cosine at 2j + 1.
   */
  private readonly turns: Float64Array;
  private readonly fiery: boolean;
  private readonly tinyFirst: boolean;
  /** The fire colours of the particle being drawn, and where its next one is. */
  private fires: Uint8Array = new Uint8Array(0);
  private nextFire = 0;

  constructor(
    private readonly paint: Painter,
    config: Config,
    private readonly W: number,
    private readonly H: number,
    /** Darkens the whole layer a little. */
    private readonly darken: () => void,
  ) {
    this.fiery = config.look === 'fire';
    this.tinyFirst = config.tinyFirst;
    this.turns = Float64Array.from(imageAngles(config).flatMap((i) => [Math.sin(i), Math.cos(i)]));
  }

  /** The model's last frame: the second darkening where it had one, then every particle. */
  draw(k: Kaleidoscope): void {
    if (k.fadedTwice) this.darken();
    const { drawn, firesPerBead } = k;
    for (let i = 0; i < drawn.length; i++) this.bead(item(drawn, i), k.fires, i * firesPerBead);
  }

  /** The m + 1 pairs of images, each a disc of its own, around the window's centre; in the
   *  fire look the images take the colours from `fires` on, one each. */
  bead(b: Bead, fires: Uint8Array, from: number): void {
    const { turns, paint } = this;
    this.fires = fires;
    this.nextFire = from;
    const cx = this.W / 2;
    const cy = this.H / 2;
    const a = b.x - cx;
    const c = b.y - cy;
    const r = b.r;
    const rA = this.tinyFirst ? r * TINY_SHARE : r;
    paint.fill(b.c);
    for (let j = 0; j < turns.length; j += 2) {
      const s = f64(turns, j);
      const co = f64(turns, j + 1);
      this.image(rA, cx + IMAGE_REACH * (a * s + c * co), cy - IMAGE_REACH * (a * co - c * s), rA);
      this.image(rA, cx + IMAGE_REACH * (a * s - c * co), cy - IMAGE_REACH * (a * co + c * s), r);
    }
  }

  /** One image's disc; in the fire look first its glow, then its fire colour. */
  private image(rA: number, x: number, y: number, radius: number): void {
    const { paint } = this;
    if (this.fiery) {
      paint.fill(GLOW);
      paint.disc(x, y, GLOW_SCALE * rA);
      paint.fill(item(fire, this.fire()));
    }
    paint.disc(x, y, radius);
  }

  /** The next fire colour's index. */
  private fire(): number {
    const v = this.fires[this.nextFire++];
    if (v === undefined) throw new RangeError(`fire colour ${this.nextFire - 1} of ${this.fires.length}`);
    return v;
  }
}
