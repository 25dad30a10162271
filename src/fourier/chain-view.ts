// Draws a chain of terms as it steps: each term's arm, tip disc and circle on `fg`, and one
// trace mark at the last term's tip on `cvs`. The front layer's colours and width are set only
// when they change within a frame, and a frame's clear covers only what the last one drew.
import type { Ctx2D } from '../anim/host.ts';
import { Pen } from '../anim/pen.ts';
import { TAU, type Circle, type TermFamily, type TermView } from './circle.ts';

const ARM = 'white';
const TIP = 'yellow';
/**
 * Room kept around the drawn box when it is cleared, in layer pixels: the widest line's half
 * (an arm takes at most 1 px), the smoothing of the edges (a device pixel, at most a layer
 * pixel) and a pixel to spare.
 */
const EDGE = 3;

export class ChainView implements TermView {
  /** Only the chain draws on `fg`, so what its pen last set there is what is in force. */
  private readonly pen: Pen;
  private readonly circleWidth: number;
  private readonly markColours: readonly string[] | null;
  /**
   * The box around everything drawn on `fg` since it was last cleared, in layer pixels. It
   * starts as the whole layer, so that the first clear leaves nothing unknown behind.
   */
  private left = 0;
  private top = 0;
  private right: number;
  private bottom: number;
  /** Whether something was drawn at a place that is not a number since the last clear. */
  private unknown = false;

  constructor(
    readonly fg: Ctx2D,
    readonly cvs: Ctx2D,
    family: TermFamily,
    /** Size of `fg`, in layer pixels. */
    private readonly W: number,
    private readonly H: number,
  ) {
    this.pen = new Pen(fg);
    this.circleWidth = family.circleWidth;
    this.markColours = family.markColours;
    this.right = W;
    this.bottom = H;
  }

  /**
   * Clears `fg` for a new frame. Outside the box of what was drawn since the last clear the
   * layer is already clear, so only the box (with room for the edges) is cleared. A box that
   * is not known or not finite (a term at a place that is not a number or infinitely far)
   * clears the whole layer.
   */
  clear(): void {
    const { left, top, right, bottom } = this;
    if (!this.unknown && Number.isFinite(left + top + right + bottom)) {
      const x = Math.max(0, Math.floor(left - EDGE));
      const y = Math.max(0, Math.floor(top - EDGE));
      const w = Math.min(this.W, Math.ceil(right + EDGE)) - x;
      const h = Math.min(this.H, Math.ceil(bottom + EDGE)) - y;
      // A box wholly off the layer has nothing to clear.
      if (w > 0 && h > 0) this.fg.clearRect(x, y, w, h);
    } else {
      this.fg.clearRect(0, 0, this.W, this.H);
    }
    this.unknown = false;
    this.left = Infinity;
    this.top = Infinity;
    this.right = -Infinity;
    this.bottom = -Infinity;
  }

  /**
   * Arm, tip disc and circle. The layer's state carries over from the previous term: the arm
   * takes the line width the previous term left (1 for the very first arm) and the tip fill
   * the yellow set at the end (black for the very first fill).
   */
  arm(term: Circle, idx: number): void {
    const { fg, pen } = this;
    // A new frame: whatever happened to the layer since, the first arm sets it afresh.
    if (idx === 0) pen.forget();
    const { x, y } = term.ref;
    const tipX = x + term.cr;
    const tipY = y + term.ci;
    const r = term.mod;
    pen.stroke(ARM);
    fg.beginPath();
    fg.moveTo(x, y);
    fg.lineTo(tipX, tipY);
    fg.stroke();
    // Joined to the tip by a 2-pixel line, so the fill also takes a thin wedge from ref.
    fg.arc(tipX, tipY, 2, 0, TAU);
    fg.fill();
    pen.width(this.circleWidth);
    fg.beginPath();
    fg.arc(x, y, r, 0, TAU);
    fg.stroke();
    pen.fill(TIP);
    // The circle's box holds the arm's start, the tip disc's box its end and the wedge.
    this.grow(x - r, y - r, x + r, y + r);
    this.grow(tipX - 2, tipY - 2, tipX + 2, tipY + 2);
    const sum = x + y + r + tipX + tipY;
    // A place that is not a number leaves the box unknown until the next clear.
    if (sum !== sum) this.unknown = true;
  }

  /** Widens the drawn box to hold the box from (l, t) to (r, b). */
  private grow(l: number, t: number, r: number, b: number): void {
    if (l < this.left) this.left = l;
    if (t < this.top) this.top = t;
    if (r > this.right) this.right = r;
    if (b > this.bottom) this.bottom = b;
  }

  /** One trace mark at the tip on `cvs`; idx is the term's place in the chain. */
  mark(term: Circle, idx: number): void {
    const cvs = this.cvs;
    cvs.strokeStyle = 'cyan';
    const colour = this.markColours?.[idx / 2 - 1];
    if (colour !== undefined) cvs.strokeStyle = colour;
    cvs.lineWidth = 1;
    cvs.beginPath();
    cvs.arc(term.ref.x + term.cr, term.ref.y + term.ci, 1, 0, TAU);
    cvs.stroke();
  }
}
