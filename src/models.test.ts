// Every animation model steps on its own: built and stepped with no host, no layer and no view,
// it goes through exactly the states it goes through on screen, where a view draws each frame
// after the step. A model that drew, or whose path hung on what its view draws, fails here.
import { describe, expect, it } from 'vitest';
import { RecordingContext } from './anim/recording.ts';
import { seeded } from './kit/random.ts';
import { ChainView } from './kit/chain/chain-view.ts';
import { phaseError, type Circle, type TermFamily } from './kit/chain/circle.ts';
import { BuildUp, buildUpFamily } from './fourier/buildUp.ts';
import { Reconstruction } from './fourier/reconstruction.ts';
import { Metamorphosis, morphFamily } from './morph/metamorphosis.ts';
import { heartPath } from './morph/heart.ts';
import { samplePathData } from './morph/sampler.ts';
import { FishView } from './flock/fish.ts';
import { boidsKind, originalKind } from './flock/kinds.ts';
import { SCHOOL_GRID_FROM, School } from './flock/mover.ts';
import { Kaleidoscope } from './kaleidoscope/kaleidoscope.ts';
import { KaleidoscopeView, layerPainter } from './kaleidoscope/kaleidoscope-view.ts';
import { createCrystal, CRYSTAL_GRID_FROM } from './crystal/crystal.ts';
import { CrystalView } from './crystal/cristalizacion.ts';
import { TestHost } from './anim/testing.ts';

/** A model as a test drives it: one frame's step, what its view would draw, and its state. */
interface Stepped {
  step(): void;
  /** Draws the last step on a recording layer, as the screen's view does. */
  draw(): void;
  state(): unknown;
}

const chainState = (circles: readonly Circle[]): number[] => circles.flatMap((t) => [t.n, t.ref.x, t.ref.y, t.cr, t.ci, t.mod, t.ang]);
const layer = (): RecordingContext => new RecordingContext(820, 1180);
const phased: TermFamily = { ...buildUpFamily, circleWidth: 0.3, markColours: null, error: phaseError(45) };

const models: readonly (readonly [string, number, (seed: number) => Stepped])[] = [
  [
    'the build-up chain, through a lap that grows it',
    700,
    (seed) => {
      const m = new BuildUp(410, 590, seeded(seed));
      const view = new ChainView(layer(), layer(), buildUpFamily);
      return { step: () => void m.tick(), draw: () => view.draw(m.pose), state: () => [m.round, m.spin, chainState(m.circles)] };
    },
  ],
  [
    'a reconstruction chain with phase errors',
    300,
    (seed) => {
      const m = new Reconstruction(phased, 410, 590, 15, seeded(seed));
      const view = new ChainView(layer(), layer(), phased);
      return { step: () => m.tick(), draw: () => view.draw(m.pose), state: () => chainState(m.circles) };
    },
  ],
  [
    'the metamorphosis, through its first exchange',
    700,
    (seed) => {
      const m = new Metamorphosis(samplePathData(heartPath), 820, 1180, seeded(seed));
      const view = new ChainView(layer(), layer(), morphFamily);
      return { step: () => void m.tick(), draw: () => view.draw(m.pose), state: () => [m.round, m.spin, chainState(m.circles)] };
    },
  ],
  ...[boidsKind, originalKind].map(
    (kind, i) =>
      [
        i === 0 ? 'the slider-weighted fish school' : 'the square-neighbourhood fish school',
        300,
        (seed: number): Stepped => {
          const m = new School(kind, 820, 1000, seeded(seed), () => ({ wf: 0.7, wa: 0.4, wr: 1.3 }), SCHOOL_GRID_FROM);
          m.populate(60);
          const view = new FishView(layer(), kind, 820);
          return {
            step: () => m.step(),
            draw: () => view.draw(m),
            state: () => [m.ee, m.p.map((a, j) => [a.pos.x, a.pos.y, a.velocity.x, a.velocity.y, a.ti, m.wore(j)])],
          };
        },
      ] as const,
  ),
  ...[29, 8, 3].map(
    (streak) =>
      [
        `the kaleidoscope, streak ${streak}`,
        400,
        (seed: number): Stepped => {
          const m = new Kaleidoscope(820, 1180, seeded(seed), streak);
          m.populate();
          const paint = layerPainter(layer(), 820, 1180);
          const view = new KaleidoscopeView(paint, m.config, 820, 1180, () => paint.fade());
          return {
            step: () => m.tick(),
            draw: () => view.draw(m),
            state: () => [m.t, m.fadedTwice, [...m.fires.subarray(0, m.drawn.length * m.firesPerBead)], m.p.map((b) => [b.x, b.y, b.r, b.c])],
          };
        },
      ] as const,
  ),
  [
    'the crystal, stirred',
    300,
    (seed) => {
      const m = createCrystal(820, 1180, seeded(seed), true, 200, CRYSTAL_GRID_FROM);
      const view = new CrystalView(new TestHost({ W: 820, H: 1180 }));
      return { step: () => m.tick(), draw: () => view.draw(m, 820, 1180), state: () => [m.moved, m.p.map((q) => [q.x, q.y])] };
    },
  ],
];

describe('every model steps with no canvas at all', () => {
  it.each(models)('%s goes through the same states alone as when drawn', (_, frames, make) => {
    const alone = make(7);
    const drawn = make(7);
    const states: unknown[] = [];
    for (let f = 0; f < frames; f++) {
      alone.step();
      drawn.step();
      drawn.draw();
      states.push(alone.state());
      expect(alone.state(), `frame ${f + 1}`).toEqual(drawn.state());
    }
    // The model moves: its state at the end is not its state after the first frame.
    expect(states.at(-1)).not.toEqual(states[0]);
  });
});
