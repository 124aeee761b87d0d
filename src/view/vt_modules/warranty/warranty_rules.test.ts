/*
 * Pins down the pure rules behind registering a product's warranty: date arithmetic and formats,
 * how a scan result is sorted, when a registration is complete, and the exact shape of the "add"
 * and "list" requests. Model objects are built once from server-style JSON and shared, and tests
 * spread them into changed copies instead of altering them. "Now" and "today" are passed in as
 * fixed dates, so results do not depend on the day of the run. Nothing here reaches the network or
 * the database.
 */
import { describe, expect, it } from 'vitest';
import { UploadFile } from '../../../handler/upload_file';
import { productRegisterFromJson } from '../../../model/product_register';
import { serviceTicketFromJson } from '../../../model/service_ticket';
import {
  acceptsInvoiceDay,
  expiryLine,
  invoiceDates,
  invoiceDayRange,
  isProductRequired,
  isRegistrationValid,
  registeredPageBody,
  registrationBody,
  scannedCodeStep,
  sentDateTime,
  type RegistrationEntries,
} from './warranty_rules';

/**
 * The manufacture time of 10:00 and the 365 days reappear in the request expected below, so
 * changing them here breaks that list.
 */
const scanned = productRegisterFromJson({
  serial_number: 'WR2001',
  prod_id: '7',
  prod_name: 'Aqua Pure',
  prod_code: 'AQP',
  prod_image: '/p.png',
  days_of_expiry: '365',
  mfg_date: '2024-01-01 10:00:00',
});

const ticket = serviceTicketFromJson(
  {
    channel_info: { chnl_id: '44', chnl_name: 'Asha Stores', chnl_phone: '98', chnl_email: 'a@b.in' },
    ticket_info: { ticket_id: 'T9', ticket_allocation_id: 'AL3' },
    is_checked_in: false,
    scheduled_on: {},
    product_info: {},
    declaration: {},
  },
  { brand_code: 'B1' },
);

describe('the invoice date and the warranty end', () => {
  // The end is the invoice date plus the days, not the same date a year on: 365 days from
  // 05-Jan-2024 cross 29 February and stop at 04-Jan-2025, while from 05-Jan-2025 they reach
  // 05-Jan-2026. Text such as "1.5" fails the digits-only check and gives no end, whereas "0" is a
  // valid count that ends on the invoice day.
  it.each([
    ['a leap year counts its extra day', new Date(2024, 0, 5), '365', '05-Jan-2024', '04-Jan-2025'],
    ['a plain year', new Date(2025, 0, 5), '365', '05-Jan-2025', '05-Jan-2026'],
    ['no days', new Date(2025, 2, 1), '0', '01-Mar-2025', '01-Mar-2025'],
    ['days that are no whole number leave the end empty', new Date(2025, 2, 1), '1.5', '01-Mar-2025', ''],
    ['missing days leave the end empty', new Date(2025, 2, 1), null, '01-Mar-2025', ''],
  ])('%s', (_case, day, days, shown, expiry) => {
    const dates = invoiceDates(day, days);
    expect(dates.shownInvoiceDate).toBe(shown);
    expect(dates.shownExpiry).toBe(expiry);
    // The shown and sent ends must be empty together, otherwise a screen could show no end while
    // the request carried one.
    expect(dates.sentExpiry === '').toBe(expiry === '');
  });

  it('sends the local date-time with milliseconds', () => {
    expect(sentDateTime(new Date(2024, 0, 5))).toBe('2024-01-05 00:00:00.000');
    expect(sentDateTime(new Date(2024, 0, 5, 13, 4, 9, 27))).toBe('2024-01-05 13:04:09.027');
    // Days are added as 86,400,000 ms each, so midnight stays midnight here because both dates
    // fall in January, at the same clock offset.
    expect(invoiceDates(new Date(2024, 0, 5), '365').sentExpiry).toBe('2025-01-04 00:00:00.000');
  });

  // A picked day is a midnight and must be strictly later than the manufacture moment. Midnight of
  // 1 January equals a 00:00 manufacture and precedes a 10:00 one, so both are refused; the next
  // midnight passes. Empty manufacture text parses to no date, which lifts the limit.
  it.each([
    ['the day after manufacture', new Date(2024, 0, 2), '2024-01-01 10:00:00', true],
    ['the day of manufacture', new Date(2024, 0, 1), '2024-01-01 00:00:00', false],
    ['the day of a manufacture later that day', new Date(2024, 0, 1), '2024-01-01 10:00:00', false],
    ['a day before manufacture', new Date(2023, 11, 31), '2024-01-01 00:00:00', false],
    ['a closed picker', undefined, '2024-01-01 00:00:00', false],
    ['any day when manufacture is unknown', new Date(2020, 0, 1), '', true],
  ])('takes %s: %s', (_case, day, mfg, taken) => {
    expect(acceptsInvoiceDay(day, mfg)).toBe(taken);
  });

  it('offers the last 3650 days up to today', () => {
    // The 15:30 is dropped, since both ends of the range are midnights.
    const { firstDate, lastDate } = invoiceDayRange(new Date(2026, 11, 27, 15, 30));
    expect(lastDate).toEqual(new Date(2026, 11, 27));
    // The range is counted in calendar days, so a clock change inside it can leave the difference
    // an hour off a whole number of days; rounding absorbs that.
    expect(Math.round((lastDate.getTime() - firstDate.getTime()) / 86_400_000)).toBe(3650);
  });
});

describe('a scanned code', () => {
  // "-1" is turned into empty text and then fails the three-character minimum. "stopped" is long
  // enough to be sent as a code, so it has to be caught before the length check. Codes are not
  // trimmed: the leading space goes out with the rest.
  it.each([
    ['-1', { kind: 'invalid' }],
    ['', { kind: 'invalid' }],
    ['AB', { kind: 'invalid' }],
    ['ABC', { kind: 'send', code: 'ABC' }],
    ['stopped', { kind: 'ignore' }],
    [' WR2001', { kind: 'send', code: ' WR2001' }],
  ])('%j leads to %j', (result, step) => {
    expect(scannedCodeStep(result)).toEqual(step);
  });
});

describe('the register check', () => {
  // A valid baseline that each row spoils in one respect. Its product id "0" means none chosen,
  // which passes only because productRequired is false.
  const complete: RegistrationEntries = {
    customerName: 'Meera',
    mobile: '98',
    invoiceNo: 'INV-1',
    supplier: { id: '501', name: 'Kochi Traders', quantity: undefined },
    productRequired: false,
    productId: '0',
  };
  it.each<[string, Partial<RegistrationEntries>, boolean]>([
    ['everything given', {}, true],
    ['no customer name', { customerName: '' }, false],
    ['no mobile', { mobile: '' }, false],
    ['no invoice number', { invoiceNo: '' }, false],
    ['no supplier', { supplier: undefined }, false],
    ['blank text is taken as typed', { customerName: ' ' }, true],
    ['a product to choose, none chosen', { productRequired: true, productId: '0' }, false],
    ['a product to choose, one chosen', { productRequired: true, productId: '12' }, true],
  ])('%s', (_case, change, valid) => {
    expect(isRegistrationValid({ ...complete, ...change })).toBe(valid);
  });

  it('asks for the product only in entry mode, without a ticket, when the code named none', () => {
    // Only the id is changed to "0", the value that counts as no product; the name and code stay
    // and have no influence.
    const none = { ...scanned, prodId: '0' };
    expect(isProductRequired(false, none)).toBe(true);
    expect(isProductRequired(false, none, ticket)).toBe(false);
    expect(isProductRequired(true, none)).toBe(false);
    expect(isProductRequired(false, scanned)).toBe(false);
  });
});

describe('the registration request', () => {
  const completed = {
    ...scanned,
    customerName: 'Typed Name',
    customerId: '',
    mobile: '9847012345',
    email: '',
    invoiceNo: 'INV-9',
    purchaseDate: '2024-01-05 00:00:00.000',
    expiryDate: '2025-01-04 00:00:00.000',
    supplier: { id: '0', name: 'New Supplier' },
  };
  const picture = (name: string) => UploadFile.image(new Blob([new Uint8Array([1])]), name);

  it('from the menu: no ticket, the typed customer, the product under the request keys, in order', () => {
    // Comparing entries as an array checks the order of the keys as well as their values, and also
    // proves that empty picture lists add no key.
    expect(Object.entries(registrationBody(completed, undefined, [], []))).toEqual([
      ['type', 'add'],
      ['ticket_id', '0'],
      ['ticket_allocation_id', ''],
      ['serial_number', 'WR2001'],
      ['product_id', '7'],
      ['product_name', 'Aqua Pure'],
      ['product_code', 'AQP'],
      ['product_image', '/p.png'],
      ['invoice_no', 'INV-9'],
      ['customer_name', 'Typed Name'],
      ['customer_id', ''],
      ['mobile', '9847012345'],
      ['email', ''],
      ['supplier_id', '0'],
      ['supplier_name', 'New Supplier'],
      ['purchase_date', '2024-01-05 00:00:00.000'],
      ['days_of_expiry', '365'],
      ['expiry_date', '2025-01-04 00:00:00.000'],
      ['mfg_date', '2024-01-01 10:00:00'],
    ]);
  });

  it("for a ticket: the ticket's ids and its customer, whatever name was typed", () => {
    const body = registrationBody(completed, ticket, [], []);
    // The typed name is still in the product, so this shows the ticket's name winning over it. The
    // customer id comes from the ticket alone, which is why it was empty in the menu case.
    expect(body).toMatchObject({
      ticket_id: 'T9',
      ticket_allocation_id: 'AL3',
      customer_name: 'Asha Stores',
      customer_id: '44',
    });
  });

  it.each([
    ['no pictures', 0, 0, []],
    ['invoice pictures only', 2, 0, ['images[]']],
    ['warranty-card pictures only', 0, 1, ['warrenty_card[]']],
    ['both', 1, 3, ['images[]', 'warrenty_card[]']],
  ])('%s: only the lists that hold pictures', (_case, invoices, cards, lists) => {
    const body = registrationBody(
      completed,
      undefined,
      Array.from({ length: invoices }, (_, n) => picture(`i${n}.jpg`)),
      Array.from({ length: cards }, (_, n) => picture(`c${n}.jpg`)),
    );
    // Only the picture keys end in "[]", so this filter leaves out every text field; the expected
    // order is invoices before cards.
    expect(Object.keys(body).filter((key) => key.endsWith('[]'))).toEqual(lists);
    if (invoices > 0) expect(body['images[]']).toHaveLength(invoices);
    if (cards > 0) expect(body['warrenty_card[]']).toHaveLength(cards);
  });

  it('sends a field the scan reply left out as empty text rather than failing', () => {
    // One field is undefined and the other null, because both must fall back to empty text.
    const body = registrationBody({ ...completed, prodImage: undefined, mfgDate: null }, undefined, [], []);
    expect(body.product_image).toBe('');
    expect(body.mfg_date).toBe('');
  });

  it('pages the list by fifty from the rows held, with the ticket or "0"', () => {
    expect(registeredPageBody(undefined, 0)).toEqual({
      type: 'list',
      ticket_id: '0',
      limit: '50',
      offset: '0',
    });
    // The offset is the number of rows already held, not a page number: a reader holding 50 rows
    // asks for offset 50 next. Limit and offset travel as text.
    expect(registeredPageBody(ticket, 50)).toEqual({
      type: 'list',
      ticket_id: 'T9',
      limit: '50',
      offset: '50',
    });
  });
});

describe('the warranty line of a registered product', () => {
  const now = new Date(2026, 11, 27, 12, 0);
  // The comparison is to the moment, not the day: with now at 12:00, an end at 11:59 has expired
  // and one at 12:01 has not, though both print 27-Dec-2026.
  it.each([
    ['ended earlier the same day', new Date(2026, 11, 27, 11, 59), 'Expired on 27-Dec-2026', true],
    ['ends later the same day', new Date(2026, 11, 27, 12, 1), 'Expires 27-Dec-2026', false],
    ['ends next year', new Date(2027, 0, 12), 'Expires 12-Jan-2027', false],
  ])('%s', (_case, expiry, text, expired) => {
    expect(expiryLine(expiry, now)).toEqual({ text, expired });
  });
});
