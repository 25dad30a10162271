// Drawings of the zinc blende pictures, run in the page (see gen-zincblende.ts for the data).
import type { Vec3 } from '../../science/laue.ts';
import { background, colours } from '../../kit/style.ts';
import { label, paragraph, title, useText } from '../../kit/text.ts';

type Point = readonly [number, number, number];

export interface CellArgs {
  atoms: { el: string; p: Vec3 }[];
  bonds: [number, number][];
}

/** The view: a turn about the vertical axis, a tip towards the viewer, perspective from 4 cells away. */
function project(p: readonly number[]): Point {
  const yaw = (-28 * Math.PI) / 180;
  const tilt = (-18 * Math.PI) / 180;
  const x0 = (p[0] ?? 0) - 0.5;
  const y0 = (p[2] ?? 0) - 0.5; // c axis upwards
  const z0 = (p[1] ?? 0) - 0.5;
  const x1 = x0 * Math.cos(yaw) + z0 * Math.sin(yaw);
  const z1 = -x0 * Math.sin(yaw) + z0 * Math.cos(yaw);
  const y2 = y0 * Math.cos(tilt) - z1 * Math.sin(tilt);
  const z2 = y0 * Math.sin(tilt) + z1 * Math.cos(tilt);
  const k = 4 / (4 + z2);
  return [400 + 390 * x1 * k, 375 - 390 * y2 * k, z2];
}

/** A shaded ball of sulphur (yellow) or zinc (blue), lit from the upper left. */
function ball(ctx: CanvasRenderingContext2D, el: string, x: number, y: number, r: number): void {
  const g = ctx.createRadialGradient(x - r * 0.35, y - r * 0.35, r * 0.1, x, y, r);
  const stops = el === 'S' ? ['#fff9c4', '#fbc02d', '#a67c00'] : ['#e1f5fe', '#5c8fbf', '#1f3f66'];
  stops.forEach((c, i) => g.addColorStop(i / 2, c));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
}

function line(ctx: CanvasRenderingContext2D, p: Point, q: Point): void {
  ctx.beginPath();
  ctx.moveTo(p[0], p[1]);
  ctx.lineTo(q[0], q[1]);
  ctx.stroke();
}

interface Item {
  z: number;
  draw: () => void;
}

/** The dashed edges of the cell, a little behind whatever meets them. */
function edgeItems(ctx: CanvasRenderingContext2D): Item[] {
  const corners = Array.from({ length: 8 }, (_, i) => project([i & 1, (i >> 1) & 1, (i >> 2) & 1]));
  const items: Item[] = [];
  corners.forEach((p, i) => {
    corners.forEach((q, j) => {
      if (j <= i || ![1, 2, 4].includes(i ^ j)) return;
      items.push({
        z: (p[2] + q[2]) / 2 + 0.3,
        draw: () => {
          ctx.strokeStyle = '#90a4ae';
          ctx.lineWidth = 3;
          ctx.setLineDash([10, 8]);
          line(ctx, p, q);
          ctx.setLineDash([]);
        },
      });
    });
  });
  return items;
}

/** The bonds as two-tone sticks. */
function bondItems(ctx: CanvasRenderingContext2D, a: CellArgs): Item[] {
  return a.bonds.flatMap(([i, j]) => {
    const from = a.atoms[i];
    const to = a.atoms[j];
    if (!from || !to) return [];
    const p = project(from.p);
    const q = project(to.p);
    const draw = (): void => {
      ctx.lineCap = 'round';
      ctx.strokeStyle = '#5d4037';
      ctx.lineWidth = 16;
      line(ctx, p, q);
      ctx.strokeStyle = '#a1887f';
      ctx.lineWidth = 8;
      ctx.stroke();
    };
    return [{ z: (p[2] + q[2]) / 2 + 0.05, draw }];
  });
}

/** The atoms as balls, smaller with distance. */
function atomItems(ctx: CanvasRenderingContext2D, a: CellArgs): Item[] {
  return a.atoms.map((atom) => {
    const [x, y, z] = project(atom.p);
    const r = (atom.el === 'S' ? 38 : 28) * (4 / (4 + z));
    const draw = (): void => {
      ball(ctx, atom.el, x, y, r);
      ctx.strokeStyle = 'rgba(0,0,0,0.45)';
      ctx.lineWidth = 2;
      ctx.stroke();
    };
    return { z, draw };
  });
}

/** The cell of zinc blende in perspective, far things first, with its legend. */
export function cell(ctx: CanvasRenderingContext2D, a: CellArgs): void {
  background(ctx);
  const items = [...edgeItems(ctx), ...bondItems(ctx, a), ...atomItems(ctx, a)];
  items.sort((p, q) => q.z - p.z).forEach((it) => it.draw());
  // Large enough for a picture shown a quarter of the screen wide.
  const legend = { px: 46, bold: true, align: 'left' as const };
  ball(ctx, 'S', 70, 800, 30);
  label(ctx, 'S', 114, 816, legend);
  ball(ctx, 'Zn', 250, 800, 24);
  label(ctx, 'Zn', 294, 816, legend);
  label(ctx, 'a = 5,41 Å', 470, 816, { ...legend, colour: '#37474f' });
}

export interface LaueArgs {
  spots: { x: number; y: number; v: number; label: string }[];
  half: number;
}

const FILM = { cx: 500, cy: 580, half: 440 };
const NIGHT = '#0d1b2a';
const MIRROR = 'rgba(255,138,101,0.75)';

/** The dark film with the pattern's mirror lines through the centre. */
function film(ctx: CanvasRenderingContext2D): void {
  const { cx, cy, half } = FILM;
  ctx.fillStyle = NIGHT;
  ctx.fillRect(cx - half, cy - half, 2 * half, 2 * half);
  ctx.strokeStyle = MIRROR;
  ctx.lineWidth = 2;
  ctx.setLineDash([14, 10]);
  for (const [dx, dy] of [[1, 0], [0, 1], [1, 1], [1, -1]] as const) {
    ctx.beginPath();
    ctx.moveTo(cx - half * dx, cy - half * dy);
    ctx.lineTo(cx + half * dx, cy + half * dy);
    ctx.stroke();
  }
  ctx.setLineDash([]);
}

/** Each spot as a glow whose size and brightness follow its intensity, then the few labels. */
function spots(ctx: CanvasRenderingContext2D, a: LaueArgs): void {
  const s = FILM.half / a.half;
  const place = (p: LaueArgs['spots'][number]): [number, number, number] => [FILM.cx + p.x * s, FILM.cy - p.y * s, 3 + 7 * p.v];
  for (const p of a.spots) {
    const [x, y, r] = place(p);
    const g = ctx.createRadialGradient(x, y, 0, x, y, r * 1.8);
    const alpha = 0.35 + 0.65 * p.v;
    g.addColorStop(0, `rgba(255,255,255,${alpha})`);
    g.addColorStop(0.45, `rgba(200,230,255,${alpha * 0.8})`);
    g.addColorStop(1, 'rgba(120,180,255,0)');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, r * 1.8, 0, 2 * Math.PI);
    ctx.fill();
  }
  for (const p of a.spots) {
    if (!p.label) continue;
    const [x, y, r] = place(p);
    useText(ctx, { px: 32, bold: true, align: 'left', colour: '#ffe082' });
    ctx.lineWidth = 6;
    ctx.strokeStyle = NIGHT;
    ctx.strokeText(p.label, x + r + 6, y - r);
    ctx.fillText(p.label, x + r + 6, y - r);
  }
}

/** The symbol of the 4̄ axis: a square with a lens-shaped 2 inside. */
function barOf4(ctx: CanvasRenderingContext2D, x: number, y: number, half: number): void {
  ctx.fillStyle = '#ff8a65';
  ctx.fillRect(x - half, y - half, 2 * half, 2 * half);
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  ctx.ellipse(x, y, half * 0.7, half * 0.32, 0, 0, 2 * Math.PI);
  ctx.fill();
}

/** The beam stop at the centre, marked with the 4̄ axis, and the film's frame. */
function beamStop(ctx: CanvasRenderingContext2D): void {
  const { cx, cy, half } = FILM;
  ctx.fillStyle = '#455a64';
  ctx.beginPath();
  ctx.arc(cx, cy, 26, 0, 2 * Math.PI);
  ctx.fill();
  barOf4(ctx, cx, cy, 14);
  ctx.strokeStyle = colours.ink;
  ctx.lineWidth = 2;
  ctx.strokeRect(cx - half, cy - half, 2 * half, 2 * half);
}

/** What the symbols mean and what each spot is. */
function laueLegend(ctx: CanvasRenderingContext2D): void {
  const text = { px: 32, align: 'left' as const };
  barOf4(ctx, 78, 1070, 14);
  let y = paragraph(ctx, 'eje 4\u0304 (haz directo, tapado): el diagrama parece de orden 4 solo por la ley de Friedel, I(hkl) = I(h\u0304k\u0304l\u0304).', { x: 110, y: 1082, maxWidth: 840, lineHeight: 40 }, text);
  ctx.strokeStyle = '#e64a19';
  ctx.lineWidth = 3;
  ctx.setLineDash([14, 10]);
  line(ctx, [58, y - 12, 0], [100, y - 12, 0]);
  ctx.setLineDash([]);
  y = paragraph(ctx, 'líneas de simetría del diagrama', { x: 110, y, maxWidth: 840, lineHeight: 40 }, text);
  paragraph(ctx, 'Cada mancha: un plano (hkl) y los órdenes n cuya λ = 2d sen θ / n cae dentro del espectro.', { x: 60, y: y + 8, maxWidth: 880, lineHeight: 40 }, { ...text, colour: '#555' });
}

/** The transmission Laue pattern of zinc blende along [001]. Text of 32 px and more. */
export function laue(ctx: CanvasRenderingContext2D, a: LaueArgs): void {
  background(ctx);
  title(ctx, 'Diagrama de Laue de la blenda ZnS', 500, 58, 44);
  label(ctx, 'radiación blanca a lo largo del eje [001]', 500, 104, { px: 32, colour: colours.text });
  film(ctx);
  spots(ctx, a);
  beamStop(ctx);
  laueLegend(ctx);
}
