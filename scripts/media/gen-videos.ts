// The course's three videos, rendered from our own simulations in headless Chromium and
// encoded with ffmpeg (libx264) as MP4 that phones play.
import { checkVideo, renderVideo, type VideoJob } from './video/encode.ts';

const MiB = 1024 * 1024;

const jobs: VideoJob[] = [
  { scene: 'gratings', out: 'DiffractionGratings720.mp4', width: 1280, height: 720, fps: 25, maxBytes: 1.8 * MiB },
  { scene: 'oscillator', out: 'PhasingIII/mechanical-oscillator.mp4', width: 1280, height: 720, fps: 25, maxBytes: 1.8 * MiB },
  { scene: 'density', out: 'PhasingIV/myo_ashredder_subtitles.mp4', width: 1280, height: 720, fps: 25, maxBytes: 1.7 * MiB },
];

export default {
  outputs: jobs.map((j) => j.out),
  async run(): Promise<void> {
    const only = process.env.VIDEO_ONLY;
    for (const job of jobs) if (!only || job.scene === only) await renderVideo(job);
  },
  async check(): Promise<string[]> {
    const problems: string[] = [];
    for (const job of jobs) problems.push(...(await checkVideo(job)));
    return problems;
  },
};
