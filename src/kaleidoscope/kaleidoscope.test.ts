/*
 * Tests the kaleidoscope's model and view together without a canvas. A test builds a
 * `Kaleidoscope` with a scripted or seeded random source, puts particles into it or lets it make
 * its own, and checks either the model's state or the discs a recording painter received. The view
 * reads what `hold` noted, so a drawing test must note a particle first, directly or through
 * `step`. Scripted values are consumed in the order the model draws them, so changing the order of
 * draws in the model breaks those tests even where the odds stay the same.
 */
import { describe, expect, it } from 'vitest';
import { seeded } from '../anim/testing.ts';
import { Bead, Flake, GLOW, ICE_LIMIT, Kaleidoscope, LEMON, col, configure, drawStreak, fire } from './kaleidoscope.ts';
import { KaleidoscopeView, type Painter } from './kaleidoscope-view.ts';
import { item } from '../kit/checked.ts';

interface Disc {
  x: number;
  y: number;
  r: number;
  colour: string;
}

/** A painter that keeps every disc with the colour it was filled with. */
function recorder(): Painter & { discs: Disc[] } {
  let colour = '';
  const discs: Disc[] = [];
  return {
    discs,
    fill(c) {
      colour = c;
    },
    disc(x, y, r) {
      // The colour is copied into the record at the moment of drawing, so a later `fill` does not
      // alter discs already noted.
      discs.push({ x, y, r, colour });
    },
  };
}

/** The view of `k` painting into `paint`. */
const viewOf = (k: Kaleidoscope, paint: Painter): KaleidoscopeView => new KaleidoscopeView(paint, k.config, k.W, k.H, () => undefined);

/** Draws the one particle `b` as the model notes it (fire colours drawn from its source). */
function drawOne(k: Kaleidoscope, paint: Painter, b: Bead): void {
  // Emptying the list makes `hold` write the fire colours from index 0, where the view starts
  // reading for the first particle, and keeps earlier particles out of the picture.
  k.drawn.length = 0;
  k.hold(b);
  viewOf(k, paint).draw(k);
}

/** One step of the model's particles, then the view draws them. */
function stepDrawn(k: Kaleidoscope, paint: Painter): void {
  // `step` removes spent particles and may add a new one before the view runs, yet the view still
  // paints the right set because it reads `drawn`, which holds the particles stepped in this
  // frame, including those just removed. The frame counter stays untouched, since `tick` is
  // bypassed.
  k.step();
  viewOf(k, paint).draw(k);
}

/** A random source that plays the given values, then a seeded sequence. */
function scripted(values: readonly number[]): () => number {
  // The seeded tail keeps the model going once the script has run out, for instance when
  // `populate` draws a new particle at the end of a step.
  const rest = seeded(9);
  let i = 0;
  return () => (i < values.length ? item(values, i++) : rest());
}

// Order by streak as ranges: 1–4 → 2, 5–9 → 3, …, 25–29 → 7, 30–31 → 8.
const ORDER_FROM = [
  [1, 2],
  [5, 3],
  [10, 4],
  [15, 5],
  [20, 6],
  [25, 7],
  [30, 8],
] as const;
const streaks = Array.from({ length: 31 }, (_, i) => i + 1);
/**
 * Keeps the ranges that start at or below `s` and takes the last: 12 passes 1, 5 and 10, so the
 * order is 4, which `configure` reaches as 2 + floor(12 / 5). The rows must stay in ascending
 * order.
 */
const orderOf = (s: number): number => ORDER_FROM.filter(([from]) => s >= from).at(-1)?.[1] ?? NaN;
const FIRE = [1, 5, 9, 13, 17, 21, 25, 29];
const ICE = [4, 8, 12, 16, 20, 24, 28];

describe('configuration by streak', () => {
  it.each(streaks)('streak %i', (s) => {
    const c = configure(s);
    expect(c.m).toBe(orderOf(s));
    expect(c.ang).toBeCloseTo(Math.PI / orderOf(s), 12);
    expect(c.look).toBe(FIRE.includes(s) ? 'fire' : ICE.includes(s) ? 'ice' : 'plain');
    expect(c.score).toBe(5 * s);
    // The drift stops growing at a budget of 100 particles, which is streak 20: streak 19 gives 95
    // × 0.01 = 0.95, streak 31 still gives 1.
    expect(c.speed).toBeCloseTo(s >= 20 ? 1 : s * 0.05, 12);
    expect(c.tinyFirst).toBe([3, 6, 9, 12, 15, 18, 21, 24, 27, 30].includes(s));
  });

  it.each([
    [0, 1],
    [0.5, 16],
    [0.99999, 31],
  ])('a random draw of %d gives streak %i', (r, s) => {
    expect(drawStreak(scripted([r]))).toBe(s);
  });
});

describe('colours drawn', () => {
  // Draws spread evenly over [0, 1): each colour comes up as often as the draws give it.
  const EVEN = 210;
  // The midpoint of each of 210 equal slices. As 210 = 10 × 21, each of 21 choices gets exactly
  // ten draws, and the half step keeps draws off the borders: i = 9 gives 0.95 after scaling by 21
  // (entry 0), i = 10 gives 1.05 (entry 1).
  const even = (i: number): number => (i + 0.5) / EVEN;
  const shares = (colours: readonly string[]): Record<string, number> => {
    const out: Record<string, number> = {};
    for (const c of colours) out[c] = (out[c] ?? 0) + 1 / colours.length;
    return out;
  };
  const expectShares = (got: Record<string, number>, want: Record<string, number>): void => {
    // Comparing the sorted names first catches a colour that should not occur as well as one that
    // failed to appear; the loop after it would miss the former.
    expect(Object.keys(got).sort()).toEqual(Object.keys(want).sort());
    for (const [c, share] of Object.entries(want)) expect(got[c]).toBeCloseTo(share, 9);
  };

  it('in the fire look: orange 17 times in 21, gold, white, orange-red and lemon once each', () => {
    let i = 0;
    // Streak 29 is fire with order 7, so a particle has 16 images and 210 particles take 3360
    // draws. That is 16 whole rounds of the even sequence, which is why the shares come out exact.
    const k = new Kaleidoscope(800, 600, () => even(i++ % EVEN), 29);
    const paint = recorder();
    for (let n = 0; n < EVEN; n++) drawOne(k, paint, new Bead(500, 200, 2, '#1612FF'));
    const images = paint.discs.filter((d) => d.colour !== GLOW).map((d) => d.colour);
    expectShares(shares(images), { orange: 17 / 21, gold: 1 / 21, white: 1 / 21, orangered: 1 / 21, [LEMON]: 1 / 21 });
  });

  it('for a new ice flake: cyan 16 times in 21, silver, white, medium blue, azure and lavender once each', () => {
    const flakes = Array.from({ length: EVEN }, (_, n) => {
      // `populate` draws an ice flake's colour first, so the even value picks the colour and 0.5
      // goes to the radius. A fresh model per value keeps the draws from shifting.
      const k = new Kaleidoscope(800, 600, scripted([even(n), 0.5]), 8);
      k.populate();
      return item(k.p, 0).c;
    });
    expectShares(shares(flakes), { cyan: 16 / 21, silver: 1 / 21, white: 1 / 21, mediumblue: 1 / 21, azure: 1 / 21, lavender: 1 / 21 });
  });
});

describe('images', () => {
  it.each(streaks)('streak %i draws 2 × (m + 1) image discs per particle (twice that with fire glows)', (s) => {
    const k = new Kaleidoscope(800, 600, seeded(s), s);
    const paint = recorder();
    drawOne(k, paint, new Bead(500, 200, 3, item(col, 0)));
    const m = orderOf(s);
    const images = paint.discs.filter((d) => d.colour !== GLOW);
    // The extra pair comes from `TAU` being slightly above 2π: at order 2 the angles are 0, π and
    // 2π, and 6.28318… is still below 6.2832. With an exact 2π as the bound this count would no
    // longer be assured.
    expect(images).toHaveLength(2 * (m + 1));
    expect(paint.discs).toHaveLength((k.config.look === 'fire' ? 4 : 2) * (m + 1));
    // The last pair repeats the first at the same places.
    const per = paint.discs.length / (m + 1);
    const first = paint.discs.slice(0, per).map((d) => [d.x, d.y]);
    const last = paint.discs.slice(-per).map((d) => [d.x, d.y]);
    last.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(item(item(first, i), 0), 9);
      expect(y).toBeCloseTo(item(item(first, i), 1), 9);
    });
  });

  it('turns the particle offset by i − 90° and reflects it in the centre line', () => {
    // Order 4 (streak 10, plain): angles 0, 90°, 180°, 270°, 360°. Offset (100, −40).
    const k = new Kaleidoscope(800, 600, seeded(1), 10);
    const paint = recorder();
    drawOne(k, paint, new Bead(500, 260, 2, '#80F3FF'));
    const got = paint.discs.map((d) => [d.x - 400, d.y - 300]);
    // Places of the turned images relative to the centre, scaled by 0.85. At angle 0 the sine is 0
    // and the cosine 1, so x = 0.85 × −40 = −34 and y = −0.85 × 100 = −85.
    const A = [
      [-34, -85],
      [85, -34],
      [34, 85],
      [-85, 34],
      [-34, -85],
    ];
    // The reflected images, where the particle's vertical offset changes sign: at angle 0, x =
    // 0.85 × 40 = 34 while y stays −85.
    const B = [
      [34, -85],
      [85, 34],
      [-34, 85],
      [-85, -34],
      [34, -85],
    ];
    got.forEach(([x, y], n) => {
      // The view paints the two images of a pair one after the other, so even positions belong to
      // `A` and odd ones to `B`.
      const want = n % 2 === 0 ? item(A, n / 2) : item(B, (n - 1) / 2);
      expect(x).toBeCloseTo(item(want, 0), 9);
      expect(y).toBeCloseTo(item(want, 1), 9);
    });
    expect(paint.discs.every((d) => d.r === 2 && d.colour === '#80F3FF')).toBe(true);
  });

  it.each([2, 7, 31])('A and B images of a particle on the centre line coincide (streak %i)', (s) => {
    const k = new Kaleidoscope(800, 600, seeded(2), s);
    const paint = recorder();
    // At y = 300 the vertical offset is 0, the one term in which the two image formulas differ in
    // sign, so both give the same place.
    drawOne(k, paint, new Flake(620, 300, 2, 'cyan', 1.3, 0));
    const discs = paint.discs.filter((d) => d.colour !== GLOW);
    for (let n = 0; n < discs.length; n += 2) {
      expect(item(discs, n + 1).x).toBeCloseTo(item(discs, n).x, 9);
      expect(item(discs, n + 1).y).toBeCloseTo(item(discs, n).y, 9);
    }
  });

  it('a streak that is a multiple of 3 shrinks the first image of each pair and every glow', () => {
    const k = new Kaleidoscope(800, 600, seeded(3), 21); // fire, multiple of 3
    const paint = recorder();
    drawOne(k, paint, new Bead(500, 200, 4, item(col, 1)));
    // Per image: glow, disc; per pair: glow A, A, glow B, B.
    const radii = paint.discs.slice(0, 4).map((d) => d.r);
    // The glow is twice the first image's radius, for both images of the pair: 4 × 0.01 = 0.04,
    // doubled to 0.08. Only the second image's own disc keeps the full 4.
    expect(radii[0]).toBeCloseTo(0.08, 12);
    expect(radii[1]).toBeCloseTo(0.04, 12);
    expect(radii[2]).toBeCloseTo(0.08, 12);
    expect(radii[3]).toBe(4);
  });

  it('in the fire look each image disc takes a fresh fire colour after a faint yellow glow', () => {
    const k = new Kaleidoscope(800, 600, seeded(4), 29);
    const paint = recorder();
    drawOne(k, paint, new Bead(500, 200, 2, '#1612FF'));
    paint.discs.forEach((d, n) => {
      if (n % 2 === 0) {
        expect(d.colour).toBe(GLOW);
        expect(d.r).toBe(4);
      } else expect(fire.slice(0, 21)).toContain(d.colour);
    });
    // The view does ask for the particle's own colour before its images, but in the fire look
    // another fill replaces it before a disc is drawn.
    expect(paint.discs.some((d) => d.colour === '#1612FF')).toBe(false);
  });
});

describe('particles', () => {
  it.each([
    ['left of the centre', 399, 100, 0.1],
    ['right of the window', 801, 100, 0.1],
    ['below the centre line', 600, 301, 0.1],
    ['above the window', 600, -1, 0.1],
    ['inside the chamber', 600, 100, 3],
    ['on its corner', 400, 300, 3],
  ])('a particle %s keeps radius %d', (_n, x, y, r) => {
    // The chamber here spans x from 400 to 800 and y from 0 to 300. `bounce` compares strictly, so
    // a particle exactly on an edge or corner is still inside.
    const k = new Kaleidoscope(800, 600, seeded(5), 2);
    const b = new Bead(x, y, 3, item(col, 0));
    b.bounce(k);
    expect(b.r).toBe(r);
  });

  it.each([
    ['bead', (): Bead => new Bead(500, 100, 1, item(col, 0)), 1],
    ['bead', (): Bead => new Bead(500, 100, 5, item(col, 0)), 201],
    ['flake', (): Bead => new Flake(500, 100, 1, 'cyan', 0.01, 0), 1],
    ['flake', (): Bead => new Flake(500, 100, 5, 'cyan', 0.01, 0), 801],
  ])('a %s shrinks each frame and is drawn in at most %i frames', (_n, make, most) => {
    const k = new Kaleidoscope(800, 600, seeded(6), 2); // slow drift: 0.1 pixel per frame at most
    const q = make();
    k.p.length = 0;
    k.p.push(q);
    let frames = 0;
    let last = q.r;
    // The cap of 2000 frames ends the loop should the particle fail to be removed; the longest
    // expected life is 801.
    while (k.p.includes(q) && frames < 2000) {
      const paint = recorder();
      stepDrawn(k, paint);
      expect(q.r).toBeLessThan(last);
      last = q.r;
      if (paint.discs.some((d) => d.r === q.r)) frames++;
    }
    // A bead of radius 5 loses 0.02 a frame: 200 frames bring it to 1, which is not yet spent, and
    // the 201st draws it at 0.98 and removes it. A flake loses 0.005, giving 800 + 1. One frame
    // less is allowed because repeated subtraction may round to just under 1 a frame early.
    expect(frames).toBeGreaterThanOrEqual(most - 1);
    expect(frames).toBeLessThanOrEqual(most);
    if (most === 1) expect(frames).toBe(1);
  });

  it('a particle that leaves the chamber is drawn once more, tiny, and removed at the end of the frame', () => {
    // Streak 2 drifts 0.1 × the drawn fraction downwards: here 0.05, across the centre line.
    const k = new Kaleidoscope(800, 600, scripted([0.5, 0.5]), 2);
    const b = new Bead(790, 299.99, 4, item(col, 3));
    k.p.length = 0;
    k.p.push(b);
    const paint = recorder();
    stepDrawn(k, paint);
    expect(b.r).toBe(0.1);
    // Order 2 has three image angles with two images each, hence six discs. The bead born at the
    // end of this step adds none, because it was not noted.
    expect(paint.discs.filter((d) => d.r === 0.1)).toHaveLength(6);
    expect(k.p).not.toContain(b);
  });

  it('a flake sometimes buds an offspring that is first stepped in the next frame', () => {
    // Flake step: x fraction, y fraction, the 1-in-2000 draw, then radius and sideways speed.
    const k = new Kaleidoscope(800, 600, scripted([0.5, 0.5, 0, 0.99, 0]), 4);
    const f = new Flake(400, 300, 5, 'azure', 1.3, 0);
    k.p.push(f);
    stepDrawn(k, recorder());
    expect(f.x).toBeCloseTo(400 + 0.5 * 1.3 * 0.5, 12);
    // The offspring is appended during the loop, before `populate` adds its own flake, so it sits
    // right after its parent.
    const child = k.p[1] as Flake;
    expect(child).toBeInstanceOf(Flake);
    // The child starts where the parent stood after its move. Equality holds because `step` fixes
    // its count before looping, so the newcomer is not moved in the frame of its birth.
    expect([child.x, child.y, child.r, child.c]).toEqual([f.x, f.y, 3, 'azure']);
    expect(child.sp.x).toBeCloseTo(-0.5, 12);
    expect(child.sp.y).toBe(-0.3);
  });
});

describe('populate', () => {
  it('plain look: position, radius, then colour, with y between the wedge bound and the centre line', () => {
    // Order 4: tan(π/4) = 1, so the bound is H/2 − x = 1000 − 300 = 700.
    const k = new Kaleidoscope(400, 2000, scripted([0.5, 0.5, 0.5, 0.95]), 10);
    k.populate();
    expect(k.p).toHaveLength(1);
    const b = item(k.p, 0);
    expect(b).not.toBeInstanceOf(Flake);
    // x is halfway from 200 to 400, and y halfway from 1000 down to 700. The draw 0.95 over 11
    // colours lands on index 10, the last.
    expect([b.x, b.y, b.r, b.c]).toEqual([300, 850, 3, '#FFFFFF']);
  });

  it('order 2: the bound is 0, so beads are born anywhere in the chamber', () => {
    // For order 2 the tangent of π/2 is a huge finite number, so the bound goes far below zero and
    // is clamped to 0. y then runs from 300 up to 0, and 0.75 of the way is 75.
    const k = new Kaleidoscope(800, 600, scripted([0.25, 0.75, 0, 0]), 2);
    k.populate();
    expect([item(k.p, 0).x, item(k.p, 0).y, item(k.p, 0).r, item(k.p, 0).c]).toEqual([500, 75, 1, col[0]]);
  });

  it('ice look: a flake at the centre, colour drawn before radius, moving right', () => {
    // 0.05 × 21 = 1.05 selects entry 1 of the ice colours, and 0.9 over the five radii gives 5.
    const k = new Kaleidoscope(800, 600, scripted([0.05, 0.9]), 8);
    k.populate();
    const f = k.p[0] as Flake;
    expect(f).toBeInstanceOf(Flake);
    expect([f.x, f.y, f.c, f.r, f.sp.x, f.sp.y]).toEqual([400, 300, 'white', 5, 1.3, 0]);
  });

  it.each([
    [2, 10],
    [5, 25],
    [8, ICE_LIMIT],
  ])('streak %i keeps its population at %i, adding at most one a frame', (s, limit) => {
    const k = new Kaleidoscope(800, 600, seeded(s), s);
    const paint: Painter = { fill() {}, disc() {} };
    let most = 0;
    for (let f = 0; f < 3000; f++) {
      // Compared by identity after the step, so newcomers are recognised even when others were
      // removed in the same frame.
      const before = new Set(k.p);
      stepDrawn(k, paint);
      const born = k.p.filter((q) => !before.has(q));
      // Buds of flakes move upwards; everything else was added by populate.
      const spawned = born.filter((q) => !(q instanceof Flake && q.sp.y !== 0));
      expect(spawned.length).toBeLessThanOrEqual(1);
      // A spawn happens only below the limit, offspring included.
      if (spawned.length === 1) expect(k.p.length).toBeLessThanOrEqual(limit);
      // Ice is exempt because a flake buds without checking the limit, so offspring can push the
      // population past 15.
      if (k.config.look !== 'ice') expect(k.p.length).toBeLessThanOrEqual(limit);
      most = Math.max(most, k.p.length);
    }
    expect(most).toBeGreaterThanOrEqual(limit);
  });

  it('never adds beyond the limit', () => {
    const plain = new Kaleidoscope(800, 600, seeded(1), 3);
    for (let i = 0; i < 15; i++) plain.p.push(new Bead(600, 100, 3, item(col, 0)));
    plain.populate();
    expect(plain.p).toHaveLength(15);
    // Streak 12 has a budget of 60, which the ice look ignores in favour of `ICE_LIMIT`: from 14
    // flakes the first call adds one and the second does nothing.
    const cold = new Kaleidoscope(800, 600, seeded(1), 12);
    for (let i = 0; i < 14; i++) cold.p.push(new Flake(400, 300, 3, 'cyan', 1.3, 0));
    cold.populate();
    cold.populate();
    expect(cold.p).toHaveLength(15);
  });

  it('the ice look darkens twice only once every streak × 1000 frames; the others always', () => {
    const k = new Kaleidoscope(800, 600, seeded(1), 4);
    const at = (t: number): boolean => {
      // Sets the frame count directly, since `doubleFade` depends only on it and the
      // configuration; streak 4 gives a period of 4000 frames.
      k.t = t;
      return k.doubleFade();
    };
    expect([1, 3999, 4000, 4001, 8000].map(at)).toEqual([false, false, true, false, true]);
    const p = new Kaleidoscope(800, 600, seeded(1), 7);
    p.t = 5;
    expect(p.doubleFade()).toBe(true);
  });
});
