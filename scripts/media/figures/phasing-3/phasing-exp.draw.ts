// Drawings of the experimental-phasing pictures, run in the page (see gen-phasing-exp.ts).
import type { PageImages } from '../../lib/canvas.ts';
import { frame, type Box } from '../../kit/axes.ts';
import { dot, ring, segment } from '../../kit/shapes.ts';
import { background, colours, tones } from '../../kit/style.ts';
import { label } from '../../kit/text.ts';

interface Point {
  x: number;
  y: number;
}

/** One reflection's moduli: the native crystal's |Fp| and the derivative's |Fph|. */
export interface Spot {
  h: number;
  k: number;
  p: number;
  ph: number;
}

export interface DerivativeArgs {
  native: Point[];
  heavy: Point[];
  spots: Spot[];
  hmax: number;
  /** the Hg–Hg vectors of the Patterson map (u and −u of each pair, the origin left out), fractions of the cell */
  vectors: [number, number][];
}

/** Panels of 370 pixels in two columns; type of 25 px and more reads at 11 px on a phone. */
const S = 370;
const COLUMNS = [15, 415] as const;
const CELL_GROUND = '#f5f8fc';

const square = (x: number, y: number, side = S): Box => ({ x, y, w: side, h: side });

function heading(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, colour: string = colours.ink): void {
  label(ctx, text, x + S / 2, y, { px: 32, bold: true, colour });
}

/** One cell of the crystal, its light atoms grey and, in the derivative, the mercury atoms. */
function cell(ctx: CanvasRenderingContext2D, a: DerivativeArgs, x: number, y: number, withHeavy: boolean): void {
  ctx.fillStyle = CELL_GROUND;
  ctx.fillRect(x, y, S, S);
  ctx.fillStyle = '#7d8a99';
  for (const p of a.native) dot(ctx, x + p.x * S, y + p.y * S, 4);
  if (withHeavy) {
    for (const p of a.heavy) {
      dot(ctx, x + p.x * S, y + p.y * S, 24, colours.red);
      label(ctx, 'Hg', x + p.x * S, y + p.y * S + 9, { px: 25, bold: true, colour: '#fff' });
    }
  }
  frame(ctx, square(x, y), 3, colours.title);
}

/** A diffraction pattern, spot area ∝ the value; signed values red where positive, blue where negative. */
function pattern(ctx: CanvasRenderingContext2D, a: DerivativeArgs, x: number, y: number, pick: (s: Spot) => number, signed: boolean): void {
  ctx.fillStyle = '#0d1020';
  ctx.fillRect(x, y, S, S);
  const step = S / (2 * a.hmax + 2);
  const spots = a.spots.filter((s) => s.h !== 0 || s.k !== 0);
  const top = Math.max(0, ...spots.map((s) => Math.abs(pick(s))));
  for (const s of spots) {
    const v = pick(s);
    const r = Math.sqrt(Math.abs(v) / top) * step * 0.62;
    dot(ctx, x + S / 2 + s.h * step, y + S / 2 - s.k * step, Math.max(0.8, r), signed ? (v > 0 ? '#ff6b5a' : '#5ab0ff') : '#f3f0e0');
  }
  frame(ctx, square(x, y), 3, colours.title);
}

/** The Patterson map of the differences with its Hg–Hg peaks ringed, in every corner they fall. */
function differencePatterson(ctx: CanvasRenderingContext2D, a: DerivativeArgs, map: ImageBitmap | undefined, x: number, y: number): void {
  ctx.imageSmoothingEnabled = true;
  if (map) ctx.drawImage(map, x, y, S, S);
  ctx.strokeStyle = tones.darkGreen;
  ctx.lineWidth = 3;
  for (const [u, v] of a.vectors) {
    for (const [du, dv] of [[0, 0], [0, 1], [1, 0], [1, 1]] as const) {
      const px = x + (u + du) * S;
      const py = y + (v + dv) * S;
      if (px <= x + S + 1 && py <= y + S + 1) ring(ctx, px, py, 20);
    }
  }
  frame(ctx, square(x, y), 3, colours.title);
}

/** What the colours of the difference pattern mean, under it. */
function differenceKey(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  const style = { px: 26, colour: colours.text, align: 'left' as const };
  dot(ctx, x + 30, y - 9, 11, '#ff6b5a');
  label(ctx, 'positiva: |Fₚₕ| > |Fₚ|', x + 52, y, style);
  dot(ctx, x + 30, y + 25, 11, '#5ab0ff');
  label(ctx, 'negativa: |Fₚₕ| < |Fₚ|', x + 52, y + 34, style);
}

/** Native and derivative crystals, their diffraction, the isomorphous differences and their Patterson map. */
export function derivative(ctx: CanvasRenderingContext2D, a: DerivativeArgs, im: PageImages): void {
  background(ctx);
  const [left, right] = COLUMNS;
  heading(ctx, 'nativo', left, 36);
  heading(ctx, 'derivado', right, 36, colours.red);
  cell(ctx, a, left, 52, false);
  cell(ctx, a, right, 52, true);
  const y2 = 475;
  heading(ctx, '|Fₚ|²', left, y2 - 14);
  heading(ctx, '|Fₚₕ|²', right, y2 - 14, colours.red);
  pattern(ctx, a, left, y2, (s) => s.p * s.p, false);
  pattern(ctx, a, right, y2, (s) => s.ph * s.ph, false);
  const y3 = 905;
  heading(ctx, '|Fₚₕ| − |Fₚ|', left, y3 - 14);
  heading(ctx, 'Patterson de ΔF²', right, y3 - 14);
  pattern(ctx, a, left, y3, (s) => s.ph - s.p, true);
  differencePatterson(ctx, a, im.patt, right, y3);
  differenceKey(ctx, left, 1318);
  const note = { px: 26, colour: colours.text };
  label(ctx, '○ vectores Hg–Hg, u y −u:', right + S / 2, 1318, note);
  label(ctx, 'dan las posiciones del Hg', right + S / 2, 1352, note);
  label(ctx, 'El pico del origen no es un vector Hg–Hg:', 400, 1404, note);
  label(ctx, 'es la suma de cada átomo consigo mismo.', 400, 1438, note);
}

export interface SadArgs {
  light: Point[];
  se: Point[];
  /** the Se–Se vectors, fractions of the cell */
  vectors: [number, number][];
  /** how many Patterson maps, each to a higher resolution: images p0 … p(shells − 1) */
  shells: number;
  /** the anomalous signal, per cent of |F| */
  ratio: number;
}

const SAD = { S: 360, left: 20, right: 420, top: 60 } as const;

/** Which step of the story frame i tells: 0 the cell, 1 the Se light up, 2 the map grows, 3 its peaks, 4 the substructure. */
function stageOf(i: number, shells: number): number {
  return i < 8 ? 0 : i < 16 ? 1 : i < 16 + shells ? 2 : i < 48 ? 3 : 4;
}

/** The cell: light atoms fading back while the Se grow, then the Se–Se vectors. */
function seCell(ctx: CanvasRenderingContext2D, a: SadArgs, i: number, stage: number): void {
  const { S, left: x, top: y } = SAD;
  ctx.fillStyle = CELL_GROUND;
  ctx.fillRect(x, y, S, S);
  const fade = stage === 0 ? 0 : stage === 1 ? (i - 8) / 7 : 1;
  const grey = Math.round(125 + 95 * fade);
  const greyColour = `rgb(${grey},${grey + 6},${grey + 14})`;
  ctx.fillStyle = greyColour;
  for (const p of a.light) dot(ctx, x + p.x * S, y + p.y * S, 4);
  for (const p of a.se) {
    dot(ctx, x + p.x * S, y + p.y * S, 4 + 9 * fade, fade > 0 ? '#f4b400' : greyColour);
    if (fade > 0.5) {
      ctx.strokeStyle = '#8a5a00';
      ctx.lineWidth = 2;
      ring(ctx, x + p.x * S, y + p.y * S, 4 + 9 * fade);
    }
  }
  if (stage >= 3) {
    ctx.strokeStyle = 'rgba(200,120,0,0.8)';
    ctx.lineWidth = 2;
    ctx.setLineDash([6, 6]);
    for (const p of a.se) for (const q of a.se) if (p !== q) segment(ctx, x + p.x * S, y + p.y * S, x + q.x * S, y + q.y * S);
    ctx.setLineDash([]);
  }
  frame(ctx, square(x, y, S), 3, colours.title);
}

/** The anomalous-difference Patterson map to the resolution of frame i, its peaks ringed later. */
function seMap(ctx: CanvasRenderingContext2D, a: SadArgs, i: number, stage: number, im: PageImages): void {
  const { S, right: x, top: y } = SAD;
  const map = im[`p${Math.min(a.shells - 1, i - 16)}`];
  if (stage >= 2 && map) {
    ctx.imageSmoothingEnabled = true;
    ctx.drawImage(map, x, y, S, S);
  } else {
    ctx.fillStyle = '#fafafa';
    ctx.fillRect(x, y, S, S);
  }
  if (stage >= 3) {
    ctx.strokeStyle = tones.darkGreen;
    ctx.lineWidth = 3;
    for (const [u, v] of a.vectors) ring(ctx, x + u * S, y + v * S, 14);
  }
  frame(ctx, square(x, y, S), 3, colours.title);
}

/** The two lines under the panels that tell each stage. */
function story(a: SadArgs, stage: number): [string, string] {
  const atoms = a.light.length + a.se.length;
  const lines: [string, string][] = [
    [`${atoms} átomos: ¿dónde están los 4 Se?`, ''],
    ['en el borde de absorción solo el Se responde:', `señal anómala |ΔF| ≈ ${a.ratio} % de |F|`],
    ['mapa de diferencias anómalas,', 'reflexión a reflexión…'],
    ['picos del mapa = vectores entre los Se', '(cada par de Se da dos picos, en u y en −u)'],
    ['subestructura de 4 Se: de ella salen', 'las primeras fases de toda la proteína'],
  ];
  return lines[stage] ?? ['', ''];
}

/** Frame i of the search for the Se atoms: the cell beside its anomalous Patterson map. */
export function sad(ctx: CanvasRenderingContext2D, i: number, _n: number, a: SadArgs, im: PageImages): void {
  background(ctx);
  const stage = stageOf(i, a.shells);
  label(ctx, 'Divide y vencerás: buscar solo los Se', 400, 38, { px: 30, bold: true, colour: colours.ink });
  seCell(ctx, a, i, stage);
  seMap(ctx, a, i, stage, im);
  const under = SAD.top + SAD.S + 30;
  label(ctx, 'Patterson de (|F⁺| − |F⁻|)²', SAD.right + SAD.S / 2, under, { px: 25, colour: '#555' });
  label(ctx, `${a.light.length + a.se.length} átomos en la celda`, SAD.left + SAD.S / 2, under, { px: 25, colour: '#555' });
  const [first, second] = story(a, stage);
  const style = { px: 26, bold: true, colour: stage === 4 ? tones.darkGreen : colours.ink };
  label(ctx, first, 400, 492, style);
  label(ctx, second, 400, 526, style);
}
