// Comparing two screenshots of the same size, pixel by pixel.
import type { PNG } from 'pngjs';

/** A part of a shot in CSS pixels, with the device pixels to a CSS pixel of the shot. */
export interface Clip {
  readonly ratio: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * How many pixels of `a` and `b` (within `clip`, or all of them) differ clearly: by more than a
 * quarter of the range in a colour channel, so that antialiasing and video noise do not count.
 */
export function clearlyDiffering(a: PNG, b: PNG, clip?: Clip): number {
  const r = clip?.ratio ?? 1;
  const [top, left] = clip ? [Math.floor(clip.y * r), Math.floor(clip.x * r)] : [0, 0];
  const bottom = clip ? Math.min(a.height, (clip.y + clip.height) * r) : a.height;
  const right = clip ? Math.min(a.width, (clip.x + clip.width) * r) : a.width;
  let count = 0;
  for (let row = top; row < bottom; row++) {
    for (let col = left; col < right; col++) {
      const i = (row * a.width + col) * 4;
      if ([0, 1, 2].some((c) => Math.abs((a.data[i + c] ?? 0) - (b.data[i + c] ?? 0)) > 64)) count++;
    }
  }
  return count;
}
