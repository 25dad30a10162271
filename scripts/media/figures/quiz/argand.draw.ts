// Argand diagrams of a Friedel pair with selenium's anomalous scattering (see gen-quiz.ts).
import { italic, SERIF } from '../../kit/fonts.ts';
import { arrow } from '../../kit/shapes.ts';
import { colours } from '../../kit/style.ts';
import { label, type TextStyle } from '../../kit/text.ts';
import { ARGAND_SIZE } from './argand-size.ts';

export interface Complex {
  re: number;
  im: number;
}

export interface ArgandPanel {
  title: string;
  /** The light atoms' part, where the vectors start. */
  fp: Complex;
  /** With selenium's normal scattering added, then its anomalous part ± i f″. */
  normal: Complex;
  plus: Complex;
  minus: Complex;
  /** |F⁺| and |F⁻|. */
  mp: number;
  mm: number;
}

export interface ArgandArgs {
  panels: ArgandPanel[];
  hkl: string;
  /** f′ and f″ as the caption gives them. */
  fp: number;
  fpp: number;
  /** Lines under the lower panel: how far its difference is from a real protein's. */
  note: string[];
}


const BLUE = '#1f5fa8';
const GREY = '#555';

/** Canvas coordinates of the complex plane, fitted to a panel whose top is at `top`. */
interface Fit {
  ox: number;
  oy: number;
  X(v: number): number;
  Y(v: number): number;
  sc: number;
}

function fit(p: ArgandPanel, top: number): Fit {
  const pts = [{ re: 0, im: 0 }, p.normal, p.plus, p.minus, p.fp];
  const xs = pts.map((q) => q.re);
  const ys = pts.map((q) => q.im);
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const sc = Math.min(560 / Math.max(x1 - x0, 1), 300 / Math.max(y1 - y0, 1));
  const ox = 400 - ((x0 + x1) / 2) * sc;
  const oy = top + 240 + ((y0 + y1) / 2) * sc;
  return { ox, oy, sc, X: (v) => ox + v * sc, Y: (v) => oy - v * sc };
}

/** The real and imaginary axes, through the origin. */
function planeAxes(ctx: CanvasRenderingContext2D, f: Fit, top: number): void {
  ctx.strokeStyle = '#bbb';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(20, f.oy);
  ctx.lineTo(780, f.oy);
  ctx.moveTo(f.ox, top + 60);
  ctx.lineTo(f.ox, top + 430);
  ctx.stroke();
  ctx.font = italic(26, SERIF);
  ctx.fillStyle = '#888';
  ctx.textAlign = 'left';
  ctx.fillText('Re', 740, f.oy - 10);
  ctx.fillText('Im', f.ox + 10, top + 84);
}

/** An arc of radius |F⁺| through the tips: F⁻* ends on it only if the moduli are equal. */
function modulusArc(ctx: CanvasRenderingContext2D, p: ArgandPanel, f: Fit): void {
  const tp = Math.atan2(-p.plus.im, p.plus.re);
  const tm = Math.atan2(-p.minus.im, p.minus.re);
  ctx.strokeStyle = colours.red;
  ctx.setLineDash([6, 8]);
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(f.ox, f.oy, p.mp * f.sc, Math.min(tp, tm) - 0.35, Math.max(tp, tm) + 0.35);
  ctx.stroke();
  ctx.setLineDash([]);
}

/** An arrow in the complex plane from u to v, its head growing with its width. */
function vector(ctx: CanvasRenderingContext2D, f: Fit, u: Complex, v: Complex, colour: string, width: number, dash?: number[]): void {
  arrow(ctx, f.X(u.re), f.Y(u.im), f.X(v.re), f.Y(v.im), { colour, width, head: 8 + 2.2 * width, spread: 0.35, dash });
}

/** The point `gap` px beyond the tip of the vector from `from` to `v`, along it, `lift` px lower. */
function beyondPoint(f: Fit, from: Complex, v: Complex, at: { gap: number; lift: number }): { x: number; y: number } {
  const dx = v.re - from.re;
  const dy = v.im - from.im;
  const len = Math.hypot(dx, dy) || 1;
  return { x: f.X(v.re) + (dx / len) * at.gap, y: f.Y(v.im) - (dy / len) * at.gap + at.lift };
}

/** A label `gap` px beyond the tip of the vector from `from` to `v`, along it, its baseline `lift` px lower. */
function beyond(ctx: CanvasRenderingContext2D, f: Fit, text: string, from: Complex, v: Complex, at: { gap: number; lift: number }, style: TextStyle): void {
  const { x, y } = beyondPoint(f, from, v, at);
  label(ctx, text, x, y, style);
}

/** The light atoms, selenium's normal and anomalous parts, and the resulting F⁺ and F⁻*. */
function vectors(ctx: CanvasRenderingContext2D, p: ArgandPanel, f: Fit): void {
  const origin = { re: 0, im: 0 };
  if (p.fp.re !== 0 || p.fp.im !== 0) {
    vector(ctx, f, origin, p.fp, colours.green, 4);
    label(ctx, 'F ligeros', f.X(p.fp.re / 2) + 10, f.Y(p.fp.im / 2) + 30, { px: 26, bold: true, colour: colours.green, align: 'left' });
  }
  vector(ctx, f, p.fp, p.normal, GREY, 4);
  vector(ctx, f, p.normal, p.plus, colours.red, 3);
  vector(ctx, f, p.normal, p.minus, BLUE, 3);
  vector(ctx, f, origin, p.plus, colours.red, 5);
  vector(ctx, f, origin, p.minus, BLUE, 5, [14, 8]);
  beyond(ctx, f, 'F⁺', origin, p.plus, { gap: 34, lift: 9 }, { px: 30, bold: true, colour: colours.red });
  beyond(ctx, f, 'F⁻*', origin, p.minus, { gap: 34, lift: 9 }, { px: 30, bold: true, colour: BLUE });
  const mid = { x: f.X((p.fp.re + p.normal.re) / 2) - 40, y: f.Y((p.fp.im + p.normal.im) / 2) };
  label(ctx, 'Se: f₀ + f′', mid.x, mid.y, { px: 26, colour: GREY, align: 'right' });
  // The anomalous parts are short: their label goes beside F⁻*'s, clear of F⁺'s.
  const minusLabel = beyondPoint(f, origin, p.minus, { gap: 34, lift: 9 });
  label(ctx, '± i f″', minusLabel.x - 36, minusLabel.y, { px: 26, colour: GREY, align: 'right' });
}

const decimal = (v: number): string => v.toFixed(1).replace('.', ',');

/** One reflection's Friedel pair in the complex plane, with its title and the two moduli. */
function panel(ctx: CanvasRenderingContext2D, p: ArgandPanel, top: number): void {
  label(ctx, p.title, 24, top + 40, { px: 30, bold: true, colour: colours.ink, align: 'left' });
  const f = fit(p, top);
  planeAxes(ctx, f, top);
  modulusArc(ctx, p, f);
  vectors(ctx, p, f);
  const moduli = { px: 26, bold: true, align: 'right' as const };
  label(ctx, `|F⁺| = ${decimal(p.mp)}`, 776, top + 400, { ...moduli, colour: colours.red });
  label(ctx, `|F⁻| = ${decimal(p.mm)}`, 776, top + 432, { ...moduli, colour: BLUE });
}

/** Metallic selenium above, a selenium protein below: only the second breaks Friedel's law. */
export function argand(ctx: CanvasRenderingContext2D, a: ArgandArgs): void {
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, ARGAND_SIZE.width, ARGAND_SIZE.height);
  a.panels.forEach((p, k) => {
    panel(ctx, p, k * 450);
    if (k > 0) return;
    ctx.strokeStyle = colours.grid;
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(0, 448);
    ctx.lineTo(800, 448);
    ctx.stroke();
  });
  a.note.forEach((line, i) => label(ctx, line, 24, 934 + i * 32, { px: 24, colour: colours.ink, align: 'left' }));
  const signed = (v: number): string => decimal(v).replace('-', '−');
  label(ctx, `reflexión ${a.hkl} · λ ≈ 0,98 Å (f′ = ${signed(a.fp)}, f″ = ${signed(a.fpp)})`, 24, 1010, { px: 24, colour: GREY, align: 'left' });
}
