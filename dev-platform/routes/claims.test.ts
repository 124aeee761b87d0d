/*
 * Drives the claim routes over HTTP as the app would, with form posts to a running test platform.
 * One platform serves all the tests and is reset before each, so that no test meets the claims of
 * another. The calculation cases send plain fields, while the refusal test first saves a header
 * and then uses its id for the entries.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../test_platform';

let platform: TestPlatform;
beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());
beforeEach(() => platform.control.reset());

interface Reply {
  status: boolean;
  message: string;
  data?: Record<string, unknown>;
}

/**
 * The claim routes refuse a request with an empty token or brand, and the udid selects the device
 * whose claims are used.
 */
const headers = { token: 'user-tok', brand: 'brand-tok', udid: 'mobile-claims' };

/**
 * Sends a multipart form. The content type is not set by hand, because fetch must add the boundary
 * itself.
 */
async function post(path: string, fields: Record<string, string>): Promise<Reply> {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  const response = await fetch(`${platform.baseUrl}v2/console/${path}`, { method: 'POST', headers, body });
  return (await response.json()) as Reply;
}

const SAVE = 'api_expenses_tagging/save_expenses_tagging';
const day = '2026-03-05 00:00:00.000';
/**
 * A one-day entry for 5 March. The given fields come last, so that a case can replace a default.
 */
const entry = (id: string, fields: Record<string, string>) =>
  post(SAVE, { type: 'save', id, from_date: day, to_date: day, no_of_days: '1', kms_entered: '', ...fields });

describe('the claims of the stand-in', () => {
  it.each([
    [
      '42 km of the two-wheeler at 3.50',
      { expense_tagging_id: 'T101', kms_travelled: '42', no_of_days: '1' },
      '147.00',
      '0',
    ],
    [
      'an allowance of 280.50 within 300 a day',
      { expense_tagging_id: 'T103', no_of_days: '1', spent_amount: '280.50' },
      '250.00',
      '0',
    ],
    [
      'an allowance above the limit',
      { expense_tagging_id: 'T103', no_of_days: '1', spent_amount: '300.01' },
      '250.00',
      '1',
    ],
    [
      'two days of allowance: the limit doubles',
      { expense_tagging_id: 'T103', no_of_days: '2', spent_amount: '600' },
      '500.00',
      '0',
    ],
  ])('calculates %s', async (_, fields, calculated, exceeded) => {
    // The sums in paise: 42 × 350 = 14700, and 2 × 25000 = 50000 for two days. The limit is 30000
    // a day, so 30001 exceeds it while 60000 over two days just fits.
    const reply = await post('api_expenses_tagging/calculate_expense_amount', fields);
    expect(reply.data).toMatchObject({ calculated_value: calculated, limit_exceeded: exceeded });
  });

  it('refuses a period that ends before it starts, a day claimed twice for an item and an amount of 0', async () => {
    const refused = await post(SAVE, {
      type: 'header',
      from_date: '2026-03-09 00:00:00.000',
      to_date: day,
      trans_type_id: '1',
    });
    expect(refused).toMatchObject({ status: false, message: 'Invalid claim period' });
    const header = await post(SAVE, {
      type: 'header',
      from_date: '2026-03-01 00:00:00.000',
      to_date: '2026-03-10 00:00:00.000',
      trans_type_id: '1',
    });
    const id = String(header.data?.id);
    expect(await entry(id, { expense_tagging_id: 'T101', kms_entered: '10' })).toMatchObject({
      status: true,
    });
    // The kilometres differ, but the item and the day are the same, and that alone decides.
    expect(await entry(id, { expense_tagging_id: 'T101', kms_entered: '5' })).toMatchObject({
      status: false,
      message: 'This day is already claimed for the item',
    });
    // Another item on the same day passes the overlap check, so this request gets as far as the
    // amount check.
    expect(await entry(id, { expense_tagging_id: 'T103', actual_amount_spent: '0' })).toMatchObject({
      status: false,
      message: 'Invalid amount',
    });
    const report = await post('api_expenses_widget/exp_claim_report_api', {
      entry_id: id,
      limit: '30',
      offset: '0',
    });
    // Only the first entry was stored; a refused one leaves nothing behind.
    expect((report.data?.list as unknown[]).length).toBe(1);
  });
});
