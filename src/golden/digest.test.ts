// Fingerprints of every animation: each screen (and each model at a heavy load) is driven by a
// seeded host for hundreds of frames, and every drawing call with its arguments and the drawing
// state in force, plus the model's state after each frame, is hashed. The stored fingerprints
// were taken from the code as it drew before its models and views were separated; any change to
// a single call, argument, colour or number shows as a different fingerprint.
//
// After a deliberate change of what a screen draws: DIGESTS_WRITE=1 npx vitest run src/golden/digest.test.ts
import { createHash, type Hash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { expect, it } from 'vitest';
import { openBuildUp } from '../fourier/buildUp.ts';
import { openReconstruction, reconstructionRows } from '../fourier/reconstruction.ts';
import { morphRows, openMetamorphosis } from '../morph/metamorphosis.ts';
import { start as startKaleidoscope } from '../kaleidoscope/kaleidoscope-screen.ts';
import { createCrystal, CRYSTAL_GRID_FROM, particleCount } from '../crystal/crystal.ts';
import { FishView } from '../flock/fish.ts';
import { SCHOOL_GRID_FROM, School } from '../flock/mover.ts';
import { boidsKind, originalKind } from '../flock/kinds.ts';
import { seeded, settle, TestHost } from '../anim/testing.ts';
import { RecordedGradient, RecordedPath, RecordingContext, RecordingSurface, type DrawCall } from '../anim/recording.ts';
import type { AnimationScreen } from '../anim/host.ts';
import type { AnimationArea } from '../shell/catalogue.ts';
import { animationScreens, storedSuite, type Run } from './stored-runs.ts';
import { item } from '../kit/checked.ts';

const FIXTURE = new URL('./digests.json', import.meta.url);
/** The call-stream test's stored file: which runs have their drawing calls stored. */
const STREAMS = new URL('./call-streams.json.gz', import.meta.url);

/** The runs whose drawing calls are stored (none when that file is missing or unreadable). */
function streamRuns(): string[] {
  try {
    return Object.keys(JSON.parse(gunzipSync(readFileSync(STREAMS)).toString('utf8')) as object);
  } catch {
    return [];
  }
}

/** A recording layer that also notes the text alignment and baseline when they are set. */
class FullRecordingContext extends RecordingContext {
  private note(op: string, v: string): void {
    this.calls.push({ op, args: [v], fillStyle: this.fillStyle, strokeStyle: this.strokeStyle, lineWidth: this.lineWidth, font: this.font, globalAlpha: this.globalAlpha });
  }
  override get textAlign(): CanvasTextAlign {
    return super.textAlign;
  }
  override set textAlign(v: CanvasTextAlign) {
    super.textAlign = v;
    this.note('set textAlign', v);
  }
  override get textBaseline(): CanvasTextBaseline {
    return super.textBaseline;
  }
  override set textBaseline(v: CanvasTextBaseline) {
    super.textBaseline = v;
    this.note('set textBaseline', v);
  }
}

class DigestHost extends TestHost {
  override layer(id: string): RecordingContext {
    const ctx = new FullRecordingContext(this.W, this.H);
    this.layers.set(id, ctx);
    return ctx;
  }
}

/** Text form of one argument or state value; objects by what they are. */
function show(v: unknown, surfaces: readonly RecordingSurface[]): string {
  if (typeof v === 'number') return Object.is(v, -0) ? '-0' : String(v);
  if (typeof v === 'string') return JSON.stringify(v);
  if (v instanceof RecordedGradient) return `G(${v.kind},${v.coords.join(',')};${v.stops.map((s) => s.join(':')).join(';')})`;
  if (v instanceof RecordedPath) return `P(${createHash('sha1').update(v.d).digest('hex')})`;
  if (v instanceof RecordingSurface) return `S${surfaces.indexOf(v)}`;
  return JSON.stringify(v) ?? String(v);
}

function hashCall(h: Hash, layer: string, c: DrawCall, surfaces: readonly RecordingSurface[]): void {
  const s = (v: unknown): string => show(v, surfaces);
  h.update(`${layer}|${c.op}(${c.args.map(s).join(',')})|${s(c.fillStyle)}|${s(c.strokeStyle)}|${c.lineWidth}|${c.font}|${c.globalAlpha}\n`);
}

/** Feeds every call recorded since the last time into the hash, then forgets them. */
function drain(h: Hash, host: TestHost, extra: readonly [string, RecordingContext][] = []): void {
  const all: [string, RecordingContext][] = [...host.layers, ...host.surfaces.map((s, i): [string, RecordingContext] => [`s${i}`, s.ctx]), ...extra];
  for (const [name, ctx] of all) {
    for (const c of ctx.calls) hashCall(h, name, c, host.surfaces);
    ctx.clear();
  }
}

/** What a case runs: frames are stepped by the host; `state` reads the model after each one. */
interface Opened {
  readonly state?: () => unknown;
  /** Layers drawn outside the host (model cases that draw on a context of their own). */
  readonly extra?: readonly [string, RecordingContext][];
  /** Steps one frame when the model is not run by the host's frame timer. */
  readonly step?: () => void;
}

interface Case extends Run {
  /** The catalogued screen the run opens; none for a model load. */
  readonly screen?: string;
  open(host: TestHost): Promise<Opened>;
}

const opening = (screen: AnimationScreen): Case['open'] => async (host) => {
  await screen.init(host);
  await settle();
  return {};
};

const chainState = (circles: readonly { n: number; ref: { x: number; y: number }; cr: number; ci: number; mod: number; ang: number }[]): unknown =>
  circles.map((t) => [t.n, t.ref.x, t.ref.y, t.cr, t.ci, t.mod, t.ang]);

/** How each area's screens are run: frames, answers to their dialogs, and variants. */
const runsOf: Readonly<Record<AnimationArea, (name: string, open: Case['open']) => Case[]>> = {
  fourier: (name, open) => [{ name, frames: 300, answers: ['15'], open }],
  morph: (name, open) => [{ name, frames: 300, open }],
  flock: (name, open) => [{ name, frames: 400, open }],
  crystal: (name, open) => [true, false].map((stir) => ({ name: `${name} ${stir ? 'stirred' : 'still'}`, frames: 400, W: 820, H: 1180, answers: [stir], open })),
  kaleidoscope: (name, open) => [1, 2, 3, 4].map((seed) => ({ name: `${name} seed ${seed}`, frames: 300, seed, open })),
};

/** Every animation screen of the catalogue, opened through its area's table. */
const screenCases: Case[] = animationScreens.flatMap(({ name, area, screen }) => runsOf[area](name, opening(screen)).map((c) => ({ ...c, screen: name })));

const modelCases: Case[] = [
  {
    name: 'build-up, two new pairs',
    frames: 1300,
    async open(host) {
      const s = openBuildUp(host);
      return { state: () => [s.round, s.spin, chainState(s.circles)] };
    },
  },
  ...(['colibri/colibriFourier', 'colibri/colibriFourier50pcErrorsAmp', 'colibri/colibriFourierErrors70deg', 'colibri/colibriFourierRandomPhase', 'colibri/colibriFourierWeb'] as const).map(
    (name): Case => ({
      name: `reconstruction ${name}, count 60`,
      frames: 200,
      answers: ['60'],
      async open(host) {
        const r = await openReconstruction(host, reconstructionRows[name]);
        return { state: () => chainState(r?.circles ?? []) };
      },
    }),
  ),
  ...(Object.keys(morphRows) as (keyof typeof morphRows)[]).map(
    (name): Case => ({
      name: `metamorphosis ${name}, two exchanges`,
      frames: 1300,
      async open(host) {
        const m = openMetamorphosis(host, morphRows[name]);
        return { state: () => [m.round, m.spin, chainState(m.circles), chainState(m.morph)] };
      },
    }),
  ),
  ...([['boids', boidsKind, 50], ['Originalboids', originalKind, 50], ['boids', boidsKind, 150]] as const).map(
    ([label, kind, n]): Case => ({
      name: `school ${label}, ${n} agents`,
      frames: 300,
      W: 640,
      H: 480,
      async open(host) {
        const ctx = new RecordingContext(640, 480);
        const school = new School(kind, 640, 432, () => host.random(), () => ({ wf: 0.7, wa: 0.4, wr: 1.3 }), SCHOOL_GRID_FROM);
        const view = new FishView(ctx, kind, 640);
        school.populate(n);
        return {
          extra: [['school', ctx]],
          step: () => {
            school.step();
            view.draw(school);
          },
          state: () => [school.ee, school.p.map((m) => [m.pos.x, m.pos.y, m.velocity.x, m.velocity.y, m.acceleration.x, m.acceleration.y, m.ti, m.color, m.radius])],
        };
      },
    }),
  ),
  ...[true, false].map(
    (stirred): Case => ({
      name: `crystal, 200 particles ${stirred ? 'stirred' : 'still'}`,
      frames: 200,
      W: 1600,
      H: 1200,
      async open(host) {
        const c = createCrystal(1600, 1200, () => host.random(), stirred, 200, CRYSTAL_GRID_FROM);
        const drawn: number[] = [];
        return {
          step: () => {
            drawn.length = 0;
            c.tick();
            for (let i = 0; i < c.moved; i++) drawn.push(i, item(c.p, i).x, item(c.p, i).y);
          },
          state: () => [c.ee, drawn, c.p.map((m) => [m.x, m.y, m.velocity.x, m.velocity.y, m.acceleration.x, m.acceleration.y])],
        };
      },
    }),
  ),
  {
    name: 'crystal, spawning in a small window',
    frames: 2500,
    W: 412,
    H: 915,
    async open(host) {
      const c = createCrystal(412, 915, () => host.random(), false, particleCount(412, 915), CRYSTAL_GRID_FROM);
      return {
        step: () => c.tick(),
        state: () => [c.ee, c.p.map((m) => [m.x, m.y, m.velocity.x, m.velocity.y])],
      };
    },
  },
  ...[29, 20, 6, 13, 31].map(
    (streak): Case => ({
      name: `kaleidoscope streak ${streak}`,
      frames: 400,
      async open(host) {
        const k = startKaleidoscope(host, streak);
        return { state: () => [k.t, k.p.map((q) => [q.constructor.name, q.x, q.y, q.r, q.c, 'sp' in q ? show(q.sp, []) : ''])] };
      },
    }),
  ),
];

/** Fingerprints of the calls and of the state, chained and written out every 100 frames. */
async function digest(c: Case): Promise<string[]> {
  let draws = 0;
  const source = seeded(c.seed ?? 11);
  const host = new DigestHost({
    W: c.W ?? 800,
    H: c.H ?? 600,
    answers: c.answers,
    random: () => {
      draws++;
      return source();
    },
  });
  const opened = await c.open(host);
  const h = createHash('sha256');
  const out: string[] = [];
  drain(h, host, opened.extra);
  for (let f = 1; f <= c.frames; f++) {
    if (opened.step) opened.step();
    else host.step();
    drain(h, host, opened.extra);
    if (opened.state) h.update(JSON.stringify(opened.state()));
    h.update(`#${f}:${draws}\n`);
    if (f % 100 === 0 || f === c.frames) out.push(`${f}:${h.copy().digest('hex').slice(0, 16)}`);
  }
  host.leave();
  return out;
}

storedSuite<Case, string[]>({
  title: 'drawing and state fingerprints',
  claim: 'draws and moves as it always has',
  cases: [...screenCases, ...modelCases],
  writing: process.env['DIGESTS_WRITE'] === '1',
  read: () => readFileSync(FIXTURE, 'utf8'),
  parse: (text) => JSON.parse(text) as Record<string, string[]>,
  write: (all) => writeFileSync(FIXTURE, `${JSON.stringify(all, null, 1)}\n`),
  run: digest,
  compare: (got, want, name) => {
    const screen = [...screenCases, ...modelCases].find((c) => c.name === name)?.screen;
    expect(got, fingerprintDifference(got, want, name, got.join() === want.join() ? [] : streamRuns(), screen) ?? '').toEqual(want);
  },
});

/**
 * In words: the first stretch of frames whose fingerprint differs, and which run of the call
 * streams (`streams`: the runs stored there) names the call; null when none differs.
 */
function fingerprintDifference(got: readonly string[], want: readonly string[], name: string, streams: readonly string[], screen?: string): string | null {
  const frameOf = (entry: string | undefined): number => Number(entry?.split(':')[0] ?? NaN);
  for (let i = 0; i < Math.max(got.length, want.length); i++) {
    if (got[i] === want[i]) continue;
    const from = i === 0 ? 1 : frameOf(want[i - 1]) + 1;
    const to = frameOf(want[i] ?? got[i]);
    const sameScreen = screen === undefined ? [] : streams.filter((s) => s === screen || s.startsWith(`${screen} `));
    const where = streams.includes(name)
      ? `the call-stream run "${name}" names the first call that differs`
      : sameScreen.length > 0
        ? `no call stream is stored for this run; those of the same screen (${sameScreen.map((s) => `"${s}"`).join(', ')}) name the first call where they differ too`
        : 'no call stream is stored for this run, only its fingerprints';
    return `${name}: the drawing calls or the model's state first differ within frames ${from} to ${to}; ${where}`;
  }
  return null;
}

it('says between which frames the fingerprints first part, which stored stream names the call, and nothing when they agree', () => {
  const streams = ['boids', 'kaleidoscope seed 1', 'kaleidoscope seed 2', 'kaleidoscopes'];
  expect(fingerprintDifference(['100:aa', '200:bb', '300:cc'], ['100:aa', '200:bx', '300:cx'], 'boids', streams, 'boids')).toBe(
    'boids: the drawing calls or the model\'s state first differ within frames 101 to 200; the call-stream run "boids" names the first call that differs',
  );
  expect(fingerprintDifference(['100:ax'], ['100:aa'], 'kaleidoscope seed 3', streams, 'kaleidoscope')).toMatch(
    /within frames 1 to 100; no call stream is stored for this run; those of the same screen \("kaleidoscope seed 1", "kaleidoscope seed 2"\) name/,
  );
  expect(fingerprintDifference(['100:ax'], ['100:aa'], 'crystal, 200 particles stirred', streams)).toMatch(/; no call stream is stored for this run, only its fingerprints$/);
  expect(fingerprintDifference(['100:aa'], ['100:aa'], 'boids', streams, 'boids')).toBeNull();
});
