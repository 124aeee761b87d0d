import { describe, expect, it, vi } from 'vitest';
import type { CustomFieldParam } from '../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../scoped_model/vt_scoped_model';
import { demoBrand, withVisitWorld, type VisitWorld } from '../sfa/issues/visit_issue_test_support';
import { demoTicket, holdCheckIn } from './ticket_extras_test_support';
import { OUTCOME_DONE, OUTCOME_NOT_KNOWN } from '../../../utils/essentials/one_tap/send_tap';
import { unsettledSendCount } from '../../../utils/essentials/one_tap/kept_intent';
import { createTicketReschedule, dayShown, type RescheduleState } from './ticket_reschedule_state';
import type { StoreApi } from 'zustand/vanilla';

const world: VisitWorld = withVisitWorld();
/**
 * One reason of each type, so the form's items can show that the check-out reason is left out.
 */
const REASONS = [
  { id: 'R1', name: 'Customer asked', type: 'checkout' },
  { id: 'R3', name: 'Customer not available', type: 'reschedule' },
];
/**
 * Written without a zone, so it is local time like the slots. At 10:10 the 09:30 slot is already
 * past, while 12:00 and 13:00 can still be picked.
 */
const OPENING = new Date('2027-01-04T10:10:00');

/**
 * Reads of a day go to the same path with the type get_schedules; the filter leaves the moves
 * alone.
 */
const scheduleRequests = async () =>
  (await world.standIn.platform.control.requests()).filter((r) => r.fields.type === 'schedule');

/**
 * The screen returned is the state object of the opening moment: its methods keep working, but its
 * data fields go stale, so tests read data through state(). The clock stands still at OPENING,
 * which makes the check-out time predictable.
 */
function openFor(checkedIn: boolean) {
  const ticket = demoTicket('T1001', { checkedIn });
  holdCheckIn(ticket);
  const close = vi.fn();
  const store = createTicketReschedule(demoBrand(world), ticket, REASONS, close, () => OPENING);
  return { screen: store.getState(), close, state: seenOf(store) };
}

/** The screen as it is shown: its day's slots, their bookings, and why the day was not read. */
function seenOf(store: StoreApi<RescheduleState>) {
  // A function rather than a value, so that each call reads the store as it is by then.
  return () => {
    const state = store.getState();
    const { value } = state;
    return {
      ...state,
      ...dayShown(state),
      busy: state.sending || state.refreshing,
      failure: value.status === 'failed' ? value.failure.text : undefined,
    };
  };
}

/**
 * The screen opened and the visit moved to 13:00 - 14:00 today with the re-schedule reason, up to its
 * last tap: the confirmation is answered yes.
 */
async function chooseMoveToOnePm(screen: RescheduleState): Promise<void> {
  // tapSlot ignores a label that is not among the slots read, so the day must have arrived first.
  await screen.load();
  screen.tapSlot('13:00 PM');
  // With no start chosen yet, the button turns the picked slot into the start and clears the pick;
  // the next tap therefore chooses the end.
  await screen.bottomButton();
  screen.tapSlot('14:00 PM');
  // Without this choice the dialog would yield no reason and nothing would be sent, even when
  // confirmed.
  world.fill = (options) =>
    (options.fieldContent as CustomFieldParam[])[0].multiSelectionForm!.onChanged(REASONS[1]);
  world.confirm = true;
}

describe('the re-schedule of a ticket', () => {
  it('moves a checked-in visit to a free range with a reason, ends the check-in and answers "refresh"', async () => {
    const { screen, close, state } = openFor(true);
    await screen.load();
    expect(state().busy).toBe(false);
    // Labels keep the 24-hour figure beside AM or PM, so a test must tap '13:00 PM', not '01:00
    // PM'.
    expect([state().slots[0], state().slots.at(-1)]).toEqual(['09:00 AM', '18:00 PM']);
    // A visit from 10:00 to 11:00 holds the slots 10:00 and 10:30; 11:00, where it ends, stays
    // free.
    expect(state().booked).toEqual(['10:00 AM', '10:30 AM', '15:00 PM', '15:30 PM', '16:00 PM']);

    // 09:30 lies before the opening at 10:10, so the tap picks nothing and the button finds no
    // slot to continue with.
    screen.tapSlot('09:30 AM');
    await screen.bottomButton();
    expect(world.notices.at(-1)).toBe('Please Select Date & Time');
    screen.tapSlot('10:30 AM');
    // tapSlot does not wait for the booking's dialog, so the test has to.
    await vi.waitFor(() => expect(world.asked.at(-1)).toBe('10:00 AM - 11:00 AM\nTicket No: TKT-2041'));
    expect(state().picked).toBeUndefined();

    screen.tapSlot('13:00 PM');
    await screen.bottomButton();
    expect(state().start).toEqual(new Date('2027-01-04T13:00:00'));
    // The start itself now counts as past, which keeps the end from being the same slot.
    expect(state().past.at(-1)).toBe('13:00 PM');
    // The end lies on a later day; the start stays.
    await screen.pickDay(new Date('2027-01-05T08:00:00'));
    // No slot of a day after the start's day is past, so an end at 11:00 is allowed although the
    // start is at 13:00.
    expect(state().past).toEqual([]);
    screen.tapSlot('11:00 AM');

    world.fill = (options) => {
      const form = (options.fieldContent as CustomFieldParam[])[0].multiSelectionForm!;
      expect(form.items).toEqual([REASONS[1]]);
      form.onChanged(REASONS[1]);
    };
    // A reason is chosen but the dialog is declined: the choice must be dropped and nothing sent.
    world.confirm = false;
    await screen.bottomButton();
    expect(await scheduleRequests()).toEqual([]);
    // The end is set before the reason is asked and survives the declined dialog, as does the
    // pick, so the next press asks again without another slot tap.
    expect(state().end).toEqual(new Date('2027-01-05T11:00:00'));

    world.confirm = true;
    await screen.bottomButton();
    const [sent] = await scheduleRequests();
    expect(sent.fields).toMatchObject({
      ticket_id: 'T1001',
      reason_id: 'R3',
      start_time: '2027-01-04 13:00:00.000',
      end_time: '2027-01-05 11:00:00.000',
      checkin_id: 'CI9',
      check_out_time: '2027-01-04 10:10:00.000',
    });
    expect(close).toHaveBeenCalledWith('refresh');
    expect(vtScopedModel.getState().ticketCheckInInfo).toBeNull();
    expect(world.notices.at(-1)).toBe('Ticket re-scheduled successfully');
  });

  // A day whose schedules were not read has no slot known to be free: none is offered.
  it.each([
    ['a server error', { httpStatus: 500 }],
    ['no reply', { dropConnection: 'after' as const }],
    ["a page that is not the server's", { nonJson: true }],
    ["the server's refusal", { statusFalse: 'Schedules unavailable' }],
    [
      'schedules that cannot be read',
      { jsonText: JSON.stringify({ status: true, message: 'Schedules', data: { schedules: [7] } }) },
    ],
  ])(
    'a day read meeting %s says so where its slots would be, and reads it again on retry',
    async (_case, fault) => {
      const { screen, state } = openFor(true);
      await screen.load();
      // The first day is read well before the fault is set; its five bookings must not linger once
      // the next day fails.
      expect(state().booked).toHaveLength(5);
      await world.standIn.platform.control.setFault({
        path: '/v2/console/api_service_crm/service_schedules',
        fields: { type: 'get_schedules' },
        times: 1,
        ...fault,
      });
      await screen.pickDay(new Date('2027-01-05T08:00:00'));
      expect(state().failure).toEqual(expect.any(String));
      expect(state()).toMatchObject({ busy: false, slots: [], booked: [] });
      screen.tapSlot('11:00 AM');
      expect(state().picked).toBeUndefined();

      // The fault served one request, so this read gets through. It asks for the day last picked,
      // not the day of opening.
      await screen.refresh();
      expect(state().failure).toBeUndefined();
      expect(state().slots[0]).toBe('09:00 AM');
      expect(state().scheduleDate).toEqual(new Date('2027-01-05T00:00:00'));
    },
  );

  it('keeps its choices after a refusal, and a ticket not checked in leaves the check-in alone', async () => {
    const { screen, close, state } = openFor(false);
    // Replaces the check-in held by openFor with another ticket's, so that clearing it by mistake
    // would show.
    holdCheckIn(demoTicket('T1002'));
    await screen.load();
    // No type is named, so the fault takes the next request on the path. Set after load, it meets
    // the re-schedule and not the day read.
    await world.standIn.platform.control.setFault({
      path: '/v2/console/api_service_crm/service_schedules',
      statusFalse: 'The engineer is on leave that day',
      times: 1,
    });
    screen.tapSlot('12:00 PM');
    await screen.bottomButton();
    screen.tapSlot('13:00 PM');
    world.fill = (options) =>
      (options.fieldContent as CustomFieldParam[])[0].multiSelectionForm!.onChanged(REASONS[1]);
    world.confirm = true;
    await screen.bottomButton();
    expect(world.notices.at(-1)).toBe('The engineer is on leave that day');
    expect(close).not.toHaveBeenCalled();
    expect(state().start).toEqual(new Date('2027-01-04T12:00:00'));
    expect(state().busy).toBe(false);
    // Sent again as it was, it goes through; the other ticket's check-in stays.
    await screen.bottomButton();
    expect(close).toHaveBeenCalledWith('refresh');
    const sent = (await scheduleRequests()).map((r) => [
      r.fields.start_time,
      r.fields.checkin_id,
      r.fields.check_out_time,
    ]);
    // The refused send is recorded as well, hence two rows. Check-in id and check-out time go
    // empty because the ticket is not checked in.
    expect(sent).toEqual([
      ['2027-01-04 12:00:00.000', '', ''],
      ['2027-01-04 12:00:00.000', '', ''],
    ]);
    expect(vtScopedModel.getState().ticketCheckInInfo).toMatchObject({ check_in_alloc_id: 'A1002' });
  });

  it('with its reply lost: the start day read again shows the visit moved, so the screen closes as after the answer: one booking', async () => {
    const ticket = demoTicket('T1001', { checkedIn: true });
    holdCheckIn(ticket);
    const close = vi.fn();
    // Each send would take a new time: the retry must carry the first one.
    let minutes = 10;
    const now = () => new Date(`2027-01-04T10:${String(minutes++).padStart(2, '0')}:00`);
    const store = createTicketReschedule(demoBrand(world), ticket, REASONS, close, now);
    const screen = store.getState();
    const state = seenOf(store);
    await chooseMoveToOnePm(screen);
    // The server carries out the move and only its reply is lost; the read that follows is
    // answered and finds the visit at 13:00.
    await world.standIn.platform.control.setFault({
      path: '/v2/console/api_service_crm/service_schedules',
      dropConnection: 'after',
      times: 1,
    });
    await screen.bottomButton();
    expect(world.notices.at(-1)).toBe(OUTCOME_DONE);
    expect(close).toHaveBeenCalledWith('refresh');
    expect(await scheduleRequests()).toHaveLength(1);
    // Picking the same day again reads it afresh, to see that the visit was moved and not booked
    // twice.
    await screen.pickDay(new Date('2027-01-04T08:00:00'));
    expect(state().bookings.filter((b) => b.ticket_id === 'T1001')).toHaveLength(1);
  });

  it('with its reply and the day read lost, is settled as the screen opens again: found moved, said, and the screen ends as after the answer', async () => {
    const ticket = demoTicket('T1001', { checkedIn: true });
    holdCheckIn(ticket);
    const first = vi.fn();
    const screen = createTicketReschedule(demoBrand(world), ticket, REASONS, first, () => OPENING).getState();
    await chooseMoveToOnePm(screen);
    const path = '/v2/console/api_service_crm/service_schedules';
    const control = world.standIn.platform.control;
    // One fault for each type: the move loses its reply, then the read that would settle it does
    // too, which leaves the outcome unknown.
    await control.setFault({ path, fields: { type: 'schedule' }, dropConnection: 'after', times: 1 });
    await control.setFault({ path, fields: { type: 'get_schedules' }, dropConnection: 'after', times: 1 });
    await screen.bottomButton();
    expect(world.notices.at(-1)).toBe(OUTCOME_NOT_KNOWN);
    expect(first).not.toHaveBeenCalled();
    screen.leave();

    const close = vi.fn();
    // The second store is built for the same brand and ticket, so it finds the send kept on the
    // device and settles it before showing the day.
    await createTicketReschedule(demoBrand(world), ticket, REASONS, close, () => OPENING).getState().load();
    expect(world.notices.at(-1)).toBe(OUTCOME_DONE);
    expect(close).toHaveBeenCalledWith('refresh');
    expect(unsettledSendCount(world.platform.preferences)).toBe(0);
    // Settling only read the schedules; a second request here would mean the move was sent again.
    expect(await scheduleRequests()).toHaveLength(1);
  });
});
