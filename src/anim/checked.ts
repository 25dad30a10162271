// Reading a list at a place the code knows to lie inside it. A place outside would be a fault
// of the app itself, never of what the user did, and is reported as one rather than read on
// as a missing value.

export function item<T>(list: ArrayLike<T>, i: number): T {
  const v = list[i];
  if (v === undefined) throw new RangeError(`place ${i} of a list of ${list.length}`);
  return v;
}
