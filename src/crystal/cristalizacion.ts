// The crystallisation screen: asks whether to stir, then runs the particles over the blue
// gradient on one full-window layer until the screen is left.
import type { Ctx2D, Host, Surface } from '../anim/host.ts';
import { GRADIENT_TO_BOTTOM } from '../anim/background.ts';
import { type Crystal, createCrystal, CRYSTAL_GRID_FROM, particleCount, TILE } from './crystal.ts';
import { TILE_COLOURS, hexa } from './hexa.ts';
import { item } from '../kit/checked.ts';

export const MESSAGE = 'crystallisation';
export const QUESTION = 'crystallisation: stir the solution?';

const LABEL =
  'Teselas hexagonales de cuatro especies que se repelen y se ordenan en una red cristalina sobre un fondo azul.';

/** The layer over its still gradient and the four tile sprites; draws a crystal as its last frame left it. */
export class CrystalView {
  readonly cvs: Ctx2D;
  /** `he`: the four species' hexagonal tile sprites. */
  readonly he: readonly Surface[];
  /** What each species' tile is stamped from: its sprite, or once made a bitmap copy of it. */
  private stamps: readonly CanvasImageSource[];

  constructor(host: Host) {
    this.cvs = host.layer('cvs', { label: LABEL, className: GRADIENT_TO_BOTTOM });
    this.he = TILE_COLOURS.map((c) => hexa(host, c));
    this.stamps = this.he.map((s) => s.image);
    bitmapCopies(host, this.stamps, (copies) => {
      this.stamps = copies;
    });
  }

  /**
   * The whole layer cleared over its still gradient, then the tile of every particle the frame moved, in
   * index order, so higher indices lie on top. A particle that arrived during the frame is
   * first drawn in the next, once it has moved.
   */
  draw(crystal: Crystal, W: number, H: number): void {
    const { cvs, stamps } = this;
    cvs.clearRect(0, 0, W, H);
    const { p } = crystal;
    for (let i = 0; i < crystal.moved; i++) {
      const q = item(p, i);
      cvs.drawImage(item(stamps, i % 4), q.x, q.y, TILE, TILE);
    }
  }
}

/**
 * Hands over bitmap copies of the sprites once the browser has made them: the same pixels at
 * the same size, which the browser stamps faster than a canvas. Without bitmaps (or if one
 * cannot be made) the sprites stay in use. The copies are let go when the screen is left.
 */
function bitmapCopies(host: Host, sprites: readonly CanvasImageSource[], use: (copies: ImageBitmap[]) => void): void {
  if (typeof createImageBitmap !== 'function') return;
  Promise.all(sprites.map((s) => createImageBitmap(s))).then(
    (copies) => {
      const release = (): void => copies.forEach((b) => b.close());
      if (!host.alive) {
        release();
        return;
      }
      use(copies);
      host.onLeave(release);
    },
    () => undefined,
  );
}

/** Starts the frame loop over `crystal`. */
export function run(host: Host, view: CrystalView, crystal: Crystal): void {
  const animate = (): void => {
    crystal.tick();
    view.draw(crystal, host.W, host.H);
    host.frame(animate);
  };
  host.frame(animate);
}

export async function init(host: Host): Promise<void> {
  const view = new CrystalView(host);
  // The particles are counted for the window the screen opens in, and are all there are.
  const count = particleCount(host.W, host.H);
  let crystal: Crystal | null = null;
  // The tiles' area takes the window's shape; a window that changes before the question is
  // answered gives the crystal its size from the start.
  host.onReshape((W, H) => crystal?.resize(W, H));
  await host.dialogs.message(MESSAGE);
  if (!host.alive) return;
  const stirred = await host.dialogs.confirm(QUESTION);
  if (!host.alive) return;
  crystal = createCrystal(host.W, host.H, () => host.random(), stirred, count, CRYSTAL_GRID_FROM);
  run(host, view, crystal);
}
