import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Rgba } from './canvas.ts';
import { compareFiles, comparePixels } from './compare.ts';

function picture(width: number, height: number, paint: (x: number, y: number) => number): Rgba {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const v = paint(x, y);
      data.set([v, v, v, 255], 4 * (y * width + x));
    }
  }
  return { width, height, data };
}

const gradient = picture(100, 100, (x, y) => (x + y) % 256);

describe('comparePixels', () => {
  it.each([
    ['the same picture', gradient, true],
    ['every value moved by one step, as another encoder may round', picture(100, 100, (x, y) => ((x + y) % 256) + 1), true],
    ['the whole picture a few steps lighter, a changed colour', picture(100, 100, (x, y) => ((x + y) % 256) + 4), false],
    ['a single pixel turned from dark to white', picture(100, 100, (x, y) => (x === 40 && y === 2 ? 255 : (x + y) % 256)), true],
    ['a line of text added (one row of 100 pixels)', picture(100, 100, (x, y) => (y === 50 ? 255 : (x + y) % 256)), false],
  ])('%s', (_name, other, agrees) => {
    expect(comparePixels(other, gradient) === undefined).toBe(agrees);
  });

  it('tells a change of size', () => {
    expect(comparePixels(picture(100, 99, () => 0), gradient)).toMatch(/100×99.*100×100/);
  });
});

describe('compareFiles', () => {
  let dir = '';
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'compare-test-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  function png(img: Rgba): Buffer {
    const out = new PNG({ width: img.width, height: img.height });
    out.data = Buffer.from(img.data);
    return PNG.sync.write(out, { deflateLevel: 1 });
  }

  it('decodes PNGs that differ in bytes and judges their pixels', async () => {
    await writeFile(join(dir, 'a.png'), png(gradient));
    await writeFile(join(dir, 'b.png'), PNG.sync.write(Object.assign(new PNG({ width: 100, height: 100 }), { data: Buffer.from(gradient.data) }), { deflateLevel: 9 }));
    await writeFile(join(dir, 'c.png'), png(picture(100, 100, () => 0)));
    expect(await compareFiles(join(dir, 'a.png'), join(dir, 'b.png'))).toBeUndefined();
    expect(await compareFiles(join(dir, 'a.png'), join(dir, 'c.png'))).toMatch(/pixels changed/);
  });

  it('says when the committed file is missing, and compares other files byte for byte', async () => {
    await writeFile(join(dir, 'a.svg'), '<svg/>');
    await writeFile(join(dir, 'b.svg'), '<svg />');
    expect(await compareFiles(join(dir, 'a.svg'), join(dir, 'none.svg'))).toBe('not in content/');
    expect(await compareFiles(join(dir, 'a.svg'), join(dir, 'b.svg'))).toBe('bytes differ');
  });
});
