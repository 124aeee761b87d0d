import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../test_platform';

let platform: TestPlatform;
beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());
beforeEach(() => platform.control.reset());

// Another brand than the demo one: its report holds only what this device booked.
const headers = { token: 'user-tok', brand: 'other-brand', udid: 'mobile-a' };

async function post(path: string, fields: Record<string, string>): Promise<unknown> {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  const response = await fetch(`${platform.baseUrl}v2/console/${path}`, { method: 'POST', headers, body });
  return response.json();
}

interface ReportReply {
  data: {
    list: { ordered_qty: string; ordered_value: string }[];
    footers: { total_order_value: string };
  };
}

describe('the order report of a booked order', () => {
  it('gives the value the lines were booked at, not their list price', async () => {
    const line = (id: string, qty: string, prices: Record<string, string>) => ({
      prod_id: id,
      prod_name: `Product ${id}`,
      prod_code: `P${id}`,
      prod_qty: qty,
      prod_price: '100',
      ...prices,
    });
    await post('api/save_poso', {
      checkin_channel_id: '12',
      party_name: 'Lakeside Traders',
      products: JSON.stringify([
        // Sold below the list price, with tax on top: the line's total is what was booked.
        line('1', '3', { prod_sell_price: '80', prod_total_price: '283.20' }),
        // No total: the selling price.
        line('2', '2', { prod_sell_price: '90' }),
        // Neither: the list price is all there is.
        line('3', '1', {}),
      ]),
    });
    const reply = (await post('api_sales_dms_report_widget/purchase_order_report_category_wise', {
      offset: '0',
      limit: '10',
    })) as ReportReply;
    expect(reply.data.list.map((row) => [row.ordered_qty, row.ordered_value])).toEqual([['6', '563.20']]);
    expect(reply.data.footers.total_order_value).toBe('563.20');
  });
});
