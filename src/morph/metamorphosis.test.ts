import { describe, expect, it } from 'vitest';
import type { RecordedPath } from '../anim/recording.ts';
import { present, TestHost } from '../anim/testing.ts';
import { outlinePath } from '../kit/chain/outline.ts';
import { denseOutline, distanceTo, marks, sampleMean } from '../kit/chain/testkit.ts';
import { measurePath } from '../kit/geometry/arcLength.ts';
import { heartPath } from './heart.ts';
import { bee, morphRows, openMetamorphosis } from './metamorphosis.ts';
import { screens } from './screens.ts';
import { item } from '../kit/checked.ts';

const W = 800;
const H = 600;
const start = (name: keyof typeof morphRows = 'PhasingIV/MRcolibri') => {
  const host = new TestHost({ W, H });
  return { host, screen: openMetamorphosis(host, morphRows[name]) };
};

/** Runs frames until the turn in progress ends; returns how many frames that took. */
function untilTurnEnds(host: TestHost, screen: { round: number }): number {
  const round = screen.round;
  let frames = 0;
  while (screen.round === round && frames < 700) {
    host.step();
    host.get('fg').clear();
    frames++;
  }
  return frames;
}

/** Largest distance of the given marks (relative to the chain's anchor) to a figure. */
function worst(points: readonly { x: number; y: number }[], figure: readonly { x: number; y: number }[]): number {
  return Math.max(...points.map((p) => distanceTo(figure, { x: p.x - W / 4, y: p.y - H / 4 })));
}

describe('the metamorphosis', () => {
  it('builds both chains in the order 0, +1, −1 … +16, −16, the heart from its 101 samples', () => {
    const { screen } = start();
    const order = [0, ...Array.from({ length: 16 }, (_, i) => [i + 1, -(i + 1)]).flat()];
    expect(screen.circles.map((t) => t.n)).toEqual(order);
    expect(screen.morph.map((t) => t.n)).toEqual(order);
    expect(screen.bit).toHaveLength(202);
    expect(screen.circles.every((t) => t.samples === screen.bit)).toBe(true);
    expect(screen.morph.every((t) => t.samples === bee)).toBe(true);
    expect(item(screen.circles, 0).cr).toBeCloseTo(sampleMean(screen.bit, 0), 10);
    expect(item(screen.circles, 0).ci).toBeCloseTo(sampleMean(screen.bit, 1), 10);
    expect(item(screen.circles, 0).ref).toEqual({ x: W / 4, y: H / 4 });
  });

  it('exchanges the pair at 2k − 1, 2k for the hummingbird’s very terms at turn k, never term 0', () => {
    const { host, screen } = start();
    const heart = [...screen.circles];
    const lengths: number[] = [];
    for (let k = 1; k <= 16; k++) {
      lengths.push(untilTurnEnds(host, screen));
      screen.circles.forEach((t, pos) => {
        const exchanged = pos >= 1 && pos <= 2 * k;
        expect(t).toBe(exchanged ? screen.morph[pos] : heart[pos]);
      });
    }
    expect(lengths[0]).toBe(629);
    for (const n of lengths.slice(1)) expect([628, 629]).toContain(n);
    expect(screen.round).toBe(0);
  });

  it('counts the heart’s remaining terms in the banner, then writes nothing more', () => {
    const { host, screen } = start();
    for (let k = 0; k < 16; k++) untilTurnEnds(host, screen);
    const fills = host.get('cvs').ops('fillRect').length;
    host.step(1300);
    const texts = host.get('cvs').ops('fillText').map((c) => c.args[0]);
    expect(texts).toEqual([
      'Bits Fourier metamorphoses, terms 33',
      ...Array.from({ length: 16 }, (_, k) => `low frequency terms ${31 - 2 * k}`),
    ]);
    expect(host.get('cvs').ops('fillRect')).toHaveLength(fills);
    expect(screen.spin).toBeGreaterThan(2 * Math.PI);
  });

  it('traces the heart first and at the end the hummingbird moved by the difference of the means', () => {
    const { host, screen } = start();
    const m = measurePath(heartPath);
    const heart = Array.from({ length: 6500 }, (_, i) => m.pointAtLength((i * m.length) / 6499));
    host.step(628);
    expect(worst(marks(host.get('cvs')), heart)).toBeLessThan(2.5);

    for (let k = 0; k < 16; k++) untilTurnEnds(host, screen);
    const before = marks(host.get('cvs')).length;
    host.step(628);
    const dx = sampleMean(screen.bit, 0) - sampleMean(bee, 0);
    const dy = sampleMean(screen.bit, 1) - sampleMean(bee, 1);
    expect(dy).toBeCloseTo(4.1, 1);
    const moved = denseOutline().map((p) => ({ x: p.x + dx, y: p.y + dy }));
    const final = marks(host.get('cvs')).slice(before);
    // Pairs that came in at different turns lag one another by a little (at most n × 0.01
    // radians each), so the final figure is not quite the plain 33-term series.
    expect(worst(final, moved)).toBeLessThan(4);
    expect(worst(final, moved)).toBeLessThan(worst(final, denseOutline()) - 1);
  });
});

describe('the two metamorphosis screens', () => {
  it.each([
    ['PhasingIV/MRcolibri', 'hotpink', 2, 'rgba(24,10,10,0.9)', 'rgba(24,10,10,0.9)', 2, 55, '20px Flamingo, cursive', 'gold'],
    ['MRcolibri', 'navy', 1, 'rgba(24,200,100,0.99)', 'rgba(24,200,100,0.6)', 1, 50, '20px cursive', 'indigo'],
  ] as const)('%s differs only in its row', (name, sprite, width, fill, fade, stamps, strip, font, colour) => {
    const host = new TestHost({ W, H });
    void present(screens[name], name).init(host);
    const motif = item(host.surfaces, 0);
    expect([motif.width, motif.height]).toEqual([244, 252]);
    expect(motif.ctx.ops('stroke')).toMatchObject([{ strokeStyle: sprite, lineWidth: width }]);
    expect((item(motif.ctx.ops('stroke'), 0).args[0] as RecordedPath).d).toBe(outlinePath);
    host.step(629);
    const cvs = host.get('cvs');
    const rects = cvs.ops('fillRect');
    expect(rects.map((c) => [c.fillStyle, ...c.args])).toEqual([
      [fill, 0, 0, W, H],
      [morphRows[name].banner.strip, 0, 0, W, strip],
      [fade, 0, 0, W, H],
      [morphRows[name].banner.strip, 0, 0, W, strip],
    ]);
    expect(cvs.ops('drawImage').map((c) => c.args)).toEqual(Array(stamps).fill([motif, W / 4, H / 4]));
    expect(cvs.ops('fillText').every((c) => c.font === font && c.fillStyle === colour)).toBe(true);
    expect(cvs.ops('fillText').map((c) => c.args.slice(1))).toEqual([[W / 2, 35], [W / 2, 35]]);
    for (const id of ['fg', 'cvs']) expect(host.layerOptions.get(id)?.label).toMatch(/^[A-Z].{20,}\.$/);
    host.leave();
    expect(host.hasPendingFrame).toBe(false);
  });

  it('draws every arm 0.3 wide after the first and every mark cyan', () => {
    const { host } = start('MRcolibri');
    host.step(3);
    expect(new Set(host.get('fg').ops('stroke').slice(1).map((s) => s.lineWidth))).toEqual(new Set([0.3]));
    expect(new Set(marks(host.get('cvs')).map((m) => m.colour))).toEqual(new Set(['cyan']));
  });
});
