import { useEffect } from 'react';
import { Essentials } from '../../../../utils/essentials/essentials';
import type { PageBackGuard } from '../../../common_view/module_page';

export const DISCARD_QUESTION = 'Discard this registration?';

/**
 * Back on a registration asks before anything typed is dropped: only "Discard" leaves; "Cancel"
 * or closing the question keeps the page with all its input. Without `ask`, back leaves at once.
 */
export function useDiscardOnBack(guardRef: PageBackGuard | undefined, ask: boolean, leave: () => void): void {
  useEffect(() => {
    if (guardRef === undefined) return;
    guardRef.current = () => {
      if (!ask) return leave();
      void Essentials.showResponseDialog({
        title: DISCARD_QUESTION,
        positiveButtonText: 'Discard',
        negativeButtonText: 'Cancel',
      }).then((discard) => {
        if (discard === true) leave();
      });
    };
    return () => {
      guardRef.current = undefined;
    };
  }, [guardRef, ask, leave]);
}
