// Running a fish school on a page: the start message, the agents and the frames.
import type { Ctx2D, Host } from '../anim/host.ts';
import { FishView } from './fish.ts';
import { SCHOOL_GRID_FROM, School, type MoverKind, type Weights } from './mover.ts';

export const START_MESSAGE = 'Modifica el efecto de las tres leyes que gobiernan la fisica de los boids';

export interface SchoolRun {
  readonly kind: MoverKind;
  readonly cvs: Ctx2D;
  /** The share of the layer's height the fish swim in, from the top (the whole layer's width). */
  readonly heightShare: number;
  readonly count: number;
  readonly weights: () => Weights;
  /** Whether to wait for the start message before the agents are made. */
  readonly message: boolean;
}

/**
 * Makes the agents once the start message is dismissed and then clears the layer and steps
 * every agent on each frame; resolves with the school, or null (and nothing starts) if the
 * screen is left while the message is shown. The school's area takes the window's shape.
 */
export async function runSchool(host: Host, run: SchoolRun): Promise<School | null> {
  const { cvs } = run;
  const school = new School(run.kind, host.W, run.heightShare * host.H, () => host.random(), run.weights, SCHOOL_GRID_FROM);
  const view = new FishView(cvs, run.kind, host.W);
  host.onReshape((W, H) => school.resize(W, run.heightShare * H));
  if (run.message) await host.dialogs.message(START_MESSAGE);
  if (!host.alive) return null;
  school.populate(run.count);
  const animate = (): void => {
    // The gradient is the layer's still background: clearing the whole layer, strip below H
    // included, leaves it showing with no mark of an earlier frame.
    cvs.clearRect(0, 0, host.W, host.H);
    school.step();
    view.draw(school);
    host.frame(animate);
  };
  host.frame(animate);
  return school;
}
