// Sorting algorithms that record every comparison, for the sorting animation.
import { item } from '../lib/item.ts';

export interface SortStep {
  /** The list after this comparison (and any move it caused). */
  list: number[];
  /** Places compared. */
  a: number;
  b: number;
  comparisons: number;
}

/** Bubble sort: neighbours compared and swapped, pass after pass. */
export function bubbleSteps(input: readonly number[]): SortStep[] {
  const v = input.slice();
  const steps: SortStep[] = [];
  let count = 0;
  for (let end = v.length - 1; end > 0; end--) {
    let swapped = false;
    for (let i = 0; i < end; i++) {
      count++;
      const a = item(v, i), b = item(v, i + 1);
      if (a > b) {
        v[i] = b;
        v[i + 1] = a;
        swapped = true;
      }
      steps.push({ list: v.slice(), a: i, b: i + 1, comparisons: count });
    }
    if (!swapped) break;
  }
  return steps;
}

/** Merge sort (bottom-up): runs of 1, 2, 4, … merged in place through a buffer. */
export function mergeSteps(input: readonly number[]): SortStep[] {
  const v = input.slice();
  const steps: SortStep[] = [];
  let count = 0;
  for (let width = 1; width < v.length; width *= 2) {
    for (let lo = 0; lo < v.length - width; lo += 2 * width) {
      const mid = lo + width;
      const hi = Math.min(lo + 2 * width, v.length);
      const left = v.slice(lo, mid);
      const right = v.slice(mid, hi);
      let i = 0, j = 0, k = lo;
      while (i < left.length && j < right.length) {
        count++;
        const a = lo + i + j;
        const b = mid + j;
        const l = item(left, i), r = item(right, j);
        if (l <= r) { v[k++] = l; i++; }
        else { v[k++] = r; j++; }
        // The rest of the run still waits in the buffer, shown in its old order.
        const shown = v.slice();
        shown.splice(k, left.length - i + right.length - j, ...left.slice(i), ...right.slice(j));
        steps.push({ list: shown, a, b: Math.min(b, hi - 1), comparisons: count });
      }
      v.splice(k, left.length - i + right.length - j, ...left.slice(i), ...right.slice(j));
    }
  }
  const last = steps.at(-1);
  if (last) steps[steps.length - 1] = { ...last, list: v.slice() };
  return steps;
}
