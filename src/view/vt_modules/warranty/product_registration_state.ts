import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import type { FormFields, TextFields } from '../../../handler/form_fields';
import type { ActionKey } from '../../../model/idempotency_key';
import { asMap } from '../../../model/field_reader';
import { registeredProductFromJson } from '../../../model/issue_entry_raw_model';
import { productRegisterFromJson, type ProductRegister } from '../../../model/product_register';
import type { ServiceTicket } from '../../../model/service_ticket';
import { Essentials } from '../../../utils/essentials/essentials';
import type { CompressedImage } from '../../../utils/essentials/media/photographs';
import { pictureParts } from '../sfa/issues/asset_placement_state';
import { registrationBody, scannedCodeStep, type RegistrationDraft } from './warranty_rules';
import {
  readRegistrations,
  registeredRows,
  registrationCredentials,
  saveRegistration,
} from './warranty_requests';
import { markOf, registrationMark, registrationVerdict, type UnitState } from './registration_record';
import { screenIntent, type SentRecord } from '../../../utils/essentials/one_tap/kept_intent';
import {
  knownAnswer,
  refusalSays,
  sendTap,
  settlePending,
  type Verdict,
} from '../../../utils/essentials/one_tap/send_tap';
import { sentSignature } from '../../../utils/essentials/one_tap/sent_signature';
import { screenPresence } from '../../../widget/screen_presence';

export const ENTER_PRODUCT_CODE = 'Enter Product Code';
export const INVALID_CODE = 'Invalid Code';

export interface ProductRegistrationState {
  readonly busy: boolean;
  /** The code field is shown instead of the "REGISTER PRODUCT" caption. */
  readonly editMode: boolean;
  readonly code: string;
  readonly scannedCode: string | undefined;
  /** The product of the last code the server knew. */
  readonly product: ProductRegister | undefined;
  readonly invoicePictures: readonly CompressedImage[];
  readonly cardPictures: readonly CompressedImage[];
}

/** What the register dialog is opened with for a scanned product. */
export interface RegisterDialogRequest {
  readonly product: ProductRegister;
  /** A registration the server did not take: the dialog opens again with what was entered. */
  readonly draft?: RegistrationDraft;
  readonly onSubmit: (product: ProductRegister) => void;
  readonly onInvoicePictures: (pictures: readonly CompressedImage[]) => void;
  readonly onCardPictures: (pictures: readonly CompressedImage[]) => void;
}

/** What the registration screen asks of the server: a write goes with its tap's key. */

export type RegistrationRequest =
  readonly ['scan' | 'list', TextFields] | readonly ['add', FormFields, ActionKey];

export interface ProductRegistrationScreen {
  readonly store: StoreApi<ProductRegistrationState>;
  /** Reads the user and the device id, then the screen is ready. */
  load(): Promise<void>;
  /** A tap on the code tile: the field shows, and stays. */
  editCode(): void;
  /** The pencil or the ×: the field shows or hides, and empties. */
  toggleEdit(): void;
  setCode(code: string): void;
  /** The check-circle icon: the typed code, as typed. */
  submitTyped(): Promise<void>;
  /** What the scanner gave: the code, or "-1" when the user closed it. */
  afterScan(result: string): Promise<void>;
  /** A read ("scan", "list"), or a registration ("add") under its tap's key. */
  productRegistration(...request: RegistrationRequest): Promise<void>;
  /** The dialog's completed product: it is registered with the pictures handed over before it. */
  submit(product: ProductRegister): Promise<void>;
  leave(): void;
}

/** A list of the reply's "data"."registered_products"; the list is read to check it, this screen shows none. */
function readRegisteredProducts(reply: ReplyMap): void {
  const rows = asMap(reply.data).registered_products;
  if (Array.isArray(rows)) rows.forEach((row) => registeredProductFromJson(row));
}

/**
 * The warranty registration screen: a typed or scanned code asks the server for its product, the
 * register dialog completes it, and the registration is sent with its pictures, then the list of
 * registrations refreshed. Everything is online; a reply after the screen was left is dropped.
 */
export function createProductRegistration(
  brand: Brand,
  ticket: ServiceTicket | undefined,
  openDialog: (request: RegisterDialogRequest) => void,
): ProductRegistrationScreen {
  const store = createStore<ProductRegistrationState>(() => ({
    busy: true,
    editMode: false,
    code: '',
    scannedCode: undefined,
    product: undefined,
    invoicePictures: [],
    cardPictures: [],
  }));
  const presence = screenPresence();
  const set = (change: Partial<ProductRegistrationState>) => {
    if (!presence.left) store.setState(change);
  };
  const message = (reply: ReplyMap) => (typeof reply.message === 'string' ? reply.message : '');
  const dialogRequest = (product: ProductRegister, draft?: RegistrationDraft): RegisterDialogRequest => ({
    product,
    draft,
    onSubmit: (completed) => void screen.submit(completed),
    onInvoicePictures: (pictures) => set({ invoicePictures: [...pictures] }),
    onCardPictures: (pictures) => set({ cardPictures: [...pictures] }),
  });
  // The registration being sent: kept until the server takes it, so nothing entered is lost.
  let sending: RegistrationDraft | undefined;
  // One key per registration until the server answers it: the same registration sent again after a
  // lost reply is matched to the first and registers the product once.
  // Kept on the device: the same registration sent from the screen opened anew after a reload is the first.
  const adding = screenIntent(
    `warranty_registration_${brand.brand_code ?? ''}_${ticket?.ticketInfo.ticketId ?? ''}`,
  );
  /**
   * Whether the server holds the very registration a send made: the list holds the unit with what was
   * entered for it, kept with the send's key; not made only when the check of the unit's code also says
   * it is free. A registration of the unit with other details is not this one.
   */
  const registeredNow = async (sent: SentRecord): Promise<Verdict> => {
    const mark = markOf(sent.made);
    if (mark === undefined) return 'unknown';
    const scanned = knownAnswer(
      await readRegistrations(brand, { type: 'scan', code: mark.serial }).catch(() => null),
    );
    const unit: UnitState =
      scanned?.status === true
        ? 'free'
        : refusalSays(scanned, 'already registered')
          ? 'registered'
          : undefined;
    const listed = unit === undefined ? undefined : await registeredRows(brand, mark.ticketId);
    return registrationVerdict(mark, unit, listed);
  };
  /** A registration the server holds: the list is read again, and nothing is offered to send twice. */
  const registered = async (reply: ReplyMap | undefined) => {
    sending = undefined;
    if (reply !== undefined) Essentials.showSnackBar(undefined, message(reply));
    await screen.productRegistration('list', { type: 'list' });
  };
  const reopenUnsent = () => {
    const draft = sending;
    sending = undefined;
    if (draft !== undefined && !presence.left) openDialog(dialogRequest(draft.product, draft));
  };

  /** What a reply to a read or a registration comes to on the screen. */
  async function answer(type: RegistrationRequest[0], reply: ReplyMap | null): Promise<void> {
    // No answer to a registration sent under a key of its own: nothing is known, the dialog is offered again.
    if (type === 'add' && knownAnswer(reply) === undefined) {
      set({ busy: false });
      reopenUnsent();
      return;
    }
    // Every path ends the busy indicator, also a reply that cannot be read.
    if (reply === null || typeof reply.status !== 'boolean') {
      set({ busy: false });
      if (type === 'add') reopenUnsent();
      return;
    }
    // A unit registered already is the server's refusal, said as such: the read before a send again has
    // found no registration of this device's that it could be.
    if (!reply.status) {
      Essentials.showSnackBar(undefined, message(reply));
      set({ busy: false });
      if (type === 'add') reopenUnsent();
      return;
    }
    set({ invoicePictures: [], cardPictures: [] });
    if (type === 'scan') {
      let product: ProductRegister;
      try {
        product = productRegisterFromJson(asMap(reply.data));
      } catch {
        set({ busy: false });
        return;
      }
      set({ product, busy: false, editMode: false });
      openDialog(dialogRequest(product));
      return;
    }
    if (type === 'add') {
      await registered(reply);
      return;
    }
    try {
      readRegisteredProducts(reply);
    } catch {
      // The list is read only to check it; a row that cannot be read changes nothing here.
    }
    set({ busy: false });
  }

  const screen: ProductRegistrationScreen = {
    store,
    async load() {
      try {
        await registrationCredentials();
        // A registration a reload or a return left without its outcome is settled first: found
        // registered, the list shows it.
        const verdict = await settlePending({
          intent: adding,
          settledBy: { read: registeredNow },
          left: () => presence.left,
        });
        if (verdict === 'done' && !presence.left) await registered(undefined);
      } finally {
        set({ busy: false });
      }
    },
    editCode: () => set({ editMode: true }),
    toggleEdit: () => set({ editMode: !store.getState().editMode, code: '' }),
    setCode: (code) => set({ code }),
    async submitTyped() {
      const { code } = store.getState();
      if (code === '') {
        Essentials.showSnackBar(undefined, ENTER_PRODUCT_CODE);
        return;
      }
      set({ busy: true });
      await screen.productRegistration('scan', { type: 'scan', code });
    },
    async afterScan(result) {
      const step = scannedCodeStep(result);
      set({ scannedCode: result === '-1' ? '' : result });
      if (step.kind === 'ignore') return;
      if (step.kind === 'invalid') {
        Essentials.showSnackBar(undefined, INVALID_CODE);
        return;
      }
      set({ busy: true });
      await screen.productRegistration('scan', { type: 'scan', code: step.code });
    },
    async productRegistration(...request) {
      const [type] = request;
      let reply: ReplyMap | null = null;
      try {
        reply =
          request[0] === 'add'
            ? await saveRegistration(brand, request[1], request[2])
            : await readRegistrations(brand, request[1]);
      } catch {
        reply = null;
      }
      if (presence.left) return;
      await answer(type, reply);
    },
    async submit(product) {
      set({ busy: true });
      const { invoicePictures, cardPictures } = store.getState();
      sending = { product, invoicePictures, cardPictures };
      const body = registrationBody(
        product,
        ticket,
        await pictureParts(invoicePictures),
        await pictureParts(cardPictures),
      );
      let verdict = 'unknown' as Verdict;
      // A lost reply is settled by the server's word on the product: registered, or not.
      const reply = await sendTap({
        intent: adding,
        // Pictures count by their bytes.
        signature: await sentSignature([product, body]),
        send: (key) => {
          adding.made(key, () => registrationMark(body));
          return saveRegistration(brand, body, key).catch(() => null);
        },
        settledBy: { read: async (sent) => (verdict = await registeredNow(sent)) },
        left: () => presence.left,
      });
      if (presence.left) return;
      if (reply !== undefined) return answer('add', reply);
      if (verdict === 'done') return registered(undefined);
      set({ busy: false });
      reopenUnsent();
    },
    leave() {
      presence.leave();
    },
  };
  return screen;
}
