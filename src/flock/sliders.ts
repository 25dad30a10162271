// The slider block above the fish layer: one line per weight, its label followed by a range
// input. The agents read the values themselves on every frame; the sliders have no handler.
// In a window turned wide after the start the same block stands as a column left of the layer.
import type { Host, RangeOptions } from '../anim/host.ts';
import type { Aside } from '../anim/stage.ts';
import type { Weights } from './mover.ts';

/** Window pixels of one slider line: a whole touch target (flock.css). */
export const SLIDER_LINE_HEIGHT = 44;
/** Window pixels above and below the lines (flock.css). */
const BLOCK_PADDING = 4;

/** Window pixels the block takes at the top of the page. */
export function sliderBlockHeight(lines: readonly SliderLine[]): number {
  return lines.length * SLIDER_LINE_HEIGHT + 2 * BLOCK_PADDING;
}

/** Window pixels of the block standing as a column left of the layer (flock.css). */
export const SLIDER_COLUMN_WIDTH = 220;

/** The block as a column left of the layer: where it stands in a window turned wide. */
export const SLIDER_COLUMN: Aside = { left: SLIDER_COLUMN_WIDTH, className: 'flock-sliders-beside' };

export interface SliderLine extends RangeOptions {
  readonly id: keyof Weights;
}

/** Puts the lines at the top of the stage and returns the live weights. */
export function sliderBlock(host: Host, lines: readonly SliderLine[]): () => Weights {
  const read = host.controls.ranges('flock-sliders', 'flock-slider', lines);
  return () => ({ wf: read('wf'), wa: read('wa'), wr: read('wr') });
}
