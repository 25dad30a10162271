// A floor tiled with regular pentagons and the gaps they leave (see gen-quiz.ts for the packing).
import { outline, type Point } from '../../kit/shapes.ts';
import { colours } from '../../kit/style.ts';
import { label } from '../../kit/text.ts';

export interface FloorArgs {
  /** The packing in units of the pentagons' circumradius. */
  pack: { unit: readonly Point[][]; along: Point; across: Point };
  /** Three pentagons round one corner, about the origin. */
  vertex: Point[][];
  /** Percentage of the floor the tiles cover. */
  density: number;
}

/** The bare floor between the tiles, in a warning red. */
const GAP = '#7a1f1f';
const GROUT = '#3a2a20';
const LIGHT = '#e9dcc0';
const DARK = '#cf7a4f';
const INK = '#1d1d1d';
const CARD = 'rgba(255,255,255,0.93)';
/** Pixels per circumradius. */
const S = 62;

/** One tile shifted by (dx, dy), shaded from its colour to a darker one across it. */
function tile(ctx: CanvasRenderingContext2D, poly: readonly Point[], dx: number, dy: number, fill: string): void {
  outline(ctx, poly, ([x, y]) => [(x + dx) * S, (y + dy) * S]);
  const g = ctx.createLinearGradient((dx - 1) * S, (dy - 1) * S, (dx + 1) * S, (dy + 1) * S);
  g.addColorStop(0, fill);
  g.addColorStop(1, fill === LIGHT ? '#d2c19c' : '#b8633b');
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = GROUT;
  ctx.lineWidth = 2;
  ctx.stroke();
}

/** The floor: rows of the two-pentagon unit, each row shifted back into the picture. */
function tiles(ctx: CanvasRenderingContext2D, a: FloorArgs): void {
  const [u0 = [], u1 = []] = a.pack.unit;
  const [ax] = a.pack.along;
  const [bx, by] = a.pack.across;
  for (let j = -2; j < 12; j++) {
    for (let i = -4; i < 12; i++) {
      const dx = i * ax + j * bx - Math.floor((j * bx) / ax) * ax;
      const dy = j * by;
      tile(ctx, u0, dx, dy, LIGHT);
      tile(ctx, u1, dx, dy, DARK);
    }
  }
}

/** Three pentagons about one corner at (cx, cy), and the 36° wedge they leave empty. */
function corner(ctx: CanvasRenderingContext2D, vertex: readonly Point[][], cx: number, cy: number): void {
  const q = 62;
  ctx.fillStyle = GAP;
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.arc(cx, cy, q * 1.25, (324 * Math.PI) / 180, 2 * Math.PI);
  ctx.closePath();
  ctx.fill();
  for (const poly of vertex) {
    outline(ctx, poly, ([x, y]) => [cx + x * q, cy + y * q]);
    ctx.fillStyle = LIGHT;
    ctx.fill();
    ctx.strokeStyle = GROUT;
    ctx.lineWidth = 2.5;
    ctx.stroke();
  }
  label(ctx, '36°', cx + q * 1.3, cy - 14, { px: 30, bold: true, colour: GAP, align: 'left' });
}

/** A white card with rounded corners. */
function card(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.fillStyle = CARD;
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fill();
}

/** Pentagons cannot tile a floor: the tiles, the angle sum at a corner and the share covered. */
export function pentagonFloor(ctx: CanvasRenderingContext2D, a: FloorArgs): void {
  ctx.fillStyle = GAP;
  ctx.fillRect(0, 0, 800, 800);
  tiles(ctx, a);
  card(ctx, 40, 520, 720, 240, 24);
  ctx.strokeStyle = colours.title;
  ctx.lineWidth = 4;
  ctx.stroke();
  corner(ctx, a.vertex, 170, 640);
  const text = { px: 34, colour: INK, align: 'left' as const };
  label(ctx, '3 × 108° = 324°', 320, 590, { ...text, px: 40, bold: true });
  label(ctx, 'faltan 36°: quedan', 320, 645, text);
  label(ctx, 'huecos; las baldosas', 320, 690, text);
  label(ctx, `cubren solo el ${a.density} %`, 320, 735, text);
  card(ctx, 40, 28, 720, 80, 20);
  label(ctx, 'Un suelo de pentágonos', 400, 84, { px: 40, bold: true, colour: INK });
}
