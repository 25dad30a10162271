// Animated GIFs from frame sequences (RGBA, e.g. from renderFrames in canvas.ts).
//
//   const bytes = encodeGif(frames, { delay: 80 });            // 80 ms per frame, loops forever
//   const bytes = encodeGif(frames, { delay: [500, 80, 80] }); // one delay per frame
//   const bytes = encodeDeltaGif(frames, { delay: 110, colors: 64 });
//   await writeContent('img/data_animation.gif', bytes);
//
// One palette of up to `colors` colours (256 unless told) is built from a sample of every
// frame and shared by all of them, so the colours do not flicker from frame to frame;
// `perFrame: true` gives each frame its own palette instead (for very colourful sequences).
// encodeDeltaGif stores, after the first frame, only the pixels that change: each later frame is
// cut to the rectangle that holds its changes, the unchanged pixels inside it become the
// transparent colour, and the frame before stays shown beneath them. For figures in which
// little moves from frame to frame this makes the file several times smaller.
import gifenc, * as gifencNamed from 'gifenc';
import type { Palette } from 'gifenc';
import type { Rgba } from './canvas.ts';
import { comparePixels } from './compare.ts';
import { QUANTISE_TOLERANCE } from './encoders.ts';

// The package is CommonJS for Node (its functions on the default export) and an ES module for
// bundlers and the test runner (named exports).
const { GIFEncoder, applyPalette, quantize } = typeof gifenc === 'object' && 'quantize' in gifenc ? gifenc : gifencNamed;

export interface GifOptions {
  /** Milliseconds each frame is shown: one number for all, or one per frame (the last repeats). */
  delay: number | number[];
  /** Times the animation plays: 0 (the default) loops for ever. */
  repeat?: number;
  colors?: number;
  perFrame?: boolean;
}

export interface DeltaGifOptions {
  delay: number | number[];
  /** Colours of the shared palette (at most 255; one more index is the transparent one). */
  colors?: number;
  /** Store every change of colour, however small (see NEAR_STEPS). */
  exact?: boolean;
}

/** The frames' common size; throws if there are none or they differ. */
function frameSize(frames: readonly Rgba[]): { width: number; height: number } {
  const first = frames[0];
  if (!first) throw new Error('a GIF needs at least one frame');
  const { width, height } = first;
  if (frames.some((f) => f.width !== width || f.height !== height)) {
    throw new Error('every frame of a GIF must have the same size');
  }
  return { width, height };
}

function delayOf(delay: number | number[], i: number): number {
  return Array.isArray(delay) ? (delay[i] ?? delay.at(-1) ?? 0) : delay;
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
      sample[n++] = f.data[i * 4] ?? 0;
      sample[n++] = f.data[i * 4 + 1] ?? 0;
      sample[n++] = f.data[i * 4 + 2] ?? 0;
      sample[n++] = 255;
    }
  }
  return quantize(sample.subarray(0, n), colors);
}

export function encodeGif(frames: readonly Rgba[], options: GifOptions): Uint8Array {
  const { width, height } = frameSize(frames);
  const colors = options.colors ?? 256;
  const gif = GIFEncoder();
  const shared = options.perFrame ? undefined : sharedPalette(frames, colors);
  frames.forEach((f, i) => {
    const palette = shared ?? quantize(f.data, colors);
    gif.writeFrame(applyPalette(f.data, palette), width, height, {
      // The first frame's palette becomes the global one; later frames reuse it.
      palette: shared && i > 0 ? undefined : palette,
      delay: delayOf(options.delay, i),
      repeat: i === 0 ? (options.repeat ?? 0) : undefined,
    });
  });
  gif.finish();
  return gif.bytes();
}

/** The smallest rectangle holding every pixel where `a` and `b` differ, or undefined if none. */
export function changedBox(a: Uint8Array, b: Uint8Array, width: number, height: number): { x: number; y: number; w: number; h: number } | undefined {
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      if (a[row + x] !== b[row + x]) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        y1 = y;
      }
    }
  }
  return x1 < 0 ? undefined : { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

/**
 * How far (in any channel) a pixel's colour may be from the one shown beneath it and still be
 * left as it is, from the widest tried first. A step is kept only when every frame then agrees
 * with its own exact colours under the check's comparison at half its tolerance
 * (QUANTISE_TOLERANCE), so that a shimmer of near-equal colours is not stored again and again
 * while nothing that can be seen is lost; 0 stores every change.
 */
export const NEAR_STEPS = [16, 10, 6, 3, 0] as const;

interface DeltaFrame {
  box: { x: number; y: number; w: number; h: number };
  /** The box's pixels: a palette index, or `clear` where the frame below shows through. */
  pixels: Uint8Array;
}

/**
 * The later frames as rectangles over the frames before, leaving a pixel as shown while its new
 * colour is within `near` of it; undefined when some frame then differs visibly from its own.
 */
function deltaFrames(indices: readonly Uint8Array[], palette: Palette, width: number, height: number, near: number): DeltaFrame[] | undefined {
  const n = palette.length;
  const close = new Uint8Array(n * n);
  for (let a = 0; a < n; a++) {
    for (let b = 0; b < n; b++) {
      const pa = palette[a] ?? [], pb = palette[b] ?? [];
      const d = Math.max(...[0, 1, 2].map((c) => Math.abs((pa[c] ?? 0) - (pb[c] ?? 0))));
      close[a * n + b] = d <= near ? 1 : 0;
    }
  }
  const rgba = (index: Uint8Array): Rgba => {
    const data = new Uint8Array(width * height * 4);
    index.forEach((i, p) => {
      const c = palette[i] ?? [0, 0, 0];
      data[4 * p] = c[0] ?? 0;
      data[4 * p + 1] = c[1] ?? 0;
      data[4 * p + 2] = c[2] ?? 0;
      data[4 * p + 3] = 255;
    });
    return { width, height, data };
  };
  const first = indices[0];
  if (!first) return [];
  const shown = new Uint8Array(first);
  const out: DeltaFrame[] = [];
  for (const index of indices.slice(1)) {
    const before = new Uint8Array(shown);
    for (let p = 0; p < index.length; p++) {
      const now = index[p] ?? 0;
      const was = shown[p] ?? 0;
      if (now !== was && !(near > 0 && close[now * n + was])) shown[p] = now;
    }
    if (near > 0 && comparePixels(rgba(shown), rgba(index), QUANTISE_TOLERANCE)) return undefined;
    // A frame that changes nothing is still written (one see-through pixel) to keep its delay.
    const box = changedBox(shown, before, width, height) ?? { x: 0, y: 0, w: 1, h: 1 };
    const pixels = new Uint8Array(box.w * box.h);
    for (let y = 0; y < box.h; y++) {
      for (let x = 0; x < box.w; x++) {
        const p = (box.y + y) * width + box.x + x;
        pixels[y * box.w + x] = shown[p] === before[p] ? n : (shown[p] ?? n);
      }
    }
    out.push({ box, pixels });
  }
  return out;
}

export function encodeDeltaGif(frames: readonly Rgba[], options: DeltaGifOptions): Uint8Array {
  const { width, height } = frameSize(frames);
  const palette = sharedPalette(frames, Math.min(255, options.colors ?? 255));
  const clear = palette.length;
  const full = [...palette, [255, 0, 255]];
  // The colour table and the codes start no wider than the colours used need.
  const colorDepth = Math.max(2, Math.ceil(Math.log2(full.length)));
  const indices = frames.map((f) => applyPalette(f.data, palette));
  let later: DeltaFrame[] | undefined;
  for (const near of options.exact ? [0] : NEAR_STEPS) {
    later = deltaFrames(indices, palette, width, height, near);
    if (later) break;
  }
  const gif = GIFEncoder();
  gif.writeFrame(indices[0] ?? new Uint8Array(width * height), width, height, {
    palette: full, delay: delayOf(options.delay, 0), repeat: 0, dispose: 1, colorDepth,
  });
  (later ?? []).forEach(({ box, pixels }, i) => {
    const start = gif.bytesView().length;
    gif.writeFrame(pixels, box.w, box.h, { delay: delayOf(options.delay, i + 1), transparent: true, transparentIndex: clear, dispose: 1, colorDepth });
    placeFrame(gif.bytesView(), start, box.x, box.y);
  });
  gif.finish();
  return gif.bytes();
}

/**
 * Moves the frame just written (its graphic control block starting at `start`) to (x, y):
 * the encoder writes every image at the corner, and GIF keeps the place in the image
 * descriptor that follows the 8-byte control block (separator 0x2c, then x and y, little-endian).
 */
function placeFrame(bytes: Uint8Array, start: number, x: number, y: number): void {
  const at = start + 8;
  if (bytes[start] !== 0x21 || bytes[start + 1] !== 0xf9 || bytes[at] !== 0x2c) {
    throw new Error('the GIF encoder wrote a frame in an unexpected layout');
  }
  bytes.set([x & 255, x >> 8, y & 255, y >> 8], at + 1);
}
