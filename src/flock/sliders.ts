// The slider block above the fish layer: one line per weight, its label followed by a range
// input. The agents read the values themselves on every frame; the sliders have no handler.
import type { Weights } from './mover.ts';

/** Window pixels of one slider line: a whole touch target (flock.css). */
export const SLIDER_LINE_HEIGHT = 44;
/** Window pixels above and below the lines (flock.css). */
const BLOCK_PADDING = 4;

/** Window pixels the block takes at the top of the page. */
export function sliderBlockHeight(lines: readonly SliderLine[]): number {
  return lines.length * SLIDER_LINE_HEIGHT + 2 * BLOCK_PADDING;
}

export interface SliderLine {
  readonly id: keyof Weights;
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly value: number;
}

/**
 * Puts the lines at the top of `root` and returns the live weights. Without a page (unit
 * tests) the weights stay at their starting values.
 */
export function sliderBlock(root: HTMLElement | null, lines: readonly SliderLine[]): () => Weights {
  if (root === null) {
    const start = (id: keyof Weights): number => lines.find((l) => l.id === id)?.value ?? 0;
    const fixed: Weights = { wf: start('wf'), wa: start('wa'), wr: start('wr') };
    return () => fixed;
  }
  const block = document.createElement('div');
  block.className = 'flock-sliders';
  const inputs = new Map<keyof Weights, HTMLInputElement>();
  for (const line of lines) {
    const row = document.createElement('div');
    row.className = 'flock-slider';
    const label = document.createElement('label');
    label.htmlFor = line.id;
    label.textContent = line.label;
    const input = document.createElement('input');
    input.type = 'range';
    input.id = line.id;
    input.min = String(line.min);
    input.max = String(line.max);
    input.step = String(line.step);
    input.value = String(line.value);
    row.append(label, input);
    block.append(row);
    inputs.set(line.id, input);
  }
  root.prepend(block);
  const read = (id: keyof Weights): number => {
    const input = inputs.get(id);
    return input ? Number(input.value) : 0;
  };
  return () => ({ wf: read('wf'), wa: read('wa'), wr: read('wr') });
}
