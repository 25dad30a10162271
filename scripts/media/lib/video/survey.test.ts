/*
 * Checks the survey's pure functions on hand-made input: font strings with transforms, a tiny
 * pixel array and ready-made frame records, so no canvas or browser is needed. Sizes and lowest
 * rows are tested separately first, then together as the records from which surveyProblems builds
 * its messages.
 */
import { describe, expect, it } from 'vitest';
import { drawnTextSize, lowestDrawnRow, smallestText, surveyProblems, type FrameSurvey } from './survey.ts';

const identity = { a: 1, b: 0, c: 0, d: 1 };

describe('drawnTextSize', () => {
  // The scale is the square root of the determinant's absolute value, so rotation leaves size
  // alone: for the quarter turn, |0·0 − 2·(−2)| = 4, whose root 2 turns 20 px into 40.
  it.each([
    ['a plain font', '40px DejaVu Sans', identity, 40],
    ['a bold one with a fractional size', 'bold 38.5px sans-serif', identity, 38.5],
    ['text drawn inside a machine shrunk to 0.62', '40px Sans', { a: 0.62, b: 0, c: 0, d: 0.62 }, 24.8],
    ['text turned a quarter and doubled', '20px Sans', { a: 0, b: 2, c: -2, d: 0 }, 40],
  ])('%s', (_name, font, m, size) => {
    expect(drawnTextSize(font, m)).toBeCloseTo(size, 9);
  });

  // NaN fails every comparison, so the check must ask "not at least the minimum"; asking "smaller
  // than" would let this text pass.
  it('gives no size for a font without a pixel size, which the check then counts as too small', () => {
    const size = drawnTextSize('small-caps serif', identity);
    expect(size).toBeNaN();
    expect(surveyProblems([{ t: 1, lowest: 719, texts: [{ text: 'f′', size }] }], 1280, 720)).toEqual([
      expect.stringMatching(/«f′» at 1 s is NaN px/),
    ]);
  });
});

describe('lowestDrawnRow', () => {
  // A 3 × 4 frame of the backdrop #10131c with one pixel changed.
  const frame = (x: number, y: number, rgb: [number, number, number]): Uint8ClampedArray => {
    const data = new Uint8ClampedArray(3 * 4 * 4);
    for (let i = 0; i < data.length; i += 4) data.set([0x10, 0x13, 0x1c, 255], i);
    // Four bytes per pixel, row by row: (1, 2) starts at byte (2·3 + 1)·4 = 28.
    data.set([...rgb, 255], (y * 3 + x) * 4);
    return data;
  };
  // The near-black case shifts each channel by 8, within the default tolerance of 16, so no row
  // counts as drawn.
  it.each([
    ['a white pixel on row 2', frame(1, 2, [255, 255, 255]), 2],
    ['a blue pixel in the last row', frame(2, 3, [0x10, 0x13, 0xff]), 3],
    ['a change within the tolerance (encoder noise, a near-black panel)', frame(0, 3, [0x18, 0x1b, 0x24]), -1],
  ])('%s', (_name, data, row) => {
    expect(lowestDrawnRow(data, 3, 4, '#10131c')).toBe(row);
  });
});

describe('surveyProblems', () => {
  const W = 1280;
  const H = 720;
  const at = (t: number, lowest: number, ...texts: [string, number][]): FrameSurvey =>
    ({ t, lowest, texts: texts.map(([text, size]) => ({ text, size })) });

  it('asks 11 px at 366 px wide, 38.5 px in a 1280 px frame', () => {
    expect(smallestText(W)).toBeCloseTo(38.47, 2);
  });

  // At most 72 of 720 rows may stay empty: lowest row 700 leaves 19 and passes, 420 leaves 299.
  it.each([
    ['a full frame with large text', [at(0.25, 700, ['m', 40]), at(0.75, H - 1, ['k', 38.5])], []],
    ['a label a pixel too small', [at(0.25, 700, ['retraso 90°', 37.5])], [/«retraso 90°» at 0\.25 s is 37\.5 px/]],
    ['a counter small in every frame, told once with the count of the rest',
      [0, 1, 2, 3, 4].map((i) => at(i, 700, [`E = 12,${i} keV`, 30])),
      [/E = 12,0/, /E = 12,1/, /E = 12,2/, /and 2 more texts/]],
    ['an empty lower band in one frame of two', [at(0.25, 700), at(0.75, 420)], [/1 of 2 frames .* lowest 299 rows/]],
    ['a blank frame', [at(0.25, -1)], [/lowest 720 rows/]],
  ])('%s', (_name, frames, wanted) => {
    const found = surveyProblems(frames, W, H);
    expect(found).toHaveLength(wanted.length);
    for (const [i, w] of wanted.entries()) expect(found[i]).toMatch(w);
  });
});
