// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Brand } from '../../../../db_model/brand';
import { newCheckin } from '../../../../model/check_in_model';
import { menuFromJson } from '../../../../model/menu';
import { withModuleBed } from '../../test_support/module_bed';
import { ChannelEmployees } from './channel_employee_page';

/**
 * Only the three fields given here exist; the cast hides that the rest of a Brand is absent.
 */
const brand = (): Brand =>
  ({ brand_code: 'VT00040U1', brand_token: 'brand-tok', host_url: 'http://127.0.0.1:1' }) as Brand;

describe("a channel's employees", () => {
  withModuleBed({ online: false, brand });
  afterEach(cleanup);

  // The two cases differ only in the menu, which decides between the plain list and the review
  // mode.
  it.each([
    ['the employees', { key: 'sfa_channel_employee_registration', name: 'Channel Employees' }],
    ['the employee review', { key: 'employee_review', name: 'Employee Review' }],
  ])('%s of a channel with none say so rather than show a blank page', async (_name, menu) => {
    render(
      <ChannelEmployees
        brand={brand()}
        checkin={newCheckin({ channel_id: '404', channel_name: 'Empty Traders' })}
        menu={menuFromJson({ id: '1', parent: '0', ...menu })}
      />,
    );
    // Waits for the text, because the page shows it only once loading is over and the list is
    // still empty.
    expect(await screen.findByText('No data available')).toBeTruthy();
    // Comparing the list's whole text also proves that no employee card stands beside the message.
    expect(screen.getByRole('list', { name: 'Employees' }).textContent).toBe('No data available');
  });
});
