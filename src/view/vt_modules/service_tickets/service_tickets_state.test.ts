/*
 * Exercises the list state and the ticket screen's state together against a test server, checking
 * the requests it received, the notices shown and the check-in held in vtScopedModel. A test
 * usually loads the list, builds a ticket screen from one of its rows, checks in, and then drives
 * a dialog through world.confirm and world.fill. Faults set on a path make the server refuse, fail
 * or lose a reply. Much of the suite is about lost replies: the app must find out what the server
 * did and neither repeat an action nor forget one.
 */
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceTicket, TicketReasonModel } from '../../../model/service_ticket';
import type { MemoryLauncher } from '../../../platform/launcher/memory_launcher';
import type { MemoryLocation } from '../../../platform/location/memory_location';
import type { ResponseDialogOptions } from '../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../scoped_model/vt_scoped_model';
import type { FaultRule } from '../../../../dev-platform/control_types';
import { demoBrand, withVisitWorld, type VisitWorld } from '../sfa/issues/visit_issue_test_support';
import { asTicketCheckIn } from './service_ticket_rules';
import { createServiceTickets, NO_TICKETS } from './service_tickets_state';
import { shownRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { createTicketEvent, type TicketEvent } from './ticket_event_state';
import { OUTCOME_DONE, OUTCOME_NOT_KNOWN_CHECK_FIRST } from '../../../utils/essentials/one_tap/send_tap';
import { customerCallKey } from '../../../utils/vt_constants';

// The stand-in's read of what it holds (the calls placed) is served with its control interface.
vi.stubEnv('PLATFORM_CONTROL', '1');

const LIST = '/v2/console/api_service_crm/my_tickets';
/**
 * One path carries check-in, check-out, close and code resend, told apart by the type field. A
 * fault set here therefore meets whichever action is sent next.
 */
const ACTIONS = '/v2/console/api_service_crm/ticket_actions';
/**
 * Tests steer this shared object by assignment: confirm is the answer given to a dialog, fill
 * plays the user typing into it, and notices is replaced with an empty list to forget what earlier
 * steps said.
 */
const world: VisitWorld = withVisitWorld();
const signature = {
  name: 'signature.png',
  mimeType: 'image/png',
  bytes: Uint8Array.of(0x89, 0x50, 0x4e, 0x47),
};

beforeEach(() => {
  // The scoped model is one module-wide store, so a check-in left open by one test would show up
  // in the next. setState merges, so its other fields stay as they are.
  vtScopedModel.setState({ ticketCheckInInfo: null });
});

/**
 * Reads the server's own record, so a request whose reply was dropped after handling still counts.
 * Tests rely on arrival order when they pick the first, second or last entry.
 */
const sent = async (path: string) =>
  (await world.standIn.platform.control.requests()).filter((r) => r.path === path);
const openCheckIn = () => asTicketCheckIn(vtScopedModel.getState().ticketCheckInInfo);

/** The list opened and read, seen as its screen shows it. */
async function loadedList() {
  // A failed first read does not reject here; it ends as a failed status in the state. The
  // accessors below are functions so that each call reads the current state, including after a
  // reload.
  const store = createServiceTickets(demoBrand(world));
  await store.getState().load();
  return {
    store,
    tickets: () => shownRows(store.getState().value),
    reasons: () => store.getState().extra?.reasons ?? [],
    reload: () => store.getState().refresh(),
    call: (ticket: ServiceTicket) => store.getState().call(ticket),
  };
}

/** The ticket screen of a listed ticket, with what it asked the list and its closing. */
function ticketScreen(ticket: ServiceTicket, reasons: readonly TicketReasonModel[] = []) {
  // The same object is returned to the test and changed by the callbacks, so a test sees counts
  // that grow after this function has returned.
  const calls = { refreshed: 0, closed: [] as (string | undefined)[], declarations: 0 };
  const event: TicketEvent = createTicketEvent({
    brand: demoBrand(world),
    ticket,
    reasons,
    // Counts the request and reloads nothing. A test that needs the list as it stands after an
    // action has to load it itself.
    refresh: () => void calls.refreshed++,
    close: (result) => void calls.closed.push(result),
    screens: {
      // Answers at once with a signature, as though the customer had signed, so a check-in can run
      // through without a declaration screen.
      openDeclaration: () => {
        calls.declarations += 1;
        return Promise.resolve({ signature });
      },
    },
  });
  event.settle();
  return { event, calls };
}

/**
 * The order matters: the list supplies the ticket and reasons, confirm must be true before any
 * question is asked, and load comes before checkIn because it settles an earlier action with an
 * unknown outcome. Afterwards confirm is still true and notices holds the check-in message, which
 * is why callers often clear it.
 */
async function checkedInAt(ticketId: string) {
  const list = await loadedList();
  const [tickets, reasons] = [list.tickets(), list.reasons()];
  const ticket = tickets.find((t) => t.ticketInfo.ticketId === ticketId)!;
  const screen = ticketScreen(ticket, reasons);
  world.confirm = true;
  await screen.event.load();
  await screen.event.checkIn();
  return { ...screen, list, ticket, reasons };
}

describe('the ticket list', () => {
  it('lists the three tickets with their reasons, and no check-in is open', async () => {
    // Starting from a stale check-in proves that the list's answer cleared it; starting from null
    // would pass even if the answer changed nothing.
    vtScopedModel.setState({
      ticketCheckInInfo: { check_in_id: 'old', check_in_channel_id: '', check_in_alloc_id: 'A1' },
    });
    const list = await loadedList();
    expect(list.store.getState().refreshing).toBe(false);
    expect(list.tickets().map((t) => t.ticketInfo.ticketId)).toEqual(['T1001', 'T1002', 'T1003']);
    expect(list.reasons().map((r) => r.type)).toContain('checkout');
    expect(openCheckIn()).toBeNull();
    const [request] = await sent(LIST);
    expect(request.method).toBe('GET');
    expect(request.headers).toMatchObject({
      token: 'user-tok',
      udid: `mobile-${world.platform.deviceIdentity.deviceId()}`,
    });
  });

  it('a refused reload says the message where the tickets are, and keeps them and the open check-in', async () => {
    const list = await loadedList();
    const open = { check_in_id: 'SC1', check_in_channel_id: 'C1', check_in_alloc_id: 'A1' };
    // Set after the first load, because that load answered with no open check-in and would have
    // cleared it. The refused reload brings no new extra, so the subscriber in the list state does
    // not run and this value survives.
    vtScopedModel.setState({ ticketCheckInInfo: open });
    await world.standIn.platform.control.setFault({ path: LIST, statusFalse: 'Service down' });
    await list.reload();
    expect(list.store.getState()).toMatchObject({
      refreshing: false,
      value: { status: 'read', stale: { kind: 'refused', text: 'Service down' } },
    });
    expect(list.tickets()).toHaveLength(3);
    expect(openCheckIn()).toEqual(open);
    expect(world.notices).toEqual([]);
  });

  it('an answer without tickets says "You have no tickets" and clears the open check-in', async () => {
    vtScopedModel.setState({
      ticketCheckInInfo: { check_in_id: 'old', check_in_channel_id: '', check_in_alloc_id: 'A1' },
    });
    // An empty list is still an answered read: it yields status read with no rows and a fresh
    // extra, whose null check-in replaces the old one. The failures tested next must not take this
    // path.
    await world.standIn.platform.control.setFault({
      path: LIST,
      jsonText: JSON.stringify({ status: true, message: 'Tickets', data: { tickets: [], is_checked_in: false } }),
      times: 1,
    });
    const list = await loadedList();
    expect(list.store.getState().value).toEqual({ status: 'read', rows: [] });
    expect(world.notices).toEqual([NO_TICKETS]);
    expect(openCheckIn()).toBeNull();
  });

  // The last case is well-formed JSON with status true, but its ticket_info is a number, and one
  // unreadable ticket makes the whole read fail instead of passing as an empty list. The time-out
  // case waits on real delays, hence the longer limit for these tests.
  it.each([
    ['no reply', { dropConnection: 'before' }],
    ['a server error', { httpStatus: 500 }],
    ['a time-out', { delayMs: 2_500 }],
    ['a page that is not the server\'s', { nonJson: true }],
    [
      'tickets that cannot be read',
      { jsonText: JSON.stringify({ status: true, message: 'Tickets', data: { tickets: [{ ticket_info: 7 }] } }) },
    ],
  ] as [string, Omit<FaultRule, 'path'>][])(
    'a read that meets %s is not "no tickets": the tickets shown stay, the failure is said, and a read again clears it',
    async (_, fault) => {
      // Any text with a visible character will do, so the wording of each failure is not pinned
      // down here.
      const failing = expect.stringMatching(/\S/);
      const seen = (list: Awaited<ReturnType<typeof loadedList>>) => {
        const { value, refreshing } = list.store.getState();
        // A failure has two homes: with no earlier answer it is the value's own failure, while
        // after a successful read it is attached as stale beside the kept rows. The word 'reading'
        // marks a read that never finished and would match no expected success.
        const failure =
          value.status === 'failed' ? value.failure.text : value.status === 'read' ? value.stale?.text : 'reading';
        return [list.tickets().map((t) => t.ticketInfo.ticketId), failure, refreshing];
      };
      // The fault is used up by one read, so the reload after it succeeds and the fault is set
      // again for the third read. Ids and failure go from none with a text, to three with
      // undefined, to three with a text.
      await world.standIn.platform.control.setFault({ path: LIST, ...fault, times: 1 });
      const list = await loadedList();
      expect(list.store.getState().value.status).toBe('failed');
      expect(seen(list)).toEqual([[], failing, false]);
      await list.reload();
      expect(seen(list)).toEqual([['T1001', 'T1002', 'T1003'], undefined, false]);
      await world.standIn.platform.control.setFault({ path: LIST, ...fault, times: 1 });
      await list.reload();
      expect(seen(list)).toEqual([['T1001', 'T1002', 'T1003'], failing, false]);
      expect(world.notices).toEqual([]);
    },
    10_000,
  );

  it.each([
    ['the list', 'GET', LIST],
    ['an action', 'POST', ACTIONS],
    ['the call', 'POST', '/v2/console/api_exotel/service_call_connect'],
  ])('%s is refused without the credentials', async (_case, method, path) => {
    // A bare fetch bypasses the app's request code, so neither token nor udid is sent. The GET
    // case passes no body because fetch rejects a GET that has one.
    const response = await fetch(new URL(path, world.standIn.platform.baseUrl), {
      method,
      body:
        method === 'POST'
          ? new URLSearchParams({ type: 'check_in', ticket_id: 'T1001', idempotency_key: randomUUID() })
          : undefined,
    });
    expect(await response.json()).toEqual({ status: false, message: 'Invalid token' });
  });
});

describe('check-in and check-out', () => {
  it('checks in with the position and the signed declaration; the list then restores the check-in', async () => {
    const { event, calls } = await checkedInAt('T1001');
    expect(calls.declarations).toBe(1);
    expect(event.store.getState()).toEqual({ busy: false, checkedIn: true });
    expect(calls).toMatchObject({ refreshed: 1, closed: [] });
    expect(world.notices).toEqual(['Checked in successfully']);
    const [request] = await sent(ACTIONS);
    // Two positions travel separately: latitude and longitude are the device's, and
    // customer_lat_long is the customer's. Both are written with eight decimals, so 12.9716 goes
    // out as 12.97160000.
    expect(request.fields).toMatchObject({
      type: 'check_in',
      declaration: expect.stringContaining('I allow the engineer'),
      channel_id: 'C801',
      latitude: '12.97160000',
      longitude: '77.59460000',
      ticket_allocation_id: 'A1001',
      ticket_id: 'T1001',
      customer_lat_long: '10.02510000,76.30840000',
    });
    // The time differs on each run, so its shape alone is checked, down to three digits of
    // milliseconds.
    expect(request.fields.check_in_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(request.files.map((f) => [f.field, f.contentType])).toEqual([['1', 'image/png']]);
    expect(openCheckIn()).toMatchObject({ check_in_alloc_id: 'A1001' });

    // After a restart the list restores it from the server.
    vtScopedModel.setState({ ticketCheckInInfo: null });
    const list = await loadedList();
    expect(openCheckIn()).toMatchObject({ check_in_alloc_id: 'A1001', check_in_id: 'SC1' });
    // The second ticket is opened while the first is checked in. Its screen must compare the
    // shared check-in with its own ticket and not merely see that one exists.
    const other = ticketScreen(list.tickets()[1]);
    expect(other.event.store.getState().checkedIn).toBe(false);
  });

  it('without the location service sends nothing and asks for GPS', async () => {
    // The cast reaches the in-memory location's switch. With the service off, the check-in has to
    // end before any request and still bring busy back to false.
    (world.platform.location as MemoryLocation).serviceEnabled = false;
    const list = await loadedList();
    const { event } = ticketScreen(list.tickets()[0]);
    await event.checkIn();
    expect(world.notices).toEqual(['Please turn On GPS']);
    expect(await sent(ACTIONS)).toEqual([]);
    expect(event.store.getState().busy).toBe(false);
  });

  it('checks out with a chosen reason and the remark trimmed, then closes with "refresh"', async () => {
    const { event, calls, reasons } = await checkedInAt('T1001');
    world.notices = [];
    // Runs in place of the user while the dialog is open. Fields are found by position: the
    // reasons come first and the remark second. Choosing items[1] leads to reason_id 2 in the
    // request below.
    world.fill = (options: ResponseDialogOptions) => {
      const form = options.fieldContent?.[0]?.multiSelectionForm;
      expect(form?.items).toEqual(reasons.filter((r) => r.type === 'checkout'));
      form?.onChanged(form.items[1]);
      options.fieldContent![1].textField!.controller.text = '  back tomorrow  ';
    };
    await event.checkoutDialog();
    // The skipped first entry is the check-in made by checkedInAt, which went to the same path.
    const [, request] = await sent(ACTIONS);
    expect(request.fields).toMatchObject({
      type: 'check_out',
      reason_id: '2',
      remarks: 'back tomorrow',
      checkin_id: 'SC1',
    });
    expect(calls.closed).toEqual(['refresh']);
    expect(openCheckIn()).toBeNull();
    expect(world.notices).toEqual(['Checked out successfully']);
  });
});

describe('closing a ticket', () => {
  // Returns a fill function for the close dialog, whose fields are in the order signature, happy
  // code, remark. A reordering of that dialog breaks the helpers here that pick fields by index.
  const closeWith = (code: string) => (options: ResponseDialogOptions) => {
    const [signed, happy] = options.fieldContent!;
    signed.fileForm!.onCaptured(signature);
    happy.textField!.controller.text = code;
  };

  it('a wrong happy code keeps the ticket checked in; the right one closes it and the list drops it', async () => {
    const { event, calls } = await checkedInAt('T1001');
    world.notices = [];
    world.fill = closeWith('0000');
    await event.closeTicketDialog();
    expect(world.notices).toEqual(['Invalid happy code']);
    expect(event.store.getState().checkedIn).toBe(true);
    expect(openCheckIn()).not.toBeNull();
    world.fill = closeWith('4321');
    await event.closeTicketDialog();
    const closes = (await sent(ACTIONS)).filter((r) => r.fields.type === 'close_ticket');
    // Both attempts name the same check-in and carry one file each, so a refused code costs
    // neither the check-in nor the ability to send a signature again.
    expect(closes.map((r) => [r.fields.happy_code, r.fields.checkin_id, r.files.length])).toEqual([
      ['0000', 'SC1', 1],
      ['4321', 'SC1', 1],
    ]);
    expect(calls.closed).toEqual(['refresh']);
    expect(openCheckIn()).toBeNull();
    const list = await loadedList();
    expect(list.tickets().map((t) => t.ticketInfo.ticketId)).toEqual(['T1002', 'T1003']);
  });

  it.each([
    ['no reply', { dropConnection: 'before' }],
    ['a refusal', { statusFalse: 'Code expired' }],
  ] as const)(
    'after %s the happy code and the remark are still there for the next try',
    async (_case, fault) => {
      const { event, calls } = await checkedInAt('T1001');
      world.notices = [];
      world.fill = (options) => {
        closeWith('4321')(options);
        options.fieldContent![2].textField!.controller.text = 'Filter replaced';
      };
      // Limited to one use, so the first close fails and the second, made from what the dialog
      // still holds, reaches the server normally.
      await world.standIn.platform.control.setFault({ path: ACTIONS, times: 1, ...fault });
      await event.closeTicketDialog();
      expect(event.store.getState()).toMatchObject({ busy: false, checkedIn: true });
      // The dialog opens again on what is held, and the user only confirms.
      const shown: string[] = [];
      // This time the texts are read and not typed, which shows that they were kept. The signature
      // is captured anew.
      world.fill = (options) => {
        const [signed, happy, remark] = options.fieldContent!;
        shown.push(happy.textField!.controller.text, remark.textField!.controller.text);
        signed.fileForm!.onCaptured(signature);
      };
      await event.closeTicketDialog();
      expect(shown).toEqual(['4321', 'Filter replaced']);
      // Takes the last close because the first attempt may be on record too; how many were
      // recorded is not checked here.
      const [close] = (await sent(ACTIONS)).filter((r) => r.fields.type === 'close_ticket').slice(-1);
      expect([close.fields.happy_code, close.fields.remarks]).toEqual(['4321', 'Filter replaced']);
      expect(calls.closed).toEqual(['refresh']);
    },
  );

  it('"Resend Code" sends the drawn signature with the resend and leaves the check-in', async () => {
    const { event, calls } = await checkedInAt('T1002');
    // In the close dialog the negative answer is "Resend Code", so false still sends a request.
    world.confirm = false;
    world.fill = (options) => options.fieldContent![0].fileForm!.onCaptured(signature);
    await event.closeTicketDialog();
    const resend = (await sent(ACTIONS)).at(-1)!;
    // An exact match: the resend names the ticket and carries no check-in id, happy code or
    // remark.
    expect(resend.fields).toEqual({ type: 'generate_code', ticket_id: 'T1002' });
    expect(resend.files).toHaveLength(1);
    expect(calls.closed).toEqual([]);
    expect(openCheckIn()).toMatchObject({ check_in_alloc_id: 'A1002' });
  });

  it('confirmed without a signature sends nothing', async () => {
    const { event } = await checkedInAt('T1003');
    world.notices = [];
    // The check-in's signature went with it; this close has none.
    world.fill = (options) => void (options.fieldContent![1].textField!.controller.text = '7788');
    await event.closeTicketDialog();
    expect(world.notices).toEqual(['Please fill the mandatory fields']);
    // The one request on record is the earlier check-in, so the missing signature stopped the
    // close before sending.
    expect((await sent(ACTIONS)).map((r) => r.fields.type)).toEqual(['check_in']);
  });
});

describe('calling the customer', () => {
  it('dials the number the call-connect service gives, after asking', async () => {
    const list = await loadedList();
    const [ticket] = list.tickets();
    world.confirm = true;
    await list.call(ticket);
    const [request] = await sent('/v2/console/api_exotel/service_call_connect');
    expect(request.fields).toEqual({
      from_mobile_no: '9999900001',
      to_mobile_no: '9846011223',
      ticket_id: 'T1001',
    });
    // Polled because the launch may come after call has resolved. The number dialled differs from
    // to_mobile_no above, so it must come from the service's reply and not from the ticket.
    await expect
      .poll(() => (world.platform.launcher as MemoryLauncher).launched)
      .toEqual(['tel:04847112233']);
    expect(list.store.getState().calling).toBe(false);
  });

  it('with its reply lost: said that calling again is safe, and the call again, from the ticket itself, is matched to the first', async () => {
    const list = await loadedList();
    const [tickets, reasons] = [list.tickets(), list.reasons()];
    const ticket = tickets[0]!;
    world.confirm = true;
    const CALL = '/v2/console/api_exotel/service_call_connect';
    // 'after' drops the connection once the server has handled the request: the call is placed,
    // but the app never learns the number and so dials nothing.
    await world.standIn.platform.control.setFault({ path: CALL, dropConnection: 'after', times: 1 });
    await list.call(ticket);
    expect(world.notices).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST]);
    const launcher = world.platform.launcher as MemoryLauncher;
    expect(launcher.launched).toEqual([]);
    // Kept on the device, so the call again after a reload is the same intent too.
    const kept = `${customerCallKey(demoBrand(world).brand_code ?? '')}_${ticket.ticketInfo.ticketId ?? ''}`;
    // The preference key ends in the ticket id, so a call with an unknown outcome is remembered
    // per ticket. Both the list and the ticket screen can find it there, although they are
    // separate states.
    expect(world.platform.preferences.containsKey(kept)).toBe(true);
    const { event } = ticketScreen(ticket, reasons);
    await event.load();
    await event.call();
    await expect.poll(() => launcher.launched).toEqual(['tel:04847112233']);
    const calls = await sent(CALL);
    expect(calls).toHaveLength(2);
    expect(calls[0]!.intentKey).toEqual(expect.any(String));
    // The equal key lets the server recognise the second request as the first one repeated. Its
    // record of placed calls, read below, holds the ticket once although two requests arrived.
    expect(calls[1]!.intentKey).toBe(calls[0]!.intentKey);
    // Answered: nothing of the call is kept, and the next call is a new intent.
    expect(world.platform.preferences.containsKey(kept)).toBe(false);
    const placed = await fetch(`${world.standIn.platform.baseUrl}__stand_in/placed_calls`, {
      headers: { udid: calls[0]!.headers.udid ?? '' },
    });
    expect(((await placed.json()) as { data: unknown }).data).toEqual(['T1001']);
  });

  it('asked and declined, calls nobody', async () => {
    const list = await loadedList();
    world.confirm = false;
    await list.call(list.tickets()[0]);
    expect(await sent('/v2/console/api_exotel/service_call_connect')).toEqual([]);
  });
});

describe('a ticket action whose reply is lost', () => {
  const checkIns = async () => (await sent(ACTIONS)).filter((r) => r.fields.type === 'check_in');

  it("a check-in the server took is read back as this ticket's: checked in, once, under one key", async () => {
    const list = await loadedList();
    const [tickets, reasons] = [list.tickets(), list.reasons()];
    const { event, calls } = ticketScreen(tickets[0], reasons);
    world.confirm = true;
    await event.load();
    // The check-in is stored at the server but its reply is lost. The app then reads the list,
    // finds this ticket checked in and says so with OUTCOME_DONE in place of the usual success
    // message.
    await world.standIn.platform.control.setFault({ path: ACTIONS, dropConnection: 'after', times: 1 });
    await event.checkIn();
    expect(world.notices).toEqual([OUTCOME_DONE]);
    expect(event.store.getState()).toEqual({ busy: false, checkedIn: true });
    expect(openCheckIn()).toMatchObject({ check_in_alloc_id: 'A1001' });
    expect(calls).toMatchObject({ refreshed: 1, closed: [] });
    expect(await checkIns()).toHaveLength(1);
  });

  it('a check-in with no answer is settled by the list as the ticket opens again: found open, one check-in', async () => {
    const list = await loadedList();
    const [tickets, reasons] = [list.tickets(), list.reasons()];
    const first = ticketScreen(tickets[0], reasons);
    world.confirm = true;
    await first.event.load();
    // The check-in's reply and the reading after it are both lost: the screen cannot tell.
    await world.standIn.platform.control.setFault({ path: ACTIONS, dropConnection: 'after', times: 1 });
    // Both faults are needed: with the list still readable, the screen would settle the check-in
    // at once, as in the test above. False below therefore means not known to be checked in,
    // although the server does hold a check-in.
    await world.standIn.platform.control.setFault({ path: LIST, dropConnection: 'before', times: 1 });
    await first.event.checkIn();
    expect(first.event.store.getState().checkedIn).toBe(false);
    // Opened again, the ticket reads the list before anything is sent: the check-in is there.
    world.notices = [];
    const again = ticketScreen(tickets[0], reasons);
    await again.event.load();
    expect(world.notices).toEqual([OUTCOME_DONE]);
    expect(again.event.store.getState()).toEqual({ busy: false, checkedIn: true });
    expect(openCheckIn()).toMatchObject({ check_in_alloc_id: 'A1001' });
    expect(await checkIns()).toHaveLength(1);
  });

  it('the same refusal about another ticket stays a refusal', async () => {
    const { list, reasons } = await checkedInAt('T1001');
    world.notices = [];
    const other = ticketScreen(list.tickets()[1], reasons);
    await other.event.load();
    // The server allows one open check-in per engineer, and T1001 has it. The open check-in
    // belongs to another ticket, so the refusal must not be taken for a success of this one.
    await other.event.checkIn();
    expect(world.notices).toEqual(['You are already checked in at another ticket']);
    expect(other.event.store.getState().checkedIn).toBe(false);
  });

  it('a close the server took ends the check-in and closes the screen, the list read again', async () => {
    const { event, calls } = await checkedInAt('T1001');
    world.notices = [];
    world.fill = (options) => {
      const [signed, happy] = options.fieldContent!;
      signed.fileForm!.onCaptured(signature);
      happy.textField!.controller.text = '4321';
    };
    // The check-in has already asked for one refresh, so the close is measured from this point: a
    // count of 1 has to become 2.
    const refreshed = calls.refreshed;
    await world.standIn.platform.control.setFault({ path: ACTIONS, dropConnection: 'after', times: 1 });
    await event.closeTicketDialog();
    expect(world.notices).toEqual([OUTCOME_DONE]);
    expect(event.store.getState().checkedIn).toBe(false);
    expect(openCheckIn()).toBeNull();
    expect(calls.closed).toEqual(['refresh']);
    expect(calls.refreshed).toBe(refreshed + 1);
    expect((await sent(ACTIONS)).filter((r) => r.fields.type === 'close_ticket')).toHaveLength(1);
  });
});

describe('a ticket action the server was found to have taken after a lost reply', () => {
  const actions = async (type: string) => (await sent(ACTIONS)).filter((r) => r.fields.type === type);
  // Picks the first reason on each visit, so both check-outs have the same reason and the remark
  // stays untouched. That makes the intent key the thing that must tell them apart.
  const chooseReason = (options: ResponseDialogOptions) => {
    const form = options.fieldContent?.[0]?.multiSelectionForm;
    form?.onChanged(form.items[0]);
  };
  const lostOnce = () =>
    world.standIn.platform.control.setFault({ path: ACTIONS, dropConnection: 'after', times: 1 });

  it('leaves no key behind: the next visit to the ticket checks in and out anew', async () => {
    const list = await loadedList();
    const [tickets, reasons] = [list.tickets(), list.reasons()];
    world.confirm = true;
    world.fill = chooseReason;

    // The first visit: the check-in and the check-out each lose their reply; the list tells both.
    const first = ticketScreen(tickets[0], reasons);
    await first.event.load();
    await lostOnce();
    await first.event.checkIn();
    expect(first.event.store.getState().checkedIn).toBe(true);
    await lostOnce();
    await first.event.checkoutDialog();
    expect(first.calls.closed).toEqual(['refresh']);
    expect(openCheckIn()).toBeNull();

    // The next visit, with the same reason: a check-in and a check-out of its own at the server.
    const next = ticketScreen(tickets[0], reasons);
    await next.event.load();
    await next.event.checkIn();
    expect(next.event.store.getState().checkedIn).toBe(true);
    // A second id proves the server opened a new check-in. Had the first visit's key been kept,
    // the request could have been matched to SC1, which is already closed.
    expect(openCheckIn()).toMatchObject({ check_in_id: 'SC2' });
    await next.event.checkoutDialog();
    expect(next.calls.closed).toEqual(['refresh']);

    // Two requests of each type with two distinct keys: a set of size 1 would mean the key of a
    // settled action was used again.
    for (const type of ['check_in', 'check_out']) {
      const sentOfType = await actions(type);
      expect(sentOfType).toHaveLength(2);
      expect(new Set(sentOfType.map((r) => r.intentKey)).size).toBe(2);
    }
    // Nothing is left open at the server: another ticket checks in.
    const other = ticketScreen(tickets[1], reasons);
    // With a check-in still open the server would refuse this one, as the test about another
    // ticket shows, so its success proves that both visits were closed.
    await other.event.load();
    await other.event.checkIn();
    expect(other.event.store.getState().checkedIn).toBe(true);
  });
});
