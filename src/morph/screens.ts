// The metamorphosis screens by screen name, one row each, with the room their drawing needs.
import type { ScreenTable } from '../anim/host.ts';
import { unionBox, type StageNeeds } from '../anim/stage.ts';
import { Circle } from '../kit/chain/circle.ts';
import { MOTIF_HEIGHT, MOTIF_WIDTH } from '../kit/chain/sprite.ts';
import { heartPath } from './heart.ts';
import { morphFamily, morphRows, openMetamorphosis } from './metamorphosis.ts';
import { samplePathData } from './sampler.ts';

/** Pixels a stroke covers beyond its centre line. */
const STROKE = 2;
/** The banner's longest text, "Bits Fourier metamorphoses, terms 33", in its 20-pixel font with some room, and the bottom of its strip (pixels). */
const BANNER_WIDTH = 360;
const BANNER_BOTTOM = 35 + 20;

/**
 * The chain starts at (W/4, H/4), and term 0's circle, as long as the heart's mean point is
 * far from the origin, is drawn about that point all along: a quarter of each side must hold
 * its radius. The sprite is stamped there too, so the other three quarters must hold it; the
 * rest of the chain stays inside the sprite's reach.
 */
function morphNeeds(): StageNeeds {
  const bit = samplePathData(heartPath);
  const term0 = new Circle(morphFamily, bit, 0, 0, 0, () => 0);
  const quarter = term0.mod + STROKE;
  return {
    minWidth: Math.ceil(Math.max(4 * quarter, (4 / 3) * (MOTIF_WIDTH + STROKE))),
    minHeight: Math.ceil(Math.max(4 * quarter, (4 / 3) * (MOTIF_HEIGHT + STROKE))),
    drawing(W, H) {
      const chain = {
        x: 0.25 * W - quarter,
        y: 0.25 * H - quarter,
        width: quarter + Math.max(quarter, MOTIF_WIDTH + STROKE),
        height: quarter + Math.max(quarter, MOTIF_HEIGHT + STROKE),
      };
      return unionBox(chain, { x: (W - BANNER_WIDTH) / 2, y: 0, width: BANNER_WIDTH, height: BANNER_BOTTOM });
    },
  };
}

export const screens: ScreenTable = Object.fromEntries(
  Object.entries(morphRows).map(([name, row]) => [name, { init: (host) => void openMetamorphosis(host.fit(morphNeeds()), row) }]),
);
