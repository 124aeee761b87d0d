import { startOfDay } from 'date-fns';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import { asMap } from '../../../model/field_reader';
import type { ActionKey } from '../../../model/idempotency_key';
import {
  ticketScheduleFromJson,
  type ServiceTicket,
  type TicketReasonModel,
  type TicketSchedule,
} from '../../../model/service_ticket';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../scoped_model/vt_scoped_model';
import { screenIntent, type SentRecord } from '../../../utils/essentials/one_tap/kept_intent';
import { sendTap, settlePending, type Verdict } from '../../../utils/essentials/one_tap/send_tap';
import { doneIcon } from '../../../widget/shared_views';
import {
  bookedLabels,
  bookingAt,
  convertToAmPm,
  daySlots,
  dayRequestBody,
  pastLabels,
  rescheduleBody,
  rescheduleReasons,
  slotDateTime,
  type PastMoment,
} from './ticket_reschedule_rules';
import { readTicketExtra, replyMessage, sendTicketExtraWrite } from './ticket_extra_requests';
import { screenPresence } from '../../../widget/screen_presence';
import { readFailureText } from '../../../handler/read_failure';
import { UNREADABLE_TEXT } from '../../../utils/essentials/server_rows/page_read';

export interface RescheduleState {
  readonly busy: boolean;
  readonly opening: Date;
  readonly scheduleDate: Date;
  readonly slots: readonly string[];
  readonly booked: readonly string[];
  readonly past: readonly string[];
  readonly bookings: readonly TicketSchedule[];
  readonly picked: { readonly label: string; readonly at: Date } | undefined;
  readonly start: Date | undefined;
  readonly end: Date | undefined;
  /**
   * Why the day's schedules could not be read (no reply, an error status, a refusal, a reply that cannot be
   * read): said where its slots would be, so that no slot of a day not read is offered as free.
   */
  readonly failure: string | undefined;
}

export interface RescheduleScreen {
  readonly store: StoreApi<RescheduleState>;
  start(): Promise<void>;
  pickDay(day: Date): Promise<void>;
  /** The day's schedules read again, after their read failed. */
  retryDay(): Promise<void>;
  tapSlot(label: string): void;
  /** "From": back to choosing the start. */
  tapFrom(): void;
  /** "CONTINUE" or "RESCHEDULE". */
  bottomButton(): Promise<void>;
  leave(): void;
}

/** The outcome the ticket screen is given: "refresh" once the visit has moved. */
export type RescheduleAnswer = 'refresh';

interface DayReply {
  readonly bookings: TicketSchedule[];
  readonly slots: string[];
}

function dayOf(reply: ReplyMap): DayReply | undefined {
  try {
    const data = asMap(reply.data);
    const rows = Array.isArray(data.schedules) ? data.schedules : [];
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return {
      bookings: rows.map((row) => ticketScheduleFromJson(row)),
      slots: daySlots(text(data.day_start_time), text(data.day_end_time)),
    };
  } catch {
    return undefined;
  }
}

/** The self re-schedule of a ticket: a day, a start slot, an end slot and a reason. */
export function createTicketReschedule(
  brand: Brand,
  ticket: ServiceTicket,
  reasons: readonly TicketReasonModel[] | undefined,
  close: (answer?: RescheduleAnswer) => void,
  now: () => Date = () => new Date(),
): RescheduleScreen {
  const opening = now();
  const store = createStore<RescheduleState>(() => ({
    busy: true,
    opening,
    scheduleDate: opening,
    slots: [],
    booked: [],
    past: pastLabels('opening', { opening, scheduleDate: opening, start: undefined }),
    bookings: [],
    picked: undefined,
    start: undefined,
    end: undefined,
    failure: undefined,
  }));
  const presence = screenPresence();
  // RESCHEDULE tapped again after a lost reply is read first; while its outcome is not known it goes
  // again under the same key with the same check-out time. Both are kept on the device, so that
  // RESCHEDULE from the ticket opened anew after a reload is the same send, and the screen opened anew
  // settles it first.
  const rescheduleIntent = screenIntent(
    `ticket_reschedule_${brand.brand_code ?? ''}_${ticket.ticketInfo.ticketId ?? ''}`,
  );
  // The check-out time is made once per send; the start goes with it, for the read that settles the send.
  const madeFor = (key: ActionKey, start: Date): MadeReschedule => {
    const made = rescheduleIntent.made(key, () =>
      JSON.stringify({ checkOut: now().toISOString(), start: start.toISOString() }),
    );
    // A send kept by an earlier build kept its check-out time alone.
    return madeRescheduleOf(made) ?? { checkOut: new Date(made), start };
  };
  let dayRequests = 0;
  const set = (change: Partial<RescheduleState>) => {
    if (!presence.left) store.setState(change);
  };
  const pastAt = (moment: PastMoment) => {
    const { scheduleDate, start } = store.getState();
    return pastLabels(moment, { opening, scheduleDate, start });
  };

  /** The day's schedules; `quiet` when read again after a lost reply, so that its message stays. */
  const loadDay = async (day: Date, { quiet = false }: { quiet?: boolean } = {}) => {
    const request = ++dayRequests;
    set({ busy: true });
    const reply = await readTicketExtra('schedules', brand, dayRequestBody(ticket, day));
    // A reply for a day the user has already left for another is dropped.
    if (presence.left || request !== dayRequests) return;
    const read = reply?.status === true ? dayOf(reply) : undefined;
    // The server's refusal says nothing of the day's slots either: said as a failure, in its words, never
    // the slots of the day shown before.
    const failure =
      reply?.status !== true ? readFailureText(reply) : read === undefined ? UNREADABLE_TEXT : undefined;
    if (!quiet && failure !== undefined) {
      set({ busy: false, failure, slots: [], booked: [], bookings: [] });
      return;
    }
    if (!quiet) set({ failure: undefined });
    if (reply?.status === true) {
      if (read !== undefined)
        set({ bookings: read.bookings, slots: read.slots, booked: bookedLabels(read.slots, read.bookings) });
      if (!quiet) dialogHost().showSnackBar(replyMessage(reply));
    }
    set({ busy: false });
  };

  /** Whether the server's schedules of the start's day hold this ticket's visit from the start. */
  const rescheduled = async (start: Date): Promise<Verdict> => {
    const reply = await readTicketExtra('schedules', brand, dayRequestBody(ticket, startOfDay(start)));
    const day = reply?.status === true ? dayOf(reply) : undefined;
    // The day the user looks at shows what the server holds now.
    void loadDay(store.getState().scheduleDate, { quiet: true });
    return day === undefined ? 'unknown' : rescheduleVerdict(day.bookings, ticket, start);
  };

  /** The start day's schedules show whether the visit is already at the start the send carried. */
  const rescheduledAsSent = async (sent: SentRecord): Promise<Verdict> => {
    const made = madeRescheduleOf(sent.made);
    return made === undefined ? 'unknown' : rescheduled(made.start);
  };

  /** Moved, by its answer or as the start day's schedules show: the visit was checked out with it. */
  const moved = () => {
    if (ticket.isCheckedIn) vtScopedModel.getState().updateTicketCheckInInfo(null);
    close('refresh');
  };

  const askReason = async (): Promise<TicketReasonModel | undefined> => {
    let chosen: TicketReasonModel | undefined;
    const accepted = await dialogHost().showResponseDialog({
      description: 'Please enter your reason for the self-Reschedule',
      fieldContent: [
        {
          label: 'Reason*',
          multiSelectionForm: {
            items: rescheduleReasons(reasons),
            selectedItem: undefined,
            onChanged: (item) => {
              chosen = item as TicketReasonModel;
            },
            modelType: 'TicketResonModel',
          },
        },
      ],
      positiveButtonText: 'Confirm',
      negativeButtonText: 'Cancel',
    });
    return accepted === true ? chosen : undefined;
  };

  const reschedule = async (range: { start: Date; end: Date }, reason: TicketReasonModel) => {
    set({ busy: true });
    // What the tap sends, apart from the check-out time made anew on each send.
    const signature = JSON.stringify(rescheduleBody(ticket, reason, range, new Date(0)));
    let verdict = 'unknown' as Verdict;
    const reply = await sendTap({
      intent: rescheduleIntent,
      signature,
      send: (key) =>
        sendTicketExtraWrite(
          'reschedule',
          brand,
          rescheduleBody(ticket, reason, range, madeFor(key, range.start).checkOut),
          key,
        ),
      settledBy: { read: async (sent) => (verdict = await rescheduledAsSent(sent)) },
      left: () => presence.left,
    });
    if (presence.left) return;
    set({ busy: false });
    if (reply?.status === true || verdict === 'done') {
      moved();
      if (reply !== undefined) dialogHost().showSnackBar(replyMessage(reply));
    } else if (reply?.status === false) {
      dialogHost().showSnackBar(replyMessage(reply));
    }
  };

  return {
    store,
    async start() {
      // A re-schedule a reload or a return left without its outcome is settled first: found moved, the
      // screen ends as after its answer.
      const verdict = await settlePending({
        intent: rescheduleIntent,
        settledBy: { read: rescheduledAsSent },
        left: () => presence.left,
      });
      if (presence.left) return;
      if (verdict === 'done') {
        moved();
        return;
      }
      await loadDay(opening);
    },
    async pickDay(day) {
      set({ scheduleDate: startOfDay(day), booked: [], picked: undefined, end: undefined });
      set({ past: pastAt('dayPicked') });
      await loadDay(startOfDay(day));
    },
    async retryDay() {
      await loadDay(store.getState().scheduleDate);
    },
    tapSlot(label) {
      const { past, booked, bookings, scheduleDate, slots } = store.getState();
      // Only a slot of the day as read can be picked.
      if (!slots.includes(label)) return;
      if (booked.includes(label)) {
        void showBooking(bookings, label);
        return;
      }
      if (past.includes(label)) return;
      set({ picked: { label, at: slotDateTime(scheduleDate, label) } });
    },
    tapFrom() {
      set({ start: undefined, picked: undefined, end: undefined });
      const { slots, bookings } = store.getState();
      set({ past: pastAt('fromTapped'), booked: bookedLabels(slots, bookings) });
    },
    async bottomButton() {
      const { picked, start } = store.getState();
      console.debug(`Final Date & Time: ${String(picked?.at)}`);
      console.debug(`From Date & Time: ${String(start)}`);
      console.debug(`To Date & Time: ${String(store.getState().end)}`);
      if (picked === undefined) {
        dialogHost().showSnackBar('Please Select Date & Time');
        return;
      }
      if (start === undefined) {
        set({ start: picked.at, end: undefined });
        const { slots, bookings } = store.getState();
        set({ past: pastAt('continue'), booked: bookedLabels(slots, bookings), picked: undefined });
        return;
      }
      set({ end: picked.at });
      const reason = await askReason();
      if (reason === undefined || presence.left) return;
      await reschedule({ start, end: picked.at }, reason);
    },
    leave() {
      presence.leave();
    },
  };
}

/** A re-schedule is done when the start day's bookings hold the ticket's visit from the start it was sent with. */
export function rescheduleVerdict(
  bookings: readonly TicketSchedule[],
  ticket: ServiceTicket,
  start: Date,
): Verdict {
  const held = bookings.find((booking) => booking.ticket_id === (ticket.ticketInfo.ticketId ?? ''));
  return held !== undefined && slotDateTime(start, held.start_time ?? '').getTime() === start.getTime()
    ? 'done'
    : 'notDone';
}

/** What a re-schedule's send made and carried: its check-out time and the start it moves the visit to. */
interface MadeReschedule {
  readonly checkOut: Date;
  readonly start: Date;
}

function madeRescheduleOf(made: string | undefined): MadeReschedule | undefined {
  try {
    const kept = JSON.parse(made ?? '') as { checkOut?: unknown; start?: unknown } | null;
    if (typeof kept?.checkOut !== 'string' || typeof kept.start !== 'string') return undefined;
    const checkOut = new Date(kept.checkOut);
    const start = new Date(kept.start);
    return Number.isNaN(checkOut.getTime()) || Number.isNaN(start.getTime())
      ? undefined
      : { checkOut, start };
  } catch {
    return undefined;
  }
}

/** The booking behind a "Scheduled" slot. */
async function showBooking(bookings: readonly TicketSchedule[], label: string): Promise<void> {
  const booking = bookingAt(bookings, label);
  if (booking === undefined) return;
  await dialogHost().showResponseDialog({
    image: doneIcon(),
    title: booking.customer_info ?? '',
    description: `${convertToAmPm(booking.start_time)} - ${convertToAmPm(booking.end_time)}\nTicket No: ${booking.ticket_code ?? ''}`,
    barrierDismissible: true,
  });
}
