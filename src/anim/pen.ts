// What a view last set on its layer: the one way views skip setting a colour or width that is
// already in force. A view owns its pen; it forgets what it knows whenever anything else may
// have drawn on the layer in between (the start of a frame, a banner), and then sets afresh.
import type { Ctx2D } from './host.ts';

export class Pen {
  private fillKnown: string | null = null;
  private strokeKnown: string | null = null;
  private widthKnown: number | null = null;

  constructor(readonly ctx: Ctx2D) {}

  /** From now on nothing is known about the layer's state. */
  forget(): void {
    this.fillKnown = null;
    this.strokeKnown = null;
    this.widthKnown = null;
  }

  fill(colour: string): void {
    if (colour === this.fillKnown) return;
    this.ctx.fillStyle = colour;
    this.fillKnown = colour;
  }

  stroke(colour: string): void {
    if (colour === this.strokeKnown) return;
    this.ctx.strokeStyle = colour;
    this.strokeKnown = colour;
  }

  width(w: number): void {
    if (w === this.widthKnown) return;
    this.ctx.lineWidth = w;
    this.widthKnown = w;
  }
}
