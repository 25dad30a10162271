// Which bytes of a file a Range header asks for. Only one range of bytes is served; a header
// this app cannot read is ignored and the whole file is sent, as HTTP allows.

export type ByteRange =
  | { readonly type: 'whole' }
  | { readonly type: 'part'; readonly start: number; readonly end: number }
  | { readonly type: 'unsatisfiable' };

const ONE_RANGE = /^bytes=(\d*)-(\d*)$/;

/** The bytes `start`..`end` (both included) of a file of `size` bytes that `header` names. */
export function byteRange(header: string | null, size: number): ByteRange {
  const m = header === null ? null : ONE_RANGE.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return { type: 'whole' };
  if (m[1] === '') {
    // The last n bytes.
    const n = Number(m[2]);
    if (n === 0 || size === 0) return { type: 'unsatisfiable' };
    return { type: 'part', start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(m[1]);
  const last = m[2] === '' ? size - 1 : Number(m[2]);
  if (start >= size || last < start) return { type: 'unsatisfiable' };
  return { type: 'part', start, end: Math.min(last, size - 1) };
}
