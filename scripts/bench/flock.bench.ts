// Frame cost of the fish school: `boids` as opened (50 agents, three all-pairs scans each
// frame) and the same model at 500 agents, where the scans are a hundred times dearer.
import type { BenchCase } from './case.ts';

const cases: BenchCase[] = [
  { label: 'boids, 50 agents', address: 'boids', answers: ['ok'] },
  { label: 'boids model, 500 agents', entry: '/scripts/bench/loads/flock.ts' },
];

export default cases;
