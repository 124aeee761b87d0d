// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import type { Brand } from '../../db_model/brand';
import type { BrandControl } from '../../db_model/brand_control';
import { brandInfoFromJson } from '../../db_model/brand_info';
import type { Attendance } from '../../model/activity_planning';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { DialogHostView } from '../../widget/dialog_host_view';
import { FunctionType, type CallBackType } from './function_type';
import {
  attendanceSubtitle,
  channelAvatarTransform,
  dragEndToggles,
  LandingDrawer,
  landingScrollListener,
} from './landing_drawer';

const brand = { brand_code: 'B1U1', brand_name: 'Demo', brand_logo: '' } as Brand;
/**
 * Any non-null channel record makes the Profile button work, since the frame ignores that click
 * while brandInfo is null. The two names set here are the ones the header test looks up.
 */
const info = brandInfoFromJson({ channel_name: 'Shop One', channel_user_name: 'Asha' }, 'B1U1');
/**
 * Holds just the fields the drawer reads, hence the double cast. With the help-desk ids all null,
 * a support type of "zendesk" takes the branch that reports missing credentials.
 */
const control = (aboutUs: string, supportType = ''): BrandControl =>
  ({
    about_us: aboutUs,
    support_type: supportType,
    zendesk_details: { appId: null, clientId: null, url: null },
  }) as unknown as BrandControl;

async function openDrawer(props: {
  required?: boolean;
  aboutUs?: string;
  supportType?: string;
  callBack?: (m: CallBackType) => void;
}) {
  // The router is required because the frame and its top bar call useNavigate, which throws
  // outside one.
  render(
    <MemoryRouter>
      <DialogHostView />
      <LandingDrawer
        screenView={<p>page</p>}
        bottomBar={null}
        isAttendanceRequired={props.required ?? false}
        attendance={undefined}
        brand={brand}
        brandInfo={info}
        user={null}
        brandControl={control(props.aboutUs ?? '', props.supportType)}
        attendanceActivities={[]}
        callBack={props.callBack ?? (() => undefined)}
      />
    </MemoryRouter>,
  );
  // The drawer's contents are not in the tree until this click sets them to be drawn and starts
  // the slide.
  fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
  // The drawer beneath the page is out of reach until the page has started sliding away.
  return within(await screen.findByRole('complementary', { name: 'Brand menu' }));
}

/**
 * Reads the primary text alone, because a button's whole text would run the label into its
 * subtitle, as in "Sync DataLast update - - -". Searching within the drawer keeps the top bar's
 * buttons out.
 */
const labels = (drawer: ReturnType<typeof within>) =>
  drawer
    .getAllByRole('button')
    .map((b: HTMLElement) => b.querySelector('.MuiListItemText-primary')?.textContent ?? '');

beforeEach(() => {
  serviceLocator.reset();
  // A fresh platform for each test holds no stored sync time, which the " - - -" expectation
  // depends on.
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  // The store outlives a test, so counts left by one would show up in the badges of the next.
  vtScopedModel.setState({ notificationCount: 0, bucketDataCount: 0 });
});
// A frame left mounted would give the next test two Profile buttons, and getByRole throws on more
// than one match.
afterEach(cleanup);

describe('the landing drawer', () => {
  // Attendance and About Us are the two conditional entries: nine labels without them, eleven with
  // both. The comparison covers order too, so moving an entry in the list fails here.
  it.each([
    [
      false,
      '',
      [
        'Sync Data',
        'Sync All Data',
        'Offline Data',
        'Settings',
        'FAQ',
        'Support',
        'Support Documents',
        'Contact',
        'Un Register Brand',
      ],
    ],
    [
      true,
      'We make things',
      [
        'Attendance',
        'Sync Data',
        'Sync All Data',
        'Offline Data',
        'Settings',
        'FAQ',
        'Support',
        'Support Documents',
        'About Us',
        'Contact',
        'Un Register Brand',
      ],
    ],
  ])('attendance required %s, about-us %j: its entries', async (required, aboutUs, expected) => {
    expect(labels(await openDrawer({ required, aboutUs }))).toEqual(expected);
  });

  it.each([
    ['Sync Data', FunctionType.DailySyncData],
    ['Sync All Data', FunctionType.SyncAllData],
    ['Offline Data', FunctionType.CheckOffline],
    ['Support Documents', FunctionType.SupportDocument],
  ])('"%s" sends %s to the landing page', async (label, functionType) => {
    const callBack = vi.fn();
    fireEvent.click((await openDrawer({ callBack })).getByText(label));
    // The entry's action follows once the drawer's history entry is gone.
    await waitFor(() => expect(callBack).toHaveBeenCalledWith({ functionType, value: true }));
  });

  it('says the help-desk credentials are missing', async () => {
    const callBack = vi.fn();
    fireEvent.click((await openDrawer({ callBack, supportType: 'zendesk' })).getByText('Support'));
    await waitFor(() =>
      expect(callBack).toHaveBeenCalledWith({
        functionType: FunctionType.SnackBar,
        value: 'Zendesk Credentials Missing',
      }),
    );
  });

  // The dashes' text begins with its own space and is joined straight onto "Last update", so a
  // space added on either side would break the match.
  it('shows the header of the user\'s own channel and a last update of " - - -" without a sync', async () => {
    const drawer = await openDrawer({});
    expect(drawer.getByText('Asha')).toBeTruthy();
    expect(drawer.getByText('Shop One')).toBeTruthy();
    expect(drawer.getByText('Last update - - -')).toBeTruthy();
  });

  // An empty end time counts as a day still running, so the second case shows the start. In the
  // third the end time wins, and 18:45 reads 06:45 PM on the 12-hour clock.
  it.each([
    [undefined, 'Mark your attendance'],
    [{ startTime: '2026-03-12 09:05:00', endTime: '' }, 'Start Time: 09:05 AM'],
    [{ startTime: '2026-03-12 09:05:00', endTime: '2026-03-12 18:45:00' }, 'End Time: 06:45 PM'],
  ])('attendance %j reads %j', (attendance, text) => {
    expect(attendanceSubtitle(attendance as Attendance | undefined)).toBe(text);
  });

  it('opens the attendance page as a page with a Back, and leaving it by Back sends nothing', async () => {
    const callBack = vi.fn();
    fireEvent.click((await openDrawer({ callBack, required: true })).getByText('Attendance'));
    expect(await screen.findByText('Attendance is not available in this version.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() =>
      expect(screen.queryByText('Attendance is not available in this version.')).toBeNull(),
    );
    // Leaving by Back gives the opener an undefined result, and it returns before the "Attendance
    // updated" message and the calls after it.
    expect(callBack).not.toHaveBeenCalled();
  });

  it("keeps the page in place until the user's channel is known, and its arrival does not draw the page anew", async () => {
    // Both renders share one element structure and differ in the channel alone, so React updates
    // the mounted frame instead of replacing it.
    const frame = (brandInfo: typeof info | null) => (
      <MemoryRouter>
        <LandingDrawer
          screenView={<p>page</p>}
          bottomBar={null}
          isAttendanceRequired={false}
          attendance={undefined}
          brand={brand}
          brandInfo={brandInfo}
          user={null}
          brandControl={control('')}
          attendanceActivities={[]}
          callBack={() => undefined}
        />
      </MemoryRouter>
    );
    const { rerender } = render(frame(null));
    const shown = screen.getByText('page');
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    // Longer than a slide takes: a drawer that had started to open would be in reach by now.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(screen.queryByRole('complementary', { name: 'Brand menu' })).toBeNull();
    rerender(frame(info));
    // Compares the DOM node itself: a remounted page would show the same text in a new element and
    // fail.
    expect(screen.getByText('page')).toBe(shown);
    // The earlier click was dropped, not kept for later, so the drawer needs a second one.
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(
      within(await screen.findByRole('complementary', { name: 'Brand menu' })).getByText('Asha'),
    ).toBeTruthy();
  });

  it("closes before an entry's action runs, and the page is in reach again", async () => {
    const callBack = vi.fn();
    fireEvent.click((await openDrawer({ callBack })).getByText('Sync All Data'));
    await waitFor(() => expect(screen.queryByRole('complementary', { name: 'Brand menu' })).toBeNull());
    // The sheet around the page is inert from 100 pixels open, so finding no inert ancestor shows
    // it has slid back below that.
    expect(screen.getByText('page').closest('[inert]')).toBeNull();
  });
});

describe('the landing frame as its sheet moves (offset 0 closed, 300 open)', () => {
  // The touch limit is a fixed 100 pixels, not a share of the width: 99 of 300 still leaves the
  // page active, 100 does not.
  it.each([
    [0, false, 0],
    [1, false, 1 / 300],
    [99, false, 0.33],
    [100, true, 1 / 3],
    [150, true, 0.5],
    [300, true, 1],
  ])('at offset %d the page ignores touches: %s, the avatar at %d', (offset, ignoreScreen, v) => {
    const state = landingScrollListener(offset, 300);
    expect(state.ignoreScreen).toBe(ignoreScreen);
    expect(state.iconAnimation).toBeCloseTo(v, 10);
  });

  // The ends are compared exactly, so the easing curve must give precisely 0 and 1 there: -54 + 54
  // * 1 = 0 degrees.
  it.each([
    [0, 1, -54],
    [1, 1.2, 0],
  ])('the channel avatar at %d is scaled %d and turned %d degrees', (v, scale, degrees) => {
    expect(channelAvatarTransform(v)).toEqual({ scale, degrees });
  });

  it('turns the channel avatar back along the curve, not in step with the sheet', () => {
    const half = channelAvatarTransform(0.5);
    // The scale does follow the sheet evenly: 1 + 0.2 * 0.5 = 1.1. An even turn would stand at -27
    // degrees here.
    expect(half.scale).toBeCloseTo(1.1, 10);
    // Fast out: past the half-way turn when the sheet is half way.
    expect(half.degrees).toBeGreaterThan(-27);
    expect(half.degrees).toBeLessThan(0);
  });

  // Direction comes from the release velocity, not the distance, so 120 pixels to the left at
  // velocity 0 still toggles. The tap fails because 6 is within the 18-pixel slop, the scroll
  // because 30 across is less than 200 down.
  it.each([
    ['a rightward swipe', 120, 4, 0.8, true],
    ['a drag that rests before it ends', -120, 0, 0, true],
    ['a leftward swipe', -120, 4, -0.8, false],
    ['a tap that barely moves', 6, 2, 0.5, false],
    ['a vertical scroll of the list', 30, 200, 0.2, false],
  ])('%s toggles the drawer: %s', (_, dx, dy, velocity, toggles) => {
    expect(dragEndToggles(dx, dy, velocity)).toBe(toggles);
  });
});
