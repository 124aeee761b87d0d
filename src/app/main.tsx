import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { CrashBoundary } from '../platform/crash_reporting/crash_boundary';
import { createWebPlatform } from '../platform/web_platform';
import { baseTheme } from './base_theme';
import { CrashFallback } from './crash_fallback';
import { databaseOwner, Root } from './root';
import { createStyleCache } from './style_cache';
import { platformKey, serviceLocator } from '../app_wide/service_locator';
import { GlobalParam } from '../app_wide/global_param';
import { PUSH_SERVER_KEY } from '../app_wide/build_settings';
import { PREF_SIGN_UP_INTENT } from '../app_wide/shell_keys';
import { forgetKeptTapIntentOfAnotherDay } from '../utils/essentials/one_tap/kept_intent';
import { installServices } from './service_wiring';
import { MessageProvider } from '../widget/message_layer';
import { setUpServiceLocator } from './set_up_service_locator';
import { registerServiceWorker, takeOverWaitingBuild } from './waiting_build';
import { applyStandInTimeLimits } from './stand_in_time_limits';

const mountPoint = document.getElementById('root');
if (mountPoint === null) throw new Error('index.html has no #root element');
const reactRoot = createRoot(mountPoint);
const styleCache = createStyleCache();

function render(content: ReactNode): void {
  reactRoot.render(
    <StrictMode>
      <CacheProvider value={styleCache}>
        <ThemeProvider theme={baseTheme}>
          <CssBaseline />
          <MessageProvider>{content}</MessageProvider>
        </ThemeProvider>
      </CacheProvider>
    </StrictMode>,
  );
}

/** The app's start-up: platform services first, then the root under which every screen lives. */
export class VtPackage {
  async initiateApp(): Promise<void> {
    applyStandInTimeLimits(window.localStorage);
    // The screens read preferences synchronously, so they wait for this one load.
    const platform = await createWebPlatform({ pushServerKey: PUSH_SERVER_KEY });
    serviceLocator.registerInstance(platformKey, platform);
    // An unanswered sign-up is kept with someone's name, e-mail and number: never past its day.
    forgetKeptTapIntentOfAnotherDay(platform.preferences, PREF_SIGN_UP_INTENT);
    void platform.screenOrientation.allowPortraitUpAndLandscape();
    try {
      platform.crashReporting.install(window);
      platform.crashReporting.setCollectionEnabled(true);
    } catch (error) {
      // The app works without crash reports.
      console.error('Crash reporting could not start', error);
    }
    setUpServiceLocator();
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
}

/**
 * Whether a page of another origin frames the app: one could lay the app's buttons under a decoy of
 * its own, and a frame of the same site shares the signed-in storage.
 */
function framedByAnotherPage(): boolean {
  for (let frame: Window = window; frame !== frame.parent; frame = frame.parent) {
    try {
      if (frame.parent.location.origin !== window.location.origin) return true;
    } catch {
      return true;
    }
  }
  return false;
}

async function main(): Promise<void> {
  // Before anything is drawn, the database claimed or the waiting build asked to take over.
  if (framedByAnotherPage()) {
    const { FramedNotice } = await import('./framed_notice');
    render(<FramedNotice />);
    return;
  }
  void databaseOwner.start();
  if (await takeOverWaitingBuild()) return;
  registerServiceWorker();
  await new VtPackage().initiateApp().catch((error: unknown) => {
    console.error('The app could not start', error);
    render(<CrashFallback error={error instanceof Error ? error : new Error(String(error))} />);
  });
}

void main();
