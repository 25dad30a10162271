// Drawings of the DNA fibre pictures, run in the page (see gen-photo51.ts for the data).
import type { PageImages } from '../../lib/canvas.ts';
import type { HelixPoint } from '../../science/helix-view.ts';
import { doubleArrow, dot, segment, swatch, type ArrowStyle } from '../../kit/shapes.ts';
import { background, colours, tones } from '../../kit/style.ts';
import { haloLabel, label, paragraph } from '../../kit/text.ts';

const LEFT = 28;
const FILM_ARROW: Omit<ArrowStyle, 'colour'> = { width: 3, head: 14, spread: 0.4 };
const DIMENSION: ArrowStyle = { colour: colours.ink, width: 2, head: 12, spread: 0.45 };

export interface CaptionedArgs {
  size: number;
  caption: string[];
}

/** The film alone on a dark ground, its caption under it. */
export function captioned(ctx: CanvasRenderingContext2D, a: CaptionedArgs, img: PageImages): void {
  background(ctx, '#1b1b1b');
  if (img.film) ctx.drawImage(img.film, 0, 0);
  a.caption.forEach((line, i) => label(ctx, line, a.size / 2, a.size + 34 + i * 32, { px: 24, colour: '#e8e8e8' }));
}

/** Where the pattern's features lie: pixels per Å⁻¹, the layer-line spacing 1/P and the slope of the X. */
export interface PatternGeometry {
  size: number;
  scale: number;
  layer: number;
  slope: number;
}

export interface ExplainedArgs extends PatternGeometry {
  height: number;
}

function filmLabel(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, colour: string, align: CanvasTextAlign = 'left'): void {
  haloLabel(ctx, text, x, y, { px: 28, bold: true, colour, align }, { width: 6 });
}

/** The dashed X through the layer-line maxima and its angle α with the meridian. */
function theX(ctx: CanvasRenderingContext2D, a: PatternGeometry): void {
  const c = a.size / 2;
  const reach = a.size * 0.36;
  ctx.setLineDash([10, 8]);
  ctx.strokeStyle = colours.red;
  ctx.lineWidth = 3;
  for (const s of [1, -1]) segment(ctx, c - s * reach, c + reach * a.slope, c + s * reach, c - reach * a.slope);
  ctx.setLineDash([]);
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  ctx.arc(c, c, 120, -Math.PI / 2, -Math.PI / 2 + Math.atan(1 / a.slope));
  ctx.stroke();
  filmLabel(ctx, 'α', c + 50, c - 130, colours.red);
}

/** The spacing 1/P of the layer lines, the meridional 1/(3,4 Å) and the missing fourth line. */
function spacings(ctx: CanvasRenderingContext2D, a: PatternGeometry): void {
  const c = a.size / 2;
  const dz = a.layer * a.scale;
  const xL = a.size * 0.9;
  ctx.strokeStyle = colours.blue;
  ctx.lineWidth = 2;
  for (const k of [2, 3]) segment(ctx, xL - 30, c - k * dz, xL + 12, c - k * dz);
  doubleArrow(ctx, xL, c - 2 * dz, xL, c - 3 * dz, { ...FILM_ARROW, colour: colours.blue });
  filmLabel(ctx, '1/P', xL - 40, c - 2.2 * dz, colours.blue, 'right');
  const zM = 10 * dz;
  doubleArrow(ctx, c + 90, c - zM, c + 24, c - zM, { ...FILM_ARROW, colour: colours.green });
  filmLabel(ctx, '1/(3,4 Å)', c + 96, c - zM + 10, colours.green);
  doubleArrow(ctx, c - a.size * 0.3, c - 4 * dz, c - a.size * 0.17, c - 4 * dz, { ...FILM_ARROW, colour: tones.purple });
  filmLabel(ctx, '4ª', c - a.size * 0.31, c - 4 * dz + 10, tones.purple, 'right');
}

/** What each mark measures, a coloured square and a heading for each. */
function measured(ctx: CanvasRenderingContext2D, a: ExplainedArgs): void {
  label(ctx, 'Lo que mide la foto', LEFT, a.size + 58, { px: 34, bold: true, colour: colours.title, align: 'left' });
  const items: [string, string, string][] = [
    [colours.blue, '1/P entre líneas de capa', `paso de la hélice P = ${(1 / a.layer).toFixed(0)} Å`],
    [colours.green, 'reflexión meridiana a 1/(3,4 Å)', 'pares de bases apilados cada 3,4\u00a0Å: 10 por vuelta'],
    [colours.red, 'la X de las líneas de capa', 'es una hélice; el ángulo α da el radio: cuanto más cerrado, más ancha la hélice'],
    [tones.purple, 'falta la 4ª línea de capa', 'dos hebras desplazadas 3/8 de vuelta: doble hélice'],
  ];
  let y = a.size + 112;
  for (const [colour, head, body] of items) {
    swatch(ctx, LEFT, y - 22, 20, colour);
    label(ctx, head, LEFT + 32, y - 2, { px: 27, bold: true, colour, align: 'left' });
    const at = { x: LEFT + 32, y: y + 34, maxWidth: a.size - LEFT - 60, lineHeight: 32 };
    y = paragraph(ctx, body, at, { px: 25, colour: colours.text, align: 'left' }) + 26;
  }
  const foot = { px: 24, colour: tones.footnote, align: 'left' as const };
  label(ctx, 'Patrón calculado a partir de un modelo de ADN-B', LEFT, a.height - 58, foot);
  label(ctx, '(átomos de fosfato, azúcar y bases).', LEFT, a.height - 26, foot);
}

/** The film with the distances it measures marked on it, and what they tell. */
export function explained(ctx: CanvasRenderingContext2D, a: ExplainedArgs, img: PageImages): void {
  background(ctx);
  if (img.film) ctx.drawImage(img.film, 0, 0);
  theX(ctx, a);
  spacings(ctx, a);
  measured(ctx, a);
}

export interface InterpretationArgs extends PatternGeometry {
  points: HelixPoint[];
  pairs: [number, number][];
  curve: HelixPoint[];
  pitch: number;
  radius: number;
  modelHeight: number;
  height: number;
}

/** The model's Å on the canvas: 7.2 pixels each, the axis upright at x = 250. */
const model = { X: (x: number): number => 250 + x * 7.2, Y: (z: number): number => 76 + z * 7.2 };

/** Base pairs first (they lie inside), then the backbones back to front, far parts paler. */
function helix(ctx: CanvasRenderingContext2D, a: InterpretationArgs): void {
  ctx.strokeStyle = 'rgba(120,120,120,0.55)';
  ctx.lineWidth = 3;
  for (const [i, j] of a.pairs) {
    const p = a.points[i];
    const q = a.points[j];
    if (p && q) segment(ctx, model.X(p.x * 0.62), model.Y(p.y), model.X(q.x * 0.62), model.Y(q.y));
  }
  const segs: { p: HelixPoint; q: HelixPoint; d: number }[] = [];
  a.curve.forEach((q, i) => {
    const p = a.curve[i - 1];
    if (p && p.strand === q.strand) segs.push({ p, q, d: (p.depth + q.depth) / 2 });
  });
  segs.sort((u, v) => u.d - v.d);
  ctx.lineCap = 'round';
  for (const { p, q, d } of segs) {
    const shade = 0.35 + (0.65 * (d + 1)) / 2;
    ctx.strokeStyle = p.strand === 0 ? `rgba(21,101,192,${shade})` : `rgba(198,40,40,${shade})`;
    ctx.lineWidth = 5 + 3 * d;
    segment(ctx, model.X(p.x), model.Y(p.y), model.X(q.x), model.Y(q.y));
  }
  for (const p of [...a.points].sort((u, v) => u.depth - v.depth)) {
    ctx.globalAlpha = 0.45 + (0.55 * (p.depth + 1)) / 2;
    dot(ctx, model.X(p.x), model.Y(p.y), 5 + 2 * p.depth, p.strand === 0 ? '#0d47a1' : '#8e0000');
  }
  ctx.globalAlpha = 1;
}

/** The model's pitch, base-pair rise and radius as dimension arrows. */
function dimensions(ctx: CanvasRenderingContext2D, a: InterpretationArgs): void {
  const dim = (x1: number, y1: number, x2: number, y2: number, text: string, tx: number, ty: number): void => {
    doubleArrow(ctx, x1, y1, x2, y2, DIMENSION);
    label(ctx, text, tx, ty, { px: 26, bold: true, colour: colours.ink, align: 'left' });
  };
  const { X, Y } = model;
  const right = X(a.radius) + 40;
  const P = a.pitch;
  dim(right, Y(0), right, Y(P), `P = ${P.toFixed(0)} Å`, right + 14, Y(P / 2) + 9);
  dim(right, Y(P + 3.4 * 3), right, Y(P + 3.4 * 4), '3,4 Å entre pares', right + 14, Y(P + 3.4 * 3.5) + 9);
  dim(X(0), Y(P * 2) + 36, X(a.radius), Y(P * 2) + 36, `r ≈ ${a.radius.toFixed(0)} Å`, X(a.radius) + 18, Y(P * 2) + 45);
}

/** A lettered amber disc. */
function disc(ctx: CanvasRenderingContext2D, letter: string, x: number, y: number, r: number, px: number, dy: number): void {
  dot(ctx, x, y, r, tones.amber);
  label(ctx, letter, x, y + dy, { px, bold: true, colour: '#111' });
}

/** The film below the model, its features lettered a to e. */
function letters(ctx: CanvasRenderingContext2D, a: InterpretationArgs): void {
  const cx = a.size / 2;
  const cy = a.modelHeight + a.size / 2;
  const dz = a.layer * a.scale;
  const side = a.size * 0.44;
  const badge = (letter: string, x: number, y: number, tx: number, ty: number): void => {
    ctx.strokeStyle = tones.amber;
    ctx.lineWidth = 3;
    segment(ctx, tx, ty, x, y);
    disc(ctx, letter, tx, ty, 22, 28, 10);
  };
  badge('a', cx + (2.5 * dz) / a.slope, cy - 2.5 * dz, cx + side, cy - a.size * 0.18);
  badge('b', cx - (3 * dz) / a.slope, cy - 3 * dz, cx - side, cy - 3 * dz);
  badge('c', cx, cy - 10 * dz, cx - a.size * 0.25, cy - 10 * dz + 6);
  badge('d', cx - (4 * dz) / a.slope, cy - 4 * dz, cx - side, cy - 4 * dz - 46);
  badge('e', cx + dz / a.slope + 8, cy - dz, cx + side, cy + 44);
}

/** What each letter says, under the film. */
function readings(ctx: CanvasRenderingContext2D, a: InterpretationArgs): void {
  const items: [string, string][] = [
    ['a', 'Las líneas de capa forman una X: la molécula es una hélice.'],
    ['b', 'Solo hay intensidad en las líneas de capa, a alturas n/P del centro (n = 1, 2, 3…) en el espacio recíproco; su separación 1/P da el paso P = 34 Å.'],
    ['c', 'Las manchas anchas arriba y abajo, a 1/(3,4 Å) del centro, vienen de los pares de bases apilados cada 3,4 Å.'],
    ['d', 'Falta la 4ª línea de capa: la interferencia de las dos hebras la anula; es una doble hélice.'],
    ['e', 'La posición de los máximos en cada línea de capa da el radio de la hélice: unos 9 Å hasta los fosfatos.'],
  ];
  let y = a.modelHeight + a.size + 56;
  label(ctx, 'Interpretación', LEFT, y, { px: 32, bold: true, colour: colours.title, align: 'left' });
  y += 56;
  for (const [letter, text] of items) {
    disc(ctx, letter, LEFT + 18, y - 9, 19, 25, 9);
    const at = { x: LEFT + 52, y, maxWidth: a.size - LEFT - 70, lineHeight: 33 };
    y = paragraph(ctx, text, at, { px: 25, colour: colours.ink, align: 'left' }) + 17;
  }
  label(ctx, 'Patrón calculado del modelo de arriba.', LEFT, a.height - 28, { px: 24, colour: tones.footnote, align: 'left' });
}

/** The model helix, the film it gives with its features lettered, and what they say. */
export function interpretation(ctx: CanvasRenderingContext2D, a: InterpretationArgs, img: PageImages): void {
  background(ctx);
  label(ctx, 'Modelo: doble hélice (ADN-B)', LEFT, 44, { px: 30, bold: true, colour: colours.title, align: 'left' });
  helix(ctx, a);
  dimensions(ctx, a);
  if (img.film) ctx.drawImage(img.film, 0, a.modelHeight);
  letters(ctx, a);
  readings(ctx, a);
}

export interface FormsArgs {
  size: number;
  block: number;
  labels: { title: string; lines: string[] }[];
}

/** The A form's film above the B form's, each with its name and its helix. */
export function forms(ctx: CanvasRenderingContext2D, s: FormsArgs, img: PageImages): void {
  background(ctx);
  if (img.a) ctx.drawImage(img.a, 20, 50);
  if (img.b) ctx.drawImage(img.b, 20, s.block + 50);
  const x = 20 + s.size / 2;
  s.labels.forEach((l, i) => {
    const y0 = i * s.block;
    label(ctx, l.title, x, y0 + 36, { px: 26, bold: true, colour: colours.title });
    l.lines.forEach((t, k) => label(ctx, t, x, y0 + s.size + 86 + k * 28, { px: 21, colour: colours.text }));
  });
}
