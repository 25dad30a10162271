/*
 * Checks how a Range header is read and how it is answered, first the parsing alone, then the
 * status, headers and slice built on it. Both tables use a file of 1000 bytes, so 999 is its last
 * byte. The two layers count the end differently: byteRange gives it included, rangeResponse
 * excluded. A closing sweep over a tiny file ties the announced length to the slice for each pair
 * of bounds.
 */
import { describe, expect, it } from 'vitest';
import { byteRange, rangeResponse, type ByteRange, type RangeAnswer } from './byte-range.ts';

const part = (start: number, end: number): ByteRange => ({ type: 'part', start, end });
const bad: ByteRange = { type: 'unsatisfiable' };
const whole: ByteRange = { type: 'whole' };

describe('the bytes a Range header asks for, in a file of 1000 bytes', () => {
  // A suffix counts back from the end, so -300 starts at 1000 − 300 = 700. Headers that don't
  // match the single-range form give the whole file, while well-formed ones that name no byte are
  // unsatisfiable.
  it.each<[string | null, ByteRange]>([
    ['bytes=0-', part(0, 999)],
    ['bytes=0-0', part(0, 0)],
    ['bytes=100-199', part(100, 199)],
    ['bytes=900-5000', part(900, 999)],
    ['bytes=999-', part(999, 999)],
    ['bytes=-1', part(999, 999)],
    ['bytes=-300', part(700, 999)],
    ['bytes=-5000', part(0, 999)],
    ['bytes=1000-', bad],
    ['bytes=1000-2000', bad],
    ['bytes=999999999-', bad],
    ['bytes=5-2', bad],
    ['bytes=-0', bad],
    [null, whole],
    ['bytes=-', whole],
    ['bytes=0-1,5-6', whole],
    ['items=0-5', whole],
    ['bytes=a-b', whole],
  ])('%j', (header, expected) => {
    expect(byteRange(header, 1000)).toEqual(expected);
  });

  it('an empty file has no byte to give', () => {
    expect([byteRange('bytes=0-', 0), byteRange('bytes=-10', 0)]).toEqual([bad, bad]);
  });
});

describe('the answer to a request for bytes of a file of 1000 bytes', () => {
  // Takes the end as included and adds one for the slice: partial(900, 999) expects a length of
  // 100 and an end of 1000.
  const partial = (start: number, end: number): RangeAnswer => ({
    status: 206,
    headers: { 'Accept-Ranges': 'bytes', 'Content-Length': String(end - start + 1), 'Content-Range': `bytes ${start}-${end}/1000` },
    start,
    end: end + 1,
  });
  const refused: RangeAnswer = { status: 416, headers: { 'Content-Range': 'bytes */1000', 'Content-Length': '0' }, start: 0, end: 0 };
  const all: RangeAnswer = { status: 200, headers: { 'Accept-Ranges': 'bytes', 'Content-Length': '1000' }, start: 0, end: 1000 };
  it.each<[string | undefined, RangeAnswer]>([
    [undefined, all],
    ['bytes=0-1,5-6', all],
    ['bytes=0-0', partial(0, 0)],
    ['bytes=-100', partial(900, 999)],
    ['bytes=998-', partial(998, 999)],
    ['bytes=10-19', partial(10, 19)],
    ['bytes=0-99999', partial(0, 999)],
    ['bytes=999-1000', partial(999, 999)],
    ['bytes=1000-', refused],
    ['bytes=1000-1000', refused],
    ['bytes=5-2', refused],
    ['bytes=-0', refused],
  ])('%j', (header, expected) => {
    expect(rangeResponse(header, 1000)).toEqual(expected);
  });

  it('the bytes sent are as many as the length says, for every range of a small file', () => {
    const size = 7;
    // Both bounds run to 8, past the last byte 6, to reach clipped, reversed and out-of-file
    // ranges: 5-8 sends two bytes, 7-8 is refused.
    for (let start = 0; start <= size + 1; start++) {
      for (let end = 0; end <= size + 1; end++) {
        const answer = rangeResponse(`bytes=${start}-${end}`, size);
        const sent = answer.end - answer.start;
        expect(answer.headers['Content-Length'], `${start}-${end}`).toBe(String(sent));
        if (answer.status === 206) {
          expect(answer.start, `${start}-${end}`).toBe(start);
          expect(answer.end, `${start}-${end}`).toBe(Math.min(end, size - 1) + 1);
        } else {
          expect([answer.status, sent], `${start}-${end}`).toEqual([416, 0]);
          expect(start >= size || end < start, `${start}-${end}`).toBe(true);
        }
      }
    }
  });
});
