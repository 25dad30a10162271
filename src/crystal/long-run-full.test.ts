// Ten thousand frames of a full window stay finite. Apart from the crowded run so that the two
// long runs go side by side with the other test files.
import { expect, it } from 'vitest';
import { MAX_PARTICLES } from './crystal.ts';
import { longRun } from './testkit.ts';

it('no coordinate becomes NaN or infinite in 10,000 frames of 200 particles in a full window', () => {
  expect(longRun(1800, 3600, true, 10_000)).toEqual({ bad: 0, particles: MAX_PARTICLES });
}, 120_000);
