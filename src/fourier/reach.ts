// How much window a hummingbird screen's drawing needs. The chain starts at the layer's centre
// and the outline sprite is stamped with its top-left corner there, so the layer must reach, on
// every side of the centre, as far as the sprite, the circles of the chain and the trace go.
// Screens whose terms get random errors cannot know their terms before they start; they are
// given room for the largest change the error can make to every term at once.
import { centredBox, unionBox, type StageNeeds } from '../anim/stage.ts';
import { Circle, STEP, TAU, type ErrorStep, type TermFamily } from '../kit/chain/circle.ts';
import { hd } from '../kit/chain/outline.ts';
import { MOTIF_HEIGHT, MOTIF_WIDTH } from '../kit/chain/sprite.ts';

/**
 * Pixels beyond a centre line that the chain's ink covers: the tip disc's radius (2), more than
 * half a circle's line width or a trace mark's radius and half its line. It keeps a tip disc
 * whole where the circles reach furthest; with the hummingbird's series the sprite reaches
 * further on every screen, so here it only adds a 2-pixel margin round the stamped sprite.
 */
const STROKE = 2;

interface Box {
  left: number;
  right: number;
  up: number;
  down: number;
}

const exactFamily: TermFamily = { step: STEP, circleWidth: 1, markColours: null, wrap: false, error: null };

/** The exact terms 0, +1, −1, … of a chain of 2 × count − 1 terms, and a spare term to probe errors on. */
function exactTerms(count: number): { terms: [Circle, ...Circle[]]; probe: Circle } {
  const none = (): number => 0;
  const terms: [Circle, ...Circle[]] = [new Circle(exactFamily, hd, 0, 0, 0, none)];
  for (let i = 1; i < count; i++) terms.push(new Circle(exactFamily, hd, 0, 0, i, none), new Circle(exactFamily, hd, 0, 0, -i, none));
  return { terms, probe: new Circle(exactFamily, hd, 0, 0, 1, none) };
}

/** How far the exact chain's circles reach from the centre over one lap. */
function exactBox(terms: readonly Circle[]): Box {
  const box: Box = { left: 0, right: 0, up: 0, down: 0 };
  const steps = Math.ceil(TAU / STEP);
  for (let f = 0; f <= steps; f++) {
    let x = 0;
    let y = 0;
    for (const t of terms) {
      box.left = Math.min(box.left, x - t.mod);
      box.right = Math.max(box.right, x + t.mod);
      box.up = Math.min(box.up, y - t.mod);
      box.down = Math.max(box.down, y + t.mod);
      const a = t.ang + STEP * t.n * f;
      x += t.mod * Math.cos(a);
      y += t.mod * Math.sin(a);
    }
  }
  return box;
}

/**
 * The most an error moves a term's vector, and the most it lengthens it, per unit of length:
 * the error is tried on a unit term at many angles with random values across [0, 1).
 */
function errorBounds(error: ErrorStep | null, probe: Circle): { move: number; grow: number } {
  if (error === null) return { move: 0, grow: 1 };
  let move = 0;
  let grow = 1;
  for (let i = 0; i < 24; i++) {
    const angle = (TAU * i) / 24;
    for (let j = 0; j <= 64; j++) {
      const r = Math.min(j / 64, 1 - 1e-9);
      probe.mod = 1;
      probe.ang = angle;
      error(probe, () => r);
      const dx = probe.mod * Math.cos(probe.ang) - Math.cos(angle);
      const dy = probe.mod * Math.sin(probe.ang) - Math.sin(angle);
      move = Math.max(move, Math.hypot(dx, dy));
      grow = Math.max(grow, probe.mod);
    }
  }
  return { move, grow };
}

/** Banner text centred across the top of the layer: its width and where its strip ends, pixels. */
export interface TopBanner {
  readonly width: number;
  readonly bottom: number;
}

/**
 * The smallest layer for a hummingbird screen of this family and count, with a banner centred
 * across the top if it has one; its drawing is the smallest layer's box at the centre, reaching
 * up to the top of the layer for the banner.
 */
export function chainNeeds(family: TermFamily, count: number, banner: TopBanner | null = null): StageNeeds {
  const { terms, probe } = exactTerms(count);
  const box = exactBox(terms);
  const { move, grow } = errorBounds(family.error, probe);
  if (move > 0) {
    // Every term but term 0 may be moved at once: no further than its error moves it, and no
    // further than the whole length of the lengthened terms from term 0's tip.
    const [t0, ...others] = terms;
    let rest = 0;
    for (const t of others) rest += t.mod;
    box.right = Math.min(box.right + move * rest, t0.cr + grow * rest);
    box.down = Math.min(box.down + move * rest, t0.ci + grow * rest);
    box.left = Math.min(-t0.mod, Math.max(box.left - move * rest, t0.cr - grow * rest));
    box.up = Math.min(-t0.mod, Math.max(box.up - move * rest, t0.ci - grow * rest));
  }
  const across = Math.max(MOTIF_WIDTH, box.right, -box.left) + STROKE;
  const along = Math.max(MOTIF_HEIGHT, box.down, -box.up) + STROKE;
  // The banner keeps 20 pixels clear on either side for a count that grows a digit.
  const minWidth = Math.ceil(Math.max(2 * across, banner !== null ? banner.width + 40 : 0));
  const minHeight = Math.ceil(2 * along);
  return {
    minWidth,
    minHeight,
    drawing(W, H) {
      const chain = centredBox(W, H, minWidth, minHeight);
      return banner === null ? chain : unionBox(chain, { x: chain.x, y: 0, width: minWidth, height: banner.bottom });
    },
  };
}
