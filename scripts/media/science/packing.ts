// Two recipes for packing objects of whole sizes into boxes of one capacity (bin packing),
// step by step, for the algorithms animation.

export interface Placement {
  size: number;
  box: number;
  /** Units already in the box below it. */
  below: number;
}

/** Next fit: each object into the last box opened, or a new box when it does not fit. */
export function nextFit(items: readonly number[], capacity: number): Placement[] {
  const out: Placement[] = [];
  let box = 0;
  let used = 0;
  items.forEach((size, i) => {
    if (i > 0 && used + size > capacity) {
      box++;
      used = 0;
    }
    out.push({ size, box, below: used });
    used += size;
  });
  return out;
}

/** First fit decreasing: largest first, each into the first box with room for it. */
export function firstFitDecreasing(items: readonly number[], capacity: number): Placement[] {
  const used: number[] = [];
  return [...items]
    .sort((p, q) => q - p)
    .map((size) => {
      let box = used.findIndex((u) => u + size <= capacity);
      if (box < 0) box = used.push(0) - 1;
      const below = used[box] ?? 0;
      used[box] = below + size;
      return { size, box, below };
    });
}
