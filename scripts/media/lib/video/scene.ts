// What a video is made of: a scene draws the picture at time t (seconds) on a 2-D context.
// Scenes run inside the headless browser page; they are pure drawing plus our own simulations.
import { font } from '../../kit/style.ts';
import { wrapText } from '../../kit/text.ts';

export interface Scene {
  /** Length of the video in seconds. */
  duration: number;
  /** Draws the whole frame at time t (seconds from the start). */
  draw(ctx: CanvasRenderingContext2D, t: number): void;
}

export type SceneMaker = (W: number, H: number) => Scene;


/** Progress 0…1 of t through [start, end], held at the ends. */
export function progress(t: number, start: number, end: number): number {
  if (t <= start) return 0;
  if (t >= end) return 1;
  return (t - start) / (end - start);
}

/** Smooth step: slow at both ends, for camera-like moves. */
export function ease(p: number): number {
  return p * p * (3 - 2 * p);
}

/** Opacity of something shown from start to end, fading in and out over `fade` seconds. */
export function shown(t: number, start: number, end: number, fade = 0.4): number {
  if (t < start || t > end) return 0;
  return Math.min(1, (t - start) / fade, (end - t) / fade);
}

/** One timed text: shown from `from` to `to` (seconds). */
export interface Cue {
  from: number;
  to: number;
  text: string;
}

/** The cue in force at time t, with its opacity. */
export function cueAt(cues: readonly Cue[], t: number): { text: string; alpha: number } | undefined {
  for (const c of cues) {
    const a = shown(t, c.from, c.to, 0.3);
    if (a > 0) return { text: c.text, alpha: a };
  }
  return undefined;
}

/**
 * Smallest text, in frame pixels, that still reads at 11 px when the video fills the width of a
 * 390 px phone held upright (about 358 px of picture).
 */
export function minText(W: number): number {
  return Math.ceil((11 * W) / 358);
}

/** Top of the strip at the bottom of the frame where a phone's player puts its controls. */
export function controlsTop(H: number): number {
  return H * 0.8;
}

/**
 * A subtitle: white text on a dark rounded box, centred, its bottom edge just above the strip
 * that the player's controls cover. Never smaller than minText.
 */
export function subtitle(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  text: string,
  alpha: number,
  asked = minText(W),
): void {
  const size = Math.max(asked, minText(W));
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.font = font(size);
  const lines = wrapText(ctx, text, W * 0.94);
  const lh = size * 1.3;
  const boxW = Math.max(...lines.map((l) => ctx.measureText(l).width)) + size * 1.4;
  const boxH = lines.length * lh + size * 0.7;
  const x = (W - boxW) / 2;
  const y = controlsTop(H) - boxH - H * 0.015;
  ctx.fillStyle = 'rgba(0, 0, 0, 0.72)';
  ctx.beginPath();
  ctx.roundRect(x, y, boxW, boxH, size * 0.4);
  ctx.fill();
  ctx.fillStyle = '#fff';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  lines.forEach((l, i) => ctx.fillText(l, W / 2, y + size * 0.35 + lh * (i + 0.5)));
  ctx.restore();
}

/** Centred text with the context's font, fill and opacity set here. */
export function label(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  size: number,
  color: string,
  options: { align?: CanvasTextAlign; bold?: boolean; alpha?: number; baseline?: CanvasTextBaseline } = {},
): void {
  ctx.save();
  ctx.globalAlpha = options.alpha ?? 1;
  ctx.font = font(size, options.bold ?? false);
  ctx.fillStyle = color;
  ctx.textAlign = options.align ?? 'center';
  ctx.textBaseline = options.baseline ?? 'middle';
  ctx.fillText(text, x, y);
  ctx.restore();
}

/** The dark ground every video is drawn on. */
export const BACKDROP = '#10131c';

/** The subtitle of the cue in force at time t, if any. */
export function captions(ctx: CanvasRenderingContext2D, W: number, H: number, cues: readonly Cue[], t: number): void {
  const cue = cueAt(cues, t);
  if (cue) subtitle(ctx, W, H, cue.text, cue.alpha);
}
