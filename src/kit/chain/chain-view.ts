// Draws a chain of terms from the pose its last step left: each term's arm, tip disc and
// circle on `fg`, and one trace mark at the last term's tip on `cvs`. The front layer's colours and width are set only
// when they change within a frame.
import type { Ctx2D } from '../../anim/host.ts';
import { Pen } from '../../anim/pen.ts';
import { TAU, type ChainPose, type TermFamily } from './circle.ts';

const ARM = 'white';
const TIP = 'yellow';
/** Radius of the disc at each arm's tip, layer pixels. */
const TIP_RADIUS = 2;
/** Radius of a trace mark, layer pixels. */
const MARK_RADIUS = 1;

export class ChainView {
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

  /** The whole chain as its last step left it: every arm in chain order, then the trace mark. */
  draw(pose: ChainPose): void {
    const n = pose.count;
    for (let i = 0; i < n; i++) this.arm(pose, i);
    if (n > 0) this.mark(pose, n - 1);
  }

  /**
   * Arm, tip disc and circle of term idx. The layer's state carries over from the previous
   * term: the arm takes the line width the previous term left (1 for the very first arm) and
   * the tip fill the yellow set at the end (black for the very first fill).
   */
  private arm(pose: ChainPose, idx: number): void {
    const { fg, pen } = this;
    // A new frame: whatever happened to the layer since, the first arm sets it afresh.
    if (idx === 0) pen.forget();
    const x = pose.x(idx);
    const y = pose.y(idx);
    const tipX = pose.tipX(idx);
    const tipY = pose.tipY(idx);
    pen.stroke(ARM);
    fg.beginPath();
    fg.moveTo(x, y);
    fg.lineTo(tipX, tipY);
    fg.stroke();
    // Joined to the tip by a 2-pixel line, so the fill also takes a thin wedge from ref.
    fg.arc(tipX, tipY, TIP_RADIUS, 0, TAU);
    fg.fill();
    pen.width(this.circleWidth);
    fg.beginPath();
    fg.arc(x, y, pose.radius(idx), 0, TAU);
    fg.stroke();
    pen.fill(TIP);
  }

  /** One trace mark at the tip of term idx on `cvs`; idx is the term's place in the chain. */
  private mark(pose: ChainPose, idx: number): void {
    const cvs = this.cvs;
    cvs.strokeStyle = 'cyan';
    const colour = this.markColours?.[idx / 2 - 1];
    if (colour !== undefined) cvs.strokeStyle = colour;
    cvs.lineWidth = 1;
    cvs.beginPath();
    cvs.arc(pose.tipX(idx), pose.tipY(idx), MARK_RADIUS, 0, TAU);
    cvs.stroke();
  }
}
