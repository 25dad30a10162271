// Two drawn pictures and the map made of the amplitudes of one and the phases of the other
// (see gen-quiz.ts for the Fourier synthesis).
import type { PageImages } from '../../lib/canvas.ts';
import { dot } from '../../kit/shapes.ts';
import { colours } from '../../kit/style.ts';
import { label } from '../../kit/text.ts';

export interface PictureArgs {
  kind: 'zar' | 'pastel';
  /** Side in pixels; the drawing is made on 256 and scaled. */
  size: number;
}

/** A filled ellipse. */
function blob(ctx: CanvasRenderingContext2D, x: number, y: number, rx: number, ry: number, turn = 0): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, turn, 0, 2 * Math.PI);
  ctx.fill();
}

/** The tsar's face, beard and moustache, eyes and brows. */
function bearded(ctx: CanvasRenderingContext2D): void {
  ctx.fillStyle = '#f1c9a5';
  blob(ctx, 128, 132, 52, 62);
  ctx.fillStyle = '#5a3a1e';
  ctx.beginPath();
  ctx.moveTo(76, 130);
  ctx.quadraticCurveTo(80, 250, 128, 250);
  ctx.quadraticCurveTo(176, 250, 180, 130);
  ctx.quadraticCurveTo(160, 190, 128, 192);
  ctx.quadraticCurveTo(96, 190, 76, 130);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(112, 168, 20, 7, 0.25, 0, 2 * Math.PI);
  ctx.ellipse(144, 168, 20, 7, -0.25, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = '#222';
  ctx.beginPath();
  ctx.arc(108, 128, 6, 0, 2 * Math.PI);
  ctx.arc(148, 128, 6, 0, 2 * Math.PI);
  ctx.fill();
  ctx.strokeStyle = '#3b2412';
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.moveTo(94, 112);
  ctx.lineTo(118, 108);
  ctx.moveTo(138, 108);
  ctx.lineTo(162, 112);
  ctx.stroke();
}

/** A bearded tsar with his crown. */
function tsar(ctx: CanvasRenderingContext2D): void {
  bearded(ctx);
  ctx.fillStyle = '#c8962e';
  ctx.beginPath();
  ctx.moveTo(70, 92);
  for (const [x, y] of [[70, 40], [96, 66], [128, 22], [160, 66], [186, 40], [186, 92]] as const) ctx.lineTo(x, y);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#8b1020';
  ctx.fillRect(70, 80, 116, 16);
  for (const [x, y] of [[128, 50], [90, 74], [166, 74]] as const) dot(ctx, x, y, 7, '#8b1020');
}

/** A cream puff on a plate, sugar on top. */
function creamPuff(ctx: CanvasRenderingContext2D): void {
  ctx.fillStyle = '#d9d9e6';
  blob(ctx, 128, 212, 112, 26);
  ctx.fillStyle = '#c07a34';
  blob(ctx, 128, 182, 92, 34);
  ctx.fillStyle = '#fffaf0';
  ctx.strokeStyle = '#b7a98a';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(44, 168);
  for (let k = 1; k <= 12; k++) {
    const x = 44 + k * 14;
    const y = 150 - 22 * Math.sin((k / 12) * Math.PI);
    ctx.quadraticCurveTo(x - 7, y - 26, x, y);
  }
  ctx.lineTo(212, 168);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = '#a8632a';
  ctx.beginPath();
  ctx.ellipse(128, 96, 84, 52, 0, Math.PI, 2 * Math.PI);
  ctx.ellipse(128, 96, 84, 14, 0, 0, Math.PI);
  ctx.fill();
  for (let k = 0; k < 40; k++) {
    // Sugar grains on a sunflower spiral.
    const t = (k * 137.5 * Math.PI) / 180;
    const rr = 70 * Math.sqrt((k + 0.5) / 40);
    dot(ctx, 128 + rr * Math.cos(t), 70 + 0.45 * rr * Math.sin(t), 3.5, '#fff');
  }
}

/** One of the two pictures whose amplitudes and phases are swapped. */
export function picture(ctx: CanvasRenderingContext2D, a: PictureArgs): void {
  const s = a.size / 256;
  ctx.scale(s, s);
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, 256, 256);
  ctx.lineJoin = 'round';
  if (a.kind === 'zar') tsar(ctx);
  else creamPuff(ctx);
}

/** A picture in a coloured frame with its caption above. */
function framed(ctx: CanvasRenderingContext2D, img: ImageBitmap | undefined, x: number, y: number, s: number, caption: string, colour: string): void {
  if (img) ctx.drawImage(img, x, y, s, s);
  ctx.strokeStyle = colour;
  ctx.lineWidth = 5;
  ctx.strokeRect(x, y, s, s);
  label(ctx, caption, x + s / 2, y - 14, { px: 32, bold: true, colour });
}

/** The two pictures side by side and, below, the map of the one's amplitudes with the other's phases. */
export function swapped(ctx: CanvasRenderingContext2D, _a: Record<string, never>, im: PageImages): void {
  ctx.fillStyle = '#f4f7fb';
  ctx.fillRect(0, 0, 800, 960);
  ctx.imageSmoothingQuality = 'high';
  framed(ctx, im.zar, 40, 64, 330, 'amplitudes |F|', '#8b1020');
  framed(ctx, im.pastel, 430, 64, 330, 'fases φ', '#1f5fa8');
  label(ctx, '↓   módulos de una, fases de la otra   ↓', 400, 440, { px: 30, colour: colours.text });
  framed(ctx, im.map, 195, 500, 410, '', colours.ink);
  label(ctx, 'mapa resultante', 400, 484, { px: 32, bold: true, colour: colours.ink });
  label(ctx, 'síntesis de Fourier (FFT de 256 × 256)', 400, 945, { px: 26, colour: '#555' });
}
