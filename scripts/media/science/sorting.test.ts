/*
 * Runs both sorts over the same inputs and checks the steps they record, from the running count to
 * the final list. A last test bounds the number of comparisons.
 */
import { describe, expect, it } from 'vitest';
import { bubbleSteps, mergeSteps } from './sorting.ts';

const cases: [string, number[]][] = [
  ['shuffled', [5, 3, 8, 1, 9, 2, 7, 4, 6, 0]],
  ['reversed', [7, 6, 5, 4, 3, 2, 1, 0]],
  ['with repeats', [3, 1, 3, 2, 1, 2]],
  ['odd length', [4, 2, 5, 1, 3]],
];

describe.each([
  ['bubble', bubbleSteps],
  ['merge', mergeSteps],
])('%s sort', (_name, steps) => {
  it.each(cases)('ends sorted (%s) and counts one comparison per step', (_c, input) => {
    const s = steps(input);
    expect(s.at(-1)?.list).toEqual(input.slice().sort((a, b) => a - b));
    s.forEach((st, i) => expect(st.comparisons).toBe(i + 1));
    // Every shown list is a rearrangement of the input: nothing is lost or doubled on the way.
    for (const st of s) expect(st.list.slice().sort((a, b) => a - b)).toEqual(input.slice().sort((a, b) => a - b));
  });
});

it('merge sort needs at most n·log2(n) comparisons, bubble sort n(n−1)/2 on a reversed list', () => {
  const n = 32;
  const reversed = Array.from({ length: n }, (_, i) => n - i);
  // Every pass over a reversed list swaps, so the early exit never triggers: 31 + 30 + … + 1 =
  // 496.
  expect(bubbleSteps(reversed).length).toBe((n * (n - 1)) / 2);
  // Each merge here ends when its right run is used up, so five widths take 16 comparisons each,
  // 80 against a bound of 160.
  expect(mergeSteps(reversed).length).toBeLessThanOrEqual(n * Math.log2(n));
});
