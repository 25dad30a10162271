/*
 * Checks the steric map picture and the residues scattered over it on a coarse grid of 36 × 36
 * pixels. One picture is made up front and shared: its classes serve as expected values and also
 * steer the simulated residues away from clashes.
 */
import { describe, expect, it } from 'vitest';
import { classAt, simulatedResidues, stericPicture, type Rgb } from './ramachandran-map.ts';
import { seeded } from './xtal.ts';
import { item } from '../lib/item.ts';

const SIZE = 36; // 10° a pixel
const COLOURS: [Rgb, Rgb, Rgb] = [[255, 255, 255], [180, 210, 240], [70, 130, 200]];
const { img, classes } = stericPicture(SIZE, COLOURS);
/**
 * Row from ψ downwards, column from φ. For φ = −65, ψ = −45 this gives row 22, column 11 and index
 * 803. φ must stay below 180 and ψ above −180, or the index leaves its row or the grid.
 */
const pixelOf = (phi: number, psi: number): number => Math.floor(((180 - psi) / 360) * SIZE) * SIZE + Math.floor(((phi + 180) / 360) * SIZE);
const rgbAt = (p: number): number[] => Array.from(img.data.subarray(4 * p, 4 * p + 3));

describe('stericPicture', () => {
  it.each([
    ['the right-handed α helix', -65, -45, 2],
    ['the β sheet', -125, 135, 2],
    ['φ = ψ = 0, where the O and the H clash', 5, 5, 0],
  ] as const)('marks %s with its class and, well inside, its colour', (_name, phi, psi, expected) => {
    const p = pixelOf(phi, psi);
    expect(item(classes, p)).toBe(expected);
    // A pixel has the pure colour only if its nine samples share one class, so these points must
    // lie clear of a boundary.
    expect(rgbAt(p)).toEqual([...COLOURS[expected]]);
  });

  it('keeps the class of every pixel centre and blends colours only on boundaries', () => {
    for (let j = 0; j < SIZE; j++) for (let i = 0; i < SIZE; i++) expect(item(classes, j * SIZE + i)).toBe(classAt(i, j, SIZE));
    const pure = new Set(COLOURS.map((c) => c.join()));
    const blended = Array.from({ length: SIZE * SIZE }, (_, p) => rgbAt(p).join()).filter((c) => !pure.has(c)).length;
    expect(blended).toBeGreaterThan(0);
    expect(blended).toBeLessThan((SIZE * SIZE) / 3);
  });
});

describe('simulatedResidues', () => {
  it('gives n residues, nearly none in the clashes and about half in the α helix', () => {
    const residues = simulatedResidues(400, seeded(2), classes, SIZE);
    expect(residues).toHaveLength(400);
    const clashing = residues.filter(([phi, psi]) => item(classes, pixelOf(phi, psi)) === 0).length;
    // The helix cluster has a share of 0.55 and spreads of 8°, so a radius of 30° takes in nearly
    // all of it.
    const helical = residues.filter(([phi, psi]) => Math.hypot(phi + 63, psi + 43) < 30).length;
    expect(clashing / 400).toBeLessThan(0.02);
    expect(helical / 400).toBeGreaterThan(0.4);
    expect(helical / 400).toBeLessThan(0.7);
  });
});
