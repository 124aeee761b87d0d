import { createTheme, type Theme } from '@mui/material/styles';
import {
  amber,
  blue,
  blueGrey,
  brown,
  cyan,
  deepOrange,
  green,
  grey,
  indigo,
  lightBlue,
  lightGreen,
  lime,
  orange,
  pink,
  purple,
  red,
  teal,
} from '@mui/material/colors';
import { APP_COLUMN_MAX_WIDTH } from './app_column';

/** The secondary header colour every theme shares (snack bars, highlights). */
export const SECONDARY_HEADER_COLOR = '#ff8422';
export const THEME_ERROR_COLOR = '#FF1744';

/** One colour theme the user can choose. */
export interface AppTheme {
  readonly name: string;
  /** The row's primary colour (the palette's 500 shade). */
  readonly primary: string;
  readonly data: Theme;
}

/**
 * The order of the app's layers. Pages are drawn in dialogs, so every layer a user opens (page,
 * dialog, sheet, drawer, menu, picker) is at the one level of the dialogs: whichever opened later is
 * drawn later in the body and lies on top, and a sheet opened from a page can never fall under it.
 * Messages and tips stay over all of them.
 */
export const LAYER_ORDER = {
  mobileStepper: 1000,
  fab: 1050,
  speedDial: 1050,
  appBar: 1100,
  drawer: 1300,
  modal: 1300,
  snackbar: 1400,
  tooltip: 1500,
} as const;

type Swatch = Record<'50' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900', string>;

function buildTheme(name: string, swatch: Swatch): AppTheme {
  const primary = swatch[500];
  const data = createTheme({
    palette: {
      mode: 'light',
      primary: { main: primary, light: swatch[300], dark: swatch[700], contrastText: '#ffffff' },
      secondary: { main: SECONDARY_HEADER_COLOR, contrastText: '#ffffff' },
      error: { main: THEME_ERROR_COLOR },
    },
    zIndex: LAYER_ORDER,
    typography: { fontFamily: '"GoogleSans", "Roboto", "Helvetica", "Arial", sans-serif' },
    components: {
      MuiButton: {
        styleOverrides: { root: { minWidth: 88, minHeight: 36 } },
      },
      // Pages laid over the app keep to its column on a wide window.
      MuiDialog: {
        styleOverrides: { paperFullScreen: { maxWidth: APP_COLUMN_MAX_WIDTH } },
      },
    },
  });
  return { name, primary, data };
}

const ROWS: readonly (readonly [string, Swatch])[] = [
  ['Blue', blue],
  ['Blue Grey', blueGrey],
  ['Red', red],
  ['Pink', pink],
  ['Purple', purple],
  ['Indigo', indigo],
  ['Light Blue', lightBlue],
  ['Cyan', cyan],
  ['Teal', teal],
  ['Green', green],
  ['Light Green', lightGreen],
  ['Lime', lime],
  ['Amber', amber],
  ['Orange', orange],
  ['Deep Orange', deepOrange],
  ['Brown', brown],
  ['Grey', grey],
];

/** Every theme, in the order whose position the preference "theme" stores. */
export const kAllGalleryThemes: readonly AppTheme[] = ROWS.map(([name, swatch]) => buildTheme(name, swatch));

/** Preference key of the chosen theme's index. */
export const PREF_THEME = 'theme';

/** The theme of a stored index; the first one when none is stored or the index is outside the table. */
export function themeAt(index: number | null): AppTheme {
  if (index === null || !Number.isInteger(index)) return kAllGalleryThemes[0];
  return kAllGalleryThemes[index] ?? kAllGalleryThemes[0];
}
