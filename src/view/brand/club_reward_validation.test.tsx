// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import type { Brand } from '../../db_model/brand';
import { brandInfoFromJson } from '../../db_model/brand_info';
import { userFromJson } from '../../db_model/user';
import { openTestDatabase } from '../../database/test_support/open_test_database';
import { VTDatabase } from '../../database/vt_database';
import { withStandIn } from '../../handler/test_support/stand_in';
import { rewardBenefitFromJson } from '../../model/brand_home_page_model';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { DialogHostView } from '../../widget/dialog_host_view';
import { BRAND_WEB_PATH } from './brand_web_page';
import { RewardsBenefitsCard } from './rewards_benefits_card';

/**
 * The local server these tests talk to. It records the requests it gets and can be told to fail
 * some of them.
 */
const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });
/**
 * Every step of the wizard goes to this one path, and the type field tells the steps apart.
 */
const CHECK_API = '/v2/console/api_generals/check_api';

/**
 * Takes the place of the real web page at its route and prints the title and address handed over,
 * so a test can read where the wizard ended.
 */
function WebPageShown() {
  const state = useLocation().state as { url: string; title: string };
  return <p>{`web page ${state.title}: ${state.url}`}</p>;
}

/**
 * Draws the card at the start route with the given benefits and returns once its heading is there,
 * so a test can tap straight away.
 */
async function showCard(benefits: Record<string, string>[]) {
  // Only part of a brand is filled, hence the cast. The host is the local server, so the card's
  // requests arrive where they are recorded.
  const brand = {
    brand_code: 'VT00040U2',
    brand_unique_code: 'VT00040',
    brand_token: 'brand-token-VT00040-U2',
    host_url: standIn.platform.baseUrl,
  } as Brand;
  // The channel id ch-7 comes back as chnl_id in the saved steps.
  const brandInfo = brandInfoFromJson({ channel_id: 'ch-7', channel_name: 'Lakeside Traders' }, 'VT00040U2');
  const router = createMemoryRouter([
    {
      path: '/',
      element: (
        <RewardsBenefitsCard
          brand={brand}
          brandInfo={brandInfo}
          benefits={benefits.map((json) => rewardBenefitFromJson(json))}
          headerColor="#b2712f"
        />
      ),
    },
    { path: BRAND_WEB_PATH, element: <WebPageShown /> },
  ]);
  // The message provider and the dialog host sit outside the router, so a message or a question
  // does not depend on the route being shown.
  render(
    <SnackbarProvider>
      <RouterProvider router={router} />
      <DialogHostView />
    </SnackbarProvider>,
  );
  await screen.findByText('Rewards & Benefits');
}

/**
 * The fields of the requests of one step, in the order recorded. The exact lists and counts
 * expected below hold only while the record has the requests of the current test alone.
 */
async function stepFields(type: string) {
  const requests = await standIn.platform.control.requests();
  return requests.filter((r) => r.path === CHECK_API && r.fields.type === type).map((r) => r.fields);
}

/**
 * The title is used as a pattern, because the button's name may hold more than the title. A title
 * with special characters would need escaping.
 */
const openBenefit = (title: string) =>
  userEvent.click(screen.getByRole('button', { name: new RegExp(title) }));
/**
 * Finds a single dialog and fails when two are open, so it must not be called while a question
 * lies over the wizard.
 */
const wizard = () => screen.findByRole('dialog');

// The database is opened first, since the user is inserted through VTDatabase.get.
beforeEach(async () => {
  openTestDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  await VTDatabase.get.insertUser(userFromJson({ user_id: '2', user_token: 'user-token-2' }));
});
// The screen is taken down before the database is reset, so nothing still drawn can read from it
// afterwards.
afterEach(async () => {
  cleanup();
  await VTDatabase.reset();
});

describe('a benefit with nothing given yet goes through its three steps', () => {
  it('agrees, verifies the code and enrols, then opens the rewards page', async () => {
    await showCard([{ title: 'Silver club', channel_code: 'P1001', benefit_id: 'b2' }]);
    await openBenefit('Silver club');
    const page = within(await wizard());
    // The benefit carries no flags, so none of the steps is left out.
    expect((await page.findAllByRole('tab')).map((tab) => tab.textContent)).toEqual([
      'Agreement',
      'Verification',
      'Enrollment',
    ]);
    // The agreement is shown without its script or handler.
    const agreement = await page.findByTestId('club-agreement');
    expect(agreement.textContent).toContain('earn points on every order');
    expect(agreement.innerHTML).not.toMatch(/script|onerror/);
    const submit = page.getByRole('button', { name: 'Submit' });
    // Submit opens only once the agreement is ticked.
    expect(submit).toBeDisabled();
    await userEvent.click(page.getByLabelText('I agree to the above mentioned information'));
    await userEvent.click(submit);

    const code = await page.findByLabelText('Enter OTP');
    // The field opens when the code has been sent; typing earlier would be lost in a disabled
    // field.
    await waitFor(() => expect(code).toBeEnabled());
    expect(page.getByRole('tab', { selected: true }).textContent).toBe('Verification');
    await userEvent.type(code, '111');
    expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
    // Added to the three digits already there this makes 1111, which is long enough to submit but
    // is not the right code.
    await userEvent.type(code, '1');
    await userEvent.click(page.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Invalid OTP, please try again')).toBeTruthy();
    expect(page.getByRole('tab', { selected: true }).textContent).toBe('Verification');
    // A wrong code saves nothing: the agreement is sent only together with an accepted code.
    expect(await stepFields('save_agreement')).toEqual([]);

    await userEvent.clear(code);
    await userEvent.type(code, '1234');
    await userEvent.click(page.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(page.getByRole('tab', { selected: true }).textContent).toBe('Enrollment'));
    // The agreement goes out once, with otp_captured telling that a code was checked.
    expect(await stepFields('save_agreement')).toEqual([
      { type: 'save_agreement', chnl_id: 'ch-7', pgm_id: 'b2', agreed: 'yes', otp_captured: 'yes' },
    ]);

    // The enrolment's button is written in capitals, and a name given as text is matched by case,
    // so this cannot hit the Submit of the other steps. Nothing is chosen yet, so the mandatory
    // question holds it back.
    await userEvent.click(page.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Please fill all the mandatory fields')).toBeTruthy();
    await userEvent.click(page.getByRole('radio', { name: 'Small' }));
    await userEvent.click(page.getByRole('button', { name: 'SUBMIT' }));

    // The address is built on the brand's host. The db value is the brand's unique code VT00040,
    // not the db code VT00040U2; code and programs come from the benefit.
    expect(
      await screen.findByText(
        `web page Silver club: ${new URL('/v2/console/', standIn.platform.baseUrl).href}mobile_webpage/channel_rewards_programs?db=VT00040&code=P1001&programs=b2`,
      ),
    ).toBeTruthy();
    expect(await screen.findByText('Enrolled in the club')).toBeTruthy();
    expect(await stepFields('save_enrollment')).toEqual([
      { type: 'save_enrollment', chnl_id: 'ch-7', pgm_id: 'b2', answer: '{"q1":"small"}' },
    ]);
    // The wrong attempt did not send a second code.
    expect((await stepFields('send_otp')).length).toBe(1);
  });
});

// Each set of flags takes away two of the three steps. In the second case the agreement is already
// given, and its code is not asked for either.
describe('the steps a benefit still needs', () => {
  it.each([
    [
      'an agreement without a code, nothing else',
      { agreement_otp_required: 'no', enrollment_required: 'no' },
      'Agreement',
    ],
    ['an enrolment only, the agreement given', { agreement_captured: 'yes' }, 'Enrollment'],
    [
      'a code only, no agreement text asked',
      { agreement_required: 'no', enrollment_captured: 'yes' },
      'Verification',
    ],
  ])('%s: one step, titled', async (_, flags, title) => {
    await showCard([{ title: 'Bronze club', channel_code: 'P1001', benefit_id: 'b3', ...flags }]);
    await openBenefit('Bronze club');
    const page = within(await wizard());
    expect(await page.findByRole('heading', { name: title })).toBeTruthy();
    // A single step has no tabs, so its title is shown as a heading.
    expect(page.queryAllByRole('tab')).toEqual([]);
  });

  it('an agreement saved without a code ends the steps and opens the page', async () => {
    await showCard([
      {
        title: 'Bronze club',
        channel_code: 'P1001',
        benefit_id: 'b3',
        agreement_otp_required: 'no',
        enrollment_required: 'no',
      },
    ]);
    await openBenefit('Bronze club');
    const page = within(await wizard());
    await userEvent.click(await page.findByLabelText('I agree to the above mentioned information'));
    await userEvent.click(page.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(/^web page Bronze club: /)).toBeTruthy();
    expect(await stepFields('save_agreement')).toEqual([
      { type: 'save_agreement', chnl_id: 'ch-7', pgm_id: 'b3', agreed: 'yes', otp_captured: 'no' },
    ]);
    // No code was asked for, so none may have been sent.
    expect(await stepFields('send_otp')).toEqual([]);
  });

  it('a code that could not be sent still moves on, with the code field shut until a resend works', async () => {
    // Fails only the first sending of a code. The other steps use the same path and are told apart
    // by their type, so they still work.
    await standIn.platform.control.setFault({
      path: CHECK_API,
      fields: { type: 'send_otp' },
      statusFalse: 'SMS gateway down',
      times: 1,
    });
    await showCard([{ title: 'Silver club', channel_code: 'P1001', benefit_id: 'b2' }]);
    await openBenefit('Silver club');
    const page = within(await wizard());
    await userEvent.click(await page.findByLabelText('I agree to the above mentioned information'));
    await userEvent.click(page.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('SMS gateway down')).toBeTruthy();
    await waitFor(() => expect(page.getByRole('tab', { selected: true }).textContent).toBe('Verification'));
    // Moving on does not open the field: no code has gone out that could be typed.
    expect(page.getByLabelText('Enter OTP')).toBeDisabled();
    await userEvent.click(page.getByRole('button', { name: 'Re send' }));
    await waitFor(() => expect(page.getByLabelText('Enter OTP')).toBeEnabled());
  });

  it('the agreement captured before the wizard was left is not asked again at the next tap', async () => {
    // Without the code two steps remain, agreement and enrolment. The benefit keeps saying that no
    // agreement was captured, so the second opening can only know it from what the wizard did
    // before.
    await showCard([
      { title: 'Silver club', channel_code: 'P1001', benefit_id: 'b2', agreement_otp_required: 'no' },
    ]);
    await openBenefit('Silver club');
    let page = within(await wizard());
    await userEvent.click(await page.findByLabelText('I agree to the above mentioned information'));
    await userEvent.click(page.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(page.getByRole('tab', { selected: true }).textContent).toBe('Enrollment'));
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    const question = await screen.findByText('Are you sure want to go back?');
    // The question is a dialog over the wizard, so its buttons are looked up inside the dialog
    // that holds its text.
    await userEvent.click(
      within(question.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'No' }),
    );
    expect(page.getByRole('tab', { selected: true }).textContent).toBe('Enrollment');
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    const again = await screen.findByText('Are you sure want to go back?');
    await userEvent.click(
      within(again.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Yes' }),
    );
    // Both dialogs have to be gone before the next opening, because the wizard is found as the
    // only dialog.
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toEqual([]));

    await openBenefit('Silver club');
    page = within(await wizard());
    // A heading in place of tabs shows that the enrolment is the only step left.
    expect(await page.findByRole('heading', { name: 'Enrollment' })).toBeTruthy();
  });
});

describe('a club whose agreement and questions could not be read', () => {
  it.each([
    ['refused', { statusFalse: 'Club is being set up' }, 'Club is being set up'],
    ['answered 500', { httpStatus: 500 }, undefined],
  ] as const)(
    '%s: the enrolment says so with "Try again", never "No data available", then asks its questions',
    async (_, fault, said) => {
      // Fails the first reading of the details only, so "Try again" meets a working server.
      await standIn.platform.control.setFault({
        path: CHECK_API,
        fields: { type: 'details' },
        times: 1,
        ...fault,
      });
      // With the agreement given the wizard starts at the enrolment, the step that needs the
      // questions.
      await showCard([
        { title: 'Silver club', channel_code: 'P1001', benefit_id: 'b2', agreement_captured: 'yes' },
      ]);
      await openBenefit('Silver club');
      const page = within(await wizard());
      const again = await page.findByRole('button', { name: 'Try again' });
      // A refusal brings the server's own words; for the 500 no wording is fixed, just the button.
      if (said !== undefined) expect(page.getByText(said)).toBeTruthy();
      expect(page.queryByText('No data available')).toBeNull();
      await userEvent.click(again);
      await waitFor(() => expect(page.queryByRole('button', { name: 'Try again' })).toBeNull());
      expect(page.getByTestId('question-form')).toBeTruthy();
      // One reading failed and one came from the tap, so the wizard does not repeat the request by
      // itself.
      expect(await stepFields('details')).toHaveLength(2);
    },
  );
});
