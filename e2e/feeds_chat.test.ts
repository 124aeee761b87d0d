import { randomUUID } from 'node:crypto';
import {
  expect as baseExpect,
  type Browser,
  type Locator,
  type Page,
  type WebSocketRoute,
} from '@playwright/test';
import { test } from './content_policy_fixture';
import {
  addFault,
  joinAndOpenDemoBrand,
  joinAndOpenDemoBrandAsPartner,
  joinDemoBrandAsInfluencer,
  expectOpenedOutside,
  sentByThisDevice,
} from './shell_steps';
import { ignoreKeys } from './lost_reply_steps';

test.use({ viewport: { width: 390, height: 844 } });
// Two devices are signed in and synchronised before either flow starts.
test.setTimeout(240_000);
// What one device does reaches the other over a loaded machine's sockets.
const expect = baseExpect.configure({ timeout: 15_000 });

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name });

/**
 * A page whose live connection the test can cut and let back, or lose the confirmation of the next
 * record sent: what the server says from then on is lost, and the connection is cut once it confirms.
 */
async function cuttablePage(browser: Browser) {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  const link = {
    down: false,
    losing: false,
    open: [] as { client: WebSocketRoute; server: WebSocketRoute }[],
    /** The texts of the records (messages, comments) the page sent, each time one left. */
    sent: [] as string[],
  };
  const cut = async () => {
    link.down = true;
    for (const { client, server } of link.open.splice(0)) {
      await server.close();
      await client.close({ code: 1006 });
    }
  };
  await page.routeWebSocket(/\/feeds\/live$/, (client) => {
    if (link.down) {
      void client.close({ code: 1006 });
      return;
    }
    const server = client.connectToServer();
    link.open.push({ client, server });
    client.onMessage((message) => {
      const frame = JSON.parse(String(message)) as {
        type?: string;
        record?: { message?: string; comment?: string };
      };
      if (frame.type === 'send') link.sent.push(String(frame.record?.message ?? frame.record?.comment ?? ''));
      server.send(message);
    });
    server.onMessage((message) => {
      if (!link.losing) {
        client.send(message);
        return;
      }
      // Stored at the server, its confirmation lost with the connection.
      if ((JSON.parse(String(message)) as { type?: string }).type !== 'ack') return;
      link.losing = false;
      void cut();
    });
  });
  return {
    page,
    cut,
    restore: () => {
      link.down = false;
    },
    loseNextAck: () => {
      link.losing = true;
    },
    sent: (text: string) => link.sent.filter((sent) => sent === text).length,
    isDown: () => link.down,
  };
}

async function twoDevices(browser: Browser) {
  const employee = await cuttablePage(browser);
  const partner = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await Promise.all([joinAndOpenDemoBrand(employee.page), joinAndOpenDemoBrandAsPartner(partner)]);
  return { employee, partner };
}

const row = (page: Page, feedId: string) =>
  page.locator(`[data-testid="feed-row"][data-feed-id="${feedId}"]`);

/** The distributors' conversation opened from the Chats tab, its messages read. */
async function openDistributorsChat(page: Page): Promise<Locator> {
  await tab(page, 'Chats').click();
  await page.getByTestId('chat-row').filter({ hasText: 'Kerala distributors' }).click();
  const chat = page.getByRole('dialog').last();
  await expect(chat.getByRole('progressbar')).toHaveCount(0);
  return chat;
}

/** Post P102 opened from the Feeds tab with its reactions and comments, read. */
async function openPostWithComments(page: Page): Promise<Locator> {
  await tab(page, 'Feeds').click();
  await row(page, 'P102')
    .getByText(/Reacted$/)
    .click();
  const post = page.getByRole('dialog').last();
  await expect(post.getByRole('progressbar')).toHaveCount(0);
  return post;
}

test('a reaction and a comment made on one device show on another through the live connection', async ({
  browser,
}) => {
  const { employee, partner } = await twoDevices(browser);
  const a = employee.page;
  // The brand's feed outlives a flow (a retry meets it again): the employee starts without a reaction.
  await a.request.post(new URL('/feeds/api/likes', a.url()).href, {
    headers: { token: 'user-token-9999900001', brand: 'brand-token-VT00040-U1', udid: 'mobile-arrange' },
    multipart: { feed_id: 'P102', reaction_id: '0', idempotency_key: randomUUID() },
  });
  await tab(a, 'Feeds').click();
  await tab(partner, 'Feeds').click();
  await expect(row(a, 'P102')).toBeVisible();
  // The post with its comments, open on the partner's device.
  const before = Number(/(\d+) Reacted/.exec((await row(partner, 'P102').innerText()) ?? '')?.[1]);
  const post = await openPostWithComments(partner);
  await expect(post.getByTestId('post-reacted')).toHaveText(`${before} Reacted`);

  // The employee reacts from the feed: one request, however quickly the control is tapped.
  const reaction = row(a, 'P102').getByRole('button', { name: 'Reaction' });
  await reaction.click();
  await expect(row(a, 'P102')).toContainText(`${before + 1} Reacted`);
  expect(await sentByThisDevice(a, '/feeds/api/likes')).toHaveLength(1);
  await expect(post.getByTestId('post-reacted')).toHaveText(`${before + 1} Reacted`);
  await expect(post.getByTestId('liker').filter({ hasText: 'Demo Employee' })).toBeVisible();

  const comment = `Stocked up for the offer 👍 مرحبا ${Date.now().toString(36)}`;
  // A comment from the employee's post page reaches the partner's open page; a blank one is refused.
  const own = await openPostWithComments(a);
  await own.getByRole('textbox', { name: 'Comment' }).fill('   ');
  await own.getByRole('button', { name: 'Send' }).click();
  await expect(a.getByText('Please enter a comment')).toBeVisible();
  // A snack bar under the pointer waits for it to leave.
  await a.mouse.move(5, 400);
  await expect(a.getByText('Please enter a comment')).toBeHidden({ timeout: 15_000 });
  await own.getByRole('textbox', { name: 'Comment' }).fill(comment);
  await own.getByRole('button', { name: 'Send' }).click();
  await expect(own.getByRole('textbox', { name: 'Comment' })).toHaveValue('');
  const comments = post.getByRole('list', { name: 'Comments' });
  await expect(comments.getByText(comment)).toHaveCount(1);
  await expect(own.getByRole('list', { name: 'Comments' }).getByText(comment)).toHaveCount(1);

  // Back on the feed, the partner's row shows the count its post page heard.
  await post.getByRole('button', { name: 'Back' }).click();
  // The feed comes back with the post in view, where it was: its rows drawn anew keep their heights.
  await expect(row(partner, 'P102')).toContainText(`${before + 1} Reacted`);
  await expect(row(partner, 'P102')).toBeInViewport();

  // The main menu's "Community" module opens the chat list as well.
  await own.getByRole('button', { name: 'Back' }).click();
  await a.getByRole('button', { name: 'Main menu' }).click();
  await a
    .getByRole('button')
    .filter({ hasText: /^Community$/ })
    .click();
  await a.locator('[data-menu-key="menu_chats"]').click();
  await expect(a.getByTestId('chat-row').filter({ hasText: 'Sales team' })).toBeVisible();
});

test('a conversation reads again after a lost connection what the other side sent meanwhile, once', async ({
  browser,
}) => {
  const { employee, partner } = await twoDevices(browser);
  const a = employee.page;
  // The brand's chats outlive a flow (a retry meets them again): this run's texts are its own.
  const run = Date.now().toString(36);
  await tab(a, 'Chats').click();
  await tab(partner, 'Chats').click();
  await a.getByTestId('chat-row').filter({ hasText: 'Kerala distributors' }).waitFor();
  await a.getByTestId('chat-row').filter({ hasText: 'Sales team' }).click();
  await partner.getByTestId('chat-row').filter({ hasText: 'Sales team' }).click();
  const chatA = a.getByRole('dialog').last();
  const chatB = partner.getByRole('dialog').last();
  await expect(chatA.getByRole('progressbar')).toHaveCount(0);
  await expect(chatB.getByRole('progressbar')).toHaveCount(0);

  // Blank text is not sent; a message goes to the other device and shows there once.
  await chatA.getByRole('textbox', { name: 'Message' }).fill('   ');
  await chatA.getByRole('button', { name: 'Send' }).click();
  await chatA.getByRole('textbox', { name: 'Message' }).fill(`Reached the Kochi depot ${run}`);
  await chatA.getByRole('button', { name: 'Send' }).click();
  await expect(chatA.getByRole('textbox', { name: 'Message' })).toHaveValue('');
  await expect(
    chatB.getByTestId('chat-text').filter({ hasText: `Reached the Kochi depot ${run}` }),
  ).toHaveCount(1);
  await expect(
    chatA.getByTestId('chat-message').filter({ hasText: `Reached the Kochi depot ${run}` }),
  ).toContainText('Me');

  // The employee's connection goes; a message typed then says so and keeps its text.
  await employee.cut();
  await chatA.getByRole('textbox', { name: 'Message' }).fill(`Typed while cut off ${run}`);
  await chatA.getByRole('button', { name: 'Send' }).click();
  await expect(a.getByText('Please connect to the Internet')).toBeVisible();
  await expect(chatA.getByRole('textbox', { name: 'Message' })).toHaveValue(`Typed while cut off ${run}`);

  // Meanwhile the partner writes; the employee hears nothing of it until the connection is back.
  await chatB.getByRole('textbox', { name: 'Message' }).fill(`Truck leaves at 4 ${run}`);
  await chatB.getByRole('button', { name: 'Send' }).click();
  await expect(chatB.getByTestId('chat-text').filter({ hasText: `Truck leaves at 4 ${run}` })).toHaveCount(1);
  await a.waitForTimeout(500);
  await expect(chatA.getByTestId('chat-text').filter({ hasText: `Truck leaves at 4 ${run}` })).toHaveCount(0);

  employee.restore();
  await expect(chatA.getByTestId('chat-text').filter({ hasText: `Truck leaves at 4 ${run}` })).toHaveCount(
    1,
    {
      timeout: 30_000,
    },
  );
  await a.waitForTimeout(1_000);
  await expect(chatA.getByTestId('chat-text').filter({ hasText: `Truck leaves at 4 ${run}` })).toHaveCount(1);
  await expect(
    chatA.getByTestId('chat-text').filter({ hasText: `Reached the Kochi depot ${run}` }),
  ).toHaveCount(1);

  // The kept text goes now, once (the snack bar lies over the button until it goes).
  await a.mouse.move(5, 400);
  await expect(a.getByText('Please connect to the Internet')).toBeHidden({ timeout: 15_000 });
  await chatA.getByRole('button', { name: 'Send' }).click();
  await expect(chatA.getByRole('textbox', { name: 'Message' })).toHaveValue('');
  await expect(chatB.getByTestId('chat-text').filter({ hasText: `Typed while cut off ${run}` })).toHaveCount(
    1,
  );
});

/** Where a record is typed and shown, and the read that lists it. */
interface Composer {
  readonly what: string;
  readonly box: string;
  readonly read: string;
  /** Opens the conversation or the post, read. */
  readonly open: (page: Page) => Promise<Locator>;
  readonly shown: (screen: Locator, text: string) => Locator;
}

const COMPOSERS: readonly Composer[] = [
  {
    what: 'message',
    box: 'Message',
    read: '**/feeds/api/get_chat_details**',
    open: openDistributorsChat,
    shown: (chat, text) => chat.getByTestId('chat-text').filter({ hasText: text }),
  },
  {
    what: 'comment',
    box: 'Comment',
    read: '**/feeds/api/get_comments**',
    open: openPostWithComments,
    shown: (post, text) => post.getByRole('list', { name: 'Comments' }).getByText(text),
  },
];

/**
 * The employee's device, on a server that posts a record sent again under the same client id anew (as a
 * server may), with the composer's conversation or post open.
 */
async function composerOpen(browser: Browser, composer: Composer) {
  const employee = await cuttablePage(browser);
  const page = employee.page;
  await joinAndOpenDemoBrand(page);
  await ignoreKeys(page);
  const screen = await composer.open(page);
  return { employee, page, screen, box: screen.getByRole('textbox', { name: composer.box }) };
}

type OpenComposer = Awaited<ReturnType<typeof composerOpen>>;

/** The text sent once, its confirmation lost with the connection, which is still down. */
async function sentConfirmationLost({ employee, screen, box }: OpenComposer, text: string): Promise<void> {
  employee.loseNextAck();
  await box.fill(text);
  await screen.getByRole('button', { name: 'Send' }).click();
  await expect.poll(() => employee.isDown()).toBe(true);
  expect(employee.sent(text)).toBe(1);
}

/** Left and opened anew, the conversation or post as the stand-in holds it has the text once. */
async function onceWhenOpenedAnew(composer: Composer, { page, screen }: OpenComposer, text: string) {
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(composer.shown(await composer.open(page), text)).toHaveCount(1);
}

for (const composer of COMPOSERS) {
  test(`a ${composer.what} whose confirmation was lost with the connection is read for, not sent again, on a server that does not match its id`, async ({
    browser,
  }) => {
    const open = await composerOpen(browser, composer);
    const { employee, page: a, screen, box } = open;
    const text = `Stored, confirmation lost ${Date.now().toString(36)}`;
    await sentConfirmationLost(open, text);
    employee.restore();

    // Back, the server is read: the record is there, so the composer empties and nothing goes again.
    await expect(box).toHaveValue('', { timeout: 30_000 });
    await expect(composer.shown(screen, text)).toHaveCount(1);
    await a.waitForTimeout(1_000);
    expect(employee.sent(text)).toBe(1);
    await expect(composer.shown(screen, text)).toHaveCount(1);
    await onceWhenOpenedAnew(composer, open, text);
  });

  test(`a ${composer.what} the read after the reconnect could not settle is looked for when Send is tapped again: found, it went through and nothing more goes`, async ({
    browser,
  }) => {
    const open = await composerOpen(browser, composer);
    const { employee, page: a, screen, box } = open;
    const text = `Stored, its read failed ${Date.now().toString(36)}`;
    let readsFail = false;
    await a.route(composer.read, (route) => (readsFail ? route.abort() : route.fallback()));
    await sentConfirmationLost(open, text);
    // Back, the server cannot be read: whether it went through is not known, and the text stays.
    readsFail = true;
    employee.restore();
    await expect(a.getByText('No reply came, so it is not known whether this went through.')).toBeVisible({
      timeout: 30_000,
    });
    await expect(box).toHaveValue(text);
    expect(employee.sent(text)).toBe(1);

    // Tapped again with the server readable: it is found there, so it is said to have gone through.
    readsFail = false;
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(a.getByText('No reply came, but the server has it: this went through.')).toBeVisible();
    await expect(box).toHaveValue('');
    await expect(composer.shown(screen, text)).toHaveCount(1);
    expect(employee.sent(text)).toBe(1);
    await onceWhenOpenedAnew(composer, open, text);
  });
}

/** The distributors' conversation opened with a newest page of `count` messages, "Newest page, line N". */
async function openWithShortNewestPage(
  page: Page,
  count: number,
): Promise<{ chat: Locator; texts: Locator }> {
  await joinAndOpenDemoBrand(page);
  await tab(page, 'Chats').click();
  const chatRow = page.getByTestId('chat-row').filter({ hasText: 'Kerala distributors' });
  await chatRow.waitFor();
  const today = new Date().toISOString().slice(0, 10);
  const short = Array.from({ length: count }, (_, n) => ({
    id: `short-${n}`,
    message_type: 'receive',
    user_info: { id: 'a101', name: 'Asha Menon' },
    added_on: `${today} 09:${String(10 + n)}:00`,
    message: `Newest page, line ${n + 1}`,
  }));
  await addFault(page, {
    path: '/feeds/api/get_chat_details',
    times: 1,
    jsonText: JSON.stringify({ status: true, message: 'Messages', buffer: { chat_details: short } }),
  });
  await chatRow.click();
  const chat = page.getByRole('dialog').last();
  return { chat, texts: chat.getByTestId('chat-text') };
}

test('a conversation whose newest page the server sends short still reads its older messages at the top', async ({
  page,
}) => {
  // Fifteen of the twenty asked for: more than the screen holds, so the list scrolls.
  const { chat, texts } = await openWithShortNewestPage(page, 15);
  await expect(texts.filter({ hasText: 'Newest page, line 15' })).toBeVisible();
  await chat.getByTestId('conversation').evaluate((list) => list.scrollTo({ top: 0 }));
  // The older page came above: messages the short page did not hold.
  await expect(texts.filter({ hasNotText: /^Newest page, line/ }).first()).toBeVisible();
});

test('a conversation whose newest page is too short to scroll reads its older messages when pulled down at its top', async ({
  page,
}) => {
  // Three of the twenty asked for: the list does not fill the screen, so it cannot scroll.
  const { chat, texts } = await openWithShortNewestPage(page, 3);
  await expect(texts.filter({ hasText: 'Newest page, line 3' })).toBeVisible();
  const list = chat.getByTestId('conversation');
  expect(await list.evaluate((node) => node.scrollHeight <= node.clientHeight)).toBe(true);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.wheel(0, -300);
  // The older page came above: messages the short page did not hold.
  await expect(texts.filter({ hasNotText: /^Newest page, line/ }).first()).toBeVisible();
  const asked = await sentByThisDevice(page, '/feeds/api/get_chat_details');
  expect(asked.map((request) => request.query.offset?.[0])).toEqual(['0', '3']);
});

test("a post's image map opens its area outside the app; its open dialog and its drawing paint nothing", async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await tab(page, 'Feeds').click();
  const html = row(page, 'P103').getByTestId('post-html');
  // The list draws only the rows near the screen: down to the fourth post as a finger scrolls.
  await expect(page.getByTestId('feed-row').first()).toBeVisible();
  await expect(async () => {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 300);
    await expect(html).toBeInViewport({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  // The open dialog's words stay in the post's text; neither it nor the drawing is drawn.
  await expect(html).toContainText('Session expired, log in again at the link');
  await expect(html.locator('dialog, svg')).toHaveCount(0);
  expect((await html.boundingBox())!.height).toBeLessThan(400);

  // A tap on the picture lands on the map's area over it.
  await expectOpenedOutside(
    page,
    () => html.getByAltText('Offer map').click(),
    'https://example.com/kochi-offer',
  );
  await expect(row(page, 'P103')).toBeVisible();
});

test("a post's reactions open under the material blue app bar", async ({ page }) => {
  await joinAndOpenDemoBrand(page);
  const post = await openPostWithComments(page);
  await expect(post.getByTestId('liker').first()).toBeVisible();
  await post.getByTestId('liker').first().click();
  const heading = page.getByRole('heading', { name: 'Reactions' });
  await expect(heading).toBeVisible();
  const bar = page.locator('header').filter({ has: heading });
  await expect(bar).toHaveCSS('background-color', 'rgb(33, 150, 243)');
});

test("an influencer's like on a post opened full screen shows there at once, and on the feed after", async ({
  page,
}) => {
  await joinDemoBrandAsInfluencer(page);
  await tab(page, 'Feeds').click();
  const first = page.getByTestId('feed-row').first();
  const likes = async (where: Locator) => Number(/(\d+) Likes/.exec(await where.innerText())?.[1]);
  const before = await likes(first);
  await first.getByTestId('feed-media').click();
  const post = page.getByRole('dialog').last();
  const like = post.getByRole('button', { name: 'Like' });
  // The feed the stand-in keeps outlives a flow: a post liked by an earlier run is liked no more.
  const wasLiked = (await like.getAttribute('aria-pressed')) === 'true';
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', String(!wasLiked));
  const after = before + (wasLiked ? -1 : 1);
  await expect(post.getByText(`${after} Likes`)).toBeVisible();
  expect(await sentByThisDevice(page, '/v2/api_inf_feeds/likes')).toHaveLength(1);
  await post.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('feed-row').first().getByText(`${after} Likes`)).toBeVisible();
});
