// Bench load: the `boids` school at ten times its size, 500 agents with the sliders' starting
// weights, in whatever window the bench runs, with no start message.
import type { Host } from '../../../src/anim/host.ts';
import { boidsKind } from '../../../src/flock/kinds.ts';
import { runSchool } from '../../../src/flock/school-screen.ts';
import { GRADIENT_TO_NINE_TENTHS } from '../../../src/anim/background.ts';

export default async function load(host: Host): Promise<void> {
  const cvs = host.layer('cvs', { className: GRADIENT_TO_NINE_TENTHS });
  const weights = { wf: 0.5, wa: 0.5, wr: 1.5 };
  await runSchool(host, { kind: boidsKind, cvs, heightShare: 0.9, count: 500, weights: () => weights, message: false });
}
