// Every scene's labels at the size a phone needs, read off the scenes as they draw into a
// context that only records: the text written, its font and the transform of the moment.
// (The media check does the same in the browser, with the frames' pixels.) The far-field
// intensity of the gratings is left out: it costs seconds a frame here and writes no text.
import { describe, expect, it, vi } from 'vitest';
import { scenes } from './scenes.ts';
import { drawnTextSize, surveyTimes, textProblems, type FrameSurvey } from './survey.ts';

vi.mock('../../science/gratings.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../science/gratings.ts')>()),
  intensity: () => 0,
}));

type Matrix = { a: number; b: number; c: number; d: number; e: number; f: number };
const times = (m: Matrix, n: Matrix): Matrix => ({
  a: m.a * n.a + m.c * n.b, b: m.b * n.a + m.d * n.b,
  c: m.a * n.c + m.c * n.d, d: m.b * n.c + m.d * n.d,
  e: m.a * n.e + m.c * n.f + m.e, f: m.b * n.e + m.d * n.f + m.f,
});
const IDENTITY: Matrix = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

/** A 2-D context that draws nothing and keeps what text it was asked to write, at what size. */
function recorder(width: number, height: number, written: FrameSurvey['texts']): CanvasRenderingContext2D {
  let m = IDENTITY;
  let state = { font: '10px sans-serif', globalAlpha: 1 };
  const stack: { m: Matrix; state: typeof state }[] = [];
  const own: Record<string, unknown> = {
    canvas: { width, height },
    save: () => stack.push({ m, state: { ...state } }),
    restore: () => { const top = stack.pop(); if (top) ({ m, state } = top); },
    translate: (x: number, y: number) => { m = times(m, { ...IDENTITY, e: x, f: y }); },
    scale: (x: number, y: number) => { m = times(m, { ...IDENTITY, a: x, d: y }); },
    rotate: (r: number) => { m = times(m, { a: Math.cos(r), b: Math.sin(r), c: -Math.sin(r), d: Math.cos(r), e: 0, f: 0 }); },
    getTransform: () => m,
    measureText: (text: string) => ({ width: text.length * (drawnTextSize(state.font, IDENTITY) * 0.6) }),
    fillText: (text: string) => { if (state.globalAlpha > 0.05) written.push({ text, size: drawnTextSize(state.font, m) }); },
  };
  own.strokeText = own.fillText;
  return new Proxy(own, {
    get: (target, key: string) => (key in target ? target[key] : key in state ? state[key as keyof typeof state] : () => undefined),
    set: (target, key: string, value: unknown) => {
      if (key === 'font' && typeof value === 'string') state.font = value;
      else if (key === 'globalAlpha' && typeof value === 'number') state.globalAlpha = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

describe('the labels of every video scene', () => {
  const W = 1280;
  const H = 720;
  let written: FrameSurvey['texts'] = [];
  vi.stubGlobal('ImageData', class { data: Uint8ClampedArray; constructor(w: number, h: number) { this.data = new Uint8ClampedArray(w * h * 4); } });
  vi.stubGlobal('OffscreenCanvas', class { constructor(readonly width: number, readonly height: number) {} getContext() { return recorder(this.width, this.height, []); } });

  it.each(Object.keys(scenes))('%s: every text it writes reads at 11 px on a phone', (name) => {
    const make = scenes[name];
    if (!make) throw new Error(`no scene ${name}`);
    const scene = make(W, H);
    const frames: FrameSurvey[] = surveyTimes(scene.duration).map((t) => {
      written = [];
      scene.draw(recorder(W, H, written), t);
      return { t, texts: written, lowest: H - 1 };
    });
    expect(new Set(frames.flatMap((f) => f.texts.map((x) => x.text))).size).toBeGreaterThan(5);
    expect(textProblems(frames, W)).toEqual([]);
  }, 60_000);
});
