// Draws a chain of terms as it steps: the terms' arms, tip discs and circles on `fg`, and one
// trace mark at the last term's tip on `cvs`. The front layer's colours and width are set only
// when they change within a frame.
import type { Ctx2D } from '../../anim/host.ts';
import { Pen } from '../../anim/pen.ts';
import { TAU, type Circle, type TermFamily, type TermView } from './circle.ts';

const ARM = 'white';
const TIP = 'yellow';
/** What the view keeps of each term until its frame is drawn: ref x, ref y, tip x, tip y, length. */
const KEPT = 5;

export class ChainView implements TermView {
  /** Only the chain draws on `fg`, so what its pen last set there is what is in force. */
  private readonly pen: Pen;
  private readonly circleWidth: number;
  private readonly markColours: readonly string[] | null;
  /** The frame's terms so far, KEPT numbers each; grown when a chain outgrows it. */
  private kept = new Float64Array(KEPT * 64);
  private terms = 0;

  constructor(
    readonly fg: Ctx2D,
    readonly cvs: Ctx2D,
    family: TermFamily,
  ) {
    this.pen = new Pen(fg);
    this.circleWidth = family.circleWidth;
    this.markColours = family.markColours;
  }

  /** Keeps where the term's arm, tip and circle go; the last term's mark draws the frame. */
  arm(term: Circle, idx: number): void {
    if (idx === 0) this.terms = 0;
    if (KEPT * (this.terms + 1) > this.kept.length) {
      const more = new Float64Array(2 * this.kept.length);
      more.set(this.kept);
      this.kept = more;
    }
    const { x, y } = term.ref;
    const k = KEPT * this.terms++;
    const kept = this.kept;
    kept[k] = x;
    kept[k + 1] = y;
    kept[k + 2] = x + term.cr;
    kept[k + 3] = y + term.ci;
    kept[k + 4] = term.mod;
  }

  /**
   * The frame's chain in three paths where the drawing state allows: all arms (white), then
   * all tip discs (yellow), each joined to its arm's start so that the fill also takes a thin
   * wedge from ref, then all circles (white). Shapes, sizes and colours are those of drawing
   * each term's arm, tip and circle in turn; only where terms overlap does a later term's arm
   * or circle now lie under an earlier term's tip. The first term keeps the state the layer
   * carries over, as before: its arm the line width in force (1 for the very first arm, the
   * circles' width after that), its tip the fill in force (black for the very first fill,
   * yellow after that), so it gets an arm and a tip path of its own.
   */
  private drawTerms(): void {
    const { fg, pen, kept, terms } = this;
    if (terms === 0) return;
    // A new frame: whatever happened to the layer since, the first arm sets it afresh.
    pen.forget();
    pen.stroke(ARM);
    fg.beginPath();
    arms(fg, kept, 0, 1);
    fg.stroke();
    pen.width(this.circleWidth);
    if (terms > 1) {
      fg.beginPath();
      arms(fg, kept, 1, terms);
      fg.stroke();
    }
    fg.beginPath();
    tips(fg, kept, 0, 1);
    fg.fill();
    pen.fill(TIP);
    if (terms > 1) {
      fg.beginPath();
      tips(fg, kept, 1, terms);
      fg.fill();
    }
    fg.beginPath();
    for (let k = 0; k < KEPT * terms; k += KEPT) {
      const x = kept[k] ?? NaN;
      const y = kept[k + 1] ?? NaN;
      const mod = kept[k + 4] ?? NaN;
      // Each circle a subpath of its own, from its point at angle 0.
      fg.moveTo(x + mod, y);
      fg.arc(x, y, mod, 0, TAU);
    }
    fg.stroke();
  }

  /** The frame's terms on `fg`, then one trace mark at the tip on `cvs`; idx is the term's place in the chain. */
  mark(term: Circle, idx: number): void {
    this.drawTerms();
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

/** The arms of kept terms from..to − 1 as subpaths of the current path. */
function arms(fg: Ctx2D, kept: Float64Array, from: number, to: number): void {
  for (let k = KEPT * from; k < KEPT * to; k += KEPT) {
    fg.moveTo(kept[k] ?? NaN, kept[k + 1] ?? NaN);
    fg.lineTo(kept[k + 2] ?? NaN, kept[k + 3] ?? NaN);
  }
}

/** The tip discs of kept terms from..to − 1, each joined to its arm's start, as subpaths. */
function tips(fg: Ctx2D, kept: Float64Array, from: number, to: number): void {
  for (let k = KEPT * from; k < KEPT * to; k += KEPT) {
    const tipX = kept[k + 2] ?? NaN;
    const tipY = kept[k + 3] ?? NaN;
    fg.moveTo(kept[k] ?? NaN, kept[k + 1] ?? NaN);
    fg.lineTo(tipX, tipY);
    fg.arc(tipX, tipY, 2, 0, TAU);
  }
}
