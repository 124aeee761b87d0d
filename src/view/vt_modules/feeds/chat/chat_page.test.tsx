// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { laidOutSizes } from '../../../../widget/test_support/laid_out_sizes';
import type { Chat } from '../../../../model/chat';
import { MemoryLiveUpdates } from '../../../../platform/live_updates/memory_live_updates';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { ChatPage } from './chat_page';
import { createInfoState } from './chat_info_page';
import type { StoreApi } from 'zustand/vanilla';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createChatPageState, NOT_CONNECTED, type ChatPageState } from './chat_page_state';

const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });
const user = { id: 'u0001', token: 'user-token-9999900001' } as User;
/**
 * Needed for the member list, which takes its token from the database; the conversation state is
 * handed its user directly. The promise is returned so that beforeEach waits for the insert.
 */
const signedIn = () =>
  VTDatabase.get.insertUser(
    User.fromJson({ user_id: 'u0001', user_mobile: '9999900001', user_token: 'user-token-9999900001' }),
  );
const group: Chat = {
  type: 'group',
  id: 'G100',
  name: 'Sales team',
  addedOn: '',
  message: '',
  company: '',
  onlineStatus: false,
  count: '',
  logo: {},
  userId: '',
};
/**
 * Replaced before each test, so the latest connection and its sent messages never carry over from
 * the test before.
 */
let live: MemoryLiveUpdates;
const brand = (): Brand =>
  ({
    brand_code: 'VT00040U1',
    brand_token: 'brand-token-VT00040-U1',
    host_url: standIn.platform.baseUrl,
  }) as Brand;

// jsdom does no layout and reports sizes as zero, so the conversation is given sizes for code that
// measures it.
laidOutSizes('conversation', 3000, 100);

beforeEach(() => {
  openTestDatabase();
  live = new MemoryLiveUpdates();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ liveUpdates: live }));
});
// Screens are unmounted before the database is reset, so their teardown does not run against a
// database that is already gone.
afterEach(async () => {
  cleanup();
  await VTDatabase.reset();
});

/**
 * Carries two ids: message_info names the chat, always G100 here, while message_details holds the
 * id of the message itself. Pushing the same message id twice is how a test makes a duplicate.
 */
const liveMessage = (id: string, text: string) => ({
  type: 'message',
  data: {
    message_info: { id: 'G100', type: 'group' },
    count_info: { count: '1', message: text, messaged_on: '2099-01-01 10:00:00' },
    message_details: {
      id,
      message_type: 'receive',
      user_info: { id: 'a101', name: 'Asha Menon' },
      added_on: '2099-01-01 10:00:00',
      message: text,
    },
  },
});
const pagesAsked = async () =>
  (await standIn.platform.control.requests())
    .filter((r) => r.path === '/feeds/api/get_chat_details')
    .map((r) => String(r.query.offset));

describe('a conversation with a memory live connection', () => {
  it('shows a live message once, however often it is heard, and hands it to the chat list', async () => {
    const heard: unknown[] = [];
    render(
      <ChatPage
        brand={brand()}
        chat={group}
        user={user}
        onListEvent={(e) => heard.push(e)}
        close={() => undefined}
      />,
    );
    await waitFor(() => expect(screen.queryAllByTestId('chat-message').length).toBeGreaterThan(0));
    // An event pushed before the screen listens would reach nobody, so the test waits for the
    // listener as well as for the messages.
    await waitFor(() => expect(live.latest?.listenerCount).toBe(1));
    act(() => live.latest!.push(liveMessage('L1', 'Fresh stock arrived')));
    act(() => live.latest!.push(liveMessage('L1', 'Fresh stock arrived')));
    await waitFor(() => expect(screen.getAllByText('Fresh stock arrived')).toHaveLength(1));
    // Both pushes are handed on although one message is shown: the conversation drops the repeat
    // only from its own rows and leaves the chat list to deal with its copy.
    expect(heard).toHaveLength(2);
    // Another chat's message is not shown here.
    act(() =>
      live.latest!.push({
        ...liveMessage('L2', 'Elsewhere'),
        data: { ...liveMessage('L2', 'Elsewhere').data, message_info: { id: 'G200', type: 'group' } },
      }),
    );
    // The pushed event differs from a shown one in its message_info, which names G200. That alone
    // must keep it out of this conversation.
    expect(screen.queryByText('Elsewhere')).toBeNull();
  });

  it('keeps the text of a message sent while cut off, and sends blank text never', async () => {
    render(<ChatPage brand={brand()} chat={group} user={user} close={() => undefined} />);
    await waitFor(() => expect(live.latest?.listenerCount).toBe(1));
    const box = screen.getByRole('textbox', { name: 'Message' });
    // Nothing is checked right after this blank send; the comparison of all sent messages at the
    // end covers it.
    fireEvent.change(box, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    act(() => live.latest!.drop());
    fireEvent.change(box, { target: { value: 'Kept while offline' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy());
    // A send that fails must not empty the box, or the user would lose the text.
    expect((box as HTMLTextAreaElement).value).toBe('Kept while offline');
    act(() => live.latest!.restore());
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect((box as HTMLTextAreaElement).value).toBe(''));
    // Compares the whole list. Send was clicked three times, with blank text, while cut off and
    // after the restore, and only the last click may leave an entry. A message sent by itself on
    // reconnecting would show up here as a second one.
    expect(live.latest!.sent).toEqual([
      { id: 'G100', id_type: 'group', user_id: '', message: 'Kept while offline', type: 'message' },
    ]);
  });
});

/** The messages the conversation shows, oldest first. */
const messages = (store: StoreApi<ChatPageState>) => shownRows(store.getState().value);

describe('the conversation state', () => {
  it('reads the newest page again after a reconnect and pages older from the count it holds', async () => {
    const store = createChatPageState({ brand: brand(), chat: group, user });
    await store.getState().load();
    expect(messages(store)).toHaveLength(20);
    const newest = messages(store).at(-1)!;
    // The 20 messages read and this live one make 21, which is the offset the next page must be
    // asked from. Its 20 older messages bring the total to 41.
    act(() => live.latest!.push(liveMessage('L9', 'Live one')));
    await store.getState().nextPage();
    expect(messages(store)).toHaveLength(41);
    expect(messages(store).at(-1)?.message).toBe('Live one');
    // Older messages go in front, so the live one stays last and the newest one read stays just
    // before it.
    expect(messages(store).at(-2)).toEqual(newest);
    live.latest!.drop();
    // Sending while cut off resolves with a kept result and its message; it does not reject.
    expect(await store.getState().send('Offline')).toEqual({ kind: 'kept', message: NOT_CONNECTED });
    live.latest!.restore();
    // The last '0' is the newest page read again because the connection came back. restore gives
    // nothing to await for that read, so the requests are polled.
    await waitFor(async () => expect(await pagesAsked()).toEqual(['0', '21', '0']));
    store.getState().leave();
  });
});

describe('a conversation from a server that pages unevenly', () => {
  it('a newest page short of twenty leaves the older messages to be asked for, from the count it holds', async () => {
    // History rows have the same shape as a live event's message_details, so the helper can build
    // both.
    const short = [1, 2].map((n) => ({ ...liveMessage(`S${n}`, `Short ${n}`).data.message_details }));
    await standIn.platform.control.setFault({
      path: '/feeds/api/get_chat_details',
      times: 1,
      jsonText: JSON.stringify({ status: true, message: 'Messages', buffer: { chat_details: short } }),
    });
    const store = createChatPageState({ brand: brand(), chat: group, user });
    await store.getState().load();
    // Two messages are far fewer than a usual page of 20, yet the state must still say there are
    // more: a short page is not taken as the end.
    expect([messages(store).length, store.getState().next]).toEqual([2, { status: 'more' }]);
    await store.getState().nextPage();
    // The second offset is 2, the number of messages held. Counting in whole pages would ask from
    // 20 and skip the ones between.
    expect(await pagesAsked()).toEqual(['0', '2']);
    expect(messages(store).length).toBeGreaterThan(2);
    expect(
      messages(store)
        .slice(-2)
        .map((m) => m.message),
    ).toEqual(['Short 1', 'Short 2']);
    store.getState().leave();
  });
});

describe('a conversation too short to scroll', () => {
  // A list with nothing to scroll gives no scroll events, so the gestures themselves have to ask
  // for older messages. A negative deltaY is a wheel turned up; a touch going from y 200 to y 260
  // is a finger pulled 60 pixels down.
  const pulls: readonly [string, (list: HTMLElement) => void][] = [
    ['the wheel turned up at its top', (list) => fireEvent.wheel(list, { deltaY: -120 })],
    [
      'a finger pulled down at its top',
      (list) => {
        fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 200 }] });
        fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 260 }] });
      },
    ],
  ];
  it.each(pulls)('asks for the older messages from the count it holds at %s', async (_c, pull) => {
    const short = [1, 2].map((n) => ({ ...liveMessage(`S${n}`, `Short ${n}`).data.message_details }));
    await standIn.platform.control.setFault({
      path: '/feeds/api/get_chat_details',
      times: 1,
      jsonText: JSON.stringify({ status: true, message: 'Messages', buffer: { chat_details: short } }),
    });
    render(<ChatPage brand={brand()} chat={group} user={user} close={() => undefined} />);
    await waitFor(() => expect(screen.queryAllByTestId('chat-message')).toHaveLength(2));
    const list = screen.getByTestId('conversation');
    list.scrollTop = 0;
    pull(list);
    await waitFor(async () => expect(await pagesAsked()).toEqual(['0', '2']));
    await waitFor(() => expect(screen.queryAllByTestId('chat-message').length).toBeGreaterThan(2));
  });

  it('asks nothing for a wheel turned down, or a finger that moves up', async () => {
    render(<ChatPage brand={brand()} chat={group} user={user} close={() => undefined} />);
    await waitFor(() => expect(screen.queryAllByTestId('chat-message').length).toBeGreaterThan(0));
    const list = screen.getByTestId('conversation');
    // The list is put at its top, where a pull would ask for more, so that only the direction of
    // the gestures can hold the request back.
    list.scrollTop = 0;
    fireEvent.wheel(list, { deltaY: 120 });
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 260 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 200 }] });
    // There is no event to wait for when nothing should happen, so the test gives a wrong request
    // 300 ms to appear before it looks.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await pagesAsked()).toEqual(['0']);
  });
});

describe('a conversation whose messages cannot be read says so, and never as a chat with none', () => {
  it.each<[string, Record<string, unknown>]>([
    ['answered 500', { httpStatus: 500 }],
    ['never answered', { dropConnection: 'before' }],
    ['answered with a page that is not the server’s', { nonJson: true }],
    ['refused by the server', { statusFalse: 'Chat is resting' }],
  ])('the newest page %s: said where the messages would be; Try again brings them', async (_c, fault) => {
    await standIn.platform.control.setFault({ path: '/feeds/api/get_chat_details', times: 1, ...fault });
    render(<ChatPage brand={brand()} chat={group} user={user} close={() => undefined} />);
    const retry = await screen.findByRole('button', { name: 'Try again' }, { timeout: 8000 });
    expect(screen.queryAllByTestId('chat-message')).toHaveLength(0);
    // The failure has to replace the loader, so neither kind of loader may remain beside it.
    expect(screen.queryByTestId('vt-loader-transparent')).toBeNull();
    expect(screen.queryByTestId('vt-loader-half-transparent')).toBeNull();
    if (fault.statusFalse !== undefined) expect(screen.getByText('Chat is resting')).toBeTruthy();
    fireEvent.click(retry);
    await waitFor(() => expect(screen.queryAllByTestId('chat-message').length).toBeGreaterThan(0));
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('an older page that fails keeps the messages shown and says so', async () => {
    const store = createChatPageState({ brand: brand(), chat: group, user });
    await store.getState().load();
    const shown = messages(store).length;
    expect(shown).toBe(20);
    // Set after the first load, so the fault hits the older page and not the newest one.
    await standIn.platform.control.setFault({
      path: '/feeds/api/get_chat_details',
      times: 1,
      httpStatus: 500,
    });
    await store.getState().nextPage();
    expect(messages(store)).toHaveLength(shown);
    // The failure belongs to the next page alone. The value stays read and is not marked stale,
    // because the messages already shown are unaffected.
    expect(store.getState().next).toMatchObject({ status: 'failed', failure: { kind: 'noAnswer' } });
    expect(store.getState().value).toMatchObject({ status: 'read' });
    expect(store.getState().value).not.toHaveProperty('stale');
    // Asking for the next page again is the retry: it clears the failure and adds the older
    // messages.
    await store.getState().nextPage();
    expect(store.getState().next).toEqual({ status: 'more' });
    expect(messages(store).length).toBeGreaterThan(shown);
    store.getState().leave();
  });
});

describe("a conversation's messages and a group's members", () => {
  beforeEach(signedIn);
  itReadsItsRows(
    () => standIn,
    [
      {
        name: "conversation's newest messages",
        path: '/feeds/api/get_chat_details',
        open: () => createChatPageState({ brand: brand(), chat: group, user }),
        empty: { status: true, message: 'Messages', buffer: { chat_details: [] } },
        unreadable: { status: true, message: 'Messages', buffer: { chat_details: [7] } },
      },
      {
        name: "group's members",
        path: '/feeds/api/get_chat_members_detail',
        open: () => createInfoState(brand(), group),
        empty: { status: true, message: 'Members', buffer: { members_info: [] } },
        unreadable: { status: true, message: 'Members', buffer: { members_info: [7] } },
      },
    ],
  );
});
