// Frame cost of the crystallisation screen at its full 200 particles (in the bench window and in
// a 2,600 × 2,500 one) and as opened in the bench window, and of the kaleidoscope in its
// heaviest configuration (streak 29: order 7, fire look with glows, 145 particles: 32 disc
// fills per particle and frame).
import type { BenchCase } from './case.ts';

const cases: BenchCase[] = [
  { label: 'cristalizacion, 200 particles', entry: '/scripts/bench/loads/crystal.ts' },
  { label: 'cristalizacion, 200 particles at 2,600 × 2,500', entry: '/scripts/bench/loads/crystal.ts', viewport: { width: 2600, height: 2500 } },
  { label: 'cristalizacion as opened, stirred', address: 'cristalizacion', answers: ['ok', 'ok'] },
  { label: 'kaleidoscope, streak 29 (fire)', entry: '/scripts/bench/loads/kaleidoscope.ts' },
];

export default cases;
