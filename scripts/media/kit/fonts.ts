// The figures' other type faces, beside the sans of font() in style.ts.
import { SANS } from './style.ts';

export const SERIF = "'DejaVu Serif', serif";

/** An italic canvas font: italic(26, SERIF) for a variable's name. */
export function italic(px: number, family = SANS): string {
  return `italic ${px}px ${family}`;
}
