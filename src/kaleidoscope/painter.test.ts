// The layer painter sets a fill colour only for what it draws, and never one already in force.
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../anim/recording.ts';
import { layerPainter } from './kaleidoscope-view.ts';

describe('the layer painter', () => {
  it('sets each colour once before the figures drawn with it, skipping colours replaced unused', () => {
    const ctx = new RecordingContext(100, 80);
    const paint = layerPainter(ctx, 100, 80);
    paint.fill('gold'); // replaced before anything is drawn
    paint.fill('orange');
    paint.disc(10, 10, 2);
    paint.fill('orange');
    paint.disc(20, 10, 2);
    paint.fade();
    paint.fill('rgba(0,0,0,0.02)');
    paint.disc(30, 10, -1);
    paint.fill('orange');
    paint.disc(40, 10, 3);
    const sets = ctx.calls.filter((c) => c.op === 'set fillStyle').map((c) => c.args[0]);
    expect(sets).toEqual(['orange', 'rgba(0,0,0,0.02)', 'orange']);
    const drawn = ctx.calls.filter((c) => c.op === 'fill' || c.op === 'fillRect').map((c) => [c.op, c.fillStyle]);
    expect(drawn).toEqual([
      ['fill', 'orange'],
      ['fill', 'orange'],
      ['fillRect', 'rgba(0,0,0,0.02)'],
      ['fill', 'rgba(0,0,0,0.02)'],
      ['fill', 'orange'],
    ]);
    // A spent particle's negative radius is drawn as a point, not passed on.
    expect(ctx.ops('arc')[2]?.args[2]).toBe(0);
  });
});
