/*
 * Answers one POST route that either lists purchase orders or records a decision on one of them,
 * with the orders held in memory per device. The form's type field picks the branch: "list" passes
 * the stored orders through orderJson, while "approve_reject" finds one by id and hands it to
 * decide. That function changes the stored order in place, so the next list from the same device
 * shows the new status and quantities. A refusal travels as a reply with status false and a
 * message.
 */
import { perDevice } from './device_memory';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const CONSOLE = '/v2/console/';

/**
 * Prices and quantities are kept as decimal strings, so arithmetic on them needs Number first.
 * accept_qty is writable because decide fills it in.
 */
interface PoLine {
  readonly detail_id: string;
  readonly product_code: string;
  readonly product_name: string;
  readonly product_price: string;
  readonly ordered_qty: string;
  accept_qty: string;
}

interface PurchaseOrder {
  readonly id: string;
  order_status: 'pending' | 'accepted' | 'rejected';
  readonly doc_no: string;
  readonly doc_date: string;
  readonly buyer_code: string;
  readonly buyer_name: string;
  readonly buyer_city: string;
  remark: string;
  readonly lines: PoLine[];
}

/**
 * The accepted quantity defaults to 0 for lines nobody has approved; order 98 passes 50 of its 60
 * ordered.
 */
const line = (
  detail: string,
  code: string,
  name: string,
  price: number,
  ordered: number,
  accepted = 0,
): PoLine => ({
  detail_id: detail,
  product_code: code,
  product_name: name,
  product_price: String(price),
  ordered_qty: String(ordered),
  accept_qty: String(accepted),
});

/** Six orders of the demo buyers: four wait for approval, one was approved and one rejected. */
function freshOrders(): PurchaseOrder[] {
  // The document number and buyer code derive from the id: "98" gives PO/2026/0098 and B98.
  const order = (
    id: string,
    status: PurchaseOrder['order_status'],
    date: string,
    buyer: string,
    city: string,
    lines: PoLine[],
  ): PurchaseOrder => ({
    id,
    order_status: status,
    doc_no: `PO/2026/${id.padStart(4, '0')}`,
    doc_date: date,
    buyer_code: `B${id}`,
    buyer_name: buyer,
    buyer_city: city,
    remark: '',
    lines,
  });
  // The objects are built anew on each call. decide writes into them, so a shared constant would
  // carry one device's decisions over to another.
  return [
    order('101', 'pending', '2026-12-20', 'Sri Lakshmi Traders', 'Kochi', [
      line('1011', 'FAN-CL-48', 'Ceiling fan 48 inch', 2150, 10),
      line('1012', 'HTR-15L', 'Water heater 15 litre', 6400, 4),
    ]),
    order('102', 'pending', '2026-12-21', 'Malabar Electricals', 'Kozhikode', [
      line('1021', 'LED-9W', 'LED bulb 9 watt', 95, 120),
      line('1022', 'LED-TUBE-20', 'LED tube 20 watt', 260, 40),
      line('1023', 'SW-6A', 'Modular switch 6A', 45, 200),
    ]),
    order('103', 'pending', '2026-12-22', 'Periyar Home Needs', 'Aluva', [
      line('1031', 'FAN-PED-16', 'Pedestal fan 16 inch', 2890, 6),
    ]),
    order('104', 'pending', '2026-12-23', 'Coastal Agencies', 'Alappuzha', [
      line('1041', 'MIX-750', 'Mixer grinder 750 watt', 3450, 5),
      line('1042', 'KET-1L', 'Electric kettle 1 litre', 1190, 8),
    ]),
    order('98', 'accepted', '2026-12-12', 'Green Valley Stores', 'Thrissur', [
      line('981', 'LED-9W', 'LED bulb 9 watt', 95, 60, 50),
    ]),
    order('99', 'rejected', '2026-12-14', 'Hill Top Distributors', 'Munnar', [
      line('991', 'HTR-25L', 'Water heater 25 litre', 8200, 3),
    ]),
  ];
}

/**
 * Converts before adding, since + on the strings would join them: order 102 gives 120 + 40 + 200 =
 * 360.
 */
const sum = (values: readonly string[]) => values.reduce((total, value) => total + Number(value), 0);

/** An order as the list sends it: the accepted quantities only once it was decided. */
function orderJson(order: PurchaseOrder) {
  const lines = order.lines.map((entry) => ({
    ...entry,
    product_image: '',
    product_total: (Number(entry.product_price) * Number(entry.ordered_qty)).toFixed(2),
  }));
  return {
    id: order.id,
    order_status: order.order_status,
    doc_no: order.doc_no,
    doc_date: order.doc_date,
    ref_no: '',
    buyer_code: order.buyer_code,
    buyer_name: order.buyer_name,
    channel_gstin: '',
    buyer_state: 'Kerala',
    buyer_city: order.buyer_city,
    seller_id: '11',
    seller_code: 'D11',
    seller_name: 'Parent distributor',
    'Ordered Qty': String(sum(order.lines.map((entry) => entry.ordered_qty))),
    'Accepted Qty': String(sum(order.lines.map((entry) => entry.accept_qty))),
    total_amt: lines.reduce((total, entry) => total + Number(entry.product_total), 0).toFixed(2),
    oder_details: lines,
  };
}

type Quantities = readonly { readonly id: string; readonly qty: string }[];

/**
 * Gives null for text that is not JSON, for JSON that is not a list, and for a list with even one
 * quantity that is not plain digits, such as "-1" or "1.5". Numbers pass as well as strings,
 * because both go through String first. An empty list is valid.
 */
function quantitiesOf(text: string): Quantities | null {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return null;
    const list = value.map((entry: unknown) => {
      const { id, qty } = (entry ?? {}) as { id?: unknown; qty?: unknown };
      return { id: String(id ?? ''), qty: String(qty ?? '') };
    });
    return list.every((entry) => /^\d+$/.test(entry.qty)) ? list : null;
  } catch {
    return null;
  }
}

/** Applies a decision to a pending order; the refusal's message, or nothing when it was taken. */
function decide(order: PurchaseOrder, fields: Record<string, string>): string | undefined {
  // The checks come before the first write, so a refused order keeps its status, remark and
  // quantities. This one also stops a second decision on the same order.
  if (order.order_status !== 'pending') return 'The order is already decided';
  const kind = fields.accept_type;
  if (kind !== 'accepted' && kind !== 'rejected') return 'Unknown decision';
  // Quantities are parsed for a rejection too, so it must also send a valid list, though [] is
  // enough.
  const quantities = quantitiesOf(fields.qty_array ?? '');
  if (quantities === null) return 'Invalid quantities';
  // When a line id is repeated, the last quantity wins.
  const byLine = new Map(quantities.map((entry) => [entry.id, Number(entry.qty)]));
  for (const entry of order.lines) {
    const qty = byLine.get(entry.detail_id) ?? 0;
    if (qty > Number(entry.ordered_qty))
      return `Quantity above the ordered quantity for ${entry.product_code}`;
  }
  if (kind === 'accepted' && ![...byLine.values()].some((qty) => qty >= 1)) return 'Nothing to approve';
  order.order_status = kind;
  order.remark = fields.remark ?? '';
  for (const entry of order.lines)
    entry.accept_qty = kind === 'accepted' ? String(byLine.get(entry.detail_id) ?? 0) : '0';
  return undefined;
}

/**
 * The purchase orders awaiting the user's approval. Each device (udid) has its own orders, so flows
 * that run side by side do not decide each other's orders; a reset brings the first orders back.
 */
export const poApprovalRoutes: RouteFamily = ({ app, state }) => {
  const ordersOf = perDevice<PurchaseOrder[]>(state, freshOrders);

  app.post(`${CONSOLE}api_approval/po_order_accept`, async (c) => {
    const body = await c.req.parseBody();
    // An uploaded file in a field becomes empty text, so the code below can treat the fields as
    // strings.
    const fields = Object.fromEntries(
      Object.entries(body).map(([key, value]) => [key, typeof value === 'string' ? value : '']),
    );
    const orders = ordersOf(c);
    if (fields.type === 'list') {
      const data = orders.map(orderJson);
      return platformReply({ status: true, message: data.length > 0 ? 'Orders' : 'No orders found', data });
    }
    if (fields.type !== 'approve_reject')
      return platformReply({ status: false, message: 'Unknown request type' });
    const order = orders.find((candidate) => candidate.id === fields.id);
    if (order === undefined) return platformReply({ status: false, message: 'No such order' });
    // The order found is the stored object itself, so nothing has to be written back after decide.
    // The success message below reads the status that decide has just set.
    const refusal = decide(order, fields);
    if (refusal !== undefined) return platformReply({ status: false, message: refusal });
    return platformReply({
      status: true,
      message:
        order.order_status === 'accepted' ? 'Order approved successfully' : 'Order rejected successfully',
    });
  });
};
