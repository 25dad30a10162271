// Titles and running text on a canvas.
import { colours, font, tones } from './style.ts';

export interface TextStyle {
  px: number;
  bold?: boolean;
  colour?: string;
  align?: CanvasTextAlign;
}

/** Sets the canvas's font, colour and alignment. */
export function useText(ctx: CanvasRenderingContext2D, style: TextStyle): void {
  ctx.font = font(style.px, style.bold ?? false);
  ctx.fillStyle = style.colour ?? colours.ink;
  ctx.textAlign = style.align ?? 'center';
}

/** One line of text in the given style. */
export function label(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, style: TextStyle): void {
  useText(ctx, style);
  ctx.fillText(text, x, y);
}

/** A centred bold title in the title colour. */
export function title(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, px = 32): void {
  label(ctx, text, x, y, { px, bold: true, colour: colours.title });
}

/** Breaks text into lines no wider than maxWidth in the canvas's current font; a newline always breaks. */
export function wrapText(ctx: CanvasRenderingContext2D, text: string, maxWidth: number): string[] {
  const lines: string[] = [];
  for (const para of text.split('\n')) {
    let line: string | undefined;
    for (const word of para.split(' ')) {
      const joined = line === undefined ? word : `${line} ${word}`;
      if (line !== undefined && ctx.measureText(joined).width > maxWidth) {
        lines.push(line);
        line = word;
      } else line = joined;
    }
    lines.push(line ?? '');
  }
  return lines;
}

/** Text broken into lines of maxWidth, the first at y, in the given style; returns the y after it. */
export function paragraph(
  ctx: CanvasRenderingContext2D,
  text: string,
  at: { x: number; y: number; maxWidth: number; lineHeight: number },
  style: TextStyle,
): number {
  useText(ctx, style);
  const lines = wrapText(ctx, text, at.maxWidth);
  lines.forEach((l, i) => ctx.fillText(l, at.x, at.y + i * at.lineHeight));
  return at.y + lines.length * at.lineHeight;
}

/** A label with a light halo around its letters, so that it reads over a picture. */
export function haloLabel(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  style: TextStyle,
  halo: { width: number; colour?: string; join?: CanvasLineJoin },
): void {
  useText(ctx, style);
  ctx.lineWidth = halo.width;
  if (halo.join) ctx.lineJoin = halo.join;
  ctx.strokeStyle = halo.colour ?? tones.halo;
  ctx.strokeText(text, x, y);
  ctx.fillText(text, x, y);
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
