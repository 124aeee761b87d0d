import { catalogueProductRow } from './order_catalogue_fixture';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const PATH = '/v2/console/api_validate_serial/get_scanned_details';

/** A demo unit's serial code: "SN" and the product's number, a dash and the unit's own number. */
const SERIAL = /^SN(\d{1,3})-\d+$/;

/** The unit's product of a serial code, as the scan check answers it; none for a code of no product. */
export function scannedUnit(code: string) {
  const match = SERIAL.exec(code.trim());
  const number = match === null ? 0 : Number(match[1]);
  if (number < 1 || number > 300) return undefined;
  const row = catalogueProductRow(number);
  return {
    prodId: row.prod_id,
    prodCode: row.prod_code,
    prodName: row.prod_name,
    prodImage: row.prodImage,
    UOM: row.UOM,
    uom_alternate_name: row.uom_alternate_name,
    unit_from_value: row.unit_from_value,
    unit_to_value: row.unit_to_value,
    prodBuy: row.prodBuy,
    prodSell: row.prodSell,
    prodMrp: row.prodMrp,
    prodTax: row.prodTax,
    // Accessories do not count for a loyalty programme.
    loyalty_applicable: number <= 256 ? 'yes' : 'no',
  };
}

/** The scan check of order entry: the product a unit's serial code belongs to. */
export const serialValidationRoutes: RouteFamily = ({ app }) => {
  app.post(PATH, async (c) => {
    const form = await c.req.parseBody();
    const code = typeof form.code === 'string' ? form.code : '';
    const unit = scannedUnit(code);
    if (unit === undefined) return platformReply({ status: false, message: 'Invalid serial number' });
    return platformReply({ status: true, message: 'Valid serial number', data: { products: unit } });
  });
};
