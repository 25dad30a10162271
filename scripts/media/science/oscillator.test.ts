import { describe, expect, it } from 'vitest';
import { SE_K_EDGE, edgeCorrection, seleniumDispersion, simulate, steadyAmplitude, steadyLag, type Oscillator } from './oscillator.ts';

const o: Oscillator = { w0: 2 * Math.PI, gamma: 1.5, Y: 1 };

describe('driven damped oscillator', () => {
  it('follows the drive slowly, lags 90° at resonance and 180° far above it', () => {
    expect(steadyAmplitude(o, 0.01)).toBeCloseTo(o.Y, 3);
    expect(steadyLag(o, 0.01)).toBeCloseTo(0, 2);
    expect(steadyLag(o, o.w0)).toBeCloseTo(Math.PI / 2, 12);
    expect(steadyAmplitude(o, o.w0)).toBeCloseTo((o.w0 * o.Y) / o.gamma, 9);
    expect(steadyLag(o, 20 * o.w0)).toBeGreaterThan(Math.PI - 0.02);
  });

  it.each([0.5, 1, 1.6])('settles, when integrated, on the steady motion at ω = %s ω0', (r) => {
    const w = r * o.w0;
    const dt = 0.01;
    const samples = simulate(o, () => w, dt, 2000);
    // After 20 s (30 damping times) the start has died away: x = A cos(ωt − δ).
    const A = steadyAmplitude(o, w);
    const lag = steadyLag(o, w);
    for (const s of samples.slice(1500)) expect(s.x).toBeCloseTo(A * Math.cos(w * s.t - lag), 3);
  });

  it('gives an edge whose f″ jumps from nearly 0 to its plateau and whose f′ dips at the edge', () => {
    const below = edgeCorrection(0.9, 1, 0.004, 1);
    const at = edgeCorrection(1, 1, 0.004, 1);
    const above = edgeCorrection(1.02, 1, 0.004, 1);
    const far = edgeCorrection(1.3, 1, 0.004, 1);
    expect(below[1]).toBeLessThan(0.05 * above[1]);
    expect(at[0]).toBeLessThan(below[0]);
    expect(at[0]).toBeLessThan(far[0]);
    // Well above the edge f″ falls again, as absorption does.
    expect(far[1]).toBeLessThan(above[1]);
  });
});

describe('selenium near its K edge', () => {
  // Measured values for Se: f″ about 0.5 electrons below the K edge (12.658 keV), about 3.8–4
  // above it; f′ dips to about −7 or lower at the edge.
  it.each([
    [12.3, 0.3, 0.8],
    [12.55, 0.3, 0.8],
    [12.75, 3.4, 4.3],
    [12.9, 3.4, 4.3],
  ])('gives f″ at %f keV between %f and %f electrons', (E, lo, hi) => {
    const fpp = seleniumDispersion(E)[1];
    expect(fpp).toBeGreaterThan(lo);
    expect(fpp).toBeLessThan(hi);
  });

  it('has f′ most negative at the edge', () => {
    const at = seleniumDispersion(SE_K_EDGE)[0];
    expect(at).toBeLessThan(-6);
    expect(at).toBeLessThan(seleniumDispersion(12.3)[0] - 2);
    expect(at).toBeLessThan(seleniumDispersion(12.9)[0] - 2);
  });
});
