// Node side of the video renderer: draws every frame of a scene in headless Chromium, keeps
// them losslessly, then encodes the H.264 MP4 that phones play (yuv420p, moov atom first),
// raising the quality factor until the file fits its size budget.
import { spawn } from 'node:child_process';
import { mkdtemp, rm, stat, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { newPage } from '../browser.ts';
import { probe } from '../compare.ts';
import { contentPath, writeContent } from '../out.ts';

export interface VideoJob {
  /** Name of the scene in scenes.ts. */
  scene: string;
  /** Path inside content/. */
  out: string;
  width: number;
  height: number;
  fps: number;
  /** Largest file allowed, bytes. */
  maxBytes: number;
}

const here = dirname(fileURLToPath(import.meta.url));
let bundled: Promise<string> | undefined;

function pageScript(): Promise<string> {
  bundled ??= build({
    entryPoints: [join(here, 'page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    logLevel: 'silent',
  }).then((r) => r.outputFiles?.[0]?.text ?? '');
  return bundled;
}

function ffmpeg(args: string[], input?: (stdin: NodeJS.WritableStream) => Promise<void>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
      stdio: [input ? 'pipe' : 'ignore', 'ignore', 'pipe'],
    });
    let err = '';
    child.stderr?.on('data', (d: Buffer) => (err += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited ${code}: ${err}`))));
    if (input && child.stdin) {
      const stdin = child.stdin;
      input(stdin).then(
        () => stdin.end(),
        (e: unknown) => {
          child.kill();
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    }
  });
}

function write(stream: NodeJS.WritableStream, bytes: Buffer): Promise<void> {
  return new Promise((resolve) => {
    if (stream.write(bytes)) resolve();
    else stream.once('drain', () => resolve());
  });
}

/** Renders the scene's frames into a lossless intermediate file; returns the frame count. */
async function renderLossless(job: VideoJob, file: string): Promise<number> {
  const page = await newPage(job.width, job.height);
  try {
    await page.addScriptTag({ content: await pageScript() });
    await page.evaluate('document.fonts.ready');
    const duration = (await page.evaluate(
      `ostrelleVideo.setup(${JSON.stringify(job.scene)}, ${job.width}, ${job.height}, ${job.fps})`,
    )) as number;
    const count = Math.round(duration * job.fps);
    await ffmpeg(
      ['-f', 'image2pipe', '-c:v', 'png', '-framerate', String(job.fps), '-i', '-', '-c:v', 'libx264rgb', '-qp', '0', '-preset', 'ultrafast', '-pix_fmt', 'rgb24', file],
      async (stdin) => {
        const started = Date.now();
        for (let i = 0; i < count; i++) {
          const b64 = (await page.evaluate(`ostrelleVideo.frame(${i})`)) as string;
          await write(stdin, Buffer.from(b64, 'base64'));
        }
        console.log(`  ${job.out}: ${count} frames drawn in ${((Date.now() - started) / 1000).toFixed(0)} s`);
      },
    );
    return count;
  } finally {
    await page.close();
  }
}

/** PNG pictures of the scene at the given times (seconds), for looking at a video's frames. */
export async function stills(job: VideoJob, times: readonly number[]): Promise<Buffer[]> {
  const page = await newPage(job.width, job.height);
  try {
    await page.addScriptTag({ content: await pageScript() });
    await page.evaluate('document.fonts.ready');
    await page.evaluate(`ostrelleVideo.setup(${JSON.stringify(job.scene)}, ${job.width}, ${job.height}, ${job.fps})`);
    const out: Buffer[] = [];
    for (const t of times) {
      await page.evaluate(`ostrelleVideo.frame(${Math.round(t * job.fps)})`);
      out.push(await page.locator('canvas').screenshot());
    }
    return out;
  } finally {
    await page.close();
  }
}

/** The scene's length in seconds, as the page sets it up (no frame is drawn). */
async function sceneDuration(job: VideoJob): Promise<number> {
  const page = await newPage(job.width, job.height);
  try {
    await page.addScriptTag({ content: await pageScript() });
    return (await page.evaluate(
      `ostrelleVideo.setup(${JSON.stringify(job.scene)}, ${job.width}, ${job.height}, ${job.fps})`,
    )) as number;
  } finally {
    await page.close();
  }
}

/** What is wrong with the committed video of a job (without encoding it again): none when it fits. */
export async function checkVideo(job: VideoJob): Promise<string[]> {
  const path = contentPath(job.out);
  const size = (await stat(path).catch(() => undefined))?.size;
  if (size === undefined) return [`${job.out}: not in content/`];
  const [info, duration] = await Promise.all([probe(path), sceneDuration(job)]);
  const frames = Math.round(duration * job.fps);
  const problems: string[] = [];
  if (info.codec !== 'h264' || info.pixelFormat !== 'yuv420p') problems.push(`codec ${info.codec} ${info.pixelFormat}, not h264 yuv420p`);
  if (info.width !== job.width || info.height !== job.height) problems.push(`size ${info.width}×${info.height}, not ${job.width}×${job.height}`);
  if (info.frames !== frames) problems.push(`${info.frames} frames, the scene has ${frames} (${duration} s at ${job.fps} fps)`);
  if (Math.abs(info.duration - duration) > 1 / job.fps) problems.push(`lasts ${info.duration} s, the scene ${duration} s`);
  if (size > job.maxBytes) problems.push(`${size} bytes, more than ${job.maxBytes}`);
  return problems.map((p) => `${job.out}: ${p}`);
}

/** Renders and encodes one video into content/. */
export async function renderVideo(job: VideoJob): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'ostrelle-video-'));
  try {
    const lossless = join(dir, 'frames.mkv');
    const count = await renderLossless(job, lossless);
    const mp4 = join(dir, 'out.mp4');
    // Flat drawings with text: start at a good quality and lower it only if the file is too big.
    for (const crf of [22, 24, 26, 28, 30, 32, 34]) {
      await ffmpeg(['-i', lossless, '-c:v', 'libx264', '-preset', 'slow', '-tune', 'animation',
        '-crf', String(crf), '-pix_fmt', 'yuv420p', '-profile:v', 'high', '-level', '4.0',
        '-movflags', '+faststart', '-an', mp4]);
      const size = (await stat(mp4)).size;
      console.log(`  ${job.out}: ${count} frames, crf ${crf}: ${(size / 1024).toFixed(0)} KiB`);
      if (size <= job.maxBytes) {
        await writeContent(job.out, await readFile(mp4));
        return;
      }
    }
    throw new Error(`${job.out} stays above ${job.maxBytes} bytes`);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** The generator of one video: makes it with `run`, checks the committed file with `check`. */
export function videoGenerator(job: VideoJob): { outputs: string[]; run(): Promise<void>; check(): Promise<string[]> } {
  return { outputs: [job.out], run: () => renderVideo(job), check: () => checkVideo(job) };
}
