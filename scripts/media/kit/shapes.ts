// Shapes and marks the figures draw again and again: dots and rings, straight strokes, closed
// outlines, arrows, contour segments and legend swatches. A colour or width left out means the
// one the canvas has in force.

export type Point = readonly [number, number];

/** A filled circle. */
export function dot(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, colour?: string): void {
  if (colour !== undefined) ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
}

/** A circle's outline. */
export function ring(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, colour?: string, width?: number): void {
  if (colour !== undefined) ctx.strokeStyle = colour;
  if (width !== undefined) ctx.lineWidth = width;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.stroke();
}

/** One straight stroke from (x1, y1) to (x2, y2). */
export function segment(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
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

/** A filled arrow head with its tip at (x, y), pointing along `angle`. */
export function arrowHead(ctx: CanvasRenderingContext2D, x: number, y: number, angle: number, style: ArrowStyle): void {
  ctx.fillStyle = style.colour;
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x - style.head * Math.cos(angle - style.spread), y - style.head * Math.sin(angle - style.spread));
  ctx.lineTo(x - style.head * Math.cos(angle + style.spread), y - style.head * Math.sin(angle + style.spread));
  ctx.closePath();
  ctx.fill();
}

function shaft(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number, style: ArrowStyle): void {
  ctx.strokeStyle = style.colour;
  ctx.lineWidth = style.width;
  segment(ctx, x1, y1, x2, y2);
}

/** A straight arrow from (x1, y1) to its head at (x2, y2); its shaft solid unless dashed by the style. */
export function arrow(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number, style: ArrowStyle): void {
  ctx.setLineDash(style.dash ?? []);
  shaft(ctx, x1, y1, x2, y2, style);
  ctx.setLineDash([]);
  arrowHead(ctx, x2, y2, Math.atan2(y2 - y1, x2 - x1), style);
}

/** A shaft with a head at both ends (a distance or a spacing), in the dash in force. */
export function doubleArrow(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number, style: ArrowStyle): void {
  shaft(ctx, x1, y1, x2, y2, style);
  const angle = Math.atan2(y2 - y1, x2 - x1);
  arrowHead(ctx, x1, y1, angle + Math.PI, style);
  arrowHead(ctx, x2, y2, angle, style);
}

/** A legend's square of colour, its top left at (x, y), outlined if told. */
export function swatch(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  size: number,
  colour: string,
  edge?: { colour: string; width: number },
): void {
  ctx.fillStyle = colour;
  ctx.fillRect(x, y, size, size);
  if (!edge) return;
  ctx.strokeStyle = edge.colour;
  ctx.lineWidth = edge.width;
  ctx.strokeRect(x, y, size, size);
}
