import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../app_wide/global_param';
import { BrandInfo } from '../../../db_model/brand_info';
import { newActionKey } from '../../../model/idempotency_key';
import type { RegisteredProduct } from '../../../model/issue_entry_raw_model';
import type { ProductRegister } from '../../../model/product_register';
import { serviceTicketFromJson } from '../../../model/service_ticket';
import { installDialogHost, silentDialogHost } from '../../../platform/dialog_host/dialog_host';
import type { FaultRule } from '../../../../dev-platform/control_types';
import {
  demoBrand,
  keptPicture,
  withVisitWorld,
  type VisitWorld,
} from '../sfa/issues/visit_issue_test_support';
import { createProductRegistration, type RegisterDialogRequest } from './product_registration_state';
import { createRegisterProductDialog, type RegisterProductDialogArgs } from './register_product_dialog_state';
import { createRegisteredProducts } from './registered_products_state';
import { shownRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { readRegistrations, saveRegistration } from './warranty_requests';
import { registrationBody } from './warranty_rules';
import { OUTCOME_DONE, OUTCOME_NOT_KNOWN } from '../../../utils/essentials/one_tap/send_tap';
import { unsettledSendCount } from '../../../utils/essentials/one_tap/kept_intent';

/**
 * One path serves the scan, the registration and the list, told apart by the "type" field. A fault
 * set on the path alone can therefore meet any of the three; one that must hit a single kind names
 * its type in "fields".
 */
const PATH = '/v2/console/api_service_crm/product_registration';
const world: VisitWorld = withVisitWorld();

beforeEach(async () => {
  // The registration itself goes with the app's device id, the scan and the list with the screen's.
  GlobalParam.udid = world.platform.deviceIdentity.deviceId();
  // This row is where the dialog finds the user's own channel: the supplier 301, "Own Showroom",
  // expected further down comes from here.
  await world.db.insertBrandInfo(
    BrandInfo.fromJson({ channel_id: '301', channel_code: 'OWN', channel_name: 'Own Showroom' }, 'VT00040U1'),
  );
});

const demoTicket = () =>
  serviceTicketFromJson(
    {
      is_checked_in: true,
      check_in_info: { check_in_id: '7', check_in_channel_id: '88', check_in_alloc_id: 'A1' },
      ticket_info: { ticket_id: 'T1001', ticket_allocation_id: 'A1' },
      channel_info: { chnl_id: '88', chnl_name: 'Anil Kumar', chnl_phone: '9846000001' },
      scheduled_on: {},
      product_info: {},
      declaration: {},
    },
    { brand_code: 'VT00040U1' },
  );

/**
 * The requests as the server recorded them, oldest first, which is why a case can take the
 * registration as the second of them. Each call reads the record anew, so work still going on has
 * to be polled for.
 */
const sent = async () => (await world.standIn.platform.control.requests()).filter((r) => r.path === PATH);

/** The registration screen, opened from the menu, with the dialogs it would open. */
async function registrationScreen() {
  // Dialog requests are collected and nothing is drawn. A case plays the dialog's part by calling
  // onSubmit and the picture callbacks of a collected request, and a second entry means that the
  // screen offered the dialog again.
  const opened: RegisterDialogRequest[] = [];
  const screen = createProductRegistration(demoBrand(world), undefined, (request) => opened.push(request));
  await screen.load();
  return { screen, opened };
}

/**
 * Takes the typed way in, not the scanner's: edit mode first, then the code, then submit. For a
 * code the server accepts, the dialog request is already in "opened" when this resolves.
 */
async function scanned(code: string) {
  const { screen, opened } = await registrationScreen();
  screen.editCode();
  screen.setCode(code);
  await screen.submitTyped();
  return { screen, opened };
}

/**
 * Builds a dialog on a fixed clock, 1 July 2026 at 09:30 local time, which becomes the invoice
 * date until another is picked. The entries of "more" are spread last, so they replace the
 * defaults, including the onSubmit that fills "submitted".
 */
function dialogFor(
  product: ProductRegister | undefined,
  more: Partial<RegisterProductDialogArgs> = {},
): {
  dialog: ReturnType<typeof createRegisterProductDialog>;
  closed: () => number;
  submitted: ProductRegister[];
} {
  let closes = 0;
  const submitted: ProductRegister[] = [];
  const dialog = createRegisterProductDialog(
    {
      brand: demoBrand(world),
      product,
      onSubmit: (p) => submitted.push(p),
      onInvoicePictures: () => undefined,
      onCardPictures: () => undefined,
      close: () => closes++,
      ...more,
    },
    new Date(2026, 6, 1, 9, 30),
  );
  // The count of closes is handed out as a function because a plain number would be copied here,
  // at zero, and would never show a later close.
  return { dialog, closed: () => closes, submitted };
}

describe('checking a code with the stand-in', () => {
  it.each([
    ['an unknown code', 'ZZ999', 'Invalid registration code'],
    ['a code this device registered already', 'WR1001', 'This product is already registered'],
  ])('%s is refused with the server message, and no dialog opens', async (_case, code, message) => {
    const { screen, opened } = await scanned(code);
    expect(opened).toEqual([]);
    expect(world.notices).toEqual([message]);
    expect(screen.store.getState().busy).toBe(false);
  });

  // The screen passes the server's product on to the dialog request, with the expiry days still as
  // text. Edit mode ends, but the code stays in the state.
  it('a known code, as typed, opens the dialog with its product and leaves the code field', async () => {
    const { screen, opened } = await scanned('WR2002');
    const [request] = await sent();
    expect(request.fields).toEqual({ type: 'scan', code: 'WR2002' });
    expect(request.headers.token).toBe('user-tok');
    expect(opened.map((o) => o.product)).toMatchObject([
      { serialNumber: 'WR2002', prodId: '2', prodName: 'Breeze Ceiling Fan 1200mm', daysOfExpiry: '730' },
    ]);
    expect(screen.store.getState()).toMatchObject({ busy: false, editMode: false, code: 'WR2002' });
  });

  // No code is set before the typed submit, so it meets the field as the screen opens with it. The
  // cancelled scan arrives as the text "-1" and gets the same notice as a code that is too short,
  // while "stopped" is passed over in silence.
  it.each([
    ['an empty field', 'typed', '', 'Enter Product Code'],
    ['a cancelled scan', 'scan', '-1', 'Invalid Code'],
    ['a scan of two characters', 'scan', 'AB', 'Invalid Code'],
    ['a stopped scanner', 'scan', 'stopped', undefined],
  ])('%s sends nothing', async (_case, way, code, notice) => {
    const { screen, opened } = await registrationScreen();
    if (way === 'typed') await screen.submitTyped();
    else await screen.afterScan(code);
    expect(await sent()).toEqual([]);
    expect(opened).toEqual([]);
    expect(world.notices).toEqual(notice === undefined ? [] : [notice]);
  });

  // The lower bound of a scanned code: "AB" is turned down on the device in the case above, and
  // "WR9", one character longer, reaches the server.
  it('a scan of three characters is asked for', async () => {
    const { screen } = await registrationScreen();
    await screen.afterScan('WR9');
    expect((await sent()).map((r) => r.fields.code)).toEqual(['WR9']);
  });

  // Calls the server directly, as the app's own request code would add the token, brand and device
  // headers. The refusal comes as a JSON body with "status" false.
  it('is refused without the credentials', async () => {
    const response = await fetch(new URL(PATH, world.standIn.platform.baseUrl), {
      method: 'POST',
      body: new URLSearchParams({ type: 'list', idempotency_key: randomUUID() }),
    });
    expect(await response.json()).toEqual({ status: false, message: 'Invalid token' });
  });
});

describe('registering from the menu', () => {
  it('the dialog completes the product with the own channel as supplier; the screen sends it, then the list', async () => {
    const { screen, opened } = await scanned('WR2001');
    const [request] = opened;
    // The dialog gets the screen's own callbacks, so what it submits goes straight to the screen.
    // That is why "submitted" stays empty below although the dialog has closed.
    const { dialog, closed, submitted } = dialogFor(request.product, {
      onSubmit: request.onSubmit,
      onInvoicePictures: request.onInvoicePictures,
      onCardPictures: request.onCardPictures,
    });
    await dialog.load();
    // The expiry follows from the invoice date: 1 July 2026 and 365 days give 1 July 2027. The
    // supplier is filled in by load, without any pick.
    expect(dialog.store.getState()).toMatchObject({
      supplier: { id: '301', name: 'Own Showroom' },
      shownInvoiceDate: '01-Jul-2026',
      shownExpiry: '01-Jul-2027',
      productRequired: false,
    });
    // The picture is put into the store directly, past the picker. It has to come out as one
    // "images[]" file of the request, and the warranty card section, left empty, adds no file.
    dialog.store.setState({ invoicePictures: [await keptPicture(world, 'bill.jpg')] });
    dialog.setText('customerName', 'Meera Pillai');
    dialog.setText('mobile', '9847012345');
    // The invoice number is still missing, so this attempt must neither close the dialog nor send
    // anything. Once the number is set, the same call closes it.
    dialog.register();
    expect(world.notices).toEqual(['Please fill the mandatory fields']);
    expect(closed()).toBe(0);
    dialog.setText('invoiceNo', 'INV-77');
    dialog.register();
    expect(closed()).toBe(1);
    expect(submitted).toEqual([]);
    // The dialog closes without waiting for the server, and the screen does the sending
    // afterwards, so both the requests and the end of the busy state are polled for.
    await expect.poll(async () => (await sent()).map((r) => r.fields.type)).toEqual(['scan', 'add', 'list']);
    await expect.poll(() => screen.store.getState().busy).toBe(false);
    const add = (await sent())[1];
    // Without a ticket the request carries "0" as the ticket id and an empty allocation. The dates
    // keep the time of the fixed clock, 09:30, down to the millisecond, though the dialog shows
    // the days alone.
    expect(add.fields).toMatchObject({
      ticket_id: '0',
      ticket_allocation_id: '',
      serial_number: 'WR2001',
      product_id: '1',
      customer_name: 'Meera Pillai',
      customer_id: '',
      supplier_id: '301',
      supplier_name: 'Own Showroom',
      purchase_date: '2026-07-01 09:30:00.000',
      expiry_date: '2027-07-01 09:30:00.000',
    });
    expect(add.files.map((f) => f.field)).toEqual(['images[]']);
    expect((await sent())[2].fields).toEqual({ type: 'list' });
    expect(world.notices).toContain('Product registered successfully');
    // The pictures must not outlive the registration they were taken for, or they would go along
    // with the next one.
    expect(screen.store.getState().invoicePictures).toEqual([]);

    // The list shows it first, and the same code is now refused.
    const list = createRegisteredProducts(demoBrand(world), undefined);
    await list.getState().load();
    // A separate list reads the server afresh. Two of its rows have the same customer, so the
    // serial numbers are what shows that the new registration is there and comes first.
    expect(shownRows(list.getState().value).map((p) => [p.serial_number, p.customer_name])).toEqual([
      ['WR2001', 'Meera Pillai'],
      ['WR1001', 'Meera Pillai'],
      ['WR1002', 'Arun Menon'],
    ]);
    world.notices = [];
    await screen.afterScan('WR2001');
    expect(world.notices).toEqual(['This product is already registered']);
  });

  it('a failed registration ends the busy indicator and shows the server message', async () => {
    const { screen } = await registrationScreen();
    await world.standIn.platform.control.setFault({ path: PATH, statusFalse: 'Registration closed' });
    // Calls the sending step by itself, with a minimal body and a fresh key, so the outcome
    // depends on the fault and not on anything entered.
    await screen.productRegistration('add', { type: 'add' }, newActionKey());
    expect(screen.store.getState().busy).toBe(false);
    expect(world.notices).toEqual(['Registration closed']);
  });
});

describe('a registration the server does not take', () => {
  // The last column tells the two failures apart. A refusal is an answer, so nothing more is asked
  // after the "add"; without a reply the screen cannot know what became of it and sends a second
  // "scan". Notices left undefined are not compared.
  it.each([
    ['a refusal', { statusFalse: 'Registration closed' }, ['Registration closed'], ['scan', 'add']],
    // Without an answer the product's code is asked about again: a product not registered is offered again.
    ['no reply', { httpStatus: 503 }, undefined, ['scan', 'add', 'scan']],
  ])('after %s the dialog opens again with everything entered', async (_case, fault, notices, types) => {
    const { screen, opened } = await scanned('WR2003');
    const bill = await keptPicture(world, 'bill.jpg');
    // Pictures reach the screen through callbacks of their own, not inside the product, so they
    // are handed over before the submit. The draft of the reopened dialog must then give back this
    // very picture.
    opened[0].onInvoicePictures([bill]);
    opened[0].onCardPictures([]);
    await world.standIn.platform.control.setFault({ path: PATH, ...fault });
    world.notices = [];
    opened[0].onSubmit({
      ...opened[0].product,
      customerName: 'Ravi Kumar',
      mobile: '9895000000',
      email: 'ravi@example.in',
      invoiceNo: 'INV-5',
      purchaseDate: '2026-10-02 00:00:00.000',
      supplier: { id: '502', name: 'Kochi Distributors' },
    });
    await expect.poll(() => opened.length).toBe(2);
    expect(screen.store.getState().busy).toBe(false);
    if (notices !== undefined) expect(world.notices).toEqual(notices);
    expect((await sent()).map((r) => r.fields.type)).toEqual(types);
    const { dialog } = dialogFor(opened[1].product, { draft: opened[1].draft });
    await dialog.load();
    // The reopened dialog works the expiry out again from the drafted invoice date: 2 October 2026
    // and 180 days give 31 March 2027.
    expect(dialog.store.getState()).toMatchObject({
      customerName: 'Ravi Kumar',
      mobile: '9895000000',
      email: 'ravi@example.in',
      invoiceNo: 'INV-5',
      supplier: { id: '502', name: 'Kochi Distributors' },
      shownInvoiceDate: '02-Oct-2026',
      shownExpiry: '31-Mar-2027',
      invoicePictures: [bill],
    });
  });
});

describe('a registration whose reply is lost after the server took it', () => {
  // Fills in the details that the mark digests: invoice number, customer, mobile and invoice day.
  // Cases that expect the registration to be recognised in the list depend on these staying the
  // same between the send and the row.
  const completed = (product: ProductRegister): ProductRegister => ({
    ...product,
    customerName: 'Ravi Kumar',
    mobile: '9895000000',
    invoiceNo: 'INV-5',
    purchaseDate: '2026-10-02 00:00:00.000',
    supplier: { id: '502', name: 'Kochi Distributors' },
  });
  // Counts the registrations that reached the server, including those whose reply was lost. A
  // length of one is the proof that an unclear outcome did not lead to a second send.
  const adds = async () => (await sent()).filter((r) => r.fields.type === 'add');

  it('is found registered when its code is asked about again: the list is read, the dialog not reopened', async () => {
    const { screen, opened } = await scanned('WR2003');
    // "after" drops the reply when the server has already done the work, so the unit is registered
    // and the app does not know it. With "times" at 1 the next scan gets its answer. Two list
    // reads follow that scan, against one after a plain success.
    await world.standIn.platform.control.setFault({ path: PATH, dropConnection: 'after', times: 1 });
    world.notices = [];
    opened[0].onSubmit(completed(opened[0].product));
    await expect
      .poll(async () => (await sent()).map((r) => r.fields.type))
      .toEqual(['scan', 'add', 'scan', 'list', 'list']);
    await expect.poll(() => screen.store.getState().busy).toBe(false);
    expect(world.notices).toEqual([OUTCOME_DONE]);
    expect(opened).toHaveLength(1);
    expect(await adds()).toHaveLength(1);
  });

  it('is found in the list even where the check of its code still calls the unit free: never said not to have gone through', async () => {
    const { screen, opened } = await scanned('WR2003');
    // A server whose check of a code answers alike for a unit it holds registered.
    const free = await readRegistrations(demoBrand(world), { type: 'scan', code: 'WR2003' });
    expect(free?.status).toBe(true);
    const control = world.standIn.platform.control;
    // Two rules on one path, kept apart by type: the registration loses its reply, and scans get
    // the replayed answer. The list is left alone, and its row decides: the verdict looks for the
    // marked row before it considers a free unit.
    await control.setFault({ path: PATH, fields: { type: 'add' }, dropConnection: 'after', times: 1 });
    await control.setFault({
      path: PATH,
      fields: { type: 'scan' },
      jsonText: JSON.stringify(free),
      times: 5,
    });
    world.notices = [];
    opened[0].onSubmit(completed(opened[0].product));
    await expect.poll(() => world.notices).toEqual([OUTCOME_DONE]);
    await expect.poll(() => screen.store.getState().busy).toBe(false);
    expect(opened).toHaveLength(1);
    expect(await adds()).toHaveLength(1);
    // Zero means that the kept send was settled and let go. One left behind would be asked about
    // again when the screen next opens.
    expect(unsettledSendCount(world.platform.preferences)).toBe(0);
  });

  it('asked about in vain, the dialog is offered again; submitted again, the scan read first finds it registered and nothing more is sent', async () => {
    const { screen, opened } = await scanned('WR2003');
    // The registration's reply and the question after it are both lost.
    await world.standIn.platform.control.setFault({ path: PATH, dropConnection: 'after', times: 2 });
    opened[0].onSubmit(completed(opened[0].product));
    await expect.poll(() => opened.length).toBe(2);
    world.notices = [];
    // The draft's product is submitted unchanged, so its details still agree with the row the
    // server stored the first time. That lets the second submit end as done with a single "add" on
    // record.
    opened[1].onSubmit(opened[1].draft!.product);
    await expect.poll(() => world.notices).toEqual([OUTCOME_DONE]);
    await expect.poll(() => screen.store.getState().busy).toBe(false);
    expect(opened).toHaveLength(2);
    expect(await adds()).toHaveLength(1);
    world.notices = [];
    await screen.afterScan('WR2003');
    expect(world.notices).toEqual(['This product is already registered']);
  });

  // The unit found registered is this registration only where the list holds it with what was entered.
  it.each([
    ['the same details: it went through', 'Ravi Kumar', [OUTCOME_DONE], 0],
    ['another customer: not known, kept', 'Someone Else', [OUTCOME_NOT_KNOWN], 1],
  ])(
    'lost before the server while the unit was registered meanwhile, with %s',
    async (_case, otherCustomer, notices, held) => {
      const { screen, opened } = await scanned('WR2003');
      // The registration waits at the server, then is lost before it does anything.
      await world.standIn.platform.control.setFault({
        path: PATH,
        fields: { type: 'add' },
        delayMs: 1000,
        dropConnection: 'before',
        times: 1,
      });
      world.notices = [];
      opened[0].onSubmit(completed(opened[0].product));
      // The first "add" must have arrived, and so have used up the fault, before the other one is
      // sent; otherwise the wrong one of the two could be lost.
      await expect.poll(async () => (await adds()).length).toBe(1);
      const other = registrationBody(
        { ...completed(opened[0].product), customerName: otherCustomer },
        undefined,
        [],
        [],
      );
      // Sent past the screen with a key of its own, so the server takes it as a separate
      // registration. Its serial is the same in both cases; the customer's name alone decides
      // whether the digest fits.
      const meanwhile = await saveRegistration(demoBrand(world), other, newActionKey());
      expect(meanwhile?.status).toBe(true);
      await expect.poll(() => world.notices).toEqual(notices);
      await expect.poll(() => screen.store.getState().busy).toBe(false);
      // With another customer the unit is registered but the row does not fit the mark, so the
      // send stays held, counted as one. With the same details nothing distinguishes the two
      // registrations, and it is settled.
      expect(unsettledSendCount(world.platform.preferences)).toBe(held);
    },
  );

  // What the scan read as the screen opens anew meets: the server's word on the code, or no reply.
  it.each([
    ['answers', 1, [OUTCOME_DONE], ['scan', 'list', 'list'], 0],
    ['is lost too', 2, [OUTCOME_NOT_KNOWN], ['scan'], 1],
  ])(
    'held over a reload, it is settled as the screen opens by the scan of its code: when the scan %s',
    async (_case, lostScans, notices, readsOnOpening, held) => {
      const { screen, opened } = await scanned('WR2003');
      const control = world.standIn.platform.control;
      await control.setFault({ path: PATH, fields: { type: 'add' }, dropConnection: 'after', times: 1 });
      await control.setFault({
        path: PATH,
        fields: { type: 'scan' },
        dropConnection: 'after',
        times: lostScans,
      });
      opened[0].onSubmit(completed(opened[0].product));
      await expect.poll(() => opened.length).toBe(2);
      expect(unsettledSendCount(world.platform.preferences)).toBe(1);
      // Leaving this screen and creating another over the same preferences plays the reload: what
      // the new one knows of the send is what was kept on the device.
      screen.leave();
      // Marks where the old screen's requests end, so that the slice below holds those of the
      // opening alone.
      const before = (await sent()).length;
      world.notices = [];

      const reopened = await registrationScreen();
      await expect.poll(() => world.notices).toEqual(notices);
      await expect
        .poll(async () => (await sent()).slice(before).map((r) => r.fields.type))
        .toEqual(readsOnOpening);
      // Settling a held send on opening says its outcome and does not bring the dialog back,
      // whether or not the outcome was learned.
      expect(reopened.opened).toEqual([]);
      expect(reopened.screen.store.getState().busy).toBe(false);
      expect(unsettledSendCount(world.platform.preferences)).toBe(held);
      expect(await adds()).toHaveLength(1);
    },
  );
});

describe('the dialog', () => {
  // Made on 10 May 2026, with 180 days of expiry. The manufacturing day is the bound that the
  // invoice date cases test, and a "prodId" of "0" is used further down for a code without a
  // product.
  const product = (changes: Partial<ProductRegister> = {}): ProductRegister => ({
    serialNumber: 'WR2003',
    prodId: '3',
    prodName: 'Glow LED Panel 18W',
    prodCode: 'GLP-18W',
    invoiceNo: null,
    customerName: null,
    customerId: null,
    mobile: null,
    email: null,
    supplier: {},
    purchaseDate: null,
    prodImage: '',
    daysOfExpiry: '180',
    expiryDate: null,
    mfgDate: '2026-05-10 00:00:00',
    ...changes,
  });

  // Months count from zero in the Date constructor, so 4 is May. The invoice date has to be later
  // than the manufacturing day, not equal to it, and a refused or missing day leaves the earlier
  // date, 1 July, in place.
  it.each([
    ['a day after manufacture is taken', new Date(2026, 4, 11), '11-May-2026', []],
    ['the day of manufacture is refused', new Date(2026, 4, 10), '01-Jul-2026', ['Invalid Invoice Date']],
    ['a closed picker is refused', undefined, '01-Jul-2026', ['Invalid Invoice Date']],
  ])('%s', async (_case, day, shown, notices) => {
    const { dialog } = dialogFor(product());
    await dialog.load();
    // This host replaces the one the world uses, so its notices have to be led back into the
    // world's list or the check below would see none.
    installDialogHost({
      ...silentDialogHost,
      showSnackBar: (text) => void world.notices.push(text),
      pickDate: () => Promise.resolve(day),
    });
    await dialog.pickInvoiceDate();
    expect(dialog.store.getState().shownInvoiceDate).toBe(shown);
    expect(world.notices).toEqual(notices);
  });

  // The last column is the number of picker pages expected, and it also says whether the supplier
  // can be picked: 1 for yes, 0 for no.
  it.each([
    [
      'without a ticket the own channel stays the supplier',
      false,
      true,
      { id: '301', name: 'Own Showroom' },
      0,
    ],
    ['with a ticket the supplier comes from the picker', true, true, { id: '501', name: 'Kochi Traders' }, 1],
    // An employee has no channel of their own: without the picker no registration could ever be made.
    [
      'without a ticket or an own channel it comes from the picker',
      false,
      false,
      { id: '0', name: 'Kochi Traders' },
      1,
    ],
  ])('%s', async (_case, withTicket, ownChannel, supplier, pages) => {
    // Writes the brand's row again with an empty channel id, which takes away the own channel that
    // the setup had given.
    if (!ownChannel)
      await world.db.insertJoinedBrand(
        demoBrand(world),
        BrandInfo.fromJson({ channel_id: '', channel_name: '', user_type: 'Employee' }, 'VT00040U1'),
      );
    let opened = 0;
    installDialogHost({
      ...silentDialogHost,
      showPage: () => {
        opened += 1;
        return Promise.resolve(undefined);
      },
    });
    const ticket = withTicket ? demoTicket() : undefined;
    const { dialog } = dialogFor(product(), { ticket });
    await dialog.load();
    expect(dialog.store.getState().supplierPickable).toBe(pages === 1);
    // Not awaited yet: no page is drawn, so the choice is written into the store while the pick is
    // pending. Awaiting it afterwards shows that a page closing without a result does not undo
    // that choice. In the case without a picker nothing is written, and the own channel must still
    // be there.
    const picked = dialog.pickSupplier();
    if (pages === 1) dialog.store.setState({ supplier: { ...supplier, quantity: undefined } });
    await picked;
    expect(opened).toBe(pages);
    expect(dialog.store.getState().supplier).toMatchObject(supplier);
  });

  // All the typed fields are filled before the first attempt, so the refusal can come from the
  // missing product alone. The second attempt goes through without a picture, which shows that
  // pictures are not mandatory.
  it('a code that names no product asks for one; the register check waits for it', async () => {
    const { dialog, submitted } = dialogFor(product({ prodId: '0' }));
    await dialog.load();
    expect(dialog.store.getState().productRequired).toBe(true);
    dialog.setText('customerName', 'A');
    dialog.setText('mobile', '1');
    dialog.setText('invoiceNo', 'I');
    dialog.register();
    expect(world.notices).toEqual(['Please fill the mandatory fields']);
    dialog.store.setState({ product: product({ prodId: '9' }) });
    dialog.register();
    expect(submitted.map((p) => p.prodId)).toEqual(['9']);
  });

  // The close callback merely counts, so one dialog can be taken back several times. Clearing the
  // email does not make the dialog untouched again: it still asks. A question dismissed without an
  // answer (undefined) keeps it open, and true closes it.
  it('back asks once anything was typed, and again on every later back', async () => {
    const { dialog, closed } = dialogFor(product());
    await dialog.load();
    await dialog.back();
    expect([closed(), world.asked.length]).toEqual([1, 0]);
    dialog.setText('email', 'x');
    world.confirm = undefined;
    await dialog.back();
    dialog.setText('email', '');
    await dialog.back();
    expect([closed(), world.asked.length]).toEqual([1, 2]);
    world.confirm = true;
    await dialog.back();
    expect(closed()).toBe(2);
  });

  // With six pictures held, a further add leaves the section as it is. Removal goes by position,
  // so taking out 0 drops "p1.jpg" and moves the others up in their order.
  it('a sixth picture is the last of a section', async () => {
    const { dialog } = dialogFor(product());
    await dialog.load();
    const six = await Promise.all([1, 2, 3, 4, 5, 6].map((n) => keptPicture(world, `p${n}.jpg`)));
    dialog.store.setState({ cardPictures: six });
    await dialog.addPicture('card');
    expect(dialog.store.getState().cardPictures).toHaveLength(6);
    dialog.removePicture('card', 0);
    expect(dialog.store.getState().cardPictures.map((p) => p.name)).toEqual([
      'p2.jpg',
      'p3.jpg',
      'p4.jpg',
      'p5.jpg',
      'p6.jpg',
    ]);
  });

  it('in view mode shows the registration and changes nothing', async () => {
    const registered: RegisteredProduct = {
      prod_id: '1',
      prod_name: 'Aqua Pure RO Purifier',
      prod_code: 'AQP-RO7',
      invoice_no: 'INV-4471',
      customer_name: 'Meera Pillai',
      mobile: '9847012345',
      purchase_date: new Date(2026, 0, 12),
      expiry_date: new Date(2027, 0, 12),
      email: '',
      serial_number: 'WR1001',
      prod_image: '',
      supplier_name: 'Kochi Traders',
      images: [],
      warrenty_card: [],
    };
    // A registered product in place of a scanned one puts the dialog in view mode. Its dates are
    // Date values and are shown as they are, with no expiry worked out. Edits and register have no
    // effect, and back closes without a question.
    const { dialog, closed, submitted } = dialogFor(undefined, { registeredProduct: registered });
    await dialog.load();
    expect(dialog.store.getState()).toMatchObject({
      customerName: 'Meera Pillai',
      invoiceNo: 'INV-4471',
      supplier: { name: 'Kochi Traders' },
      shownInvoiceDate: '12-Jan-2026',
      shownExpiry: '12-Jan-2027',
    });
    dialog.setText('customerName', 'Other');
    dialog.register();
    await dialog.back();
    expect(dialog.store.getState().customerName).toBe('Meera Pillai');
    expect([closed(), submitted.length, world.asked.length]).toEqual([1, 0, 0]);
  });
});

describe('the registered products list', () => {
  it('pages from the rows held; an empty page does not end it, a refusal does', async () => {
    // Keeps the getter and not a state: the store replaces its state object on an update, so a
    // state held from before would still show the old rows.
    const list = createRegisteredProducts(demoBrand(world), undefined).getState;
    await list().load();
    await list().nextPage();
    expect(shownRows(list().value)).toHaveLength(2);
    // The second offset is 2, the number of rows held, and not 50, the page size. Counting pages
    // would skip whatever was registered after those two rows.
    expect((await sent()).map((r) => [r.fields.ticket_id, r.fields.limit, r.fields.offset])).toEqual([
      ['0', '50', '0'],
      ['0', '50', '2'],
    ]);
    await world.standIn.platform.control.setFault({ path: PATH, statusFalse: 'No more products' });
    // The first call meets the refusal and ends the list; the second finds it ended and says so
    // without a request, which leaves three requests in all.
    await list().nextPage();
    await list().nextPage();
    expect(world.notices).toEqual(['No more products', 'End of the list']);
    expect(await sent()).toHaveLength(3);
    expect(list()).toMatchObject({ next: { status: 'ended' }, refreshing: false });
    expect(shownRows(list().value)).toHaveLength(2);
  });

  it('a first page refused says the server\'s words, then lists nothing ("No data found")', async () => {
    await world.standIn.platform.control.setFault({ path: PATH, statusFalse: 'Registrations closed' });
    const list = createRegisteredProducts(demoBrand(world), undefined).getState;
    await list().load();
    expect(world.notices).toEqual(['Registrations closed']);
    // A refusal counts as an answer: the first page is read with no rows, not failed, so there is
    // nothing to retry and a further page is not asked for.
    expect(list().value).toEqual({ status: 'read', rows: [] });
    expect(list().next).toEqual({ status: 'ended' });
    await list().nextPage();
    expect(world.notices).toEqual(['Registrations closed', 'End of the list']);
    expect(await sent()).toHaveLength(1);
  });

  it.each([
    ['no reply', { dropConnection: 'before' }],
    ['a server error', { httpStatus: 500 }],
    ['a time-out', { delayMs: 2_500 }],
    ["a page that is not the server's", { nonJson: true }],
    [
      'rows that cannot be read',
      { jsonText: JSON.stringify({ status: true, message: 'Products', data: 'none' }) },
    ],
    [
      'a row that cannot be read',
      { jsonText: JSON.stringify({ status: true, message: 'Products', data: { registered_products: [7] } }) },
    ],
  ] as [string, Omit<FaultRule, 'path'>][])(
    'a page whose read meets %s neither empties the list nor ends it: it is said, and the page is asked for again',
    async (_, fault) => {
      const failing = expect.stringMatching(/\S/);
      const list = createRegisteredProducts(demoBrand(world), undefined).getState;
      // A failure sits in one of two places: in "value" when the first page could not be read, and
      // in "next" when rows are already held. This looks in both and puts the count, the end, the
      // failure and the refreshing flag side by side.
      const seen = () => {
        const { value, next, refreshing } = list();
        const failure =
          value.status === 'failed' ? value.failure.text : next.status === 'failed' ? next.failure.text : null;
        return [shownRows(value).length, next.status === 'ended', failure, refreshing];
      };
      await world.standIn.platform.control.setFault({ path: PATH, ...fault, times: 1 });
      await list().load();
      expect(list().value.status).toBe('failed');
      expect(seen()).toEqual([0, false, failing, false]);
      await list().refresh();
      expect(seen()).toEqual([2, false, null, false]);
      // The same fault again, now with two rows held: they must stay on show while the failure is
      // noted beside them.
      await world.standIn.platform.control.setFault({ path: PATH, ...fault, times: 1 });
      await list().nextPage();
      expect(seen()).toEqual([2, false, failing, false]);
      await list().nextPage();
      expect(seen()).toEqual([2, false, null, false]);
      expect(world.notices).toEqual([]);
      // Each failed page is asked for again at its own offset: 0 twice, then 2 twice. A failure
      // that moved the offset would lose rows.
      expect((await sent()).map((r) => r.fields.offset)).toEqual(['0', '0', '2', '2']);
    },
    10_000,
  );

  it('left before its first page came, it keeps none of it; opened again (drawn twice), a new list shows it', async () => {
    const list = createRegisteredProducts(demoBrand(world), undefined).getState;
    const loading = list().load();
    list().leave();
    // The reply is waited for after leaving, so it had its chance to change the list. The state
    // staying at "reading" shows that it was dropped.
    await loading;
    expect(list()).toMatchObject({ refreshing: true, value: { status: 'reading' } });
    const again = createRegisteredProducts(demoBrand(world), undefined).getState;
    await again().load();
    expect(again()).toMatchObject({ refreshing: false });
    expect(shownRows(again().value)).toHaveLength(2);
  });

  it('each device sees only its own registrations', async () => {
    const { screen, opened } = await scanned('WR2003');
    opened[0].onSubmit({
      ...opened[0].product,
      customerName: 'Ravi',
      mobile: '9',
      invoiceNo: 'I-1',
      purchaseDate: '2026-07-01 00:00:00.000',
      supplier: { id: '501', name: 'Kochi Traders' },
    });
    await expect.poll(() => screen.store.getState().busy).toBe(false);
    // The same user token and brand with another device id, sent directly because the app would
    // send its own. WR2003 is missing from the answer, while the two rows that were there from the
    // start are given to this device too.
    const response = await fetch(new URL(PATH, world.standIn.platform.baseUrl), {
      method: 'POST',
      headers: {
        token: 'user-tok',
        brand: demoBrand(world).brand_token ?? '',
        udid: 'mobile-another-device',
      },
      body: new URLSearchParams({ type: 'list', idempotency_key: randomUUID() }),
    });
    const reply = (await response.json()) as { data: { registered_products: { serial_number: string }[] } };
    expect(reply.data.registered_products.map((p) => p.serial_number)).toEqual(['WR1001', 'WR1002']);
  });
});
