import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../anim/recording.ts';
import { seeded } from '../../anim/testing.ts';
import { ChainView } from './chain-view.ts';
import { ChainPose, Circle, stepChain as stepTerms, TAU, type TermFamily } from './circle.ts';
import { hd } from './outline.ts';
import { sampleMean } from './testkit.ts';
import { item } from '../checked.ts';

const plain: TermFamily = { step: 0.01, circleWidth: 0.3, markColours: null, wrap: false, error: null };

interface Bench {
  readonly family: TermFamily;
  readonly fg: RecordingContext;
  readonly cvs: RecordingContext;
  readonly circles: Circle[];
  readonly random: () => number;
  readonly pose: ChainPose;
  readonly view: ChainView;
}

/** An empty chain with its two recording layers and its view. */
function context(family: TermFamily = plain): Bench {
  const fg = new RecordingContext(800, 600);
  const cvs = new RecordingContext(800, 600);
  return { family, fg, cvs, circles: [], random: seeded(3), pose: new ChainPose(), view: new ChainView(fg, cvs, family) };
}

const term = (b: Bench, samples: readonly number[], x: number, y: number, n: number): Circle =>
  new Circle(b.family, samples, x, y, n, b.random);

/** One frame of the bench's chain: the step, then the view draws what it left. */
const stepChain = (b: Bench): void => {
  stepTerms(b.circles, b.pose);
  b.view.draw(b.pose);
};

/** c_n = (1/l) Σ z_i e^(−2πi n i / l), written as complex arithmetic. */
function dft(n: number): [number, number] {
  const l = hd.length / 2;
  let re = 0;
  let im = 0;
  for (let i = 0; i < l; i++) {
    const t = (-2 * Math.PI * n * i) / l;
    re += item(hd, 2 * i) * Math.cos(t) - item(hd, 2 * i + 1) * Math.sin(t);
    im += item(hd, 2 * i) * Math.sin(t) + item(hd, 2 * i + 1) * Math.cos(t);
  }
  return [re / l, im / l];
}

/** One stroke or fill of a layer: the path it painted (lines as [x0, y0, x1, y1], arcs as [x, y, radius, sweep]) and the pen it used. */
interface Painted {
  readonly how: 'stroke' | 'fill';
  readonly lines: number[][];
  readonly arcs: number[][];
  readonly style: unknown;
  readonly width: number;
}

/** What a layer painted, read from its calls as a canvas would build and paint its paths. */
function painted(layer: RecordingContext): Painted[] {
  const out: Painted[] = [];
  let lines: number[][] = [];
  let arcs: number[][] = [];
  let at: number[] | null = null;
  for (const call of layer.calls) {
    const a = call.args as number[];
    if (call.op === 'beginPath') [lines, arcs, at] = [[], [], null];
    else if (call.op === 'moveTo') at = [item(a, 0), item(a, 1)];
    else if (call.op === 'lineTo') {
      if (at) lines.push([item(at, 0), item(at, 1), item(a, 0), item(a, 1)]);
      at = [item(a, 0), item(a, 1)];
    } else if (call.op === 'arc') arcs.push([item(a, 0), item(a, 1), item(a, 2), item(a, 4) - item(a, 3)]);
    else if (call.op === 'stroke' || call.op === 'fill') {
      const how = call.op;
      out.push({ how, lines: [...lines], arcs: [...arcs], style: how === 'stroke' ? call.strokeStyle : call.fillStyle, width: call.lineWidth });
    }
  }
  return out;
}

describe('Fourier coefficients', () => {
  it('term 0 is the mean of the samples, about (114.61, 104.46), length about 155', () => {
    const t = term(context(), hd, 400, 300, 0);
    expect(t.cr).toBeCloseTo(sampleMean(hd, 0), 10);
    expect(t.ci).toBeCloseTo(sampleMean(hd, 1), 10);
    expect(t.cr).toBeCloseTo(114.61, 2);
    expect(t.ci).toBeCloseTo(104.46, 2);
    expect(t.mod).toBeCloseTo(Math.hypot(t.cr, t.ci), 12);
    expect(t.mod).toBeCloseTo(155, 0);
  });

  it('is the normalised forward transform, and all 100 frequencies give back the samples', () => {
    const ctx = context();
    const terms = Array.from({ length: 100 }, (_, k) => term(ctx, hd, 0, 0, k - 49));
    for (const t of terms) {
      const [re, im] = dft(t.n);
      expect(t.cr).toBeCloseTo(re, 9);
      expect(t.ci).toBeCloseTo(im, 9);
      expect(t.ang).toBeCloseTo(Math.atan2(im, re), 9);
    }
    for (const i of [0, 17, 50, 99]) {
      let x = 0;
      let y = 0;
      for (const t of terms) {
        const a = (2 * Math.PI * t.n * i) / 100;
        x += t.cr * Math.cos(a) - t.ci * Math.sin(a);
        y += t.cr * Math.sin(a) + t.ci * Math.cos(a);
      }
      expect(x).toBeCloseTo(item(hd, 2 * i), 8);
      expect(y).toBeCloseTo(item(hd, 2 * i + 1), 8);
    }
  });

  it('gives +51 and −49 the same coefficient but their own speeds', () => {
    const ctx = context();
    const a = term(ctx, hd, 0, 0, 51);
    const b = term(ctx, hd, 0, 0, -49);
    expect(a.cr).toBeCloseTo(b.cr, 10);
    expect(a.ci).toBeCloseTo(b.ci, 10);
    ctx.circles.push(a, b);
    const [angA, angB] = [a.ang, b.ang];
    stepChain(ctx);
    expect(a.ang - angA).toBeCloseTo(0.51, 12);
    expect(b.ang - angB).toBeCloseTo(-0.49, 12);
  });
});

describe('a frame of the chain', () => {
  it('draws each arm from its centre to its tip, of its length and at its angle before the turn, with a disc on the tip and its circle about the centre', () => {
    const ctx = context();
    ctx.circles.push(...[0, 1, -1, 2].map((n) => term(ctx, hd, 400, 300, n)));
    const before = ctx.circles.map((t) => ({ ang: t.ang, mod: t.mod }));
    stepChain(ctx);
    const shapes = painted(ctx.fg);
    // Each arm paints, over the one before it: its line, the disc on its tip, its circle.
    expect(shapes).toHaveLength(3 * before.length);
    let centre = [400, 300];
    before.forEach(({ ang, mod }, k) => {
      const [line, disc, circle] = [item(shapes, 3 * k), item(shapes, 3 * k + 1), item(shapes, 3 * k + 2)];
      const tip = [item(centre, 0) + mod * Math.cos(ang), item(centre, 1) + mod * Math.sin(ang)];
      expect(line).toMatchObject({ how: 'stroke', style: 'white', arcs: [] });
      expect(line.lines).toHaveLength(1);
      const [x0 = NaN, y0 = NaN, x1 = NaN, y1 = NaN] = item(line.lines, 0);
      expect([x0, y0]).toEqual(centre);
      expect(x1).toBeCloseTo(item(tip, 0), 9);
      expect(y1).toBeCloseTo(item(tip, 1), 9);
      // The disc is filled on the arm's own path, so it takes a thin wedge along the line too.
      expect(disc).toMatchObject({ how: 'fill', lines: line.lines, arcs: [[x1, y1, 2, TAU]] });
      expect(circle).toMatchObject({ how: 'stroke', style: 'white', width: 0.3, lines: [], arcs: [[x0, y0, mod, TAU]] });
      // The next arm starts at this one's tip after its turn.
      centre = [x0 + item(ctx.circles, k).cr, y0 + item(ctx.circles, k).ci];
    });
    // The pen carries over from the arm before: the very first line and the very first disc
    // keep the layer's defaults (width 1, black), every later one the circles' width and yellow.
    expect(shapes.filter((_, i) => i % 3 === 0).map((l) => l.width)).toEqual([1, 0.3, 0.3, 0.3]);
    expect(shapes.filter((_, i) => i % 3 === 1).map((d) => d.style)).toEqual(['#000000', 'yellow', 'yellow', 'yellow']);
  });

  it.each([
    ['exact, thin circles', plain],
    ['full-window width 1', { ...plain, step: 0.005, circleWidth: 1 }],
    ['wrapping angles', { ...plain, wrap: true }],
  ])('draws over several frames as a chain that sets every colour and width each time would (%s)', (_, family) => {
    const ctx = context(family);
    ctx.circles.push(...[0, 1, -1, 2, -2].map((n) => term(ctx, hd, 400, 300, n)));
    // The same chain stepped by the plain reading of the rules: every arm sets white, the
    // circle width and yellow, and a clear between frames keeps the layer's state.
    const ref = new RecordingContext(800, 600);
    const terms = ctx.circles.map((t) => ({ n: t.n, x: t.ref.x, y: t.ref.y, cr: t.cr, ci: t.ci, mod: t.mod, ang: t.ang }));
    for (let frame = 0; frame < 4; frame++) {
      ctx.fg.clearRect(0, 0, 800, 600);
      stepChain(ctx);
      ref.clearRect(0, 0, 800, 600);
      terms.forEach((t, i) => {
        if (i > 0) [t.x, t.y] = [item(terms, i - 1).x + item(terms, i - 1).cr, item(terms, i - 1).y + item(terms, i - 1).ci];
        ref.strokeStyle = 'white';
        ref.beginPath();
        ref.moveTo(t.x, t.y);
        ref.lineTo(t.x + t.cr, t.y + t.ci);
        ref.stroke();
        ref.arc(t.x + t.cr, t.y + t.ci, 2, 0, TAU);
        ref.fill();
        ref.lineWidth = family.circleWidth;
        ref.beginPath();
        ref.arc(t.x, t.y, t.mod, 0, TAU);
        ref.stroke();
        ref.fillStyle = 'yellow';
        t.ang += family.step * t.n;
        if (family.wrap && t.ang > TAU) t.ang -= TAU;
        [t.cr, t.ci] = [t.mod * Math.cos(t.ang), t.mod * Math.sin(t.ang)];
      });
    }
    // The same calls and states; the chain turns its vectors by multiplication, so the positions
    // agree to far below a billionth of a pixel.
    const drawing = (c: RecordingContext): unknown[] =>
      c.calls.filter((d) => !d.op.startsWith('set ')).map((d) => [d.op, d.args.map((a) => (typeof a === 'number' ? 'number' : a)), d.fillStyle, d.strokeStyle, d.lineWidth]);
    expect(drawing(ctx.fg)).toEqual(drawing(ref));
    const args = (c: RecordingContext): number[] => c.calls.filter((d) => !d.op.startsWith('set ')).flatMap((d) => d.args.filter((a): a is number => typeof a === 'number'));
    const got = args(ctx.fg);
    const want = args(ref);
    expect(got).toHaveLength(want.length);
    expect(Math.max(...got.map((a, i) => Math.abs(a - (want[i] ?? NaN))))).toBeLessThan(1e-9);
    // Each frame's first arm sets the three values afresh (the layer may have been reset
    // between frames); no other arm sets anything.
    const sets = ctx.fg.calls.filter((d) => d.op.startsWith('set ')).map((d) => [d.op, d.args[0]]);
    const once = [
      ['set strokeStyle', 'white'],
      ['set lineWidth', family.circleWidth],
      ['set fillStyle', 'yellow'],
    ];
    expect(sets).toEqual([...once, ...once, ...once, ...once]);
  });

  it('starts each arm at the tip the previous arm has after its turn', () => {
    const ctx = context();
    ctx.circles.push(...[0, 1, -1, 2].map((n) => term(ctx, hd, 400, 300, n)));
    const before = ctx.circles.map((t) => ({ ang: t.ang, mod: t.mod }));
    stepChain(ctx);
    const starts = ctx.fg.ops('moveTo').map((c) => c.args as number[]);
    const ends = ctx.fg.ops('lineTo').map((c) => c.args as number[]);
    for (let k = 1; k < 4; k++) {
      const prev = item(before, k - 1);
      const turned = prev.ang + 0.01 * item(ctx.circles, k - 1).n;
      expect(item(item(starts, k), 0) - item(item(starts, k - 1), 0)).toBeCloseTo(prev.mod * Math.cos(turned), 9);
      expect(item(item(starts, k), 1) - item(item(starts, k - 1), 1)).toBeCloseTo(prev.mod * Math.sin(turned), 9);
    }
    // Arm +1 ends where it stood before turning; arm −1 starts where it stands after: ~0.7 px apart.
    const gap = Math.hypot(item(item(starts, 2), 0) - item(item(ends, 1), 0), item(item(starts, 2), 1) - item(item(ends, 1), 1));
    expect(gap).toBeCloseTo(item(before, 1).mod * 0.01, 2);
  });

  it('leaves one cyan mark of radius 1 at the last tip, only from the last term', () => {
    const ctx = context();
    ctx.circles.push(...[0, 1, -1].map((n) => term(ctx, hd, 400, 300, n)));
    stepChain(ctx);
    const tips = ctx.fg.ops('lineTo').map((c) => c.args);
    const mark = item(ctx.cvs.ops('arc'), 0);
    expect(ctx.cvs.ops('arc')).toHaveLength(1);
    expect(mark.args).toEqual([...item(tips, 2), 1, 0, TAU]);
    expect(ctx.cvs.ops('stroke')[0]).toMatchObject({ strokeStyle: 'cyan', lineWidth: 1 });
  });

  it('takes the mark colour from the list by the last index, cyan beyond its end', () => {
    const family = { ...plain, markColours: ['lime', 'blue'] };
    const colours = [3, 5, 7].map((size) => {
      const ctx = context(family);
      for (let k = 0; k < size; k++) ctx.circles.push(term(ctx, hd, 0, 0, k));
      stepChain(ctx);
      return item(ctx.cvs.ops('stroke'), 0).strokeStyle;
    });
    expect(colours).toEqual(['lime', 'blue', 'cyan']);
  });

  it('keeps angles growing without bound, or reduces them by a turn once where the family wraps', () => {
    for (const wrap of [false, true]) {
      const ctx = context({ ...plain, step: 2, wrap }); // +14 rad: above a turn even after one reduction
      const t = term(ctx, hd, 0, 0, 7);
      ctx.circles.push(t);
      const start = t.ang;
      stepChain(ctx);
      expect(t.ang).toBeCloseTo(wrap ? start + 14 - TAU : start + 14, 12);
      expect(t.cr).toBeCloseTo(t.mod * Math.cos(t.ang), 12);
      expect(t.ci).toBeCloseTo(t.mod * Math.sin(t.ang), 12);
    }
  });
});
