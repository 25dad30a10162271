// Shapes the figures draw again and again: discs, closed outlines, arrows, contour segments
// and a line of text on a rounded plate.
import { colours } from './style.ts';
import { useText, type TextStyle } from './text.ts';

export type Point = readonly [number, number];

/** A filled circle. */
export function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
}

/** A circle's outline. */
export function circle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, colour: string, width: number): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.stroke();
}

/** Starts a closed path through the points, each mapped by `to` (unchanged unless told). */
export function outline(ctx: CanvasRenderingContext2D, points: readonly Point[], to: (p: Point) => Point = (p) => p): void {
  ctx.beginPath();
  points.forEach((p, i) => {
    const [x, y] = to(p);
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
}

/** The corners of a regular polygon of `sides` round (cx, cy), the first at angle `turn`. */
export function polygonPoints(cx: number, cy: number, r: number, sides: number, turn = 0): Point[] {
  return Array.from({ length: sides }, (_, k): Point => {
    const t = turn + (2 * k * Math.PI) / sides;
    return [cx + r * Math.cos(t), cy + r * Math.sin(t)];
  });
}

/** Starts a path of separate strokes [x0, y0, x1, y1], shifted by (dx, dy). */
export function segmentPath(ctx: CanvasRenderingContext2D, segments: readonly (readonly number[])[], dx = 0, dy = 0): void {
  ctx.beginPath();
  for (const [x0 = 0, y0 = 0, x1 = 0, y1 = 0] of segments) {
    ctx.moveTo(dx + x0, dy + y0);
    ctx.lineTo(dx + x1, dy + y1);
  }
}

export interface ArrowStyle {
  colour: string;
  width: number;
  /** Length of the head's sides. */
  head: number;
  /** Angle of the head's sides to the shaft (radians). */
  spread: number;
  /** Dash pattern of the shaft; solid unless told. */
  dash?: number[];
}

/** A straight arrow from (x0, y0) to its head at (x1, y1). */
export function arrow(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number, style: ArrowStyle): void {
  ctx.strokeStyle = style.colour;
  ctx.fillStyle = style.colour;
  ctx.lineWidth = style.width;
  ctx.setLineDash(style.dash ?? []);
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
  ctx.setLineDash([]);
  const t = Math.atan2(y1 - y0, x1 - x0);
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x1 - style.head * Math.cos(t - style.spread), y1 - style.head * Math.sin(t - style.spread));
  ctx.lineTo(x1 - style.head * Math.cos(t + style.spread), y1 - style.head * Math.sin(t + style.spread));
  ctx.closePath();
  ctx.fill();
}

export interface Plate {
  fill: string;
  /** Room left and right of the text. */
  pad: number;
  /** From the plate's top to the text's baseline, and the plate's whole height. */
  ascent: number;
  height: number;
  radius: number;
}

/** One line of text on a rounded plate that fits it; the style's font may be any canvas font. */
export function textOnPlate(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  style: TextStyle & { font?: string },
  plate: Plate,
): void {
  useText(ctx, style);
  if (style.font !== undefined) ctx.font = style.font;
  const w = ctx.measureText(text).width;
  const align = style.align ?? 'center';
  const left = align === 'right' || align === 'end' ? x - w : align === 'center' ? x - w / 2 : x;
  ctx.fillStyle = plate.fill;
  ctx.beginPath();
  ctx.roundRect(left - plate.pad, y - plate.ascent, w + 2 * plate.pad, plate.height, plate.radius);
  ctx.fill();
  ctx.fillStyle = style.colour ?? colours.ink;
  ctx.fillText(text, x, y);
}
