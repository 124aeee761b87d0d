// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { loyaltyTransApprovalFromJson } from '../../../../model/loyalty_points_history_model';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { openTransApprovalDetail } from './trans_approval_detail_page';

/** Keeps the page it is asked to show, so the test can draw its frame. */
class PageKeeper extends MemoryDialogHost {
  page: ReactNode = null;
  /**
   * Draws the page once and keeps the result. The close function it hands over does nothing and
   * the promise never settles, so the page stays open for as long as the test looks at it.
   */
  override showPage<T>(draw: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
    this.page = draw(() => undefined);
    return new Promise(() => undefined);
  }
}

// The screen keeps its decision's key on the device.
beforeEach(() => serviceLocator.registerInstance(platformKey, createMemoryPlatform()));
afterEach(cleanup);

describe('the transaction detail app bar', () => {
  // The rows pass through `loyaltyTransApprovalFromJson`, so "YES" and "yes" are both read by the
  // real parsing.
  it.each([
    { trans_status: 'reject', edit_enable: 'YES', edit: true },
    { trans_status: 'reject', edit_enable: 'no', edit: false },
    { trans_status: 'pending', edit_enable: 'yes', edit: false },
    { trans_status: 'approved', edit_enable: 'yes', edit: false },
  ])('status $trans_status with edit $edit_enable shows the edit icon: $edit', (row) => {
    const host = new PageKeeper();
    const restore = installDialogHost(host);
    try {
      // Not awaited, because the promise never settles. The render below relies on the host having
      // been given the page by the time this call returns.
      void openTransApprovalDetail(
        { brand_code: 'B1' } as Brand,
        undefined,
        loyaltyTransApprovalFromJson({ transaction_id: 'T1', ...row }),
      );
      render(<>{host.page}</>);
      // Looking only inside the banner tells the app bar's icon from one drawn in the page's body.
      const bar = screen.getByRole('banner');
      expect(within(bar).queryByRole('button', { name: 'Edit' }) !== null).toBe(row.edit);
    } finally {
      // Runs after a failed expectation too, so this host does not outlast its own case.
      restore();
    }
  });
});
