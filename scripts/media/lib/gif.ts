// Animated GIFs from frame sequences (RGBA, e.g. from renderFrames in canvas.ts).
//
//   const bytes = encodeGif(frames, { delay: 80 });            // 80 ms per frame, loops forever
//   const bytes = encodeGif(frames, { delay: [500, 80, 80] }); // one delay per frame
//   await writeContent('img/data_animation.gif', bytes);
//
// One palette of up to `colors` colours (256 unless told) is built from a sample of every
// frame and shared by all of them, so the colours do not flicker from frame to frame;
// `perFrame: true` gives each frame its own palette instead (for very colourful sequences).
import gifenc, { type Palette } from 'gifenc';
import type { Rgba } from './canvas.ts';

const { GIFEncoder, applyPalette, quantize } = gifenc;

export interface GifOptions {
  /** Milliseconds each frame is shown: one number for all, or one per frame. */
  delay: number | number[];
  /** Times the animation plays: 0 (the default) loops for ever. */
  repeat?: number;
  colors?: number;
  perFrame?: boolean;
}

function sharedPalette(frames: readonly Rgba[], colors: number): Palette {
  // About 2 million pixels are plenty to find the colours that matter.
  const total = frames.reduce((s, f) => s + f.width * f.height, 0);
  const step = Math.max(1, Math.floor(total / 2_000_000));
  const sample = new Uint8Array(Math.ceil(total / step) * 4 + 4);
  let n = 0;
  let k = 0;
  for (const f of frames) {
    const px = f.width * f.height;
    for (let i = 0; i < px; i++, k++) {
      if (k % step !== 0) continue;
      sample[n++] = f.data[i * 4];
      sample[n++] = f.data[i * 4 + 1];
      sample[n++] = f.data[i * 4 + 2];
      sample[n++] = 255;
    }
  }
  return quantize(sample.subarray(0, n), colors);
}

export function encodeGif(frames: readonly Rgba[], options: GifOptions): Uint8Array {
  if (frames.length === 0) throw new Error('a GIF needs at least one frame');
  const { width, height } = frames[0];
  if (frames.some((f) => f.width !== width || f.height !== height)) {
    throw new Error('every frame of a GIF must have the same size');
  }
  const colors = options.colors ?? 256;
  const gif = GIFEncoder();
  const shared = options.perFrame ? undefined : sharedPalette(frames, colors);
  frames.forEach((f, i) => {
    const palette = shared ?? quantize(f.data, colors);
    const index = applyPalette(f.data, palette);
    const delay = Array.isArray(options.delay) ? (options.delay[i] ?? options.delay.at(-1) ?? 0) : options.delay;
    gif.writeFrame(index, width, height, {
      // The first frame's palette becomes the global one; later frames reuse it.
      palette: shared && i > 0 ? undefined : palette,
      delay,
      repeat: i === 0 ? (options.repeat ?? 0) : undefined,
    });
  });
  gif.finish();
  return gif.bytes();
}
