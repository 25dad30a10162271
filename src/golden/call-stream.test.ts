// Every animation draws what it drew before, up to the last bits of its positions: each screen
// (and each heavy model load) runs seeded for a few hundred frames, and the drawing calls of
// every 100th frame, with their arguments and the state in force, are compared with a stored
// stream. Numbers may differ by 1e-9 (pixels, radians); strings, the order of the calls and the
// state in force must be the same. Setting a colour or width that is already in force is not a
// drawing call, so views may skip such sets without changing the stream.
//
// After a deliberate change of what a screen draws: STREAMS_WRITE=1 npx vitest run src/golden/call-stream.test.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { gunzipSync, gzipSync } from 'node:zlib';
import { expect, it } from 'vitest';
import { openBuildUp } from '../fourier/buildUp.ts';
import { start as startKaleidoscope } from '../kaleidoscope/kaleidoscope-screen.ts';
import { createCrystal, CRYSTAL_GRID_FROM, MAX_PARTICLES } from '../crystal/crystal.ts';
import { CrystalView, run as runCrystal } from '../crystal/cristalizacion.ts';
import { runSchool } from '../flock/school-screen.ts';
import { boidsKind } from '../flock/kinds.ts';
import { RecordedGradient, RecordedPath, RecordingSurface, type RecordingContext } from '../anim/recording.ts';
import { seeded, settle, TestHost } from '../anim/testing.ts';
import type { AnimationArea } from '../shell/catalogue.ts';
import { animationScreens, storedSuite, type Run } from './stored-runs.ts';

const FIXTURE = new URL('./call-streams.json.gz', import.meta.url);
/** How far a number may move, in its own unit (pixels for positions). */
const TOLERANCE = 1e-9;
const EVERY = 100;

/** One value as stored: numbers and strings as they are, objects as arrays that say what they are. */
type Value = number | string | boolean | null | Value[];
/** The calls of each kept frame, by layer. */
type Stream = Record<string, Value[]>[];

function encode(v: unknown, surfaces: readonly RecordingSurface[]): Value {
  if (typeof v === 'number') return Number.isFinite(v) ? v : String(v);
  if (typeof v === 'string' || typeof v === 'boolean' || v === null) return v;
  if (v === undefined) return 'undefined';
  if (v instanceof RecordedGradient) return ['gradient', v.kind, [...v.coords], v.stops.map(([o, c]) => [o, c])];
  if (v instanceof RecordedPath) return ['path', v.d];
  if (v instanceof RecordingSurface) return ['surface', surfaces.indexOf(v)];
  if (Array.isArray(v)) return v.map((x) => encode(x, surfaces));
  return ['object', String(v)];
}

/**
 * The drawing calls of one layer since it was last drained: each as [op, args, fill, stroke,
 * width, font, alpha, composite]. Property sets are left out; the composite mode, which the
 * recording does not carry with each call, is followed here through sets, saves and restores.
 */
class LayerStream {
  private composite = 'source-over';
  private readonly saved: string[] = [];

  drain(ctx: RecordingContext, surfaces: readonly RecordingSurface[]): Value[] {
    const out: Value[] = [];
    for (const c of ctx.calls) {
      if (c.op === 'set globalCompositeOperation') this.composite = String(c.args[0]);
      if (c.op === 'save') this.saved.push(this.composite);
      if (c.op === 'restore') this.composite = this.saved.pop() ?? this.composite;
      if (c.op.startsWith('set ')) continue;
      out.push([c.op, encode(c.args, surfaces), encode(c.fillStyle, surfaces), encode(c.strokeStyle, surfaces), c.lineWidth, c.font, c.globalAlpha, this.composite]);
    }
    ctx.clear();
    return out;
  }
}

interface Case extends Run {
  open(host: TestHost): Promise<void> | void;
}

const runsOf: Readonly<Record<AnimationArea, (name: string) => Omit<Case, 'open'>[]>> = {
  fourier: (name) => [{ name, frames: 300, answers: ['60'] }],
  morph: (name) => [{ name, frames: 300 }],
  flock: (name) => [{ name, frames: 300 }],
  crystal: (name) => [{ name: `${name} stirred`, frames: 300, W: 820, H: 1180, answers: [true] }],
  kaleidoscope: (name) => [1, 2].map((seed) => ({ name: `${name} seed ${seed}`, frames: 300, seed })),
};

const screenCases: Case[] = animationScreens.flatMap(({ name, area, screen }) =>
  runsOf[area](name).map((c) => ({ ...c, open: (host: TestHost) => screen.init(host) })),
);

/** The bench's stress loads, a few frames of each. */
const loadCases: Case[] = [
  {
    name: 'build-up grown to 1,001 terms',
    frames: 200,
    open(host) {
      const s = openBuildUp(host);
      while (s.circles.length < 1001) s.grow();
    },
  },
  {
    name: 'school of 500 fish',
    frames: 200,
    W: 820,
    H: 1180,
    open: (host) => runSchool(host, { kind: boidsKind, cvs: host.layer('cvs'), heightShare: 0.9, count: 500, weights: () => ({ wf: 0.5, wa: 0.5, wr: 1.5 }), message: false }),
  },
  {
    name: 'crystal, 200 particles at 2,600 × 2,500',
    frames: 200,
    W: 2600,
    H: 2500,
    open(host) {
      runCrystal(host, new CrystalView(host), createCrystal(host.W, host.H, () => host.random(), true, MAX_PARTICLES, CRYSTAL_GRID_FROM));
    },
  },
  { name: 'kaleidoscope streak 29', frames: 200, open: (host) => void startKaleidoscope(host, 29) },
];

/** The drawing calls of every EVERY-th frame (and the opening), by layer. */
async function record(c: Case): Promise<Stream> {
  const host = new TestHost({ W: c.W ?? 800, H: c.H ?? 600, answers: c.answers, random: seeded(c.seed ?? 7) });
  const streams = new Map<string, LayerStream>();
  const frames: Stream = [];
  const take = (keep: boolean): void => {
    const frame: Record<string, Value[]> = {};
    const layers: [string, RecordingContext][] = [...host.layers, ...host.surfaces.map((s, i): [string, RecordingContext] => [`surface ${i}`, s.ctx])];
    for (const [name, ctx] of layers) {
      let stream = streams.get(name);
      if (stream === undefined) streams.set(name, (stream = new LayerStream()));
      const calls = stream.drain(ctx, host.surfaces);
      if (keep && calls.length > 0) frame[name] = calls;
    }
    if (keep) frames.push(frame);
  };
  await c.open(host);
  await settle();
  take(true);
  for (let f = 1; f <= c.frames; f++) {
    host.step();
    take(f % EVERY === 0);
  }
  host.leave();
  return frames;
}

/** Where two stored values differ beyond the tolerance, or null. */
function difference(a: Value, b: Value, at: string): string | null {
  if (typeof a === 'number' && typeof b === 'number') return Math.abs(a - b) <= TOLERANCE ? null : `${at}: ${a} drawn, ${b} stored`;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return `${at}: ${a.length} entries drawn, ${b.length} stored`;
    for (let i = 0; i < a.length; i++) {
      const d = difference(a[i] ?? null, b[i] ?? null, `${at} ${i}`);
      if (d !== null) return d;
    }
    return null;
  }
  return a === b ? null : `${at}: ${JSON.stringify(a)} drawn, ${JSON.stringify(b)} stored`;
}

/** What each entry of a stored call is. */
const CALL_PARTS = ['the call itself', 'argument', 'the fill', 'the stroke colour', 'the line width', 'the font', 'the alpha', 'the composite mode'];

/** A call in short: its name and arguments. */
function showCall(call: Value | undefined): string {
  if (!Array.isArray(call)) return 'nothing';
  return `${String(call[0])}(${JSON.stringify(call[1] ?? []).slice(1, -1)})`;
}

/** In words: the first call of one layer's frame that differs, or null. */
function callsDifference(got: readonly Value[], want: readonly Value[], where: string): string | null {
  for (let i = 0; i < Math.max(got.length, want.length); i++) {
    const g = got[i];
    const w = want[i];
    if (g === undefined || w === undefined) {
      return `${where}: ${got.length} calls drawn, ${want.length} stored; call ${i + 1} drawn is ${showCall(g)}, stored ${showCall(w)}`;
    }
    if (!Array.isArray(g) || !Array.isArray(w)) return difference(g, w, `${where}, call ${i + 1}`);
    for (let part = 0; part < Math.max(g.length, w.length); part++) {
      const d = difference(g[part] ?? null, w[part] ?? null, `${where}, call ${i + 1} ${showCall(w)}, ${CALL_PARTS[part] ?? `entry ${part}`}`);
      if (d !== null) return d;
    }
  }
  return null;
}

function frameDifference(got: Stream, want: Stream): string | null {
  if (got.length !== want.length) return `${got.length} frames kept, ${want.length} stored`;
  for (let f = 0; f < got.length; f++) {
    const g = got[f] ?? {};
    const w = want[f] ?? {};
    const layers = Object.keys(w);
    const extra = Object.keys(g).filter((k) => !(k in w));
    if (extra.length > 0) return `frame ${f * EVERY}: calls on ${extra.join(', ')} that were not drawn before, the first ${showCall(g[extra[0] ?? '']?.[0])}`;
    for (const layer of layers) {
      const d = callsDifference(g[layer] ?? [], w[layer] ?? [], `frame ${f * EVERY}, layer ${layer}`);
      if (d !== null) return d;
    }
  }
  return null;
}

storedSuite<Case, Stream>(
  {
    title: 'drawing calls within 1e-9 of the stored ones',
    claim: 'draws what it drew',
    cases: [...screenCases, ...loadCases],
    writing: process.env['STREAMS_WRITE'] === '1',
    read: () => gunzipSync(readFileSync(FIXTURE)).toString('utf8'),
    parse: (text) => JSON.parse(text) as Record<string, Stream>,
    write: (all) => writeFileSync(FIXTURE, gzipSync(JSON.stringify(all), { level: 9 })),
    run: record,
    compare: (got, want, name) => {
      const d = frameDifference(got, want);
      expect(d, `${name}: ${d ?? ''}`).toBeNull();
    },
  },
);

it('tells apart a position off by more than the tolerance, and only that', () => {
  const frame = (x: number, colour: string): Stream => [{ fg: [['arc', [x, 5, 2, 0, 6.283185307179586], colour, '#000000', 1, '10px sans-serif', 1, 'source-over']] }];
  expect(frameDifference(frame(10 + 5e-10, 'yellow'), frame(10, 'yellow'))).toBeNull();
  expect(frameDifference(frame(10 + 5e-9, 'yellow'), frame(10, 'yellow'))).toBe(
    'frame 0, layer fg, call 1 arc(10,5,2,0,6.283185307179586), argument 0: 10.000000005 drawn, 10 stored',
  );
  expect(frameDifference(frame(10, 'Yellow'), frame(10, 'yellow'))).toMatch(/call 1 arc\(.*\), the fill: "Yellow" drawn, "yellow" stored$/);
  expect(frameDifference([...frame(10, 'yellow'), {}], frame(10, 'yellow'))).toBe('2 frames kept, 1 stored');
  expect(frameDifference([{ fg: [] }], frame(10, 'yellow'))).toMatch(/^frame 0, layer fg: 0 calls drawn, 1 stored; call 1 drawn is nothing, stored arc\(10,/);
  expect(frameDifference([{ ...frame(10, 'yellow')[0], bg: [['fillRect', [0, 0, 4, 4]]] }], frame(10, 'yellow'))).toBe(
    'frame 0: calls on bg that were not drawn before, the first fillRect(0,0,4,4)',
  );
});
