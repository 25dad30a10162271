// Helpers shared by the hummingbird and metamorphosis tests: trace marks read back from a
// recorded back layer, distances to the outline measured along its path data, and what long
// runs look at (laps, banners, finite chains).
import { item } from '../checked.ts';
import type { RecordingContext } from '../../anim/recording.ts';
import type { TestHost } from '../../anim/testing.ts';
import { measurePath } from '../geometry/arcLength.ts';
import type { Point } from '../geometry/pathData.ts';
import { outlinePath } from './outline.ts';

export interface Mark extends Point {
  readonly colour: unknown;
}

/** Trace marks drawn on a recorded back layer: the circles of radius 1, with their colour. */
export function marks(cvs: RecordingContext): Mark[] {
  return cvs
    .ops('arc')
    .filter((c) => c.args[2] === 1)
    .map((c) => ({ x: c.args[0] as number, y: c.args[1] as number, colour: c.strokeStyle }));
}

/** Points every ~0.1 pixel along the hummingbird outline, in sprite coordinates. */
export function denseOutline(): Point[] {
  const m = measurePath(outlinePath);
  const n = Math.ceil(m.length / 0.1);
  return Array.from({ length: n + 1 }, (_, i) => m.pointAtLength((i * m.length) / n));
}

/** Distance from p to the nearest of `outline`'s points. */
export function distanceTo(outline: readonly Point[], p: Point): number {
  let best = Infinity;
  for (const q of outline) {
    const d = (q.x - p.x) ** 2 + (q.y - p.y) ** 2;
    if (d < best) best = d;
  }
  return Math.sqrt(best);
}

/** Mean of the x (offset 0) or y (offset 1) values of a flat sample set. */
export function sampleMean(samples: readonly number[], offset: 0 | 1): number {
  let s = 0;
  for (let i = offset; i < samples.length; i += 2) s += item(samples, i);
  return s / (samples.length / 2);
}

/** Frames per full turn of the frequency-1 arm at 0.01 rad per frame, give or take one. */
export const LAP = 629;

/** The banners a screen wrote on its still layer, in order. */
export function banners(host: TestHost): string[] {
  return host
    .get('cvs')
    .ops('fillText')
    .map((c) => String(c.args[0]));
}

/** Whether every number of every term of a chain is finite. */
export function finiteChain(circles: readonly { cr: number; ci: number; mod: number; ang: number; ref: { x: number; y: number } }[]): boolean {
  return circles.every((c) => [c.cr, c.ci, c.mod, c.ang, c.ref.x, c.ref.y].every(Number.isFinite));
}
