// Ten thousand frames of a crowded small window, where every particle takes the crowded branch,
// stay finite. Apart from the full-window run so that the two long runs go side by side.
import { expect, it } from 'vitest';
import { MAX_PARTICLES } from './crystal.ts';
import { longRun } from './testkit.ts';

it('no coordinate becomes NaN or infinite in 10,000 frames of 200 particles in a crowded small window', () => {
  expect(longRun(400, 400, false, 10_000)).toEqual({ bad: 0, particles: MAX_PARTICLES });
}, 120_000);
