// The outline sprite `motif`: the hummingbird stroked once onto a 244 × 252 offscreen surface,
// then stamped as the target picture. Never stroked again from its path data.
import type { Host, Surface } from '../../anim/host.ts';
import { outlinePath } from './outline.ts';

export const MOTIF_WIDTH = 244;
export const MOTIF_HEIGHT = 252;

/** `prerenderSVG`: strokes the hummingbird's outline path once onto a new sprite, in `colour`, `lineWidth` pixels wide. */
export function prerenderSVG(host: Host, colour: string, lineWidth: number): Surface {
  const motif = host.surface(MOTIF_WIDTH, MOTIF_HEIGHT);
  motif.ctx.strokeStyle = colour;
  motif.ctx.lineWidth = lineWidth;
  motif.ctx.stroke(host.path(outlinePath));
  return motif;
}
