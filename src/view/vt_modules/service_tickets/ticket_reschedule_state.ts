import { startOfDay } from 'date-fns';
import type { StoreApi } from 'zustand/vanilla';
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
import { readPage, type PageRead } from '../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type RowsHandle,
  type ServerRows,
} from '../../../utils/essentials/server_rows/server_rows_state';

/** What the day's answer brings besides its slots: the visits booked on it. */
export interface DayExtra {
  readonly bookings: readonly TicketSchedule[];
}

interface RescheduleActions {
  /** The re-schedule is on its way. */
  readonly sending: boolean;
  readonly opening: Date;
  readonly scheduleDate: Date;
  readonly past: readonly string[];
  readonly picked: { readonly label: string; readonly at: Date } | undefined;
  readonly start: Date | undefined;
  readonly end: Date | undefined;
  pickDay(day: Date): Promise<void>;
  tapSlot(label: string): void;
  /** "From": back to choosing the start. */
  tapFrom(): void;
  /** "CONTINUE" or "RESCHEDULE". */
  bottomButton(): Promise<void>;
}

/** The day's half-hour slots as read (its rows), with the visits booked on it. */
export type RescheduleState = ServerRows<string, DayExtra> & RescheduleActions;

/**
 * The day as its answer gives it: its slots, the visits booked on it, and the slots they hold. None
 * while the day is not read (being read, or its read failed), so that no slot of a day not read is
 * offered as free.
 */
export function dayShown(state: Pick<RescheduleState, 'value' | 'extra'>): {
  readonly slots: readonly string[];
  readonly bookings: readonly TicketSchedule[];
  readonly booked: readonly string[];
} {
  const slots = shownRows(state.value);
  const bookings = state.value.status === 'read' ? (state.extra?.bookings ?? []) : [];
  return { slots, bookings, booked: bookedLabels(slots, bookings) };
}

/** The outcome the ticket screen is given: "refresh" once the visit has moved. */
export type RescheduleAnswer = 'refresh';

function bookingsOf(reply: ReplyMap): TicketSchedule[] {
  const data = asMap(reply.data);
  const rows = Array.isArray(data.schedules) ? data.schedules : [];
  return rows.map((row) => ticketScheduleFromJson(row));
}

/** A reply of the day's schedules: its slots from the day's start and end, and its bookings. */
export function readDay(reply: ReplyMap | null): PageRead<string, DayExtra> {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return readPage(reply, {
    extra: (answer) => ({ bookings: bookingsOf(answer) }),
    rowsOf: (answer) => {
      const data = asMap(answer.data);
      return daySlots(text(data.day_start_time), text(data.day_end_time));
    },
    read: text,
  });
}

/** The self re-schedule of a ticket: a day, a start slot, an end slot and a reason. */
export function createTicketReschedule(
  brand: Brand,
  ticket: ServiceTicket,
  reasons: readonly TicketReasonModel[] | undefined,
  close: (answer?: RescheduleAnswer) => void,
  now: () => Date = () => new Date(),
): StoreApi<RescheduleState> {
  const opening = now();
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
  // The day whose schedules are read; the screen opens on today's.
  let day = opening;
  let opened = false;
  // The day read again after a settling read keeps the message of the send on the screen.
  let quiet = false;
  let handle: RowsHandle<string, DayExtra, RescheduleActions> | undefined;
  const left = () => handle?.left() ?? false;

  /** Whether the server's schedules of the start's day hold this ticket's visit from the start. */
  const rescheduled = async (start: Date): Promise<Verdict> => {
    const reply = await readTicketExtra('schedules', brand, dayRequestBody(ticket, startOfDay(start)));
    const read = readDay(reply);
    // The day the user looks at shows what the server holds now.
    if (opened && handle !== undefined) {
      quiet = true;
      void handle.refresh();
    }
    return 'failed' in read ? 'unknown' : rescheduleVerdict(read.extra.bookings, ticket, start);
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

  return createServerRows<string, DayExtra, RescheduleActions>(
    {
      page: async () => {
        if (!opened) {
          // A re-schedule a reload or a return left without its outcome is settled first: found moved,
          // the screen ends as after its answer.
          const verdict = await settlePending({
            intent: rescheduleIntent,
            settledBy: { read: rescheduledAsSent },
            left,
          });
          opened = true;
          // Its message stays on the screen as it closes; the day is read without a word of its own.
          if (verdict === 'done' && !left()) {
            moved();
            quiet = true;
          }
        }
        const loud = !quiet;
        quiet = false;
        const reply = await readTicketExtra('schedules', brand, dayRequestBody(ticket, day));
        const read = readDay(reply);
        if (loud && !left() && !('failed' in read) && reply !== null) dialogHost().showSnackBar(replyMessage(reply));
        return read;
      },
    },
    (rows) => {
      handle = rows;
      const set = (change: Partial<RescheduleActions>) => {
        if (!rows.left()) rows.set(change);
      };
      const pastAt = (moment: PastMoment) => {
        const { scheduleDate, start } = rows.get();
        return pastLabels(moment, { opening, scheduleDate, start });
      };

      const reschedule = async (range: { start: Date; end: Date }, reason: TicketReasonModel) => {
        set({ sending: true });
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
          left: rows.left,
        });
        if (rows.left()) return;
        set({ sending: false });
        if (reply?.status === true || verdict === 'done') {
          moved();
          if (reply !== undefined) dialogHost().showSnackBar(replyMessage(reply));
        } else if (reply?.status === false) {
          dialogHost().showSnackBar(replyMessage(reply));
        }
      };

      return {
        sending: false,
        opening,
        scheduleDate: opening,
        past: pastLabels('opening', { opening, scheduleDate: opening, start: undefined }),
        picked: undefined,
        start: undefined,
        end: undefined,
        async pickDay(picked) {
          day = startOfDay(picked);
          set({ scheduleDate: day, picked: undefined, end: undefined });
          set({ past: pastAt('dayPicked') });
          // Another day: its slots alone are shown, and a failed read of them offers none.
          await rows.restart();
        },
        tapSlot(label) {
          const { past, scheduleDate } = rows.get();
          const { slots, booked, bookings } = dayShown(rows.get());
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
          set({ past: pastAt('fromTapped') });
        },
        async bottomButton() {
          const { picked, start } = rows.get();
          console.debug(`Final Date & Time: ${String(picked?.at)}`);
          console.debug(`From Date & Time: ${String(start)}`);
          console.debug(`To Date & Time: ${String(rows.get().end)}`);
          if (picked === undefined) {
            dialogHost().showSnackBar('Please Select Date & Time');
            return;
          }
          if (start === undefined) {
            set({ start: picked.at, end: undefined });
            set({ past: pastAt('continue'), picked: undefined });
            return;
          }
          set({ end: picked.at });
          const reason = await askReason();
          if (reason === undefined || rows.left()) return;
          await reschedule({ start, end: picked.at }, reason);
        },
      };
    },
  );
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
