import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { SnackbarProvider } from 'notistack';
import { registerSW } from 'virtual:pwa-register';
import { CrashBoundary } from '../platform/crash_reporting/crash_boundary';
import { createWebPlatform } from '../platform/web_platform';
import { baseTheme } from './base_theme';
import { CrashFallback } from './crash_fallback';
import { Root } from './root';
import { platformKey, serviceLocator } from './service_locator';
import { GlobalParam } from './global_param';
import { installServices } from './service_wiring';

// Precache the app shell at the first visit, so the next start works offline.
registerSW({ immediate: true });

const mountPoint = document.getElementById('root');
if (mountPoint === null) throw new Error('index.html has no #root element');
const reactRoot = createRoot(mountPoint);

function render(content: ReactNode): void {
  reactRoot.render(
    <StrictMode>
      <ThemeProvider theme={baseTheme}>
        <CssBaseline />
        <SnackbarProvider maxSnack={3} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
          {content}
        </SnackbarProvider>
      </ThemeProvider>
    </StrictMode>,
  );
}

async function start(): Promise<void> {
  // The screens read preferences synchronously, so they wait for this one load.
  const platform = await createWebPlatform();
  serviceLocator.registerInstance(platformKey, platform);
  try {
    platform.crashReporting.install(window);
  } catch (error) {
    // The app works without crash reports.
    console.error('Crash reporting could not start', error);
  }
  void platform.screenOrientation.allowPortraitUpAndLandscape();
  await GlobalParam.initConnection(platform.preferences, platform.connectivity);
  installServices();
  render(
    <CrashBoundary
      reporter={platform.crashReporting}
      fallback={(error, reset) => <CrashFallback error={error} onRetry={reset} />}
    >
      <Root />
    </CrashBoundary>,
  );
}

start().catch((error: unknown) => {
  console.error('The app could not start', error);
  render(<CrashFallback error={error instanceof Error ? error : new Error(String(error))} />);
});
