/**
 * The widest the app is laid out: a phone-width column, centred on a wide (desktop) window, so
 * that lines, banners and drawers keep the proportions they have on a phone.
 */
export const APP_COLUMN_MAX_WIDTH = 480;

/** The column's width in a window `windowWidth` wide. */
export const appColumnWidth = (windowWidth: number): number => Math.min(windowWidth, APP_COLUMN_MAX_WIDTH);
