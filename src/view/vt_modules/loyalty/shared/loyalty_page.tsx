import type { ReactNode } from 'react';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { PageGuard } from './page_guard';
import { ModulePageFrame } from '../../../common_view/module_page';

/** Said when back is pressed while a redemption is on its way. */
export const PROCESSING_MESSAGE = "Processing, please don't press back/close button";

/**
 * A loyalty screen over the one that opened it, closing with its answer. While the guard says busy, back
 * is refused with the processing message, so a redemption on its way is never left unanswered.
 */
export function openLoyaltyPage<T>(
  title: string,
  render: (close: (value?: T) => void) => ReactNode,
  guard?: PageGuard<T>,
): Promise<T | undefined> {
  const busy = guard === undefined ? undefined : () => guard.busy();
  const backValue = guard === undefined ? undefined : () => guard.backValue();
  let closeWith: (value?: T) => void = () => undefined;
  const back = () => {
    if (busy?.() === true) dialogHost().showSnackBar(PROCESSING_MESSAGE);
    else closeWith(backValue?.());
  };
  return dialogHost().showPage<T>(
    (close) => {
      closeWith = close;
      return (
        <ModulePageFrame title={title} onBack={back}>
          {render(close)}
        </ModulePageFrame>
      );
    },
    {
      fullScreen: true,
      dismissible: busy === undefined,
      onBackAttempt: busy === undefined ? undefined : back,
    },
  );
}
