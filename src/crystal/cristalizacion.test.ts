import { describe, expect, it } from 'vitest';
import type { RecordingSurface } from '../anim/recording.ts';
import { GRADIENT_TO_BOTTOM } from '../anim/background.ts';
import { present, TestHost, seeded, settle } from '../anim/testing.ts';
import { screens } from './screens.ts';
import { item } from '../kit/checked.ts';

const screen = present(screens['cristalizacion'], 'the cristalizacion screen');

async function open(answer: boolean, W = 412, H = 915): Promise<TestHost> {
  const host = new TestHost({ W, H, random: seeded(5), answers: [answer] });
  await screen.init(host);
  return host;
}

describe('cristalizacion screen', () => {
  it('asks its two questions in order before drawing anything', async () => {
    const host = new TestHost({ W: 412, H: 915, random: seeded(5), answers: [true] });
    const started = screen.init(host);
    expect(host.get('cvs').calls).toEqual([]);
    await started;
    expect(host.dialogLog).toEqual([
      { kind: 'message', text: 'crystallisation' },
      { kind: 'confirm', text: 'crystallisation: stir the solution?' },
    ]);
    expect(host.get('cvs').calls).toEqual([]);
    expect(host.hasPendingFrame).toBe(true);
  });

  it('makes four hexagonal tiles once, each one filled hexagon of its species colour', async () => {
    const host = await open(true);
    host.step(30);
    expect(host.surfaces).toHaveLength(4);
    const h = 15 * Math.sqrt(3);
    const corners = [
      [60, 30],
      [45, 30 + h],
      [15, 30 + h],
      [0, 30],
      [15, 30 - h],
      [45, 30 - h],
    ];
    host.surfaces.forEach((s: RecordingSurface, i) => {
      expect([s.width, s.height]).toEqual([60, 60]);
      const pts = s.ctx.calls.filter((c) => c.op === 'moveTo' || c.op === 'lineTo').map((c) => c.args);
      expect(pts).toHaveLength(6);
      pts.forEach(([x, y], k) => {
        expect(x).toBeCloseTo(item(item(corners, k), 0), 6);
        expect(y).toBeCloseTo(item(item(corners, k), 1), 6);
      });
      const fills = s.ctx.ops('fill');
      expect(fills.map((f) => f.fillStyle)).toEqual([['lightCyan', 'lime', 'aqua', 'mediumBlue'][i]]);
      expect(s.ctx.ops('stroke')).toEqual([]);
    });
  });

  it.each([true, false])('each frame clears the layer over its still gradient, then stamps every tile (stirred: %s)', async (stir) => {
    const host = await open(stir);
    expect(host.layerOptions.get('cvs')?.className).toBe(GRADIENT_TO_BOTTOM);
    const cvs = host.get('cvs');
    host.step(3);
    const frame = cvs.calls.filter((c) => c.op === 'clearRect' || c.op === 'drawImage');
    expect(frame).toHaveLength(3 * 12);
    const first = frame.slice(0, 12);
    expect(item(first, 0).op).toBe('clearRect');
    expect(item(first, 0).args).toEqual([0, 0, 412, 915]);
    first.slice(1).forEach((c, i) => {
      expect(c.op).toBe('drawImage');
      expect(c.args[0]).toBe(item(host.surfaces, i % 4).image);
      expect(c.args.slice(3)).toEqual([60, 60]);
    });
    expect(cvs.ops('fill')).toEqual([]);
    expect(cvs.ops('fillRect')).toEqual([]);
  });

  it.each([
    [1, 1],
    [100, 300],
  ])('a %i × %i window shows only the gradient, frame after frame', async (W, H) => {
    const host = await open(true, W, H);
    host.step(50);
    const cvs = host.get('cvs');
    expect(cvs.ops('clearRect')).toHaveLength(50);
    expect(cvs.ops('drawImage')).toEqual([]);
  });

  it('left while a question is open, it never starts its frames', async () => {
    const host = new TestHost({ W: 412, H: 915, random: seeded(5), answers: [true] });
    const started = screen.init(host);
    host.leave();
    await started;
    await settle();
    expect(host.hasPendingFrame).toBe(false);
    expect(host.get('cvs').calls).toEqual([]);
  });

  it('stops drawing once left', async () => {
    const host = await open(false);
    host.step(5);
    const n = host.get('cvs').calls.length;
    host.leave();
    host.step(5);
    expect(host.get('cvs').calls).toHaveLength(n);
    expect(host.frameCount).toBe(5);
  });
});

describe('cristalizacion in a window that changes shape', () => {
  /** The tiles of the last frame drawn: top-left corners, in index order. */
  const tiles = (host: TestHost): { x: number; y: number }[] =>
    host
      .get('cvs')
      .ops('drawImage')
      .map((c) => ({ x: Number(c.args[1]), y: Number(c.args[2]) }));

  it.each([
    // opened in, then turned to, a split view, and back
    [[390, 844], [844, 390], [300, 600]],
    [[844, 390], [390, 844], [1180, 820]],
  ])('opened at %j: every tile kept at its share of the area, inside it, one frame a step', async (first, turned, split) => {
    const host = await open(false, first[0], first[1]);
    host.step(200);
    host.get('cvs').clear();
    host.step(1);
    const count = tiles(host).length;
    expect(count).toBeGreaterThan(0);
    for (const [W, H] of [turned, split, first]) {
      const cvs = host.get('cvs');
      cvs.clear();
      host.step(1);
      const before = tiles(host).map((t) => ({ x: t.x / host.W, y: t.y / host.H }));
      host.reshape(W ?? 0, H ?? 0);
      cvs.clear();
      host.step(1);
      // One frame: the whole layer of the new size cleared, then each tile once, moved by one step.
      expect(cvs.ops('clearRect').map((c) => c.args)).toEqual([[0, 0, W, H]]);
      const after = tiles(host);
      expect(after).toHaveLength(count);
      after.forEach((t, i) => {
        expect(Math.abs(t.x / (W ?? 1) - (before[i]?.x ?? NaN))).toBeLessThan(6 / (W ?? 1));
        expect(Math.abs(t.y / (H ?? 1) - (before[i]?.y ?? NaN))).toBeLessThan(6 / (H ?? 1));
      });
      // Running on, the tiles stay within the new area's walls.
      cvs.clear();
      host.step(300);
      cvs.clear();
      host.step(1);
      expect(tiles(host).every((t) => t.x >= -6 && t.x <= (W ?? 0) + 6 && t.y >= -6 && t.y <= (H ?? 0) + 6)).toBe(true);
    }
  });
});
