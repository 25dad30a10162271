// The text writer `writeT`: one line of text centred on a point of `cvs`, optionally over an
// opaque strip across the top that hides the banner written before.
import type { Ctx2D } from './host.ts';

export interface BannerStyle {
  /** Opaque strip colour, or null for no strip. */
  readonly strip: string | null;
  /** The strip reaches y + margin (pixels). */
  readonly margin: number;
  readonly font: string;
  readonly color: string;
}

export const banners = {
  colibri: { strip: 'rgba(0,0,0,1.)', margin: 20, font: '30px cursive', color: 'gold' },
  phasingMR: { strip: 'rgba(24,200,100,1.)', margin: 20, font: '20px Flamingo, cursive', color: 'gold' },
  MR: { strip: 'rgba(24,200,100,1.)', margin: 15, font: '20px cursive', color: 'indigo' },
  web: { strip: null, margin: 0, font: '30px cursive', color: 'gold' },
  originalBoids: { strip: null, margin: 0, font: '20px serif', color: 'yellow' },
} as const satisfies Record<string, BannerStyle>;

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
    cvs.fillText(text, x, y);
  };
}
