// Every picture of the content screens carries its file's width and height, so that its place
// is kept while it loads; and the size reader and tag writer that put them there are right.
import { readFileSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { pictureSize, screenFiles, sizeImages, sizedTag } from './image-sizes.ts';

const CONTENT = resolve(__dirname, '../content');

/** The size as another decoder reads it: pngjs and jpeg-js decode the whole picture. */
function decodedSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(join(CONTENT, path));
  if (/\.png$/i.test(path)) return PNG.sync.read(bytes);
  if (/\.jpe?g$/i.test(path)) return jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 1024 });
  // GIF: the logical screen, bytes 6 to 9, little-endian.
  return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
}

describe('pictures of the content screens', () => {
  const tags = screenFiles(CONTENT).flatMap((file) =>
    [...readFileSync(join(CONTENT, file), 'utf8').matchAll(/<img\b[^>]*>/gi)].map((m) => [file, m[0]] as const),
  );

  it('finds the pictures', () => {
    expect(tags.length).toBeGreaterThan(0);
  });

  it.each(tags.map(([file, tag]) => [file, /src="([^"]*)"/.exec(tag)?.[1] ?? tag, tag]))(
    '%s: %s has the width and height of its file',
    (file, _src, tag) => {
      const src = /\ssrc="([^"]*)"/.exec(tag)?.[1];
      expect(src, tag).toBeDefined();
      const width = /\swidth="(\d+)"/.exec(tag)?.[1];
      const height = /\sheight="(\d+)"/.exec(tag)?.[1];
      expect(width, `${tag} has no width`).toBeDefined();
      expect(height, `${tag} has no height`).toBeDefined();
      const real = decodedSize(posix.join(posix.dirname(file), (src ?? '').trim()));
      expect({ width: Number(width), height: Number(height) }).toEqual({ width: real.width, height: real.height });
    },
  );
});

describe('reading a picture size', () => {
  const png = PNG.sync.write(new PNG({ width: 37, height: 5 }));
  const jpg = Buffer.from(jpeg.encode({ width: 13, height: 29, data: Buffer.alloc(13 * 29 * 4) }, 80).data);
  // GIF header, logical screen 300 x 2 (little-endian), no colour table.
  const gif = Buffer.from('4749463839612c0102000000', 'hex');
  // A JPEG whose first segment (an APP1 of 6 bytes) holds the bytes of a frame marker: only a
  // segment walk, not a search for the marker, finds the true frame header after it.
  const tricky = Buffer.concat([
    Buffer.from('ffd8ffe10006ffc01122', 'hex'),
    Buffer.from('ffc0000b080040002001011100', 'hex'),
  ]);

  it.each([
    ['PNG', png, { width: 37, height: 5 }],
    ['JPEG', jpg, { width: 13, height: 29 }],
    ['GIF', gif, { width: 300, height: 2 }],
    ['JPEG with a frame marker inside an earlier segment', tricky, { width: 32, height: 64 }],
    ['text', Buffer.from('not a picture at all'), undefined],
    ['a cut-off PNG', png.subarray(0, 20), undefined],
  ] as const)('%s', (_what, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size);
  });
});

describe('writing the size on a tag', () => {
  it.each([
    ['<img src="a.png" alt="x">', '<img src="a.png" width="4" height="3" alt="x">'],
    ['<img class="k" width="9" src="a.png" height=\'7\' alt="x">', '<img class="k" src="a.png" width="4" height="3" alt="x">'],
    ['<img src="a.png" alt="width=1">', '<img src="a.png" width="4" height="3" alt="width=1">'],
  ])('%s', (tag, want) => {
    expect(sizedTag(tag, { width: 4, height: 3 })).toBe(want);
  });

  it('resolves pictures against the screen folder and reports what it cannot size', () => {
    const seen: string[] = [];
    const html = '<p><img src="b.gif" alt=""> <img src=" ../img/c.png\t" alt=""> <img src="https://x.org/d.png" alt=""></p>';
    const { html: out, missing } = sizeImages(html, 'Validation', (path) => {
      seen.push(path);
      return path === 'img/c.png' ? { width: 8, height: 6 } : undefined;
    });
    expect(seen).toEqual(['Validation/b.gif', 'img/c.png']);
    expect(missing).toEqual(['Validation/b.gif', 'https://x.org/d.png']);
    expect(out).toBe('<p><img src="b.gif" alt=""> <img src=" ../img/c.png\t" width="8" height="6" alt=""> <img src="https://x.org/d.png" alt=""></p>');
  });
});
