// Node side of the video renderer: draws every frame of a scene in headless Chromium, keeps
// them losslessly, then encodes the H.264 MP4 that phones play (yuv420p, moov atom first) at
// the lowest quality that keeps its text sharp (see SHARP), with the scene's subtitles as a
// WebVTT file beside it (the app's caption track) and as a text stream inside it (so that the
// file keeps them when it is saved and played elsewhere).
import { spawn } from 'node:child_process';
import { mkdtemp, rm, stat, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { newPage } from '../browser.ts';
import { probe } from '../compare.ts';
import { contentPath, writeContent } from '../out.ts';
import { compareCues, paceProblems, readVtt, webVtt } from './captions.ts';
import type { Cue } from './scene.ts';
import { surveyProblems, surveyTimes, type FrameSurvey } from './survey.ts';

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
  /** Quality factor the search starts from (the one found last time saves encodes); 28 unless told. */
  startCrf?: number;
}

/** No file of the content tree may be larger than this. */
export const LARGEST_FILE = 1.5 * 1024 * 1024;

/**
 * The encode keeps its text sharp while its worst frame keeps this much of the drawn frame's
 * structure (luma SSIM against the lossless frames, both in 4:2:0). Looked at, frame by frame:
 * down to it the letters stay clean at the size a phone shows them; below it a counter's digits,
 * which change every frame, leave a visible trail.
 */
export const SHARP = 0.99;

/** x264's quality factors tried (lower is better); the search starts at START_CRF. */
const CRF_RANGE = { best: 18, worst: 40 } as const;
const START_CRF = 28;

/** The caption file of a video: the same path with .vtt for .mp4. */
export function captionsPath(out: string): string {
  return out.replace(/\.mp4$/i, '') + '.vtt';
}

interface SceneInfo {
  duration: number;
  cues: Cue[];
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

/** Runs ffmpeg; resolves with what it printed on its standard output. */
function ffmpeg(args: string[], input?: (stdin: NodeJS.WritableStream) => Promise<void>): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
      stdio: [input ? 'pipe' : 'ignore', 'pipe', 'pipe'],
    });
    let err = '';
    let out = '';
    child.stdout?.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (err += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(out) : reject(new Error(`ffmpeg exited ${code}: ${err}`))));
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

/** Loads the scene into the page and sets it up. */
async function setUp(page: Page, job: VideoJob): Promise<SceneInfo> {
  await page.addScriptTag({ content: await pageScript() });
  await page.evaluate('document.fonts.ready');
  return (await page.evaluate(
    `ostrelleVideo.setup(${JSON.stringify(job.scene)}, ${job.width}, ${job.height}, ${job.fps})`,
  )) as SceneInfo;
}

/** Renders the scene's frames into a lossless intermediate file; returns the frame count and cues. */
async function renderLossless(job: VideoJob, file: string): Promise<SceneInfo & { count: number }> {
  const page = await newPage(job.width, job.height);
  try {
    const info = await setUp(page, job);
    const count = Math.round(info.duration * job.fps);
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
    return { ...info, count };
  } finally {
    await page.close();
  }
}

/** PNG pictures of the scene at the given times (seconds), for looking at a video's frames. */
export async function stills(job: VideoJob, times: readonly number[]): Promise<Buffer[]> {
  const page = await newPage(job.width, job.height);
  try {
    await setUp(page, job);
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

/** The scene's length and subtitles, as the page sets it up, and what its frames show (no file is written). */
async function sceneInfo(job: VideoJob): Promise<SceneInfo & { frames: FrameSurvey[] }> {
  const page = await newPage(job.width, job.height);
  try {
    const info = await setUp(page, job);
    const frames = (await page.evaluate(`ostrelleVideo.survey(${JSON.stringify(surveyTimes(info.duration))})`)) as FrameSurvey[];
    return { ...info, frames };
  } finally {
    await page.close();
  }
}

/** The text streams of a file: codec and language of each. */
async function textStreams(path: string): Promise<{ codec: string; language: string }[]> {
  const json = await new Promise<string>((resolve, reject) => {
    const child = spawn('ffprobe', ['-v', 'error', '-select_streams', 's', '-show_entries', 'stream=codec_name:stream_tags=language', '-of', 'json', path], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(out) : reject(new Error(`ffprobe exited ${code}`))));
  });
  const parsed = JSON.parse(json) as { streams?: { codec_name?: string; tags?: { language?: string } }[] };
  return (parsed.streams ?? []).map((s) => ({ codec: s.codec_name ?? '', language: s.tags?.language ?? '' }));
}

/** What is wrong with the committed video of a job and its captions (nothing is encoded again). */
export async function checkVideo(job: VideoJob): Promise<string[]> {
  const path = contentPath(job.out);
  const size = (await stat(path).catch(() => undefined))?.size;
  if (size === undefined) return [`${job.out}: not in content/`];
  const [info, scene] = await Promise.all([probe(path), sceneInfo(job)]);
  const { duration } = scene;
  const frames = Math.round(duration * job.fps);
  const problems: string[] = [...paceProblems(scene.cues), ...surveyProblems(scene.frames, job.width, job.height)];
  if (info.codec !== 'h264' || info.pixelFormat !== 'yuv420p') problems.push(`codec ${info.codec} ${info.pixelFormat}, not h264 yuv420p`);
  if (info.width !== job.width || info.height !== job.height) problems.push(`size ${info.width}×${info.height}, not ${job.width}×${job.height}`);
  if (info.frames !== frames) problems.push(`${info.frames} frames, the scene has ${frames} (${duration} s at ${job.fps} fps)`);
  if (Math.abs(info.duration - duration) > 1 / job.fps) problems.push(`lasts ${info.duration} s, the scene ${duration} s`);
  const limit = Math.min(job.maxBytes, LARGEST_FILE);
  if (size > limit) problems.push(`${size} bytes, more than ${limit}`);
  const streams = await textStreams(path);
  if (streams.length !== 1 || streams[0]?.codec !== 'mov_text' || streams[0].language !== 'spa') {
    problems.push(`text streams ${JSON.stringify(streams)}, not one mov_text stream in Spanish`);
  } else {
    const inside = readVtt(await ffmpeg(['-i', path, '-map', '0:s:0', '-f', 'webvtt', 'pipe:1']));
    const diff = compareCues(inside, scene.cues);
    if (diff) problems.push(`its text stream: ${diff}`);
  }
  const vttPath = captionsPath(job.out);
  const vtt = await readFile(contentPath(vttPath), 'utf8').catch(() => undefined);
  if (vtt === undefined) problems.push(`${vttPath} is not in content/`);
  else if (vtt !== webVtt(scene.cues)) problems.push(`${vttPath} differs from the scene's subtitles: ${compareCues(readVtt(vtt), scene.cues) ?? 'in its layout'}`);
  return problems.map((p) => `${job.out}: ${p}`);
}

/** The worst frame's luma SSIM of an encode against the lossless frames. */
async function worstSsim(encoded: string, lossless: string): Promise<number> {
  const stats = await ffmpeg(['-i', encoded, '-i', lossless, '-lavfi',
    '[0:v]format=yuv420p[a];[1:v]format=yuv420p[b];[a][b]ssim=stats_file=-', '-f', 'null', '-']);
  let worst = 1;
  for (const m of stats.matchAll(/\bY:([0-9.]+)/g)) worst = Math.min(worst, Number(m[1]));
  return worst;
}

/** Renders and encodes one video, and writes it and its captions into content/. */
export async function renderVideo(job: VideoJob): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'ostrelle-video-'));
  try {
    const lossless = join(dir, 'frames.mkv');
    const { count, cues } = await renderLossless(job, lossless);
    const vtt = webVtt(cues);
    const vttFile = join(dir, 'captions.vtt');
    await writeFile(vttFile, vtt);
    const limit = Math.min(job.maxBytes, LARGEST_FILE);
    // The highest quality factor that is still SHARP: up from START_CRF while it is, down
    // from it until it is.
    const tried = new Map<number, { file: string; sharp: boolean }>();
    const attempt = async (crf: number): Promise<boolean> => {
      const file = join(dir, `crf${crf}.mp4`);
      await ffmpeg(['-i', lossless, '-threads', '3', '-c:v', 'libx264', '-preset', 'slow', '-tune', 'animation',
        '-crf', String(crf), '-pix_fmt', 'yuv420p', '-profile:v', 'high', '-level', '4.0', '-an', file]);
      const [size, ssim] = [(await stat(file)).size, await worstSsim(file, lossless)];
      console.log(`  ${job.out}: ${count} frames, crf ${crf}: ${(size / 1024).toFixed(0)} KiB, worst SSIM ${ssim.toFixed(4)}`);
      tried.set(crf, { file, sharp: ssim >= SHARP });
      return ssim >= SHARP;
    };
    let crf = job.startCrf ?? START_CRF;
    if (await attempt(crf)) {
      while (crf < CRF_RANGE.worst && (await attempt(crf + 1))) crf++;
    } else {
      do crf--;
      while (crf >= CRF_RANGE.best && !(await attempt(crf)));
    }
    const chosen = tried.get(crf);
    if (!chosen?.sharp) throw new Error(`${job.out} is not sharp even at crf ${CRF_RANGE.best}`);
    const mp4 = join(dir, 'out.mp4');
    await ffmpeg(['-i', chosen.file, '-i', vttFile, '-map', '0:v', '-map', '1:0', '-c:v', 'copy', '-c:s', 'mov_text',
      '-metadata:s:s:0', 'language=spa', '-metadata:s:s:0', 'handler_name=Subtítulos', '-disposition:s:0', 'default',
      '-movflags', '+faststart', mp4]);
    const size = (await stat(mp4)).size;
    if (size > limit) throw new Error(`${job.out} needs ${size} bytes at crf ${crf} to stay sharp, more than ${limit}`);
    console.log(`  ${job.out}: crf ${crf}`);
    await writeContent(job.out, await readFile(mp4));
    await writeContent(captionsPath(job.out), new TextEncoder().encode(vtt));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** The generator of one video: makes it with `run`, checks the committed files with `check`. */
export function videoGenerator(job: VideoJob): { outputs: string[]; run(): Promise<void>; check(): Promise<string[]> } {
  return { outputs: [job.out, captionsPath(job.out)], run: () => renderVideo(job), check: () => checkVideo(job) };
}
