/*
 * Tests the hexagonal search on a small made-up model. The observed intensities come from the same
 * functions that the scores use, so the true angle and position are known in advance and must beat
 * wrong ones.
 */
import { describe, expect, it } from 'vitest';
import { item } from '../lib/item.ts';
import { intensities, place, reflectionsList, rotationScore, sixCopies, toCartesian, toFractional, translationScore } from './search.ts';

const model = [
  { x: 0, y: 0 }, { x: 1.4, y: 0.2 }, { x: 2.1, y: 1.5 }, { x: -1.2, y: 0.9 }, { x: 0.4, y: -1.6 },
];

describe('hexagonal search', () => {
  it('keeps the intensities of one copy unchanged when it only moves', () => {
    // Moving all atoms by one vector multiplies F(h, k) by a single phase factor, which drops out
    // of re² + im².
    const a = intensities(place(model, 0.4, { x: 0, y: 0 }));
    const b = intensities(place(model, 0.4, toCartesian({ x: 0.37, y: 0.81 })));
    a.forEach((v, i) => expect(b[i]).toBeCloseTo(v, 8));
  });

  it('gives six copies a pattern with six-fold symmetry: I(h, k) = I(h + k, −h)', () => {
    const I = intensities(sixCopies(place(model, 1.1, toCartesian({ x: 0.2, y: 0.15 }))).flat());
    const index = new Map(reflectionsList.map(({ h, k }, i) => [`${h},${k}`, i]));
    let checked = 0;
    reflectionsList.forEach(({ h, k }, i) => {
      // Partners with |h + k| > 7 are not in the list and are skipped, which leaves 168 of 224
      // reflections to compare.
      const j = index.get(`${h + k},${-h}`);
      if (j === undefined) return;
      expect(I[j]).toBeCloseTo(item(I, i, 'intensity'), 6);
      checked++;
    });
    expect(checked).toBeGreaterThan(100);
  });

  it('scores the true placement 1 and a wrong one lower', () => {
    const theta = 0.7;
    const t = toCartesian({ x: 0.3, y: 0.1 });
    const observed = intensities(sixCopies(place(model, theta, t)).flat());
    expect(translationScore(model, theta, t, observed)).toBeCloseTo(1, 10);
    expect(translationScore(model, theta, toCartesian({ x: 0.6, y: 0.45 }), observed)).toBeLessThan(0.9);
    // One copy lacks the interference between the six, so only the order of the two scores is
    // tested, not a value of 1.
    expect(rotationScore(model, theta, observed)).toBeGreaterThan(rotationScore(model, theta + 0.5, observed));
  });

  it.each([
    [{ x: 0, y: 0 }],
    [{ x: 1, y: 0 }],
    [{ x: 0.25, y: 0.75 }],
  ])('turns fractional %o into Cartesian and back', (f) => {
    const back = toFractional(toCartesian(f));
    expect(back.x).toBeCloseTo(f.x, 12);
    expect(back.y).toBeCloseTo(f.y, 12);
  });
});
