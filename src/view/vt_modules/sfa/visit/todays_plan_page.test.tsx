// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { todayText } from '../../../../database/sql_lists';
import { VTDatabase } from '../../../../database/vt_database';
import { followupFromJson, followupToRow, planFromJson, planToRow } from '../../../../model/followup';
import { GlobalParam } from '../../../../app_wide/global_param';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { ModuleAppBar } from '../../../common_view/module_app_bar';
import { TodaysPlanPage } from './todays_plan_page';

const DB = 'VT5U1';
const brand = { brand_code: DB, brand_name: 'Demo', brand_logo: '' } as Brand;
/**
 * Stepping back through setDate crosses month ends: on 1 March 2026 it gives 28 February, written
 * "2026-02-28". Local date parts are used because a UTC string could name another day; getMonth
 * counts from zero, hence the added one.
 */
const yesterday = (() => {
  const day = new Date();
  day.setDate(day.getDate() - 1);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
})();

/**
 * Gives a database row, not a Plan. Name and code differ on purpose, "Shop 2" and "S2", so a
 * search can match one without the other.
 */
const plan = (id: string, date: string, extra: Record<string, string> = {}) =>
  planToRow(
    planFromJson({
      channel_id: id,
      channel_name: `Shop ${id}`,
      channel_code: `S${id}`,
      plan_type: 'visit',
      visit_date: date,
      ...extra,
    }),
    DB,
  );

/**
 * The type becomes part of the row and must agree with the type given to insertTodayPlanFollowup.
 */
const followup = (id: string, type: string) =>
  followupToRow(
    followupFromJson({
      id: `F${id}`,
      channel_id: id,
      channel_name: `Lead ${id}`,
      item_type: 'lead',
      next_follow_date: `${todayText()} 10:00:00`,
    }),
    DB,
    type,
  );

/**
 * The query form returns an empty list where the get form would throw, so "no sections" can be
 * checked. Labels come in document order, which lets a test check the sequence too.
 */
const sections = () => screen.queryAllByRole('region').map((region) => region.getAttribute('aria-label'));

/**
 * Tests store their rows before calling this, so the page finds them when it loads. The bar has to
 * be rendered as well, or there would be no search or refresh button to press.
 */
function show() {
  render(
    <MemoryRouter>
      {/* Its search and refresh sit in its frame's bar. */}
      <ModuleAppBar title="Today's Plan" logo="" onBack={() => undefined}>
        <TodaysPlanPage brand={brand} />
      </ModuleAppBar>
    </MemoryRouter>,
  );
}

beforeEach(() => {
  openTestDatabase();
  serviceLocator.reset();
  // A new platform for each test keeps preferences from carrying over.
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
});

afterEach(async () => {
  // The page is unmounted first, so that it is no longer on screen when its database is reset.
  cleanup();
  await VTDatabase.reset();
});

describe("today's plan screen", () => {
  it('with nothing planned from today on shows only the title band', async () => {
    // A row for yesterday is stored, so the empty screen proves the date filter and not just an
    // empty table.
    await VTDatabase.get.insertTodayPlan([{ ...plan('1', yesterday) }], DB);
    show();
    expect(await screen.findByText(/^Today's Plan \(\d{2}-\d{2}-\d{4}\)$/)).toBeTruthy();
    // Sections are also absent while loading, so the check below means something only once the
    // busy mark has gone.
    await waitFor(() => expect(screen.queryByTestId('plan-busy')).toBeNull());
    expect(sections()).toEqual([]);
  });

  it('lists the sections that have rows, in order, and a search keeps the matching channels', async () => {
    await VTDatabase.get.insertTodayPlan(
      [
        { ...plan('1', todayText(), { channel_classification_name: 'Gold' }) },
        { ...plan('2', todayText(), { plan_type: 'pjp', channel_classification_name: '' }) },
      ],
      DB,
    );
    await VTDatabase.get.insertTodayPlanFollowup(
      [{ ...followup('7', 'b2b_crm') }, { ...followup('7', 'b2b_crm') }],
      DB,
      'b2b_crm',
    );
    show();
    // A visit and a PJP plan share the one "Plans" section and are told apart by their labels
    // inside it.
    await waitFor(() => expect(sections()).toEqual(['Plans', 'B2B CRM Followups']));
    const plans = within(screen.getByRole('region', { name: 'Plans' }));
    expect(plans.getByText('Visit Plan')).toBeTruthy();
    expect(plans.getByText('PJP')).toBeTruthy();
    expect(plans.getByText('No classification')).toBeTruthy();
    expect(screen.getByText('2 plans available for action')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Search plans' }));
    // "S2" occurs in the second plan's code but not in its name "Shop 2", so this shows that the
    // search covers codes. The follow-up "Lead 7" does not match, and its section disappears with
    // it.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'S2' } });
    await waitFor(() => expect(screen.getAllByTestId('visit-plan-card')).toHaveLength(1));
    expect(sections()).toEqual(['Plans']);
  });

  it('refreshed offline says so and keeps the plan it shows', async () => {
    await VTDatabase.get.insertTodayPlan([{ ...plan('1', todayText()) }], DB);
    const dialogs = new MemoryDialogHost();
    const restore = installDialogHost(dialogs);
    GlobalParam.isInternetAvailable = false;
    try {
      show();
      // The card must be on screen before the refresh, or the later check could not show that it
      // was kept.
      await waitFor(() => expect(screen.getAllByTestId('visit-plan-card')).toHaveLength(1));
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
      await waitFor(() => expect(dialogs.snackBars).toEqual(['Please connect to the Internet']));
      expect(screen.getAllByTestId('visit-plan-card')).toHaveLength(1);
      // A refresh turned down for lack of a connection must not leave the screen busy.
      expect(screen.queryByTestId('plan-busy')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so this dialog host does not stay installed for later
      // tests.
      restore();
    }
  });
});
