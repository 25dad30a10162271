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
 * Discs are drawn with the exact 2π (`FULL_TURN` in the view), as are the chains' `TAU`.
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

/** Fewest images around the centre: the order of symmetry of streaks 1 to 4. */
const LEAST_ORDER = 2;
/** Streaks per step up of the order of symmetry. */
const STREAKS_PER_ORDER = 5;
/** Particle budget per streak, particles. */
const PARTICLES_PER_STREAK = 5;
/** Budget beyond which particles drift no faster, particles. */
const FASTEST_BUDGET = 100;
/** Drift each particle of the budget adds, pixels per frame. */
const DRIFT_PER_PARTICLE = 0.01;
/** Every third streak draws the first image of each pair tiny. */
const TINY_FIRST_EVERY = 3;
/** The streaks a screen may open with, both ends included. */
const FIRST_STREAK = 1;
const LAST_STREAK = 31;

export function configure(streak: number): Config {
  const m = LEAST_ORDER + Math.floor(streak / STREAKS_PER_ORDER);
  const score = PARTICLES_PER_STREAK * streak;
  const ang = Math.PI / m;
  return {
    streak,
    m,
    look: item(LOOKS, streak % LOOKS.length),
    score,
    ang,
    speed: Math.min(score, FASTEST_BUDGET) * DRIFT_PER_PARTICLE,
    tinyFirst: streak % TINY_FIRST_EVERY === 0,
  };
}

/** The streak a screen opens with: a whole number from 1 to 31, one draw of the source. */
export function drawStreak(random: () => number): number {
  return makeIpick(random)(FIRST_STREAK, LAST_STREAK);
}

/** Images drawn at each image angle: the particle turned and its reflection. */
const IMAGES_PER_ANGLE = 2;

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

/** Radius a plain or fire particle loses each frame, pixels. */
const BEAD_SHRINK = 0.02;
/** Radius an ice particle loses each frame, pixels. */
const FLAKE_SHRINK = 0.005;
/** Sideways drift as a share of the downward drift (the drift's x part is half its y part). */
const SIDEWAYS_SHARE = 0.5;
/** Radius of a particle that left the chamber: below `SPENT_RADIUS`, so it is drawn once more and removed, pixels. */
const LEFT_RADIUS = 0.1;
/** Particles smaller than this are spent, pixels. */
const SPENT_RADIUS = 1;
/** An ice particle has an offspring once in this many frames, on average. */
const OFFSPRING_ONE_IN = 2000;
/** An offspring's radius, a whole number of pixels between these, both included. */
const OFFSPRING_LEAST_RADIUS = 1;
const OFFSPRING_MOST_RADIUS = 3;
/** An offspring's sideways speed is drawn from [−0.5, 1.4), pixels per frame. */
const OFFSPRING_LEAST_SIDEWAYS = -0.5;
const OFFSPRING_MOST_SIDEWAYS = 1.4;
/** An offspring's vertical speed: upwards, pixels per frame. */
const OFFSPRING_RISE = -0.3;
/** A new particle's radius, a whole number of pixels between these, both included. */
const BIRTH_LEAST_RADIUS = 1;
const BIRTH_MOST_RADIUS = 5;
/** A new ice particle's speed, sideways and down, pixels per frame. */
const FLAKE_SPEED_X = 1.3;
const FLAKE_SPEED_Y = 0;
/** Ice colours to choose from: entries 0 to 20 of `ice`, both included. */
const ICE_CHOICES = 21;
/** The ice look darkens the layer twice once every streak × this many frames. */
const ICE_DOUBLE_FADE_FRAMES = 1000;

/** `Bead`: one particle of the kaleidoscope, drifting in the chamber and shrinking as it goes. */
export class Bead {
  constructor(
    public x: number,
    public y: number,
    public r: number,
    public c: string,
  ) {}

  update(k: Kaleidoscope): void {
    this.r -= BEAD_SHRINK;
    this.x += SIDEWAYS_SHARE * k.config.speed * k.pick(0, 1);
    this.y += k.config.speed * k.pick(0, 1);
    this.bounce(k);
    k.hold(this);
  }

  /** `bounce`: a particle that leaves the chamber shrinks to be drawn once more and removed. */
  bounce(k: Kaleidoscope): void {
    if (this.x < k.W / 2 || this.x > k.W || this.y > k.H / 2 || this.y < 0) this.r = LEFT_RADIUS;
  }
}

export class Flake extends Bead {
  readonly sp: { x: number; y: number };
  constructor(x: number, y: number, r: number, c: string, sx: number, sy: number) {
    super(x, y, r, c);
    this.sp = { x: sx, y: sy };
  }

  override update(k: Kaleidoscope): void {
    this.r -= FLAKE_SHRINK;
    this.x += SIDEWAYS_SHARE * this.sp.x * k.pick(0, 1);
    this.y += this.sp.y * k.pick(0, 1);
    this.bounce(k);
    k.hold(this);
    if (k.ipick(0, OFFSPRING_ONE_IN - 1) === 0) {
      const r = k.ipick(OFFSPRING_LEAST_RADIUS, OFFSPRING_MOST_RADIUS);
      const sx = k.pick(OFFSPRING_LEAST_SIDEWAYS, OFFSPRING_MOST_SIDEWAYS);
      k.p.push(new Flake(this.x, this.y, r, this.c, sx, OFFSPRING_RISE));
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
    this.firesPerBead = this.config.look === 'fire' ? IMAGES_PER_ANGLE * imageAngles(this.config).length : 0;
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
    return look !== 'ice' || this.t % (streak * ICE_DOUBLE_FADE_FRAMES) === 0;
  }

  /** Adds at most one particle, up to the look's limit. */
  populate(): void {
    const { W, H, config } = this;
    if (config.look === 'ice') {
      if (this.p.length < ICE_LIMIT) {
        const c = item(ice, this.ipick(0, ICE_CHOICES - 1));
        const r = this.ipick(BIRTH_LEAST_RADIUS, BIRTH_MOST_RADIUS);
        this.p.push(new Flake(W / 2, H / 2, r, c, FLAKE_SPEED_X, FLAKE_SPEED_Y));
      }
    } else if (this.p.length < config.score) {
      const x = this.pick(W / 2, W);
      const y = this.pick(H / 2, Math.max(0, H / 2 - x * Math.tan(config.ang)));
      const r = this.ipick(BIRTH_LEAST_RADIUS, BIRTH_MOST_RADIUS);
      const c = item(col, this.ipick(0, col.length - 1));
      this.p.push(new Bead(x, y, r, c));
    }
  }

  /** `crash`: removes every spent particle (radius below 1). */
  crash(): void {
    let kept = 0;
    for (const q of this.p) if (q.r >= SPENT_RADIUS) this.p[kept++] = q;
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
