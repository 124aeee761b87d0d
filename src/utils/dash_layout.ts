export const DASH_WIDTH = 10;

/** How many dashes a separator of this width draws: one per 20 of width. */
export const dashCount = (width: number): number => Math.max(0, Math.floor(width / (2 * DASH_WIDTH)));
