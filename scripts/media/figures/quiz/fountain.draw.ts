// The court of the lions with its fountain, a flat drawing (see gen-quiz-illustrations.ts).
import { italic } from '../../kit/fonts.ts';
import { dot, outline, polygonPoints } from '../../kit/shapes.ts';
import { textOnPlate } from '../../kit/text.ts';

export interface FountainArgs {
  lions: number;
}

const W = 900;
const H = 640;
/** The centre of the platform the lions stand round. */
const CX = 450;
const CY = 470;
/** The lower basin's rim. */
const BY = CY - 118;
const WATER = '#9fcbe2';

/** One arch of the arcade on slender columns, its left column at x0. */
function arch(ctx: CanvasRenderingContext2D, x0: number, span: number): void {
  ctx.fillStyle = '#6e5236';
  ctx.beginPath();
  ctx.moveTo(x0 + 12, 340);
  ctx.lineTo(x0 + 12, 200);
  ctx.quadraticCurveTo(x0 + 12, 150, x0 + span / 2, 142);
  ctx.quadraticCurveTo(x0 + span - 12, 150, x0 + span - 12, 200);
  ctx.lineTo(x0 + span - 12, 340);
  ctx.closePath();
  ctx.fill();
  // The scalloped edge of the arch.
  for (let k = 0; k < 7; k++) {
    const t = k / 6;
    dot(ctx, x0 + 12 + t * (span - 24), 200 - Math.sin(t * Math.PI) * 52, 7, '#e6cfa4');
  }
  ctx.fillStyle = '#f3ead8';
  ctx.fillRect(x0 - 5, 190, 12, 150);
  ctx.fillStyle = '#d9c39a';
  ctx.fillRect(x0 - 10, 182, 22, 12);
}

/** The sky and the arcade of the court behind, with its carved stucco band. */
function court(ctx: CanvasRenderingContext2D): void {
  const sky = ctx.createLinearGradient(0, 0, 0, 200);
  sky.addColorStop(0, '#6fa8dc');
  sky.addColorStop(1, '#cfe3f3');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, W, 200);
  ctx.fillStyle = '#c99a5b';
  ctx.fillRect(0, 70, W, 34);
  ctx.fillStyle = '#e6cfa4';
  ctx.fillRect(0, 104, W, 236);
  ctx.strokeStyle = 'rgba(150,110,60,0.55)';
  ctx.lineWidth = 2;
  for (let x = -20; x < W + 20; x += 22) {
    outline(ctx, [[x, 108], [x + 11, 120], [x, 132], [x - 11, 120]]);
    ctx.stroke();
  }
  for (let i = 0; i < 9; i++) arch(ctx, -10 + i * 112, 112);
}

/** An ellipse round the platform's centre, filled. */
function oval(ctx: CanvasRenderingContext2D, y: number, rx: number, ry: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.ellipse(CX, y, rx, ry, 0, 0, 2 * Math.PI);
  ctx.fill();
}

/** The floor, its four water channels, the platform and the ring of water round the lions. */
function floor(ctx: CanvasRenderingContext2D): void {
  const g = ctx.createLinearGradient(0, 340, 0, H);
  g.addColorStop(0, '#e9dcc2');
  g.addColorStop(1, '#f4ecdc');
  ctx.fillStyle = g;
  ctx.fillRect(0, 340, W, H - 340);
  ctx.fillStyle = '#79b6d6';
  ctx.beginPath();
  const channels = [
    [[CX - 14, CY], [CX + 14, CY], [CX + 34, H], [CX - 34, H]],
    [[CX - 8, CY - 60], [CX + 8, CY - 60], [CX + 5, 342], [CX - 5, 342]],
    [[CX, CY - 8], [0, CY - 30], [0, CY - 18], [CX, CY + 8]],
    [[CX, CY - 8], [W, CY - 30], [W, CY - 18], [CX, CY + 8]],
  ] as const;
  for (const [[x0, y0], ...rest] of channels) {
    ctx.moveTo(x0, y0);
    for (const [x, y] of rest) ctx.lineTo(x, y);
    ctx.closePath();
  }
  ctx.fill();
  oval(ctx, CY, 260, 72, '#cfd6d8');
  oval(ctx, CY, 240, 62, '#8cc3de');
  oval(ctx, CY - 4, 150, 38, '#eef1f2');
}

/** Where a lion sits: at angle phi round the basin, nearer (and bigger) when in front. */
interface LionPlace {
  x: number;
  y: number;
  /** Its size, 0.8 at the back to 1.1 in front. */
  s: number;
  depth: number;
  /** Whether its face turns towards us, and to which side (−1 … 1). */
  face: boolean;
  side: number;
}

function lionPlace(phi: number): LionPlace {
  const depth = (Math.sin(phi) + 1) / 2;
  return { x: CX + 175 * Math.cos(phi), y: CY - 12 + 44 * Math.sin(phi), s: 0.8 + 0.3 * depth, depth, face: Math.sin(phi) > -0.2, side: Math.cos(phi) };
}

/** The water from a lion's mouth, out to the ring. */
function spout(ctx: CanvasRenderingContext2D, { x, y, s, side, depth }: LionPlace): void {
  ctx.strokeStyle = 'rgba(240,250,255,0.95)';
  ctx.lineWidth = 3.5;
  ctx.beginPath();
  const mx = x + side * 16 * s;
  const my = y - 42 * s;
  ctx.moveTo(mx, my);
  ctx.quadraticCurveTo(mx + side * 50, my - 20, x + side * 60 * s, y + 20 + 16 * depth);
  ctx.stroke();
}

/** The seated body and the forelegs. */
function lionBody(ctx: CanvasRenderingContext2D, { x, y, s, side }: LionPlace): void {
  ctx.fillStyle = '#ebe6dc';
  ctx.strokeStyle = '#9a9080';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.ellipse(x - side * 8 * s, y - 10 * s, 26 * s, 32 * s, 0, 0, 2 * Math.PI);
  ctx.fill();
  ctx.stroke();
  ctx.fillRect(x - 14 * s, y + 10 * s, 9 * s, 22 * s);
  ctx.fillRect(x + 5 * s, y + 10 * s, 9 * s, 22 * s);
}

/** The head: a ring of pointed locks, and the face when it turns towards us. */
function lionHead(ctx: CanvasRenderingContext2D, { x, y, s, side, face }: LionPlace): void {
  const hx = x + side * 12 * s;
  const hy = y - 44 * s;
  outline(ctx, Array.from({ length: 32 }, (_, k) => {
    const t = (k / 32) * 2 * Math.PI;
    const rr = (k % 2 === 0 ? 34 : 24) * s;
    return [hx + rr * Math.cos(t), hy + rr * Math.sin(t)] as const;
  }));
  ctx.fillStyle = '#cbbda2';
  ctx.fill();
  dot(ctx, hx, hy, 25 * s, '#cbbda2');
  if (!face) return;
  ctx.fillStyle = '#f1ece3';
  ctx.beginPath();
  ctx.ellipse(hx + side * 6 * s, hy + 2 * s, 15 * s, 17 * s, 0, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = '#6b5a48';
  ctx.beginPath();
  ctx.arc(hx + side * 6 * s - 6 * s, hy - 3 * s, 2.2 * s, 0, 2 * Math.PI);
  ctx.arc(hx + side * 6 * s + 6 * s, hy - 3 * s, 2.2 * s, 0, 2 * Math.PI);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(hx + side * 8 * s, hy + 9 * s, 5 * s, 3.5 * s, 0, 0, 2 * Math.PI);
  ctx.fill();
}

function lion(ctx: CanvasRenderingContext2D, phi: number): void {
  const place = lionPlace(phi);
  if (place.face) spout(ctx, place);
  lionBody(ctx, place);
  lionHead(ctx, place);
}

/** The twelve-sided basin on the lions' backs, with its water. */
function basin(ctx: CanvasRenderingContext2D): void {
  ctx.fillStyle = '#dcd6ca';
  ctx.beginPath();
  ctx.ellipse(CX, BY + 26, 60, 30, 0, 0, Math.PI);
  ctx.fill();
  ctx.fillStyle = '#e9e4da';
  ctx.strokeStyle = '#a59c8c';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(CX - 205, BY);
  ctx.bezierCurveTo(CX - 170, BY + 58, CX + 170, BY + 58, CX + 205, BY);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  outline(ctx, polygonPoints(0, 0, 1, 12), ([u, v]) => [CX + 205 * u, BY + 30 * v]);
  ctx.fillStyle = '#f2eee6';
  ctx.fill();
  ctx.stroke();
  oval(ctx, BY, 178, 22, WATER);
}

/** The column, the small upper bowl, and the jet with its falling water. */
function upperBowl(ctx: CanvasRenderingContext2D): void {
  ctx.fillStyle = '#e4ded2';
  ctx.fillRect(CX - 14, BY - 80, 28, 80);
  ctx.beginPath();
  ctx.moveTo(CX - 62, BY - 84);
  ctx.bezierCurveTo(CX - 50, BY - 54, CX + 50, BY - 54, CX + 62, BY - 84);
  ctx.closePath();
  ctx.fill();
  oval(ctx, BY - 84, 62, 10, WATER);
  ctx.strokeStyle = 'rgba(245,252,255,0.95)';
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.moveTo(CX, BY - 86);
  ctx.lineTo(CX, BY - 150);
  for (const d of [-1, 1]) {
    ctx.moveTo(CX, BY - 150);
    ctx.quadraticCurveTo(CX + d * 40, BY - 160, CX + d * 60, BY - 88);
  }
  ctx.stroke();
}

/** The fountain of the lions in its court: the lions behind the basin first, those in front last. */
export function fountain(ctx: CanvasRenderingContext2D, a: FountainArgs): void {
  court(ctx);
  floor(ctx);
  const phis = Array.from({ length: a.lions }, (_, k) => (k * 2 * Math.PI) / a.lions + Math.PI / a.lions);
  const back = phis.filter((p) => Math.sin(p) < 0).sort((p, q) => Math.sin(q) - Math.sin(p)).reverse();
  const front = phis.filter((p) => Math.sin(p) >= 0).sort((p, q) => Math.sin(p) - Math.sin(q));
  for (const phi of back) lion(ctx, phi);
  basin(ctx);
  upperBowl(ctx);
  for (const phi of front) lion(ctx, phi);
  const style = { px: 28, font: italic(28), align: 'right' as const, colour: '#fff' };
  textOnPlate(ctx, 'ilustración', W - 21, H - 24, style, { fill: 'rgba(0,0,0,0.4)', pad: 11, ascent: 30, height: 40, radius: 9 });
}
