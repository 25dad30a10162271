// Bench load: the kaleidoscope in its heaviest configuration, streak 29 (order 7, fire look:
// every image gets a glow, so a particle fills 32 discs per frame, and 145 particles live).
import type { Host } from '../../../src/anim/host.ts';
import { start } from '../../../src/kaleidoscope/kaleidoscope-screen.ts';

export default function load(host: Host): void {
  start(host, 29);
}
