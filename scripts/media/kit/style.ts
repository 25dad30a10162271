// The look shared by every figure: colours and type. Figures are read on phones at about a
// third of their size, so text is 25 px or more (11 CSS px where a picture is 358 px wide).

export const colours = {
  /** Titles of figures and panels. */
  title: '#306998',
  /** Lines, frames and labels. */
  ink: '#222',
  /** Body text under a title. */
  text: '#333',
  /** Notes and captions. */
  note: '#444',
  blue: '#1565c0',
  red: '#c62828',
  orange: '#ef6c00',
  green: '#2e7d32',
  grid: '#ddd',
} as const;

export const SANS = "'DejaVu Sans', sans-serif";

/** A canvas font of the figures' family: font(25), font(32, true) for bold. */
export function font(px: number, bold = false, family = SANS): string {
  return `${bold ? 'bold ' : ''}${px}px ${family}`;
}

/** Fills the whole canvas with one colour. */
export function background(ctx: CanvasRenderingContext2D, colour = '#fff'): void {
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
}

/** Colours some figures share beyond the main palette. */
export const tones = {
  /** The small print at a figure's foot: how it was made. */
  footnote: '#666',
  purple: '#6a1b9a',
  amber: '#ffb300',
  darkGreen: '#1b5e20',
  /** White around a label that stands on a picture. */
  halo: 'rgba(255,255,255,0.92)',
} as const;
