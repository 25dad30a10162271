// The Bragg picture stepper: one picture at opening, then one more every 3 seconds until all
// six show. The timer belongs to the screen and ends when it is left.
import type { Behaviour } from '../shell/behaviour.ts';

export const STEP_MS = 3000;

/** The blocks revealed by the first five steps, in order. */
export const STEPPED_BLOCKS = ['one2', 'one3', 'one4', 'one5', 'one6'] as const;

export const attachStepper: Behaviour = (root, ctx) => {
  let step = 0;

  const nextSlide = (): void => {
    if (step >= STEPPED_BLOCKS.length) return;
    const block = root.querySelector<HTMLElement>(`#${STEPPED_BLOCKS[step]}`);
    if (block) block.hidden = false;
    step++;
  };

  ctx.every(STEP_MS, nextSlide);
};
