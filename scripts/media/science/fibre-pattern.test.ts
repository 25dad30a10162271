/*
 * Tests the reading of a sampled fibre transform and its projection onto a film, using a transform
 * with one lit sample so that each expected brightness can be worked out by hand. The film tests
 * share one small setup whose pixel grid lines up with the radial samples, which keeps
 * interpolation out of the expected values.
 */
import { describe, expect, it } from 'vitest';
import type { FibreTransform } from './fibre.ts';
import { equatorialPeak, fibreFilm, layerIntensity, type FilmSetup } from './fibre-pattern.ts';

/** Three layer lines 0.1 Å⁻¹ apart, sampled every 0.01 Å⁻¹ out to 0.2, one sample lit. */
function transform(layer: number, j: number): FibreTransform {
  const intensity = new Float64Array(3 * 21);
  intensity[layer * 21 + j] = 1;
  return { intensity, layers: 3, radial: 21, dR: 0.01, dZ: 0.1 };
}

describe('layerIntensity and equatorialPeak', () => {
  it('interpolates linearly between radial samples and is dark beyond them', () => {
    const ft = transform(1, 5);
    expect(layerIntensity(ft, 1, 0.05)).toBeCloseTo(1, 12);
    // 0.0525 / 0.01 = 5.25, so the lit sample 5 gets weight 0.75 and the dark sample 6 gets 0.25.
    expect(layerIntensity(ft, 1, 0.0525)).toBeCloseTo(0.75, 12);
    expect(layerIntensity(ft, 0, 0.05)).toBe(0);
    expect(layerIntensity(ft, 1, 0.5)).toBe(0);
  });

  it('finds the brightest equatorial sample within the range asked', () => {
    // The range becomes samples 2 to 14, the upper end being excluded, and the lit sample 7 gives
    // 7 × 0.01.
    expect(equatorialPeak(transform(0, 7), 0.02, 0.15)).toBeCloseTo(0.07, 12);
  });
});

describe('fibreFilm', () => {
  const ft = transform(1, 8);
  // 41 pixels of 0.01 Å⁻¹, so that pixel centres fall on whole hundredths.
  const setup: FilmSetup = { size: 41, rMax: 0.205, tilts: [-0.1, 0, 0.1], spread: 0.1, sigmaZ: 0.005 };
  const film = fibreFilm(ft, setup);
  // An index outside the film yields NaN, which fails the numeric comparisons instead of passing
  // as a dark pixel.
  const at = (x: number, y: number): number => film[y * setup.size + x] ?? Number.NaN;

  it('puts an untilted layer line at its height above and below the equator, off the meridian', () => {
    // A single tilt of 0 has weight exp(0) = 1, so the lit spots reach the sample's own intensity
    // of 1.
    const flat = fibreFilm(ft, { ...setup, tilts: [0] });
    const px = (x: number, y: number): number => flat[y * 41 + x] ?? Number.NaN;
    // The beam is at pixel (20, 20); Z = 0.1 Å⁻¹ is 10 rows above and below, R = 0.08 Å⁻¹ 8 columns out.
    for (const [x, y] of [[28, 10], [12, 10], [28, 30], [12, 30]] as const) expect(px(x, y)).toBeCloseTo(1, 12);
    for (const [x, y] of [[20, 10], [28, 20], [28, 15], [24, 10]] as const) expect(px(x, y)).toBeLessThan(1e-6);
  });

  // Mirroring a point in either axis gives the same R and Z as changing the sign of the tilt, so
  // symmetry needs −0.1 and 0.1 to carry equal weight.
  it('is mirror-symmetric about the meridian and the equator when the tilts are', () => {
    for (let y = 0; y < 41; y += 3) {
      for (let x = 0; x < 41; x += 3) {
        expect(at(40 - x, y)).toBeCloseTo(at(x, y), 12);
        expect(at(x, 40 - y)).toBeCloseTo(at(x, y), 12);
      }
    }
    // An entirely dark film would also be symmetric; this rules that out.
    expect(Math.max(...film)).toBeGreaterThan(0.1);
  });
});
