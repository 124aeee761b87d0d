// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../dev-platform/control_types';
import { withStandIn } from '../../../handler/test_support/stand_in';
import type { Menu } from '../../../model/menu';
import { demoBrand } from '../sfa/visit/check_in_test_brand';
import { withReportTestScope } from './report_test_support';
import { VisitReportPageMapView } from './visit_report_map_page';

// jsdom brings no ResizeObserver. The empty methods satisfy code that creates one, and ??= leaves
// an existing one in place.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const VISITS = '/v2/console/api_sales_dms_report_widget/visit_report';
withReportTestScope();
afterEach(cleanup);

const MENU: Menu = {
  id: '1',
  key: 'visit_report',
  name: 'Visits',
  parent: '0',
  icon: '',
  sequence: 1,
  isDefault: false,
};

const asks = async () => (await standIn.platform.control.requests()).filter((r) => r.path === VISITS).length;

// What a read meets that brings no answer of the server's.
const FAILED_READS: readonly [string, Omit<FaultRule, 'path'>][] = [
  ['no reply', { dropConnection: 'before' }],
  ['a server error', { httpStatus: 500 }],
];

describe('the visit report map', () => {
  it.each(FAILED_READS)(
    'whose read meets %s says so with "Try again", which asks again',
    async (_, fault) => {
      // Set before the render because the page reads as it opens. Two times covers that first read
      // and the one the button starts.
      await standIn.platform.control.setFault({
        path: VISITS,
        ...fault,
        dropConnection: fault.dropConnection,
        times: 2,
      });
      render(
        <VisitReportPageMapView brand={demoBrand(standIn.platform.baseUrl)} menu={MENU} isInVisit={false} />,
      );
      const again = await screen.findByRole('button', { name: 'Try again' });
      // Any wording will do, as the pattern needs just one character that is not blank.
      expect(screen.getByRole('status').textContent).toMatch(/\S/);
      // Still one request: the page does not ask again by itself.
      expect(await asks()).toBe(1);
      fireEvent.click(again);
      // The click only starts the read, so the count is polled.
      await expect.poll(asks).toBe(2);
      // The second read meets the fault too, so the button has to be offered again.
      expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    },
  );
});
