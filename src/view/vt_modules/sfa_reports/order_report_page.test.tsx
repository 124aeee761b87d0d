// @vitest-environment jsdom
import { StrictMode } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { withStandIn } from '../../../handler/test_support/stand_in';
import type { Menu } from '../../../model/menu';
import { demoBrand } from '../sfa/visit/check_in_test_brand';
import { OrderReportPage } from './order_report_page';
import { withReportTestScope } from './report_test_support';

// jsdom lays nothing out and has no ResizeObserver; the dotted separators only need one to exist.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
withReportTestScope();
afterEach(cleanup);

const menu = (key: string): Menu => ({
  id: '1',
  key,
  name: 'Report',
  parent: '0',
  icon: '',
  sequence: 1,
  isDefault: false,
});

describe('the order report screen', () => {
  it('loads when mounted twice, as development builds mount it, and shows the totals of the order report', async () => {
    // StrictMode runs effects, their cleanup and the effects again on mounting, so a report that
    // its first cleanup had ended for good would never show the order awaited below.
    render(
      <StrictMode>
        <OrderReportPage brand={demoBrand(standIn.platform.baseUrl)} menu={menu('sfa_order')} />
      </StrictMode>,
    );
    // Waiting for a document number holds the test until the first page has been read; the
    // synchronous lookups after it depend on that.
    expect(await screen.findByText('PO/VT/9001')).toBeTruthy();
    expect(screen.getByTestId('order-report-totals').textContent).toMatch(/Total Order Quantity54/);
    expect(screen.getByRole('button', { name: 'Filter' })).toBeTruthy();
  });

  // The menu key takes the totals away, and the mere presence of orderLimit takes the filter away.
  it('has no totals outside the order report, and no filter when the opener fixed the page', async () => {
    render(
      <OrderReportPage
        brand={demoBrand(standIn.platform.baseUrl)}
        menu={menu('sfa_order_acceptance_report')}
        orderLimit="5"
      />,
    );
    const rows = await screen.findAllByTestId('order-report-row');
    expect(rows.map((row) => /Status (Accepted|Rejected)/.exec(row.textContent ?? '')?.[1])).toEqual([
      'Accepted',
      'Rejected',
    ]);
    // The rows are awaited before these checks, because totals are absent while the loader shows
    // too and the check would then prove nothing.
    expect(screen.queryByTestId('order-report-totals')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
  });
});
