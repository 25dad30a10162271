/*
 * Builds coiled coils, transforms them and compares layer-line intensities with results known in
 * closed form or from the helix geometry. The last group computes one transform up front and
 * searches its meridian in two separate ranges.
 */
import { describe, expect, it } from 'vitest';
import { coiledCoil, fibreTransform, meridionalPeak } from './fibre.ts';

describe('fibreTransform', () => {
  it('gives an atom on the axis the intensity f² e^{−B s²/2} everywhere', () => {
    const B = 12;
    const ft = fibreTransform({ atoms: [{ x: 0, y: 0, z: 0, f: 6 }], repeat: 10 }, 3, 5, 0.2, B, 8);
    for (let l = 0; l < 3; l++) {
      for (let j = 0; j < 5; j++) {
        // With x = y = 0 the phase depends on Z alone, so |F|² = 6² at every azimuth; the
        // amplitude damping e^{−B s²/4} is squared, which gives the exponent −B s²/2.
        const s2 = (j * ft.dR) ** 2 + (l * ft.dZ) ** 2;
        expect(ft.intensity[l * ft.radial + j]).toBeCloseTo(36 * Math.exp((-B * s2) / 2), 8);
      }
    }
  });

  it.each([
    [1, false],
    [2, true],
  ])('with %i strand(s), odd layer lines vanish: %s', (strands, vanish) => {
    // Two strands turned by 180° about the axis repeat after half the period.
    const ft = fibreTransform(coiledCoil(strands, 14), 4, 6, 0.2, 0, 12);
    const layer = (l: number): number => ft.intensity.slice(l * ft.radial, (l + 1) * ft.radial).reduce((s, v) => s + v, 0);
    // With 14 residues per turn, half a repeat is 7 residues: −180° of supercoil and two whole
    // helix turns. That shift carries one strand onto the other, so their odd-order contributions
    // cancel.
    const ratio = (layer(1) + layer(3)) / (layer(0) + layer(2));
    if (vanish) expect(ratio).toBeLessThan(1e-12);
    else expect(ratio).toBeGreaterThan(1e-3);
  });

  it('makes the coiled coil repeat one supercoil turn of perTurn residues 1.485 Å apart', () => {
    const cc = coiledCoil(2, 28);
    expect(cc.repeat).toBeCloseTo(28 * 1.485, 10);
    expect(cc.atoms).toHaveLength(2 * 28 * 5);
  });
});

describe('the meridian of an α-keratin coiled coil', () => {
  // Seen from the supercoil each helix turns once every 3.5 residues, and each residue rises
  // 1.46 Å along the fibre: the meridian shows 3.5 × 1.46 = 5.1 Å and 1.46 ≈ 1.5 Å.
  const rise = 1.46;
  const perTurn = 98;
  const cc = coiledCoil(2, perTurn, 4.9, rise);
  // Layer 98 must exist, hence the few extra layers. Only R = 0 is read, where one azimuth is
  // enough, but two radial samples are needed because the spacing divides by radial − 1.
  const ft = fibreTransform(cc, perTurn + 6, 2, 0.1, 8, 1);

  it('has its strongest low-angle arc at the helix turn, 5.1 Å', () => {
    const l = meridionalPeak(ft, 0.1, 0.4);
    // 98 residues at 3.5 per turn make 28 helix turns in a repeat of 143.08 Å, and 143.08 / 28 =
    // 5.11.
    expect(l).toBe((perTurn * 2) / 7);
    expect(cc.repeat / l).toBeCloseTo(5.11, 2);
  });

  it('has its strongest high-angle arc at the rise per residue, 1.5 Å', () => {
    const l = meridionalPeak(ft, 0.5, 0.75);
    expect(l).toBe(perTurn);
    expect(cc.repeat / l).toBeCloseTo(1.46, 6);
  });
});
