// Animated GIFs that store, after the first frame, only the pixels that change: unchanged
// pixels become the transparent colour and the frame before stays shown beneath them. For
// figures in which little moves from frame to frame this makes the file several times smaller.
import gifenc from 'gifenc';
import type { Rgba } from './lib/canvas.ts';

const { GIFEncoder, applyPalette, quantize } = gifenc;

export interface DeltaGifOptions {
  /** Milliseconds per frame: one for all, or one per frame (the last repeats). */
  delay: number | number[];
  /** Colours of the shared palette (at most 255; one more index is the transparent one). */
  colors?: number;
}

export function encodeDeltaGif(frames: readonly Rgba[], options: DeltaGifOptions): Uint8Array {
  if (frames.length === 0) throw new Error('a GIF needs at least one frame');
  const { width, height } = frames[0];
  if (frames.some((f) => f.width !== width || f.height !== height)) throw new Error('every frame must have the same size');
  const colors = Math.min(255, options.colors ?? 255);
  // The palette comes from a sample of every frame, so that colours stay put between frames.
  const px = width * height;
  const step = Math.max(1, Math.floor((px * frames.length) / 2_000_000));
  const sample: number[] = [];
  let k = 0;
  for (const f of frames) {
    for (let i = 0; i < px; i++, k++) {
      if (k % step === 0) sample.push(f.data[i * 4], f.data[i * 4 + 1], f.data[i * 4 + 2], 255);
    }
  }
  const palette = quantize(Uint8Array.from(sample), colors);
  const clear = palette.length;
  const full = [...palette, [255, 0, 255]];
  const gif = GIFEncoder();
  let shown: Uint8Array | undefined;
  frames.forEach((f, i) => {
    const index = applyPalette(f.data, palette);
    const delay = Array.isArray(options.delay) ? (options.delay[i] ?? options.delay.at(-1) ?? 0) : options.delay;
    if (!shown) {
      gif.writeFrame(index, width, height, { palette: full, delay, repeat: 0, dispose: 1 });
    } else {
      const out = new Uint8Array(px);
      for (let p = 0; p < px; p++) out[p] = index[p] === shown[p] ? clear : index[p];
      gif.writeFrame(out, width, height, { delay, transparent: true, transparentIndex: clear, dispose: 1 });
    }
    shown = index;
  });
  gif.finish();
  return gif.bytes();
}
