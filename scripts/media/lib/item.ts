// Reading an entry that the code knows is there, and saying so loudly if it is not.

/** list[i], or a RangeError naming `what` when there is no such entry. */
export function item<T>(list: ArrayLike<T>, i: number, what = 'entry'): T {
  const v = list[i];
  if (v === undefined) throw new RangeError(`no ${what} at index ${i} (of ${list.length})`);
  return v;
}
