// Checked reads of the typed arrays that the neighbour and pair scans run over. They do what
// `item` does, one function per kind of array: the engine then sees a single kind of array at
// each read and keeps it fast, where one reader shared by lists of every kind slows them all.

export function f64(a: Float64Array, i: number): number {
  const v = a[i];
  if (v === undefined) throw new RangeError(`place ${i} of a list of ${a.length}`);
  return v;
}

export function i32(a: Int32Array, i: number): number {
  const v = a[i];
  if (v === undefined) throw new RangeError(`place ${i} of a list of ${a.length}`);
  return v;
}
