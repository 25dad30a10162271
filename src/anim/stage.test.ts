import { describe, expect, it } from 'vitest';
import { backingRatio, fitStage, MAX_LAYER_PIXELS } from './stage.ts';

describe('the fit rule', () => {
  it.each<[[number, number], [number, number], [number, number, number]]>([
    // window, smallest area → logical size and scale
    [[1280, 800], [492, 508], [1280, 800, 1]],
    [[492, 508], [492, 508], [492, 508, 1]],
    [[390, 844], [492, 508], [492, 1065, 844 / 1065]],
    [[844, 390], [492, 508], [1100, 508, 844 / 1100]],
    [[100, 100], [640, 640], [640, 640, 100 / 640]],
    [[1, 1], [603, 582], [603, 603, 1 / 603]],
    [[390, 844], [1, 1], [390, 844, 1]],
  ])('window %j, smallest %j → %j', ([w, h], [mw, mh], [W, H, scale]) => {
    const fit = fitStage(w, h, mw, mh);
    expect(fit.W).toBe(W);
    expect(fit.H).toBe(H);
    expect(fit.scale).toBeCloseTo(scale, 12);
    // Just big enough: the window's proportions within a pixel, both minimums met, one touched
    // or the stage no larger than the window.
    expect(fit.W).toBeGreaterThanOrEqual(mw);
    expect(fit.H).toBeGreaterThanOrEqual(mh);
    expect(Math.abs(fit.W / fit.H - w / h) * fit.H).toBeLessThanOrEqual(1);
    expect(fit.W * fit.scale).toBeLessThanOrEqual(w + 1e-9);
    expect(fit.H * fit.scale).toBeLessThanOrEqual(h + 1e-9);
  });

  it('gives each layer the pixels it covers on screen, at most 16 million', () => {
    expect(backingRatio(390, 844, 3, 1)).toBe(3);
    expect(backingRatio(492, 1065, 3, 844 / 1065)).toBeCloseTo((3 * 844) / 1065, 12);
    const big = backingRatio(4000, 3000, 2, 1);
    expect(big).toBeLessThan(2);
    expect(4000 * 3000 * big * big).toBeCloseTo(MAX_LAYER_PIXELS, -2);
    expect(backingRatio(100, 100, Number.NaN, 1)).toBe(1);
  });
});
