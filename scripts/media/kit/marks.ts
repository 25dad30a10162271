// Small marks drawn on the figures: dots, rings, straight strokes, arrows and legend swatches.

/** A filled circle, in `colour` or the canvas's current fill. */
export function dot(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, colour?: string): void {
  if (colour !== undefined) ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
}

/** The outline of a circle in the canvas's current stroke. */
export function ring(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.stroke();
}

/** One straight stroke from (x1, y1) to (x2, y2) in the canvas's current stroke. */
export function segment(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

export interface ArrowStyle {
  colour: string;
  width: number;
  /** length of a head's sides and their angle to the shaft (radians) */
  head: number;
  spread: number;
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

/** A shaft with a head at both ends: a distance or a spacing. */
export function doubleArrow(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number, style: ArrowStyle): void {
  ctx.strokeStyle = style.colour;
  ctx.lineWidth = style.width;
  segment(ctx, x1, y1, x2, y2);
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
  outline?: { colour: string; width: number },
): void {
  ctx.fillStyle = colour;
  ctx.fillRect(x, y, size, size);
  if (!outline) return;
  ctx.strokeStyle = outline.colour;
  ctx.lineWidth = outline.width;
  ctx.strokeRect(x, y, size, size);
}
