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

const TONE = {
  /** The bare floor between the tiles, in a warning red. */
  gap: '#7a1f1f',
  grout: '#3a2a20',
  /** The two tiles of the unit, each shaded to a darker tone across it. */
  light: ['#e9dcc0', '#d2c19c'],
  dark: ['#cf7a4f', '#b8633b'],
  ink: '#1d1d1d',
  card: 'rgba(255,255,255,0.93)',
} as const;
/** Pixels per circumradius. */
const S = 62;

/** One tile shifted by (dx, dy), shaded from its colour to a darker one across it. */
function tile(ctx: CanvasRenderingContext2D, poly: readonly Point[], dx: number, dy: number, [from, to]: readonly [string, string]): void {
  outline(ctx, poly, ([x, y]) => [(x + dx) * S, (y + dy) * S]);
  const g = ctx.createLinearGradient((dx - 1) * S, (dy - 1) * S, (dx + 1) * S, (dy + 1) * S);
  g.addColorStop(0, from);
  g.addColorStop(1, to);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.strokeStyle = TONE.grout;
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
      tile(ctx, u0, dx, dy, TONE.light);
      tile(ctx, u1, dx, dy, TONE.dark);
    }
  }
}

/** Three pentagons about one corner at (cx, cy), and the 36° wedge they leave empty. */
function corner(ctx: CanvasRenderingContext2D, vertex: readonly Point[][], cx: number, cy: number): void {
  const q = 62;
  ctx.fillStyle = TONE.gap;
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.arc(cx, cy, q * 1.25, (324 * Math.PI) / 180, 2 * Math.PI);
  ctx.closePath();
  ctx.fill();
  for (const poly of vertex) {
    outline(ctx, poly, ([x, y]) => [cx + x * q, cy + y * q]);
    ctx.fillStyle = TONE.light[0];
    ctx.fill();
    ctx.strokeStyle = TONE.grout;
    ctx.lineWidth = 2.5;
    ctx.stroke();
  }
  label(ctx, '36°', cx + q * 1.3, cy - 14, { px: 30, bold: true, colour: TONE.gap, align: 'left' });
}

/** A white card with rounded corners. */
function card(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.fillStyle = TONE.card;
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fill();
}

/** Pentagons cannot tile a floor: the tiles, the angle sum at a corner and the share covered. */
export function pentagonFloor(ctx: CanvasRenderingContext2D, a: FloorArgs): void {
  ctx.fillStyle = TONE.gap;
  ctx.fillRect(0, 0, 800, 800);
  tiles(ctx, a);
  card(ctx, 40, 500, 720, 270, 24);
  ctx.strokeStyle = colours.title;
  ctx.lineWidth = 4;
  ctx.stroke();
  corner(ctx, a.vertex, 170, 635);
  const text = { px: 34, colour: TONE.ink, align: 'left' as const };
  label(ctx, '3 × 108° = 324°', 320, 562, { ...text, px: 40, bold: true });
  label(ctx, 'faltan 36°: quedan', 320, 612, text);
  label(ctx, 'huecos. En esta', 320, 655, text);
  label(ctx, 'disposición, las', 320, 698, text);
  label(ctx, `baldosas cubren el ${a.density} %`, 320, 741, text);
  card(ctx, 40, 28, 720, 80, 20);
  label(ctx, 'Un suelo de pentágonos', 400, 84, { px: 40, bold: true, colour: TONE.ink });
}
