/*
 * Checks over HTTP that dispatching a line ordered from the parent takes it off the undispatched
 * list while the unfiltered list still holds it. Both tests share one platform, started once, and
 * send their forms through the same helper. The first test changes that platform's state and
 * nothing here resets it, so a test added later finds that line already dispatched.
 */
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
  // No content type is set: fetch writes the multipart header itself, with the boundary that
  // matches the form body.
  const response = await fetch(`${platform.baseUrl}${REPORTS}${path}`, {
    method: 'POST',
    headers: { token: 'user-tok', brand: LANDING_BRAND.token, udid: 'mobile-dispatch' },
    body,
  });
  return (await response.json()) as Record<string, unknown>;
}

interface ParentLine {
  readonly detail_id: string;
  readonly otp_txn_addr_id: string;
}

/** The parent lines listed for the given request fields. */
async function parentRows(extra: Record<string, string>): Promise<ParentLine[]> {
  const reply = await post('water_tank_open_to_parent', {
    widget_key: 'WATER_TANK_OPEN_TO_PARENT',
    channels: 'C1',
    ...extra,
  });
  const rows = (reply.data as { mobile_list: { address_list: ParentLine[] }[] }).mobile_list;
  return rows.flatMap((row) => row.address_list);
}

/** The parts of the parent lines listed, by the id a dispatch names. */
const parentLines = async (extra: Record<string, string>) =>
  (await parentRows(extra)).map((line) => line.otp_txn_addr_id);

describe('the lines ordered from the parent', () => {
  it('leave the undispatched list once dispatched, and stay in the booking list', async () => {
    // An empty list leaves this undefined, and the next expectation then fails before the non-null
    // assertions are reached.
    const [line] = await parentRows({ is_dispatched: 'no' });
    expect(line?.otp_txn_addr_id).toEqual(expect.any(String));
    const first = line!.otp_txn_addr_id;
    const reply = await post('water_tank_open_to_self_save', {
      detail_id: line!.detail_id,
      otp_txn_addr_id: first,
      product_id: '1',
      id: 'OTP-1',
    });
    expect(reply.status).toBe(true);
    expect(await parentLines({ is_dispatched: 'no' })).not.toContain(first);
    expect(await parentLines({})).toContain(first);
  });

  it('are not listed as dispatched: nothing asks for them so', async () => {
    // Posted directly because the row helper reads only the data, while a refusal is told by
    // status and message.
    const reply = await post('water_tank_open_to_parent', {
      widget_key: 'WATER_TANK_OPEN_TO_PARENT',
      channels: 'C1',
      is_dispatched: 'yes',
    });
    expect(reply).toMatchObject({ status: false, message: 'Unknown report' });
  });
});
