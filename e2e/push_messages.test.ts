import { expect, type BrowserContext, type CDPSession, type Page, type Worker } from '@playwright/test';
import { test } from './content_policy_fixture';
import {
  joinAndOpenDemoBrand,
  joinAndOpenDemoBrandAsPartner,
  landingStarted,
  signOutFromLanding,
  standInUrl,
} from './shell_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
test.setTimeout(180_000);
// On a loaded machine the browser now and then lists none of the worker's notifications for a while,
// though the worker had shown the message within milliseconds of it (seen about one run in six with six
// of these side by side): one more attempt in CI, and the run's summary still names every flow that
// needed it.
test.describe.configure({ retries: process.env.CI ? 2 : 0 });

/** A worker the browser stopped is started for the push: on a loaded machine that takes a while. */
const WOKEN = { timeout: 20_000 };

/** The demo employee's brand, as a push message names it. */
const EMPLOYEE = { brand_code: 'VT00040', user_code: 'U1' };

interface Push {
  readonly notification: { readonly title: string; readonly body: string };
  readonly data: Readonly<Record<string, string>>;
}

const push = (title: string, data: Record<string, string>): Push => ({
  notification: { title, body: `${title}: tap to see it` },
  data: { is_click_action: 'yes', ...data },
});

/** The app's worker and a DevTools session that can hand it a message as a push service would. */
async function pushChannel(context: BrowserContext, page: Page) {
  const session: CDPSession = await context.newCDPSession(page);
  const registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] = [];
  session.on('ServiceWorker.workerRegistrationUpdated', (event) =>
    registrations.push(...event.registrations),
  );
  await session.send('ServiceWorker.enable');
  const origin = standInUrl(page);
  await expect.poll(() => registrations.some((r) => r.scopeURL === `${origin}/` && !r.isDeleted)).toBe(true);
  const { registrationId } = registrations.find((r) => r.scopeURL === `${origin}/`)!;
  // The browser stops an idle worker and starts a new one for the next push: ask the one running now,
  // waited for as long as a push's own wake. Within the default five seconds a worker still starting
  // on a loaded machine failed the wait for the message it was about to show, twenty seconds early.
  const worker = async (): Promise<Worker> => {
    await expect
      .poll(() => context.serviceWorkers().some((w) => w.url().startsWith(origin)), WOKEN)
      .toBe(true);
    return context.serviceWorkers().findLast((w) => w.url().startsWith(origin))!;
  };
  return {
    deliver: (message: Push) =>
      session.send('ServiceWorker.deliverPushMessage', {
        origin,
        registrationId,
        data: JSON.stringify(message),
      }),
    /** The titles of the system notifications the worker shows. */
    shown: async () =>
      (await worker()).evaluate(async () =>
        (await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()).map(
          (n) => n.title,
        ),
      ),
    /** The app is left on a page of another origin, until its worker no longer counts a window of it. */
    leaveApp: async () => {
      await page.goto('about:blank');
      await expect
        .poll(async () =>
          (await worker()).evaluate(
            async () =>
              (
                await (self as unknown as ServiceWorkerGlobalScope).clients.matchAll({
                  type: 'window',
                  includeUncontrolled: true,
                })
              ).length,
          ),
        )
        .toBe(0);
    },
    /** Taps the notification with this title, as the system tray does. */
    tap: async (title: string) =>
      (await worker()).evaluate(async (wanted) => {
        const scope = self as unknown as ServiceWorkerGlobalScope;
        const notification = (await scope.registration.getNotifications()).find((n) => n.title === wanted);
        if (notification === undefined) throw new Error(`no notification "${wanted}"`);
        scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
      }, title),
  };
}

async function signedInWithWorker(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await joinAndOpenDemoBrand(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  return page;
}

test('a message in front is counted and offered; VIEW opens the feed', async ({ context }) => {
  const page = await signedInWithWorker(context);
  const channel = await pushChannel(context, page);
  const notifications = page.getByRole('button', { name: 'Notifications' });
  const before = Number((await notifications.innerText()).trim() || '0');

  const message = (title: string) => push(title, { ...EMPLOYEE, menu_key: 'menu_feeds' });

  await channel.deliver(message('A post you may skip'));
  const skipped = page.getByRole('dialog').filter({ hasText: 'A post you may skip' });
  await skipped.getByRole('button', { name: 'DISMISS' }).click();
  await expect(skipped).toBeHidden();
  // Counted on arrival, whatever the user then does with it.
  await expect(notifications).toHaveText(String(before + 1));

  await channel.deliver(message('New post from the brand'));
  const dialog = page.getByRole('dialog').filter({ hasText: 'New post from the brand' });
  await expect(dialog.getByRole('button', { name: 'DISMISS' })).toBeVisible();
  // In front, the app shows the message itself: nothing goes to the system tray.
  expect(await channel.shown()).toEqual([]);
  await dialog.getByRole('button', { name: 'VIEW' }).click();
  await expect(page.getByTestId('feed-row').first()).toBeVisible({ timeout: 20_000 });
});

test('a chat message shown by the system while the app is closed opens the chats when tapped', async ({
  context,
}) => {
  const page = await signedInWithWorker(context);
  const channel = await pushChannel(context, page);
  await channel.leaveApp();

  await channel.deliver(push('Asha Menon', { ...EMPLOYEE, menu_key: 'menu_chats' }));
  await expect.poll(() => channel.shown(), WOKEN).toEqual(['Asha Menon']);
  await channel.tap('Asha Menon');
  // The tap keeps the message for the window it opens (here the test opens it: a replayed tap may not).
  await page.goto('/');
  await expect(page.getByTestId('chat-row').first()).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => channel.shown()).toEqual([]);
});

test('a follow-up tapped while the app is open behind opens that follow-up', async ({ context }) => {
  const page = await signedInWithWorker(context);
  const channel = await pushChannel(context, page);
  await channel.leaveApp();
  await channel.deliver(
    push('Follow-up due', {
      ...EMPLOYEE,
      menu_key: 'b2b_crm_followups',
      follow_id: '9101',
      item_type: 'lead',
      channel_id: 'L501',
      channel_name: 'Green Leaf Stores',
      channel_mobile: '9847012345',
      channel_type_id: '4',
      stage_id: '1',
    }),
  );
  await expect.poll(() => channel.shown(), WOKEN).toEqual(['Follow-up due']);

  await page.goto('/');
  await landingStarted(page);
  await channel.tap('Follow-up due');
  await expect(page.getByText('Green Leaf Stores').first()).toBeVisible({ timeout: 20_000 });
  await expect(page).not.toHaveURL(/\/landing$/);
});

test("another brand's message opens nothing: the dialog only dismisses", async ({ context }) => {
  const page = await signedInWithWorker(context);
  const channel = await pushChannel(context, page);
  const url = page.url();
  await channel.deliver(
    push('Not for you', { brand_code: 'VT00099', user_code: 'U9', menu_key: 'menu_feeds' }),
  );
  const dialog = page.getByRole('dialog').filter({ hasText: 'Not for you' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'VIEW' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'DISMISS' }).click();
  await expect(dialog).toBeHidden();
  expect(page.url()).toBe(url);
});

test('a tapped message for another user of this brand, or for another brand, opens nothing: it is only shown', async ({
  context,
}) => {
  const page = await signedInWithWorker(context);
  const channel = await pushChannel(context, page);
  await channel.leaveApp();
  // The demo brand's own menu key, so only the user code (or the brand) tells the message apart.
  await channel.deliver(
    push('For a colleague', { brand_code: 'VT00040', user_code: 'U2', menu_key: 'menu_feeds' }),
  );
  // One message at a time: a worker woken by the first may not be up yet to take a second at once.
  await expect.poll(() => channel.shown(), WOKEN).toEqual(['For a colleague']);
  await channel.deliver(
    push('For another brand', { brand_code: 'VT00099', user_code: 'U1', menu_key: 'menu_feeds' }),
  );
  await expect
    .poll(async () => (await channel.shown()).sort())
    .toEqual(['For a colleague', 'For another brand']);

  await page.goto('/');
  await landingStarted(page);
  const url = page.url();
  for (const title of ['For a colleague', 'For another brand']) {
    await channel.tap(title);
    const dialog = page.getByRole('dialog').filter({ hasText: title });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'VIEW' })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'DISMISS' }).click();
    await expect(dialog).toBeHidden();
    expect(page.url()).toBe(url);
  }
  await expect(page.getByTestId('feed-row')).toHaveCount(0);
});

test('the messages the system shows for the employee leave the tray at the logout: the partner signing in after finds none', async ({
  context,
}) => {
  test.setTimeout(240_000);
  const page = await signedInWithWorker(context);
  const channel = await pushChannel(context, page);
  await channel.leaveApp();
  await channel.deliver(push('Your visit plan for today', { ...EMPLOYEE, menu_key: 'menu_feeds' }));
  await expect.poll(() => channel.shown(), WOKEN).toEqual(['Your visit plan for today']);

  // The app opened afresh opens the only brand by itself; from there back to the brand list, whose
  // drawer signs out.
  await page.goto('/');
  await landingStarted(page);
  await signOutFromLanding(page);
  await expect.poll(() => channel.shown()).toEqual([]);
  await joinAndOpenDemoBrandAsPartner(page, { reopen: false });
  expect(await channel.shown()).toEqual([]);
});
