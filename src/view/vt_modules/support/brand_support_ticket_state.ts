import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../app_wide/global_param';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import {
  brandContextOf,
  debugLine,
  withIntent,
  type IntentBrand,
  type ReplyMap,
} from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import { VTDatabase } from '../../../database/vt_database';
import type { FormFields } from '../../../handler/form_fields';
import type { SupportTicket } from '../../../model/issue_entry_raw_model';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import {
  screenIntent,
  type KeptTapIntent,
  type SentRecord,
} from '../../../utils/essentials/one_tap/kept_intent';
import {
  refusalSays,
  sendTap,
  settlePending,
  type Verdict,
} from '../../../utils/essentials/one_tap/send_tap';
import { sentSignature } from '../../../utils/essentials/one_tap/sent_signature';
import {
  addBody,
  ALREADY_OPEN,
  isClosedStatus,
  MANDATORY_FIELDS,
  raisedVerdict,
  TICKET_SENT,
} from './support_rules';
import { screenPresence } from '../../../widget/screen_presence';
import { ticketsNow } from './brand_support_state';
import type { CompressedImage } from '../../../utils/essentials/media/photographs';
import type { HeldTicket } from '../../../widget/brand_reason_item';
import { PENDING_SEND_NOTE } from '../../../widget/pending_send_note';
import { idsBefore, keptOf, newTicketIntent } from './new_ticket_intent';

/** How long the server's message stays on screen before the sent ticket's screen closes. */
export const CLOSE_AFTER_SENT_MS = 3_000;

export interface BrandSupportTicketState {
  readonly ticket: SupportTicket | undefined;
  readonly isNewTicket: boolean;
  readonly isClosed: boolean;
  readonly isLoading: boolean;
  /** What the reason card last reported; nothing until it first does. */
  readonly newTicketData: Readonly<Record<string, unknown>> | undefined;
  setNewTicketData(
    data: Readonly<Record<string, unknown>>,
    pictures?: readonly CompressedImage[],
    reasonName?: string,
  ): void;
  /** A new ticket whose send got no reply, as it was sent, for the form opened anew to show. */
  readonly held: HeldTicket | undefined;
  /** As the screen opens: a new ticket a reload or a return cut off is settled by the list, or shown. */
  load(): Promise<void>;
  /** "Submit" of a new ticket or "Reopen" of a closed one. */
  onButton(): Promise<void>;
  leave(): void;
}

export interface TicketScreenExits {
  /** Ends the screen with its result: "refresh" a moment after the server took the request. */
  readonly close: (result: string) => void;
  /** The server took the request; told at once, so that a user who leaves before the close loses nothing. */
  readonly onSent?: () => void;
  /**
   * Reads the list of tickets again (the list beneath the screen) and gives what the server holds;
   * nothing when it could not be read.
   */
  readonly readList?: () => Promise<readonly SupportTicket[] | undefined>;
  /**
   * Told true when a request goes to the server, false once the server answered it: a screen closed
   * while its request is unsettled (its reply lost, or not come yet) has the list beneath read again.
   */
  readonly onUnsettled?: (unsettled: boolean) => void;
  readonly closeAfterMs?: number;
}

const api = new FetchApi();

/** A new ticket, or one ticket of the list with its replies. */
export function createBrandSupportTicketState(
  brand: Brand,
  ticket: SupportTicket | undefined,
  {
    close,
    onSent,
    readList = () => Promise.resolve(undefined),
    onUnsettled,
    closeAfterMs = CLOSE_AFTER_SENT_MS,
  }: TicketScreenExits,
): StoreApi<BrandSupportTicketState> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const presence = screenPresence();
  // One intent per screen, a new ticket of the user or the reopening of this one, kept on the device
  // until its outcome is known: a tap after a lost reply, or the same ticket raised from the screen
  // opened anew after a reload, repeats it under the same key, so the server raises (or reopens) once.
  const dbCode = brand.brand_code ?? '';
  const intentOf = (userId: string) =>
    ticket === undefined
      ? // What a new ticket sent is kept as it was, for the form opened anew to show it.
        newTicketIntent(brand, userId)
      : screenIntent(`support_ticket_reopen_${dbCode}_${userId}_${ticket.id ?? ''}`);
  // The pictures of the new ticket as the card last reported them, kept with its key when it is sent.
  let pictures: readonly CompressedImage[] = [];
  let reasonName = '';

  /**
   * The send of this screen whose outcome is still not known: the screen left, the list beneath is
   * read for it, so that what it shows ends the send's key, and the same ticket raised after it is a
   * ticket of its own.
   */
  let unsettled: { readonly intent: KeptTapIntent; readonly body: FormFields } | undefined;

  /** The ids of the tickets the server lists just before a new ticket first leaves, kept with its key. */
  const listedBefore = async (): Promise<string | undefined> => {
    const list = await ticketsNow(brand);
    return list === undefined ? undefined : JSON.stringify(list.map((t) => t.id ?? ''));
  };

  return createStore<BrandSupportTicketState>((set, get) => {
    /** The list read again: this ticket as the server holds it (reopened there: shown open). */
    const readAgain = async (): Promise<readonly SupportTicket[] | undefined> => {
      const list = await readList();
      const held = list?.find((t) => ticket !== undefined && t.id === ticket.id);
      if (held !== undefined && !presence.left) set({ ticket: held, isClosed: isClosedStatus(held.status) });
      return list;
    };

    /**
     * What the list read after a send no reply came to says of it: the reopened ticket open, or a
     * new ticket of the description sent that the server did not list just before the first send
     * (kept with its key); without that list nothing tells it apart from a ticket raised before.
     */
    const verdictIn = (
      list: readonly SupportTicket[] | undefined,
      body: FormFields,
      sent: SentRecord,
    ): Verdict => {
      if (list === undefined) return 'unknown';
      if (ticket !== undefined) {
        const held = list.find((t) => t.id === ticket.id);
        return held === undefined ? 'unknown' : isClosedStatus(held.status) ? 'notDone' : 'done';
      }
      const before = idsBefore(sent);
      if (before === undefined) return 'unknown';
      return raisedVerdict(list, before, String(body.support_desc ?? ''));
    };

    /**
     * The screen left with a send no reply came to: the tickets read on their own (the list beneath
     * reads for itself as it shows again) settle it.
     */
    const settleLeft = () => {
      const send = unsettled;
      unsettled = undefined;
      if (send === undefined) return;
      void settlePending({
        intent: send.intent,
        settledBy: { read: async (sent) => verdictIn(await ticketsNow(brand), send.body, sent) },
        left: () => true,
      });
    };

    const setData = async (
      body: FormFields,
      send: (brand: IntentBrand, token: string) => Promise<ReplyMap | null>,
    ) => {
      set({ isLoading: true });
      let settled = false;
      try {
        const user = await VTDatabase.get.getUser();
        const intent = intentOf(user?.id ?? '');
        const signature = await sentSignature(body);
        const shown = pictures;
        const reason = reasonName;
        let verdict = 'unknown' as Verdict;
        // Offline nothing goes: the request layer says so, and the list beneath is as it was.
        if (GlobalParam.isInternetAvailable === true) onUnsettled?.(true);
        const reply = await sendTap({
          intent,
          signature,
          send: (key) => {
            intent.made(key, () => JSON.stringify({ pictures: shown, reasonName: reason }));
            return send(withIntent(brandContextOf(brand), key), user?.token ?? '').catch(() => null);
          },
          settledBy: {
            // A new ticket is told apart by the tickets the server listed just before it first left.
            ...(ticket === undefined ? { before: listedBefore } : {}),
            read: async (sent) => (verdict = verdictIn(await readAgain(), body, sent)),
          },
          left: () => presence.left,
        });
        unsettled =
          reply === undefined && verdict === 'unknown' && intent.holds(signature)
            ? { intent, body }
            : undefined;
        if (presence.left) settleLeft();
        if (reply === undefined) {
          // Found done, the request is settled: the screen closes as after the server's answer,
          // once what was found has been read.
          if (verdict !== 'done' || presence.left) return;
          onUnsettled?.(false);
          settled = true;
          onSent?.();
          timer = setTimeout(() => {
            set({ isLoading: false });
            close(TICKET_SENT);
          }, closeAfterMs);
          return;
        }
        onUnsettled?.(false);
        const message = String(reply.message ?? '');
        if (reply.status !== true) {
          // Reopened already (by this very tap, whose reply was lost): the ticket as the server holds it.
          if (ticket !== undefined && refusalSays(reply, ALREADY_OPEN)) {
            await readAgain();
            return;
          }
          dialogHost().showSnackBar(message);
          debugLine(`Support Ticket Api Failed: ${message}`);
          return;
        }
        dialogHost().showSnackBar(message);
        settled = true;
        onSent?.();
        timer = setTimeout(() => {
          set({ isLoading: false });
          close(TICKET_SENT);
        }, closeAfterMs);
      } catch (error) {
        debugLine(`Support Ticket Api Failed: ${String(error)}`);
      } finally {
        // A refused request or one without a reply may be tried again.
        if (!settled && !presence.left) set({ isLoading: false });
      }
    };

    return {
      ticket,
      isNewTicket: ticket === undefined,
      isClosed: ticket !== undefined && isClosedStatus(ticket.status),
      isLoading: false,
      newTicketData: undefined,
      held: undefined,

      setNewTicketData(newTicketData, shown = [], shownReason = '') {
        pictures = shown;
        reasonName = shownReason;
        set({ newTicketData });
      },

      async load() {
        if (ticket !== undefined) return;
        const user = await VTDatabase.get.getUser();
        const intent = intentOf(user?.id ?? '');
        const sent = intent.pending();
        if (sent === undefined || presence.left) return;
        let body: FormFields;
        try {
          body = JSON.parse(sent) as FormFields;
        } catch {
          return;
        }
        const kept = keptOf(intent.made(intent.key(sent), () => ''));
        let found: Verdict | undefined;
        const verdict = await settlePending({
          intent,
          settledBy: { read: async (record) => (found = verdictIn(await readAgain(), body, record)) },
          notKnown: PENDING_SEND_NOTE,
          left: () => presence.left,
        });
        if (presence.left) return;
        if (verdict === 'done') {
          // Raised, as an answered one is: the screen closes onto the list that holds it.
          onSent?.();
          close(TICKET_SENT);
          return;
        }
        if (verdict !== 'unknown') return;
        // Not found yet by a send that may still be on its way: the read said nothing, this says it.
        if (found === 'notDone') dialogHost().showSnackBar(PENDING_SEND_NOTE);
        set({
          held: {
            reason: String(body.support_type ?? ''),
            ...(kept.reasonName === undefined ? {} : { reasonName: kept.reasonName }),
            remark: String(body.support_desc ?? ''),
            pictures: kept.pictures,
          },
        });
      },

      async onButton() {
        const state = get();
        if (state.isLoading) return;
        if (state.ticket !== undefined) {
          const id = state.ticket.id ?? '';
          if (state.isClosed)
            await setData({ ticket_id: id }, (at, token) => api.reopenSupportTicket(id, at, token));
          return;
        }
        const body = addBody(state.newTicketData);
        if (body === undefined) {
          dialogHost().showSnackBar(MANDATORY_FIELDS);
          return;
        }
        await setData(body, (at, token) => api.addSupportTicket(body, at, token));
      },

      leave() {
        presence.leave();
        if (timer !== undefined) clearTimeout(timer);
        settleLeft();
      },
    };
  });
}
