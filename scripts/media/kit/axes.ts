// Plot boxes: a data range mapped onto a rectangle of the canvas, its frame, ticks and labels.
import { colours } from './style.ts';
import { label, type TextStyle } from './text.ts';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Plot {
  box: Box;
  /** Canvas x of a data x. */
  X(v: number): number;
  /** Canvas y of a data y. */
  Y(v: number): number;
}

/** Maps [x0, x1] × [y0, y1] onto the box, y upwards. */
export function plot(box: Box, xRange: readonly [number, number], yRange: readonly [number, number]): Plot {
  const [x0, x1] = xRange;
  const [y0, y1] = yRange;
  return {
    box,
    X: (v) => box.x + ((v - x0) / (x1 - x0)) * box.w,
    Y: (v) => box.y + box.h - ((v - y0) / (y1 - y0)) * box.h,
  };
}

/** The box's outline. */
export function frame(ctx: CanvasRenderingContext2D, box: Box, width = 2, colour: string = colours.ink): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.strokeRect(box.x, box.y, box.w, box.h);
}

/** Thin vertical grid lines at the given data x. */
export function gridX(ctx: CanvasRenderingContext2D, p: Plot, at: readonly number[], colour: string = colours.grid): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = 1;
  for (const v of at) {
    ctx.beginPath();
    ctx.moveTo(p.X(v), p.box.y);
    ctx.lineTo(p.X(v), p.box.y + p.box.h);
    ctx.stroke();
  }
}

/** Labels under the box at the given data x, `gap` below its bottom edge. */
export function ticksX(ctx: CanvasRenderingContext2D, p: Plot, ticks: readonly (readonly [number, string])[], gap: number, style: TextStyle): void {
  for (const [v, text] of ticks) label(ctx, text, p.X(v), p.box.y + p.box.h + gap, style);
}

/** Labels right-aligned left of the box at the given data y (`dy` moves them onto the tick). */
export function ticksY(ctx: CanvasRenderingContext2D, p: Plot, ticks: readonly (readonly [number, string])[], dy: number, style: TextStyle): void {
  for (const [v, text] of ticks) label(ctx, text, p.box.x - 10, p.Y(v) + dy, { ...style, align: 'right' });
}

/** A label turned a quarter left, centred on (x, y): the name of a vertical axis. */
export function verticalLabel(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, style: TextStyle): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(-Math.PI / 2);
  label(ctx, text, 0, 0, { ...style, align: 'center' });
  ctx.restore();
}

/** A polyline through the points (xs[i], ys[i]) in data units. */
export function curve(ctx: CanvasRenderingContext2D, p: Plot, xs: readonly number[], ys: readonly number[]): void {
  ctx.beginPath();
  xs.forEach((x, i) => {
    const y = p.Y(ys[i] ?? 0);
    if (i === 0) ctx.moveTo(p.X(x), y);
    else ctx.lineTo(p.X(x), y);
  });
}

/** The left and bottom edges of the box only, as plain axes. */
export function openAxes(ctx: CanvasRenderingContext2D, box: Box, width = 2, colour: string = colours.text): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(box.x, box.y);
  ctx.lineTo(box.x, box.y + box.h);
  ctx.lineTo(box.x + box.w, box.y + box.h);
  ctx.stroke();
}
