// One term of a complex Fourier series, a rotating arm: `Circle`. The terms of a chain are
// joined tip to tail; each frame every term follows its predecessor's tip, is noted where it
// stands (`ChainPose`) and turns; the view draws the noted pose afterwards (chain-view.ts).
// What differs between screens is a parameter record.
import { item } from '../checked.ts';

/** A full turn, in radians: exactly 2π (the kaleidoscope's own `TAU` is 6.2832, rounded). */
export const TAU = 2 * Math.PI;
/**
 * Radians per degree as the error rules state it: π/180 rounded to seven places (the exact
 * value is 0.01745329…). It is kept rounded because the drawn errors are defined with it.
 */
export const DEG = 0.0174533;

/** Changes a term just after its exact coefficient is computed (never applied to term 0). */
export type ErrorStep = (term: Circle, random: () => number) => void;

/** What varies between families of screens. */
export interface TermFamily {
  /** Angle step per frame per unit of frequency, in radians. */
  readonly step: number;
  /** Line width of each term's circle on `fg`, in pixels. */
  readonly circleWidth: number;
  /** Trace colours by highest frequency (entry k for frequency k + 1); null: always cyan. */
  readonly markColours: readonly string[] | null;
  /** True where an angle above TAU is reduced by TAU once per step. */
  readonly wrap: boolean;
  readonly error: ErrorStep | null;
}

/** Radians the frequency-1 arm of a hummingbird chain turns per frame (half of it on the full-window screen). */
export const STEP = 0.01;

/** Frames between two exact evaluations of a term's vector; see `Circle.untilExact`. */
export const EXACT_EVERY = 64;

/** `Circle`: one term of the Fourier series, an arm of fixed length turning at its frequency. */
export class Circle {
  /** Centre of the term's circle, in layer pixels. */
  readonly ref: { x: number; y: number };
  /** Frequency: turns per lap of the frequency-1 term, signed. */
  readonly n: number;
  /** Current vector, in pixels. */
  cr = 0;
  ci = 0;
  /** Length of the vector, in pixels. */
  mod = 0;
  /** Angle of the vector from +x towards +y, in radians; never wrapped unless the family says. */
  ang = 0;
  /** The family's step × n, radians per frame: the same product every frame, taken once. */
  private readonly turn: number;
  private readonly wrap: boolean;
  /** Cosine and sine of `turn`: a frame's turn of the vector is one complex multiplication. */
  private readonly turnCos: number;
  private readonly turnSin: number;
  /**
   * Frames left before the vector is taken afresh from `mod` and `ang`. Turning by
   * multiplication drifts by a few units in the last place per frame; taking it afresh this
   * often keeps the tip within 1e-10 px of mod·(cos ang, sin ang) for lengths up to 1,000 px.
   * 0 at the start: the first frame takes it afresh, after the error has changed mod or ang.
   */
  private untilExact = 0;

  constructor(
    private readonly family: TermFamily,
    /** Sample set x0, y0, x1, y1, … the coefficient is taken from. */
    readonly samples: readonly number[],
    x: number,
    y: number,
    n: number,
    /** Source of the family's error, drawn once here. */
    random: () => number,
  ) {
    this.ref = { x, y };
    this.n = n;
    this.turn = family.step * n;
    this.wrap = family.wrap;
    this.turnCos = Math.cos(this.turn);
    this.turnSin = Math.sin(this.turn);
    this.calcCoeff(random);
  }

  /** The discrete Fourier coefficient of frequency n, each product divided by l before it is added. */
  calcCoeff(random: () => number): void {
    const s = this.samples;
    const l = s.length / 2;
    const phi = (-TAU * this.n) / l;
    let a = 0;
    let b = 0;
    for (let i = 0; i < l; i++) {
      const x = item(s, 2 * i);
      const y = item(s, 2 * i + 1);
      a += (x * Math.cos(phi * i)) / l;
      a -= (y * Math.sin(phi * i)) / l;
      b += (x * Math.sin(phi * i)) / l;
      b += (y * Math.cos(phi * i)) / l;
    }
    this.cr = a;
    this.ci = b;
    this.mod = Math.hypot(a, b);
    this.ang = Math.atan2(b, a);
    // The error changes mod or ang only; cr and ci stay exact until the first update.
    const error = this.family.error;
    if (error !== null && this.n !== 0) error(this, random);
  }

  /**
   * One frame of the term at place idx of `chain`: follow the (already turned) predecessor,
   * note in `pose` where the term stands, then turn.
   */
  update(idx: number, chain: readonly Circle[], pose: ChainPose): void {
    const prev = idx === 0 ? undefined : chain[idx - 1];
    if (prev !== undefined) {
      this.ref.x = prev.ref.x + prev.cr;
      this.ref.y = prev.ref.y + prev.ci;
    }
    pose.hold(idx, this);
    this.ang += this.turn;
    if (this.wrap && this.ang > TAU) this.ang -= TAU;
    if (this.untilExact === 0) {
      this.cr = this.mod * Math.cos(this.ang);
      this.ci = this.mod * Math.sin(this.ang);
      this.untilExact = EXACT_EVERY;
    } else {
      const { cr, ci, turnCos, turnSin } = this;
      this.cr = cr * turnCos - ci * turnSin;
      this.ci = cr * turnSin + ci * turnCos;
    }
    this.untilExact--;
  }
}

/** Numbers noted per term in a pose: centre x, y, tip x, y, circle radius. */
const POSE_STRIDE = 5;

/**
 * Where every term of a chain stood in its last frame, between following its predecessor and
 * turning: what the view draws, so that drawing needs nothing of the terms themselves.
 */
export class ChainPose {
  /** Terms noted in the last frame. */
  count = 0;
  private held = new Float64Array(POSE_STRIDE * 64);

  /** Notes term `idx` as it stands now; the first term of a frame starts the pose afresh. */
  hold(idx: number, term: Circle): void {
    if (idx === 0) this.count = 0;
    let held = this.held;
    const at = POSE_STRIDE * idx;
    if (at + POSE_STRIDE > held.length) {
      held = new Float64Array(2 * (at + POSE_STRIDE));
      held.set(this.held);
      this.held = held;
    }
    const { x, y } = term.ref;
    held[at] = x;
    held[at + 1] = y;
    held[at + 2] = x + term.cr;
    held[at + 3] = y + term.ci;
    held[at + 4] = term.mod;
    this.count = idx + 1;
  }

  /** Centre x of term `idx` in the last frame, layer pixels; and so on below. */
  x(idx: number): number {
    return this.read(POSE_STRIDE * idx);
  }
  y(idx: number): number {
    return this.read(POSE_STRIDE * idx + 1);
  }
  tipX(idx: number): number {
    return this.read(POSE_STRIDE * idx + 2);
  }
  tipY(idx: number): number {
    return this.read(POSE_STRIDE * idx + 3);
  }
  radius(idx: number): number {
    return this.read(POSE_STRIDE * idx + 4);
  }

  private read(at: number): number {
    const v = this.held[at];
    if (v === undefined || at >= POSE_STRIDE * this.count) throw new RangeError(`pose entry ${at} of ${POSE_STRIDE * this.count}`);
    return v;
  }
}

/** Amplitude error: the length times a factor uniform in [1 − 3k, 1 + 3k), never below 0. */
export function amplitudeError(k: number): ErrorStep {
  return (term, random) => {
    const a = (6 * random() - 3) * k * term.mod;
    term.mod = Math.max(0, term.mod + a);
  };
}

/** Phase error: the angle shifted by up to `degrees` either way. */
export function phaseError(degrees: number): ErrorStep {
  return (term, random) => {
    term.ang = term.ang + (2 * degrees * random() - degrees) * DEG;
  };
}

/** Every phase negated: the figure reflected top to bottom about its mean point. */
export const negatedPhase: ErrorStep = (term) => {
  term.ang = -term.ang;
};

/** Every phase replaced by one uniform in [0, 360) degrees; the lengths stay. */
export const randomPhase: ErrorStep = (term, random) => {
  term.ang = 360 * random() * DEG;
};

/** Steps every term of the chain once, in chain order, noting in `pose` where each stood. */
export function stepChain(circles: readonly Circle[], pose: ChainPose): void {
  const n = circles.length;
  // Read in place rather than through the shared `item`: this runs for every term of every
  // frame, and a read site that sees only chains stays fast.
  for (let i = 0; i < n; i++) {
    const c = circles[i];
    if (c === undefined) throw new RangeError(`place ${i} of a chain of ${n}`);
    c.update(i, circles, pose);
  }
}
