// Sorting algorithms that record every comparison, for the sorting animation.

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
      if (v[i] > v[i + 1]) {
        [v[i], v[i + 1]] = [v[i + 1], v[i]];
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
        if (left[i] <= right[j]) v[k++] = left[i++];
        else v[k++] = right[j++];
        // The rest of the run still waits in the buffer, shown in its old order.
        const shown = v.slice();
        let p = k;
        for (let t = i; t < left.length; t++) shown[p++] = left[t];
        for (let t = j; t < right.length; t++) shown[p++] = right[t];
        steps.push({ list: shown, a, b: Math.min(b, hi - 1), comparisons: count });
      }
      while (i < left.length) v[k++] = left[i++];
      while (j < right.length) v[k++] = right[j++];
    }
  }
  if (steps.length > 0) steps[steps.length - 1] = { ...steps[steps.length - 1], list: v.slice() };
  return steps;
}
