import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalParam } from '../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { OUTCOME_DONE, OUTCOME_NOT_KNOWN } from '../../../utils/essentials/one_tap/send_tap';
import { withStandIn } from '../../../handler/test_support/stand_in';
import type { SupportTicket } from '../../../model/issue_entry_raw_model';
import { supportTicketRequest } from '../../../utils/support_ticket_request';
import { demoReportBrand, sentFields, withReportSession } from '../sfa/reports/sfa_report_test_brand';
import { shownRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { createBrandSupportState } from './brand_support_state';
import { createBrandSupportTicketState } from './brand_support_ticket_state';
import { unsettledSendCount } from '../../../utils/essentials/one_tap/kept_intent';

const standIn = withStandIn({ formTimeoutMs: 2_000, plainTimeoutMs: 2_000 });
const session = withReportSession();
const PATH = 'api_generals/support';
/**
 * Built anew at each call, so two stores in one test share no brand object, only the server and
 * what the device keeps.
 */
const brand = () => demoReportBrand(standIn.platform.baseUrl);

/**
 * Waits for the read to end, so the rows can be used at once. It calls refresh() and not start(),
 * which would also settle a request held from before.
 */
async function loadedList() {
  const store = createBrandSupportState(brand());
  await store.getState().refresh();
  return store;
}

/** A ticket screen whose closes are recorded; it closes at once after a request was taken. */
function ticketScreen(ticket = undefined as Parameters<typeof createBrandSupportTicketState>[1]) {
  // No readList is passed, so a screen made here has no list beneath it to look a lost reply up
  // in. Even with closeAfterMs at 0 the close comes after onButton() has resolved, which is why
  // the tests wait for it.
  const close = vi.fn();
  const onSent = vi.fn();
  const store = createBrandSupportTicketState(brand(), ticket, { close, onSent, closeAfterMs: 0 });
  return { store, close, onSent };
}

describe('the list of tickets', () => {
  it("asks for the whole list and shows the device's tickets and the brand's reasons", async () => {
    const store = await loadedList();
    expect(store.getState().refreshing).toBe(false);
    expect(shownRows(store.getState().value).map((t) => t.status)).toEqual(['Open', 'Closed']);
    expect(store.getState().extra?.length).toBeGreaterThan(0);
    // Comparing the entries rather than the object checks the order of the fields too, and that
    // nothing else is sent.
    const [fields] = await sentFields(standIn, PATH);
    expect(Object.entries(fields)).toEqual([
      ['type', 'list'],
      ['limit', '10000'],
      ['offset', '0'],
    ]);
  });

  // Four ways for a second read to bring nothing usable. The first is a successful reply that is
  // merely empty, and it too leaves the earlier rows standing.
  it.each([
    ['an empty list', { jsonText: JSON.stringify({ status: true, data: { list: [], support_types: [] } }) }],
    ['a refusal', { statusFalse: 'Invalid token' }],
    ['an unreadable ticket', { jsonText: JSON.stringify({ status: true, data: { list: [{ id: '9' }] } }) }],
    ['no reply', { dropConnection: 'before' as const }],
  ])('keeps the rows it showed after %s, and its wait ends', async (_, fault) => {
    // Loaded before the fault is set, so there are rows to lose.
    const store = await loadedList();
    const before = shownRows(store.getState().value);
    await standIn.platform.control.setFault({ path: `/v2/console/${PATH}`, ...fault });
    await store.getState().refresh();
    expect(store.getState().refreshing).toBe(false);
    expect(shownRows(store.getState().value)).toEqual(before);
    // Keeps the comparison above from passing on two empty lists.
    expect(before).toHaveLength(2);
  });

  it('drops a reply that comes after the screen was left', async () => {
    // The delay of 200 ms keeps the reply away until leave() has been called.
    await standIn.platform.control.setFault({ path: `/v2/console/${PATH}`, delayMs: 200 });
    const store = createBrandSupportState(brand());
    const loading = store.getState().refresh();
    store.getState().leave();
    await loading;
    // The state is still the one set when the read began, the refreshing flag included: after
    // leave() neither the rows nor the end of the wait is written.
    expect(store.getState()).toMatchObject({ value: { status: 'reading' }, refreshing: true });
  });
});

describe('a new ticket', () => {
  it('is refused without a reason or remark, and nothing is sent', async () => {
    const { store } = ticketScreen();
    // Three taps, each lacking something else: first nothing is filled in, then the reason is "-",
    // which counts as none chosen, then the remark is only spaces.
    await store.getState().onButton();
    store.getState().setNewTicketData(await supportTicketRequest('-', 'Order missing', []));
    await store.getState().onButton();
    store.getState().setNewTicketData(await supportTicketRequest('2', '   ', []));
    await store.getState().onButton();
    expect(session.host().snackBars).toEqual(Array(3).fill('Please fill the mandatory fields'));
    expect(await sentFields(standIn, PATH)).toEqual([]);
  });

  it('sends "type" "add" and the card\'s fields with its screenshot, closes with "refresh" and heads the list', async () => {
    // The request names a screenshot by its id in the file store, so the bytes must be stored
    // there first. The size of 3 given below matches the three bytes.
    const fileStore = serviceLocator.get(platformKey).fileStore;
    const id = await fileStore.put({
      bytes: new Uint8Array([1, 2, 3]),
      name: 'shot.png',
      mimeType: 'image/png',
    });
    const { store, close, onSent } = ticketScreen();
    store
      .getState()
      .setNewTicketData(
        await supportTicketRequest('3', '  Points not credited ', [{ id, name: 'shot.png', size: 3 }]),
      );
    await store.getState().onButton();
    // A taken request keeps the wait on until the screen closes, so the button does not come back
    // in between; it ends with the close, as checked below.
    expect(store.getState().isLoading).toBe(true);
    expect(onSent).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith('refresh'));
    expect(store.getState().isLoading).toBe(false);
    expect(session.host().snackBars).toEqual(['Ticket raised successfully']);
    // The list is read over the same path, so the type is needed to single out the add.
    const requests = (await standIn.platform.control.requests()).filter(
      (r) => r.path.endsWith(PATH) && r.fields.type === 'add',
    );
    // The remark was given with spaces around it and is sent without them.
    expect(Object.entries(requests[0].fields)).toEqual([
      ['type', 'add'],
      ['support_type', '3'],
      ['support_desc', 'Points not credited'],
    ]);
    // The picture travels as a file part beside the fields, under the name and type it was stored
    // with.
    expect(requests[0].files.map((f) => [f.field, f.fileName, f.contentType])).toEqual([
      ['support_images', 'shot.png', 'image/png'],
    ]);
    // Read through a new list store, so the ticket is seen as the server holds it and not as the
    // form left it.
    const list = await loadedList();
    expect(shownRows(list.getState().value)[0]).toMatchObject({
      description: 'Points not credited',
      status: 'Open',
    });
  });

  it("stays open with the server's message when the server refuses, and may be sent again", async () => {
    // Only the first add is refused; the second tap meets the server's ordinary answer.
    await standIn.platform.control.setFault({
      path: `/v2/console/${PATH}`,
      fields: { type: 'add' },
      statusFalse: 'Try later',
      times: 1,
    });
    const { store, close } = ticketScreen();
    store.getState().setNewTicketData(await supportTicketRequest('1', 'Sync fails', []));
    await store.getState().onButton();
    expect(session.host().snackBars).toEqual(['Try later']);
    // A refusal ends the wait without closing, and the reason and remark stay in the store: the
    // second tap sends them without their being set again.
    expect(store.getState().isLoading).toBe(false);
    expect(close).not.toHaveBeenCalled();
    await store.getState().onButton();
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith('refresh'));
  });
});

describe('an existing ticket', () => {
  it.each([
    ['Closed', true],
    ['CLOSED', true],
    ['Open', false],
  ])('with status %s is closed: %s', async (status, closed) => {
    // Takes a real ticket of the list and changes only its status, so the outcome rests on that
    // text alone. "CLOSED" counts as closed just as "Closed" does.
    const [ticket] = shownRows((await loadedList()).getState().value);
    const { store } = ticketScreen({ ...ticket, status });
    expect(store.getState()).toMatchObject({ isNewTicket: false, isClosed: closed });
  });

  it('reopens a closed ticket by its id; the list shows it open once it loads again', async () => {
    const list = await loadedList();
    const closed = shownRows(list.getState().value).find((t) => t.status === 'Closed');
    const { store, close } = ticketScreen(closed);
    await store.getState().onButton();
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith('refresh'));
    // The last request is looked at because the list was read before it. A reopening carries the
    // ticket's id and nothing of its text.
    expect((await sentFields(standIn, PATH)).at(-1)).toEqual({ type: 'reopen', ticket_id: closed?.id });
    // Reopening changes the ticket at the server only; the row loaded earlier says "Closed" until
    // the list is refreshed.
    expect(shownRows(list.getState().value).find((t) => t.id === closed?.id)?.status).toBe('Closed');
    await list.getState().refresh();
    expect(shownRows(list.getState().value).find((t) => t.id === closed?.id)?.status).toBe('Open');
  });

  it('sends nothing for an open ticket', async () => {
    const [open] = shownRows((await loadedList()).getState().value);
    const { store } = ticketScreen(open);
    await store.getState().onButton();
    // The one request is the list read that supplied the ticket; the tap added none.
    expect((await sentFields(standIn, PATH)).map((f) => f.type)).toEqual(['list']);
  });
});

describe('a ticket request whose reply is lost after the server took it', () => {
  // The connection drops after the server has acted, so the ticket exists although no reply comes.
  // With times at 1, the list read that follows gets through and can find it.
  const lose = (type = 'add') =>
    standIn.platform.control.setFault({
      path: `/v2/console/${PATH}`,
      fields: { type },
      dropConnection: 'after',
      times: 1,
    });
  // The add's reply and the list read after it are lost; the list read just before the add is not.
  const loseAddAndReadAfter = (times = 2) =>
    standIn.platform.control.setFault({
      path: `/v2/console/${PATH}`,
      dropConnection: 'after',
      skip: 1,
      times,
    });
  // Each send carries a key. Two different keys mean two separate tickets were asked for; a single
  // entry means a retry sent nothing.
  const keysOf = async (type: string) =>
    (await standIn.platform.control.requests())
      .filter((r) => r.path === `/v2/console/${PATH}` && r.fields.type === type)
      .map((r) => r.intentKey);
  // The flag is shared by the whole app, so its earlier value, which may be undefined, is kept and
  // put back after each test.
  let online: boolean | undefined;
  beforeEach(() => {
    online = GlobalParam.isInternetAvailable;
    GlobalParam.isInternetAvailable = true;
  });
  afterEach(() => {
    GlobalParam.isInternetAvailable = online;
  });

  /** A new ticket's screen over the loaded list, as the list page opens it. */
  async function newTicketScreen() {
    // The ticket screen reads the very store whose rows are checked, so what its read finds shows
    // up in the list as well. raised() is a function because it has to look at the rows as they
    // are at each call.
    const list = await loadedList();
    const close = vi.fn();
    const readList = vi.fn(() => list.getState().readTickets());
    const store = createBrandSupportTicketState(brand(), undefined, {
      close,
      readList,
      closeAfterMs: 0,
    });
    store.getState().setNewTicketData(await supportTicketRequest('2', 'Scheme not shown', []));
    const raised = () => shownRows(list.getState().value).filter((t) => t.description === 'Scheme not shown');
    return { list, close, readList, store, raised };
  }

  it('found in the list read after it: said done and closed; the same ticket raised again is a second one', async () => {
    const first = await newTicketScreen();
    await lose();
    await first.store.getState().onButton();
    expect(session.host().snackBars).toEqual([OUTCOME_DONE]);
    // One read of the list beneath is enough to settle the lost reply, and it has already put the
    // ticket among the rows, with no refresh by the test.
    expect(first.readList).toHaveBeenCalledOnce();
    expect(first.raised()).toHaveLength(1);
    await vi.waitFor(() => expect(first.close).toHaveBeenCalledWith('refresh'));

    // The same reason and remark on a new screen are a new wish, not a retry. The settled first
    // send must not answer for it, so a second add goes out under its own key.
    const again = await newTicketScreen();
    await again.store.getState().onButton();
    await vi.waitFor(() => expect(again.close).toHaveBeenCalledWith('refresh'));
    await again.list.getState().refresh();
    expect(again.raised()).toHaveLength(2);
    const keys = await keysOf('add');
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
  });

  it('with the list unread too: not known, and the retry finds it raised and raises no second ticket', async () => {
    const { list, close, store, raised } = await newTicketScreen();
    await loseAddAndReadAfter();
    await store.getState().onButton();
    // The add and the read after it are both lost, which uses up the two faults. Nothing shows
    // whether the ticket was raised, so the screen stays open and its wait ends to allow another
    // tap.
    expect(session.host().snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    expect(close).not.toHaveBeenCalled();
    expect(store.getState().isLoading).toBe(false);

    // Tapped again, the list is read before anything goes: the ticket is there, and nothing is sent.
    await store.getState().onButton();
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith('refresh'));
    expect(session.host().snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
    await list.getState().refresh();
    expect(raised()).toHaveLength(1);
    // Two taps but one add: the second tap was answered by what the list showed.
    expect(await keysOf('add')).toHaveLength(1);
  });

  it('with the list unread too, then left: the list read as it is left finds it, and the same ticket raised again is a second one', async () => {
    const first = await newTicketScreen();
    await loseAddAndReadAfter();
    await first.store.getState().onButton();
    expect(session.host().snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    // Leaving does not forget the unsettled send; reading the list still has to settle it.
    first.store.getState().leave();
    // The list the user goes back to is read again and shows the ticket: no send of it is left unsettled.
    await first.list.getState().refresh();
    expect(first.raised()).toHaveLength(1);
    // The count comes from the device's preferences, where unsettled sends are kept. It is waited
    // for, as the settling may end after the refresh has.
    await vi.waitFor(() => expect(unsettledSendCount(serviceLocator.get(platformKey).preferences)).toBe(0));

    const again = await newTicketScreen();
    await again.store.getState().onButton();
    await vi.waitFor(() => expect(again.close).toHaveBeenCalledWith('refresh'));
    await again.list.getState().refresh();
    expect(again.raised()).toHaveLength(2);
    // Two adds under two keys: the settled send was not taken up again by the same text typed
    // anew.
    const keys = await keysOf('add');
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
  });

  it('with the list unread too, then cut off by a reload with the tickets unread again: the form opened anew holds it with its reason as it was shown', async () => {
    const first = await newTicketScreen();
    first.store
      .getState()
      .setNewTicketData(
        await supportTicketRequest('2', 'Scheme not shown', []),
        [],
        'Scheme or points query',
      );
    // Four losses instead of two: the add and the read after it take the first two, and the other
    // two are left for what the new form asks while loading.
    await loseAddAndReadAfter(4);
    await first.store.getState().onButton();
    // A reload: the screen is gone without being left; the form opens anew, its reasons unread.
    const reopened = ticketScreen();
    await reopened.store.getState().load();
    // The form is filled from what the device kept, since neither the old screen nor the server
    // could supply it.
    expect(reopened.store.getState().held).toEqual({
      reason: '2',
      reasonName: 'Scheme or points query',
      remark: 'Scheme not shown',
      pictures: [],
    });
  });

  it('with the list unread too, then cut off by a reload: the list opened anew settles it, and the same ticket raised again is a second one', async () => {
    const first = await newTicketScreen();
    await loseAddAndReadAfter();
    await first.store.getState().onButton();
    expect(session.host().snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    // A reload: the screen is gone without being left; the list opens anew.
    const reopened = createBrandSupportState(brand());
    // start() and not refresh(): opening the list is what takes up a send held from before the
    // reload and tells the user how it ended.
    await reopened.getState().start();
    expect(
      shownRows(reopened.getState().value).filter((t) => t.description === 'Scheme not shown'),
    ).toHaveLength(1);
    // The first message came from the screen that was cut off, the second from the list that found
    // the ticket.
    expect(session.host().snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
    expect(unsettledSendCount(serviceLocator.get(platformKey).preferences)).toBe(0);

    const again = await newTicketScreen();
    await again.store.getState().onButton();
    await vi.waitFor(() => expect(again.close).toHaveBeenCalledWith('refresh'));
    await again.list.getState().refresh();
    expect(again.raised()).toHaveLength(2);
    const keys = await keysOf('add');
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
  });

  it.each([
    ['taken', async () => undefined, [true, false]],
    [
      'refused',
      () =>
        standIn.platform.control.setFault({
          path: `/v2/console/${PATH}`,
          fields: { type: 'add' },
          statusFalse: 'Try later',
          times: 1,
        }),
      [true, false],
    ],
    ['without a reply', () => lose(), [true]],
  ])(
    'a new ticket %s tells whether its request is unsettled, for the list beneath to be read again',
    async (_, before, told) => {
      // Collects each call in order. An answer of either kind gives true, then false: a refusal
      // settles the request as surely as an acceptance does.
      const unsettled: boolean[] = [];
      // No readList is passed, so after a lost reply nothing beneath can settle the request and
      // true remains the last word.
      const store = createBrandSupportTicketState(brand(), undefined, {
        close: vi.fn(),
        onUnsettled: (now) => unsettled.push(now),
        closeAfterMs: 0,
      });
      store.getState().setNewTicketData(await supportTicketRequest('2', 'Scheme not shown', []));
      await before();
      await store.getState().onButton();
      expect(unsettled).toEqual(told);
    },
  );

  it.each([
    // Found open by the list read after it: done, and the screen closes as after the answer.
    ['no reply', (_: SupportTicket | undefined) => lose('reopen'), [OUTCOME_DONE], ['refresh']],
    [
      // Reopened from another screen first: the server refuses this one as open already.
      'a refusal that says it is open already',
      async (closed: SupportTicket | undefined) => {
        // Another screen reopens the ticket first. The screen under test still holds the copy read
        // as "Closed", so its own request comes too late and is refused.
        const other = ticketScreen(closed);
        await other.store.getState().onButton();
        await vi.waitFor(() => expect(other.close).toHaveBeenCalledWith('refresh'));
      },
      [],
      [],
    ],
  ])(
    'a reopening with %s shows the ticket open as the list read again holds it',
    async (_, before, said, closes) => {
      const list = await loadedList();
      const closed = shownRows(list.getState().value).find((t) => t.status === 'Closed');
      const close = vi.fn();
      const readList = async () => list.getState().readTickets();
      const store = createBrandSupportTicketState(brand(), closed, { close, readList, closeAfterMs: 0 });
      await before(closed);
      await store.getState().onButton();
      // After the refusal no close is expected: the ticket is shown open, but this screen's
      // request was not what opened it. After the lost reply the close comes with "refresh".
      await vi.waitFor(() => expect(close.mock.calls.map(([result]) => result)).toEqual(closes));
      expect(store.getState()).toMatchObject({ isClosed: false, isLoading: false });
      // The ticket in the screen's own store is replaced too, not just the row in the list.
      expect(store.getState().ticket?.status).toBe('Open');
      expect(session.host().snackBars.filter((text) => text === OUTCOME_DONE)).toEqual(said);
      // The server's refusal is not shown, since the ticket is already in the state the user asked
      // for.
      expect(session.host().snackBars.filter((text) => /already open/.test(text))).toEqual([]);
    },
  );
});
