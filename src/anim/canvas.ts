// What a canvas may hold on the devices the course supports.

/**
 * Most backing pixels of one canvas: Safari on iPhone and iPad refuses a canvas above
 * 16,777,216 pixels (4096²), so every layer and every document page stays below this.
 */
export const MAX_CANVAS_PIXELS = 16_000_000;
