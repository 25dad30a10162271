// Bench load: the fire kaleidoscope of loads/kaleidoscope.ts, counting the ticks it is given
// (window.__ticks), so that a bench can set them against the display frames.
import type { Host } from '../../../src/anim/host.ts';
import { start } from '../../../src/kaleidoscope/kaleidoscope-screen.ts';

export default function load(host: Host): void {
  const w = window as unknown as { __ticks: number };
  w.__ticks = 0;
  const counted = Object.create(host) as Host;
  counted.frame = (cb) => {
    host.frame(() => {
      w.__ticks++;
      cb();
    });
  };
  start(counted, 29);
}
