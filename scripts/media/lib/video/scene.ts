// What a video is made of: a scene draws the picture at time t (seconds) on a 2-D context and
// lists its subtitles, which become the video's caption track (captions.ts): they are never
// drawn into the frames. Scenes run inside the headless browser page; they are pure drawing
// plus our own simulations.
import { font } from '../../kit/style.ts';
import { smallestText } from './survey.ts';

export interface Scene {
  /** Length of the video in seconds. */
  duration: number;
  /** The subtitles, in order of time. */
  cues: readonly Cue[];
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

/**
 * Type size of a video's labels, in frame pixels: a pixel above the smallest a phone still reads
 * (smallestText: 11 CSS px when the picture is shown 366 px wide, in the viewer of a 390 px phone
 * held upright), 40 px in a 1280 px frame.
 */
export function minText(W: number): number {
  return Math.ceil(smallestText(W)) + 1;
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
