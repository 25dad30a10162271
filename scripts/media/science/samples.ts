// Reading the samples of a map or a grid in the hot loops of the transforms and syntheses.

/**
 * values[i], or a RangeError when i lies outside. Typed for Float64Array alone so that the
 * engine sees one kind of array here and keeps the read as fast as a plain index.
 */
export function sample(values: Float64Array, i: number): number {
  const v = values[i];
  if (v === undefined) throw new RangeError(`no sample at index ${i} (of ${values.length})`);
  return v;
}
