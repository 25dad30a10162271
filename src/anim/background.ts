// The background of the fish and crystal screens, a vertical gradient from "#007" at the top to
// "aqua" at the bottom of their area, never changes: it is the layer's CSS background, painted
// once, and each frame clears the layer instead of repainting the gradient over it.
import './background.css';

/** The layer class whose gradient reaches "aqua" at the layer's bottom edge. */
export const GRADIENT_TO_BOTTOM = 'still-gradient';
/** The layer class whose gradient reaches "aqua" at nine tenths of the layer's height. */
export const GRADIENT_TO_NINE_TENTHS = 'still-gradient-upper';
