// A uniform grid over the agents' positions, so that a neighbour scan looks only at the agents
// of the cells that its range touches instead of the whole list. It only finds candidates: the
// caller still measures every candidate and must put the ones it keeps back into list order.
import { i32 } from './checked.ts';

/**
 * Cell side in pixels, a power of two so that x / CELL is exact. Wider than the 50 px range
 * with room to spare for rounding, a range reaches into at most 3 × 3 cells, and mostly fewer.
 */
export const CELL = 64;

/** Cells per axis at most; positions beyond the last cell are counted in it. */
const MAX_CELLS = 1024;

export class Grid {
  readonly cols: number;
  readonly rows: number;
  /** First agent of each cell, or −1; the agents of a cell form a doubly linked list. */
  private readonly head: Int32Array;
  private readonly next: Int32Array;
  private readonly prev: Int32Array;
  /** Cell of each agent, or −1 when its position is not finite (it is then in no cell). */
  private readonly cellOf: Int32Array;
  /** Each agent's position as last placed: the same numbers, kept side by side for the scans. */
  readonly xs: Float64Array;
  readonly ys: Float64Array;

  constructor(
    W: number,
    H: number,
    /** Number of agents (indices 0 to n − 1). */
    readonly n: number,
  ) {
    this.cols = cellsFor(W);
    this.rows = cellsFor(H);
    this.head = new Int32Array(this.cols * this.rows).fill(-1);
    this.next = new Int32Array(n);
    this.prev = new Int32Array(n);
    this.cellOf = new Int32Array(n).fill(-1);
    this.xs = new Float64Array(n);
    this.ys = new Float64Array(n);
  }

  /** Empties every cell. */
  clear(): void {
    this.head.fill(-1);
    this.cellOf.fill(-1);
  }

  /**
   * Puts agent i in the cell of (x, y), taking it out of the one it was in. An agent with a
   * position that is not finite goes in no cell: no distance to it is ever in range.
   */
  place(i: number, x: number, y: number): void {
    this.xs[i] = x;
    this.ys[i] = y;
    const cell = this.cellAt(x, y);
    const old = i32(this.cellOf, i);
    if (cell === old) return;
    const { head, next, prev } = this;
    if (old >= 0) {
      const a = i32(prev, i);
      const b = i32(next, i);
      if (a >= 0) next[a] = b;
      else head[old] = b;
      if (b >= 0) prev[b] = a;
    }
    this.cellOf[i] = cell;
    if (cell < 0) return;
    const first = i32(head, cell);
    prev[i] = -1;
    next[i] = first;
    if (first >= 0) prev[first] = i;
    head[cell] = i;
  }

  /**
   * Writes into `out` the agents of the cells that the square of half-side `reach` around
   * (x, y) overlaps, in no particular order, and returns how many. Every agent within reach of
   * (x, y) on both axes is among them.
   */
  around(x: number, y: number, reach: number, out: Int32Array): number {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return 0;
    const { cols, rows, head, next } = this;
    // Cells are clamped as points are, so an agent off the area is found from its edge cell.
    const x0 = clampCell(Math.floor((x - reach) / CELL), cols);
    const x1 = clampCell(Math.floor((x + reach) / CELL), cols);
    const y0 = clampCell(Math.floor((y - reach) / CELL), rows);
    const y1 = clampCell(Math.floor((y + reach) / CELL), rows);
    let k = 0;
    for (let gy = y0; gy <= y1; gy++) {
      for (let gx = x0; gx <= x1; gx++) {
        for (let j = i32(head, gy * cols + gx); j >= 0; j = i32(next, j)) out[k++] = j;
      }
    }
    return k;
  }

  /**
   * Cell of a point, or −1 if it is not finite. Points off the area are counted in the nearest
   * edge cell; clamping never moves two cells further apart, so adjacent stays adjacent.
   */
  private cellAt(x: number, y: number): number {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return -1;
    const cx = clampCell(Math.floor(x / CELL), this.cols);
    const cy = clampCell(Math.floor(y / CELL), this.rows);
    return cy * this.cols + cx;
  }
}

function cellsFor(size: number): number {
  const cells = Math.ceil(size / CELL);
  return cells >= 1 ? Math.min(cells, MAX_CELLS) : 1;
}

function clampCell(c: number, cells: number): number {
  return c < 0 ? 0 : c >= cells ? cells - 1 : c;
}

/** Sorts the first `count` entries of `a` ascending; short runs, the usual case, by insertion. */
export function sortIndices(a: Int32Array, count: number): void {
  if (count > 32) {
    a.subarray(0, count).sort();
    return;
  }
  for (let i = 1; i < count; i++) {
    const v = i32(a, i);
    let k = i - 1;
    while (k >= 0 && i32(a, k) > v) {
      a[k + 1] = i32(a, k);
      k--;
    }
    a[k + 1] = v;
  }
}
