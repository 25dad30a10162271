// Bench load: one screen's model on a page host, counting the ticks it is given (window.__ticks)
// so that a bench can set them against the display frames. `?what=` picks it: `kaleidoscope`
// with `&streak=` (1 to 31), `boids` (50 agents, the sliders' starting weights) or `chain` (the
// build-up screen's chain at 1,001 terms).
import type { Host } from '../../../src/anim/host.ts';
import { start } from '../../../src/kaleidoscope/kaleidoscope-screen.ts';
import { boidsKind } from '../../../src/flock/kinds.ts';
import { runSchool } from '../../../src/flock/school-screen.ts';
import { GRADIENT_TO_NINE_TENTHS } from '../../../src/anim/background.ts';
import { openBuildUp } from '../../../src/fourier/buildUp.ts';

export default async function load(host: Host): Promise<void> {
  const query = new URLSearchParams(location.search);
  const w = window as unknown as { __ticks: number };
  w.__ticks = 0;
  const counted = Object.create(host) as Host;
  counted.frame = (cb) => {
    host.frame(() => {
      w.__ticks++;
      cb();
    });
  };
  const what = query.get('what') ?? 'kaleidoscope';
  if (what === 'boids') {
    const cvs = counted.layer('cvs', { className: GRADIENT_TO_NINE_TENTHS });
    const weights = { wf: 0.5, wa: 0.5, wr: 1.5 };
    await runSchool(counted, { kind: boidsKind, cvs, heightShare: 0.9, count: 50, weights: () => weights, message: false });
  } else if (what === 'chain') {
    const screen = openBuildUp(counted);
    while (screen.circles.length < 1001) screen.grow();
  } else {
    start(counted, Number(query.get('streak') ?? '29'));
  }
}
