// Bench load: the build-up screen after its chain has grown to 1,001 terms (frequencies up to
// ±500), a size it reaches by itself only after about 87 minutes open at 60 frames a second.
import type { Host } from '../../../src/anim/host.ts';
import { openBuildUp } from '../../../src/fourier/buildUp.ts';

export default function load(host: Host): void {
  const screen = openBuildUp(host);
  while (screen.circles.length < 1001) screen.grow();
}
