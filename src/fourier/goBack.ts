// The "Go Back" button of some hummingbird screens: a real button at the top-left corner,
// above the layers, that takes the app's back action.
import type { Host } from '../anim/host.ts';
import './fourier.css';

/** Window pixels the button takes from the left edge (its width in fourier.css). */
export const GO_BACK_WIDTH = 96;

/** Window pixels the button takes from the top edge (its height in fourier.css). */
export const GO_BACK_HEIGHT = 44;

/** Class of the layers that stand to the right of the button ('beside' placement). */
export const BESIDE_BUTTON = 'beside-go-back';

export function addGoBack(host: Host): void {
  host.controls.button({ text: 'Go Back', className: 'go-back', lang: 'en' }, () => host.goBack());
}
