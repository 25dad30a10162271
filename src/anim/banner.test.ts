import { describe, expect, it } from 'vitest';
import { bannerWriter, banners, type BannerStyle } from './banner.ts';
import { RecordingContext } from './recording.ts';

/** The fillText call of one banner written with texts `perChar` pixels a character wide. */
function written(style: BannerStyle, W: number, text: string, x: number, perChar: number): readonly unknown[] {
  const ctx = new RecordingContext(W, 400);
  ctx.textWidth = (t) => t.length * perChar;
  bannerWriter(ctx, W, style)(text, x, 40);
  const calls = ctx.ops('fillText');
  expect(calls).toHaveLength(1);
  return calls[0]?.args ?? [];
}

describe('a banner in its room', () => {
  const line = 'Watch Fourier series develop, terms= 3'; // 38 characters
  it.each([
    // layer width, centre, pixels a character; the narrowed width, or null where it fits as it is
    [520, 260, 12.4, null], // 471 px: as Chromium's cursive family draws it
    [520, 260, 16, 520], // 608 px: as WebKit's does, narrowed to the layer
    [800, 400, 16, null],
    [800, 600, 12, 400], // 456 px about a centre 200 px from the right edge
    [520, 260, 520 / 38, null], // exactly the room
  ])('W %d, centre %d, %d px a character: narrowed to %s', (W, x, perChar, narrowed) => {
    const args = written(banners.colibri, W, line, x, perChar);
    expect(args).toEqual(narrowed === null ? [line, x, 40] : [line, x, 40, narrowed]);
  });

  it('leaves a glyph worn by a fish as it is at the layer edge', () => {
    expect(written(banners.originalBoids, 400, '🎃', 3, 20)).toEqual(['🎃', 3, 40]);
  });
});
