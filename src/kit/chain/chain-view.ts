// Draws a chain of terms as it steps: each term's arm, tip disc and circle on `fg`, and one
// trace mark at the last term's tip on `cvs`. The front layer's colours and width are set only
// when they change within a frame.
import type { Ctx2D } from '../../anim/host.ts';
import { Pen } from '../../anim/pen.ts';
import { TAU, type Circle, type TermFamily, type TermView } from './circle.ts';

const ARM = 'white';
const TIP = 'yellow';

export class ChainView implements TermView {
  /** Only the chain draws on `fg`, so what its pen last set there is what is in force. */
  private readonly pen: Pen;
  private readonly circleWidth: number;
  private readonly markColours: readonly string[] | null;

  constructor(
    readonly fg: Ctx2D,
    readonly cvs: Ctx2D,
    family: TermFamily,
  ) {
    this.pen = new Pen(fg);
    this.circleWidth = family.circleWidth;
    this.markColours = family.markColours;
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
    fg.arc(x, y, term.mod, 0, TAU);
    fg.stroke();
    pen.fill(TIP);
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
