import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { platformKey, serviceLocator } from '../app_wide/service_locator';
import {
  installRestart,
  PREF_DEFAULT_BRAND,
  restartApp,
  type HomeFrameProps,
  type RestartOptions,
} from '../app_wide/app_restart';
import { layersSettled } from '../widget/use_back_to_close';
import { dialogHost } from '../platform/dialog_host/dialog_host';

export { PREF_DEFAULT_BRAND, type HomeFrameProps, type RestartOptions };

export interface RestartWidgetProps {
  readonly brandCode: string;
  /** The home frame; made anew, from scratch, at every restart. */
  readonly render: (props: HomeFrameProps) => ReactNode;
}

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
      // The pages, dialogs and the busy indicator are drawn beside this root, not under it: the new
      // start must not open under what the screens it replaces left open (a form over the login).
      dialogHost().closeAll();
      // Those closed give their history entries back first: the step back that takes one away
      // would otherwise land on the screen under it, after the first screen's address was written
      // over the dialog's entry.
      await layersSettled();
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
    const uninstall = installRestart(restart);
    void setDefaultBrand(brandCode);
    return uninstall;
  }, [restart, brandCode]);

  return (
    // The start's number lets a browser flow tell the frame of a new start from the one it replaced.
    <div key={state.key} data-testid="app-start" data-start={state.key} style={{ display: 'contents' }}>
      {render({ isUnlocked: state.isUnlocked, pinStatus: state.pinStatus, brandCode })}
    </div>
  );
}

RestartWidget.restartApp = restartApp;
