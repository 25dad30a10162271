// The frames of the molecular-replacement animation, drawn in the page (see gen-phasing-mr.ts).
import type { Hkl, Point } from '../../science/search.ts';
import { openAxes } from '../../kit/axes.ts';
import { background, colours } from '../../kit/style.ts';
import { label, useText } from '../../kit/text.ts';

export interface SearchFrame {
  stage: 0 | 1 | 2;
  theta: number;
  t: Point;
  shown: number;
  calc: number[];
  score: number;
}

export interface SearchArgs {
  frames: SearchFrame[];
  rot: number[];
  trans: number[];
  G: number;
  bestT: number;
  beast: Point[];
  bonds: [number, number][];
  cell: number;
  hmax: number;
  refl: Hkl[];
  observed: number[];
}

const CRYSTAL = { L: 20, T: 60, S: 400 };
const MODEL = '#c65a1e';
const GRAPH = { x: 450, y: 300, w: 330, h: 160 };

/** Canvas position of a point (Å) of the crystal picture, the six-fold axis at its centre. */
function crystalXY(p: Point): [number, number] {
  const { L, T, S } = CRYSTAL;
  const k = S / 46;
  return [L + S / 2 + p.x * k, T + S / 2 - p.y * k];
}

/** The model placed by the frame, and its copies round the six-fold axis after the first stage. */
function copiesOf(a: SearchArgs, f: SearchFrame): Point[][] {
  const c0 = Math.cos(f.theta);
  const s0 = Math.sin(f.theta);
  const placed = a.beast.map((p) => ({ x: f.t.x + c0 * p.x - s0 * p.y, y: f.t.y + s0 * p.x + c0 * p.y }));
  return Array.from({ length: f.stage === 0 ? 1 : 6 }, (_, r) => {
    const c = Math.cos((r * Math.PI) / 3);
    const s = Math.sin((r * Math.PI) / 3);
    return placed.map((p) => ({ x: c * p.x - s * p.y, y: s * p.x + c * p.y }));
  });
}

/** One copy's bonds, shifted by (dx, dy). */
function sticks(ctx: CanvasRenderingContext2D, cp: readonly Point[], bonds: readonly [number, number][], dx: number, dy: number): void {
  ctx.beginPath();
  for (const [u, v] of bonds) {
    const p = cp[u];
    const q = cp[v];
    if (!p || !q) continue;
    ctx.moveTo(...crystalXY({ x: p.x + dx, y: p.y + dy }));
    ctx.lineTo(...crystalXY({ x: q.x + dx, y: q.y + dy }));
  }
  ctx.stroke();
}

/** The symbol of a six-fold axis at (x, y). */
function hexagon(ctx: CanvasRenderingContext2D, [x, y]: [number, number]): void {
  ctx.fillStyle = '#1d3557';
  ctx.beginPath();
  for (let q = 0; q < 6; q++) {
    const ang = (q * Math.PI) / 3;
    if (q === 0) ctx.moveTo(x + 7 * Math.cos(ang), y + 7 * Math.sin(ang));
    else ctx.lineTo(x + 7 * Math.cos(ang), y + 7 * Math.sin(ang));
  }
  ctx.closePath();
  ctx.fill();
}

/** Left: the crystal round one six-fold axis, its cell, the copies of the model. */
function crystal(ctx: CanvasRenderingContext2D, a: SearchArgs, f: SearchFrame): void {
  const { L, T, S } = CRYSTAL;
  ctx.save();
  ctx.beginPath();
  ctx.rect(L, T, S, S);
  ctx.clip();
  ctx.fillStyle = '#f5f8fc';
  ctx.fillRect(L, T, S, S);
  const a1 = { x: a.cell, y: 0 };
  const a2 = { x: -a.cell / 2, y: (a.cell * Math.sqrt(3)) / 2 };
  ctx.strokeStyle = '#9db3cc';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(...crystalXY({ x: 0, y: 0 }));
  ctx.lineTo(...crystalXY(a1));
  ctx.lineTo(...crystalXY({ x: a1.x + a2.x, y: a1.y + a2.y }));
  ctx.lineTo(...crystalXY(a2));
  ctx.closePath();
  ctx.stroke();
  const copies = copiesOf(a, f);
  const shifts = f.stage === 0 ? [[0, 0]] : [-1, 0, 1].flatMap((m) => [-1, 0, 1].map((n) => [m, n]));
  for (const [m = 0, n = 0] of shifts) {
    const dx = m * a1.x + n * a2.x;
    const dy = m * a1.y + n * a2.y;
    copies.forEach((cp, r) => {
      ctx.strokeStyle = r === 0 ? MODEL : '#5a7fb0';
      ctx.lineWidth = 4;
      ctx.lineCap = 'round';
      sticks(ctx, cp, a.bonds, dx, dy);
    });
    if (f.stage > 0) hexagon(ctx, crystalXY({ x: dx, y: dy }));
  }
  ctx.restore();
  ctx.strokeStyle = colours.title;
  ctx.lineWidth = 3;
  ctx.strokeRect(L, T, S, S);
}

/** A diffraction pattern on the hexagonal reciprocal lattice, each spot's area its intensity. */
function pattern(ctx: CanvasRenderingContext2D, a: SearchArgs, at: { x: number; y: number; size: number }, vals: readonly number[], name: string): void {
  const { x: ox, y: oy, size } = at;
  ctx.fillStyle = '#0d1020';
  ctx.fillRect(ox, oy, size, size);
  const top = Math.max(0, ...vals);
  const step = size / (2 * a.hmax + 3);
  a.refl.forEach(({ h, k }, j) => {
    // b₁ = (1, 1/√3), b₂ = (0, 2/√3) in units of 1/a.
    const gx = h;
    const gy = (h + 2 * k) / Math.sqrt(3);
    const r = Math.sqrt((vals[j] ?? 0) / top) * step * 0.7;
    if (Math.abs(gx) * step > size / 2 - 4 || Math.abs(gy) * step > size / 2 - 4) return;
    ctx.fillStyle = '#f3f0e0';
    ctx.beginPath();
    ctx.arc(ox + size / 2 + gx * step * 0.87, oy + size / 2 - gy * step * 0.87, Math.max(0.7, r), 0, 2 * Math.PI);
    ctx.fill();
  });
  label(ctx, name, ox + size / 2, oy - 8, { px: 25, bold: true });
}

const range = (vs: readonly number[]): [number, number] => [Math.min(Infinity, ...vs), Math.max(-Infinity, ...vs)];

/** The rotation search so far: agreement against the angle. */
function rotationGraph(ctx: CanvasRenderingContext2D, a: SearchArgs, f: SearchFrame): void {
  const g = GRAPH;
  ctx.fillText('acuerdo por ángulo', g.x, g.y - 12);
  openAxes(ctx, g);
  const [lo, hi] = range(a.rot);
  ctx.strokeStyle = MODEL;
  ctx.lineWidth = 3;
  ctx.beginPath();
  for (let j = 0; j < f.shown; j++) {
    const px = g.x + (j / (a.rot.length - 1)) * g.w;
    const py = g.y + g.h - (((a.rot[j] ?? lo) - lo) / (hi - lo)) * (g.h - 10);
    if (j === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.stroke();
  const text = { px: 25, colour: colours.text };
  label(ctx, '0°', g.x, g.y + g.h + 28, text);
  ctx.fillText('60°', g.x + g.w - 10, g.y + g.h + 28);
  ctx.fillText(`ángulo ${Math.round((f.theta * 180) / Math.PI)}°`, g.x + g.w / 2, g.y + g.h + 28);
}

/** The translation search so far: agreement over the cell, the best position ringed at the end. */
function translationMap(ctx: CanvasRenderingContext2D, a: SearchArgs, f: SearchFrame): void {
  const g = GRAPH;
  ctx.fillText('acuerdo por posición', g.x, g.y - 12);
  const [lo, hi] = range(a.trans);
  const cs = g.h / a.G;
  const cellAt = (j: number): [number, number] => [g.x + 90 + (j % a.G) * cs, g.y + g.h - (Math.floor(j / a.G) + 1) * cs];
  for (let j = 0; j < f.shown; j++) {
    const u = ((a.trans[j] ?? lo) - lo) / (hi - lo);
    const r = Math.round(255 * Math.min(1, 0.1 + 1.1 * u));
    ctx.fillStyle = `rgb(${r},${Math.round(220 * u * u)},${Math.round(90 * (1 - u) + 30)})`;
    ctx.fillRect(...cellAt(j), Math.ceil(cs), Math.ceil(cs));
  }
  ctx.strokeStyle = colours.text;
  ctx.lineWidth = 2;
  ctx.strokeRect(g.x + 90, g.y, g.h, g.h);
  if (f.stage === 2) {
    const [x, y] = cellAt(a.bestT);
    ctx.strokeStyle = '#00c853';
    ctx.lineWidth = 4;
    ctx.strokeRect(x - 3, y - 3, cs + 6, cs + 6);
  }
}

const HEADINGS = ['1. Rotación: se gira el modelo', '2. Traslación: 6 copias por simetría', 'Solución: modelo colocado'] as const;

/** One frame: the crystal, the two patterns, the search so far and its score. */
export function searchFrame(ctx: CanvasRenderingContext2D, i: number, _n: number, a: SearchArgs): void {
  const f = a.frames[i];
  if (!f) return;
  background(ctx);
  label(ctx, HEADINGS[f.stage], 400, 36, { px: 30, bold: true });
  crystal(ctx, a, f);
  pattern(ctx, a, { x: 440, y: 88, size: 165 }, f.calc, 'calculado');
  pattern(ctx, a, { x: 620, y: 88, size: 165 }, a.observed, 'medido');
  useText(ctx, { px: 25, bold: true, align: 'left' });
  if (f.stage === 0) rotationGraph(ctx, a, f);
  else translationMap(ctx, a, f);
  label(ctx, `acuerdo (CC) = ${f.score.toFixed(2).replace('.', ',')}`, 615, 520, { px: 26, bold: true, colour: f.stage === 2 ? '#1b5e20' : colours.ink });
  label(ctx, f.stage === 0 ? 'una copia: su patrón' : '⬢ ejes de orden 6', 220, 495, { px: 25, colour: '#555' });
  if (f.stage === 0) ctx.fillText('no depende de dónde esté', 220, 526);
}
