// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformKey, serviceLocator } from '../../app/service_locator';
import type { Brand } from '../../db_model/brand';
import type { BrandControl } from '../../db_model/brand_control';
import { brandInfoFromJson } from '../../db_model/brand_info';
import type { Attendance } from '../../model/activity_planning';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { FunctionType, type CallBackType } from './function_type';
import { attendanceSubtitle, LandingDrawer } from './landing_drawer';

const brand = { brand_code: 'B1U1', brand_name: 'Demo', brand_logo: '' } as Brand;
const info = brandInfoFromJson({ channel_name: 'Shop One', channel_user_name: 'Asha' }, 'B1U1');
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
  render(
    <MemoryRouter>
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
  fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
  // The drawer beneath the page is out of reach until the page has started sliding away.
  return within(await screen.findByRole('complementary', { name: 'Brand menu' }));
}

const labels = (drawer: ReturnType<typeof within>) =>
  drawer
    .getAllByRole('button')
    .map((b: HTMLElement) => b.querySelector('.MuiListItemText-primary')?.textContent ?? '');

beforeEach(() => {
  serviceLocator.reset();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  vtScopedModel.setState({ notificationCount: 0, bucketDataCount: 0 });
});
afterEach(cleanup);

describe('the landing drawer', () => {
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
    expect(callBack).toHaveBeenCalledWith({ functionType, value: true });
  });

  it('says the help-desk credentials are missing', async () => {
    const callBack = vi.fn();
    fireEvent.click((await openDrawer({ callBack, supportType: 'zendesk' })).getByText('Support'));
    expect(callBack).toHaveBeenCalledWith({
      functionType: FunctionType.SnackBar,
      value: 'Zendesk Credentials Missing',
    });
  });

  it('shows the header of the user\'s own channel and a last update of " - - -" without a sync', async () => {
    const drawer = await openDrawer({});
    expect(drawer.getByText('Asha')).toBeTruthy();
    expect(drawer.getByText('Shop One')).toBeTruthy();
    expect(drawer.getByText('Last update - - -')).toBeTruthy();
  });

  it.each([
    [undefined, 'Mark your attendance'],
    [{ startTime: '2026-03-12 09:05:00', endTime: '' }, 'Start Time: 09:05 AM'],
    [{ startTime: '2026-03-12 09:05:00', endTime: '2026-03-12 18:45:00' }, 'End Time: 06:45 PM'],
  ])('attendance %j reads %j', (attendance, text) => {
    expect(attendanceSubtitle(attendance as Attendance | undefined)).toBe(text);
  });
});
