// Permutations and their cycles, for the impossible bet: box i holds note p[i], and a teacher
// who follows the notes from her own box walks round the cycle that holds her number.
import { item } from '../lib/item.ts';
import { f64 } from '../../../src/kit/checked.ts';

/** The cycles of a permutation p of 0…n−1 (box i holds note p[i]), each from its smallest box. */
export function cycles(p: readonly number[]): number[][] {
  const seen = new Array<boolean>(p.length).fill(false);
  const out: number[][] = [];
  for (let i = 0; i < p.length; i++) {
    if (seen[i]) continue;
    const c: number[] = [];
    for (let j = i; !seen[j]; j = item(p, j, 'box')) {
      seen[j] = true;
      c.push(j);
    }
    out.push(c);
  }
  return out;
}

/** P(no cycle longer than n/2) for a random permutation of n = 2m: 1 − Σ_{k=m+1}^{n} 1/k. */
export function winProbability(n: number): number {
  let s = 0;
  for (let k = Math.floor(n / 2) + 1; k <= n; k++) s += 1 / k;
  return 1 - s;
}

/**
 * The law of the longest cycle of a random permutation of n: entry k is P(longest = k),
 * k = 0 … n. The cycle through the first element has each length j = 1 … n with chance 1/n,
 * which gives P(longest ≤ m | n) = (1/n) Σ_{j ≤ m} P(longest ≤ m | n − j).
 */
export function longestCycleLaw(n: number): number[] {
  const atMost = (m: number): number => {
    const q = new Float64Array(n + 1);
    q[0] = 1;
    for (let size = 1; size <= n; size++) {
      let s = 0;
      for (let j = 1; j <= Math.min(m, size); j++) s += f64(q, size - j);
      q[size] = s / size;
    }
    return f64(q, n);
  };
  const law = [0];
  let below = 0;
  for (let k = 1; k <= n; k++) {
    const upTo = atMost(k);
    law.push(upTo - below);
    below = upTo;
  }
  return law;
}
