/*
 * Encodes small drawn sequences and checks the result in two ways: by walking the GIF's blocks, to
 * see which rectangle each frame stores, and through decodeGif, to see what is shown. Both are
 * needed, since a GIF can show the right frames while storing far more than changed. decodeGif is
 * given a path, so the bytes go through a temporary directory made before the encoding tests and
 * removed after them.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Rgba } from './canvas.ts';
import { comparePixels, decodeGif } from './compare.ts';
import { changedBox, encodeDeltaGif } from './gif.ts';

const W = 60;
const H = 40;

/**
 * Frame i: a grey ground, a blue bar, and a red square that moves right by 5 px a frame. The
 * grey of `shimmer` (a rectangle) turns 8 steps lighter on odd frames, as antialiasing may.
 */
function frame(i: number, shimmer = { x: 0, y: 0, w: 0, h: 0 }): Rgba {
  const data = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const inSquare = x >= 5 + 5 * i && x < 15 + 5 * i && y >= 10 && y < 20;
      // The default rectangle has no width, so without a shimmer no pixel is ever lit.
      const lit = i % 2 === 1 && x >= shimmer.x && x < shimmer.x + shimmer.w && y >= shimmer.y && y < shimmer.y + shimmer.h;
      const grey = lit ? 208 : 200;
      const c = inSquare ? [220, 30, 30] : y >= 30 ? [30, 60, 200] : [grey, grey, grey];
      data.set([...c, 255], 4 * (y * W + x));
    }
  }
  return { width: W, height: H, data };
}

/** The place and size of every image in a GIF, read from its blocks. */
function images(bytes: Uint8Array): { x: number; y: number; w: number; h: number }[] {
  const u16 = (at: number): number => (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8);
  const skipSubBlocks = (at: number): number => {
    // Each sub-block is a length byte and that many bytes; a zero length ends the run, and the
    // position after it is returned.
    while ((bytes[at] ?? 0) !== 0) at += (bytes[at] ?? 0) + 1;
    return at + 1;
  };
  const flags = bytes[10] ?? 0;
  // The header and screen descriptor take 13 bytes; a colour table follows only when the top flag
  // bit is set. Low bits of 4 mean 2^5 = 32 colours, so 96 bytes.
  let at = 13 + (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  const out: { x: number; y: number; w: number; h: number }[] = [];
  while (at < bytes.length && bytes[at] !== 0x3b) {
    if (bytes[at] === 0x21) {
      at = skipSubBlocks(at + 2);
    } else if (bytes[at] === 0x2c) {
      out.push({ x: u16(at + 1), y: u16(at + 3), w: u16(at + 5), h: u16(at + 7) });
      const local = bytes[at + 9] ?? 0;
      at += 10 + (local & 0x80 ? 3 * 2 ** ((local & 7) + 1) : 0);
      // The extra byte is the LZW minimum code size, which stands before the image data.
      at = skipSubBlocks(at + 1);
    } else {
      throw new Error(`unexpected block 0x${(bytes[at] ?? 0).toString(16)} at ${at}`);
    }
  }
  return out;
}

describe('changedBox', () => {
  const a = new Uint8Array(20);
  it.each([
    ['no change', [], undefined],
    ['one pixel', [7], { x: 2, y: 1, w: 1, h: 1 }],
    ['two corners', [0, 19], { x: 0, y: 0, w: 5, h: 4 }],
    ['a column', [3, 8, 13], { x: 3, y: 0, w: 1, h: 3 }],
  ] as const)('%s', (_name, changed, box) => {
    const b = new Uint8Array(a);
    for (const p of changed) b[p] = 1;
    expect(changedBox(a, b, 5, 4)).toEqual(box);
  });
});

describe('encodeDeltaGif', () => {
  const exactly = { channel: 0, changedShare: 0, meanChannel: 0 };
  let dir = '';
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'gif-test-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('stores each later frame as the rectangle of its changes, and every frame shows whole', async () => {
    const frames = [0, 1, 2, 2, 3].map((i) => frame(i));
    // Two delays serve five frames: the last one, 100 ms, repeats.
    const bytes = encodeDeltaGif(frames, { delay: [500, 100], colors: 16 });
    expect(images(bytes)).toEqual([
      { x: 0, y: 0, w: W, h: H },
      // The square leaves 5 columns and enters 5 new ones: 15 columns of its rows change.
      { x: 5, y: 10, w: 15, h: 10 },
      { x: 10, y: 10, w: 15, h: 10 },
      // A frame that changes nothing keeps its place in time as one see-through pixel.
      { x: 0, y: 0, w: 1, h: 1 },
      { x: 15, y: 10, w: 15, h: 10 },
    ]);
    const file = join(dir, 'moving.gif');
    await writeFile(file, bytes);
    const decoded = await decodeGif(file);
    expect(decoded.frames).toHaveLength(frames.length);
    expect(decoded.info.frameTimes).toEqual([0.5, 0.1, 0.1, 0.1, 0.1]);
    decoded.frames.forEach((f, i) => {
      expect(comparePixels(f, frames[i] ?? f, exactly), `frame ${i + 1}`).toBeUndefined();
    });
  });

  // The shimmer is 8 steps, within the near steps 16 and 10 but not 6. Left out over 16 pixels it
  // passes the comparison; over the ground's 30 rows it fails, so encodeDeltaGif goes on to 6,
  // which stores it.
  it.each([
    ['a small patch: not stored', false, { x: 40, y: 0, w: 4, h: 4 }],
    ['the whole ground: stored', true, { x: 0, y: 0, w: W, h: 30 }],
  ])('a shimmer of near-equal colours over %s', async (name, stored, shimmer) => {
    const frames = [0, 1, 2].map((i) => frame(i, shimmer));
    const bytes = encodeDeltaGif(frames, { delay: 100, colors: 16 });
    // The first image is the whole picture and would cover any patch, so it is dropped.
    const boxes = images(bytes).slice(1);
    const coversShimmer = (b: { x: number; y: number; w: number; h: number }): boolean =>
      b.x <= shimmer.x && b.x + b.w >= shimmer.x + shimmer.w && b.y <= shimmer.y && b.y + b.h >= shimmer.y + shimmer.h;
    expect(coversShimmer(boxes[0] ?? { x: 0, y: 0, w: 0, h: 0 })).toBe(stored);
    const file = join(dir, `shimmer-${stored}.gif`);
    await writeFile(file, bytes);
    const decoded = await decodeGif(file);
    decoded.frames.forEach((f, i) => {
      const wanted = frames[i] ?? f;
      // Stored exactly, or left 8 steps off over a patch too small to see.
      expect(comparePixels(f, wanted, stored ? exactly : { channel: 8, changedShare: 0, meanChannel: 0.1 }), `${name}, frame ${i + 1}`).toBeUndefined();
    });
    // The moving square is always stored exactly.
    const at = 4 * (15 * W + 20);
    // Pixel (20, 15) is ground in frame 1 and square in frame 2 (x 15 to 24), so its change must
    // have been stored.
    expect(Array.from(decoded.frames[2]?.data.subarray(at, at + 3) ?? [])).toEqual([220, 30, 30]);
  });

  it('stores every change when asked to be exact', () => {
    const frames = [0, 1].map((i) => frame(i, { x: 40, y: 0, w: 4, h: 4 }));
    const box = images(encodeDeltaGif(frames, { delay: 100, colors: 16, exact: true }))[1];
    // The square's change spans x 5 to 19 and y 10 to 19, the patch x 40 to 43 and y 0 to 3; one
    // rectangle around both is 39 × 20.
    expect(box).toEqual({ x: 5, y: 0, w: 39, h: 20 });
  });
});
