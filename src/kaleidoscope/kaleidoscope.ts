// The kaleidoscope model: particles born and drifting in a chamber in the upper right
// quarter of the window. State and rules only: a frame notes each particle as it stood after
// its move, with the fire colours of its images drawn from the one random source right then,
// and the view draws the noted frame as rings of turned and reflected images around the centre.
import { ipick as makeIpick, pickHalfOpen } from '../kit/random.ts';
import { item } from '../kit/checked.ts';

/**
 * The kaleidoscope's full turn: 2π rounded up to four decimals (2π = 6.283185…). Kept rounded
 * because the images are laid out up to it: for an order that divides a turn evenly the last
 * image angle falls just below 6.2832 and repeats the first image, and that pair is drawn.
 */
export const TAU = 6.2832;

/** The plain colours. */
export const col: readonly string[] = [
  '#80F3FF',
  '#1612FF',
  '#18B3FF',
  '#75FFB5',
  '#7C70FF',
  '#0257FF',
  '#33C7A2',
  '#0B30C7',
  '#46BCC7',
  '#9993EA',
  '#FFFFFF',
];

const repeat = (c: string, n: number): string[] => Array.from({ length: n }, () => c);

/** Lemon yellow (255, 244, 79). */
export const LEMON = '#FFF44F';

/** The fire colours; entry 21 is never drawn, orange comes 17 times in 21. */
export const fire: readonly string[] = ['gold', 'white', 'orangered', 'orange', LEMON, ...repeat('orange', 17)];

/** The ice colours; entry 21 is never drawn, cyan comes 16 times in 21. */
export const ice: readonly string[] = [
  'silver',
  'white',
  'mediumblue',
  'azure',
  ...repeat('cyan', 14),
  'lavender',
  ...repeat('cyan', 3),
];

/** The faint yellow of a fire image's glow. */
export const GLOW = 'rgba(255,255,0,0.01)';

export type Look = 'plain' | 'fire' | 'ice';

/** Everything that one `streak` (1 to 31) fixes for the life of the screen. */
export interface Config {
  readonly streak: number;
  /** Order of the rotational symmetry. */
  readonly m: number;
  readonly look: Look;
  /** Particle budget of the plain and fire looks. */
  readonly score: number;
  /** Half the angle between neighbouring images, radians. */
  readonly ang: number;
  /** Drift of the plain and fire particles, pixels per frame. */
  readonly speed: number;
  /** The first image of every pair is drawn at a hundredth of the radius. */
  readonly tinyFirst: boolean;
}

const LOOKS: readonly Look[] = ['ice', 'fire', 'plain', 'plain'];

export function configure(streak: number): Config {
  const m = 2 + Math.floor(streak / 5);
  const score = 5 * streak;
  const ang = Math.PI / m;
  return {
    streak,
    m,
    look: item(LOOKS, streak % 4),
    score,
    ang,
    speed: Math.min(score, 100) * 0.01,
    tinyFirst: streak % 3 === 0,
  };
}

/** The streak a screen opens with: a whole number from 1 to 31, one draw of the source. */
export function drawStreak(random: () => number): number {
  return makeIpick(random)(1, 31);
}

/** Fire colours to choose from: entries 0 to 20 of `fire`, both included. */
const FIRE_CHOICES = 21;

/**
 * The image angles 0, 2·ang, 4·ang, … below `TAU`, added up step by step as the images are
 * laid out, so that the last one lands just below TAU; every particle's images use these.
 */
export function imageAngles(config: Config): number[] {
  const angles: number[] = [];
  for (let i = 0; i < TAU; i += 2 * config.ang) angles.push(i);
  return angles;
}

/** `Bead`: one particle of the kaleidoscope, drifting in the chamber and shrinking as it goes. */
export class Bead {
  constructor(
    public x: number,
    public y: number,
    public r: number,
    public c: string,
  ) {}

  update(k: Kaleidoscope): void {
    this.r -= 0.02;
    this.x += 0.5 * k.config.speed * k.pick(0, 1);
    this.y += k.config.speed * k.pick(0, 1);
    this.bounce(k);
    k.hold(this);
  }

  /** `bounce`: a particle that leaves the chamber shrinks to be drawn once more and removed. */
  bounce(k: Kaleidoscope): void {
    if (this.x < k.W / 2 || this.x > k.W || this.y > k.H / 2 || this.y < 0) this.r = 0.1;
  }
}

export class Flake extends Bead {
  readonly sp: { x: number; y: number };
  constructor(x: number, y: number, r: number, c: string, sx: number, sy: number) {
    super(x, y, r, c);
    this.sp = { x: sx, y: sy };
  }

  override update(k: Kaleidoscope): void {
    this.r -= 0.005;
    this.x += 0.5 * this.sp.x * k.pick(0, 1);
    this.y += this.sp.y * k.pick(0, 1);
    this.bounce(k);
    k.hold(this);
    if (k.ipick(0, 1999) === 0) {
      const r = k.ipick(1, 3);
      const sx = k.pick(-0.5, 1.4);
      k.p.push(new Flake(this.x, this.y, r, this.c, sx, -0.3));
    }
  }
}

/** Most particles the ice look keeps alive at once, offspring included. */
export const ICE_LIMIT = 15;

export class Kaleidoscope {
  readonly p: Bead[] = [];
  /** Frames drawn so far. */
  t = 0;
  readonly pick: (min: number, max: number) => number;
  readonly ipick: (min: number, max: number) => number;
  readonly config: Config;
  /** The particles of the last frame as they stood after their move, in drawing order. */
  readonly drawn: Bead[] = [];
  /** Index into `fire` of every image of every drawn particle: `firesPerBead` each, in order. */
  fires: Uint8Array = new Uint8Array(0);
  /** Images per particle that take a fire colour: every image in the fire look, else none. */
  readonly firesPerBead: number;
  /** Whether the last frame darkened the layer a second time. */
  fadedTwice = false;

  constructor(
    readonly W: number,
    readonly H: number,
    private readonly random: () => number,
    streak: number,
  ) {
    this.pick = pickHalfOpen(random);
    this.ipick = makeIpick(random);
    this.config = configure(streak);
    this.firesPerBead = this.config.look === 'fire' ? 2 * imageAngles(this.config).length : 0;
  }

  /** Notes a particle as it stands for the view, drawing its images' fire colours now. */
  hold(b: Bead): void {
    const at = this.drawn.length * this.firesPerBead;
    this.drawn.push(b);
    const per = this.firesPerBead;
    if (per === 0) return;
    if (at + per > this.fires.length) {
      const more = new Uint8Array(2 * (at + per));
      more.set(this.fires);
      this.fires = more;
    }
    for (let j = 0; j < per; j++) this.fires[at + j] = Math.floor(this.random() * FIRE_CHOICES);
  }

  /** Whether this frame darkens the layer a second time; call after counting the frame. */
  doubleFade(): boolean {
    const { streak, look } = this.config;
    return look !== 'ice' || this.t % (streak * 1000) === 0;
  }

  /** Adds at most one particle, up to the look's limit. */
  populate(): void {
    const { W, H, config } = this;
    if (config.look === 'ice') {
      if (this.p.length < ICE_LIMIT) {
        const c = item(ice, this.ipick(0, 20));
        const r = this.ipick(1, 5);
        this.p.push(new Flake(W / 2, H / 2, r, c, 1.3, 0));
      }
    } else if (this.p.length < config.score) {
      const x = this.pick(W / 2, W);
      const y = this.pick(H / 2, Math.max(0, H / 2 - x * Math.tan(config.ang)));
      const r = this.ipick(1, 5);
      const c = item(col, this.ipick(0, 10));
      this.p.push(new Bead(x, y, r, c));
    }
  }

  /** `crash`: removes every spent particle (radius below 1). */
  crash(): void {
    let kept = 0;
    for (const q of this.p) if (q.r >= 1) this.p[kept++] = q;
    this.p.length = kept;
  }

  /** The particles' part of a frame: step those alive at its start, clear the spent, spawn. */
  step(): void {
    const { p } = this;
    const n = p.length;
    this.drawn.length = 0;
    // Read in place rather than through the shared `item`, which slows with every kind of list
    // it reads; the particles born during the loop wait for the next frame.
    for (let i = 0; i < n; i++) {
      const b = p[i];
      if (b === undefined) throw new RangeError(`place ${i} of ${p.length} particles`);
      b.update(this);
    }
    this.crash();
    this.populate();
  }

  /** One frame after the layer's own fade: counts it, notes whether it darkens again, steps. */
  tick(): void {
    this.t += 1;
    this.fadedTwice = this.doubleFade();
    this.step();
  }
}
