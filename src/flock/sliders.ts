// The slider block above the fish layer: one line per weight, its label followed by a range
// input. The agents read the values themselves on every frame; the sliders have no handler.
import type { Host, RangeOptions } from '../anim/host.ts';
import type { Weights } from './mover.ts';

/** Window pixels of one slider line: a whole touch target (flock.css). */
export const SLIDER_LINE_HEIGHT = 44;
/** Window pixels above and below the lines (flock.css). */
const BLOCK_PADDING = 4;

/** Window pixels the block takes at the top of the page. */
export function sliderBlockHeight(lines: readonly SliderLine[]): number {
  return lines.length * SLIDER_LINE_HEIGHT + 2 * BLOCK_PADDING;
}

export interface SliderLine extends RangeOptions {
  readonly id: keyof Weights;
}

/** Puts the lines at the top of the stage and returns the live weights. */
export function sliderBlock(host: Host, lines: readonly SliderLine[]): () => Weights {
  const read = host.controls.ranges('flock-sliders', 'flock-slider', lines);
  return () => ({ wf: read('wf'), wa: read('wa'), wr: read('wr') });
}
