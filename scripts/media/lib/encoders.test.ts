/*
 * Checks the PNG writers by decoding what they produce and comparing it with the pixels that went
 * in. Synthetic pictures steer encodePng down different paths: few colours give an exact palette,
 * a drawn figure is quantised, and a smooth wash is refused and stays full colour. Bit depth and
 * colour type are read straight from the file's bytes, because the decoded RGBA no longer shows
 * them.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import type { Rgba } from './canvas.ts';
import { comparePixels, decodePng } from './compare.ts';
import { QUANTISE_TOLERANCE, encodePng, indexedPng, quantise } from './encoders.ts';

function picture(width: number, height: number, paint: (x: number, y: number) => [number, number, number, number?]): Rgba {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = paint(x, y);
      // Components are stored as bytes, so `paint` must itself keep them within 0 to 255: a
      // fraction is cut off and 256 would wrap to 0.
      data.set([r, g, b, a], 4 * (y * width + x));
    }
  }
  return { width, height, data };
}

/**
 * A figure as a canvas draws one: white ground, a blue box and a curve with soft (antialiased)
 * edges whose colour runs from red to green along it, so that it has far more than 256 colours.
 */
const figure = picture(240, 160, (x, y) => {
  if (x > 180 && y > 20 && y < 60) return [40, 90, 200];
  const d = Math.abs(y - (80 + 40 * Math.sin(x / 20)));
  // Full ink up to 2 px from the curve, none from 3 px on; at d = 2.5 half the ink mixes with the
  // white.
  const ink = Math.max(0, Math.min(1, 3 - d));
  const [r, g, b] = [200 - (x * 190) / 240, 20 + (x * 150) / 240, 40];
  return [Math.round(255 - ink * (255 - r)), Math.round(255 - ink * (255 - g)), Math.round(255 - ink * (255 - b))];
});

/** A smooth two-colour wash over the whole picture, like a photograph's sky: no 256 colours hold it. */
const wash = picture(256, 256, (x, y) => [x, y, (x + y) >> 1]);

/**
 * Byte 24 follows the 8-byte signature, the IHDR chunk's length and type (8 bytes) and the width
 * and height (8 bytes).
 */
const header = (bytes: Uint8Array): { depth: number; colorType: number } => ({ depth: bytes[24] ?? -1, colorType: bytes[25] ?? -1 });

describe('indexedPng', () => {
  it.each([
    [2, 1],
    [4, 2],
    [5, 4],
    [16, 4],
    [17, 8],
    [256, 8],
  ])('%i colours are packed at %i bits and read back exactly, see-through ones too', (count, depth) => {
    const width = 37; // not a whole number of bytes at any depth below 8
    const height = 5;
    const colors = new Uint8Array(count * 4);
    // Red is i, so no two entries are alike. With 5 colours, entries 0 and 3 are see-through: the
    // tRNS chunk ends after entry 3, and entry 4 must read back opaque by default.
    for (let i = 0; i < count; i++) colors.set([i, 255 - i, (i * 7) & 255, i % 3 === 0 ? 128 : 255], 4 * i);
    const index = new Uint8Array(width * height).map((_, p) => (p * 31 + (p >> 3)) % count);
    const bytes = indexedPng(width, height, index, colors);
    expect(header(bytes)).toEqual({ depth, colorType: 3 });
    const back = decodePng(bytes);
    for (let p = 0; p < width * height; p++) {
      const i = index[p] ?? 0;
      expect(Array.from(back.data.subarray(4 * p, 4 * p + 4))).toEqual(Array.from(colors.subarray(4 * i, 4 * i + 4)));
    }
  });

  it('refuses palettes it cannot write', () => {
    expect(() => indexedPng(1, 1, new Uint8Array(1), new Uint8Array(257 * 4))).toThrow(RangeError);
    expect(() => indexedPng(2, 2, new Uint8Array(3), new Uint8Array(4))).toThrow(RangeError);
  });
});

describe('encodePng', () => {
  it('quantises a drawn figure: smaller, within the stricter tolerance, its white ground still pure white', () => {
    const full = new PNG({ width: figure.width, height: figure.height });
    full.data = Buffer.from(figure.data);
    const plain = PNG.sync.write(full);
    // With 256 colours or fewer encodePng would take the exact palette and quantising would go
    // untested.
    expect(new Set(new Uint32Array(figure.data.buffer)).size).toBeGreaterThan(256);
    const out = encodePng(figure);
    expect(out.palette).toBe(true);
    expect(out.bytes.length).toBeLessThan(plain.length);
    const back = decodePng(out.bytes);
    expect(comparePixels(back, figure, QUANTISE_TOLERANCE)).toBeUndefined();
    expect(Array.from(back.data.subarray(0, 4))).toEqual([255, 255, 255, 255]);
    expect(Array.from(back.data.subarray(4 * (30 * 240 + 200), 4 * (30 * 240 + 200) + 4))).toEqual([40, 90, 200, 255]);
  });

  it('keeps full colour, losslessly and without an alpha channel, where 256 colours would show', () => {
    const out = encodePng(wash);
    expect(out.palette).toBe(false);
    // The pattern does not match `no smaller`, so the refusal must come from the comparison.
    expect(out.refused).toMatch(/mean difference|pixels changed/);
    expect(header(out.bytes)).toEqual({ depth: 8, colorType: 2 });
    expect(comparePixels(decodePng(out.bytes), wash, { channel: 0, changedShare: 0, meanChannel: 0 })).toBeUndefined();
  });

  it('writes a picture of few colours as a palette with no loss, and keeps see-through pixels', () => {
    const icon = picture(64, 64, (x, y) => ((x - 32) ** 2 + (y - 32) ** 2 < 400 ? [200, 30, 30, 255] : [0, 0, 0, 0]));
    const out = encodePng(icon);
    expect(out.palette).toBe(true);
    // Two distinct colours, the disc and its see-through ground, need one bit a pixel.
    expect(header(out.bytes).depth).toBe(1);
    expect(comparePixels(decodePng(out.bytes), icon, { channel: 0, changedShare: 0, meanChannel: 0 })).toBeUndefined();
  });
});

describe('quantise', () => {
  it('leaves at most 256 colours and maps every pixel to its colour', () => {
    // The wash holds 65,536 distinct colours; calling quantise directly skips the comparison that
    // makes encodePng refuse it.
    const q = quantise(wash);
    expect(q.colors.length / 4).toBeLessThanOrEqual(256);
    const words = new Uint32Array(q.picture.data.buffer);
    const palette = new Uint32Array(q.colors.buffer);
    // A missing index becomes -1, which reads undefined from the palette and fails the match.
    words.forEach((w, p) => expect(w).toBe(palette[q.index[p] ?? -1]));
  });
});
