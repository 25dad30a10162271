// Which bytes of a file a Range header asks for, and the answer to give. Only one range of
// bytes is served; a header this app cannot read is ignored and the whole file is sent, as
// HTTP allows. The offline worker and the development and preview servers answer alike.

export type ByteRange =
  | { readonly type: 'whole' }
  | { readonly type: 'part'; readonly start: number; readonly end: number }
  | { readonly type: 'unsatisfiable' };

const ONE_RANGE = /^bytes=(\d*)-(\d*)$/;

/** The bytes `start`..`end` (both included) of a file of `size` bytes that `header` names. */
export function byteRange(header: string | null | undefined, size: number): ByteRange {
  const m = header === null || header === undefined ? null : ONE_RANGE.exec(header.trim());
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

/** The status, headers and bytes (`start` included, `end` excluded) of the answer to a request. */
export interface RangeAnswer {
  readonly status: 200 | 206 | 416;
  readonly headers: Readonly<Record<string, string>>;
  /** The slice of the file to send; empty for a refused range. */
  readonly start: number;
  readonly end: number;
}

/** The answer to a request with the Range header `header` for a file of `size` bytes. */
export function rangeResponse(header: string | null | undefined, size: number): RangeAnswer {
  const range = byteRange(header, size);
  if (range.type === 'unsatisfiable') {
    return { status: 416, headers: { 'Content-Range': `bytes */${size}`, 'Content-Length': '0' }, start: 0, end: 0 };
  }
  const [status, start, end] = range.type === 'whole' ? [200 as const, 0, size] : [206 as const, range.start, range.end + 1];
  const headers: Record<string, string> = { 'Accept-Ranges': 'bytes', 'Content-Length': String(end - start) };
  if (status === 206) headers['Content-Range'] = `bytes ${start}-${end - 1}/${size}`;
  return { status, headers, start, end };
}
