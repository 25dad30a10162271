// A 2-D context that records every call and property change instead of drawing, keeping the
// drawing state the way a real layer does, so tests can check what a screen drew and with
// which colours and widths.
import type { Ctx2D, Surface } from './host.ts';

export interface DrawCall {
  readonly op: string;
  readonly args: readonly unknown[];
  /** Drawing state in force when the call was made. */
  readonly fillStyle: unknown;
  readonly strokeStyle: unknown;
  readonly lineWidth: number;
  readonly font: string;
  readonly globalAlpha: number;
}

export class RecordedGradient implements CanvasGradient {
  readonly stops: [number, string][] = [];
  constructor(
    readonly kind: 'linear' | 'radial',
    readonly coords: readonly number[],
  ) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

export class RecordedPath {
  constructor(readonly d: string) {}
}

type Paint = string | CanvasGradient | CanvasPattern;

export class RecordingContext implements Ctx2D {
  readonly calls: DrawCall[] = [];
  private state = {
    fillStyle: '#000000' as Paint,
    strokeStyle: '#000000' as Paint,
    lineWidth: 1,
    lineCap: 'butt' as CanvasLineCap,
    lineJoin: 'miter' as CanvasLineJoin,
    font: '10px sans-serif',
    textAlign: 'start' as CanvasTextAlign,
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    globalAlpha: 1,
    globalCompositeOperation: 'source-over' as GlobalCompositeOperation,
  };
  private stack: (typeof this.state)[] = [];

  constructor(
    readonly width = 300,
    readonly height = 150,
  ) {}

  private rec(op: string, args: readonly unknown[]): void {
    const s = this.state;
    this.calls.push({
      op,
      args,
      fillStyle: s.fillStyle,
      strokeStyle: s.strokeStyle,
      lineWidth: s.lineWidth,
      font: s.font,
      globalAlpha: s.globalAlpha,
    });
  }

  /** Calls of one kind, e.g. `ops('fill')`. */
  ops(op: string): DrawCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  clear(): void {
    this.calls.length = 0;
  }

  get fillStyle(): Paint {
    return this.state.fillStyle;
  }
  set fillStyle(v: Paint) {
    this.state.fillStyle = v;
    this.rec('set fillStyle', [v]);
  }
  get strokeStyle(): Paint {
    return this.state.strokeStyle;
  }
  set strokeStyle(v: Paint) {
    this.state.strokeStyle = v;
    this.rec('set strokeStyle', [v]);
  }
  get lineWidth(): number {
    return this.state.lineWidth;
  }
  set lineWidth(v: number) {
    // A real context ignores widths that are not positive finite numbers.
    if (Number.isFinite(v) && v > 0) this.state.lineWidth = v;
    this.rec('set lineWidth', [v]);
  }
  get lineCap(): CanvasLineCap {
    return this.state.lineCap;
  }
  set lineCap(v: CanvasLineCap) {
    this.state.lineCap = v;
  }
  get lineJoin(): CanvasLineJoin {
    return this.state.lineJoin;
  }
  set lineJoin(v: CanvasLineJoin) {
    this.state.lineJoin = v;
  }
  get font(): string {
    return this.state.font;
  }
  set font(v: string) {
    this.state.font = v;
    this.rec('set font', [v]);
  }
  get textAlign(): CanvasTextAlign {
    return this.state.textAlign;
  }
  set textAlign(v: CanvasTextAlign) {
    this.state.textAlign = v;
  }
  get textBaseline(): CanvasTextBaseline {
    return this.state.textBaseline;
  }
  set textBaseline(v: CanvasTextBaseline) {
    this.state.textBaseline = v;
  }
  get globalAlpha(): number {
    return this.state.globalAlpha;
  }
  set globalAlpha(v: number) {
    this.state.globalAlpha = v;
    this.rec('set globalAlpha', [v]);
  }
  get globalCompositeOperation(): GlobalCompositeOperation {
    return this.state.globalCompositeOperation;
  }
  set globalCompositeOperation(v: GlobalCompositeOperation) {
    this.state.globalCompositeOperation = v;
    this.rec('set globalCompositeOperation', [v]);
  }

  beginPath(): void {
    this.rec('beginPath', []);
  }
  moveTo(x: number, y: number): void {
    this.rec('moveTo', [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.rec('lineTo', [x, y]);
  }
  bezierCurveTo(...a: [number, number, number, number, number, number]): void {
    this.rec('bezierCurveTo', a);
  }
  arc(x: number, y: number, r: number, a0: number, a1: number, ccw?: boolean): void {
    this.rec('arc', ccw === undefined ? [x, y, r, a0, a1] : [x, y, r, a0, a1, ccw]);
  }
  ellipse(...a: [number, number, number, number, number, number, number, boolean?]): void {
    this.rec('ellipse', a);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.rec('rect', [x, y, w, h]);
  }
  closePath(): void {
    this.rec('closePath', []);
  }
  stroke(path?: Path2D): void {
    this.rec('stroke', path === undefined ? [] : [path]);
  }
  fill(...a: unknown[]): void {
    this.rec('fill', a);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.rec('fillRect', [x, y, w, h]);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.rec('clearRect', [x, y, w, h]);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.rec('strokeRect', [x, y, w, h]);
  }
  /**
   * How wide a text is in a font, for measureText: a recording has no fonts, so by default
   * every text measures nothing and fits anywhere; a test may give widths of its own.
   */
  textWidth: (text: string, font: string) => number = () => 0;
  /** Asks, draws nothing: not a recorded call. */
  measureText(text: string): Pick<TextMetrics, 'width'> {
    return { width: this.textWidth(text, this.state.font) };
  }
  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.rec('fillText', maxWidth === undefined ? [text, x, y] : [text, x, y, maxWidth]);
  }
  drawImage(image: CanvasImageSource, ...a: number[]): void {
    this.rec('drawImage', [image, ...a]);
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    return new RecordedGradient('linear', [x0, y0, x1, y1]);
  }
  createRadialGradient(...a: [number, number, number, number, number, number]): CanvasGradient {
    return new RecordedGradient('radial', a);
  }
  save(): void {
    this.stack.push({ ...this.state });
    this.rec('save', []);
  }
  restore(): void {
    const s = this.stack.pop();
    if (s) this.state = s;
    this.rec('restore', []);
  }
  translate(x: number, y: number): void {
    this.rec('translate', [x, y]);
  }
  rotate(a: number): void {
    this.rec('rotate', [a]);
  }
  scale(x: number, y: number): void {
    this.rec('scale', [x, y]);
  }
  setTransform(...a: unknown[]): void {
    this.rec('setTransform', a);
  }
}

/** A recorded offscreen surface; its `image` is the surface itself, so stamps can be traced. */
export class RecordingSurface implements Surface {
  readonly ctx: RecordingContext;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.ctx = new RecordingContext(width, height);
  }
  get image(): CanvasImageSource {
    return this as unknown as CanvasImageSource;
  }
}
