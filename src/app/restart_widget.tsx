import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { platformKey, serviceLocator } from './service_locator';

/** Preference key of the build's brand code, read by the login and the brand registration. */
export const PREF_DEFAULT_BRAND = 'default_brand';

export interface RestartOptions {
  /** Given only by a passcode verification; a restart without it keeps the earlier value. */
  readonly isUnlocked?: boolean;
  /** A message about the passcode for the next home screen; a restart without it clears the earlier one. */
  readonly pinStatus?: string | null;
}

/** What the restartable root hands to the frame it shows. */
export interface HomeFrameProps {
  readonly isUnlocked: boolean;
  readonly pinStatus: string | null;
  readonly brandCode: string;
}

export interface RestartWidgetProps {
  readonly brandCode: string;
  /** The home frame; made anew, from scratch, at every restart. */
  readonly render: (props: HomeFrameProps) => ReactNode;
}

let mounted: ((options: RestartOptions) => Promise<void>) | undefined;

async function setDefaultBrand(brandCode: string): Promise<void> {
  if (!serviceLocator.isRegistered(platformKey)) return;
  await serviceLocator.get(platformKey).preferences.setString(PREF_DEFAULT_BRAND, brandCode);
}

let nextKey = 0;
const freshKey = (): number => ++nextKey;

/**
 * The restartable root: a restart discards everything under it and builds the
 * home frame again, while the app-wide store, `GlobalParam` and the HTTP
 * clients (module singletons) live on.
 */
export function RestartWidget({ brandCode, render }: RestartWidgetProps) {
  const [state, setState] = useState<{ key: number; isUnlocked: boolean; pinStatus: string | null }>(() => ({
    key: freshKey(),
    isUnlocked: false,
    pinStatus: null,
  }));

  const restart = useCallback(
    async (options: RestartOptions) => {
      await setDefaultBrand(brandCode);
      // A new start opens on the first screen, whatever screen asked for the restart.
      if (typeof window !== 'undefined') window.history.replaceState(null, '', '/');
      setState((previous) => ({
        key: freshKey(),
        isUnlocked: options.isUnlocked ?? previous.isUnlocked,
        pinStatus: options.pinStatus ?? null,
      }));
    },
    [brandCode],
  );

  useEffect(() => {
    mounted = restart;
    void setDefaultBrand(brandCode);
    return () => {
      if (mounted === restart) mounted = undefined;
    };
  }, [restart, brandCode]);

  return (
    // The start's number lets a browser flow tell the frame of a new start from the one it replaced.
    <div key={state.key} data-testid="app-start" data-start={state.key} style={{ display: 'contents' }}>
      {render({ isUnlocked: state.isUnlocked, pinStatus: state.pinStatus, brandCode })}
    </div>
  );
}

/** Restarts the app under the mounted root; every caller lies under it, so it is always there. */
RestartWidget.restartApp = async function restartApp(options: RestartOptions = {}): Promise<void> {
  if (mounted === undefined) throw new Error('The restartable root is not mounted');
  await mounted(options);
};
