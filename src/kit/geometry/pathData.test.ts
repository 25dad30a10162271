/*
 * Exercises the path data reader on text it must accept, text it must reject, and the place it
 * reports when reading fails. Accepted strings go through `flat`, so whole paths compare as plain
 * numbers. Rejected ones need only throw `PathDataError`; a single case also pins down position
 * and message.
 */
import { describe, expect, it } from 'vitest';
import { parsePathData, PathDataError, type Segment } from './pathData.ts';

/** Segments as flat number lists: [x0, y0, x1, y1] for lines, eight numbers for cubics. */
function flat(d: string): number[][] {
  // The kind is dropped here, so only the list's length, four or eight, tells a line from a cubic.
  return parsePathData(d).segments.map((s: Segment) =>
    s.kind === 'line'
      ? [s.from.x, s.from.y, s.to.x, s.to.y]
      : [s.p0.x, s.p0.y, s.p1.x, s.p1.y, s.p2.x, s.p2.y, s.p3.x, s.p3.y],
  );
}

describe('path data reader', () => {
  // In 'M0-1.5.5e1-2' a second dot or a sign ends the number before it: 0, -1.5, .5e1 = 5, -2. The
  // first pair is the move, the second a line.
  it.each([
    ['absolute line', 'M10 20 L30 40', [[10, 20, 30, 40]]],
    ['relative line', 'm10,20 l5,5', [[10, 20, 15, 25]]],
    ['move followed by pairs reads lines', 'M0,0 10,10 20,0', [[0, 0, 10, 10], [10, 10, 20, 0]]],
    ['relative move followed by pairs reads relative lines', 'm1 1 2 2 1 0', [[1, 1, 3, 3], [3, 3, 4, 3]]],
    ['signs and dots separate numbers', 'M0-1.5.5e1-2', [[0, -1.5, 5, -2]]],
    ['exponents with signs', 'M1e1,2E+1 L-1e-1 .5', [[10, 20, -0.1, 0.5]]],
    ['implicit repetition of a cubic', 'M0 0 c1 1 2 2 3 3 1 0 2 0 3 0', [
      [0, 0, 1, 1, 2, 2, 3, 3],
      [3, 3, 4, 3, 5, 3, 6, 3],
    ]],
    ['absolute cubic after relative', 'm5 5 C0 0 1 1 2 2', [[5, 5, 0, 0, 1, 1, 2, 2]]],
    ['close goes back to the figure start, relative move starts from there', 'M0 0 L10 0 10 10 Z m5 5 l1 0', [
      [0, 0, 10, 0],
      [10, 0, 10, 10],
      [10, 10, 0, 0],
      [5, 5, 6, 5],
    ]],
    ['close at the start adds a zero-length line', 'M1 1 L2 1 L1 1 z', [[1, 1, 2, 1], [2, 1, 1, 1], [1, 1, 1, 1]]],
    ['blanks of every kind, a comma with blanks', ' \tM 1 ,\n2\r\fL3 , 4 ', [[1, 2, 3, 4]]],
    ['a number may end with a dot', 'M1. 2.L3..5', [[1, 2, 3, 0.5]]],
  ])('%s', (_name, d, expected) => {
    expect(flat(d)).toEqual(expected);
  });

  it('keeps the first move as the start even when a later figure moves elsewhere', () => {
    const shape = parsePathData('M3 4 L5 6 M10 10 L11 11');
    expect(shape.start).toEqual({ x: 3, y: 4 });
    // The second move joins nothing: no segment runs from (5, 6) to (10, 10).
    expect(shape.segments).toHaveLength(2);
  });

  it.each([
    ['empty', ''],
    ['only blanks', '   '],
    ['no initial move', 'L0 0'],
    ['odd coordinate count', 'M0'],
    ['incomplete cubic', 'M0 0 C1 2 3'],
    ['unknown letter', 'M0 0 X1 1'],
    ['unsupported command', 'M0 0 Q1 1 2 2'],
    ['numbers after a close', 'M0 0 L1 1 Z 5 5'],
    ['two commas', 'M0,,0'],
    ['comma before a command', 'M0 0, L1 1'],
    ['comma right after a letter', 'M,0 0'],
    ['trailing comma', 'M0 0 L1 1,'],
    ['sign without digits', 'M- 1 2'],
    ['lone dot', 'M. 1'],
    ['exponent without digits', 'M1e 2'],
    ['overflowing number', 'M1e999 0'],
    ['text after the path', 'M0 0 L1 1 end'],
  ])('rejects %s with a clear error', (_name, d) => {
    expect(() => parsePathData(d)).toThrow(PathDataError);
  });

  it('says where reading failed', () => {
    try {
      parsePathData('M0 0 L1 1 C2');
      // If nothing was thrown, this throws an error that the catch below receives too, and its
      // class check then fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(PathDataError);
      // C is character 10 and its only number character 11; the second number is missed at 12, the
      // end of the string.
      expect((e as PathDataError).position).toBe(12);
      expect((e as Error).message).toMatch(/C needs 6 numbers/);
    }
  });

  it('comes to an end on long malformed data (a loop would time the test out)', () => {
    // All 20,000 lines are read before '#', at character 100005, is refused as a command letter.
    expect(() => parsePathData('M0 0 ' + 'L1 1 '.repeat(20000) + '#')).toThrow(PathDataError);
  });
});
