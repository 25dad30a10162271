// The view of the fish schools: each agent as a fish of three pieces (a body and two fins, each
// the region between an arc of a rotated ellipse and the chord joining the arc's ends), or as
// its costume's text. Angles are radians on the y-down layer: a growing angle turns clockwise.
import { bannerWriter } from '../anim/banner.ts';
import type { Ctx2D } from '../anim/host.ts';
import { Pen } from '../anim/pen.ts';
import type { Vec } from '../kit/vector.ts';
import type { MoverKind, Mover, School } from './mover.ts';
import { item } from '../kit/checked.ts';

const PI = Math.PI;

/**
 * The body's turn from the heading: half a turn written as 3.14, not π, so the body sits
 * 0.0016 rad off the exact reverse heading. The fish have always been drawn so.
 */
const HALF_TURN_ROUNDED = 3.14;

// The outline, in units of the body's half-width and in radians from the heading.
/** The long half-axis of the body's and the fins' ellipses, per unit of the body's half-width. */
const LENGTH_PER_RADIUS = 2.5;
/** How far the fins swing with the swim phase, in half turns either way. */
const FIN_SWING = 0.15;
/** The body: its ellipse's arc from this angle to the next. */
const BODY_ARC_FROM = -0.9 * PI;
const BODY_ARC_TO = 0.3 * PI;
/** The first fin's turn from the heading, and where its arc starts (it ends at 0). */
const FIRST_FIN_TURN = 0.3 * PI;
const FIRST_FIN_ARC_FROM = 0.75 * PI;
/** The second fin's turn from the heading, and where its arc ends (it starts at 0). */
const SECOND_FIN_TURN = 1.7 * PI;
const SECOND_FIN_ARC_TO = 1.25 * PI;

/** Draws a school's agents on one layer, as its last step left them. */
export class FishView {
  /** The fill the last fish left; forgotten whenever something else may have drawn. */
  private readonly pen: Pen;
  private readonly writeT: ((text: string, x: number, y: number) => void) | null;

  constructor(
    readonly ctx: Ctx2D,
    private readonly kind: MoverKind,
    W: number,
  ) {
    this.pen = new Pen(ctx);
    this.writeT = kind.costume ? bannerWriter(ctx, W, kind.costume.banner) : null;
  }

  /** Every agent in list order: its fish, or its costume's text where it wore that. */
  draw(school: School): void {
    // A new frame: whatever was drawn since may have set a fill of its own.
    this.pen.forget();
    const { p } = school;
    const text = this.kind.costume?.text ?? '';
    for (let i = 0; i < p.length; i++) {
      const m = item(p, i);
      if (school.wore(i)) this.costume(m, text);
      else this.fish(m);
    }
  }

  private fish(m: Mover): void {
    const level = this.kind.levelColours;
    const { velocity } = m;
    if (level && Math.abs(velocity.y) < 0.001) drawFish(this.pen, m.pos, velocity, m.radius, m.ti, level[0], level[1], level[2]);
    else drawFish(this.pen, m.pos, velocity, m.radius, m.ti, m.color, m.color, m.color);
  }

  private costume(m: Mover, text: string): void {
    if (this.writeT) this.writeT(text, m.pos.x, m.pos.y);
    this.pen.forget();
  }
}

/**
 * Draws the fish centred on `pos`, heading along `velocity`; `radius` is the half-width of the
 * body (pixels) and `ti` the swim phase that swings the fins. A fish of one colour is one path
 * of its three pieces and one fill (the pieces overlap in one colour, so their union looks as
 * three fills did); a fish of several colours fills its pieces one by one. The pen sets a fill
 * only when it changes.
 */
export function drawFish(pen: Pen, pos: Vec, velocity: Vec, radius: number, ti: number, body: string, fin1: string, fin2: string): void {
  const ctx = pen.ctx;
  const r = LENGTH_PER_RADIUS * radius;
  const d = Math.atan2(velocity.y, velocity.x);
  const a = FIN_SWING * Math.sin(PI * ti);
  const one = body === fin1 && fin1 === fin2;
  pen.fill(body);
  ctx.beginPath();
  piece(ctx, pos.x, pos.y, r, radius, d + HALF_TURN_ROUNDED, BODY_ARC_FROM, BODY_ARC_TO);
  // A fin centre lies r behind pos along the fin's rotation, so one end of its long axis is pos.
  const first = d + FIRST_FIN_TURN + PI * a;
  if (!one) next(pen, fin1);
  piece(ctx, pos.x - r * Math.cos(first), pos.y - r * Math.sin(first), r, radius, first, FIRST_FIN_ARC_FROM, 0);
  const second = d + SECOND_FIN_TURN - PI * a;
  if (!one) next(pen, fin2);
  piece(ctx, pos.x - r * Math.cos(second), pos.y - r * Math.sin(second), r, radius, second, 0, SECOND_FIN_ARC_TO);
  ctx.fill();
}

/** Fills the pieces so far and starts a path of another colour. */
function next(pen: Pen, colour: string): void {
  pen.ctx.fill();
  pen.fill(colour);
  pen.ctx.beginPath();
}

/**
 * One piece, the region between an arc of a rotated ellipse (with growing angle) and its chord,
 * as a subpath of its own: it starts at the arc's first point, so no line joins it to the piece
 * before, and the fill closes it with its chord.
 */
function piece(ctx: Ctx2D, cx: number, cy: number, along: number, across: number, rotation: number, start: number, end: number): void {
  const ex = along * Math.cos(start);
  const ey = across * Math.sin(start);
  const c = Math.cos(rotation);
  const s = Math.sin(rotation);
  ctx.moveTo(cx + ex * c - ey * s, cy + ex * s + ey * c);
  ctx.ellipse(cx, cy, along, across, rotation, start, end, false);
}
