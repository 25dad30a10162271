// The stage the fish screens ask for: the sliders keep their room above the fish.
import { describe, expect, it } from 'vitest';
import { fitIn, needsOf } from '../anim/testing.ts';
import { screens } from './screens.ts';
import { sliderBlockHeight, SLIDER_LINE_HEIGHT } from './sliders.ts';

/**
 * Looking up a missing name gives undefined, so this narrows the type and fails with the name.
 */
function screen(name: string): Parameters<typeof needsOf>[0] {
  const s = screens[name];
  if (!s) throw new Error(`no screen ${name}`);
  return s;
}

describe('the stage each fish screen asks for', () => {
  // The height depends only on how many lines there are, so the repeated id does no harm: 3 × 44 +
  // 2 × 4 = 140.
  const sliders = sliderBlockHeight([1, 2, 3].map(() => ({ id: 'wf', label: '', min: 0, max: 1, step: 1, value: 0 })));

  // With 140 taken by the sliders, `boids` keeps 704 of 844 or 250 of 390, while `Originalboids`
  // has no sliders and gets the whole window.
  it.each([
    // screen, window → W, H
    ['boids', 390, 844, 390, 844 - sliders],
    ['boids', 844, 390, 844, 390 - sliders],
    ['Originalboids', 390, 844, 390, 844],
  ])('%s in a %d × %d window draws in %d × %d', async (name, w, h, W, H) => {
    const { needs } = await needsOf(screen(name));
    const { fit, wholeScale } = fitIn(needs, w, h);
    expect([fit.W, fit.H]).toEqual([W, H]);
    // Compared to 12 decimals, as the scale may carry rounding error.
    expect(fit.scale).toBeCloseTo(wholeScale, 12);
  });

  it('leaves the sliders their room above the fish', async () => {
    expect(sliders).toBeGreaterThanOrEqual(3 * 44);
    expect(SLIDER_LINE_HEIGHT).toBeGreaterThanOrEqual(44);
    const boids = (await needsOf(screen('boids'))).needs;
    expect([boids.top, boids.left ?? 0, boids.ownBack ?? false]).toEqual([sliders, 0, false]);
  });
});
