// Drawings of the impossible bet, run in the page (see gen-algoritmos.ts). Both are drawn in
// units of a 360-unit-wide phone column and scaled up by `k`.
import { frame, plot, verticalLabel, type Plot } from '../../kit/axes.ts';
import { background, colours } from '../../kit/style.ts';
import { label, title, type TextStyle } from '../../kit/text.ts';

const WOOD = '#8d6e63';

interface Scaled {
  k: number;
}

/** White ground and the scale from column units to pixels. */
function column(ctx: CanvasRenderingContext2D, a: Scaled): void {
  background(ctx);
  ctx.scale(a.k, a.k);
}

export interface HintArgs extends Scaled {
  notes: number[];
  cycles: number[][];
}

/** A box with its number in white. */
function box(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, n: number, baseline: number): void {
  ctx.fillStyle = WOOD;
  ctx.fillRect(x, y, w, h);
  label(ctx, String(n), x + w / 2, baseline, { px: 13, bold: true, colour: '#fff' });
}

/** The row of ten boxes, each with the note it holds. */
function boxRow(ctx: CanvasRenderingContext2D, notes: readonly number[]): void {
  const bw = 30;
  const gap = 4;
  const x0 = (360 - (10 * bw + 9 * gap)) / 2;
  label(ctx, 'diez cajas y, dentro de cada una, un billete', 180, 50, { px: 12, colour: colours.text });
  notes.forEach((note, i) => {
    const x = x0 + i * (bw + gap);
    box(ctx, x, 60, bw, 32, i + 1, 81);
    ctx.fillStyle = '#fff8e1';
    ctx.strokeStyle = WOOD;
    ctx.lineWidth = 1;
    ctx.fillRect(x + 3, 96, bw - 6, 18);
    ctx.strokeRect(x + 3, 96, bw - 6, 18);
    label(ctx, String(note + 1), x + bw / 2, 109, { px: 12 });
  });
}

/** An arrow between two boxes on a ring, stopping short of both. */
function arrow(ctx: CanvasRenderingContext2D, from: readonly number[], to: readonly number[]): void {
  const [x1 = 0, y1 = 0] = from;
  const [x2 = 0, y2 = 0] = to;
  const ang = Math.atan2(y2 - y1, x2 - x1);
  const ex = x2 - 14 * Math.cos(ang);
  const ey = y2 - 14 * Math.sin(ang);
  ctx.beginPath();
  ctx.moveTo(x1 + 14 * Math.cos(ang), y1 + 14 * Math.sin(ang));
  ctx.lineTo(ex, ey);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(ex, ey);
  ctx.lineTo(ex - 7 * Math.cos(ang - 0.45), ey - 7 * Math.sin(ang - 0.45));
  ctx.lineTo(ex - 7 * Math.cos(ang + 0.45), ey - 7 * Math.sin(ang + 0.45));
  ctx.fill();
}

/** One cycle of the permutation as boxes on a ring joined by arrows. */
function ring(ctx: CanvasRenderingContext2D, c: readonly number[], at: readonly [number, number, number], colour: string): void {
  const [cx, cy, r] = at;
  const pos = c.map((_, k) => {
    const t = -Math.PI / 2 + (2 * Math.PI * k) / c.length;
    return [cx + r * Math.cos(t), cy + r * Math.sin(t)];
  });
  ctx.strokeStyle = colour;
  ctx.fillStyle = colour;
  ctx.lineWidth = 1.6;
  pos.forEach((p, k) => arrow(ctx, p, pos[(k + 1) % pos.length] ?? p));
  c.forEach((b, k) => {
    const [bx = 0, by = 0] = pos[k] ?? [];
    box(ctx, bx - 12, by - 11, 24, 22, b + 1, by + 5);
  });
}

/** The hint: ten boxes and their notes, then the paths the notes make. */
export function hint(ctx: CanvasRenderingContext2D, a: HintArgs): void {
  column(ctx, a);
  title(ctx, '¿Una pista? Cajas que señalan cajas', 180, 24, 17);
  boxRow(ctx, a.notes);
  label(ctx, 'Dibuja una flecha de cada caja', 180, 140, { px: 13 });
  ctx.fillText('a la caja que dice su billete:', 180, 157);
  const tones = [colours.blue, colours.red, colours.green, '#6a1b9a'];
  const rings: [number, number, number][] = [[92, 248, 62], [232, 222, 40], [300, 306, 26]];
  a.cycles.forEach((c, i) => ring(ctx, c, rings[i % rings.length] ?? [180, 250, 40], tones[i % tones.length] ?? colours.ink));
  title(ctx, '¿Qué forma tienen siempre los caminos?', 180, 364, 14);
  label(ctx, '¿Y si las cajas fueran 100?', 180, 384, { px: 13, colour: colours.text });
}

export interface ProbArgs extends Scaled {
  law: number[];
  win: string;
  luck: string;
}

/** Grid lines and labels of the probability axis, and the k axis's numbers. */
function lawAxes(ctx: CanvasRenderingContext2D, p: Plot): void {
  const { x, y, w, h } = p.box;
  ctx.fillStyle = 'rgba(46,125,50,0.12)';
  ctx.fillRect(x, y, w / 2, h);
  ctx.strokeStyle = colours.grid;
  ctx.lineWidth = 0.6;
  const small: TextStyle = { px: 12, colour: colours.text, align: 'right' };
  for (let v = 0; v <= 0.02001; v += 0.005) {
    ctx.beginPath();
    ctx.moveTo(x, p.Y(v));
    ctx.lineTo(x + w, p.Y(v));
    ctx.stroke();
    label(ctx, v.toFixed(3).replace('.', ','), x - 4, p.Y(v) + 4, small);
  }
  ctx.textAlign = 'center';
  for (let k = 0; k <= 100; k += 25) ctx.fillText(String(k), p.X(k + 0.5), y + h + 15);
}

/** The law of the longest cycle, a bar at each k: green bars win, red bars lose. */
function lawBars(ctx: CanvasRenderingContext2D, p: Plot, law: readonly number[]): void {
  law.forEach((v, k) => {
    if (k === 0 || v <= 0) return;
    ctx.fillStyle = k <= 50 ? colours.green : colours.red;
    ctx.fillRect(p.X(k) - 1.1, p.Y(v), 2.2, p.Y(0) - p.Y(v));
  });
  frame(ctx, p.box, 1);
  const { x, y, w, h } = p.box;
  const bold = { px: 13, bold: true };
  label(ctx, 'se gana', x + w / 4, y + 20, { ...bold, colour: colours.green });
  ctx.fillText('k ≤ 50', x + w / 4, y + 37);
  label(ctx, 'se pierde', x + (3 * w) / 4, y + 20, { ...bold, colour: colours.red });
  ctx.fillText('P = 1/k', x + (3 * w) / 4, y + 37);
  label(ctx, 'longitud k del ciclo más largo', x + w / 2, y + h + 33, { px: 13 });
  verticalLabel(ctx, 'probabilidad', 11, y + h / 2, { px: 13 });
}

/** Lines of text down the left edge from y, each with its own step and style. */
function lines(ctx: CanvasRenderingContext2D, y: number, rows: readonly (readonly [number, string, TextStyle])[]): number {
  let at = y;
  for (const [step, text, style] of rows) {
    at += step;
    label(ctx, text, 12, at, { ...style, align: 'left' });
  }
  return at;
}

/** The two chances worked out, one under the other. */
function sums(ctx: CanvasRenderingContext2D, a: ProbArgs): void {
  const head: TextStyle = { px: 14, bold: true, colour: colours.title };
  const body: TextStyle = { px: 13 };
  let y = lines(ctx, 332, [
    [0, 'Con la estrategia de los ciclos', head],
    [20, 'P(ganar) = suma de las barras verdes', body],
    [18, '= 1 − (1/51 + 1/52 + … + 1/100)', body],
    [28, `= ${a.win}`, { px: 22, bold: true, colour: colours.green }],
    [20, 'con infinitas cajas tiende a 1 − ln 2 ≈ 0,31', { px: 12, colour: colours.note }],
  ]);
  y = lines(ctx, y + 34, [
    [0, 'Cada uno abriendo al azar', head],
    [20, 'P(ganar) = 0,5¹⁰⁰', body],
    [27, `≈ ${a.luck}`, { px: 20, bold: true, colour: colours.red }],
  ]);
  lines(ctx, y, [
    [28, 'Cada profesor sigue teniendo 1/2, pero los', { px: 12 }],
    [16, 'ciclos encadenan sus destinos: todos ganan', { px: 12 }],
    [16, 'o pierden juntos.', { px: 12 }],
  ]);
}

/** The chance of winning by following the cycles, against opening boxes at random. */
export function probability(ctx: CanvasRenderingContext2D, a: ProbArgs): void {
  column(ctx, a);
  title(ctx, '¿Cuánto vale seguir los ciclos?', 180, 24, 17);
  label(ctx, 'probabilidad de que el ciclo más largo mida k', 180, 44, { px: 12, colour: colours.text });
  const p = plot({ x: 62, y: 60, w: 284, h: 200 }, [0.5, 100.5], [0, 0.02]);
  lawAxes(ctx, p);
  lawBars(ctx, p, a.law);
  sums(ctx, a);
}
