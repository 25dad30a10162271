// The menus' header pictures, drawn in the page (see gen-menu-pictures.ts for the data).
import { dot, outline, polygonPoints, ring, type Point } from '../../kit/shapes.ts';
import { colours } from '../../kit/style.ts';

/** The course's own blue, that of the titles, on the badges. */
const BADGE = colours.title;

export interface Spot {
  x: number;
  y: number;
  /** Intensity, the strongest 1. */
  v: number;
}

export interface EmblemArgs {
  spots: Spot[];
  /** The pattern's radius in reciprocal cell units. */
  limit: number;
}

const C = 180;

/** One diffraction spot as a glow whose size follows its amplitude. */
function glow(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, 'rgba(255,248,225,1)');
  g.addColorStop(0.5, 'rgba(255,213,79,0.85)');
  g.addColorStop(1, 'rgba(255,160,0,0)');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
}

/** The course emblem: a diffraction pattern on a dark round detector with a beam stop. */
export function emblem(ctx: CanvasRenderingContext2D, a: EmblemArgs): void {
  ctx.fillStyle = '#f0f8ff';
  ctx.fillRect(0, 0, 360, 360);
  const g = ctx.createRadialGradient(C, C, 10, C, C, 170);
  g.addColorStop(0, '#0e2a47');
  g.addColorStop(1, '#061426');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(C, C, 168, 0, 2 * Math.PI);
  ctx.fill();
  const s = 148 / a.limit;
  for (const p of a.spots) {
    if (p.v >= 0.012) glow(ctx, C + p.x * s, C - p.y * s, 1.7 * (2 + 10 * Math.sqrt(p.v)));
  }
  dot(ctx, C, C, 9, BADGE);
  ring(ctx, C, C, 168, BADGE, 12);
  ring(ctx, C, C, 159, '#ffd54f', 3);
}

/** A hexagon round the centre of the 320 px emblem, corners pointing down and up. */
function hexagon(ctx: CanvasRenderingContext2D, r: number): void {
  outline(ctx, polygonPoints(160, 160, r, 6, Math.PI / 6));
}

/** A curly brace at x, its point turned towards `dir`'s opposite side. */
function brace(ctx: CanvasRenderingContext2D, x: number, dir: number): void {
  ctx.beginPath();
  ctx.moveTo(x + dir * 22, 78);
  ctx.quadraticCurveTo(x, 78, x, 104);
  ctx.lineTo(x, 140);
  ctx.quadraticCurveTo(x, 160, x - dir * 18, 160);
  ctx.quadraticCurveTo(x, 160, x, 180);
  ctx.lineTo(x, 216);
  ctx.quadraticCurveTo(x, 242, x + dir * 22, 242);
  ctx.strokeStyle = '#f2e9d8';
  ctx.lineWidth = 16;
  ctx.lineCap = 'round';
  ctx.stroke();
}

const SNAKE = '#ff8a65';

/** A snake-like curve: one and a quarter sine periods, thickening towards the head. */
function snake(ctx: CanvasRenderingContext2D): void {
  const pts: Point[] = [];
  for (let i = 0; i <= 60; i++) {
    const t = i / 60;
    pts.push([160 + 34 * Math.sin(2 * Math.PI * t * 1.25 - 1.27), 236 - 150 * t]);
  }
  ctx.strokeStyle = SNAKE;
  ctx.lineCap = 'round';
  pts.slice(1).forEach((to, i) => {
    const from = pts[i] ?? to;
    ctx.lineWidth = 4 + 16 * (i / (pts.length - 1));
    ctx.beginPath();
    ctx.moveTo(from[0], from[1]);
    ctx.lineTo(to[0], to[1]);
    ctx.stroke();
  });
  const [hx, hy] = pts.at(-1) ?? [160, 160];
  ctx.fillStyle = SNAKE;
  ctx.beginPath();
  ctx.ellipse(hx, hy - 4, 16, 13, -0.4, 0, 2 * Math.PI);
  ctx.fill();
  dot(ctx, hx + 5, hy - 8, 3.5, '#123c34');
}

/** The programming language's emblem: braces round a snake on a green hexagonal plate. */
export function languageEmblem(ctx: CanvasRenderingContext2D): void {
  ctx.clearRect(0, 0, 320, 320);
  ctx.lineJoin = 'round';
  hexagon(ctx, 148);
  ctx.fillStyle = '#1e5b4f';
  ctx.fill();
  ctx.strokeStyle = '#123c34';
  ctx.lineWidth = 14;
  ctx.stroke();
  hexagon(ctx, 126);
  ctx.strokeStyle = 'rgba(255,255,255,0.25)';
  ctx.lineWidth = 3;
  ctx.stroke();
  brace(ctx, 82, 1);
  brace(ctx, 238, -1);
  snake(ctx);
}

/** An abstract avatar: a bust of two plain shapes on a lattice of dots, no face. */
export function avatar(ctx: CanvasRenderingContext2D): void {
  ctx.clearRect(0, 0, 192, 192);
  ctx.save();
  ctx.beginPath();
  ctx.arc(96, 96, 92, 0, 2 * Math.PI);
  ctx.clip();
  ctx.fillStyle = '#dfe9f3';
  ctx.fillRect(0, 0, 192, 192);
  for (let x = 12; x < 192; x += 24) for (let y = 12; y < 192; y += 24) dot(ctx, x, y, 3, '#b7c9dc');
  ctx.fillStyle = BADGE;
  ctx.beginPath();
  ctx.ellipse(96, 196, 70, 62, 0, Math.PI, 2 * Math.PI);
  ctx.fill();
  dot(ctx, 96, 80, 36, '#4f86b8');
  ctx.restore();
  ring(ctx, 96, 96, 91, BADGE, 6);
}
