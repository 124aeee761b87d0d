import type { Context } from 'hono';
import {
  SITE_ACCOUNTS,
  openingQuotations,
  quotedProduct,
  siteOpportunities,
  type FixtureOpportunity,
  type FixtureQuotation,
} from './crm_conversion_fixture';
import { perDevice } from './device_memory';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const CONSOLE = '/v2/console/';

interface QuotationMemory {
  /** The accounts the device registered (or turned a lead into), listed before the fixture's. */
  accounts: Record<string, string>[];
  opportunities: FixtureOpportunity[];
  quotations: Map<string, FixtureQuotation[]>;
  made: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
const nowText = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

async function fieldsOf(c: Context): Promise<Record<string, string>> {
  const body = (await c.req.parseBody()) as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, typeof value === 'string' ? value : '']),
  );
}

/** A quotation's lines as the device sends them, back as the product records the server keeps. */
function linesOf(text: string): FixtureQuotation['products'] | undefined {
  let lines: unknown;
  try {
    lines = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(lines) || lines.length === 0) return undefined;
  const products: FixtureQuotation['products'] = [];
  for (const line of lines as Record<string, unknown>[]) {
    const id = String(line.prod_id ?? '');
    const qty = String(line.prod_qty ?? '');
    const quoted = String(line.quoted_price ?? '');
    if (!/^\d+$/.test(id) || !/^\d+(\.\d+)?$/.test(qty) || !/^\d+(\.\d+)?$/.test(quoted)) return undefined;
    products.push(quotedProduct(Number(id), qty, quoted));
  }
  return products;
}

/**
 * The B2B CRM opportunities of a lead and the quotations of an opportunity: a new quotation is
 * appended and becomes the opportunity's primary one. Kept per device.
 */
export const crmQuotationRoutes: RouteFamily = ({ app, state }) => {
  const memoryOf = perDevice(state, (): QuotationMemory => {
    const opportunities = siteOpportunities();
    return {
      accounts: [],
      opportunities,
      quotations: new Map(opportunities.map((o) => [o.id, openingQuotations(o)])),
      made: 0,
    };
  });

  // The B2B CRM accounts as the channel list pages them, and an account saved (a new one, or a lead
  // turned into one, which keeps the lead's id), kept for the device.
  app.post(`${CONSOLE}api_crm_b2b/account_b2b`, async (c, next) => {
    const fields = await fieldsOf(c);
    const memory = memoryOf(c);
    if (fields.type === 'add' || fields.type === 'update') {
      const id = fields.channel_id || `AC${9000 + memory.accounts.length + 1}`;
      const account = {
        chnl_id: id,
        chnl_name: fields.channel_name ?? '',
        chnl_firstname: fields.channel_first_name ?? '',
        chnl_phone: fields.channel_mobile ?? '',
        chnl_email: fields.channel_email ?? '',
        chnl_address: fields.channel_address ?? '',
        chnl_lat_long: fields.channel_lat_long ?? '',
        chnl_created: nowText(),
        chnl_approval_required: 'N',
      };
      memory.accounts = [...memory.accounts.filter((stored) => stored.chnl_id !== id), account];
      return platformReply({
        status: true,
        message: 'Account saved',
        data: { channel_info: { ...account, chnl_parent: fields.channel_parent_id ?? '0' } },
      });
    }
    if (fields.type !== 'list') return next();
    const offset = Number(c.req.query('offset') ?? '0') || 0;
    const limit = Number(fields.limit ?? '20') || 20;
    // A search is matched as typed, against the name and the phone.
    const search = (fields.search ?? '').toLowerCase();
    const found = [...memory.accounts, ...SITE_ACCOUNTS].filter((account) =>
      [account.chnl_name, account.chnl_phone].some((value) => value.toLowerCase().includes(search)),
    );
    return platformReply({
      status: true,
      message: 'Accounts',
      data: { accounts: found.slice(offset, offset + limit) },
    });
  });

  app.post(`${CONSOLE}api_crm_b2b/quotations_b2b`, async (c) => {
    const fields = await fieldsOf(c);
    const memory = memoryOf(c);
    const oppId = fields.opp_id ?? '';
    const list = memory.quotations.get(oppId);
    if (list === undefined) return platformReply({ status: false, message: 'Opportunity not found' });
    switch (fields.type) {
      case 'list':
        return platformReply({ status: true, message: 'Quotations', data: { quotations: list } });
      case 'add': {
        const products = linesOf(fields.products ?? '');
        if (products === undefined)
          return platformReply({ status: false, message: 'Please add products to the quotation' });
        memory.made += 1;
        const quotation: FixtureQuotation = {
          id: `Q${oppId}-${list.length + 1}`,
          quotation_no: `QT-${oppId.slice(2)}-${list.length + 1}`,
          quotation_remark: fields.quotation_remark ?? '',
          quotation_date: nowText(),
          follow_id: oppId,
          item_type: 'opp',
          products,
        };
        list.push(quotation);
        return platformReply({ status: true, message: 'Quotation added', data: quotation });
      }
      default:
        return platformReply({ status: false, message: 'Unknown request' });
    }
  });
};
