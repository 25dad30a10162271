// The computed fibre pattern of α-keratin with its spacings pointed out (see gen-quiz.ts).
import type { PageImages } from '../../lib/canvas.ts';
import { arrow, type ArrowStyle } from '../../kit/shapes.ts';
import { label } from '../../kit/text.ts';

/** A reflection: where it lies (Å⁻¹ from the beam) and its spacing written out. */
export interface Reflection {
  at: number;
  spacing: string;
}

export interface FibreArgs {
  /** The pattern's side and half side in pixels. */
  size: number;
  half: number;
  /** The beam stop's radius (Å⁻¹) and the pixels per Å⁻¹. */
  stop: number;
  pxPerInv: number;
  /**
   * The two meridional arcs, by height. The equator is left unlabelled: its spacing in a real
   * fibre comes from how the coiled coils pack side by side, which one molecule cannot give.
   */
  arcs: { low: Reflection; high: Reflection };
}

const OX = 50;
const OY = 80;
const PALE = '#f2f2f2';
const POINTER: ArrowStyle = { colour: 'rgba(255,220,120,0.95)', width: 4, head: 22, spread: 0.4 };

/** A spacing in large type with what it is underneath. */
function spacing(ctx: CanvasRenderingContext2D, x: number, y: number, big: string, small: string): void {
  const style = { colour: POINTER.colour, align: 'left' as const };
  label(ctx, big, x, y, { ...style, px: 42, bold: true });
  label(ctx, small, x, y + 38, { ...style, px: 34 });
}

/** The fibre axis and the two meridional reflections, each with an arrow and its spacing. */
function pointers(ctx: CanvasRenderingContext2D, a: FibreArgs, cx: number, cy: number): void {
  arrow(ctx, 24, cy + 160, 24, cy - 200, POINTER);
  const { low, high } = a.arcs;
  const my = cy - low.at * a.pxPerInv;
  arrow(ctx, cx + 190, my - 40, cx + 40, my - 4, POINTER);
  spacing(ctx, cx + 200, my - 40, `${low.spacing} Å`, 'arco meridional');
  const hy = cy - high.at * a.pxPerInv;
  arrow(ctx, cx + 190, hy + 60, cx + 40, hy + 10, POINTER);
  spacing(ctx, cx + 200, hy + 50, `${high.spacing} Å`, 'arco meridional');
}

/** The pattern behind its beam stop, the title, the pointers and how it was made. */
export function fibrePattern(ctx: CanvasRenderingContext2D, a: FibreArgs, im: PageImages): void {
  ctx.fillStyle = '#101014';
  ctx.fillRect(0, 0, 1000, 1110);
  if (im.pattern) ctx.drawImage(im.pattern, OX, OY);
  const cx = OX + a.half;
  const cy = OY + a.half;
  ctx.fillStyle = '#000';
  ctx.beginPath();
  ctx.arc(cx, cy, a.stop * a.pxPerInv, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillRect(cx - 6, cy, 12, a.half);
  label(ctx, 'Difracción de una fibra', 40, 56, { px: 44, bold: true, colour: PALE, align: 'left' });
  pointers(ctx, a, cx, cy);
  label(ctx, '↑ eje de la fibra', 40, OY + a.size + 50, { px: 34, colour: PALE, align: 'left' });
  label(ctx, 'calculado: fibras inclinadas hasta ±12°', 40, OY + a.size + 96, { px: 32, colour: '#bbb', align: 'left' });
}
