// The agents of the fish-school screens and the school that holds them: state and rules only.
// One `Mover` class serves every school; what differs between schools (colours, start ranges,
// size, edges, wall gain, speed limit, the steering scheme, a costume) is its `MoverKind`.
// Positions are layer pixels with y downwards, velocities pixels per frame; one `update` per
// agent is one frame. A step draws nothing: it notes which agents wear their costume, and the
// view draws the whole school afterwards (fish.ts).
import type { BannerStyle } from '../anim/banner.ts';
import { pickInclusive } from '../kit/random.ts';
import { Add, clampBox, Dist, Lmt, Mult, Norm, vec, ZERO, type Vec } from '../kit/vector.ts';
import { Grid, sortIndices } from '../kit/grid.ts';
import { item } from '../kit/checked.ts';
import { f64, i32 } from '../kit/checked.ts';

/** Fill colours of body, first fin and second fin. */
export type FishColours = readonly [string, string, string];

/** Slider weights: cohesion `wf`, alignment `wa`, repulsion `wr`. */
export interface Weights {
  readonly wf: number;
  readonly wa: number;
  readonly wr: number;
}

/** Text an agent wears instead of its figure while `shows` holds. */
export interface Costume {
  readonly text: string;
  readonly banner: BannerStyle;
  shows(index: number, ee: number): boolean;
}

export interface MoverKind {
  /** Six agent colours. */
  readonly col: readonly string[];
  /** Whether the colour is drawn before the velocity and acceleration. */
  readonly colourFirst: boolean;
  /** Each velocity component is 0.1 × pick(min, max). */
  readonly velocityPick: readonly [number, number];
  /** Each acceleration component is 0.05 × pick(min, max); null: agents start without one. */
  readonly accelerationPick: readonly [number, number] | null;
  /** Half-width of every agent (pixels); null: a whole number from 1 to 5 drawn per agent. */
  readonly radius: number | null;
  /** Walls turn agents back from the margins; wrapping carries them over to the far edge. */
  readonly edges: 'walls' | 'wrap';
  /** Size of every desired velocity (pixels per frame). */
  readonly mspeed: number;
  /** Bound on one rule's steering. */
  readonly mforce: number;
  /** Share of the wall steer added to the acceleration. */
  readonly wallGain: number;
  /** Whether the speed is limited to `mspeed` after each step. */
  readonly speedLimit: boolean;
  /** Colours of body and fins while moving horizontally; null keeps the agent's colour. */
  readonly levelColours: FishColours | null;
  /** The steering rule: adds the neighbours' steering to `m.acceleration`. */
  flock(m: Mover): void;
  readonly costume: Costume | null;
}

/** Schools of at least this many agents look up neighbours in a grid; see `School.step`. */
export const SCHOOL_GRID_FROM = 100;

/** A start velocity component is this share of the kind's pick, pixels per frame. */
const START_VELOCITY_SHARE = 0.1;
/** A start acceleration component is this share of the kind's pick, pixels per frame². */
const START_ACCELERATION_SHARE = 0.05;
/** Drawn radii: floor of a pick from [1, 5), pixels. */
const RADIUS_PICK_FROM = 1;
const RADIUS_PICK_TO = 5;
/** Drawn colours: floor of a pick from [0, 5), an index into the kind's colours. */
const COLOUR_PICK_TO = 5;
/** The walls turn agents back within one part in this many of each side. */
const WALL_PARTS = 10;
/** A wall's wish smaller than this on both axes is no wish, pixels per frame. */
const NO_WISH = 0.01;
/** Neighbours within this distance push an agent away, pixels. */
const REPULSION_RANGE = 25;
/** Neighbours at least this far are aligned with, pixels. */
const ALIGNMENT_FROM = 1;
/** Neighbours at least this far draw an agent towards their centre, pixels. */
const COHESION_FROM = 5;
/** Added to a length before dividing by it, so nothing divides by zero, pixels. */
const NUDGE = 0.001;
/** Neighbours are counted up to this distance, pixels. */
const NEIGHBOUR_RANGE = 50;
/** Squared distance beyond which a neighbour is passed over before its root is taken: just over `NEIGHBOUR_RANGE`², pixels². */
const PASS_OVER_SQUARED = 2501;
/** How far round an agent the grid is asked for neighbours: a pixel beyond `NEIGHBOUR_RANGE`. */
const GRID_REACH = 51;
/** Closer than this an agent is the agent itself, pixels. */
const SAME_PLACE = 0.001;
/** The agent-step counter `ee` starts again from 0 at this count. */
const EE_PERIOD = 1_000_000;
/** Swim phase gained per pixel per frame of vertical speed, radians. */
const SWIM_RATE = 0.007;

/** Everything the agents of one screen share: the list, the area and the weights. */
export class School {
  /** The agents in creation order; every rule scans all of them, the agent itself included. */
  readonly p: Mover[] = [];
  /** `ee`: agent updates so far, wrapping from 999,999 back to 0. */
  ee = 0;
  readonly pick: (min: number, max: number) => number;
  /** The grid of the current `step`, following each agent as it moves; null between steps. */
  grid: Grid | null = null;
  /** Scratch lists for the scans: candidate indices, and each agent's distance to the scanner. */
  near = new Int32Array(0);
  dist = new Float64Array(0);
  /** The separation and alignment steers of the agent steered last, x and y of each. */
  readonly steers = new Float64Array(4);
  /** The neighbour sums of the agent scanned last. */
  readonly sums: Neighbours = { repX: 0, repY: 0, rep: 0, aliX: 0, aliY: 0, ali: 0, flkX: 0, flkY: 0, flk: 0 };
  private cells: Grid | null = null;
  /** 1 for each agent that wore its costume in the last step instead of swimming, else 0. */
  private worn = new Uint8Array(0);

  /** The area the agents swim in, pixels. */
  get W(): number {
    return this.width;
  }
  get H(): number {
    return this.height;
  }

  constructor(
    readonly kind: MoverKind,
    private width: number,
    private height: number,
    random: () => number,
    /** Read afresh on every `flock`, so a slider change applies from the next frame on. */
    readonly weights: () => Weights,
    /**
     * Schools of at least this many agents look up each agent's neighbours in a grid during
     * `step`; smaller ones measure the whole list, which costs them no more. The steering
     * comes out the same to the last bit either way.
     */
    readonly gridFrom: number,
  ) {
    this.pick = pickInclusive(random);
  }

  /** Adds `n` agents anywhere in the area; per agent the draws are radius, x, y, then the agent's own. */
  populate(n: number): void {
    const { pick } = this;
    const size = this.kind.radius;
    for (let i = 0; i < n; i++) {
      const radius = size ?? Math.floor(pick(RADIUS_PICK_FROM, RADIUS_PICK_TO));
      const x = pick(radius, this.W - radius);
      const y = pick(radius, this.H - radius);
      this.p.push(new Mover(this, x, y, radius));
    }
  }

  /**
   * The area becomes W × H (the window changed shape): every agent keeps its place as a share
   * of the area's width and height, so one inside the old area is inside the new one, and its
   * velocity, size and phase; none is added or lost.
   */
  resize(W: number, H: number): void {
    if (!(W > 0 && H > 0) || (W === this.width && H === this.height)) return;
    const sx = W / this.width;
    const sy = H / this.height;
    for (const m of this.p) m.pos = vec(m.pos.x * sx, m.pos.y * sy);
    this.width = W;
    this.height = H;
    // The grid covers the old area: the next step makes one for the new.
    this.cells = null;
  }

  /** Steers and moves every agent in list order, in place: each sees the new state of those before it. */
  step(): void {
    const { p } = this;
    const grid = p.length >= this.gridFrom ? this.gridFor(p) : null;
    this.grid = grid;
    if (this.worn.length < p.length) this.worn = new Uint8Array(p.length);
    try {
      for (let i = 0; i < p.length; i++) {
        const m = agent(p, i);
        m.update(i);
        // The agents after this one must find it where it has just moved.
        if (grid) grid.place(i, m.pos.x, m.pos.y);
      }
    } finally {
      this.grid = null;
    }
  }

  /** Whether agent `index` wore its costume in the last step (and so did not swim). */
  wore(index: number): boolean {
    return this.worn[index] === 1;
  }

  /** Notes whether agent `index` wears its costume this step. */
  wear(index: number, costumed: boolean): void {
    this.worn[index] = costumed ? 1 : 0;
  }

  /** Sizes the scratch lists for n agents. */
  scratch(n: number): void {
    this.near = new Int32Array(n);
    this.dist = new Float64Array(n);
  }

  /** The grid filled afresh from the positions as they are now (they may have been set from outside). */
  private gridFor(p: readonly Mover[]): Grid {
    let grid = this.cells;
    if (!grid || grid.n !== p.length) {
      grid = new Grid(this.W, this.H, p.length);
      this.cells = grid;
      this.scratch(p.length);
    } else {
      grid.clear();
    }
    p.forEach((m, i) => grid.place(i, m.pos.x, m.pos.y));
    return grid;
  }
}

/** Sums and counts of the neighbours of one agent, per rule. */
export interface Neighbours {
  repX: number;
  repY: number;
  rep: number;
  aliX: number;
  aliY: number;
  ali: number;
  flkX: number;
  flkY: number;
  flk: number;
}

/** `Mover`: one agent of a fish school, a fish steered by its neighbours and the walls (the crystal's `Mover` is a tile). */
export class Mover {
  pos: Vec;
  velocity: Vec;
  acceleration: Vec;
  readonly color: string;
  readonly mspeed: number;
  readonly mforce: number;
  /** `ti`: the swim phase that drives the fins. */
  ti = 0;

  constructor(
    readonly school: School,
    x: number,
    y: number,
    /** Half-width of the body; its half-length is 2.5 × radius (pixels). */
    readonly radius: number,
  ) {
    const { kind, pick } = school;
    const colour = (): string => item(kind.col, Math.floor(pick(0, COLOUR_PICK_TO)));
    const first = kind.colourFirst ? colour() : '';
    const [v0, v1] = kind.velocityPick;
    const vx = START_VELOCITY_SHARE * pick(v0, v1);
    const vy = START_VELOCITY_SHARE * pick(v0, v1);
    const start = kind.accelerationPick;
    this.acceleration = start === null ? ZERO : vec(START_ACCELERATION_SHARE * pick(start[0], start[1]), START_ACCELERATION_SHARE * pick(start[0], start[1]));
    this.color = kind.colourFirst ? first : colour();
    this.pos = vec(x, y);
    this.velocity = vec(vx, vy);
    this.mspeed = kind.mspeed;
    this.mforce = kind.mforce;
  }

  /** Turns the agent back from the outer tenth of the area on each side. */
  walls(): void {
    const { W, H } = this.school;
    const { pos, velocity, radius, mspeed } = this;
    let desired = ZERO;
    if (pos.x - radius <= W / WALL_PARTS) desired = vec(mspeed, velocity.y);
    else if (pos.x + radius >= W - W / WALL_PARTS) desired = vec(-mspeed, velocity.y);
    // A top or bottom zone replaces the whole wish: in a corner only the vertical turn applies.
    if (pos.y - radius <= H / WALL_PARTS) desired = vec(velocity.x, mspeed);
    else if (pos.y + radius >= H - H / WALL_PARTS) desired = vec(velocity.x, -mspeed);
    if (Math.abs(desired.x) > NO_WISH || Math.abs(desired.y) > NO_WISH) {
      const steer = clampBox(vec(desired.x - velocity.x, desired.y - velocity.y), this.mforce);
      this.acceleration = Add(this.acceleration, Mult(steer, this.school.kind.wallGain));
    }
  }

  /**
   * One scan of the list for the three rules: each neighbour's distance is taken once and
   * counted by every rule whose range holds it. Plain numbers are summed, in list order and
   * with the operations of the vector forms, so nothing is allocated per neighbour. The sums
   * are written into the school's one record (`School.sums`), overwritten by the next scan.
   */
  neighbours(): Neighbours {
    const { school } = this;
    const { x, y } = this.pos;
    const { p } = school;
    const kept = school.grid ? this.inRangeByGrid(school.grid) : this.inRange();
    const { near, dist } = school;
    let repX = 0;
    let repY = 0;
    let rep = 0;
    let aliX = 0;
    let aliY = 0;
    let ali = 0;
    let flkX = 0;
    let flkY = 0;
    let flk = 0;
    for (let c = 0; c < kept; c++) {
      const j = i32(near, c);
      const d = f64(dist, j);
      const q = agent(p, j);
      const qx = q.pos.x;
      const qy = q.pos.y;
      if (d <= REPULSION_RANGE) {
        // diff = Norm((−q.pos) + pos) × (1/d)
        const dx = -qx + x;
        const dy = -qy + y;
        const k = 1 / (NUDGE + Dist(0, 0, dx, dy));
        repX += dx * k * (1 / d);
        repY += dy * k * (1 / d);
        rep++;
      }
      if (d >= ALIGNMENT_FROM) {
        aliX += q.velocity.x;
        aliY += q.velocity.y;
        ali++;
      }
      if (d >= COHESION_FROM) {
        flkX += qx;
        flkY += qy;
        flk++;
      }
    }
    // The school's one record, filled afresh: read it before the next agent's scan.
    const sums = school.sums;
    sums.repX = repX;
    sums.repY = repY;
    sums.rep = rep;
    sums.aliX = aliX;
    sums.aliY = aliY;
    sums.ali = ali;
    sums.flkX = flkX;
    sums.flkY = flkY;
    sums.flk = flk;
    return sums;
  }

  /**
   * Writes into the school's `near` the agents 0.001 to 50 px away, in list order, with their
   * distances in `dist`; returns how many.
   */
  private inRange(): number {
    const { school } = this;
    const { p } = school;
    if (school.near.length < p.length) school.scratch(p.length);
    const { near, dist } = school;
    const { x, y } = this.pos;
    let kept = 0;
    for (let j = 0; j < p.length; j++) {
      const { pos } = agent(p, j);
      const qx = pos.x;
      const qy = pos.y;
      // As by the grid: a squared distance over 2501 is dropped before the root is taken.
      if ((qx - x) * (qx - x) + (qy - y) * (qy - y) > PASS_OVER_SQUARED) continue;
      const d = Dist(x, y, qx, qy);
      if (d < SAME_PLACE || d > NEIGHBOUR_RANGE) continue;
      dist[j] = d;
      near[kept++] = j;
    }
    return kept;
  }

  /** As `inRange`, looking only at the agents of the grid cells around this one. */
  private inRangeByGrid(grid: Grid): number {
    const { near, dist } = this.school;
    const { xs, ys } = grid;
    const { x, y } = this.pos;
    // The 50 px range, with a pixel to spare for the rounding of the cell borders.
    const found = grid.around(x, y, GRID_REACH, near);
    let kept = 0;
    for (let c = 0; c < found; c++) {
      const j = i32(near, c);
      const qx = f64(xs, j);
      const qy = f64(ys, j);
      // Most candidates are far: a squared distance over 2501 has a root over 50, so those are
      // dropped before the root is taken. The others are measured exactly as the plain scan does.
      if ((qx - x) * (qx - x) + (qy - y) * (qy - y) > PASS_OVER_SQUARED) continue;
      const d = Dist(x, y, qx, qy);
      if (d < SAME_PLACE || d > NEIGHBOUR_RANGE) continue;
      dist[j] = d;
      near[kept++] = j;
    }
    // The cells give the candidates in no order; the sums must run in list order to come out
    // the same, so the ones in range are sorted by index.
    sortIndices(near, kept);
    return kept;
  }

  /** Adds the neighbours' steering to the acceleration, by this school's scheme. */
  flock(): void {
    this.school.kind.flock(this);
  }

  /** One frame of this agent; `index` is its place in the list (from 0). */
  update(index: number): void {
    const { school } = this;
    const { kind } = school;
    if (kind.edges === 'walls') this.walls();
    school.ee = (school.ee + 1) % EE_PERIOD;
    this.flock();
    this.velocity = Add(this.velocity, this.acceleration);
    if (kind.speedLimit) this.velocity = Lmt(this.velocity, this.mspeed);
    this.pos = Add(this.pos, this.velocity);
    if (kind.edges === 'wrap') this.pos = wrapped(this.pos, school.W, school.H);
    this.acceleration = ZERO;
    const costumed = kind.costume !== null && kind.costume.shows(index, school.ee);
    school.wear(index, costumed);
    if (!costumed) this.swim();
  }

  /** Advances the swim phase by the vertical speed: the fins beat with it. */
  swim(): void {
    this.ti += SWIM_RATE * this.velocity.y;
  }
}

/** Agent j of a school's list, read as `item` reads it; a reader of its own keeps the scans fast (see `f64`). */
function agent(p: readonly Mover[], j: number): Mover {
  const q = p[j];
  if (q === undefined) throw new RangeError(`place ${j} of a list of ${p.length}`);
  return q;
}

/** A position past an edge of the W × H area comes back in at the opposite edge. */
function wrapped(pos: Vec, W: number, H: number): Vec {
  const x = pos.x < 0 ? pos.x + W : pos.x > W ? pos.x - W : pos.x;
  const y = pos.y < 0 ? pos.y + H : pos.y > H ? pos.y - H : pos.y;
  return x === pos.x && y === pos.y ? pos : vec(x, y);
}

/**
 * The slider-weighted separation, alignment and cohesion of the `boids` school: each rule's
 * steer in vector form (kept beside the tests, in testkit.ts) weighed and added up, operation
 * for operation, on plain numbers: one agent's steering allocates nothing.
 */
export function weighedFlock(m: Mover): void {
  const { wf, wa, wr } = m.school.weights();
  const n = m.neighbours();
  const { mspeed, mforce } = m;
  const vx = m.velocity.x;
  const vy = m.velocity.y;
  // separate and align: Lmt(velocity + Norm(mean offset or mean velocity) × mspeed, mforce)
  const out = m.school.steers;
  meanPush(out, 0, n.rep, n.repX, n.repY, vx, vy, mspeed, mforce);
  meanPush(out, 2, n.ali, n.aliX, n.aliY, vx, vy, mspeed, mforce);
  const sx = f64(out, 0);
  const sy = f64(out, 1);
  const ax = f64(out, 2);
  const ay = f64(out, 3);
  // cohesion: Lmt(−(Norm(pos − centroid) × mspeed + velocity), mforce)
  let cx = 0;
  let cy = 0;
  if (n.flk !== 0) {
    const k = -1 / n.flk;
    const x = n.flkX * k + m.pos.x;
    const y = n.flkY * k + m.pos.y;
    const u = 1 / (NUDGE + Math.sqrt(x * x + y * y));
    cx = (x * u * mspeed + vx) * -1;
    cy = (y * u * mspeed + vy) * -1;
    const l = Math.sqrt(cx * cx + cy * cy);
    if (l > mforce) {
      const w = 1 / (NUDGE + l);
      cx = cx * w * mforce;
      cy = cy * w * mforce;
    }
  }
  const acc = m.acceleration;
  m.acceleration = vec(acc.x + sx * wr + ax * wa + cx * wf, acc.y + sy * wr + ay * wa + cy * wf);
}

/** limitedPush of the mean (sumX, sumY) / count, or a zero steer when nothing was counted. */
function meanPush(out: Float64Array, at: number, count: number, sumX: number, sumY: number, vx: number, vy: number, mspeed: number, mforce: number): void {
  if (count === 0) {
    out[at] = 0;
    out[at + 1] = 0;
    return;
  }
  const k = 1 / count;
  limitedPush(out, at, sumX * k, sumY * k, vx, vy, mspeed, mforce);
}

/**
 * Lmt(v + Norm(x, y) × mspeed, mforce) for the velocity v = (vx, vy), on plain numbers with the
 * operations of the vector forms; written into out[at] and out[at + 1].
 */
function limitedPush(out: Float64Array, at: number, x: number, y: number, vx: number, vy: number, mspeed: number, mforce: number): void {
  const u = 1 / (NUDGE + Math.sqrt(x * x + y * y));
  let sx = vx + x * u * mspeed;
  let sy = vy + y * u * mspeed;
  const l = Math.sqrt(sx * sx + sy * sy);
  if (l > mforce) {
    const w = 1 / (NUDGE + l);
    sx = sx * w * mforce;
    sy = sy * w * mforce;
  }
  out[at] = sx;
  out[at + 1] = sy;
}

/** The square scheme's neighbours lie within this many pixels on both axes. */
const SQUARE_HALF_SIDE = 40;
/** Under this many pixels apart on both axes, the square scheme takes a neighbour for the agent itself. */
const SELF_WITHIN = 1;
/** The square scheme's near neighbours are closer than this, pixels; the others are far. */
const CLOSE_WITHIN = 10;
/** Added to a length before dividing by it in the square scheme, pixels. */
const SQUARE_NUDGE = 0.01;
/** Shares of the alignment, near and far steers the square scheme adds. */
const SQUARE_ALIGNMENT_GAIN = 0.1;
const SQUARE_CLOSE_GAIN = 0.5;
const SQUARE_FAR_GAIN = 0.01;
/** The far steer is clamped to this many times `mforce`. */
const SQUARE_FAR_BOUND = 3;

/**
 * The square-neighbourhood scheme: one scan of neighbours within 40 px on both axes; all align,
 * the near ones (under 10 px) and the far ones weigh in with fixed weights and per-axis clamps.
 * Sums and steers are kept in plain numbers, with the operations of the vector forms in order.
 */
export function squareFlock(m: Mover): void {
  const { x, y } = m.pos;
  let aliX = 0;
  let aliY = 0;
  let aliCount = 0;
  let repX = 0;
  let repY = 0;
  let repCount = 0;
  let cohX = 0;
  let cohY = 0;
  let cohCount = 0;
  const { p } = m.school;
  for (let j = 0; j < p.length; j++) {
    const q = agent(p, j);
    const qx = q.pos.x;
    const qy = q.pos.y;
    const dx = x - qx;
    const dy = y - qy;
    if (Math.abs(dx) > SQUARE_HALF_SIDE || Math.abs(dy) > SQUARE_HALF_SIDE) continue;
    // Both axes under 1 apart: this is the agent itself or one sitting on it.
    if (Math.abs(dx) < SELF_WITHIN && Math.abs(dy) < SELF_WITHIN) continue;
    const d = Dist(x, y, qx, qy);
    aliX += q.velocity.x;
    aliY += q.velocity.y;
    aliCount++;
    if (d < CLOSE_WITHIN) {
      const k = 1 / (SQUARE_NUDGE + d);
      repX += dx * k;
      repY += dy * k;
      repCount++;
    } else {
      cohX += qx;
      cohY += qy;
      cohCount++;
    }
  }
  const { mspeed, mforce } = m;
  const vx = m.velocity.x;
  const vy = m.velocity.y;
  let ax = m.acceleration.x;
  let ay = m.acceleration.y;
  if (aliCount > 0) {
    const mx = aliX / aliCount;
    const my = aliY / aliCount;
    const u = 1 / (SQUARE_NUDGE + Dist(0, 0, mx, my));
    ax += clamp(mx * u * mspeed - vx, mforce) * SQUARE_ALIGNMENT_GAIN;
    ay += clamp(my * u * mspeed - vy, mforce) * SQUARE_ALIGNMENT_GAIN;
  }
  // The near and far terms are subtracted: the first draws an agent towards its close
  // neighbours, the second away from the centroid of the far ones, both along its own course.
  if (repCount > 0) {
    ax -= clamp((repX / repCount) * mspeed - vx, mforce) * SQUARE_CLOSE_GAIN;
    ay -= clamp((repY / repCount) * mspeed - vy, mforce) * SQUARE_CLOSE_GAIN;
  }
  if (cohCount > 0) {
    const cx = cohX / cohCount - x;
    const cy = cohY / cohCount - y;
    const u = 1 / (SQUARE_NUDGE + Dist(0, 0, cx, cy));
    ax -= clamp(cx * u * mspeed - vx, SQUARE_FAR_BOUND * mforce) * SQUARE_FAR_GAIN;
    ay -= clamp(cy * u * mspeed - vy, SQUARE_FAR_BOUND * mforce) * SQUARE_FAR_GAIN;
  }
  m.acceleration = vec(ax, ay);
}

/** One component limited to [−m, m], as `clampBox` does for each. */
function clamp(v: number, m: number): number {
  return Math.min(m, Math.max(-m, v));
}

/** The separation-only scheme counts neighbours from this distance on, pixels. */
const SEPARATION_FROM = 1;

/** Weight of the separation-only scheme at the repulsion slider's value 1 (3 × the starting 0.5 gives 1.5). */
const SEPARATION_GAIN = 3;

/**
 * Separation alone, from neighbours 1 to 25 px away, weighed by the repulsion slider: the
 * velocity plus the desired velocity, as in separation, limited to `mforce`.
 */
export function separationFlock(m: Mover): void {
  const { wr } = m.school.weights();
  const { x, y } = m.pos;
  let sumX = 0;
  let sumY = 0;
  let count = 0;
  for (const q of m.school.p) {
    const d = Dist(x, y, q.pos.x, q.pos.y);
    if (d < SEPARATION_FROM || d > REPULSION_RANGE) continue;
    const dx = -q.pos.x + x;
    const dy = -q.pos.y + y;
    const k = 1 / (NUDGE + Dist(0, 0, dx, dy));
    sumX += dx * k * (1 / d);
    sumY += dy * k * (1 / d);
    count++;
  }
  if (count === 0) return;
  const rep = Mult(Norm(Mult(vec(sumX, sumY), 1 / count)), m.mspeed);
  const sep = Lmt(Add(m.velocity, rep), m.mforce);
  m.acceleration = Add(m.acceleration, Mult(sep, SEPARATION_GAIN * wr));
}
