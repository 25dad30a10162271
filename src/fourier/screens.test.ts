import { describe, expect, it } from 'vitest';
import { RecordedPath, type RecordingContext } from '../anim/recording.ts';
import { present, seeded, settle, TestHost, type Answer } from '../anim/testing.ts';
import { BuildUp, buildUpFamily, FULL_ROUND, highestUsefulFrequency, openBuildUp, tx } from './buildUp.ts';
import { Circle, DEG, TAU } from '../kit/chain/circle.ts';
import { hd, outlinePath } from '../kit/chain/outline.ts';
import { openReconstruction, reconstructionRows, type Reconstruction } from './reconstruction.ts';
import { names } from './names.ts';
import { screens } from './screens.ts';
import { denseOutline, distanceTo, marks, sampleMean } from '../kit/chain/testkit.ts';
import { item } from '../kit/checked.ts';

type RowName = keyof typeof reconstructionRows;
const W = 800;
const H = 600;

async function open(name: RowName, answers: Answer[] = [], seed = 7): Promise<{ host: TestHost; chain: Reconstruction }> {
  const host = new TestHost({ W, H, random: seeded(seed), answers });
  const chain = await openReconstruction(host, reconstructionRows[name]);
  if (chain === null) throw new Error('screen was left');
  return { host, chain };
}

/** Runs `frames` frames, forgetting the front layer's calls as it goes (they are many). */
function run(host: TestHost, frames: number): void {
  for (let k = 0; k < frames; k++) {
    host.step();
    host.get('fg').clear();
  }
}

/** Exact vector of a term as built, before its first update (cr, ci keep the exact value). */
const exactOf = (t: { cr: number; ci: number }): { mod: number; ang: number } => ({
  mod: Math.hypot(t.cr, t.ci),
  ang: Math.atan2(t.ci, t.cr),
});

const outline = denseOutline();

/** Largest and mean distance of one lap's marks (sprite coordinates) to a figure. */
function fit(cvs: RecordingContext, figure: readonly { x: number; y: number }[]): { max: number; mean: number } {
  const d = marks(cvs).map((m) => distanceTo(figure, { x: m.x - W / 2, y: m.y - H / 2 }));
  return { max: Math.max(...d), mean: d.reduce((a, b) => a + b, 0) / d.length };
}

describe('every hummingbird screen', () => {
  it('is in the table: the build-up screen and a reconstruction row for every other screen of its area', () => {
    expect(Object.keys(screens).sort()).toEqual(['colibri/colibri', ...Object.keys(reconstructionRows)].sort());
  });

  it.each(Object.keys(screens))('%s: labelled layers, the pink outline stamped at the centre, frames running', async (name) => {
    const host = new TestHost({ W, H, answers: ['15'] });
    await present(screens[name], name).init(host);
    await settle();
    expect([...host.layers.keys()]).toEqual(['fg', 'cvs']);
    for (const id of ['fg', 'cvs']) expect(host.layerOptions.get(id)?.label).toMatch(/^[A-ZÁÉÍÓÚ].{20,}\.$/);
    const motif = item(host.surfaces, 0);
    expect([motif.width, motif.height]).toEqual([244, 252]);
    const stroke = item(motif.ctx.ops('stroke'), 0);
    expect((stroke.args[0] as RecordedPath).d).toBe(outlinePath);
    expect(stroke).toMatchObject({ strokeStyle: 'hotpink', lineWidth: name === 'colibri/colibri' ? 3 : 2 });
    expect(motif.ctx.ops('stroke')).toHaveLength(1);
    expect(item(host.get('cvs').ops('drawImage'), 0).args).toEqual([motif, W / 2, H / 2]);
    // Term 0 is the same exact mean everywhere.
    host.step();
    const arm0 = item(host.get('fg').ops('lineTo'), 0).args;
    expect(arm0[0]).toBeCloseTo(W / 2 + sampleMean(hd, 0), 9);
    expect(arm0[1]).toBeCloseTo(H / 2 + sampleMean(hd, 1), 9);
    expect(marks(host.get('cvs'))).toHaveLength(1);
    host.leave();
    expect(host.hasPendingFrame).toBe(false);
  });

  it.each(Object.keys(screens))('%s: a "Go Back" button that takes the back action where the screen\'s name gives it one', async (name) => {
    const host = new TestHost({ W, H, answers: ['15'] });
    await present(screens[name], name).init(host);
    const goBack = names[name as keyof typeof names].goBack !== 'none';
    expect(host.controls.buttons.map((b) => b.look.text)).toEqual(goBack ? ['Go Back'] : []);
    if (!goBack) return;
    host.controls.press('Go Back');
    expect(host.backCount).toBe(1);
  });
});

describe('the build-up screen', () => {
  it('adds a pair in frame 629 and then every 628 or 629 frames, with the banner counting terms', () => {
    const host = new TestHost({ W, H });
    const screen = openBuildUp(host);
    const banner = (): string[] => host.get('cvs').ops('fillText').map((c) => c.args[0] as string);
    expect(banner()).toEqual([`${tx[0]}3`]);
    expect(tx[0]).toBe('Watch Fourier series develop, terms= ');
    const additions: number[] = [];
    let size = screen.circles.length;
    for (let frame = 1; additions.length < 6; frame++) {
      run(host, 1);
      if (screen.circles.length !== size) {
        additions.push(frame);
        expect(screen.circles.length).toBe(size + 2);
        size = screen.circles.length;
      }
    }
    expect(additions[0]).toBe(629);
    for (let k = 1; k < additions.length; k++) expect([628, 629]).toContain(item(additions, k) - item(additions, k - 1));
    expect(banner()).toEqual([3, 5, 7, 9, 11, 13, 15].map((n, k) => `${k === 0 ? tx[0] : tx[1]}${n}`));
    expect(tx[1]).toBe('Adding terms improves approximation ');
    // The newest pair is +round, −round at the end of the chain.
    expect(screen.circles.slice(-2).map((t) => t.n)).toEqual([7, -7]);
  });

  it('fades, restamps and rewrites the banner over an opaque strip at each new pair', () => {
    const host = new TestHost({ W, H });
    openBuildUp(host);
    run(host, 629);
    const cvs = host.get('cvs');
    const after = cvs.calls.slice(cvs.calls.findIndex((c) => c.op === 'fillRect' && c.fillStyle === 'rgba(0,0,0,0.6)'));
    expect(after.filter((c) => c.op === 'fillRect' || c.op === 'drawImage' || c.op === 'fillText')).toMatchObject([
      { op: 'fillRect', args: [0, 0, W, H], fillStyle: 'rgba(0,0,0,0.6)' },
      { op: 'drawImage', args: [host.surfaces[0], W / 2, H / 2] },
      { op: 'fillRect', args: [0, 0, W, 65], fillStyle: 'rgba(0,0,0,1.)' },
      { op: 'fillText', args: [`${tx[1]}5`, W / 2, 45], fillStyle: 'gold', font: '30px cursive' },
    ]);
  });

  it('colours the trace by the number of terms: lime, blue, gold, teal, green, gray, then cyan', () => {
    const host = new TestHost({ W, H });
    const screen = openBuildUp(host);
    // One mark per frame: mark k was made by a chain of sizes[k] terms.
    const sizes: number[] = [];
    while (screen.circles.length <= 17) {
      sizes.push(screen.circles.length);
      run(host, 1);
    }
    const bySize = new Map<number, Set<unknown>>();
    marks(host.get('cvs')).forEach((m, k) => {
      const set = bySize.get(item(sizes, k)) ?? new Set();
      set.add(m.colour);
      bySize.set(item(sizes, k), set);
    });
    expect([...bySize].map(([size, set]) => [size, [...set]])).toEqual([
      [3, ['lime']],
      [5, ['blue']],
      [7, ['gold']],
      [9, ['teal']],
      [11, ['green']],
      [13, ['gray']],
      [15, ['cyan']],
      [17, ['cyan']],
    ]);
  });

  it('traces an ellipse with three terms: semi-axes |c1| ± |c−1|, about 83 and 56', () => {
    const host = new TestHost({ W, H });
    const screen = openBuildUp(host);
    const mods = screen.circles.map((t) => t.mod);
    const c1 = item(mods, 1);
    const cm1 = item(mods, 2);
    run(host, 628);
    const centre = { x: W / 2 + sampleMean(hd, 0), y: H / 2 + sampleMean(hd, 1) };
    const r = marks(host.get('cvs')).map((m) => Math.hypot(m.x - centre.x, m.y - centre.y));
    expect(Math.max(...r)).toBeCloseTo(c1 + cm1, 0);
    expect(Math.min(...r)).toBeCloseTo(c1 - cm1, 0);
    expect(c1 + cm1).toBeCloseTo(83, -1);
    expect(c1 - cm1).toBeCloseTo(56, -1);
  });
});

describe('how far the build-up grows', () => {
  /**
   * Root mean square distance, over the 100 samples, between each sample and the point the
   * chain of frequencies −k … k puts at that sample's place on the lap (angle 2π i / 100).
   */
  function sampleError(k: number): number {
    const count = hd.length / 2;
    const terms = Array.from({ length: 2 * k + 1 }, (_, j) => new Circle(buildUpFamily, hd, 0, 0, j - k, () => 0));
    let sum = 0;
    for (let i = 0; i < count; i++) {
      let x = 0;
      let y = 0;
      for (const t of terms) {
        const a = t.ang + (TAU * t.n * i) / count;
        x += t.mod * Math.cos(a);
        y += t.mod * Math.sin(a);
      }
      sum += (x - item(hd, 2 * i)) ** 2 + (y - item(hd, 2 * i + 1)) ** 2;
    }
    return Math.sqrt(sum / count);
  }

  it('stops at the last pair that brings the samples closer: ±49 of 100 samples, 99 terms', () => {
    expect(FULL_ROUND).toBe(49);
    expect([2, 3, 4, 5, 100, 101].map(highestUsefulFrequency)).toEqual([1, 1, 1, 2, 49, 50]);
    const errors = Array.from({ length: FULL_ROUND + 4 }, (_, k) => sampleError(k));
    // Every pair up to the last one takes the trace nearer the samples…
    for (let k = 1; k <= FULL_ROUND; k++) expect(item(errors, k), `pair ±${k}`).toBeLessThan(item(errors, k - 1));
    // …by the end to the one coefficient left out, the alternating wave of frequency 50.
    const nyquist = new Circle(buildUpFamily, hd, 0, 0, 50, () => 0).mod;
    expect(item(errors, FULL_ROUND)).toBeCloseTo(nyquist, 9);
    // ±50 counts that coefficient twice: no nearer. Later pairs repeat terms the chain holds.
    expect(item(errors, FULL_ROUND + 1)).toBeCloseTo(nyquist, 9);
    expect(item(errors, FULL_ROUND + 2)).toBeGreaterThan(item(errors, FULL_ROUND));
    expect(item(errors, FULL_ROUND + 3)).toBeGreaterThan(item(errors, FULL_ROUND + 2));
  });

  it('keeps lapping with 99 terms: the same banner text and count, the fade and outline each lap', () => {
    const host = new TestHost({ W, H });
    const screen = openBuildUp(host);
    while (screen.round < FULL_ROUND - 1) screen.grow();
    run(host, 3 * 629);
    expect(screen.circles).toHaveLength(99);
    expect(screen.circles.slice(-2).map((t) => t.n)).toEqual([49, -49]);
    const cvs = host.get('cvs');
    const texts = cvs.ops('fillText').map((c) => c.args[0]);
    expect(texts).toEqual([`${tx[0]}3`, ...[1, 2, 3].map(() => `${tx[1]}99`)]);
    expect(cvs.ops('fillRect').filter((c) => c.fillStyle === 'rgba(0,0,0,0.6)')).toHaveLength(3);
    expect(host.hasPendingFrame).toBe(true);
  });

  it('never grows past the full chain, however many laps', () => {
    const model = new BuildUp(0, 0, () => 0);
    let laps = 0;
    for (let f = 0; f < 60 * 629; f++) if (model.tick()) laps++;
    expect(laps).toBeGreaterThanOrEqual(59);
    expect([model.round, model.circles.length]).toEqual([FULL_ROUND, 2 * FULL_ROUND + 1]);
  });
});

describe('the reconstruction screens', () => {
  it('with 29 terms traces the outline within about 3.3 pixels, about 1 on average', async () => {
    const { host, chain } = await open('colibri/colibriFourier', ['15']);
    expect(chain.circles).toHaveLength(29);
    run(host, 628);
    const { max, mean } = fit(host.get('cvs'), outline);
    // The last term's vector lags its neighbours by one step, which adds a little to the
    // truncation error of the series itself.
    expect(max).toBeLessThan(3.5);
    expect(mean).toBeGreaterThan(0.7);
    expect(mean).toBeLessThan(1.3);
  });

  /** Largest minus smallest, and the standard deviation, of a list of values. */
  const spread = (v: readonly number[]): { range: number; sd: number } => {
    const mean = v.reduce((a, b) => a + b, 0) / v.length;
    const sd = Math.sqrt(v.reduce((a, b) => a + (b - mean) ** 2, 0) / v.length);
    return { range: Math.max(...v) - Math.min(...v), sd };
  };

  it.each([
    ['colibri/colibriFourier10pcErrorsAmp', 0.033],
    ['colibri/colibriFourier20pcErrorsAmp', 0.067],
    ['colibri/colibriFourier50pcErrorsAmp', 0.165],
  ] as const)('%s: every length scaled by its own factor spread evenly over [1 − 3k, 1 + 3k)', async (name, k) => {
    const factors: number[] = [];
    for (const seed of [1, 2, 3]) {
      const { chain } = await open(name, [], seed);
      const zero = item(chain.circles, 0);
      const rest = chain.circles.slice(1);
      expect(zero.mod).toBe(exactOf(zero).mod);
      expect(rest.every((t) => t.mod > 0 && t.ang === exactOf(t).ang)).toBe(true);
      factors.push(...rest.map((t) => t.mod / exactOf(t).mod));
    }
    for (const f of factors) {
      expect(f).toBeGreaterThanOrEqual(1 - 3 * k - 1e-12);
      expect(f).toBeLessThan(1 + 3 * k);
    }
    // Each term draws its own error.
    expect(new Set(factors).size).toBe(factors.length);
    // 84 factors uniform over a width of 6k: they fill nearly all of it, with the standard
    // deviation of a uniform spread, 6k/√12.
    const { range, sd } = spread(factors);
    expect(range).toBeGreaterThan(0.85 * 6 * k);
    expect(sd / ((6 * k) / Math.sqrt(12))).toBeGreaterThan(0.8);
    expect(sd / ((6 * k) / Math.sqrt(12))).toBeLessThan(1.2);
  });

  it.each([
    ['colibri/colibriFourierErrors10deg', 10],
    ['colibri/colibriFourierErrors30deg', 30],
    ['colibri/colibriFourierErrors45deg', 45],
    ['colibri/colibriFourierErrors70deg', 70],
  ] as const)('%s: every angle shifted evenly over less than the limit either way, lengths kept', async (name, limit) => {
    const shifts: number[] = [];
    for (const seed of [1, 2, 3]) {
      const { chain } = await open(name, [], seed);
      expect(chain.circles.every((t) => Math.abs(t.mod - exactOf(t).mod) < 1e-12)).toBe(true);
      shifts.push(...chain.circles.slice(1).map((t) => (t.ang - exactOf(t).ang) / DEG));
    }
    for (const s of shifts) {
      expect(s).toBeGreaterThanOrEqual(-limit - 1e-9);
      expect(s).toBeLessThan(limit);
    }
    // Uniform over 2 × limit degrees: nearly all of it covered, standard deviation 2·limit/√12.
    const { range, sd } = spread(shifts);
    expect(range).toBeGreaterThan(0.85 * 2 * limit);
    expect(sd / ((2 * limit) / Math.sqrt(12))).toBeGreaterThan(0.8);
    expect(sd / ((2 * limit) / Math.sqrt(12))).toBeLessThan(1.2);
  });

  it('180 degrees: traces the bird reflected top to bottom about the mean point, the same on every visit', async () => {
    const my = sampleMean(hd, 1);
    const mirrored = outline.map((p) => ({ x: p.x, y: 2 * my - p.y }));
    const traces: unknown[] = [];
    for (const seed of [1, 2]) {
      const { host } = await open('colibri/colibriFourierErrors180deg', [], seed);
      run(host, 628);
      // As close as the exact screen comes to the outline, give or take the last term's lag.
      const { max } = fit(host.get('cvs'), mirrored);
      expect(max).toBeLessThan(4);
      expect(fit(host.get('cvs'), outline).max).toBeGreaterThan(20);
      traces.push(marks(host.get('cvs')));
    }
    expect(traces[0]).toEqual(traces[1]);
  });

  it('random phase: every length kept, every angle in [0, 2π)', async () => {
    const { chain } = await open('colibri/colibriFourierRandomPhase');
    for (const t of chain.circles.slice(1)) {
      expect(t.mod).toBe(exactOf(t).mod);
      expect(t.ang).toBeGreaterThanOrEqual(0);
      expect(t.ang).toBeLessThan(TAU);
    }
  });

  it.each([
    ['15', 29],
    ['1', 3],
    ['0', 3],
    ['-5', 3],
    ['61', 119],
    ['1000', 119],
    ['12 pájaros', 23],
    ['  +8', 15],
    ['7.9', 13],
    ['0x10', 31],
    ['', 29],
    ['abc', 29],
    [null, 29],
  ] as const)('count answer %j gives %i terms', async (answer, terms) => {
    for (const name of ['colibri/colibriFourier', 'colibri/colibriFourierWeb'] as const) {
      const { host, chain } = await open(name, [answer]);
      expect(chain.circles.map((t) => t.n).slice(0, 5)).toEqual([0, 1, -1, 2, -2].slice(0, terms));
      expect(chain.circles).toHaveLength(terms);
      expect(host.dialogLog).toEqual([{ kind: 'input', text: 'How many spheres (2-60)?', offered: '15' }]);
    }
  });

  it('the fixed-count screens ask nothing and hold 29 terms', async () => {
    const { host, chain } = await open('colibri/colibriFourierErrors30deg');
    expect(host.dialogLog).toEqual([]);
    expect(chain.circles).toHaveLength(29);
  });

  it('draws no frame before the count is answered, and none at all when left while asking', async () => {
    const host = new TestHost({ W, H, answers: ['15'] });
    const started = openReconstruction(host, reconstructionRows['colibri/colibriFourier']);
    expect(host.hasPendingFrame).toBe(false);
    await started;
    expect(host.hasPendingFrame).toBe(true);

    const left = new TestHost({ W, H, answers: ['15'] });
    const pending = openReconstruction(left, reconstructionRows['colibri/colibriFourierWeb']);
    left.leave();
    expect(await pending).toBeNull();
    expect(left.hasPendingFrame).toBe(false);
    expect(left.get('cvs').calls).toEqual([]);
  });

  it('full-window screen: axes and labels under the outline, half the angle step, circles 1 wide', async () => {
    const { host, chain } = await open('colibri/colibriFourierWeb', ['15']);
    const cvs = host.get('cvs');
    const drawn = cvs.calls.filter((c) => !c.op.startsWith('set '));
    expect(drawn.map((c) => [c.op, ...c.args.filter((a) => typeof a !== 'object')])).toEqual([
      ['fillRect', 0, 0, W, H],
      ['beginPath'],
      ['moveTo', 0.3 * W, 0.5 * H],
      ['lineTo', 0.7 * W, 0.5 * H],
      ['fillText', 'Real', 0.7 * W, 0.48 * H],
      ['moveTo', 0.5 * W, 0.25 * H],
      ['lineTo', 0.5 * W, 0.75 * H],
      ['fillText', 'Imaginary', 0.5 * W, 0.24 * H],
      ['stroke'],
      ['drawImage', W / 2, H / 2],
    ]);
    expect(item(cvs.ops('fillRect'), 0).fillStyle).toBe('rgba(24,10,10,0.99)');
    expect(cvs.ops('fillText')[0]).toMatchObject({ fillStyle: 'gold', font: '30px cursive' });
    expect(cvs.ops('stroke')[0]).toMatchObject({ strokeStyle: 'white', lineWidth: 3 });
    const plusOne = item(chain.circles, 1);
    const before = plusOne.ang;
    host.step();
    expect(plusOne.ang - before).toBeCloseTo(0.005, 12);
    expect(host.get('fg').ops('stroke').slice(1).every((s) => s.lineWidth === 1)).toBe(true);
  });

  it('error screens: circles 0.3 wide, step 0.01 per frame, the dark red-brown start fill and no banner', async () => {
    const { host, chain } = await open('colibri/colibriFourierErrors45deg');
    const before = chain.circles.map((t) => t.ang);
    host.step(2);
    chain.circles.forEach((t, k) => expect(t.ang - item(before, k)).toBeCloseTo(0.02 * t.n, 10));
    const widths = new Set(host.get('fg').ops('stroke').slice(1).map((s) => s.lineWidth));
    expect([...widths]).toEqual([0.3]);
    expect(item(host.get('cvs').ops('fillRect'), 0).fillStyle).toBe('rgba(24,10,10,0.99)');
    expect(host.get('cvs').ops('fillText')).toEqual([]);
  });
});
