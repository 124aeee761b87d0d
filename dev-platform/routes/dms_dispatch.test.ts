import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LANDING_BRAND } from './landing';
import { startTestPlatform, type TestPlatform } from '../test_platform';

let platform: TestPlatform;
beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());

const REPORTS = 'v2/console/api_sales_dms_report_widget/';

async function post(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  const response = await fetch(`${platform.baseUrl}${REPORTS}${path}`, {
    method: 'POST',
    headers: { token: 'user-tok', brand: LANDING_BRAND.token, udid: 'mobile-dispatch' },
    body,
  });
  return (await response.json()) as Record<string, unknown>;
}

/** The detail ids of the parent lines listed for the given request fields. */
async function parentLines(extra: Record<string, string>): Promise<string[]> {
  const reply = await post('water_tank_open_to_parent', {
    widget_key: 'WATER_TANK_OPEN_TO_PARENT',
    channels: 'C1',
    ...extra,
  });
  const rows = (reply.data as { mobile_list: { address_list: { detail_id: string }[] }[] }).mobile_list;
  return rows.flatMap((row) => row.address_list.map((line) => line.detail_id));
}

describe('the lines ordered from the parent', () => {
  it('leave the undispatched list once dispatched, and stay in the booking list', async () => {
    const [first] = await parentLines({ is_dispatched: 'no' });
    expect(first).toEqual(expect.any(String));
    const reply = await post('water_tank_open_to_self_save', { detail_id: first!, product_id: '1', id: 'OTP-1' });
    expect(reply.status).toBe(true);
    expect(await parentLines({ is_dispatched: 'no' })).not.toContain(first);
    expect(await parentLines({})).toContain(first);
  });
});
