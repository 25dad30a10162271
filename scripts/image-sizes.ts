// Writes on every <img> of the content screens the width and height of its picture file, so
// that the browser reserves the picture's place before it loads and nothing moves when it
// arrives. A picture shown at another size gets that size from the style sheet. Run it after
// adding or regenerating a picture: `npm run image-sizes`.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { filesUnder } from './files.ts';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Pixel size from a PNG, GIF or JPEG file's header; undefined for anything else or a damaged file. */
export function pictureSize(bytes: Uint8Array): Size | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const ascii = (start: number, end: number): string => String.fromCharCode(...bytes.subarray(start, end));
  if (bytes.length >= 24 && bytes[0] === 0x89 && ascii(1, 4) === 'PNG' && ascii(12, 16) === 'IHDR') {
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes.length >= 10 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) {
    return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    // Walk the marker segments up to the first start-of-frame (SOF0..SOF15 but DHT, JPG, DAC).
    let p = 2;
    while (p + 9 < bytes.length) {
      if (bytes[p] !== 0xff) return undefined;
      const marker = bytes[p + 1];
      if (marker === undefined) return undefined;
      if (marker === 0xff) {
        p++;
        continue;
      }
      if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
        p += 2;
        continue;
      }
      const length = view.getUint16(p + 2);
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: view.getUint16(p + 7), height: view.getUint16(p + 5) };
      }
      p += 2 + length;
    }
  }
  return undefined;
}

const IMG = /<img\b[^>]*>/gi;
const SRC = /\ssrc\s*=\s*"([^"]*)"/i;

/** The tag with its width and height set to `size`, replacing any it had, other attributes kept. */
export function sizedTag(tag: string, size: Size): string {
  const bare = tag.replace(/\s(?:width|height)\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi, '');
  return bare.replace(SRC, (src) => `${src} width="${size.width}" height="${size.height}"`);
}

/**
 * Every <img> of one screen's HTML with its size from `sizeOf`, which receives the picture's
 * path in the content tree (resolved against `folder`, the screen's folder). Pictures from
 * outside addresses and unknown files are listed in `missing` and left as they are.
 */
export function sizeImages(
  html: string,
  folder: string,
  sizeOf: (path: string) => Size | undefined,
): { html: string; missing: string[] } {
  const missing: string[] = [];
  const out = html.replace(IMG, (tag) => {
    // As a browser does, ignore spaces around the address and tabs or line breaks inside it.
    const src = SRC.exec(tag)?.[1]?.trim().replace(/[\t\n\r]/g, '');
    if (src === undefined || /^[a-z][a-z0-9+.-]*:/i.test(src)) {
      missing.push(src ?? tag);
      return tag;
    }
    const path = posix.normalize(posix.join(folder, src));
    const size = sizeOf(path);
    if (!size) {
      missing.push(path);
      return tag;
    }
    return sizedTag(tag, size);
  });
  return { html: out, missing };
}

/** The HTML files of the content tree, as paths relative to `root` with "/" separators. */
export function screenFiles(root: string): string[] {
  return filesUnder(root, (name) => extname(name) === '.html');
}

/** Reads a picture of the content tree and returns its size, or undefined if it is not there. */
export function fileSizer(root: string): (path: string) => Size | undefined {
  return (path) => {
    try {
      return pictureSize(readFileSync(join(root, path)));
    } catch {
      return undefined;
    }
  };
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '../content');
  const sizeOf = fileSizer(root);
  let changed = 0;
  for (const file of screenFiles(root)) {
    const full = join(root, file);
    const before = readFileSync(full, 'utf8');
    const { html, missing } = sizeImages(before, posix.dirname(file), sizeOf);
    for (const m of missing) console.warn(`${file}: no size for ${m}`);
    if (html !== before) {
      writeFileSync(full, html);
      changed++;
      console.log(`${file}: sizes written`);
    }
  }
  console.log(`${changed} file(s) changed`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
