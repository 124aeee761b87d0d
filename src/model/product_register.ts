/*
 * Reads a product line of a warranty registration, lets later input complete it and builds the
 * request map from it. A line starts with an empty supplier, gains the missing details through
 * copies, and is flattened into request keys at the end. The records are read-only, so callers
 * must keep the copy they get back.
 */
import { shown } from './text_form';
import { unsetAsNull } from './field_reader/unset_as_null';
import { type JsonMap, type Text, text } from './field_reader';

/** The chosen supplier: the map form of a picked option ("id", "name", maybe "qty"). */
export type SupplierMap = Readonly<Record<string, unknown>>;

/** One product line of a warranty registration. */
export interface ProductRegister {
  readonly serialNumber: Text;
  readonly prodId: Text;
  readonly prodName: Text;
  readonly prodCode: Text;
  readonly invoiceNo: Text;
  readonly customerName: Text;
  readonly customerId: Text;
  readonly mobile: Text;
  readonly email: Text;
  readonly supplier: SupplierMap;
  readonly purchaseDate: Text;
  readonly prodImage: Text;
  readonly daysOfExpiry: Text;
  readonly expiryDate: Text;
  readonly mfgDate: Text;
}

/**
 * The supplier is not taken from the reply. It starts as an empty map, so the request carries null
 * for its id and name until one is chosen.
 */
export function productRegisterFromJson(json: JsonMap): ProductRegister {
  return {
    serialNumber: text(json, 'serial_number'),
    prodId: text(json, 'prod_id'),
    prodName: text(json, 'prod_name'),
    prodCode: text(json, 'prod_code'),
    invoiceNo: text(json, 'invoice_no'),
    customerName: text(json, 'customer_name'),
    customerId: text(json, 'customer_id'),
    mobile: text(json, 'mobile'),
    email: text(json, 'email'),
    supplier: {},
    purchaseDate: text(json, 'purchase_date'),
    prodImage: text(json, 'prod_image'),
    daysOfExpiry: text(json, 'days_of_expiry'),
    expiryDate: text(json, 'expiry_date'),
    mfgDate: text(json, 'mfg_date'),
  };
}

/** What the registration dialog may complete; the scanned product stays as scanned. */
export type ProductRegisterChanges = Partial<
  Pick<
    ProductRegister,
    | 'customerId'
    | 'customerName'
    | 'email'
    | 'expiryDate'
    | 'invoiceNo'
    | 'mobile'
    | 'purchaseDate'
    | 'supplier'
  >
>;

export function productRegisterCopyWith(
  line: ProductRegister,
  changes: ProductRegisterChanges,
): ProductRegister {
  // Undefined means "leave as it is", while null is a real change: { email: null } clears the
  // address and {} keeps it. Using ?? here would lose that difference.
  const pick = <K extends keyof ProductRegisterChanges>(key: K): ProductRegister[K] =>
    (changes[key] !== undefined ? changes[key] : line[key]) as ProductRegister[K];
  // The spread comes first so that the picked values override it. A new changeable field needs an
  // entry both here and in ProductRegisterChanges.
  return {
    ...line,
    customerId: pick('customerId'),
    customerName: pick('customerName'),
    email: pick('email'),
    expiryDate: pick('expiryDate'),
    invoiceNo: pick('invoiceNo'),
    mobile: pick('mobile'),
    purchaseDate: pick('purchaseDate'),
    supplier: pick('supplier'),
  };
}

/**
 * Only null and undefined become null; an empty text or 0 is passed on unchanged.
 */
function supplierText(supplier: SupplierMap, key: string): unknown {
  return supplier[key] ?? null;
}

/** The "add" request of a registration; the customer comes from the ticket when there is one. */
export function productRegisterToMap(
  line: ProductRegister,
  customerName: Text,
  customerId: Text,
): Record<string, unknown> {
  // Customer name and id come from the arguments, and the values held in the line are not used as
  // a fallback. The supplier's "qty" is not sent.
  return unsetAsNull({
    serial_number: line.serialNumber,
    product_id: line.prodId,
    product_name: line.prodName,
    product_code: line.prodCode,
    product_image: line.prodImage,
    invoice_no: line.invoiceNo,
    customer_name: customerName,
    customer_id: customerId,
    mobile: line.mobile,
    email: line.email,
    supplier_id: supplierText(line.supplier, 'id'),
    supplier_name: supplierText(line.supplier, 'name'),
    purchase_date: line.purchaseDate,
    days_of_expiry: line.daysOfExpiry,
    expiry_date: line.expiryDate,
    mfg_date: line.mfgDate,
  });
}

export function productRegisterToString(line: ProductRegister): string {
  return `ProductRegister(${shown(line.serialNumber)} - ${shown(line.prodName)})`;
}
