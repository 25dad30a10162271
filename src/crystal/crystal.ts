// The crystallisation model: particles of four species that repel one another, are drawn
// towards hexagonal-lattice slots next to particles of other species and bounce off the
// window's edges. State and rules only: the screen's view draws the tiles after each frame.
import { pickInclusive } from '../kit/random.ts';
import { Dist, Mult } from '../kit/vector.ts';
import { Grid, sortIndices } from '../kit/grid.ts';
import { f64, i32 } from '../kit/checked.ts';

/** Side of a tile sprite, pixels. */
export const TILE = 60;
/** `rpx`, `rpy`: horizontal and vertical offset of a side neighbour's slot in the hexagonal arrangement, pixels. */
export const rpx = 0.75 * TILE;
export const rpy = 0.5 * TILE;
/** At most this many particles; spawning stops there. */
export const MAX_PARTICLES = 200;
/** A new particle arrives after every this many particle updates. */
export const SPAWN_EVERY = 10050;
/** The first particle updates move particles without rules. */
const RULES_AFTER = 10;

const MSPEED = 0.45; // pixels per frame and axis that the rules ask for
const MFORCE = 0.15; // largest steer per axis and rule, before the rule's factor
const REPEL_FACTOR = 2;
const BOND_FACTOR = 0.9;

// Bonding distances, pixels.
/** A close neighbour less than this far off on x has its slot straight above or below. */
const SLOT_ABOVE_WITHIN = TILE / 5;
/** Other species farther than this on either axis play no part in bonding. */
const BOND_RANGE = 5 * TILE;
/** Other species within this on both axes are close neighbours, each with its lattice slot. */
const CLOSE_RANGE = 1.1 * TILE;
/** Other species nearer than this are left to repel alone. */
const TOO_CLOSE = TILE;

// The crowded branch (more than six close neighbours): the pull of every other species in range.
/** An axis offset at most this small (pixels) adds no pull along that axis. */
const CROWD_NEAR_AXIS = 0.01;
/** Pull per neighbour along an axis: this over the offset, pixels² (its sign is all that steers). */
const CROWD_PULL = 0.1;
/** What each pulling neighbour adds to the divisor of the summed pull. */
const CROWD_WEIGHT = 1.25;

/** A velocity or acceleration, changed in place; pixels per frame. */
interface Motion {
  x: number;
  y: number;
}

export type Pick = (min: number, max: number) => number;

/** `Mover`: one particle of the crystallisation, a hexagonal tile of species index % 4 (the flock's `Mover` is a fish). */
export class Mover {
  readonly radius = 30;
  readonly velocity: Motion;
  readonly acceleration: Motion = { x: 0, y: 0 };
  constructor(
    public x: number,
    public y: number,
    pick: Pick,
  ) {
    const vx = 5 * pick(-1, 1);
    const vy = 5 * pick(-1, 1);
    this.velocity = { x: vx, y: vy };
  }
}


/** One particle per 180 × 180 pixels of window, truncated. */
export function particleCount(W: number, H: number): number {
  return Math.floor((W / 180) * (H / 180));
}

/**
 * The start population of `count` particles. Stirred: every species anywhere. Not stirred:
 * even indices in the upper half, odd ones in the lower half.
 */
export function createCrystal(W: number, H: number, random: () => number, stirred: boolean, count: number, gridFrom: number): Crystal {
  const c = new Crystal(W, H, pickInclusive(random), gridFrom);
  const { pick } = c;
  for (let i = 0; i < count; i++) {
    const m = i % 2 === 0 ? 2 : 1;
    const x = pick(m, W - m);
    const y = stirred
      ? pick(m, H - m)
      : pick(m + 0.5 * H * (i % 2), H - m - 0.5 * H * ((i + 1) % 2));
    c.p.push(new Mover(x, y, pick));
  }
  return c;
}

// The two rules scan the same pairs, so one pass over the list serves both: the positions do
// not change between them, each rule keeps its own sums in index order, and the repel steer
// is still added to the acceleration before the bond steer. Only a crowded particle (more than
// six close neighbours) needs the bond's wide-range sums, and takes them in a second pass.
// Each pair first takes a test on the axis offsets alone, which only settles a distance test
// when the offsets leave a full pixel to spare; every other pair takes the same `Dist` test as
// ever, so exactly the same pairs count.
const REACH_SAME = 1.6 * TILE;
const REACH_OTHER = TILE;
/** Axis offset beyond which a pair plays no part in repel or in the close neighbours' slots. */
const NEAR = Math.max(REACH_SAME, REACH_OTHER) + 1;
/** Frames that begin with at least this many particles look up each one's near others in a grid. */
export const CRYSTAL_GRID_FROM = 48;

export class Crystal {
  /** The particles in order of creation; a particle's index is its identity. */
  readonly p: Mover[] = [];
  /** `ee`: particle updates since the start (one per particle per frame), not frames. */
  ee = 0;
  /** How many particles the last `tick` moved: those present when it began. */
  moved = 0;
  // The rules read every other particle's position for every particle, so they read them
  // from two flat arrays instead of from the particles. The arrays are filled from `p` when a
  // frame begins and kept in step as each particle moves or arrives.
  private xs = new Float64Array(MAX_PARTICLES + 1);
  private ys = new Float64Array(MAX_PARTICLES + 1);
  // From CRYSTAL_GRID_FROM particles on, a grid over the same positions gives each particle the few
  // others near enough to count, instead of the whole list; the scan takes them in index order
  // and comes out the same to the last bit. A position that is not finite is in no cell, so a
  // frame that meets one goes back to scanning the whole list.
  private grid: Grid | null = null;
  private gridOn = false;
  /** The indices the scan visits: the candidates from the grid, or 0, 1, 2, … for the whole list. */
  private near = new Int32Array(0);
  private all = new Int32Array(0);
  /** How many entries of the list that `scanList` gave last are to be scanned. */
  private listed = 0;

  /** The area the particles move in, pixels. */
  get W(): number {
    return this.width;
  }
  get H(): number {
    return this.height;
  }

  constructor(
    private width: number,
    private height: number,
    readonly pick: Pick,
    /** Frames that begin with at least this many particles scan through the grid. */
    readonly gridFrom: number,
  ) {}

  /**
   * The area becomes W × H (the window changed shape): every particle keeps its place as a
   * share of the area's width and height, so one inside the old area is inside the new one,
   * and its velocity; none is added or lost. The lattice it has formed is stretched with the
   * area and the bonds draw it together again.
   */
  resize(W: number, H: number): void {
    if (!(W > 0 && H > 0) || (W === this.width && H === this.height)) return;
    const sx = W / this.width;
    const sy = H / this.height;
    for (const q of this.p) {
      q.x *= sx;
      q.y *= sy;
    }
    this.width = W;
    this.height = H;
    // The grid covers the old area: the next frame makes one for the new.
    this.grid = null;
  }

  /** One frame: every particle present when the frame begins is updated in index order. */
  tick(): void {
    const n = this.p.length;
    this.reserve(n + 1);
    const grid = n >= this.gridFrom ? this.gridFor(this.xs.length) : null;
    this.gridOn = grid !== null;
    for (let i = 0; i < n; i++) {
      const q = particle(this.p, i);
      this.xs[i] = q.x;
      this.ys[i] = q.y;
      if (grid) this.place(grid, i, q.x, q.y);
    }
    for (let index = 0; index < n; index++) this.update(index);
    this.moved = n;
  }

  /** An empty grid for particles 0 to size − 1, with the scratch lists to match. */
  private gridFor(size: number): Grid {
    let grid = this.grid;
    if (!grid || grid.n !== size) {
      grid = new Grid(this.W, this.H, size);
      this.grid = grid;
    } else {
      grid.clear();
    }
    if (this.near.length !== size) this.near = new Int32Array(size);
    return grid;
  }

  /** Puts particle i in the grid, or leaves the grid off for the rest of the frame. */
  private place(grid: Grid, i: number, x: number, y: number): void {
    if (Number.isFinite(x) && Number.isFinite(y)) grid.place(i, x, y);
    else this.gridOn = false;
  }

  /**
   * The indices to scan for the particle at (mx, my), ascending, in the first `listed` places
   * of the list returned: every particle within NEAR of it on both axes is among them.
   */
  private scanList(mx: number, my: number, n: number): Int32Array {
    if (this.gridOn && this.grid) {
      const { near } = this;
      const found = this.grid.around(mx, my, NEAR + 1, near);
      sortIndices(near, found);
      this.listed = found;
      return near;
    }
    if (this.all.length < n) this.all = Int32Array.from({ length: Math.max(n, this.xs.length) }, (_, i) => i);
    this.listed = n;
    return this.all;
  }

  private reserve(n: number): void {
    if (n <= this.xs.length) return;
    const size = Math.max(n, 2 * this.xs.length);
    const nx = new Float64Array(size);
    const ny = new Float64Array(size);
    nx.set(this.xs);
    ny.set(this.ys);
    this.xs = nx;
    this.ys = ny;
  }

  /** One particle's update, with the position arrays in step with `p`. */
  private update(index: number): void {
    this.ee += 1;
    const { p } = this;
    const N = p.length;
    if (this.ee % SPAWN_EVERY === 0 && N < MAX_PARTICLES) {
      const m = N % 2 === 0 ? 2 : 1;
      const x = this.pick(m, this.W - m);
      const y = this.pick(m, this.H - m);
      p.push(new Mover(x, y, this.pick));
      this.reserve(N + 1);
      this.xs[N] = x;
      this.ys[N] = y;
      if (this.gridOn && this.grid) {
        if (N < this.grid.n) this.place(this.grid, N, x, y);
        else this.gridOn = false;
      }
    }
    const me = particle(p, index);
    if (this.ee > RULES_AFTER) this.rules(index);
    bounce(me, this.W, this.H);
    me.velocity.x += me.acceleration.x;
    me.velocity.y += me.acceleration.y;
    me.x += me.velocity.x;
    me.y += me.velocity.y;
    this.xs[index] = me.x;
    this.ys[index] = me.y;
    if (this.gridOn && this.grid) this.place(this.grid, index, me.x, me.y);
    me.acceleration.x = 0;
    me.acceleration.y = 0;
  }

  /**
   * `repel`, then `bond`: pushes a particle away from those within reach (farther for its own
   * species), then draws it towards the lattice slots next to close particles of other species.
   */
  private rules(index: number): void {
    const { xs, ys } = this;
    const n = this.p.length;
    const me = particle(this.p, index);
    const mx = f64(xs, index);
    const my = f64(ys, index);
    const species = index % 4;
    const parity = index % 2;
    // repel
    let sumX = 0;
    let sumY = 0;
    let count = 0;
    // bond: the pull towards the close neighbours' slots
    let slotPullX = 0;
    let slotPullY = 0;
    let icl = 0; // `icl`: how many close neighbours offered a slot
    const list = this.scanList(mx, my, n);
    const listed = this.listed;
    for (let c = 0; c < listed; c++) {
      const i = i32(list, c);
      if (i === index) continue;
      const ox = f64(xs, i);
      const oy = f64(ys, i);
      const dx = mx - ox;
      const dy = my - oy;
      const ax = Math.abs(dx);
      const ay = Math.abs(dy);
      // Beyond NEAR on an axis, a pair is beyond either reach of repel and is no close neighbour.
      if (ax > NEAR || ay > NEAR) continue;
      const same = i % 4 === species;
      const reach = same ? REACH_SAME : REACH_OTHER;
      // An axis offset beyond reach + 1 puts the distance beyond reach.
      if (ax <= reach + 1 && ay <= reach + 1 && !(Dist(0, 0, dx, dy) > reach)) {
        // (index + i) is even exactly when both have the same parity.
        const sameParity = i % 2 === parity;
        // 1/d only where the offset exceeds a pixel, so no push ever blows up.
        if (ax > 1 && (sameParity || ax > ay)) sumX += 1 / dx;
        if (ay > 1 && (sameParity || ax < ay)) sumY += 1 / dy;
        count++;
      }
      // Only other species within CLOSE_RANGE (and not too close) have a slot to offer.
      if (same || ax >= CLOSE_RANGE || ay >= CLOSE_RANGE) continue;
      // Bonding looks from the particle to the other: the offset the other way round.
      const bx = ox - mx;
      const by = oy - my;
      if (tooClose(ax, ay, bx, by)) continue;
      // Offset of the neighbour from its nearest slot; d.y = 0 counts as below.
      const sx = ax < SLOT_ABOVE_WITHIN ? 0 : bx < 0 ? -rpx : rpx;
      const sy = ax < SLOT_ABOVE_WITHIN ? 2 * rpy : rpy;
      slotPullX += bx - sx;
      slotPullY += by < 0 ? by + sy : by - sy;
      icl++;
    }
    if (count !== 0) steer(me, sumX, sumY, REPEL_FACTOR);
    if (icl <= 6) {
      if (Math.abs(slotPullX) > 0.5 || Math.abs(slotPullY) > 0.5) {
        const unit = Mult({ x: slotPullX, y: slotPullY }, 1 / Dist(0, 0, slotPullX, slotPullY));
        slotPullX = unit.x;
        slotPullY = unit.y;
      }
      if (icl !== 0) steer(me, slotPullX / icl, slotPullY / icl, BOND_FACTOR);
      return;
    }
    // Crowded: the pull of every other species in bonding range, taken only now since a
    // particle with six close neighbours or fewer follows its slots instead.
    let crowdPullX = 0;
    let crowdPullY = 0;
    let ibo = 0; // `ibo`: the summed weight of the pulling neighbours
    for (let i = 0; i < n; i++) {
      if (i === index || i % 4 === species) continue;
      const bx = f64(xs, i) - mx;
      const by = f64(ys, i) - my;
      const ax = Math.abs(bx);
      const ay = Math.abs(by);
      if (ax > BOND_RANGE || ay > BOND_RANGE || tooClose(ax, ay, bx, by)) continue;
      if (ax > CROWD_NEAR_AXIS) crowdPullX += CROWD_PULL / bx;
      if (ay > CROWD_NEAR_AXIS) crowdPullY += CROWD_PULL / by;
      ibo += CROWD_WEIGHT;
    }
    if (ibo !== 0) steer(me, crowdPullX / ibo, crowdPullY / ibo, BOND_FACTOR);
  }
}

/** Particle i of the list, read as `item` reads it; a reader of its own keeps the scans fast (see `f64`). */
function particle(p: readonly Mover[], i: number): Mover {
  const q = p[i];
  if (q === undefined) throw new RangeError(`place ${i} of a list of ${p.length}`);
  return q;
}

/** Whether another species at offset (bx, by) is nearer than TOO_CLOSE; ax, ay are the offset's sizes. */
function tooClose(ax: number, ay: number, bx: number, by: number): boolean {
  // An axis offset of TOO_CLOSE + 1 or more keeps the distance at TOO_CLOSE or more.
  return ax < TOO_CLOSE + 1 && ay < TOO_CLOSE + 1 && Dist(0, 0, bx, by) < TOO_CLOSE;
}

function limit(v: number): number {
  return v > MFORCE ? MFORCE : v < -MFORCE ? -MFORCE : v;
}

/** Steers each axis towards MSPEED in the direction of (`dirX`, `dirY`), scaled by `factor`. */
function steer(me: Mover, dirX: number, dirY: number, factor: number): void {
  me.acceleration.x += factor * limit(MSPEED * Math.sign(dirX) - me.velocity.x);
  me.acceleration.y += factor * limit(MSPEED * Math.sign(dirY) - me.velocity.y);
}

/** `bounce`: sets (not reflects) the velocity to ±1 at an edge; the right/bottom test wins. */
export function bounce(m: Mover, W: number, H: number): void {
  if (m.x - m.radius <= 0) m.velocity.x = 1;
  if (m.x + m.radius >= W) m.velocity.x = -1;
  if (m.y - m.radius <= 0) m.velocity.y = 1;
  if (m.y + m.radius >= H) m.velocity.y = -1;
}
