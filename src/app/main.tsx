import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { SnackbarProvider } from 'notistack';
import { registerSW } from 'virtual:pwa-register';
import { baseTheme } from './base_theme';
import { Root } from './root';

// Precache the app shell at the first visit, so the next start works offline.
registerSW({ immediate: true });

const mountPoint = document.getElementById('root');
if (mountPoint === null) throw new Error('index.html has no #root element');

createRoot(mountPoint).render(
  <StrictMode>
    <ThemeProvider theme={baseTheme}>
      <CssBaseline />
      <SnackbarProvider maxSnack={3} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
        <Root />
      </SnackbarProvider>
    </ThemeProvider>
  </StrictMode>,
);
