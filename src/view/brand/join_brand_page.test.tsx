// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PREF_DEFAULT_BRAND } from '../../app_wide/app_restart';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { userFromJson } from '../../db_model/user';
import { openTestDatabase } from '../../database/test_support/open_test_database';
import { VTDatabase } from '../../database/vt_database';
import { withStandIn } from '../../handler/test_support/stand_in';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import { DialogHostView } from '../../widget/dialog_host_view';
import { BrandRegPage } from './join_brand_page';

const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });
const RULES = '/v2/general/self_registration_rules';
const REGISTER = '/v2/console/api_regist/register_brand';
let preferences: MemoryPreferences;

// Each test gets its own database and preferences. The platform is given the same preferences
// object that `openJoining` writes to, so a default brand set there is the one the page reads.
beforeEach(() => {
  openTestDatabase();
  preferences = new MemoryPreferences();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ preferences }));
});
// The page is unmounted before the database is reset, so no mounted page is left working on a
// database that is being taken away.
afterEach(async () => {
  cleanup();
  await VTDatabase.reset();
});

/**
 * Stores the user and the default brand before rendering, because the page reads both in its mount
 * effect and would not notice a later change.
 */
async function openJoining(userType: string, defaultBrand: string | null) {
  await VTDatabase.get.insertUser(
    userFromJson({
      user_id: '2',
      user_token: 'user-token-2',
      user_type: userType,
      user_mobile: '9999900002',
    }),
  );
  // With null the preference stays unset, which the page takes as no default brand: the field can
  // be edited and no rules request goes out.
  if (defaultBrand !== null) await preferences.setString(PREF_DEFAULT_BRAND, defaultBrand);
  render(
    <SnackbarProvider>
      <MemoryRouter>
        <BrandRegPage />
      </MemoryRouter>
      <DialogHostView />
    </SnackbarProvider>,
  );
  // The field appears only once the loader is gone, so by the time this resolves the rules
  // request, if there was one, has been dealt with.
  return (await screen.findByLabelText('Brand Code*')) as HTMLInputElement;
}

const sentTo = async (path: string) =>
  (await standIn.platform.control.requests()).filter((r) => r.path === path).map((r) => r.fields);

describe('the code form and the self-registration link', () => {
  // Each row gives the user type, the stored default brand, the label expected on the code field
  // and the question beside the link, where null means no link. The last row still sends a rules
  // request for VT09999; only the link is missing.
  it.each([
    ['a partner without a default brand', 'Channel', null, 'Partner Code*', null],
    ['a partner of the build brand', 'Channel', 'VT00040', 'Partner Code*', "Don't have a partner code?"],
    [
      'an employee of the build brand',
      'brand_user',
      'VT00040',
      'Employee Code*',
      "Don't have an employee code?",
    ],
    ['a partner of a brand without self registration', 'Channel', 'VT09999', 'Partner Code*', null],
  ])('%s', async (_, userType, defaultBrand, codeLabel, question) => {
    const brandCode = await openJoining(userType, defaultBrand);
    expect(screen.getByLabelText(codeLabel)).toBeTruthy();
    expect(brandCode.value).toBe(defaultBrand ?? '');
    expect(brandCode.disabled).toBe(defaultBrand !== null);
    const rules = await sentTo(RULES);
    // Comparing the whole list also proves that the rules were asked for once, not repeatedly.
    expect(rules).toEqual(defaultBrand === null ? [] : [{ brand_code: defaultBrand }]);
    if (question === null) expect(screen.queryByText('Register Yourself')).toBeNull();
    else {
      expect(screen.getByText(question)).toBeTruthy();
      expect(screen.getByText('Register Yourself')).toBeTruthy();
    }
  });
});

describe('the keyboard and the checks of the code form', () => {
  it('the next action goes from the brand code to the partner code to the mobile; done leaves the keyboard', async () => {
    const brandCode = await openJoining('Channel', null);
    await userEvent.type(brandCode, 'vt00040{Enter}');
    expect(brandCode.value).toBe('VT00040');
    expect(document.activeElement).toBe(screen.getByLabelText('Partner Code*'));
    await userEvent.keyboard('p1001{Enter}');
    expect(document.activeElement).toBe(screen.getByLabelText('Mobile Number*'));
    await userEvent.keyboard('9999900002{Enter}');
    // After a blur with no other field focused, the document's active element is its body.
    expect(document.activeElement).toBe(document.body);
  });

  // The default brand fills the brand code, so only the partner code is empty here, yet the
  // message names both.
  it('CHECK without the partner code asks for both codes and sends nothing', async () => {
    await openJoining('Channel', 'VT00040');
    await userEvent.click(screen.getByRole('button', { name: 'CHECK' }));
    expect(await screen.findByText('Fill the Brand Code and Partner Code')).toBeTruthy();
    await waitFor(async () => expect(await sentTo(REGISTER)).toEqual([]));
  });
});
