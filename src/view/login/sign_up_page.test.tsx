import { newActionKey } from '../../model/idempotency_key';
// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { PREF_SIGN_UP_INTENT } from '../../app_wide/shell_keys';
import { loginRequests } from '../../controller/fetch_api/login_requests';
import { openTestDatabase } from '../../database/test_support/open_test_database';
import { VTDatabase } from '../../database/vt_database';
import { withStandIn } from '../../handler/test_support/stand_in';
import { installDialogHost } from '../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { forgetKeptTapIntentOfAnotherDay } from '../../utils/essentials/one_tap/kept_intent';
import { OUTCOME_NOT_KNOWN_CHECK_FIRST } from '../../utils/essentials/one_tap/send_tap';
import { storeSignedInUser } from './login_session';
import { replyToken } from './login_rules';
import { SignUpPage } from './sign_up_page';

const SIGN_UP = '/v2/login/registration';
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
let host: MemoryDialogHost;
let restoreHost: () => void;

// A new platform for each test also means empty preferences, so no unanswered sign-up carries over
// from one test to the next.
beforeEach(() => {
  openTestDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  host = new MemoryDialogHost();
  restoreHost = installDialogHost(host);
});
afterEach(async () => {
  // Some tests replace the clock's date; it is put back first, whether or not this test did so.
  vi.useRealTimers();
  cleanup();
  restoreHost();
  await VTDatabase.reset();
});

/**
 * The keys of the sign-up requests alone, in the order the server lists them; requests to other
 * paths are left out.
 */
const sentKeys = async () =>
  (await standIn.platform.control.requests())
    .filter((request) => request.path === SIGN_UP)
    .map((request) => request.intentKey);

/** The sign-up form as a retailer, filled with valid details. */
async function openFilledSignUp(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  // The user types come with the route state, as they would from the page before, so the list can
  // be tapped at once.
  const router = createMemoryRouter([{ path: '/signup', element: <SignUpPage /> }], {
    initialEntries: [
      { pathname: '/signup', state: { userTypes: [{ id: '1', name: 'Retailer', image: '' }] } },
    ],
  });
  render(<RouterProvider router={router} />);
  // The form fields exist only after a user type is chosen, so this tap has to come first.
  await user.click(screen.getByRole('button', { name: 'Retailer' }));
  // Typed in lower case on purpose: the page capitalises each word, and a later check expects
  // 'Meera Nair'.
  await user.type(screen.getByLabelText('Full Name*'), 'meera nair');
  await user.type(screen.getByLabelText('Mobile*'), '9876501234');
  await user.type(screen.getByLabelText('Email*'), 'meera@example.com');
  await user.type(screen.getByLabelText('Password*'), 'lakeside-2026');
}

/** SIGN UP tapped with every reply lost: the screen says sending again is safe. */
async function signUpWithNoReply(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  // The connection drops after the request has arrived, so the server has seen the sign-up while
  // the page cannot know it. Ten times is more than this one tap needs.
  await standIn.platform.control.setFault({ path: SIGN_UP, dropConnection: 'after', times: 10 });
  await user.click(screen.getByRole('button', { name: 'SIGN UP' }));
  await waitFor(() => expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST]));
}

/** SIGN UP tapped again with the server answering: the OTP step, under the key of the first send. */
async function signUpAgainIsTheSame(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  // A fault with no delay takes the place of the one that drops connections, so that this send is
  // answered.
  await standIn.platform.control.setFault({ path: SIGN_UP, delayMs: 0, times: 1 });
  await user.click(screen.getByRole('button', { name: 'SIGN UP' }));
  expect(await screen.findByRole('button', { name: 'Verify OTP' })).toBeTruthy();
  const keys = await sentKeys();
  // One key from the lost send and one from this one; the second must repeat the first, or the
  // server would see two sign-ups.
  expect(keys).toHaveLength(2);
  expect(keys[0]).toEqual(expect.any(String));
  expect(keys[1]).toBe(keys[0]);
}

it('a sign-up with no reply says sending again is safe, keeps the form, and SIGN UP again is the same sign-up', async () => {
  const user = userEvent.setup();
  await openFilledSignUp(user);
  await signUpWithNoReply(user);
  expect((screen.getByLabelText('Full Name*') as HTMLInputElement).value).toBe('Meera Nair');

  await signUpAgainIsTheSame(user);
});

it('a sign-up the server refused is a new sign-up when sent again', async () => {
  const user = userEvent.setup();
  await openFilledSignUp(user);
  // The refusal applies once, so the second tap below is answered normally.
  await standIn.platform.control.setFault({
    path: SIGN_UP,
    statusFalse: 'Mobile already registered',
    times: 1,
  });
  await user.click(screen.getByRole('button', { name: 'SIGN UP' }));
  await waitFor(() => expect(host.snackBars).toEqual(['Mobile already registered']));
  await user.click(screen.getByRole('button', { name: 'SIGN UP' }));
  expect(await screen.findByRole('button', { name: 'Verify OTP' })).toBeTruthy();
  const keys = await sentKeys();
  expect(keys).toHaveLength(2);
  // A refusal is an answer: it settles the first key, and the next tap must bring its own.
  expect(keys[1]).not.toBe(keys[0]);
});

it('a sign-up with no reply, sent again from the sign-up opened anew (a reload), is the same sign-up; nothing typed is kept', async () => {
  const user = userEvent.setup();
  await openFilledSignUp(user);
  await signUpWithNoReply(user);
  const kept = serviceLocator.get(platformKey).preferences.getString('sign_up_intent') ?? '';
  // The send's key, and only a digest of what it sent.
  expect(JSON.parse(kept)).toMatchObject({ key: expect.any(String) });
  // The number, name, email and password are each looked for in the kept text, the name in the
  // capitalised form the page sends.
  for (const typed of ['9876501234', 'Meera Nair', 'meera@example.com', 'lakeside-2026'])
    expect(kept).not.toContain(typed);
  // Unmounting drops everything the page held in memory, while the platform and its preferences
  // stay: that is what a reload leaves behind.
  cleanup();

  // The same details are typed again, because the kept key is reused only for a sign-up with the
  // same content.
  await openFilledSignUp(user);
  await signUpAgainIsTheSame(user);
  // Answered: nothing is kept any more.
  expect(serviceLocator.get(platformKey).preferences.getString('sign_up_intent')).toBeNull();
});

describe("a stranger's sign-up left without a reply", () => {
  const kept = () => serviceLocator.get(platformKey).preferences.getString(PREF_SIGN_UP_INTENT);

  /** SIGN UP with every reply lost, late on a day: what the device keeps holds the stranger's details. */
  async function leftUnanswered(user: ReturnType<typeof userEvent.setup>): Promise<void> {
    // Only `Date` is faked. Real timers must keep running, or the waits of the testing library and
    // the requests would stand still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Ten minutes before midnight, so that a small step of the clock reaches the next day.
    vi.setSystemTime(new Date(2026, 6, 1, 23, 50));
    await openFilledSignUp(user);
    await signUpWithNoReply(user);
    // The send is kept, as a digest: nothing typed is kept as it was typed.
    expect(kept()).not.toBeNull();
    expect(kept()).not.toContain('meera@example.com');
  }

  it('is forgotten once another account signs in', async () => {
    const user = userEvent.setup();
    await leftUnanswered(user);
    cleanup();

    // Another account signs in straight through the request functions, with no login page
    // involved, under a key of its own.
    const verified = await loginRequests.checkOTP(
      { mobile: '9999900002', otp: '1234' },
      'device-1',
      newActionKey(),
    );
    const token = replyToken(verified);
    expect(token).toEqual(expect.any(String));
    // Storing the signed-in user is the step expected to clear the kept sign-up, as the next check
    // shows.
    expect(await storeSignedInUser(token!)).toHaveProperty('user');
    expect(kept()).toBeNull();
  });

  it('is kept through its day, and forgotten at the first start on the next', async () => {
    const user = userEvent.setup();
    await leftUnanswered(user);
    // The same call as after midnight, made while it is still the same day: it must leave the kept
    // sign-up alone.
    forgetKeptTapIntentOfAnotherDay(serviceLocator.get(platformKey).preferences, PREF_SIGN_UP_INTENT);
    expect(kept()).not.toBeNull();

    // Only twenty minutes have passed, but the calendar day is another. The rule goes by the day,
    // not by an age in hours.
    vi.setSystemTime(new Date(2026, 6, 2, 0, 10));
    forgetKeptTapIntentOfAnotherDay(serviceLocator.get(platformKey).preferences, PREF_SIGN_UP_INTENT);
    expect(kept()).toBeNull();
  });

  it('is not sent again on the next day: SIGN UP then is a new sign-up', async () => {
    const user = userEvent.setup();
    await leftUnanswered(user);

    // The page stays open over midnight here, so the key must lapse for a mounted page as well,
    // not only at a start of the app.
    vi.setSystemTime(new Date(2026, 6, 2, 0, 10));
    await standIn.platform.control.setFault({ path: SIGN_UP, delayMs: 0, times: 1 });
    await user.click(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(await screen.findByRole('button', { name: 'Verify OTP' })).toBeTruthy();
    const keys = await sentKeys();
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });
});

it('a sign-up reached without the user types reads them, and says a failed read with a way to read again', async () => {
  const user = userEvent.setup();
  // The read fails once, so "Try again" gets the real answer.
  await standIn.platform.control.setFault({ path: '/v2/login/usertype', httpStatus: 500, times: 1 });
  // No route state, as when the address is opened directly; the page has to read the user types
  // itself.
  const router = createMemoryRouter([{ path: '/signup', element: <SignUpPage /> }], {
    initialEntries: ['/signup'],
  });
  render(<RouterProvider router={router} />);
  expect((await screen.findByRole('status')).textContent).toContain('HTTP 500');
  // A failed read must not look like an empty list, so the list is absent while the failure is
  // shown.
  expect(screen.queryByRole('list', { name: 'User types' })).toBeNull();
  await user.click(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByRole('button', { name: /Retailer/ })).toBeTruthy();
  expect(screen.getByRole('list', { name: 'User types' })).toBeTruthy();
  expect(screen.queryByRole('status')).toBeNull();
});
