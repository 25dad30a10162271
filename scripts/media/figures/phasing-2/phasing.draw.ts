// Drawings of the direct-methods pictures, run in the page (see gen-phasing.ts for the data).
import { curve, openAxes, plot, verticalLabel, type Box, type Plot } from '../../kit/axes.ts';
import { SERIF } from '../../kit/fonts.ts';
import { background, colours, font } from '../../kit/style.ts';
import { label } from '../../kit/text.ts';

const DARK = '#111';
const MAP_SPOTS = [[20, 70], [420, 70], [20, 470]] as const;
const SCORE_BOX: Box = { x: 500, y: 490, w: 280, h: 290 };

/** Bonds [x0, y0, x1, y1] in cell fractions, drawn over a map of side `size` at (x, y). */
function sticks(ctx: CanvasRenderingContext2D, at: readonly [number, number], size: number, lines: readonly number[][], colour: string, width: number): void {
  const [x, y] = at;
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  for (const [x0 = 0, y0 = 0, x1 = 0, y1 = 0] of lines) {
    ctx.beginPath();
    ctx.moveTo(x + x0 * size, y + y0 * size);
    ctx.lineTo(x + x1 * size, y + y1 * size);
    ctx.stroke();
  }
}

/** The blue outline of a map. */
function mapFrame(ctx: CanvasRenderingContext2D, at: readonly [number, number], size: number): void {
  ctx.strokeStyle = colours.title;
  ctx.lineWidth = 2;
  ctx.strokeRect(at[0], at[1], size, size);
}

/** Two lines of caption on a pale band at the bottom of a map. */
function caption(ctx: CanvasRenderingContext2D, at: readonly [number, number], size: number, lines: readonly [string, string], px: number): void {
  const [x, y] = at;
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  ctx.fillRect(x + 2, y + size - 78, size - 4, 76);
  label(ctx, lines[0], x + size / 2, y + size - 44, { px, bold: true, colour: DARK });
  label(ctx, lines[1], x + size / 2, y + size - 12, { px: 26, colour: DARK });
}

/** Correlation with the true map against the cycle, axes and labels; returns the plot. */
function scoreAxes(ctx: CanvasRenderingContext2D, lastCycle: number): Plot {
  const b = SCORE_BOX;
  openAxes(ctx, b);
  return plot(b, [0, lastCycle], [0, 1]);
}

function scoreLabels(ctx: CanvasRenderingContext2D, lastCycle: number): void {
  const b = SCORE_BOX;
  const style = { px: 26, colour: DARK };
  label(ctx, 'ciclo', b.x + b.w / 2, b.y + b.h + 34, style);
  ctx.fillText('0', b.x, b.y + b.h + 34);
  ctx.fillText(String(lastCycle), b.x + b.w - 20, b.y + b.h + 34);
  ctx.textAlign = 'right';
  ctx.fillText('1', b.x - 8, b.y + 10);
  ctx.fillText('0', b.x - 8, b.y + b.h);
  verticalLabel(ctx, 'acuerdo (CC)', b.x - 24, b.y + b.h / 2, style);
}

/** A score curve sampled every `every` cycles. */
function scoreCurve(ctx: CanvasRenderingContext2D, p: Plot, scores: readonly number[], every: number): void {
  curve(ctx, p, scores.map((_, i) => i * every), scores);
  ctx.stroke();
}

/** Two centred lines of note at the foot of the picture. */
function footnote(ctx: CanvasRenderingContext2D, lines: readonly [string, string]): void {
  label(ctx, lines[0], 400, 868, { px: 26, colour: colours.note });
  ctx.fillText(lines[1], 400, 902);
}

export interface DualSpaceArgs {
  panels: { title: string; note: string; bonds: number[][] | null }[];
  trials: number[][];
  every: number;
  size: number;
  atoms: number;
}

const solves = (trial: readonly number[]): boolean => (trial.at(-1) ?? 0) > 0.6;

/** Every trial's score, the lost ones in grey under the solving ones in red. */
function trialScores(ctx: CanvasRenderingContext2D, a: DualSpaceArgs): void {
  const last = ((a.trials[0]?.length ?? 1) - 1) * a.every;
  const p = scoreAxes(ctx, last);
  const order = [...a.trials].sort((x, y) => Number(solves(x)) - Number(solves(y)));
  for (const trial of order) {
    ctx.strokeStyle = solves(trial) ? colours.red : 'rgba(120,120,120,0.55)';
    ctx.lineWidth = solves(trial) ? 4 : 2;
    scoreCurve(ctx, p, trial, a.every);
  }
  scoreLabels(ctx, last);
  const solved = a.trials.filter(solves).length;
  label(ctx, `${a.trials.length} intentos, ${solved} ${solved === 1 ? 'acierta' : 'aciertan'}`, SCORE_BOX.x - 60, SCORE_BOX.y - 6, { px: 26, bold: true, colour: DARK, align: 'left' });
}

/** Dual-space recycling: the map at three cycles and the scores of every trial. */
export function dualSpace(ctx: CanvasRenderingContext2D, a: DualSpaceArgs, im: Record<string, ImageBitmap>): void {
  background(ctx);
  label(ctx, 'Reciclado en espacio dual', 400, 46, { px: 38, bold: true });
  a.panels.forEach((p, i) => {
    const at = MAP_SPOTS[i] ?? MAP_SPOTS[0];
    const picture = im[`m${i}`];
    if (picture) ctx.drawImage(picture, at[0], at[1], a.size, a.size);
    mapFrame(ctx, at, a.size);
    if (p.bonds) sticks(ctx, at, a.size, p.bonds, 'rgba(200,30,30,0.9)', 3);
    caption(ctx, at, a.size, [p.title, p.note], 32);
  });
  trialScores(ctx, a);
  footnote(ctx, [`Modelo plano, en dos dimensiones: 4 hélices, 56 residuos,`, `${a.atoms} átomos; datos a 1,07 Å, fases al azar al empezar`]);
}

export interface FragmentArgs {
  size: number;
  every: number;
  curves: number[][];
  cycles: number;
  all: number[][];
  frag: number[][];
  nFrag: number;
  nAll: number;
}

const FRAGMENT = '#e07b00';

/** The score from the fragment's phases against the score from random ones. */
function fragmentScores(ctx: CanvasRenderingContext2D, a: FragmentArgs): void {
  const p = scoreAxes(ctx, a.cycles);
  const tones = [FRAGMENT, '#999'];
  a.curves.forEach((c, k) => {
    ctx.strokeStyle = tones[k] ?? '#999';
    ctx.lineWidth = 4;
    scoreCurve(ctx, p, c, a.every);
  });
  scoreLabels(ctx, a.cycles);
  const b = SCORE_BOX;
  label(ctx, 'desde la hélice', b.x + 20, b.y - 6, { px: 24, bold: true, colour: FRAGMENT, align: 'left' });
  label(ctx, 'desde fases al azar', b.x + 20, b.y + b.h - 20, { px: 24, bold: true, colour: '#777', align: 'left' });
}

/** Phasing from a placed helix: the fragment, its map, the map after recycling, the scores. */
export function fragment(ctx: CanvasRenderingContext2D, a: FragmentArgs, im: Record<string, ImageBitmap>): void {
  const S = a.size;
  const [first, second, third] = MAP_SPOTS;
  background(ctx);
  label(ctx, 'Fases a partir de un fragmento', 400, 46, { px: 38, bold: true });
  ctx.fillStyle = '#f4f8fc';
  ctx.fillRect(first[0], first[1], S, S);
  sticks(ctx, first, S, a.all, '#d5dce4', 3);
  sticks(ctx, first, S, a.frag, FRAGMENT, 6);
  mapFrame(ctx, first, S);
  caption(ctx, first, S, ['una hélice α ideal', `${a.nFrag} de ${a.nAll} átomos`], 30);
  if (im.m1) ctx.drawImage(im.m1, second[0], second[1], S, S);
  sticks(ctx, second, S, a.frag, 'rgba(224,123,0,0.8)', 3);
  mapFrame(ctx, second, S);
  caption(ctx, second, S, ['mapa: |E| medidos', '+ fases de la hélice'], 30);
  if (im.m2) ctx.drawImage(im.m2, third[0], third[1], S, S);
  sticks(ctx, third, S, a.all, 'rgba(200,30,30,0.85)', 3);
  mapFrame(ctx, third, S);
  caption(ctx, third, S, [`tras ${a.cycles} ciclos`, 'proteína completa'], 30);
  fragmentScores(ctx, a);
  footnote(ctx, ['Una hélice α sustituye a la atomicidad; aquí, a 1,07\u00a0Å.', 'ARCIMBOLDO lo consigue también con datos de unos 2\u00a0Å.']);
}

export interface PositivityArgs {
  good: number[];
  bad: number[];
  xs: number[];
  h: number;
  uh: string;
  u2h: string;
  bound: string;
}

/** A number written in subscript digits. */
function sub(n: number): string {
  return String(n).split('').map((d) => '₀₁₂₃₄₅₆₇₈₉'[Number(d)] ?? d).join('');
}

/** The Harker–Kasper inequality and how it fixes the sign. */
function inequality(ctx: CanvasRenderingContext2D, a: PositivityArgs): void {
  label(ctx, 'Positividad: ρ(x) ≥ 0', 400, 48, { px: 38, bold: true });
  ctx.font = font(30, false, SERIF);
  ctx.fillText(`U²${sub(a.h)} ≤ ½ (1 + U${sub(2 * a.h)})`, 400, 100);
  label(ctx, `U${sub(a.h)} = ${a.uh}  ⇒  U${sub(2 * a.h)} ≥ 2·${a.uh}² − 1 = ${a.bound}: signo +`, 400, 142, { px: 26 });
  label(ctx, 'válido en estructuras centrosimétricas (F real)', 400, 180, { px: 26, colour: '#555' });
}

/** The atoms of the row on the zero line, at both ends where one sits on the origin. */
function rowAtoms(ctx: CanvasRenderingContext2D, p: Plot, xs: readonly number[]): void {
  ctx.fillStyle = colours.text;
  for (const x of xs) {
    const f = ((x % 1) + 1) % 1;
    for (const g of f === 0 ? [0, 1] : [f]) {
      ctx.beginPath();
      ctx.arc(p.X(g), p.Y(0), 8, 0, 2 * Math.PI);
      ctx.fill();
    }
  }
}

/** One density profile across the cell, with the impossible negative region shaded. */
function densityRow(ctx: CanvasRenderingContext2D, p: Plot, ys: readonly number[], a: PositivityArgs, text: { colour: string; title: string; note: string }): void {
  const { x, y, w, h } = p.box;
  ctx.fillStyle = 'rgba(200,30,30,0.25)';
  ctx.fillRect(x, p.Y(0), w, y + h - p.Y(0));
  ctx.strokeStyle = '#666';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(x, p.Y(0));
  ctx.lineTo(x + w, p.Y(0));
  ctx.stroke();
  ctx.strokeStyle = text.colour;
  ctx.lineWidth = 4;
  curve(ctx, p, ys.map((_, i) => i / (ys.length - 1)), ys);
  ctx.stroke();
  rowAtoms(ctx, p, a.xs);
  label(ctx, text.title, x, y - 10, { px: 28, bold: true, colour: text.colour, align: 'left' });
  label(ctx, text.note, x + w, y - 10, { px: 26, colour: colours.text, align: 'right' });
  label(ctx, 'ρ', 36, y + h / 2, { px: 26, colour: colours.text });
}

/** Positivity: the density with the right and the wrong sign of U(2h). */
export function positivity(ctx: CanvasRenderingContext2D, a: PositivityArgs): void {
  background(ctx);
  inequality(ctx, a);
  const range = [Math.min(...a.bad, ...a.good), Math.max(...a.bad, ...a.good)] as const;
  const row = (top: number): Plot => plot({ x: 70, y: top, w: 700, h: 250 }, [0, 1], range);
  const value = a.u2h.replace('−', '');
  densityRow(ctx, row(250), a.good, a, { colour: '#1b5e20', title: `U${sub(2 * a.h)} = +${value}`, note: 'ρ ≥ 0 en toda la celda' });
  densityRow(ctx, row(570), a.bad, a, { colour: '#b71c1c', title: `U${sub(2 * a.h)} = −${value}`, note: 'ρ < 0: imposible' });
  label(ctx, 'x en la celda · ● posición de un átomo', 400, 862, { px: 26, colour: colours.text });
}
