// Reading a list at a place the code knows to lie inside it. A place outside would be a fault
// of the app itself, never of what the user did, and is reported as one rather than read on
// as a missing value.
//
// `item` serves lists of any kind. A hot loop reads its typed arrays with `f64` or `i32`
// instead: one reader per kind of array lets the engine see a single kind at each read and keep
// it fast, where one reader shared by lists of every kind slows them all.

export function item<T>(list: ArrayLike<T>, i: number): T {
  const v = list[i];
  if (v === undefined) throw new RangeError(`place ${i} of a list of ${list.length}`);
  return v;
}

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
