// Drawings of the Bragg pictures, run in the page (see gen-bragg.ts for the data).
import { curve, frame, gridX, plot, ticksX, ticksY, verticalLabel, type Plot } from '../../kit/axes.ts';
import { background, colours } from '../../kit/style.ts';
import { label, paragraph, title } from '../../kit/text.ts';
import { scattererXs } from './bragg-pictures.ts';

export interface CurveArgs {
  title: string;
  subtitle: string;
  xs: number[];
  ys: number[];
  yMax: number;
  n: number;
  xLabel: string;
}

/** A row of scatterers, each with the arcs of its wave; a crowded row draws smaller. */
function scatterers(ctx: CanvasRenderingContext2D, count: number, cx: number, y: number): void {
  const xs = scattererXs(count, cx);
  const gap = xs.length > 1 ? (xs[1] ?? 0) - (xs[0] ?? 0) : 60;
  const scale = Math.min(1, gap / 60);
  for (const x of xs) {
    ctx.strokeStyle = 'rgba(21,101,192,0.35)';
    ctx.lineWidth = 2;
    for (let r = 14; r < 60; r += 14) {
      ctx.beginPath();
      ctx.arc(x, y, r * Math.max(scale, 0.5), Math.PI * 1.05, Math.PI * 1.95);
      ctx.stroke();
    }
    ctx.fillStyle = colours.red;
    ctx.beginPath();
    ctx.arc(x, y, 9 * Math.max(scale, 0.6), 0, 2 * Math.PI);
    ctx.fill();
  }
}

/** The intensity against the path difference, shaded beneath. */
function intensity(ctx: CanvasRenderingContext2D, p: Plot, a: CurveArgs): void {
  gridX(ctx, p, [-1, 0, 1]);
  const first = a.xs[0] ?? 0;
  const last = a.xs.at(-1) ?? 0;
  ctx.fillStyle = 'rgba(21,101,192,0.18)';
  ctx.beginPath();
  ctx.moveTo(p.X(first), p.Y(0));
  a.xs.forEach((x, i) => ctx.lineTo(p.X(x), p.Y(a.ys[i] ?? 0)));
  ctx.lineTo(p.X(last), p.Y(0));
  ctx.fill();
  ctx.strokeStyle = colours.blue;
  ctx.lineWidth = 3.5;
  curve(ctx, p, a.xs, a.ys);
  ctx.stroke();
  frame(ctx, p.box);
  const style = { px: 25 };
  ticksX(ctx, p, [-1, 0, 1].map((v) => [v, v === 0 ? '0' : `${v < 0 ? '−' : ''}${Math.abs(v)}λ`]), 34, style);
  label(ctx, a.xLabel, p.box.x + p.box.w / 2, p.box.y + p.box.h + 72, style);
  ticksY(ctx, p, [[a.yMax, String(a.yMax)], [0, '0']], 8, style);
  verticalLabel(ctx, 'intensidad', 36, p.box.y + p.box.h / 2, style);
}

/** N scatterers in a row and the interference curve of their waves. */
export function interference(ctx: CanvasRenderingContext2D, a: CurveArgs): void {
  background(ctx);
  title(ctx, a.title, 380, 52, 36);
  paragraph(ctx, a.subtitle, { x: 380, y: 92, maxWidth: 700, lineHeight: 34 }, { px: 26, colour: colours.text });
  scatterers(ctx, a.n, 380, 214);
  intensity(ctx, plot({ x: 100, y: 270, w: 620, h: 480 }, [-1.5, 1.5], [0, a.yMax * 1.1]), a);
}

export interface GeometryArgs {
  theta: number;
}

const PLANE_GAP = 110;
const TOP_PLANE = 420;
const CENTRE = 380;

/** Four lattice planes with their atoms. */
function planes(ctx: CanvasRenderingContext2D): void {
  for (let k = 0; k < 4; k++) {
    const y = TOP_PLANE + k * PLANE_GAP;
    ctx.strokeStyle = '#90a4ae';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(40, y);
    ctx.lineTo(720, y);
    ctx.stroke();
    for (let x = 60; x < 720; x += 70) {
      ctx.fillStyle = '#455a64';
      ctx.beginPath();
      ctx.arc(x, y, 8, 0, 2 * Math.PI);
      ctx.fill();
    }
  }
}

/** A ray coming in at θ, reflected at (CENTRE, y). */
function ray(ctx: CanvasRenderingContext2D, t: number, y: number, colour: string): void {
  const L = 330;
  ctx.strokeStyle = colour;
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.moveTo(CENTRE - L * Math.cos(t), y - L * Math.sin(t));
  ctx.lineTo(CENTRE, y);
  ctx.lineTo(CENTRE + L * Math.cos(t), y - L * Math.sin(t));
  ctx.stroke();
}

/** The extra path of the lower ray: d sinθ before and after its reflection. */
function extraPath(ctx: CanvasRenderingContext2D, t: number): void {
  const d = PLANE_GAP;
  const top = TOP_PLANE;
  const p1x = CENTRE - d * Math.sin(t) * Math.cos(t);
  const p1y = top + d - d * Math.sin(t) * Math.sin(t);
  ctx.strokeStyle = colours.green;
  ctx.lineWidth = 2;
  ctx.setLineDash([6, 5]);
  ctx.beginPath();
  ctx.moveTo(CENTRE, top);
  ctx.lineTo(p1x, p1y);
  ctx.moveTo(CENTRE, top);
  ctx.lineTo(2 * CENTRE - p1x, p1y);
  ctx.moveTo(CENTRE, top);
  ctx.lineTo(CENTRE, top + d);
  ctx.stroke();
  ctx.setLineDash([]);
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.moveTo(p1x, p1y);
  ctx.lineTo(CENTRE, top + d);
  ctx.lineTo(2 * CENTRE - p1x, p1y);
  ctx.stroke();
}

/** Two rays reflected by neighbouring planes, their path difference and Bragg's law. */
export function geometry(ctx: CanvasRenderingContext2D, a: GeometryArgs): void {
  background(ctx, '#eef5fb');
  title(ctx, 'Reflexión en planos de la red', 380, 52);
  planes(ctx);
  ray(ctx, a.theta, TOP_PLANE, colours.red);
  ray(ctx, a.theta, TOP_PLANE + PLANE_GAP, colours.orange);
  extraPath(ctx, a.theta);
  const marks = { px: 28, bold: true, align: 'left' as const };
  label(ctx, 'd', CENTRE + 10, TOP_PLANE + PLANE_GAP / 2 + 8, marks);
  label(ctx, 'θ', CENTRE - 150, TOP_PLANE - 12, marks);
  label(ctx, 'd sen θ', CENTRE + 70, TOP_PLANE + PLANE_GAP + 40, { ...marks, colour: colours.green });
  label(ctx, 'diferencia de camino = 2d sen θ', 380, 130, { px: 26, bold: true });
  label(ctx, 'nλ = 2d sen θ', 380, 186, { px: 34, bold: true, colour: colours.red });
  label(ctx, 'los rayos salen en fase solo si la diferencia', 380, 234, { px: 25, colour: colours.text });
  ctx.fillText('es un número entero de longitudes de onda', 380, 268);
}

export interface SpectrumArgs {
  white: number[];
  picks: number[];
  mono: number;
}

const SPECTRUM_BOX = { x: 90, w: 620, h: 290 };

/** The one line of a monochromatic beam. */
function monochromatic(ctx: CanvasRenderingContext2D, p: Plot, a: SpectrumArgs): void {
  ctx.fillStyle = colours.blue;
  ctx.fillRect(p.X(a.mono) - 3, p.Y(0.9), 6, 0.9 * p.box.h);
  label(ctx, 'una sola λ (Cu Kα, 1,54 Å)', p.X(a.mono), p.Y(0.9) - 14, { px: 25 });
}

/** A tube's white spectrum and the wavelengths one family of planes picks out of it. */
function white(ctx: CanvasRenderingContext2D, p: Plot, a: SpectrumArgs): void {
  const maxW = Math.max(...a.white);
  ctx.fillStyle = 'rgba(239,108,0,0.25)';
  ctx.strokeStyle = colours.orange;
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(p.X(0.2), p.Y(0));
  a.white.forEach((v, i) => ctx.lineTo(p.X(0.2 + (i / 400) * 2.3), p.Y((0.8 * v) / maxW)));
  ctx.lineTo(p.X(2.5), p.Y(0));
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = colours.red;
  for (const l of a.picks) ctx.fillRect(p.X(l) - 2.5, p.Y(0.86), 5, 0.86 * p.box.h);
  label(ctx, 'λ = 2d sen θ / n dentro del espectro', 380, p.Y(0.86) - 14, { px: 25, bold: true, colour: colours.red });
}

/** One spectrum with its title and wavelength axis, its top at oy. */
function spectrumPanel(ctx: CanvasRenderingContext2D, oy: number, heading: string, draw: (p: Plot) => void): void {
  const p = plot({ ...SPECTRUM_BOX, y: oy }, [0.2, 2.5], [0, 1]);
  title(ctx, heading, 380, oy - 62);
  draw(p);
  frame(ctx, { ...p.box, y: oy - 24, h: p.box.h + 24 });
  const style = { px: 25 };
  ticksX(ctx, p, [0.5, 1, 1.5, 2, 2.5].map((l) => [l, l.toFixed(1).replace('.', ',')]), 32, style);
  label(ctx, 'longitud de onda λ (Å)', p.box.x + p.box.w / 2, oy + p.box.h + 68, style);
}

/** A monochromatic against a white spectrum, one above the other for a narrow screen. */
export function spectra(ctx: CanvasRenderingContext2D, a: SpectrumArgs): void {
  background(ctx);
  spectrumPanel(ctx, 140, 'Radiación monocromática', (p) => monochromatic(ctx, p, a));
  spectrumPanel(ctx, 620, 'Radiación blanca (Laue)', (p) => white(ctx, p, a));
  const text = 'Con una λ, cada familia de planos refleja solo a su ángulo θ. Con el espectro continuo de un tubo (ley de Kramers), todos los planos encuentran alguna λ que cumple la ley de Bragg. En la misma dirección salen también los órdenes n = 2, 3… cuya λ/n cae dentro del espectro, no todos.';
  paragraph(ctx, text, { x: 36, y: 1016, maxWidth: 690, lineHeight: 34 }, { px: 25, colour: colours.note, align: 'left' });
}
