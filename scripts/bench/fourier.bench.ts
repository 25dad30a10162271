// Frame cost of the hummingbird screens: the full-window screen with the largest count the
// question allows (119 terms), and the build-up screen's chain grown to 1,001 terms. Each
// term costs the same per frame; the trace stays on the back layer and is never redrawn.
import type { BenchCase } from './case.ts';

const cases: BenchCase[] = [
  { label: 'colibri/colibriFourierWeb, count 60 (119 terms)', address: 'colibri/colibriFourierWeb', answers: ['60'] },
  { label: 'colibri/colibri, 1,001 terms', entry: '/scripts/bench/loads/fourier.ts' },
];

export default cases;
