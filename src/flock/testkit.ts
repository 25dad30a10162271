// For the fish-school tests: a school that carries its own recording layer and fish view, so
// that a test steps it with `step()` and reads what it drew from `ctx`.
import { RecordingContext } from '../anim/recording.ts';
import { FishView } from './fish.ts';
import { GRID_FROM, School, type MoverKind, type Weights } from './mover.ts';

export class DrawnSchool extends School {
  readonly ctx: RecordingContext;
  readonly view: FishView;

  constructor(kind: MoverKind, W: number, H: number, random: () => number, weights: () => Weights, gridFrom = GRID_FROM) {
    super(kind, W, H, random, weights, gridFrom);
    this.ctx = new RecordingContext(W, H);
    this.view = new FishView(this.ctx, kind, W);
  }

  /** One step, then the view draws it. */
  override step(): void {
    super.step();
    this.view.draw(this);
  }
}
