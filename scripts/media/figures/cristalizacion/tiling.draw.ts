// The star-and-cross tiling of plane group p4m with its symmetry elements, drawn in the page
// (see gen-tiling.ts).
import { colours } from '../../kit/style.ts';
import { label, paragraph, title, useText } from '../../kit/text.ts';

export interface TileArgs {
  /** Cell edge (px) and the pattern's origin (a star centre). */
  L: number;
  ox: number;
  oy: number;
}

const TOP = 120;
const BOTTOM = 120 + 1080;
const CREAM = '#f4ead2';
const STRAP = '#3b2a1a';
const MIRROR = colours.red;
const GLIDE = '#6a1b9a';
const CELL = '#ffd600';

/** An eight-pointed star {8/2}: tips at radius R, inner corners at R·cos45°/cos22.5°. */
function star(ctx: CanvasRenderingContext2D, cx: number, cy: number, R: number): void {
  const inner = (R * Math.cos(Math.PI / 4)) / Math.cos(Math.PI / 8);
  ctx.beginPath();
  for (let k = 0; k < 16; k++) {
    const r = k % 2 === 0 ? R : inner;
    const t = (k * Math.PI) / 8;
    const x = cx + r * Math.cos(t);
    const y = cy + r * Math.sin(t);
    if (k === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/** A regular n-gon of radius R, its first corner at angle `turn`. */
function poly(ctx: CanvasRenderingContext2D, cx: number, cy: number, R: number, n: number, turn: number): void {
  ctx.beginPath();
  for (let k = 0; k < n; k++) {
    const t = turn + (2 * k * Math.PI) / n;
    if (k === 0) ctx.moveTo(cx + R * Math.cos(t), cy + R * Math.sin(t));
    else ctx.lineTo(cx + R * Math.cos(t), cy + R * Math.sin(t));
  }
  ctx.closePath();
}

/** The interlaced strap along the current path: dark edges, a pale band. */
function strap(ctx: CanvasRenderingContext2D): void {
  ctx.lineJoin = 'miter';
  ctx.strokeStyle = STRAP;
  ctx.lineWidth = 12;
  ctx.stroke();
  ctx.strokeStyle = CREAM;
  ctx.lineWidth = 6;
  ctx.stroke();
}

function fill(ctx: CanvasRenderingContext2D, colour: string): void {
  ctx.fillStyle = colour;
  ctx.fill();
}

/** One cell of the pattern: the cross at its centre and the star at its corner (cx, cy). */
function tile(ctx: CanvasRenderingContext2D, cx: number, cy: number, L: number): void {
  // Cross: a small square turned by 45° with a white heart.
  poly(ctx, cx + L / 2, cy + L / 2, L * 0.17, 4, 0);
  fill(ctx, CREAM);
  poly(ctx, cx + L / 2, cy + L / 2, L * 0.08, 4, Math.PI / 4);
  fill(ctx, '#1f6f78');
  // The star whose axial tips touch those of its four neighbours.
  star(ctx, cx, cy, L / 2);
  fill(ctx, '#1b4b8f');
  strap(ctx);
  star(ctx, cx, cy, L * 0.3);
  fill(ctx, '#3fa7a0');
  strap(ctx);
  poly(ctx, cx, cy, L * 0.11, 8, Math.PI / 8);
  fill(ctx, CREAM);
}

/** The pattern over the ochre ground of the crosses. */
function pattern(ctx: CanvasRenderingContext2D, a: TileArgs): void {
  ctx.fillStyle = '#c9803f';
  ctx.fillRect(0, TOP, 1200, 1080);
  for (let i = -1; i <= 6; i++) for (let j = -2; j <= 5; j++) tile(ctx, a.ox + i * a.L, a.oy + j * a.L, a.L);
}

function segment(ctx: CanvasRenderingContext2D, xa: number, ya: number, xb: number, yb: number, glide: boolean): void {
  ctx.strokeStyle = glide ? GLIDE : MIRROR;
  ctx.lineWidth = glide ? 3.5 : 5;
  ctx.setLineDash(glide ? [16, 10] : []);
  ctx.beginPath();
  ctx.moveTo(xa, ya);
  ctx.lineTo(xb, yb);
  ctx.stroke();
  ctx.setLineDash([]);
}

/** Mirrors (cell edges, mid-lines, diagonals) and the glide lines between the diagonal mirrors. */
function symmetryLines(ctx: CanvasRenderingContext2D, x0: number, y0: number, L: number): void {
  for (let k = 0; k <= 4; k++) {
    segment(ctx, x0 + (k * L) / 2, y0, x0 + (k * L) / 2, y0 + 2 * L, false);
    segment(ctx, x0, y0 + (k * L) / 2, x0 + 2 * L, y0 + (k * L) / 2, false);
  }
  for (let k = -2; k <= 2; k++) {
    segment(ctx, x0 + k * L, y0, x0 + k * L + 2 * L, y0 + 2 * L, false);
    segment(ctx, x0 + k * L, y0 + 2 * L, x0 + k * L + 2 * L, y0, false);
  }
  for (let k = -2; k <= 2; k++) {
    segment(ctx, x0 + k * L + L / 2, y0, x0 + k * L + L / 2 + 2 * L, y0 + 2 * L, true);
    segment(ctx, x0 + k * L + L / 2, y0 + 2 * L, x0 + k * L + L / 2 + 2 * L, y0, true);
  }
}

/** The symbol of a four-fold axis: a black square on its corner. */
function fourFold(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  ctx.fillStyle = '#111';
  poly(ctx, x, y, 20, 4, Math.PI / 4);
  ctx.fill();
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = 3;
  ctx.stroke();
}

/** The symbol of a two-fold axis: a black lens. */
function twoFold(ctx: CanvasRenderingContext2D, x: number, y: number, vertical: boolean): void {
  ctx.fillStyle = '#111';
  ctx.beginPath();
  ctx.ellipse(x, y, vertical ? 9 : 16, vertical ? 16 : 9, 0, 0, 2 * Math.PI);
  ctx.fill();
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = 3;
  ctx.stroke();
}

/** The symmetry elements over the cells with corners (ox + L, oy) … (ox + 3L, oy + 2L). */
function symmetry(ctx: CanvasRenderingContext2D, a: TileArgs): void {
  const { L } = a;
  const x0 = a.ox + L;
  const y0 = a.oy;
  ctx.fillStyle = 'rgba(255,255,255,0.38)';
  ctx.fillRect(x0, y0, 2 * L, 2 * L);
  ctx.save();
  ctx.beginPath();
  ctx.rect(x0, y0, 2 * L, 2 * L);
  ctx.clip();
  symmetryLines(ctx, x0, y0, L);
  ctx.restore();
  ctx.strokeStyle = CELL;
  ctx.lineWidth = 8;
  ctx.strokeRect(x0, y0, L, L);
  for (let i = 0; i <= 4; i++) {
    for (let j = 0; j <= 4; j++) {
      const x = x0 + (i * L) / 2;
      const y = y0 + (j * L) / 2;
      if (i % 2 === j % 2) fourFold(ctx, x, y);
      else twoFold(ctx, x, y, i % 2 === 0);
    }
  }
}

function legendLine(ctx: CanvasRenderingContext2D, x0: number, x1: number, y: number, colour: string, width: number): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(x0, y);
  ctx.lineTo(x1, y);
  ctx.stroke();
}

/** What each symbol means, three rows under the picture, and a note. Type of 38 px. */
function legend(ctx: CanvasRenderingContext2D): void {
  const ly = BOTTOM + 62;
  const ly2 = ly + 60;
  const ly3 = ly2 + 60;
  const text = { px: 38, align: 'left' as const };
  useText(ctx, text);
  ctx.strokeStyle = CELL;
  ctx.lineWidth = 8;
  ctx.strokeRect(60, ly - 28, 40, 32);
  label(ctx, 'celda unidad', 120, ly + 2, text);
  fourFold(ctx, 640, ly - 12);
  label(ctx, 'eje de orden 4', 680, ly + 2, text);
  twoFold(ctx, 80, ly2 - 12, false);
  label(ctx, 'eje de orden 2', 120, ly2 + 2, text);
  legendLine(ctx, 610, 664, ly2 - 12, MIRROR, 6);
  label(ctx, 'espejo', 680, ly2 + 2, text);
  ctx.setLineDash([16, 10]);
  legendLine(ctx, 44, 104, ly3 - 12, GLIDE, 4);
  ctx.setLineDash([]);
  ctx.fillText('reflexión con deslizamiento', 120, ly3 + 2);
  const note = 'Las maneras de repetir un motivo en el plano son limitadas: solo 17 grupos planos, con giros de orden 2, 3, 4 o 6. La estrella tiene 8 puntas, pero el mosaico solo gira de orden 4.';
  paragraph(ctx, note, { x: 44, y: ly3 + 70, maxWidth: 1110, lineHeight: 48 }, { ...text, colour: '#555' });
}

/** The whole picture: title, the framed pattern with its symmetry, the legend. */
export function tiling(ctx: CanvasRenderingContext2D, a: TileArgs): void {
  ctx.fillStyle = '#fbf7ee';
  ctx.fillRect(0, 0, 1200, 1640);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, TOP, 1200, 1080);
  ctx.clip();
  pattern(ctx, a);
  symmetry(ctx, a);
  ctx.restore();
  ctx.strokeStyle = STRAP;
  ctx.lineWidth = 3;
  ctx.strokeRect(1.5, TOP, 1197, BOTTOM - TOP);
  title(ctx, 'Estrellas y cruces: grupo plano p4m', 600, 62, 50);
  label(ctx, 'un motivo repetido por traslaciones, giros y espejos', 600, 106, { px: 38, colour: colours.note });
  legend(ctx);
}
