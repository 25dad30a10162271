// Comparing a freshly generated file with the one in content/, for `npm run media -- --check`.
//
//   const diff = await compareFiles('PhasingI/ZnS.png', freshPath, committedPath);
//   if (diff) console.log(diff);   // undefined when they agree
//
// Pictures (PNG, JPEG, GIF frames) are compared by their decoded pixels: antialiased text and
// the JPEG encoder may move a few channel values, so small differences pass (see TOLERANCE).
// PDFs agree when their pages have the same sizes and the same text. Anything else must be
// byte for byte the same.
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { Rgba } from './canvas.ts';

export interface Tolerance {
  /** A channel may move this much before its pixel counts as changed. */
  channel: number;
  /** The share of changed pixels a picture may have. */
  changedShare: number;
  /** The largest mean absolute difference per channel. */
  meanChannel: number;
}

export const TOLERANCE: Tolerance = {
  /** A channel may move this much before its pixel counts as changed. */
  channel: 24,
  /** The share of changed pixels a picture may have. */
  changedShare: 0.002,
  /** The largest mean absolute difference per channel. */
  meanChannel: 0.75,
};

export function decodePng(bytes: Uint8Array): Rgba {
  const png = PNG.sync.read(Buffer.from(bytes));
  return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
}

export function decodeJpeg(bytes: Uint8Array): Rgba {
  const img = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { width: img.width, height: img.height, data: img.data };
}

/** Why two pictures differ, or undefined when they agree within TOLERANCE. */
export function comparePixels(fresh: Rgba, committed: Rgba, tolerance: Tolerance = TOLERANCE): string | undefined {
  if (fresh.width !== committed.width || fresh.height !== committed.height) {
    return `size ${fresh.width}×${fresh.height}, committed ${committed.width}×${committed.height}`;
  }
  const pixels = fresh.width * fresh.height;
  let changed = 0;
  let sum = 0;
  for (let p = 0; p < pixels; p++) {
    let worst = 0;
    for (let c = 0; c < 4; c++) {
      const d = Math.abs((fresh.data[4 * p + c] ?? 0) - (committed.data[4 * p + c] ?? 0));
      sum += d;
      if (d > worst) worst = d;
    }
    if (worst > tolerance.channel) changed++;
  }
  const share = pixels === 0 ? 0 : changed / pixels;
  const mean = pixels === 0 ? 0 : sum / (pixels * 4);
  if (share <= tolerance.changedShare && mean <= tolerance.meanChannel) return undefined;
  return `${(share * 100).toFixed(2)} % of the pixels changed, mean difference ${mean.toFixed(2)}`;
}

function run(command: string, args: string[]): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    let err = '';
    child.stdout.on('data', (d: Buffer) => out.push(d));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(Buffer.concat(out)) : reject(new Error(`${command} exited ${code}: ${err}`))));
  });
}

export interface ProbedStream {
  codec: string;
  width: number;
  height: number;
  pixelFormat: string;
  /** Seconds. */
  duration: number;
  frames: number;
  /** Each frame's display time in seconds, in order. */
  frameTimes: number[];
}

/** The first video stream of a file as ffprobe reads it. */
export async function probe(path: string): Promise<ProbedStream> {
  const json = await run('ffprobe', ['-v', 'error', '-select_streams', 'v:0', '-count_packets',
    '-show_entries', 'stream=codec_name,width,height,pix_fmt,duration,nb_read_packets:packet=duration_time',
    '-of', 'json', path]);
  const parsed = JSON.parse(json.toString()) as {
    streams?: { codec_name?: string; width?: number; height?: number; pix_fmt?: string; duration?: string; nb_read_packets?: string }[];
    packets?: { duration_time?: string }[];
  };
  const s = parsed.streams?.[0];
  if (!s) throw new Error(`${path} has no video stream`);
  return {
    codec: s.codec_name ?? '',
    width: s.width ?? 0,
    height: s.height ?? 0,
    pixelFormat: s.pix_fmt ?? '',
    duration: Number(s.duration ?? 0),
    frames: Number(s.nb_read_packets ?? 0),
    frameTimes: (parsed.packets ?? []).map((p) => Number(p.duration_time ?? 0)),
  };
}

/** Every frame of a GIF, fully composed, as RGBA. */
export async function decodeGif(path: string): Promise<{ info: ProbedStream; frames: Rgba[] }> {
  const info = await probe(path);
  const raw = await run('ffmpeg', ['-v', 'error', '-i', path, '-fps_mode', 'passthrough', '-f', 'rawvideo', '-pix_fmt', 'rgba', 'pipe:1']);
  const size = info.width * info.height * 4;
  const frames: Rgba[] = [];
  for (let at = 0; at + size <= raw.length; at += size) {
    frames.push({ width: info.width, height: info.height, data: new Uint8Array(raw.subarray(at, at + size)) });
  }
  return { info, frames };
}

async function compareGifs(freshPath: string, committedPath: string): Promise<string | undefined> {
  const [fresh, committed] = await Promise.all([decodeGif(freshPath), decodeGif(committedPath)]);
  if (fresh.frames.length !== committed.frames.length) {
    return `${fresh.frames.length} frames, committed ${committed.frames.length}`;
  }
  const times = fresh.info.frameTimes.join(' ');
  if (times !== committed.info.frameTimes.join(' ')) return 'frame times differ';
  for (const [i, frame] of fresh.frames.entries()) {
    const other = committed.frames[i];
    const diff = other ? comparePixels(frame, other) : 'missing';
    if (diff) return `frame ${i + 1}: ${diff}`;
  }
  return undefined;
}

interface PdfSummary {
  pages: string[];
  text: string;
}

async function summarisePdf(bytes: Uint8Array): Promise<PdfSummary> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  const pages: string[] = [];
  const text: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const view = page.getViewport({ scale: 1 });
    pages.push(`${view.width.toFixed(1)}×${view.height.toFixed(1)}`);
    const content = await page.getTextContent();
    for (const item of content.items) if ('str' in item) text.push(item.str);
  }
  await doc.destroy();
  return { pages, text: text.join(' ').replace(/\s+/g, ' ').trim() };
}

async function comparePdfs(fresh: Uint8Array, committed: Uint8Array): Promise<string | undefined> {
  const [a, b] = await Promise.all([summarisePdf(fresh), summarisePdf(committed)]);
  if (a.pages.length !== b.pages.length) return `${a.pages.length} pages, committed ${b.pages.length}`;
  if (a.pages.join() !== b.pages.join()) return `page sizes ${a.pages.join(' ')}, committed ${b.pages.join(' ')}`;
  if (a.text !== b.text) {
    let i = 0;
    while (a.text[i] === b.text[i]) i++;
    return `text differs near «${a.text.slice(Math.max(0, i - 30), i + 30)}»`;
  }
  return undefined;
}

/** Why the fresh file differs from the committed one, or undefined when they agree. */
export async function compareFiles(freshPath: string, committedPath: string): Promise<string | undefined> {
  const committed = await readFile(committedPath).catch(() => undefined);
  if (!committed) return 'not in content/';
  const fresh = await readFile(freshPath);
  if (fresh.equals(committed)) return undefined;
  switch (extname(freshPath).toLowerCase()) {
    case '.png':
      return comparePixels(decodePng(fresh), decodePng(committed));
    case '.jpg':
    case '.jpeg':
      return comparePixels(decodeJpeg(fresh), decodeJpeg(committed));
    case '.gif':
      return compareGifs(freshPath, committedPath);
    case '.pdf':
      return comparePdfs(fresh, committed);
    default:
      return 'bytes differ';
  }
}
