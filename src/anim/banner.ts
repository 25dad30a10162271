// The text writer `writeT`: one line of text centred on a point of `cvs`, optionally over an
// opaque strip across the top that hides the banner written before. A line wider than the room
// it has (as far as the nearer edge of the layer on either side of its centre) is narrowed to
// that room, as happens where the platform's cursive family is a wide one; a line that fits is
// drawn as it is.
import type { Ctx2D } from './host.ts';

export interface BannerStyle {
  /** Opaque strip colour, or null for no strip. */
  readonly strip: string | null;
  /** The strip reaches y + margin (pixels). */
  readonly margin: number;
  readonly font: string;
  readonly color: string;
  /**
   * Whether a line too wide for its room is narrowed into it. Off for a glyph worn by a moving
   * agent, which leaves the layer across its edge as the agent does.
   */
  readonly fits: boolean;
}

export const banners = {
  colibri: { strip: 'rgba(0,0,0,1.)', margin: 20, font: '30px cursive', color: 'gold', fits: true },
  phasingMR: { strip: 'rgba(24,200,100,1.)', margin: 20, font: '20px Flamingo, cursive', color: 'gold', fits: true },
  MR: { strip: 'rgba(24,200,100,1.)', margin: 15, font: '20px cursive', color: 'indigo', fits: true },
  web: { strip: null, margin: 0, font: '30px cursive', color: 'gold', fits: true },
  originalBoids: { strip: null, margin: 0, font: '20px serif', color: 'yellow', fits: false },
} as const satisfies Record<string, BannerStyle>;

/**
 * The room of a line centred at `x` on a layer `W` wide: twice the distance to the nearer edge
 * (none for a centre off the layer).
 */
export function bannerRoom(x: number, W: number): number {
  return Math.max(0, 2 * Math.min(x, W - x));
}

/** Returns the screen's `writeT(text, x, y)`; the text colour stays the layer's fill colour. */
export function bannerWriter(cvs: Ctx2D, W: number, style: BannerStyle): (text: string, x: number, y: number) => void {
  return (text, x, y) => {
    if (style.strip !== null) {
      cvs.fillStyle = style.strip;
      cvs.fillRect(0, 0, W, y + style.margin);
    }
    cvs.font = style.font;
    cvs.fillStyle = style.color;
    cvs.textAlign = 'center';
    cvs.textBaseline = 'middle';
    const room = bannerRoom(x, W);
    if (style.fits && room > 0 && cvs.measureText(text).width > room) cvs.fillText(text, x, y, room);
    else cvs.fillText(text, x, y);
  };
}
