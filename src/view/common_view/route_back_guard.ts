import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { isLayerEntry, layersSettled, useBackToClose } from '../../widget/use_back_to_close';

/**
 * For a screen on a route of its own that decides its back itself (it may ask first): while
 * `enabled`, back (the app bar's arrow and the browser's alike) calls `onBack` in place of leaving.
 * The screen leaves through the function handed back, when it will; a text it leaves with that is
 * not empty shows in the snack bar over the screen it returns to. Screens it opens on their own
 * routes lie over it, and back from them returns to it.
 */
export function useRouteBackGuard(onBack: () => unknown, enabled: boolean): (answer?: string) => void {
  const navigate = useNavigate();
  const [leaving, setLeaving] = useState<string | undefined>(undefined);
  useBackToClose(enabled && leaving === undefined, () => void onBack());
  useEffect(() => {
    if (leaving === undefined) return;
    // Once the entry the back guard held is given back: a dialog's entry left over the screen's own
    // is stepped over as well.
    void layersSettled().then(() => {
      navigate(isLayerEntry(window.history.state) ? -2 : -1);
      if (leaving !== '') dialogHost().showSnackBar(leaving);
    });
  }, [leaving, navigate]);
  return useCallback((answer?: string) => setLeaving((held) => held ?? answer ?? ''), []);
}
