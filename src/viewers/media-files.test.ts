// Every media file that the screens show or link to is in the content tree, is a sound file
// of the kind its extension says, and the files stay small enough for phones.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { captionsOf, mediaFiles } from './media.ts';
import { item } from '../kit/checked.ts';

const CONTENT = resolve(__dirname, '../../content');
// What a first visit downloads: no file over 1.5 MiB, the whole tree (texts, pictures, videos,
// their captions and the documents) within 8 MiB.
const FILE_LIMIT = 1.5 * 1024 * 1024;
const TREE_LIMIT = 8 * 1024 * 1024;

/** Checks a GIF's header, logical screen and that at least one image frame follows. */
function gifProblem(bytes: Buffer): string | undefined {
  const sig = bytes.subarray(0, 6).toString('latin1');
  if (sig !== 'GIF87a' && sig !== 'GIF89a') return 'no GIF signature';
  const width = bytes.readUInt16LE(6);
  const height = bytes.readUInt16LE(8);
  if (width === 0 || height === 0) return 'empty logical screen';
  let p = 13;
  if (item(bytes, 10) & 0x80) p += 3 * (1 << ((item(bytes, 10) & 7) + 1));
  let frames = 0;
  const skipSubBlocks = (q: number): number => {
    while (q < bytes.length && bytes[q] !== 0) q += item(bytes, q) + 1;
    return q + 1;
  };
  while (p < bytes.length) {
    const tag = item(bytes, p);
    if (tag === 0x3b) return frames > 0 ? undefined : 'no image frame';
    if (tag === 0x21) p = skipSubBlocks(p + 2);
    else if (tag === 0x2c) {
      const w = bytes.readUInt16LE(p + 5);
      const h = bytes.readUInt16LE(p + 7);
      if (w === 0 || h === 0) return 'empty frame';
      const packed = item(bytes, p + 9);
      p += 10;
      if (packed & 0x80) p += 3 * (1 << ((packed & 7) + 1));
      p = skipSubBlocks(p + 1); // LZW minimum code size, then the data sub-blocks
      frames++;
    } else return `unknown block 0x${tag.toString(16)}`;
  }
  return 'no trailer';
}

interface Box {
  type: string;
  start: number;
  end: number;
}

function boxes(bytes: Buffer, start: number, end: number): Box[] {
  const out: Box[] = [];
  let p = start;
  while (p + 8 <= end) {
    let size = bytes.readUInt32BE(p);
    const type = bytes.subarray(p + 4, p + 8).toString('latin1');
    let header = 8;
    if (size === 1) {
      size = Number(bytes.readBigUInt64BE(p + 8));
      header = 16;
    } else if (size === 0) size = end - p;
    if (size < header || p + size > end) break;
    out.push({ type, start: p + header, end: p + size });
    p += size;
  }
  return out;
}

/** Walks moov/trak/mdia/minf/stbl/stsd and reports whether a video track is H.264 (avc1). */
function mp4Problem(bytes: Buffer): string | undefined {
  const top = boxes(bytes, 0, bytes.length);
  if (top[0]?.type !== 'ftyp') return 'no ftyp box first';
  if (!top.some((b) => b.type === 'mdat')) return 'no media data';
  const moov = top.find((b) => b.type === 'moov');
  if (!moov) return 'no moov box';
  for (const trak of boxes(bytes, moov.start, moov.end).filter((b) => b.type === 'trak')) {
    const path = ['mdia', 'minf', 'stbl', 'stsd'];
    let box: Box | undefined = trak;
    for (const name of path) {
      box = box && boxes(bytes, box.start, box.end).find((b) => b.type === name);
    }
    if (!box) continue;
    // stsd: version/flags (4), entry count (4), then sample entries (size, format, …).
    const entries = boxes(bytes, box.start + 8, box.end);
    if (entries.some((e) => e.type === 'avc1')) return undefined;
  }
  return 'no avc1 (H.264) track';
}

function pdfProblem(bytes: Buffer): string | undefined {
  if (bytes.subarray(0, 5).toString('latin1') !== '%PDF-') return 'no PDF header';
  const text = bytes.toString('latin1');
  if (!text.slice(-1024).includes('%%EOF')) return 'no end-of-file marker';
  const pages = text.match(/\/Type\s*\/Page(?![a-z])/g) ?? [];
  return pages.length > 0 ? undefined : 'no page';
}

function problemOf(path: string, bytes: Buffer): string | undefined {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  try {
    switch (ext) {
      case 'png': {
        const png = PNG.sync.read(bytes);
        return png.width > 0 && png.height > 0 ? undefined : 'empty PNG';
      }
      case 'jpg':
      case 'jpeg': {
        const img = jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 256 });
        return img.width > 0 && img.height > 0 ? undefined : 'empty JPEG';
      }
      case 'gif':
        return gifProblem(bytes);
      case 'mp4':
        return mp4Problem(bytes);
      case 'pdf':
        return pdfProblem(bytes);
      case 'txt':
        return bytes.toString('utf8').trim().length > 0 ? undefined : 'empty text';
      default:
        return `unexpected extension .${ext}`;
    }
  } catch (err) {
    return `does not decode: ${err instanceof Error ? err.message : String(err)}`;
  }
}

function treeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? treeFiles(join(dir, e.name)) : [join(dir, e.name)],
  );
}

describe('media files of the content tree', () => {
  it.each(mediaFiles.map((p) => [p]))('%s is present, sound and within 1.5 MiB', (path) => {
    const file = join(CONTENT, path);
    expect(existsSync(file), `${path} is missing`).toBe(true);
    const bytes = readFileSync(file);
    expect(problemOf(path, bytes), path).toBeUndefined();
    expect(bytes.length, `${path} is ${bytes.length} bytes`).toBeLessThanOrEqual(FILE_LIMIT);
  });

  it.each(mediaFiles.filter((p) => p.endsWith('.mp4')).map((p) => [p]))('%s has its Spanish caption track beside it', (path) => {
    const file = join(CONTENT, captionsOf(path));
    expect(existsSync(file), `${captionsOf(path)} is missing`).toBe(true);
    const text = readFileSync(file, 'utf8');
    expect(text.startsWith('WEBVTT\n')).toBe(true);
    expect(text).toMatch(/\n\d{2}:\d{2}:\d{2}\.\d{3} --> \d{2}:\d{2}:\d{2}\.\d{3}\n\S/);
  });

  it('keeps the whole content tree within 8 MiB', () => {
    const total = treeFiles(CONTENT).reduce((s, f) => s + statSync(f).size, 0);
    expect(total).toBeLessThanOrEqual(TREE_LIMIT);
  });
});

describe('the file checks themselves', () => {
  const tinyPng = PNG.sync.write(Object.assign(new PNG({ width: 1, height: 1 }), { data: Buffer.from([1, 2, 3, 255]) }));
  const tinyJpeg = Buffer.from(jpeg.encode({ width: 1, height: 1, data: Buffer.from([1, 2, 3, 255]) }, 90).data);
  // A 1×1 GIF: header, screen with a 2-colour table, one image with its LZW data, trailer.
  const tinyGif = Buffer.from('47494638396101000100800000000000ffffff2c00000000010001000002024401003b', 'hex');
  const box = (type: string, body: Buffer): Buffer => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length + 8);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, body]);
  };
  const mp4 = (format: string): Buffer => {
    const stsd = box('stsd', Buffer.concat([Buffer.from([0, 0, 0, 0, 0, 0, 0, 1]), box(format, Buffer.alloc(78))]));
    const trak = box('trak', box('mdia', box('minf', box('stbl', stsd))));
    return Buffer.concat([box('ftyp', Buffer.from('isom\0\0\0\0isomavc1', 'latin1')), box('moov', trak), box('mdat', Buffer.alloc(16))]);
  };
  const pdf = (body: string): Buffer => Buffer.from(`%PDF-1.4\n${body}\n%%EOF\n`, 'latin1');

  it.each([
    ['a.png', 'a 1×1 PNG', tinyPng, true],
    ['a.png', 'a cut-off PNG', tinyPng.subarray(0, 20), false],
    ['a.jpg', 'a 1×1 JPEG', tinyJpeg, true],
    ['a.jpeg', 'text named .jpeg', Buffer.from('not a jpeg'), false],
    ['a.gif', 'a 1×1 GIF', tinyGif, true],
    ['a.gif', 'a GIF without frames', Buffer.concat([tinyGif.subarray(0, 19), Buffer.from([0x3b])]), false],
    ['a.gif', 'a PNG named .gif', tinyPng, false],
    ['a.mp4', 'an MP4 with an avc1 track', mp4('avc1'), true],
    ['a.mp4', 'an MP4 with only an HEVC track', mp4('hev1'), false],
    ['a.pdf', 'a PDF with one page', pdf('1 0 obj << /Type /Page >> endobj'), true],
    ['a.pdf', 'a PDF without pages', pdf('1 0 obj << /Type /Pages /Count 0 >> endobj'), false],
    ['a.png', 'a JPEG named .png', tinyJpeg, false],
  ] as const)('%s: %s is accepted: %s', (name, _what, bytes, ok) => {
    expect(problemOf(name, Buffer.from(bytes)) === undefined).toBe(ok);
  });
});
