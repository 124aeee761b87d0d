/*
 * Keeps the form of a product registration in a store without React and decides what each user
 * action does to it. load() must run first: it fills the form from the registration, the draft,
 * the ticket or the user's own channel, and only then lifts the busy flag. The other methods read
 * the current state and write through one shared setter, which ignores everything once leave() was
 * called, so pickers and the camera can finish late without harm. register() checks the entries,
 * passes pictures and product to the callbacks in the arguments and closes.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../db_model/brand';
import type { BrandInfo } from '../../../db_model/brand_info';
import { VTDatabase } from '../../../database/vt_database';
import type { RegisteredProduct } from '../../../model/issue_entry_raw_model';
import type { Menu } from '../../../model/menu';
import type { ModelDefault } from '../../../model/model_default';
import { productRegisterCopyWith, type ProductRegister } from '../../../model/product_register';
import type { ServiceTicket } from '../../../model/service_ticket';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../utils/essentials/essentials';
import type { CompressedImage } from '../../../utils/essentials/media/photographs';
import { pictureAddress } from '../../../utils/picture_sizes';
import { openB2BChannelSelectionPage } from '../../../widget/b2b_channel_selection_page';
import { openMultiProdSelectionPage } from '../../../widget/multi_prod_selection_page';
import {
  acceptsInvoiceDay,
  invoiceDates,
  invoiceDayRange,
  isProductRequired,
  isRegistrationValid,
  MAX_SECTION_PICTURES,
  serverDateTime,
  shownDate,
  type InvoiceDates,
  type RegistrationDraft,
} from './warranty_rules';
import { screenPresence } from '../../../widget/screen_presence';

/**
 * One text for every failed check in register(); it does not name the field.
 */
export const FILL_MANDATORY_FIELDS = 'Please fill the mandatory fields';
export const INVALID_INVOICE_DATE = 'Invalid Invoice Date';
export const PRODUCT_ADDED = 'Product added successfully';
export const DISCARD_QUESTION = 'Discard this registration?';

/** The supplier picker's heading. */
const SUPPLIERS_MENU: Menu = {
  id: '',
  key: '',
  name: 'Suppliers',
  parent: '',
  icon: '',
  sequence: undefined,
  isDefault: false,
};

/**
 * These names are also keys of the state, which lets setText write any of them through a computed
 * key.
 */
export type TextEntry = 'customerName' | 'mobile' | 'email' | 'invoiceNo';
export type PictureSection = 'invoice' | 'card';

/**
 * The inherited dates come in pairs: the shown strings are for the screen, the sent ones go into
 * the completed product.
 */
export interface RegisterProductDialogState extends InvoiceDates, Record<TextEntry, string> {
  /**
   * True from creation until load() ends, while a picture is being taken, and from a successful
   * register() on.
   */
  readonly busy: boolean;
  /** The back question was asked once: from then on it is asked on every back. */
  readonly asked: boolean;
  /**
   * Comes from the ticket's customer or the draft; register() hands it over only when there is a
   * ticket.
   */
  readonly customerId: string;
  /**
   * Undefined until a channel, a draft or the picker supplies one; register() refuses to go on
   * without it.
   */
  readonly supplier: ModelDefault | undefined;
  /**
   * Whether the supplier is picked: for a ticket, and for a user with no channel of their own (an
   * employee), whose registration would otherwise have no supplier and be refused for good.
   */
  readonly supplierPickable: boolean;
  /**
   * Worked out once at the end of load(). It allows the × and is passed to the validity check.
   */
  readonly productRequired: boolean;
  /** The product being registered; in view mode none. */
  readonly product: ProductRegister | undefined;
  /**
   * Both lists are replaced and never changed in place, so that subscribers notice a change.
   */
  readonly invoicePictures: readonly CompressedImage[];
  readonly cardPictures: readonly CompressedImage[];
}

export interface RegisterProductDialogArgs {
  readonly brand: Brand;
  /**
   * Given: its customer fills the form and the supplier has to be picked.
   */
  readonly ticket?: ServiceTicket;
  /**
   * Without it register() and chooseProduct() change nothing, as both build on an existing
   * product.
   */
  readonly product?: ProductRegister;
  /** A registration the server did not take, entered again as it was. */
  readonly draft?: RegistrationDraft;
  /** Given: the dialog shows this registration read-only. */
  readonly registeredProduct?: RegisteredProduct;
  /**
   * Called last of the three callbacks, just before the dialog closes.
   */
  readonly onSubmit: (product: ProductRegister) => void;
  readonly onInvoicePictures: (pictures: readonly CompressedImage[]) => void;
  readonly onCardPictures: (pictures: readonly CompressedImage[]) => void;
  /** Closes the dialog. */
  readonly close: () => void;
}

export interface RegisterProductDialog {
  readonly store: StoreApi<RegisterProductDialogState>;
  readonly isView: boolean;
  /** The user's own channel (no ticket) or the ticket's customer, then ready. */
  load(): Promise<void>;
  setText(entry: TextEntry, value: string): void;
  pickInvoiceDate(): Promise<void>;
  pickSupplier(): Promise<void>;
  chooseProduct(): Promise<void>;
  /** The × of a chosen product: the chooser shows again. */
  clearProduct(): void;
  addPicture(section: PictureSection): Promise<void>;
  removePicture(section: PictureSection, index: number): void;
  /** "REGISTER": hands everything over and closes, or says what is missing. */
  register(): void;
  /** The system or app-bar back: closes, or asks first once anything was typed. */
  back(): Promise<void>;
  /**
   * Final: from then on no method changes the state any more.
   */
  leave(): void;
}

/** The user's own channel in the brand, the supplier of a registration without a ticket; none for an employee. */
function ownChannelOf(info: BrandInfo | null): ModelDefault | undefined {
  // A missing record, a null id and an empty id all count as having no channel, which makes the
  // supplier pickable.
  if (info === null || (info.brand_channel_id ?? '') === '') return undefined;
  return { id: info.brand_channel_id, name: info.brand_channel_name, quantity: undefined };
}

/**
 * Turns a section into its state key: 'card' gives 'cardPictures'.
 */
const listKey = (section: PictureSection) => (section === 'invoice' ? 'invoicePictures' : 'cardPictures');

/**
 * The register-product dialog: in entry mode the customer, invoice, supplier and pictures of a
 * scanned product, handed back on "REGISTER"; in view mode one registration, read-only. It sends
 * nothing itself.
 */
export function createRegisterProductDialog(
  args: RegisterProductDialogArgs,
  openedAt: Date = new Date(),
): RegisterProductDialog {
  const { brand, ticket, registeredProduct } = args;
  const isView = registeredProduct !== undefined;
  // The product is in the state from the start because setDate needs its daysOfExpiry during
  // load().
  const store = createStore<RegisterProductDialogState>(() => ({
    busy: true,
    asked: false,
    customerName: '',
    mobile: '',
    email: '',
    invoiceNo: '',
    customerId: '',
    supplier: undefined,
    supplierPickable: false,
    productRequired: false,
    product: args.product,
    invoicePictures: [],
    cardPictures: [],
    shownInvoiceDate: '',
    sentInvoiceDate: '',
    shownExpiry: '',
    sentExpiry: '',
  }));
  const presence = screenPresence();
  // Every state change in this dialog goes through here, so a result that arrives after leave() is
  // dropped without a check at each call.
  const set = (change: Partial<RegisterProductDialogState>) => {
    if (!presence.left) store.setState(change);
  };
  // Sets the invoice day and the expiry derived from it together, so the two cannot drift apart.
  const setDate = (date: Date) => set(invoiceDates(date, store.getState().product?.daysOfExpiry));
  // Takes only the entered values from the draft. The product in the state stays the one from the
  // arguments, and its daysOfExpiry is used for the expiry.
  const restoreDraft = ({ product, invoicePictures, cardPictures }: RegistrationDraft) => {
    // The draft's supplier is read by key with no fixed value type, so anything but a string
    // becomes an empty text.
    const supplierText = (key: string) => {
      const value = product.supplier[key];
      return typeof value === 'string' ? value : '';
    };
    set({
      customerName: product.customerName ?? '',
      mobile: product.mobile ?? '',
      email: product.email ?? '',
      invoiceNo: product.invoiceNo ?? '',
      customerId: product.customerId ?? '',
      supplier: { id: supplierText('id'), name: supplierText('name'), quantity: undefined },
      invoicePictures,
      cardPictures,
    });
    // A purchase date that cannot be read falls back to the time the dialog was opened.
    setDate(serverDateTime(product.purchaseDate) ?? openedAt);
  };

  const dialog: RegisterProductDialog = {
    store,
    isView,
    async load() {
      // The finally below ends the busy state even when a database read fails; the failure still
      // reaches the caller.
      try {
        await VTDatabase.get.getUser();
        if (registeredProduct !== undefined) {
          // Only the shown dates are filled and the supplier has no id, because register() returns
          // at once in view mode and needs neither.
          set({
            customerName: registeredProduct.customer_name ?? '',
            mobile: registeredProduct.mobile ?? '',
            email: registeredProduct.email ?? '',
            invoiceNo: registeredProduct.invoice_no ?? '',
            supplier: { id: '', name: registeredProduct.supplier_name ?? '', quantity: undefined },
            shownInvoiceDate: shownDate(registeredProduct.purchase_date),
            shownExpiry: shownDate(registeredProduct.expiry_date),
          });
        } else setDate(openedAt);
        // With a ticket the own channel is not looked up and stays undefined, which the next line
        // turns into a pickable supplier.
        const ownChannel =
          ticket === undefined
            ? ownChannelOf(await VTDatabase.get.getBrandInfo(brand.brand_code ?? ''))
            : undefined;
        // Without a ticket, a user with a channel gets false and an employee true.
        if (!isView) set({ supplierPickable: ownChannel === undefined });
        // A draft wins over both the own channel and the ticket's customer, so what was entered
        // before is not overwritten. It runs after the default date was set and replaces that too.
        if (args.draft !== undefined) restoreDraft(args.draft);
        else if (ticket === undefined) {
          if (!isView && ownChannel !== undefined) set({ supplier: ownChannel });
        } else if (!isView) {
          const customer = ticket.channelInfo;
          // The supplier is not touched here and stays undefined until one is picked.
          set({
            customerName: customer.chnl_name ?? '',
            customerId: customer.chnl_id ?? '',
            mobile: customer.chnl_phone ?? '',
            email: customer.chnl_email ?? '',
          });
        }
        // Judged by the product in the arguments, not the one in the state, so choosing a product
        // later does not take its × away.
        set({ productRequired: isProductRequired(isView, args.product, ticket) });
      } finally {
        set({ busy: false });
      }
    },
    setText(entry, value) {
      if (!isView) set({ [entry]: value } as Partial<RegisterProductDialogState>);
    },
    async pickInvoiceDate() {
      if (isView) return;
      // Taken anew for each pick, so a dialog left open past midnight offers the right range.
      const today = new Date();
      const day = await dialogHost().pickDate({ ...invoiceDayRange(today), initialDate: today });
      // The page may have gone while the picker was open; then neither the date nor the message is
      // wanted.
      if (presence.left) return;
      // A refused day leaves the earlier dates as they were.
      if (acceptsInvoiceDay(day, store.getState().product?.mfgDate)) setDate(day);
      else Essentials.showSnackBar(undefined, INVALID_INVOICE_DATE);
    },
    async pickSupplier() {
      // The user's own channel, when they have one, is the supplier of a registration without a ticket.
      if (!store.getState().supplierPickable) return;
      await openB2BChannelSelectionPage(brand, SUPPLIERS_MENU, (choice) => set({ supplier: choice }));
    },
    async chooseProduct() {
      if (isView) return;
      const chosen = await openMultiProdSelectionPage({
        brand,
        selectedProducts: [],
        reportEveryChange: false,
        // Nothing to follow along the way: only the returned choice is used.
        onChanged: () => undefined,
        options: { selectSingleProduct: true, underWarranty: true },
      });
      // Read after the wait, so the choice is laid over the product as it is now.
      const product = store.getState().product;
      if (chosen === undefined || product === undefined || presence.left) return;
      // Only the four identifying fields change. Serial number and daysOfExpiry are kept, so the
      // expiry on screen stays right without a new calculation.
      set({
        product: {
          ...product,
          prodId: chosen.prodId,
          prodName: chosen.prodName,
          prodCode: chosen.prodCode,
          prodImage: pictureAddress(chosen.prodImage, 'medium'),
        },
      });
      Essentials.showSnackBar(undefined, PRODUCT_ADDED);
    },
    clearProduct() {
      const product = store.getState().product;
      if (product === undefined || !store.getState().productRequired) return;
      // '0' is the id that the view takes as no product chosen.
      set({ product: { ...product, prodId: '0', prodName: '', prodCode: '', prodImage: '' } });
    },
    async addPicture(section) {
      // The limit is checked here too, not just by hiding the add button: a seventh picture ends
      // at this line.
      if (isView || store.getState()[listKey(section)].length >= MAX_SECTION_PICTURES) return;
      set({ busy: true });
      try {
        const picture = await Essentials.getCameraImage();
        // The list is read again after the camera returns, so the picture is added to the current
        // one. Undefined means there is no picture and leaves the list alone.
        if (picture !== undefined)
          set({ [listKey(section)]: [...store.getState()[listKey(section)], picture] });
      } finally {
        set({ busy: false });
      }
    },
    removePicture(section, index) {
      // Builds a new list; an index outside it removes nothing.
      set({ [listKey(section)]: store.getState()[listKey(section)].filter((_, at) => at !== index) });
    },
    register() {
      const state = store.getState();
      if (isView || state.product === undefined) return;
      const valid = isRegistrationValid({
        customerName: state.customerName,
        mobile: state.mobile,
        invoiceNo: state.invoiceNo,
        supplier: state.supplier,
        productRequired: state.productRequired,
        productId: state.product.prodId,
      });
      // The second condition also tells the compiler that the supplier is defined for the lines
      // below.
      if (!valid || state.supplier === undefined) {
        Essentials.showSnackBar(undefined, FILL_MANDATORY_FIELDS);
        return;
      }
      // Never lifted again: the loader replaces the REGISTER button, so it cannot be pressed twice
      // while the page closes.
      set({ busy: true });
      // Without a ticket the product keeps its own customerId; with one, the id from the form is
      // used. The dates go in their sent form.
      const completed = productRegisterCopyWith(state.product, {
        customerId: ticket === undefined ? state.product.customerId : state.customerId,
        customerName: state.customerName,
        mobile: state.mobile,
        email: state.email,
        invoiceNo: state.invoiceNo,
        purchaseDate: state.sentInvoiceDate,
        expiryDate: state.sentExpiry,
        supplier: { id: state.supplier.id, name: state.supplier.name },
      });
      // Pictures go first, so a caller that starts its work in onSubmit already holds both lists.
      args.onInvoicePictures(state.invoicePictures);
      args.onCardPictures(state.cardPictures);
      args.onSubmit(completed);
      args.close();
    },
    async back() {
      const state = store.getState();
      // Only the four texts count, including those filled in by load(). A picture, date or
      // supplier alone does not lead to the question.
      const typed = [state.customerName, state.mobile, state.email, state.invoiceNo].some(
        (text) => text !== '',
      );
      if (isView || (!typed && !state.asked)) {
        args.close();
        return;
      }
      // Set before the answer is known, so after CANCEL the question comes again even if all texts
      // have been emptied.
      set({ asked: true });
      const discard = await dialogHost().showResponseDialog({
        title: DISCARD_QUESTION,
        positiveButtonText: 'DISCARD',
        negativeButtonText: 'CANCEL',
      });
      // Only an explicit DISCARD closes. If the page went away while the question was open, close
      // is not called again.
      if (discard === true && !presence.left) args.close();
    },
    leave() {
      presence.leave();
    },
  };
  return dialog;
}
