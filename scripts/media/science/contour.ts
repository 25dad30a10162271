// Contour lines of a sampled map by marching squares.

/**
 * The segments where the map (w × h values, row by row) crosses `level`, as a flat list
 * x0, y0, x1, y1, … in grid units (sample (i, j) at x = i, y = j). Each square of four samples
 * is crossed on two or, at a saddle, four of its edges; the crossing points, taken in the order
 * top, right, bottom, left, are joined in pairs.
 */
export function isolines(values: ArrayLike<number>, w: number, h: number, level: number): number[] {
  const out: number[] = [];
  const at = (i: number, j: number): number => values[j * w + i] ?? 0;
  const t = (a: number, b: number): number => (level - a) / (b - a);
  for (let j = 0; j < h - 1; j++) {
    for (let i = 0; i < w - 1; i++) {
      const a = at(i, j);
      const b = at(i + 1, j);
      const c = at(i + 1, j + 1);
      const d = at(i, j + 1);
      const pts: number[] = [];
      if (a < level !== b < level) pts.push(i + t(a, b), j);
      if (b < level !== c < level) pts.push(i + 1, j + t(b, c));
      if (c < level !== d < level) pts.push(i + 1 - t(c, d), j + 1);
      if (d < level !== a < level) pts.push(i, j + 1 - t(d, a));
      out.push(...pts);
    }
  }
  return out;
}
