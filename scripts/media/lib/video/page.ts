// The page side of the video renderer: sets up one scene on a canvas and hands each frame
// back as base64 RGBA. Bundled for the browser by encode.ts; nothing here runs in Node.
import type { Cue, SceneMaker, Scene } from './scene.ts';
import { BACKDROP } from './scene.ts';
import { scenes } from './scenes.ts';
import { drawnTextSize, lowestDrawnRow, type FrameSurvey } from './survey.ts';

interface VideoPage {
  /** Sets the scene up; returns its length in seconds and its subtitles. */
  setup(name: string, W: number, H: number, fps: number): { duration: number; cues: readonly Cue[] };
  frame(index: number): Promise<string>;
  /** Draws the frames at the given times and says of each what text it wrote and how low it drew. */
  survey(times: readonly number[]): FrameSurvey[];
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
  survey(times) {
    const c = ctx;
    if (!c || !scene) throw new Error('setup first');
    const out: FrameSurvey[] = [];
    let texts: FrameSurvey['texts'] = [];
    // Every text the scene writes goes through fillText or strokeText: seen here with the size it
    // has in the frame (the font's size through the transform of the moment), unless unseen.
    const write = (how: 'fillText' | 'strokeText') =>
      (text: string, x: number, y: number, maxWidth?: number): void => {
        if (c.globalAlpha > 0.05) texts.push({ text, size: drawnTextSize(c.font, c.getTransform()) });
        const draw = CanvasRenderingContext2D.prototype[how];
        if (maxWidth === undefined) draw.call(c, text, x, y);
        else draw.call(c, text, x, y, maxWidth);
      };
    c.fillText = write('fillText');
    c.strokeText = write('strokeText');
    try {
      for (const t of times) {
        texts = [];
        c.save();
        scene.draw(c, t);
        c.restore();
        const { width, height } = c.canvas;
        const lowest = lowestDrawnRow(c.getImageData(0, 0, width, height).data, width, height, BACKDROP);
        out.push({ t, texts, lowest });
      }
    } finally {
      Reflect.deleteProperty(c, 'fillText');
      Reflect.deleteProperty(c, 'strokeText');
    }
    return out;
  },
};

(globalThis as unknown as { ostrelleVideo: VideoPage }).ostrelleVideo = videoPage;
