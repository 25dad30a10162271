// A density map with its contour and the model over it, drawn in the page (see gen-validation-maps.ts).
import type { PageImages } from '../../lib/canvas.ts';
import { font } from '../../kit/style.ts';

export interface MapArgs {
  width: number;
  height: number;
  segments: number[];
  atoms: { x: number; y: number; colour: string }[];
  bonds: number[];
  label: string;
  scale: number;
}

/** The contour at 1σ, segment by segment. */
function contourLines(ctx: CanvasRenderingContext2D, a: MapArgs): void {
  ctx.strokeStyle = '#7fc4ff';
  ctx.lineWidth = 1.3 * a.scale;
  ctx.beginPath();
  for (let k = 0; k + 3 < a.segments.length; k += 4) {
    const [x0 = 0, y0 = 0, x1 = 0, y1 = 0] = a.segments.slice(k, k + 4);
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
  }
  ctx.stroke();
}

/** The model: each bond in the colours of its two atoms, then the atoms. */
function model(ctx: CanvasRenderingContext2D, a: MapArgs): void {
  ctx.lineCap = 'round';
  for (let k = 0; k + 1 < a.bonds.length; k += 2) {
    const p = a.atoms[a.bonds[k] ?? -1];
    const q = a.atoms[a.bonds[k + 1] ?? -1];
    if (!p || !q) continue;
    const mx = (p.x + q.x) / 2;
    const my = (p.y + q.y) / 2;
    ctx.lineWidth = 3.2 * a.scale;
    for (const u of [p, q]) {
      ctx.strokeStyle = u.colour;
      ctx.beginPath();
      ctx.moveTo(u.x, u.y);
      ctx.lineTo(mx, my);
      ctx.stroke();
    }
  }
  for (const p of a.atoms) {
    ctx.fillStyle = p.colour;
    ctx.beginPath();
    ctx.arc(p.x, p.y, 2.6 * a.scale, 0, 2 * Math.PI);
    ctx.fill();
  }
}

/** The resolution in the corner, white on a dark band. */
function tag(ctx: CanvasRenderingContext2D, a: MapArgs): void {
  const small = a.scale > 1;
  ctx.font = font(Math.round((small ? 11.5 : 18) * a.scale), true);
  ctx.fillStyle = 'rgba(0,0,0,0.55)';
  const w = ctx.measureText(a.label).width;
  ctx.fillRect(6 * a.scale, 6 * a.scale, w + 14 * a.scale, (small ? 20 : 28) * a.scale);
  ctx.fillStyle = '#fff';
  ctx.fillText(a.label, 13 * a.scale, (small ? 21 : 27) * a.scale);
}

/** The one frame: shaded density, contour, model, label. */
export function densityMap(ctx: CanvasRenderingContext2D, _i: number, _n: number, a: MapArgs, img: PageImages): void {
  if (img.shade) ctx.drawImage(img.shade, 0, 0);
  contourLines(ctx, a);
  model(ctx, a);
  tag(ctx, a);
}
