/*
 * Serves one POST route that reads a form and branches on its type field. Both scan and add turn a
 * code into a unit with unitOf and test it against the calling device's own array; add puts a new
 * entry at its front, and list turns entries into the answer's shape with listed. Add repeats the
 * checks of scan, so it needs no scan before it. Refusals come back as a reply with status false
 * and a message, while another brand's request is passed on to the next handler.
 */
import { platformReply } from './reply';
import { perDevice } from './device_memory';
import type { RouteFamily } from './route_family';
import { serverTime } from './server_clock';
import { isDemoBrandToken } from './sfa_plan';
import { SEEDED_REGISTRATIONS, WARRANTY_UNITS, type WarrantyUnit } from './warranty_fixture';

const CONSOLE = '/v2/console/';

type Fields = Record<string, unknown>;
/**
 * A missing field, a file or a repeated field (an array) reads as an empty text, so callers need
 * just one test for emptiness.
 */
const textOf = (fields: Fields, key: string): string => {
  const value = fields[key];
  return typeof value === 'string' ? value : '';
};

/** An image set of one picture, as the platform lists a registration's attachments. */
const imageSet = (address: string) => ({
  extra_small: address,
  small: address,
  medium: address,
  large: address,
  extra_large: address,
});

interface Registration {
  readonly unit: WarrantyUnit;
  readonly ticketId: string;
  readonly fields: Readonly<Record<string, string>>;
  readonly invoicePictures: number;
  readonly cardPictures: number;
}

/**
 * Case and outer spaces do not count: " wr2001 " finds WR2001. An empty code finds nothing, as no
 * unit has an empty serial number.
 */
const unitOf = (code: string): WarrantyUnit | undefined =>
  WARRANTY_UNITS.find((unit) => unit.serial_number.toLowerCase() === code.trim().toLowerCase());

/**
 * Builds a new array on each call, which matters because add changes the array in place. Each
 * seeded serial must be among WARRANTY_UNITS, since the "!" hides a failed lookup until listed
 * reads the unit.
 */
function seeded(): Registration[] {
  return SEEDED_REGISTRATIONS.map(({ serial, ...fields }) => ({
    unit: unitOf(serial)!,
    ticketId: '0',
    fields,
    invoicePictures: 1,
    cardPictures: 1,
  }));
}

/** A registration as the list answers it; the newest registration first. */
function listed(registration: Registration) {
  // Product fields sent with the registration win over the unit's own. The seeded entries carry
  // none, so WR1001 shows its unit's name, while WR2004 can show the product the user chose.
  const { unit, fields } = registration;
  const picture = (kind: string, n: number) =>
    imageSet(`/media/brand/${unit.serial_number.toLowerCase()}-${kind}-${n}.png`);
  return {
    serial_number: unit.serial_number,
    prod_id: fields.product_id ?? unit.prod_id,
    prod_name: fields.product_name ?? unit.prod_name,
    prod_code: fields.product_code ?? unit.prod_code,
    prod_image: fields.product_image ?? unit.prod_image,
    invoice_no: fields.invoice_no ?? '',
    customer_name: fields.customer_name ?? '',
    mobile: fields.mobile ?? '',
    email: fields.email ?? '',
    purchase_date: fields.purchase_date ?? '',
    expiry_date: fields.expiry_date ?? '',
    supplier_name: fields.supplier_name ?? '',
    images: Array.from({ length: registration.invoicePictures }, (_, n) => picture('invoice', n + 1)),
    warrenty_card: Array.from({ length: registration.cardPictures }, (_, n) => picture('card', n + 1)),
  };
}

/** A date-time text of the app's sent form ("yyyy-MM-dd HH:mm:ss.SSS…") kept to the second. */
const toSecond = (text: string): string => text.slice(0, 19);

const FILE_LISTS = ['images[]', 'warrenty_card[]'] as const;
/**
 * With one file the parsed value is a File, with several an array; text parts are not counted.
 * Only the number is kept, and listed makes picture addresses from it.
 */
const countOf = (fields: Fields, key: string): number => {
  const value = fields[key];
  if (Array.isArray(value)) return value.filter((part) => part instanceof File).length;
  return value instanceof File ? 1 : 0;
};

const REQUIRED = ['serial_number', 'customer_name', 'mobile', 'invoice_no', 'supplier_name', 'purchase_date'];

/**
 * Warranty registration of the demo brand's product units: a scan answers the unit's product,
 * an "add" registers it, and the list pages through the registrations. Each device ("udid") has
 * its own registrations, starting with two, so that flows running side by side never meet; every
 * device is forgotten on reset.
 */
export const warrantyRoutes: RouteFamily = ({ app, state }) => {
  const registrationsOf = perDevice<Registration[]>(state, seeded);

  app.post(`${CONSOLE}api_service_crm/product_registration`, async (c, next) => {
    if ((c.req.header('token') ?? '') === '' || (c.req.header('brand') ?? '') === '')
      return platformReply({ status: false, message: 'Invalid token' });
    // Must come before the type is looked at, or another brand's request would be answered from
    // the demo units.
    if (!isDemoBrandToken(c.req.header('brand'))) return next();
    const fields = (await c.req.parseBody({ all: true })) as Fields;
    const registrations = registrationsOf(c);
    const isRegistered = (code: string) =>
      registrations.some((r) => r.unit.serial_number.toLowerCase() === code.trim().toLowerCase());
    switch (textOf(fields, 'type')) {
      case 'scan': {
        const code = textOf(fields, 'code');
        const unit = unitOf(code);
        if (unit === undefined) return platformReply({ status: false, message: 'Invalid registration code' });
        if (isRegistered(code))
          return platformReply({ status: false, message: 'This product is already registered' });
        return platformReply({ status: true, message: 'Product found', data: unit });
      }
      case 'add': {
        const unit = unitOf(textOf(fields, 'serial_number'));
        if (unit === undefined) return platformReply({ status: false, message: 'Invalid registration code' });
        if (isRegistered(unit.serial_number))
          return platformReply({ status: false, message: 'This product is already registered' });
        // A text of spaces counts as missing. The product_id "0" is refused as well: it is what
        // WR2004 carries until a product is chosen.
        const missing = REQUIRED.filter((key) => textOf(fields, key).trim() === '');
        if (missing.length > 0 || textOf(fields, 'product_id') === '0')
          return platformReply({ status: false, message: 'Please fill the mandatory fields' });
        const texts: Record<string, string> = {};
        for (const [key, value] of Object.entries(fields)) if (typeof value === 'string') texts[key] = value;
        // The check above ensures a purchase date is there, but the expiry date is optional and
        // stays empty when absent. "2026-01-12 09:30:00.000" becomes "2026-01-12 09:30:00".
        texts.purchase_date = toSecond(texts.purchase_date);
        texts.expiry_date = toSecond(texts.expiry_date ?? '');
        registrations.unshift({
          unit,
          ticketId: textOf(fields, 'ticket_id') || '0',
          fields: texts,
          invoicePictures: countOf(fields, FILE_LISTS[0]),
          cardPictures: countOf(fields, FILE_LISTS[1]),
        });
        return platformReply({
          status: true,
          message: 'Product registered successfully',
          data: { registered_on: serverTime(new Date()) },
        });
      }
      case 'list': {
        // Ticket "0", or none, lists registrations of all tickets; another value keeps only those
        // added under it.
        const ticketId = textOf(fields, 'ticket_id') || '0';
        const offset = Number(textOf(fields, 'offset') || '0');
        const limit = Number(textOf(fields, 'limit') || '50');
        // Text that is no number becomes NaN and is refused here. An offset past the end is valid
        // and gives an empty page.
        if (!Number.isInteger(offset) || !Number.isInteger(limit) || offset < 0 || limit < 1)
          return platformReply({ status: false, message: 'Invalid page' });
        const ofTicket = registrations.filter((r) => ticketId === '0' || r.ticketId === ticketId);
        return platformReply({
          status: true,
          message: 'Registered products',
          data: { registered_products: ofTicket.slice(offset, offset + limit).map(listed) },
        });
      }
      default:
        return platformReply({ status: false, message: 'Unknown type' });
    }
  });
};
