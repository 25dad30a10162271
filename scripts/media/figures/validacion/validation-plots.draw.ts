// Drawings of the validation lesson's plots, run in the page (see gen-validation-plots.ts).
// They are laid out in units of a 360-unit-wide phone column, scaled up by k, so that text of
// 12 units or more stays at least 11 px tall on a phone of 390 px.
import type { PageImages } from '../../lib/canvas.ts';
import { curve, frame, plot, ticksX, verticalLabel, type Box, type Plot } from '../../kit/axes.ts';
import { dot, segment, swatch } from '../../kit/shapes.ts';
import { background, colours, tones } from '../../kit/style.ts';
import { haloLabel, label, paragraph, type TextStyle } from '../../kit/text.ts';

export const MAP_RGB = {
  allowed: [70, 128, 204],
  outer: [184, 212, 242],
  clash: [255, 255, 255],
} as const;

const rgb = (c: readonly [number, number, number]): string => `rgb(${c[0]},${c[1]},${c[2]})`;
const minus = (v: number): string => String(v).replace('-', '−');
const comma = (v: number, digits: number): string => v.toFixed(digits).replace('.', ',');

/** The canvas cleared white and scaled to layout units. */
function scaled(ctx: CanvasRenderingContext2D, k: number): void {
  background(ctx);
  ctx.scale(k, k);
}

/** The φ, ψ square: ψ = 180° at its top, both from −180° to 180°. */
const torsions = (box: Box): Plot => plot(box, [-180, 180], [-180, 180]);

export interface RamaArgs {
  points: [number, number][];
  k: number;
}

/** Thin grid lines every 60° across the map. */
function torsionGrid(ctx: CanvasRenderingContext2D, p: Plot): void {
  const { x, y, w, h } = p.box;
  ctx.strokeStyle = 'rgba(0,0,0,0.18)';
  ctx.lineWidth = 0.5;
  for (let v = -120; v <= 120; v += 60) {
    ctx.beginPath();
    ctx.moveTo(p.X(v), y);
    ctx.lineTo(p.X(v), y + h);
    ctx.moveTo(x, p.Y(v));
    ctx.lineTo(x + w, p.Y(v));
    ctx.stroke();
  }
}

/** The axes of the big map: ticks every 90° and the names φ and ψ. */
function torsionAxes(ctx: CanvasRenderingContext2D, p: Plot): void {
  const { x, y, w, h } = p.box;
  frame(ctx, p.box, 1);
  const ticks = [-180, -90, 0, 90, 180].map((v) => [v, minus(v)] as const);
  const style: TextStyle = { px: 12, colour: colours.ink };
  ticksX(ctx, p, ticks, 15, style);
  for (const [v, text] of ticks) label(ctx, text, x - 5, p.Y(v) + 4, { ...style, align: 'right' });
  label(ctx, 'φ (°)', x + w / 2, y + h + 32, { px: 14, bold: true, colour: colours.ink });
  verticalLabel(ctx, 'ψ (°)', 24, y + h / 2, { px: 14, bold: true, colour: colours.ink });
}

/** What the shades and the dots mean, in two rows under the map. */
function ramaLegend(ctx: CanvasRenderingContext2D): void {
  const items: [string, string, number, number][] = [
    [rgb(MAP_RGB.allowed), 'permitido', 14, 340],
    [rgb(MAP_RGB.outer), 'en el límite exterior', 132, 340],
    ['#fff', 'choque de átomos', 14, 361],
  ];
  for (const [c, t, lx, ly] of items) {
    swatch(ctx, lx, ly - 10, 13, c, { colour: '#555', width: 0.6 });
    label(ctx, t, lx + 18, ly + 1, { px: 12, colour: colours.ink, align: 'left' });
  }
  dot(ctx, 162.5, 357.5, 3.2, colours.red);
  label(ctx, 'residuos simulados', 173, 362, { px: 12, colour: colours.ink, align: 'left' });
}

/** The hard-sphere Ramachandran map of alanine with simulated residues over it. */
export function ramachandran(ctx: CanvasRenderingContext2D, a: RamaArgs, im: PageImages): void {
  scaled(ctx, a.k);
  const p = torsions({ x: 76, y: 30, w: 250, h: 250 });
  if (im.map) ctx.drawImage(im.map, p.box.x, p.box.y, p.box.w, p.box.h);
  torsionGrid(ctx, p);
  torsionAxes(ctx, p);
  label(ctx, 'Diagrama de Ramachandran', 180, 19, { px: 16, bold: true, colour: colours.title });
  ctx.fillStyle = colours.red;
  for (const [phi, psi] of a.points) dot(ctx, p.X(phi), p.Y(psi), 1.5);
  const tag = (text: string, phi: number, psi: number): void =>
    haloLabel(ctx, text, p.X(phi), p.Y(psi), { px: 13, bold: true, colour: '#0d2f57' }, { width: 3, join: 'round' });
  tag('lámina β', -118, 170 - 12);
  tag('hélice α', -128, -78);
  tag('αL', 62, 88);
  ramaLegend(ctx);
}

export interface BackwardsArgs {
  params: number[];
  r: number[];
  rfree: number[];
  best: number;
  good: [number, number][];
  bad: [number, number][];
  k: number;
  /** The R plot's ranges, which every value drawn fits inside: parameters 0 … paramsShown, R 0 … rTop. */
  paramsShown: number;
  rTop: number;
}

const heading = (ctx: CanvasRenderingContext2D, text: string, x: number, y: number, align: CanvasTextAlign = 'left'): void =>
  label(ctx, text, x, y, { px: 16, bold: true, colour: colours.title, align });

/** The frame of the R plot: grid and ticks of R, the parameter count below, the axis names. */
function rAxes(ctx: CanvasRenderingContext2D, p: Plot, rTop: number): void {
  const { x, y, w, h } = p.box;
  ctx.strokeStyle = colours.grid;
  ctx.lineWidth = 0.6;
  const style: TextStyle = { px: 12, colour: colours.text };
  for (let v = 0; v <= rTop + 1e-9; v += 0.2) {
    segment(ctx, x, p.Y(v), x + w, p.Y(v));
    label(ctx, comma(v, 1), x - 5, p.Y(v) + 4, { ...style, align: 'right' });
  }
  ticksX(ctx, p, [0, 40, 80, 120].map((v) => [v, String(v)]), 15, style);
  label(ctx, 'número de parámetros del modelo', x + w / 2, y + h + 32, { px: 13, colour: colours.text });
  verticalLabel(ctx, 'R, Rfree', 14, y + h / 2, { px: 13, colour: colours.text });
  frame(ctx, p.box, 1);
}

/** R and Rfree against the number of parameters, the best model marked where Rfree is lowest. */
function overfitting(ctx: CanvasRenderingContext2D, a: BackwardsArgs): void {
  heading(ctx, 'Demasiados parámetros', 12, 20);
  const p = plot({ x: 50, y: 36, w: 292, h: 190 }, [0, a.paramsShown], [0, a.rTop]);
  rAxes(ctx, p, a.rTop);
  ctx.save();
  ctx.beginPath();
  ctx.rect(p.box.x, p.box.y, p.box.w, p.box.h);
  ctx.clip();
  for (const [values, colour] of [[a.r, colours.blue], [a.rfree, colours.red]] as const) {
    ctx.strokeStyle = colour;
    ctx.lineWidth = 2;
    curve(ctx, p, a.params, values);
    ctx.stroke();
  }
  ctx.restore();
  const bx = p.X(a.best);
  ctx.setLineDash([5, 4]);
  ctx.strokeStyle = colours.green;
  ctx.lineWidth = 1.2;
  segment(ctx, bx, p.box.y, bx, p.box.y + p.box.h);
  ctx.setLineDash([]);
  const note = (text: string, y: number, colour: string): void => label(ctx, text, bx + 8, y, { px: 12, bold: true, colour, align: 'left' });
  note('R (datos del ajuste)', p.box.y + p.box.h - 12, colours.blue);
  note('Rfree (10 % apartado)', p.Y(0.32), colours.red);
  note('mejor modelo', p.Y(0.75), colours.green);
}

/** A small Ramachandran map with its residues, its title above and a note below. */
function smallMap(ctx: CanvasRenderingContext2D, map: ImageBitmap | undefined, box: Box, pts: [number, number][], title: string, note: string[]): void {
  const { x, y, w: s } = box;
  if (map) ctx.drawImage(map, x, y, s, s);
  frame(ctx, box, 0.8);
  const p = torsions(box);
  ctx.fillStyle = colours.red;
  for (const [phi, psi] of pts) dot(ctx, p.X(phi), p.Y(psi), 1.4);
  const cx = x + s / 2;
  label(ctx, title, cx, y - 8, { px: 13, bold: true, colour: colours.ink });
  label(ctx, 'φ', cx, y + s + 15, { px: 13, colour: colours.ink });
  label(ctx, 'ψ', x - 9, y + s / 2 + 4, { px: 13, colour: colours.ink });
  note.forEach((t, i) => label(ctx, t, cx, y + s + 34 + i * 16, { px: 12, colour: colours.ink }));
}

/** Above, the free R catching an over-fitted model; below, a sound chain against one traced backwards. */
export function backwards(ctx: CanvasRenderingContext2D, a: BackwardsArgs, im: PageImages): void {
  scaled(ctx, a.k);
  overfitting(ctx, a);
  const top = 322;
  heading(ctx, 'Estereoquímica imposible', 12, top - 30);
  smallMap(ctx, im.rama, { x: 22, y: top, w: 150, h: 150 }, a.good, 'modelo correcto', ['casi todos los residuos', 'en zonas permitidas']);
  smallMap(ctx, im.rama, { x: 196, y: top, w: 150, h: 150 }, a.bad, 'cadena al revés', ['φ y ψ repartidos', 'por zonas prohibidas']);
  const foot = { px: 12, colour: tones.footnote, align: 'left' as const };
  label(ctx, 'Arriba: ajuste por mínimos cuadrados de datos', 12, top + 214, foot);
  label(ctx, 'con ruido, calculado. Abajo: residuos simulados', 12, top + 230, foot);
  label(ctx, 'sobre las zonas de esferas duras de la alanina.', 12, top + 246, foot);
}

export interface FraudArgs {
  /** |F| calculated, |F| observed, resolution (Å) */
  real: [number, number, number][];
  fake: [number, number, number][];
  rReal: string;
  rFake: string;
  k: number;
}

const LOW_RES = 'rgba(230,120,0,0.95)';

/** Observed against calculated |F|, low-resolution reflections larger and orange. */
function scatter(ctx: CanvasRenderingContext2D, p: Plot, max: number, pts: [number, number, number][], title: string, r: string): void {
  const { x, y, w: s } = p.box;
  frame(ctx, p.box, 0.8);
  ctx.strokeStyle = '#999';
  ctx.setLineDash([3, 3]);
  segment(ctx, p.X(0), p.Y(0), p.X(max), p.Y(max));
  ctx.setLineDash([]);
  for (const [fc, fo, d] of pts) dot(ctx, p.X(fc), p.Y(fo), d > 6 ? 1.9 : 1.3, d > 6 ? LOW_RES : 'rgba(21,101,192,0.5)');
  label(ctx, title, x + s / 2, y - 22, { px: 13, bold: true, colour: colours.title });
  const small = { px: 12, colour: colours.ink };
  label(ctx, `R = ${r}`, x + s / 2, y - 7, small);
  label(ctx, '|F| calculado', x + s / 2, y + s + 15, small);
  verticalLabel(ctx, '|F| observado', x - 6, y + s / 2, small);
}

/** The legend of the dots and what the two panels teach, full width below them. */
function fraudText(ctx: CanvasRenderingContext2D, top: number): void {
  dot(ctx, 18, top - 4, 4, LOW_RES);
  dot(ctx, 196, top - 4, 3.4, 'rgba(21,101,192,0.7)');
  const text = { px: 12, colour: colours.ink, align: 'left' as const };
  label(ctx, 'reflexiones de más de 6 Å', 27, top, text);
  label(ctx, 'de 6 a 2 Å', 205, top, text);
  const at = (y: number, lineHeight = 16): { x: number; y: number; maxWidth: number; lineHeight: number } => ({ x: 12, y, maxWidth: 336, lineHeight });
  let y = paragraph(ctx, 'Medidos: el ruido y los errores del modelo dispersan los puntos, y a baja resolución el disolvente rebaja |F|.', at(top + 24), text);
  y = paragraph(ctx, 'Inventados: calculados del propio modelo, demasiado perfectos y sin la huella del disolvente.', at(y + 4), text);
  const moral = 'Ningún experimento da un R tan bajo: los datos fabricados se delatan por su perfección y por lo que les falta.';
  y = paragraph(ctx, moral, at(y + 8, 18), { px: 13, bold: true, colour: '#8b0000', align: 'left' });
  paragraph(ctx, 'Estructura plana de 90 átomos; factores de estructura calculados.', at(y + 6), { ...text, colour: tones.footnote });
}

/** Measured and invented amplitudes against those of the model, side by side. */
export function fraud(ctx: CanvasRenderingContext2D, a: FraudArgs): void {
  scaled(ctx, a.k);
  const max = Math.max(...a.real.map((p) => Math.max(p[0], p[1])), ...a.fake.map((p) => Math.max(p[0], p[1]))) * 1.02;
  const panel = (x: number): Plot => plot({ x, y: 72, w: 146, h: 146 }, [0, max], [0, max]);
  heading(ctx, '¿Datos reales o inventados?', 180, 20, 'center');
  scatter(ctx, panel(24), max, a.real, 'Datos medidos', a.rReal);
  scatter(ctx, panel(200), max, a.fake, 'Datos inventados', a.rFake);
  fraudText(ctx, 72 + 146 + 40);
}
