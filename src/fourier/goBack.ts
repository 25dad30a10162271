// The "Go Back" button of some hummingbird screens: a real button at the top-left corner,
// above the layers, that takes the app's back action.
import type { Host } from '../anim/host.ts';
import './fourier.css';

/** Window pixels the button takes from the left edge at the default text size (its width in fourier.css). */
export const GO_BACK_WIDTH = 96;

/** The button's em as a share of its width in fourier.css, max(96px, 4.6em + 8px), and the pixels beside it. */
const WIDTH_EMS = 4.6;
const WIDTH_PX = 8;

/**
 * Window pixels the button takes from the left edge at the reader's text size (its em is the
 * root's): GO_BACK_WIDTH at 16 px, more where the reader's text is larger and the label grows.
 */
export function goBackWidth(): number {
  if (typeof document === 'undefined') return GO_BACK_WIDTH;
  const em = parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!(em > 0)) return GO_BACK_WIDTH;
  return Math.max(GO_BACK_WIDTH, Math.ceil(WIDTH_EMS * em + WIDTH_PX));
}

/** Window pixels the button takes from the top edge (its height in fourier.css). */
export const GO_BACK_HEIGHT = 44;

/** Class of the layers that stand to the right of the button ('beside' placement). */
export const BESIDE_BUTTON = 'beside-go-back';

export function addGoBack(host: Host): void {
  host.controls.button({ text: 'Go Back', className: 'go-back', lang: 'en' }, () => host.goBack());
}
