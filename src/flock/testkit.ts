// For the fish-school tests: a school that carries its own recording layer and fish view, so
// that a test steps it with `step()` and reads what it drew from `ctx`; and the three rules
// in vector form, the oracles of the school's own arithmetic.
import { RecordingContext } from '../anim/recording.ts';
import { FishView } from './fish.ts';
import { Add, Lmt, Mult, Norm, vec, ZERO, type Vec } from '../kit/vector.ts';
import { SCHOOL_GRID_FROM, School, type Mover, type MoverKind, type Neighbours, type Weights } from './mover.ts';

export class DrawnSchool extends School {
  readonly ctx: RecordingContext;
  readonly view: FishView;

  constructor(kind: MoverKind, W: number, H: number, random: () => number, weights: () => Weights, gridFrom = SCHOOL_GRID_FROM) {
    super(kind, W, H, random, weights, gridFrom);
    this.ctx = new RecordingContext(W, H);
    this.view = new FishView(this.ctx, kind, W);
  }

  /** One step, then the view draws it. */
  override step(): void {
    super.step();
    this.view.draw(this);
  }
}

// The three rules of the slider-weighted school in plain vector form, one rule at a time: the
// oracles that `weighedFlock`'s allocation-free arithmetic must match to the last bit.

/** Away from neighbours 0.001 to 25 px away; the result is the velocity plus the desired velocity. */
export function separate(m: Mover, n: Neighbours): Vec {
  if (n.rep === 0) return ZERO;
  const rep = Mult(Norm(Mult(vec(n.repX, n.repY), 1 / n.rep)), m.mspeed);
  return Lmt(Add(m.velocity, rep), m.mforce);
}

/** Along the mean heading of neighbours 1 to 50 px away; the velocity plus the desired velocity. */
export function align(m: Mover, n: Neighbours): Vec {
  if (n.ali === 0) return ZERO;
  const ali = Mult(Norm(Mult(vec(n.aliX, n.aliY), 1 / n.ali)), m.mspeed);
  return Lmt(Add(m.velocity, ali), m.mforce);
}

/** Towards the centroid of neighbours 5 to 50 px away: the desired velocity minus the velocity. */
export function cohesion(m: Mover, n: Neighbours): Vec {
  if (n.flk === 0) return ZERO;
  let flk = Add(Mult(vec(n.flkX, n.flkY), -1 / n.flk), m.pos);
  flk = Add(Mult(Norm(flk), m.mspeed), m.velocity);
  return Lmt(Mult(flk, -1), m.mforce);
}
