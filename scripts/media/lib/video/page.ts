// The page side of the video renderer: sets up one scene on a canvas and hands each frame
// back as base64 RGBA. Bundled for the browser by encode.ts; nothing here runs in Node.
import type { Cue, SceneMaker, Scene } from './scene.ts';
import { scenes } from './scenes.ts';

interface VideoPage {
  /** Sets the scene up; returns its length in seconds and its subtitles. */
  setup(name: string, W: number, H: number, fps: number): { duration: number; cues: readonly Cue[] };
  frame(index: number): Promise<string>;
}

let ctx: CanvasRenderingContext2D | undefined;
let scene: Scene | undefined;
let rate = 25;

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).split(',')[1] ?? '');
    reader.onerror = () => reject(new Error('frame could not be read'));
    reader.readAsDataURL(blob);
  });
}

// Frames travel as PNG: a tenth of the bytes of raw RGBA through the page's channel, losslessly.
function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('frame could not be encoded'))), 'image/png');
  });
}

const videoPage: VideoPage = {
  setup(name, W, H, fps) {
    const make: SceneMaker | undefined = scenes[name];
    if (!make) throw new Error(`no scene called ${name}`);
    const canvas = document.createElement('canvas');
    canvas.width = W;
    canvas.height = H;
    document.body.appendChild(canvas);
    ctx = canvas.getContext('2d', { willReadFrequently: true }) ?? undefined;
    if (!ctx) throw new Error('no 2-D context');
    rate = fps;
    scene = make(W, H);
    return { duration: scene.duration, cues: scene.cues };
  },
  frame(index) {
    if (!ctx || !scene) return Promise.reject(new Error('setup first'));
    ctx.save();
    scene.draw(ctx, index / rate);
    ctx.restore();
    return toPng(ctx.canvas).then(toBase64);
  },
};

(globalThis as unknown as { ostrelleVideo: VideoPage }).ostrelleVideo = videoPage;
