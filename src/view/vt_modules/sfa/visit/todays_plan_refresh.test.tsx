// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { todayText } from '../../../../database/sql_lists';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { planFromJson, planToRow } from '../../../../model/followup';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { KEPT_ROWS_TEXT } from '../../../../widget/read_failed_note';
import { ModuleAppBar } from '../../../common_view/module_app_bar';
import { standInBrand } from '../../test_support/stand_in_brand';
import { TodaysPlanPage } from './todays_plan_page';
import { createTodaysPlanStore } from './todays_plan_state';
import { MemoryLocation } from '../../../../platform/location/memory_location';
import { MemoryPreferences } from '../../../../platform/preferences/memory_preferences';
import { followupFromJson, followupToRow } from '../../../../model/followup';

const standIn = withStandIn({ formTimeoutMs: 3_000, plainTimeoutMs: 3_000 });
/**
 * Faults are set on this path for both halves of the tests, since the refresh and the re-read of
 * follow-ups both ask it.
 */
const PLAN = '/v2/console/api_plans/todays_plan';

/**
 * The row the device holds before a refresh. It is built on each call, so the base URL and today's
 * date are read when a test runs and not when the module loads. Its shop name is absent from the
 * server's plan, which lets a test tell kept rows from fetched ones.
 */
const keptPlan = () => {
  const brand = standInBrand(standIn.platform.baseUrl);
  return planToRow(
    planFromJson({
      channel_id: '77',
      channel_name: 'Kept Shop',
      channel_code: 'K77',
      plan_type: 'visit',
      visit_date: todayText(),
    }),
    brand.brand_code ?? '',
  );
};

/** The channels of the plan cards shown. */
const cardNames = () =>
  screen
    .queryAllByTestId('visit-plan-card')
    .flatMap((card) => ['Kept Shop', 'Channel 1'].filter((name) => within(card).queryByText(name) !== null));

/**
 * The page passes its Refresh button to the app bar through AppBarExtras, so it is rendered inside
 * ModuleAppBar to give the tests that button to click.
 */
function show() {
  render(
    <MemoryRouter>
      <ModuleAppBar title="Today's Plan" logo="" onBack={() => undefined}>
        <TodaysPlanPage brand={standInBrand(standIn.platform.baseUrl)} />
      </ModuleAppBar>
    </MemoryRouter>,
  );
}

// The platform must be registered before the page renders, as the page takes it from the locator.
// The user row matters too: without one, a refresh fails before any request and says a different
// text from those expected below.
beforeEach(async () => {
  const { db } = openTestDatabase();
  serviceLocator.reset();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  await db.insertTodayPlan([{ ...keptPlan() }], standInBrand(standIn.platform.baseUrl).brand_code ?? '');
  // With any other value, refresh stops at the snack bar and never reaches the server.
  GlobalParam.isInternetAvailable = true;
});

// The page is unmounted first, so it is gone before its database is reset.
afterEach(async () => {
  cleanup();
  await VTDatabase.reset();
});

describe("today's plan refreshed while the server gives no plan", () => {
  // Three ways to bring no plan: an error status, a body that is not JSON, and valid JSON whose
  // plan is the number 7 where an object belongs.
  it.each([
    ['a server error', { httpStatus: 500 }, 'Contact admin, something went wrong'],
    [
      'a page that is not the server’s',
      { nonJson: true },
      "The server's reply could not be read. Please try again.",
    ],
    [
      'plans that cannot be read',
      { jsonText: '{"status":true,"data":{"plans":[7]}}' },
      'The reply could not be read',
    ],
  ])(
    'after %s keeps the plan the device holds, says why above it, and "Try again" refreshes it',
    async (_case, rule, text) => {
      show();
      // Seeing the kept shop first shows that the local read worked before the fault is set.
      await waitFor(() => expect(cardNames()).toEqual(['Kept Shop']));
      // With times at 1 only the next request fails, so "Try again" gets a real answer.
      await standIn.platform.control.setFault({ path: PLAN, times: 1, ...rule });
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
      const note = await screen.findByRole('status');
      expect(within(note).getByText(KEPT_ROWS_TEXT)).toBeTruthy();
      expect(within(note).getByText(text)).toBeTruthy();
      expect(cardNames()).toEqual(['Kept Shop']);

      // The successful refresh clears the failure before the lists are read again, so once Channel
      // 1 is shown the note can be checked without waiting.
      fireEvent.click(within(note).getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(cardNames()).toContain('Channel 1'));
      expect(cardNames()).not.toContain('Kept Shop');
      expect(screen.queryByText(KEPT_ROWS_TEXT)).toBeNull();
    },
  );

  it('takes the server’s refusal as its word: the plan stays and no failure is said', async () => {
    show();
    await waitFor(() => expect(cardNames()).toEqual(['Kept Shop']));
    await standIn.platform.control.setFault({ path: PLAN, times: 1, statusFalse: 'No plan today' });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // This wait proves that the server was asked, the next that the reload after its answer has
    // ended. Only then does a missing note mean that the refusal was not treated as a failure.
    await waitFor(async () =>
      expect((await standIn.platform.control.requests()).some((r) => r.path === PLAN)).toBe(true),
    );
    await waitFor(() => expect(screen.queryByTestId('plan-busy')).toBeNull());
    expect(cardNames()).toEqual(['Kept Shop']);
    expect(screen.queryByText(KEPT_ROWS_TEXT)).toBeNull();
  });
});

// These tests drive the store without a page and read its state directly.
describe("today's follow-ups read again after a timeline", () => {
  // Stored under "crm", the same kind the store asks for when it fills crmFollowups.
  const keptFollowup = () =>
    followupToRow(
      followupFromJson({
        id: 'F77',
        channel_id: '77',
        channel_name: 'Kept Lead',
        item_type: 'lead',
        next_follow_date: `${todayText()} 10:00:00`,
      }),
      standInBrand(standIn.platform.baseUrl).brand_code ?? '',
      'crm',
    );
  const planStore = () =>
    createTodaysPlanStore(standInBrand(standIn.platform.baseUrl), {
      preferences: new MemoryPreferences(),
      location: new MemoryLocation(),
    });
  const crmNames = (store: ReturnType<typeof planStore>) =>
    store.store.getState().crmFollowups.map((followup) => followup.channel_name);

  // Runs after the outer beforeEach, which has opened the database this row goes into.
  beforeEach(async () => {
    await VTDatabase.get.insertTodayPlanFollowup(
      [{ ...keptFollowup() }],
      standInBrand(standIn.platform.baseUrl).brand_code ?? '',
      'crm',
    );
  });

  // The lost connection has its text although the global flag says online: reloadFollowups does
  // not look at the flag, so the text comes from the failed request.
  it.each([
    ['a server error', { httpStatus: 500 }, 'Contact admin, something went wrong'],
    ['no reply', { dropConnection: 'before' as const }, 'Please connect to the Internet'],
    [
      'follow-ups that cannot be read',
      { jsonText: '{"status":true,"data":{"followups":7}}' },
      'The reply could not be read',
    ],
  ])('after %s keep the follow-ups the device holds and say why', async (_case, rule, text) => {
    const plan = planStore();
    await plan.load();
    expect(crmNames(plan)).toEqual(['Kept Lead']);
    await standIn.platform.control.setFault({ path: PLAN, times: 1, ...rule });
    await plan.reloadFollowups();
    expect(plan.store.getState().refreshFailure).toBe(text);
    expect(crmNames(plan)).toEqual(['Kept Lead']);

    // The single fault is used up, so this call succeeds: the failure text is cleared and the kept
    // lead gives way to the server's follow-ups.
    await plan.reloadFollowups();
    expect(plan.store.getState().refreshFailure).toBeUndefined();
    expect(crmNames(plan)).not.toContain('Kept Lead');
  });
});
