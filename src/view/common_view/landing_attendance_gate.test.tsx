// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import type { Brand } from '../../db_model/brand';
import { BrandControl } from '../../db_model/brand_control';
import { User } from '../../db_model/user';
import { openTestDatabase } from '../../database/test_support/open_test_database';
import { brandRouteState } from './brand_route_state';
import { VTDatabase } from '../../database/vt_database';
import { withStandIn } from '../../handler/test_support/stand_in';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { landingRoutes } from './landing_routes';
import { installScreenOpeners } from './screen_openers';
import { SignedInApp } from './test_support/signed_in_app';
import { fetchTodaysAttendance } from './attendance_gate';
import { attendanceSubtitle } from './landing_drawer';

// The stand-in's switch that gives a device a day not begun yet is made with the stand-in only.
const controlBefore = process.env.PLATFORM_CONTROL;
beforeAll(() => {
  process.env.PLATFORM_CONTROL = '1';
});
const standIn = withStandIn();
beforeAll(() => {
  // An unset variable has to be deleted: Node would store an assigned undefined as the text
  // 'undefined'.
  if (controlBefore === undefined) delete process.env.PLATFORM_CONTROL;
  else process.env.PLATFORM_CONTROL = controlBefore;
  installScreenOpeners();
});

const DB_CODE = 'VT00040U1';
const brand = (): Brand => ({
  employee_code: 'E2001',
  brand_partner_code: '',
  brand_name: 'Demo Brand',
  brand_code: DB_CODE,
  brand_unique_code: 'VT00040',
  brand_logo: '',
  brand_token: 'brand-token-VT00040-U1',
  auth_key: '1',
  host_url: standIn.platform.baseUrl,
});

// Each test gets its own database rows and platform. The brand and its controls are stored under
// the same DB_CODE, which ties them together, and GlobalParam shares the platform's preferences
// object, so both ways of reading a preference see one store.
beforeEach(async () => {
  const { db } = openTestDatabase();
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9999900001', user_token: 'user-tok' }));
  await db.insertBrand(brand());
  await db.insertBrandControls(
    BrandControl.fromJson(
      {
        attendance: { attendance: 'yes', force_attendance: 'no', selfie_attendance: 'yes' },
        support_gateway: { support_type: '', zendesk_detail: {} },
        lat_long: { lat_long: 'no', accuracy: '50' },
        channel_configuration: {},
        influencer_configuration: {},
        geo_fencing: { geo_fencing: 'no', radius: '', capture_geo_fencing: '' },
      },
      DB_CODE,
    ),
  );
  const platform = createMemoryPlatform({ preferences: new MemoryPreferences({}) });
  serviceLocator.reset();
  serviceLocator.registerInstance(platformKey, platform);
  GlobalParam.sharedPreferences = platform.preferences;
  // The store lives as long as the module, so values left by an earlier test are cleared by hand.
  vtScopedModel.setState({ notificationCount: 0, user: null });
});
afterEach(async () => {
  cleanup();
  // The page's start goes on after a test has seen what it checks (its last reads follow the
  // attendance reply); on a loaded machine they came after the database was closed below.
  await new Promise((resolve) => setTimeout(resolve, 500));
  GlobalParam.sharedPreferences = undefined;
  // Closed last, after the page is unmounted and its late reads have had their time.
  await VTDatabase.reset();
});

/** The server has no day begun for this device today. */
async function dayNotBegun(): Promise<void> {
  // The server side knows the device by its id with a prefix: an id of abc is sent as mobile-abc.
  const deviceId = serviceLocator.get(platformKey).deviceIdentity.deviceId();
  const response = await fetch(`${standIn.platform.baseUrl}__stand_in/attendance_day`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ udid: `mobile-${deviceId}` }),
  });
  // Stops here if the switch was refused; otherwise the test would go on with a running day and
  // fail later, waiting for a gate that does not come.
  expect(response.ok).toBe(true);
}

/**
 * The router starts at '/', so that route has to exist, and the landing page is then entered with
 * the brand in the navigation state.
 */
async function openLanding(): Promise<void> {
  const router = createMemoryRouter([...landingRoutes, { path: '/', element: <p>The brands</p> }]);
  render(<SignedInApp router={router} />);
  await router.navigate('/landing', { state: brandRouteState({ brand: brand() }) });
}

/** Taps the gate's "Mark Attendance" in the very task that draws it, before the page draws again. */
function tapGateOnceDrawn(): void {
  // Observer callbacks run as microtasks straight after the change to the page, ahead of any later
  // task such as a network reply. Call this before the page is opened, or the first drawing could
  // be missed. While there is no gate the button list is empty and the watch goes on.
  const observer = new MutationObserver(() => {
    const gate = document.querySelector('[data-testid="attendance-dialog"]');
    const mark = [...(gate?.querySelectorAll('button') ?? [])].find(
      (button) => button.textContent === 'Mark Attendance',
    );
    if (mark === undefined) return;
    // Disconnected before the click, because the click changes the page too and could otherwise
    // lead to a second one.
    observer.disconnect();
    mark.click();
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

describe("the landing page's attendance gate", () => {
  it("opens the attendance screen with the day's activities however soon it is tapped", async () => {
    await dayNotBegun();
    tapGateOnceDrawn();
    await openLanding();
    // The wait is far longer than the library's usual one second, since the page has to start, ask
    // the server and change screens first.
    expect(await screen.findByRole('button', { name: 'START' }, { timeout: 10_000 })).toBeInTheDocument();
    // Looked up without waiting: the activities must already be there when START is, which fails
    // if the early tap opened the screen without them.
    expect(screen.getByRole('button', { name: 'Field work' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Office work' })).toBeInTheDocument();
  });

  it('is never drawn, not for a moment, over a day the server says runs', async () => {
    let drawn = false;
    // Watches every change and keeps the flag once set, so a gate drawn and removed between two
    // polls still counts.
    const observer = new MutationObserver(() => {
      drawn ||= document.querySelector('[data-testid="attendance-dialog"]') !== null;
    });
    observer.observe(document.body, { childList: true, subtree: true });
    await openLanding();
    // Without waiting for the attendance request, an undrawn gate would prove nothing, as the page
    // might not have asked yet. The loader's absence is awaited next, so that the reply has been
    // dealt with before the watch ends.
    await waitFor(async () => {
      const asked = (await standIn.platform.control.requests()).filter((r) =>
        r.path.endsWith('/api_generals/attendance'),
      );
      expect(asked).toHaveLength(1);
    });
    await waitFor(() => expect(screen.queryByTestId('vt-loader-transparent')).toBeNull());
    observer.disconnect();
    expect(drawn).toBe(false);
  });
});

describe("the day the server says runs, in the drawer's attendance entry", () => {
  it('reads its start time from the record the server sends', async () => {
    const deviceId = serviceLocator.get(platformKey).deviceIdentity.deviceId();
    const today = await fetchTodaysAttendance(brand(), deviceId, 'user-tok');
    expect(today?.attendance?.attendanceId).not.toBe('');
    expect(attendanceSubtitle(today?.attendance)).toBe('Start Time: 09:00 AM');
    expect(today?.activities.length).toBeGreaterThan(0);
  });
});
