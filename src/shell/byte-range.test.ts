import { describe, expect, it } from 'vitest';
import { byteRange, type ByteRange } from './byte-range.ts';

const part = (start: number, end: number): ByteRange => ({ type: 'part', start, end });
const bad: ByteRange = { type: 'unsatisfiable' };
const whole: ByteRange = { type: 'whole' };

describe('the bytes a Range header asks for, in a file of 1000 bytes', () => {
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
