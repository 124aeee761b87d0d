import { render } from '@testing-library/react';
import type { PageRenderer } from '../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../platform/dialog_host/memory_dialog_host';

/**
 * The memory host that also draws the pages it is asked to show, so that a test can use them as
 * the user would; each page is taken away as it closes.
 */
export class DrawingDialogHost extends MemoryDialogHost {
  override showPage<T>(renderPage: PageRenderer<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const view = render(
        <>
          {renderPage((value) => {
            view.unmount();
            resolve(value);
          })}
        </>,
      );
    });
  }
}
