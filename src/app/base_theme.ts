import { createTheme } from '@mui/material/styles';
import { LAYER_ORDER } from '../view/common_view/app_theme';

/** The theme the app starts with, before the user's chosen colour theme is known. */
export const baseTheme = createTheme({
  zIndex: LAYER_ORDER,
  palette: {
    primary: { main: '#1565c0' },
  },
});
