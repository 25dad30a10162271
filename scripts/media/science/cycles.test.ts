/*
 * Cycle splitting is checked on a small permutation, then used to count longest cycles by brute
 * force and confirm the recursive law. For 100 boxes that law is compared with the separate
 * harmonic-sum formula.
 */
import { describe, expect, it } from 'vitest';
import { item } from '../lib/item.ts';
import { cycles, longestCycleLaw, winProbability } from './cycles.ts';

/**
 * Each shorter permutation gets n − 1 inserted at all n positions, so the result holds n! distinct
 * lists, 720 for n = 6.
 */
function permutations(n: number): number[][] {
  if (n === 0) return [[]];
  return permutations(n - 1).flatMap((p) => Array.from({ length: n }, (_, i) => [...p.slice(0, i), n - 1, ...p.slice(i)]));
}

describe('cycles', () => {
  it('splits a permutation into the cycles that following the notes walks round', () => {
    // Box 0 holds note 3, box 3 note 1, box 1 note 0: one cycle of three; 2 points to itself.
    expect(cycles([3, 0, 2, 1])).toEqual([[0, 3, 1], [2]]);
  });
});

describe('the longest cycle of a random permutation', () => {
  it('matches a count over every permutation of six', () => {
    const all = permutations(6);
    // Seven slots let the length itself be the index; slot 0 stays 0, as the law's first entry
    // does.
    const counts = new Array<number>(7).fill(0);
    for (const p of all) {
      const longest = Math.max(...cycles(p).map((c) => c.length));
      counts[longest] = item(counts, longest, 'length') + 1;
    }
    const law = longestCycleLaw(6);
    counts.forEach((c, k) => expect(law[k]).toBeCloseTo(c / all.length, 12));
  });

  it('for 100 boxes: 1/k for each k above 50, and the rest adds up to the chance of winning', () => {
    const law = longestCycleLaw(100);
    // Two cycles longer than 50 cannot fit in 100 boxes, so P(longest = k) is simply the expected
    // number of k-cycles, 1/k.
    for (let k = 51; k <= 100; k++) expect(law[k]).toBeCloseTo(1 / k, 12);
    const win = law.slice(0, 51).reduce((s, v) => s + v, 0);
    expect(win).toBeCloseTo(winProbability(100), 12);
    expect(win).toBeCloseTo(0.3118, 4);
    expect(law.reduce((s, v) => s + v, 0)).toBeCloseTo(1, 12);
    // The winning side is not empty: lengths from about 20 to 50 carry most of it.
    expect(law.slice(20, 51).reduce((s, v) => s + v, 0)).toBeGreaterThan(0.3);
  });
});
