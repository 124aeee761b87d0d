import type { ReactNode } from 'react';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { ModulePageFrame } from '../../../common_view/module_page';
import type { PageGuard } from './page_guard';

/** Said when back is pressed while a redemption is on its way. */
export const PROCESSING_MESSAGE = "Processing, please don't press back/close button";

/**
 * A loyalty screen over the one that opened it, closing with its answer. While the guard says busy,
 * back is refused with the processing message, so a redemption on its way is never left unanswered;
 * `onBack`, when given, decides back itself; `actions` sit at the end of the app bar.
 */
export function openLoyaltyPage<T>(
  title: string,
  render: (close: (value?: T) => void) => ReactNode,
  guard?: PageGuard<T>,
  onBack?: (close: (value?: T) => void) => void,
  actions?: ReactNode,
): Promise<T | undefined> {
  let closeWith: (value?: T) => void = () => undefined;
  const back = () => {
    if (onBack !== undefined) onBack(closeWith);
    else if (guard?.busy() === true) dialogHost().showSnackBar(PROCESSING_MESSAGE);
    else closeWith(guard?.backValue());
  };
  const handled = guard !== undefined || onBack !== undefined;
  return dialogHost().showPage<T>(
    (close) => {
      closeWith = close;
      return (
        <ModulePageFrame title={title} onBack={back} actions={actions}>
          {render(close)}
        </ModulePageFrame>
      );
    },
    { fullScreen: true, dismissible: !handled, onBackAttempt: handled ? back : undefined },
  );
}
