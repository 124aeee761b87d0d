import { createTheme } from '@mui/material/styles';

/** The theme the app starts with, before the user's chosen colour theme is known. */
export const baseTheme = createTheme({
  palette: {
    primary: { main: '#1565c0' },
  },
});
