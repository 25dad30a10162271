// Drawing with the browser's full Canvas 2D API and getting the picture back as bytes. The
// drawing is a function exported by a drawing module (a `*.draw.ts` file beside its generator),
// bundled for the page with esbuild so that it may import the figure kit (scripts/media/kit/):
//
//   import type { curve } from './bragg.draw.ts';
//   const png = await renderCanvas({
//     width: 600, height: 400, format: 'png',            // or 'jpeg' with quality 0..1
//     args: { title: 'Red cúbica' },                      // JSON data for the drawing
//     images: { density: { width, height, data } },      // optional RGBA pictures made in Node
//     draw: onPage<typeof curve>(new URL('./bragg.draw.ts', import.meta.url), 'curve'),
//   });
//   await writeContent('PhasingI/ZnS.png', png);
//
//   const frames = await renderFrames({ width, height, count: 40, args,
//     draw: framesOnPage<typeof frame>(url, 'frame') });  // RGBA of each frame, for gif.ts
//
// The drawing runs inside the page and sees only its parameters: pass everything it needs in
// `args` (plain JSON) or `images`. A frames drawing also gets `state`, one object kept from
// frame to frame. Fonts are the machine's (DejaVu, Liberation, TeX Gyre).
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { newPage } from './browser.ts';

export interface Rgba {
  width: number;
  height: number;
  /** width × height × 4 bytes, row by row, red green blue alpha. */
  data: Uint8Array;
}

export type PageImages = Record<string, ImageBitmap>;

/** A drawing function exported by a module that is bundled for the page. */
export interface PageDrawing<A> {
  readonly file: string;
  readonly name: string;
  /** Only for type checking: the drawing's arguments. */
  readonly argsType?: (args: A) => void;
}

type Drawing = (ctx: CanvasRenderingContext2D, ...rest: never[]) => unknown;
type ArgsOf<F> = F extends (ctx: CanvasRenderingContext2D, args: infer A, ...rest: never[]) => unknown ? A : never;

/** The export `name` of the drawing module at `url`, typed by that export. */
export function onPage<F extends Drawing>(url: URL, name: string): PageDrawing<ArgsOf<F>> {
  return { file: fileURLToPath(url), name };
}

type FramesDrawing = (ctx: CanvasRenderingContext2D, index: number, count: number, ...rest: never[]) => unknown;
type FrameArgsOf<F> = F extends (ctx: CanvasRenderingContext2D, index: number, count: number, args: infer A, ...rest: never[]) => unknown ? A : never;

/** The export `name` of the drawing module at `url` that draws frame `index` of `count`. */
export function framesOnPage<F extends FramesDrawing>(url: URL, name: string): PageDrawing<FrameArgsOf<F>> {
  return { file: fileURLToPath(url), name };
}

const bundles = new Map<string, Promise<string>>();

function bundle(file: string): Promise<string> {
  let code = bundles.get(file);
  if (!code) {
    code = build({
      entryPoints: [file],
      bundle: true,
      write: false,
      format: 'iife',
      globalName: '__figure',
      target: 'es2022',
      logLevel: 'silent',
    }).then((r) => r.outputFiles?.[0]?.text ?? '');
    bundles.set(file, code);
  }
  return code;
}

/** Loads the drawing into the page and returns the source text that names it there. */
async function drawingSource(page: Page, draw: PageDrawing<never>): Promise<string> {
  await page.addScriptTag({ content: await bundle(draw.file) });
  return `globalThis.__figure[${JSON.stringify(draw.name)}]`;
}

export interface CanvasJob<A> {
  width: number;
  height: number;
  format: 'png' | 'jpeg';
  /** JPEG quality from 0 to 1; 0.9 unless told. */
  quality?: number;
  args: A;
  images?: Record<string, Rgba>;
  draw: PageDrawing<A>;
}

export interface FramesJob<A> {
  width: number;
  height: number;
  count: number;
  args: A;
  images?: Record<string, Rgba>;
  draw: PageDrawing<A>;
}

interface PageJob {
  src: string;
  width: number;
  height: number;
  args: unknown;
  images: Record<string, { width: number; height: number; b64: string }>;
}

function packImages(images: Record<string, Rgba> | undefined): PageJob['images'] {
  const out: PageJob['images'] = {};
  for (const [name, img] of Object.entries(images ?? {})) {
    if (img.data.length !== img.width * img.height * 4) {
      throw new Error(`picture ${name}: ${img.data.length} bytes for ${img.width}×${img.height}`);
    }
    out[name] = { width: img.width, height: img.height, b64: Buffer.from(img.data).toString('base64') };
  }
  return out;
}

// Runs in the page: decodes the pictures, makes the canvas and compiles the drawing.
const PAGE_PRELUDE = `
globalThis.__mediaSetup = async (job) => {
  const fromB64 = (b64) => {
    const s = atob(b64);
    const bytes = new Uint8ClampedArray(s.length);
    for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
    return bytes;
  };
  const images = {};
  for (const [name, img] of Object.entries(job.images)) {
    images[name] = await createImageBitmap(new ImageData(fromB64(img.b64), img.width, img.height));
  }
  const canvas = document.createElement('canvas');
  canvas.width = job.width;
  canvas.height = job.height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  const draw = (0, eval)('(' + job.src + ')');
  return { canvas, ctx, images, draw };
};
globalThis.__mediaToB64 = (bytes) => {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
  return btoa(s);
};
`;

/** Draws one picture in the page and returns its PNG or JPEG bytes. */
export async function renderCanvas<A>(job: CanvasJob<A>): Promise<Uint8Array> {
  const page = await newPage();
  try {
    await page.evaluate(PAGE_PRELUDE);
    await page.evaluate('document.fonts.ready');
    const pageJob: PageJob & { mime: string; quality: number } = {
      src: await drawingSource(page, job.draw),
      width: job.width,
      height: job.height,
      args: job.args,
      images: packImages(job.images),
      mime: job.format === 'png' ? 'image/png' : 'image/jpeg',
      quality: job.quality ?? 0.9,
    };
    const b64 = await page.evaluate(async (j) => {
      const g = globalThis as unknown as {
        __mediaSetup: (j: unknown) => Promise<{
          canvas: HTMLCanvasElement;
          ctx: CanvasRenderingContext2D;
          images: Record<string, ImageBitmap>;
          draw: (ctx: CanvasRenderingContext2D, args: unknown, images: Record<string, ImageBitmap>) => unknown;
        }>;
      };
      const s = await g.__mediaSetup(j);
      await s.draw(s.ctx, j.args, s.images);
      return s.canvas.toDataURL(j.mime, j.quality).split(',')[1] ?? '';
    }, pageJob);
    return new Uint8Array(Buffer.from(b64, 'base64'));
  } finally {
    await page.close();
  }
}

/** Draws `count` frames on one canvas (not cleared between frames) and returns each as RGBA. */
export async function renderFrames<A>(job: FramesJob<A>): Promise<Rgba[]> {
  const page = await newPage();
  try {
    await page.evaluate(PAGE_PRELUDE);
    await page.evaluate('document.fonts.ready');
    const pageJob: PageJob = {
      src: await drawingSource(page, job.draw),
      width: job.width,
      height: job.height,
      args: job.args,
      images: packImages(job.images),
    };
    await page.evaluate(async (j) => {
      const g = globalThis as unknown as {
        __mediaSetup: (j: unknown) => Promise<object>;
        __mediaJob: unknown;
      };
      g.__mediaJob = { ...(await g.__mediaSetup(j)), state: {}, args: j.args };
    }, pageJob);
    const frames: Rgba[] = [];
    for (let i = 0; i < job.count; i++) {
      const b64 = await page.evaluate(
        async ({ i, n }) => {
          const g = globalThis as unknown as {
            __mediaToB64: (b: Uint8ClampedArray) => string;
            __mediaJob: {
              canvas: HTMLCanvasElement;
              ctx: CanvasRenderingContext2D;
              images: Record<string, ImageBitmap>;
              state: Record<string, unknown>;
              args: unknown;
              draw: (
                ctx: CanvasRenderingContext2D,
                i: number,
                n: number,
                args: unknown,
                images: Record<string, ImageBitmap>,
                state: Record<string, unknown>,
              ) => unknown;
            };
          };
          const s = g.__mediaJob;
          await s.draw(s.ctx, i, n, s.args, s.images, s.state);
          const data = s.ctx.getImageData(0, 0, s.canvas.width, s.canvas.height).data;
          return g.__mediaToB64(data);
        },
        { i, n: job.count },
      );
      frames.push({ width: job.width, height: job.height, data: new Uint8Array(Buffer.from(b64, 'base64')) });
    }
    return frames;
  } finally {
    await page.close();
  }
}
