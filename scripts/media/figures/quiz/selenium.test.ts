// The quiz's selenium picture against its own words and against the oscillator video.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { seleniumDispersion } from '../../science/oscillator.ts';
import { item } from '../../lib/item.ts';
import { edgeDip, EXAGGERATION_NOTE, LIGHT_ATOMS, seleniumPanels, VIDEO_SWEEP } from './selenium.ts';

const [metal, protein] = [0, 1].map((i) => item(seleniumPanels(), i, 'panel'));
/**
 * Difference over the mean of the two moduli, so swapping them changes nothing: 110 and 90 give 20
 * / 100 = 0.2.
 */
const relativeDifference = (p: { mp: number; mm: number }): number => Math.abs(p.mp - p.mm) / ((p.mp + p.mm) / 2);

describe('the selenium Argand picture', () => {
  it('keeps Friedel’s law for metallic selenium, all atoms alike', () => {
    expect(metal?.mp).toBeCloseTo(metal?.mm ?? NaN, 9);
  });

  it('gives the protein panel the Bijvoet difference its caption states, in per cent', () => {
    // The two caption lines are joined before matching, and the pattern needs the no-break space
    // before the per cent sign.
    const stated = /difieren un (\d+)\u00a0%/.exec(EXAGGERATION_NOTE.join(' '))?.[1];
    expect(stated).toBeDefined();
    // Both sides are whole per cents, so a stated 19 covers 18.5 up to 19.5. Changing the seed or
    // number of light atoms can move the ratio and call for a new caption.
    expect(Math.round(100 * relativeDifference(protein ?? { mp: 0, mm: 0 }))).toBe(Number(stated));
    expect(EXAGGERATION_NOTE.join(' ')).toContain(`3 Se entre ${LIGHT_ATOMS} átomos ligeros`);
  });

  it('calls that difference exaggerated rightly: a real selenomethionine protein gives a few per cent', () => {
    // Expected Bijvoet ratio ⟨|ΔF|⟩/⟨|F|⟩ ≈ √(2 N_A / N_T) f″ / Z_eff, with one Se per about
    // 100 residues (780 non-hydrogen atoms) and Z_eff = 6.7 electrons for the light atoms.
    const { fpp } = edgeDip();
    // √(2 / 780) ≈ 0.0506, so the ratio is about 0.0076 per electron of f″ and stays below 0.05
    // while f″ is under about 6.6.
    const real = Math.sqrt(2 / 780) * (fpp / 6.7);
    expect(real).toBeLessThan(0.05);
    expect(relativeDifference(protein ?? { mp: 0, mm: 0 })).toBeGreaterThan(3 * real);
    expect(EXAGGERATION_NOTE.join(' ')).toMatch(/exagerado/);
  });

  it('uses the lowest f′ that the oscillator video shows, at the energy it shows it', () => {
    // The scene is read as text, so renaming E0 or E1 or rewriting its loop header yields NaN and
    // fails the comparison with VIDEO_SWEEP.
    const scene = readFileSync(new URL('../phasing-3/oscillator-scene.ts', import.meta.url), 'utf8');
    const from = Number(/const E0 = ([\d.]+);/.exec(scene)?.[1]);
    const to = Number(/const E1 = ([\d.]+);/.exec(scene)?.[1]);
    const steps = Number(/for \(let i = 0; i <= (\d+); i\+\+\) \{\s*const E = E0/.exec(scene)?.[1]);
    expect(VIDEO_SWEEP).toEqual({ from, to, steps });
    // Both ends count, hence steps + 1 energies, 0.002 keV apart. The arithmetic matches edgeDip
    // term for term, which lets the minimum be compared exactly.
    const shown = Array.from({ length: steps + 1 }, (_, i) => item(seleniumDispersion(from + ((to - from) * i) / steps), 0));
    const { fp, fpp, energy } = edgeDip();
    expect(fp).toBe(Math.min(...shown));
    expect(fp).toBeCloseTo(-6.69, 2);
    expect([fp, fpp]).toEqual(seleniumDispersion(energy));
    // λ = hc / E stays the caption's 0.98 Å.
    expect(12.398 / energy).toBeCloseTo(0.98, 2);
  });
});
