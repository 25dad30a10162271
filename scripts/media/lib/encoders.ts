// Writing pictures small: every PNG of content/ goes through encodePng before it is saved.
//
//   const { bytes, palette } = encodePng(decodePng(canvasPng));   // palette: true when quantised
//
// A figure is first tried as an indexed PNG (at most 256 colours, no dithering, so flat areas
// stay flat and lines stay clean). The generator keeps that version only when it agrees with
// the full-colour picture under the same comparison as `npm run media -- --check`, with half
// its tolerance to spare (so that a later run drawn by another machine's Chromium still agrees
// with the committed file); otherwise the figure keeps full colour, losslessly recompressed.
// Pictures with 256 colours or fewer become indexed PNGs with no loss at all.
import { deflateSync, crc32 } from 'node:zlib';
import { PNG } from 'pngjs';
import { buildPaletteSync, utils } from 'image-q';
import type { Rgba } from './canvas.ts';
import { TOLERANCE, comparePixels, type Tolerance } from './compare.ts';

/** The stricter tolerance a quantised figure must meet against its full-colour drawing. */
export const QUANTISE_TOLERANCE: Tolerance = {
  channel: TOLERANCE.channel / 2,
  changedShare: TOLERANCE.changedShare / 2,
  meanChannel: TOLERANCE.meanChannel / 2,
};

export interface EncodedPng {
  bytes: Uint8Array;
  /** True when the file is an indexed (palette) PNG. */
  palette: boolean;
  /** Why quantising was refused, when it was. */
  refused?: string;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An indexed PNG: `index` holds one palette entry per pixel; `colors` is RGBA, 4 bytes each. */
export function indexedPng(width: number, height: number, index: Uint8Array, colors: Uint8Array): Uint8Array {
  const count = colors.length / 4;
  if (count < 1 || count > 256 || !Number.isInteger(count)) throw new RangeError(`${count} palette colours`);
  if (index.length !== width * height) throw new RangeError(`${index.length} indices for ${width}×${height}`);
  const depth = count <= 2 ? 1 : count <= 4 ? 2 : count <= 16 ? 4 : 8;
  const perByte = 8 / depth;
  const stride = Math.ceil(width / perByte);
  // Filter type 0 on every row: palette indices do not predict from their neighbours.
  const raw = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1) + 1;
    for (let x = 0; x < width; x++) {
      const v = index[y * width + x] ?? 0;
      const at = row + Math.floor(x / perByte);
      raw[at] = (raw[at] ?? 0) | (v << (8 - depth * ((x % perByte) + 1)));
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([depth, 3, 0, 0, 0], 8);
  const plte = Buffer.alloc(count * 3);
  const alpha = Buffer.alloc(count);
  for (let i = 0; i < count; i++) {
    plte.set([colors[4 * i] ?? 0, colors[4 * i + 1] ?? 0, colors[4 * i + 2] ?? 0], 3 * i);
    alpha[i] = colors[4 * i + 3] ?? 255;
  }
  let lastSeeThrough = -1;
  alpha.forEach((a, i) => {
    if (a !== 255) lastSeeThrough = i;
  });
  const parts = [SIGNATURE, chunk('IHDR', ihdr), chunk('PLTE', plte)];
  if (lastSeeThrough >= 0) parts.push(chunk('tRNS', alpha.subarray(0, lastSeeThrough + 1)));
  parts.push(chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })), chunk('IEND', new Uint8Array(0)));
  return new Uint8Array(Buffer.concat(parts));
}

/** The picture's colours and each pixel's index among them, or undefined past 256 colours. */
function exactPalette(img: Rgba): { index: Uint8Array; colors: Uint8Array } | undefined {
  const words = new Uint32Array(img.data.buffer, img.data.byteOffset, img.width * img.height);
  const seen = new Map<number, number>();
  const index = new Uint8Array(words.length);
  for (let p = 0; p < words.length; p++) {
    const w = words[p] ?? 0;
    let i = seen.get(w);
    if (i === undefined) {
      if (seen.size === 256) return undefined;
      i = seen.size;
      seen.set(w, i);
    }
    index[p] = i;
  }
  const colors = new Uint8Array(seen.size * 4);
  new Uint32Array(colors.buffer).set([...seen.keys()]);
  return { index, colors };
}

/** Index of the palette colour nearest to `word` (RGBA packed little-endian), squared RGBA distance. */
function nearest(word: number, palette: Float64Array): number {
  const r = word & 255, g = (word >>> 8) & 255, b = (word >>> 16) & 255, a = word >>> 24;
  let best = 0;
  let bestD = Infinity;
  for (let i = 0; i < palette.length; i += 4) {
    const dr = r - (palette[i] ?? 0), dg = g - (palette[i + 1] ?? 0), db = b - (palette[i + 2] ?? 0), da = a - (palette[i + 3] ?? 0);
    const d = dr * dr + dg * dg + db * db + da * da;
    if (d < bestD) {
      bestD = d;
      best = i / 4;
    }
  }
  return best;
}

/**
 * The picture reduced to at most 256 colours, without dithering. Wu's quantiser (image-q) picks
 * the starting colours from a coarse histogram; a few rounds of moving each colour to the exact
 * mean of the pixels it stands for then put the figure's large flat areas back on their own
 * colour, so a white ground stays 255 and not the 254 of its histogram bin.
 */
export function quantise(img: Rgba, rounds = 3): { index: Uint8Array; colors: Uint8Array; picture: Rgba } {
  const points = utils.PointContainer.fromUint8Array(new Uint8Array(img.data), img.width, img.height);
  const start = buildPaletteSync([points], { colors: 256, paletteQuantization: 'wuquant', colorDistanceFormula: 'euclidean-bt709' });
  const startPoints = start.getPointContainer().getPointArray();
  let palette = new Float64Array(startPoints.length * 4);
  startPoints.forEach((pt, i) => palette.set([pt.r, pt.g, pt.b, pt.a], 4 * i));
  const words = new Uint32Array(new Uint8Array(img.data).buffer);
  // Distinct colours with their pixel counts: figures repeat few colours many times.
  const counts = new Map<number, number>();
  for (const w of words) counts.set(w, (counts.get(w) ?? 0) + 1);
  const assignAll = (): Map<number, number> => {
    const m = new Map<number, number>();
    for (const w of counts.keys()) m.set(w, nearest(w, palette));
    return m;
  };
  let assign = assignAll();
  for (let round = 0; round < rounds; round++) {
    const sums = new Float64Array(palette.length);
    const totals = new Float64Array(palette.length / 4);
    for (const [w, n] of counts) {
      const i = assign.get(w) ?? 0;
      sums[4 * i] = (sums[4 * i] ?? 0) + n * (w & 255);
      sums[4 * i + 1] = (sums[4 * i + 1] ?? 0) + n * ((w >>> 8) & 255);
      sums[4 * i + 2] = (sums[4 * i + 2] ?? 0) + n * ((w >>> 16) & 255);
      sums[4 * i + 3] = (sums[4 * i + 3] ?? 0) + n * (w >>> 24);
      totals[i] = (totals[i] ?? 0) + n;
    }
    const next = new Float64Array(palette.length);
    for (let i = 0; i < totals.length; i++) {
      const n = totals[i] ?? 0;
      for (let c = 0; c < 4; c++) next[4 * i + c] = n > 0 ? Math.round((sums[4 * i + c] ?? 0) / n) : (palette[4 * i + c] ?? 0);
    }
    palette = next;
    assign = assignAll();
  }
  const data = new Uint8Array(img.data.length);
  const out = new Uint32Array(data.buffer);
  const packed = new Uint32Array(palette.length / 4);
  for (let i = 0; i < packed.length; i++) {
    packed[i] = ((palette[4 * i] ?? 0) | ((palette[4 * i + 1] ?? 0) << 8) | ((palette[4 * i + 2] ?? 0) << 16) | ((palette[4 * i + 3] ?? 0) << 24)) >>> 0;
  }
  for (let p = 0; p < words.length; p++) out[p] = packed[assign.get(words[p] ?? 0) ?? 0] ?? 0;
  const picture: Rgba = { width: img.width, height: img.height, data };
  const exact = exactPalette(picture);
  if (!exact) throw new Error('the quantiser left more than 256 colours');
  return { ...exact, picture };
}

/** Lossless full-colour PNG: no alpha channel when every pixel is opaque, best compression. */
function fullColourPng(img: Rgba): Uint8Array {
  let opaque = true;
  for (let i = 3; i < img.data.length; i += 4) {
    if (img.data[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const png = new PNG({ width: img.width, height: img.height, colorType: opaque ? 2 : 6, inputColorType: 6, bitDepth: 8 });
  png.data = Buffer.from(img.data.buffer, img.data.byteOffset, img.data.length);
  return new Uint8Array(PNG.sync.write(png, { colorType: opaque ? 2 : 6, inputColorType: 6, deflateLevel: 9, deflateStrategy: 1 }));
}

/** The smallest PNG of the picture that still looks like it (see the head of this file). */
export function encodePng(img: Rgba, tolerance: Tolerance = QUANTISE_TOLERANCE): EncodedPng {
  const exact = exactPalette(img);
  if (exact) return { bytes: indexedPng(img.width, img.height, exact.index, exact.colors), palette: true };
  const full = fullColourPng(img);
  const q = quantise(img);
  const refused = comparePixels(q.picture, img, tolerance);
  if (refused) return { bytes: full, palette: false, refused };
  const indexed = indexedPng(img.width, img.height, q.index, q.colors);
  return indexed.length < full.length ? { bytes: indexed, palette: true } : { bytes: full, palette: false, refused: 'no smaller' };
}
