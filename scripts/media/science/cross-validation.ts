// Cross-validation of a least-squares fit: Fourier series of more and more terms fitted to
// noisy samples, with R measured on the samples used (R) and on those set aside (Rfree).
import { item } from '../lib/item.ts';

/** Solves A·x = b by Gaussian elimination with partial pivoting; A and b are overwritten. */
export function solveLinear(A: Float64Array[], b: Float64Array): Float64Array {
  const p = b.length;
  const row = (r: number): Float64Array => item(A, r, 'row');
  for (let c = 0; c < p; c++) {
    let piv = c;
    for (let q = c + 1; q < p; q++) if (Math.abs(row(q)[c] ?? 0) > Math.abs(row(piv)[c] ?? 0)) piv = q;
    [A[c], A[piv]] = [row(piv), row(c)];
    [b[c], b[piv]] = [b[piv] ?? 0, b[c] ?? 0];
    const pivot = row(c);
    for (let q = c + 1; q < p; q++) {
      const target = row(q);
      const f = (target[c] ?? 0) / (pivot[c] ?? 1);
      for (let v = c; v < p; v++) target[v] = (target[v] ?? 0) - f * (pivot[v] ?? 0);
      b[q] = (b[q] ?? 0) - f * (b[c] ?? 0);
    }
  }
  const x = new Float64Array(p);
  for (let c = p - 1; c >= 0; c--) {
    let s = b[c] ?? 0;
    for (let v = c + 1; v < p; v++) s -= (row(c)[v] ?? 0) * (x[v] ?? 0);
    x[c] = s / (row(c)[c] ?? 1);
  }
  return x;
}

/** 1, cos 2πx, sin 2πx, …, cos 2π·terms·x, sin 2π·terms·x. */
export function fourierBasis(x: number, terms: number): number[] {
  const b = [1];
  for (let k = 1; k <= terms; k++) b.push(Math.cos(2 * Math.PI * k * x), Math.sin(2 * Math.PI * k * x));
  return b;
}

/** The least-squares coefficients of a Fourier series of `terms` terms through the samples not marked free. */
export function fitFourier(xs: readonly number[], ys: readonly number[], free: readonly boolean[], terms: number): Float64Array {
  const p = 2 * terms + 1;
  const A = Array.from({ length: p }, () => new Float64Array(p));
  const rhs = new Float64Array(p);
  xs.forEach((x, i) => {
    if (free[i]) return;
    const b = fourierBasis(x, terms);
    const y = ys[i] ?? 0;
    b.forEach((bu, u) => {
      const Au = item(A, u, 'row');
      rhs[u] = (rhs[u] ?? 0) + bu * y;
      b.forEach((bv, v) => (Au[v] = (Au[v] ?? 0) + bu * bv));
    });
  });
  // A whisker on the diagonal keeps the normal equations solvable when terms outnumber samples.
  A.forEach((Au, u) => (Au[u] = (Au[u] ?? 0) + 1e-9));
  return solveLinear(A, rhs);
}

export interface CrossValidation {
  /** number of parameters of each fit */
  params: number[];
  /** Σ|y − fit| / Σ|y| over the samples used, and over the free ones */
  r: number[];
  rfree: number[];
}

/** Fits of 1 … maxTerms terms, each judged on the samples it used and on the free ones. */
export function crossValidate(xs: readonly number[], ys: readonly number[], free: readonly boolean[], maxTerms: number): CrossValidation {
  const out: CrossValidation = { params: [], r: [], rfree: [] };
  for (let terms = 1; terms <= maxTerms; terms++) {
    const coef = fitFourier(xs, ys, free, terms);
    const sums = { work: [0, 0], free: [0, 0] };
    xs.forEach((x, i) => {
      const fit = fourierBasis(x, terms).reduce((s, b, k) => s + b * (coef[k] ?? 0), 0);
      const y = ys[i] ?? 0;
      const sum = free[i] ? sums.free : sums.work;
      sum[0] = (sum[0] ?? 0) + Math.abs(y - fit);
      sum[1] = (sum[1] ?? 0) + Math.abs(y);
    });
    out.params.push(2 * terms + 1);
    out.r.push((sums.work[0] ?? 0) / (sums.work[1] ?? 1));
    out.rfree.push((sums.free[0] ?? 0) / (sums.free[1] ?? 1));
  }
  return out;
}
