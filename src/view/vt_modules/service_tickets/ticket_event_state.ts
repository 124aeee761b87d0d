import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../db_model/brand';
import type { BrandInfo } from '../../../db_model/brand_info';
import { VTDatabase } from '../../../database/vt_database';
import { newCheckin } from '../../../model/check_in_model';
import { screenIntent, type KeptTapIntent } from '../../../utils/essentials/one_tap/kept_intent';
import { asMap } from '../../../model/field_reader';
import { newOrderFromOutside } from '../../../model/order_from_outside';
import {
  serviceTicketFromJson,
  ticketCheckInInfoFromJson,
  type ServiceDeclaration,
  type ServiceTicket,
  type TicketReasonModel,
} from '../../../model/service_ticket';
import type { PickedImage } from '../../../platform/camera/image_picker';
import type { TextFieldController } from '../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../scoped_model/vt_scoped_model';
import { Essentials } from '../../../utils/essentials/essentials';
import {
  refusalSays,
  sendTap,
  settlePending,
  type Verdict,
} from '../../../utils/essentials/one_tap/send_tap';
import type { TextFields } from '../../../handler/form_fields';
import { layersSettled } from '../../../widget/use_back_to_close';
import { positionText } from '../sfa/visit/check_in_rules';
import {
  asTicketCheckIn,
  checkInBody,
  checkOutBody,
  checkoutReasons,
  closeBody,
  isCheckedInTicket,
  openCheckInOf,
  resendBody,
  type TicketPosition,
} from './service_ticket_rules';
import { callCustomer, showCustomerPlace } from './ticket_customer_actions';
import {
  fetchTickets,
  replyMessage,
  sendTicketAction,
  ticketSession,
  type TicketSession,
} from './ticket_session';
import { screenPresence } from '../../../widget/screen_presence';

export const GPS_OFF = 'Please turn On GPS';
export const FILL_MANDATORY = 'Please fill the mandatory fields';

export interface TicketEventState {
  readonly busy: boolean;
  /** Checked in at this ticket. */
  readonly checkedIn: boolean;
}

/** The screens the actions open; the page gives them, so that the actions draw nothing. */
export interface TicketEventScreens {
  /** The declaration page: the signature (or null without one) when "Check-in" was tapped, nothing on back. */
  openDeclaration(declaration: ServiceDeclaration): Promise<{ signature: PickedImage | null } | undefined>;
}

export interface TicketEventArgs {
  readonly brand: Brand;
  readonly ticket: ServiceTicket;
  readonly reasons: readonly TicketReasonModel[];
  /** Reloads the ticket list. */
  readonly refresh: () => void;
  /** Closes the ticket screen, with "refresh" after a check-out or a close. */
  readonly close: (result?: 'refresh') => void;
  readonly screens: TicketEventScreens;
}

type ActionKind = 'checkIn' | 'checkOut' | 'close' | 'resend';

export interface TicketEvent {
  readonly store: StoreApi<TicketEventState>;
  load(): Promise<void>;
  /** The checked-in flag from the app's open check-in, which wins over the list's copy. */
  settle(): void;
  checkIn(): Promise<void>;
  /** "Checkout": the choice between a check-out and a close. */
  checkoutChoice(): Promise<void>;
  checkoutDialog(): Promise<void>;
  closeTicketDialog(): Promise<void>;
  call(): Promise<void>;
  showPlace(): Promise<void>;
  /** "Sales": the buyer, then order entry with the ticket as the order's origin. */
  sales(): Promise<void>;
  leave(): void;
}

/*
 * A question closed just before a page or dialog opens leaves its history entry under the new one
 * until its closing has run; the new layer opens once that is over, or its own closing steps back
 * onto the stale entry and takes the ticket screen with it.
 */
const questionClosed = () => layersSettled();

const openCheckIn = () => asTicketCheckIn(vtScopedModel.getState().ticketCheckInInfo);

/** The engineer's own channel as the selling check-in of a ticket's order. */
export function ownChannelCheckin(info: BrandInfo | null) {
  return newCheckin({
    channel_id: info?.brand_channel_id ?? '',
    channel_type_id: info?.brand_channel_type_id ?? undefined,
    channel_type_level: info?.brand_channel_type_level ?? '',
    geo_location_id: info?.brand_channel_geo_id ?? '',
    beat_id: info?.brand_channel_beat_id ?? '',
  });
}

/** The ticket as the origin of the order booked for its customer. */
export function ticketOrder(ticket: ServiceTicket) {
  const customer = ticket.channelInfo;
  return newOrderFromOutside(customer.chnl_geo_id, customer.chnl_type_id, 'ServiceTicket', {
    is_prm: false,
    type: 'service_ticket',
    id: ticket.ticketInfo.ticketId,
    channel_id: customer.chnl_id,
    channel_type_level: customer.chnl_type_level,
    initialProducts: [],
    cartProducts: [],
    opportunityIds: '',
  });
}

/**
 * The actions of one service ticket: check-in with the position and the signed declaration,
 * check-out with a reason, close with the customer's signature and happy code, and a new code.
 * The server judges each; only its "status" moves the ticket and the app's open check-in.
 */
export function createTicketEvent(args: TicketEventArgs): TicketEvent {
  const { brand, ticket } = args;
  const store = createStore<TicketEventState>(() => ({ busy: false, checkedIn: ticket.isCheckedIn }));
  const presence = screenPresence();
  let session: TicketSession | undefined;
  let brandInfo: BrandInfo | null = null;
  // Held from the moment it is drawn until an action succeeds; every action sends it.
  let signature: PickedImage | undefined;
  let selectedReason: TicketReasonModel | undefined;
  const checkoutRemark: TextFieldController = { text: '' };
  const happyCode: TextFieldController = { text: '' };
  const closeRemark: TextFieldController = { text: '' };
  const set = (change: Partial<TicketEventState>) => {
    if (!presence.left) store.setState(change);
  };
  const sessionNow = async () => (session ??= await ticketSession());
  // One key per action until its outcome is known (the server's answer, or the ticket list read
  // after a lost reply): the same action tapped again meanwhile is matched to the first (one
  // check-in, one close); a tap after that is a new one, with its own time and place.
  // Kept on the device: the ticket opened anew after a reload sends the same action under its key.
  const held = (kind: ActionKind) =>
    screenIntent(`ticket_${kind}_${brand.brand_code ?? ''}_${ticket.ticketInfo.ticketId ?? ''}`);
  const intents: Record<ActionKind, KeptTapIntent> = {
    checkIn: held('checkIn'),
    checkOut: held('checkOut'),
    close: held('close'),
    resend: held('resend'),
  };

  /**
   * The open check-in as the server lists it now becomes the app's and this screen's: a check-out
   * or close the server took closes the screen as its success would, and the list loads again
   * either way, so that the list left behind shows what the server holds. What the list says of the
   * action: done when it shows the check-in at this ticket (a check-in) or none (a check-out, a
   * close); unknown when it was not read.
   */
  async function readCheckIn(kind: ActionKind): Promise<Verdict> {
    const reply = await fetchTickets(brand, await sessionNow());
    if (presence.left || reply?.status !== true) return 'unknown';
    const data = asMap(reply.data);
    const tickets = (Array.isArray(data.tickets) ? data.tickets : []).map((json) =>
      serviceTicketFromJson(json, brand),
    );
    const open = openCheckInOf(tickets, data.is_checked_in === true);
    vtScopedModel.getState().updateTicketCheckInInfo(open);
    const checkedIn = isCheckedInTicket(open, ticket);
    set({ checkedIn });
    args.refresh();
    const ends = kind === 'checkOut' || kind === 'close';
    if (!checkedIn && ends) args.close('refresh');
    return checkedIn === (kind === 'checkIn') ? 'done' : 'notDone';
  }

  async function takePosition(): Promise<TicketPosition | undefined> {
    if (!(await Essentials.isLocationPermission())) {
      set({ busy: false });
      return undefined;
    }
    if (!(await Essentials.isLocationEnabled())) {
      set({ busy: false });
      Essentials.showSnackBar(undefined, GPS_OFF);
      return undefined;
    }
    try {
      const position = await Essentials.getLocation();
      return { latitude: positionText(position.latitude), longitude: positionText(position.longitude) };
    } catch {
      set({ busy: false });
      Essentials.showSnackBar(undefined, GPS_OFF);
      return undefined;
    }
  }

  async function actionTicket(body: TextFields, kind: ActionKind, about: unknown): Promise<void> {
    set({ busy: true });
    try {
      const current = await sessionNow();
      const reply = await sendTap({
        intent: intents[kind],
        // The time and position are taken anew for every tap; the action is what it is about. A
        // tap again under the key sends the body of the first send, its time and position with it.
        signature: JSON.stringify([kind, ticket.ticketInfo.ticketId, about]),
        send: (key) =>
          sendTicketAction(
            brand,
            current,
            JSON.parse(intents[kind].made(key, () => JSON.stringify(body))) as TextFields,
            signature,
            key,
          ),
        // A new code cannot be read back: the dialog offers "Resend Code" again.
        settledBy: kind === 'resend' ? { offeredAgain: true } : { read: () => readCheckIn(kind) },
        left: () => presence.left,
      });
      if (reply === undefined || presence.left) return;
      // A check-in the server already holds at this very ticket is this screen's, not a failure.
      if (
        kind === 'checkIn' &&
        refusalSays(reply, 'already checked in') &&
        (await readCheckIn(kind)) === 'done'
      )
        return;
      if (reply.status === true) {
        signature = undefined;
        // What was typed for the close stays until the server has taken it: a refused or
        // unanswered close is tried again with the same code and remark.
        if (kind === 'close') closeRemark.text = '';
        // A new code makes the one typed stale.
        if (kind === 'close' || kind === 'resend') happyCode.text = '';
        if (kind === 'checkIn') {
          const info = ticketCheckInInfoFromJson(asMap(reply.data).check_in_info);
          vtScopedModel.getState().updateTicketCheckInInfo(info);
          set({ checkedIn: true });
          args.refresh();
        } else if (kind === 'checkOut' || kind === 'close') {
          vtScopedModel.getState().updateTicketCheckInInfo(null);
          set({ checkedIn: false });
          args.refresh();
          args.close('refresh');
        }
      }
      Essentials.showSnackBar(undefined, replyMessage(reply));
    } finally {
      set({ busy: false });
    }
  }

  const event: TicketEvent = {
    store,
    async load() {
      await sessionNow();
      brandInfo = await VTDatabase.get.getBrandInfo(brand.brand_code ?? '');
      // An action of this ticket that got no reply (a reload or a return cut it off) is settled by the
      // ticket list before anything else is sent from the screen: a check-in the server holds is the
      // app's open check-in again, a check-out or close it took closes the screen.
      for (const kind of ['checkIn', 'checkOut', 'close'] as const)
        if (intents[kind].held() && !presence.left)
          await settlePending({
            intent: intents[kind],
            settledBy: { read: () => readCheckIn(kind) },
            left: () => presence.left,
          });
    },
    settle() {
      set({ checkedIn: isCheckedInTicket(openCheckIn(), ticket) });
    },
    async checkIn() {
      set({ busy: true });
      const position = await takePosition();
      set({ busy: false });
      if (position === undefined) return;
      const answer = await Essentials.showResponseDialog({
        title: 'Check-in',
        description: 'Do you want to check-in?',
        positiveButtonText: 'yes',
        negativeButtonText: 'no',
      });
      if (answer !== true || presence.left) return;
      await questionClosed();
      const declared = await args.screens.openDeclaration(ticket.declaration);
      if (declared === undefined || presence.left) return;
      signature = declared.signature ?? undefined;
      await actionTicket(checkInBody(ticket, position, new Date()), 'checkIn', null);
    },
    async checkoutChoice() {
      const answer = await Essentials.showResponseDialog({
        title: 'Do you want to check-out?',
        positiveButtonText: 'Checkout',
        negativeButtonText: 'Close Ticket',
      });
      if (answer === undefined) return;
      await questionClosed();
      if (answer) await event.checkoutDialog();
      else await event.closeTicketDialog();
    },
    async checkoutDialog() {
      const reasonForm = {
        items: checkoutReasons(args.reasons),
        selectedItem: selectedReason as unknown,
        onChanged: (item: unknown) => {
          selectedReason = item as TicketReasonModel;
        },
        modelType: 'TicketResonModel',
      };
      const answer = await Essentials.showResponseDialog({
        title: 'Confirm check-out?',
        positiveButtonText: 'Confirm',
        negativeButtonText: 'Cancel',
        content: [
          { label: 'Reason*', multiSelectionForm: reasonForm },
          { label: 'Remark', textField: { controller: checkoutRemark, multiline: true } },
        ],
      });
      const reason = selectedReason;
      if (answer !== true || reason === undefined || presence.left) return;
      set({ busy: true });
      const position = await takePosition();
      if (position === undefined) return;
      await actionTicket(
        checkOutBody(ticket, position, reason, checkoutRemark.text, openCheckIn(), new Date()),
        'checkOut',
        [reason.id, checkoutRemark.text],
      );
    },
    async closeTicketDialog() {
      const signatureForm = {
        file: signature,
        onCaptured: (file: PickedImage) => {
          signature = file;
        },
        captureType: 'Signature' as const,
      };
      const answer = await Essentials.showResponseDialog({
        description: 'Please enter happy code to checkout and close the ticket',
        positiveButtonText: 'Confirm',
        negativeButtonText: 'Resend Code',
        invertRedBlue: true,
        content: [
          { label: 'Customer Signature*', fileForm: signatureForm },
          {
            label: 'Happy code*',
            textField: {
              controller: happyCode,
              validator: (text) => (text === '' ? 'Enter happy code' : undefined),
            },
          },
          { label: 'Remark', textField: { controller: closeRemark, multiline: true } },
        ],
      });
      if (presence.left) return;
      if (answer === true) {
        if (happyCode.text === '' || signature === undefined) {
          Essentials.showSnackBar(undefined, FILL_MANDATORY);
          return;
        }
        const checkedIn = store.getState().checkedIn;
        await actionTicket(
          closeBody(ticket, happyCode.text, closeRemark.text, checkedIn, openCheckIn(), new Date()),
          'close',
          [happyCode.text, closeRemark.text],
        );
      } else if (answer === false) await actionTicket(resendBody(ticket), 'resend', null);
    },
    call: () =>
      callCustomer(
        brand,
        sessionNow,
        ticket,
        (busy) => set({ busy }),
        () => presence.left,
      ),
    showPlace: () =>
      showCustomerPlace(ticket, {
        description: 'This location may not accurate, so please call customer for query.',
        yes: 'proceed',
        no: 'cancel',
      }),
    async sales() {
      brandInfo ??= await VTDatabase.get.getBrandInfo(brand.brand_code ?? '');
      await Essentials.getParty(
        {
          brand,
          isPrm: false,
          checkin: ownChannelCheckin(brandInfo),
          transType: 'S',
          orderFromOutside: ticketOrder(ticket),
        },
        brandInfo,
      );
    },
    leave() {
      presence.leave();
    },
  };
  return event;
}
