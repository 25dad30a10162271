// Density maps with models over them: a partial model in a cryo-EM map, and two ligands in
// their electron density (see gen-quiz.ts for the maps).
import type { PageImages } from '../../lib/canvas.ts';
import type { RibbonPiece } from '../../science/mapview.ts';
import { segmentPath } from '../../kit/shapes.ts';
import { textOnPlate } from '../../kit/text.ts';
import { colours } from '../../kit/style.ts';
import { label } from '../../kit/text.ts';

/** Contour segments [x0, y0, x1, y1] of one level. */
type Segments = number[][];


export interface CryoArgs {
  levels: Segments[];
  /** The built model, the far pieces first. */
  model: RibbonPiece[];
  /** The helices' heights in pixels. */
  rows: number[];
}

/** Contour levels, the higher ones darker and thicker; `dx`, `dy` shift them onto their panel. */
function mesh(ctx: CanvasRenderingContext2D, levels: readonly Segments[], look: readonly string[], width: (k: number) => number, dx = 0, dy = 0): void {
  levels.forEach((segs, k) => {
    ctx.strokeStyle = look[k] ?? colours.ink;
    ctx.lineWidth = width(k);
    segmentPath(ctx, segs, dx, dy);
    ctx.stroke();
  });
}

/** A ribbon piece, filled in amber by how it faces the light, its long edges outlined. */
function ribbonPiece(ctx: CanvasRenderingContext2D, q: RibbonPiece): void {
  const [x0 = 0, y0 = 0, x1 = 0, y1 = 0, x2 = 0, y2 = 0, x3 = 0, y3 = 0] = q.quad;
  const light = Math.round(120 + 135 * q.light);
  ctx.fillStyle = `rgb(${light}, ${Math.round(light * 0.74)}, ${Math.round(light * 0.1)})`;
  ctx.strokeStyle = ctx.fillStyle;
  ctx.lineWidth = 0.8;
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.lineTo(x3, y3);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  if (!q.edge) return;
  ctx.strokeStyle = 'rgba(60,40,0,0.85)';
  ctx.lineWidth = 1.6;
  segmentPath(ctx, [[x0, y0, x1, y1], [x2, y2, x3, y3]]);
  ctx.stroke();
}

/** A bold label on a white plate, over the map. */
function tag(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, colour: string): void {
  textOnPlate(ctx, text, x, y, { px: 34, bold: true, colour, align: 'left' }, { fill: 'rgba(255,255,255,0.88)', pad: 10, ascent: 36, height: 48, radius: 10 });
}

/** A four-helix map with two helices built as ribbons and two still without a model. */
export function cryoMap(ctx: CanvasRenderingContext2D, a: CryoArgs, im: PageImages): void {
  if (im.shade) ctx.drawImage(im.shade, 0, 0);
  mesh(ctx, a.levels, ['rgba(70,120,210,0.55)', 'rgba(40,90,190,0.8)', 'rgba(20,60,160,0.95)'], (k) => 1.2 + 0.4 * k);
  ctx.lineJoin = 'round';
  for (const q of a.model) ribbonPiece(ctx, q);
  const [r0 = 0, r1 = 0, r2 = 0, r3 = 0] = a.rows;
  tag(ctx, 'modelo parcial', 40, (r0 + r1) / 2 + 12, '#8a5a00');
  tag(ctx, 'densidad aún sin modelo', 40, (r2 + r3) / 2 + 12, '#1d4f9c');
  tag(ctx, 'mapa de cryo-EM, ≈ 4 Å', 505, 48, colours.ink);
}

export interface SitePanel {
  name: string;
  stats: string;
  note: string;
  mesh: Segments[];
}

export interface SiteArgs {
  panels: SitePanel[];
  /** Bonds of the protein and of the ligand as segments, in panel pixels. */
  prot: Segments;
  lig: Segments;
  /** The panels' side. */
  S: number;
}

/** Sticks with a dark outline, shifted onto the panel at (ox, oy). */
function sticks(ctx: CanvasRenderingContext2D, lines: Segments, colour: string, width: number, ox: number, oy: number): void {
  ctx.lineCap = 'round';
  segmentPath(ctx, lines, ox, oy);
  ctx.strokeStyle = colours.ink;
  ctx.lineWidth = width + 3;
  ctx.stroke();
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.stroke();
}

/** One structure's binding site: its map and model clipped to the square, the verdict below. */
function site(ctx: CanvasRenderingContext2D, a: SiteArgs, p: SitePanel, k: number): void {
  const ox = 13 + k * 400;
  const oy = 96;
  const mid = ox + a.S / 2;
  label(ctx, p.name, mid, 40, { px: 34, bold: true, colour: colours.ink });
  label(ctx, p.stats, mid, 80, { px: 28, colour: colours.note });
  ctx.save();
  ctx.beginPath();
  ctx.rect(ox, oy, a.S, a.S);
  ctx.clip();
  ctx.fillStyle = '#f7f9fc';
  ctx.fillRect(ox, oy, a.S, a.S);
  mesh(ctx, p.mesh, ['rgba(60,110,210,0.6)', 'rgba(25,70,180,0.95)'], (m) => 1.6 + m, ox, oy);
  sticks(ctx, a.prot, '#9fb58a', 5, ox, oy);
  sticks(ctx, a.lig, '#d23ca0', 6, ox, oy);
  ctx.restore();
  ctx.strokeStyle = colours.title;
  ctx.lineWidth = 3;
  ctx.strokeRect(ox, oy, a.S, a.S);
  label(ctx, p.note, mid, oy + a.S + 42, { px: 25, bold: true, colour: k === 0 ? '#b71c1c' : '#1b5e20' });
}

/** Two structures of the same complex side by side: statistics against the ligand's density. */
export function bindingSites(ctx: CanvasRenderingContext2D, a: SiteArgs): void {
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, 800, 560);
  a.panels.forEach((p, k) => site(ctx, a, p, k));
}
