/*
 * Registers a lead, repeats the same request, then sends the same number under a different random
 * id, once for each of two lead endpoints. The replies show which sends were accepted, and the
 * lead list read afterwards shows how many rows they left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../test_platform';

let platform: TestPlatform;
beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());

type Lead = { readonly chnl_name: string; readonly chnl_phone: string };

// No generic key: these adds are matched by the lead's own id alone, as a server that knows only it would.
async function post(path: string, udid: string, fields: Record<string, string>, query = '') {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  // No content type is set by hand: fetch derives it from the FormData, including the boundary the
  // server needs to split the fields.
  const response = await fetch(`${platform.baseUrl}v2/console/${path}${query}`, {
    method: 'POST',
    headers: { token: 'user-tok', brand: 'landing-brand-token', udid },
    body,
  });
  return (await response.json()) as { status: boolean; message: string; data: Record<string, unknown> };
}

/**
 * Asks for up to 100 rows, so that a duplicate is not missed by falling on a later page.
 */
const withNumber = async (path: string, udid: string, mobile: string) =>
  ((await post(path, udid, { type: 'list' }, '?offset=0&limit=100')).data.leads as Lead[]).filter(
    (lead) => lead.chnl_phone === mobile,
  );

describe.each([
  ['a CRM lead', 'api_crm/leads', {}],
  ['a B2B2C lead', 'api_crm_b2b/leads', { channel_lat_long: '12.97,77.59' }],
])('%s sent again with its own id', (_, path, extra) => {
  it('answers as the first send did and keeps one lead; another id with the number is refused', async () => {
    // Both cases register the same mobile number, so each path gets its own udid, such as
    // mobile-resend-api_crm-leads.
    const udid = `mobile-resend-${path.replace(/\W/g, '-')}`;
    const lead = (randomId: string) => ({
      type: 'add',
      channel_name: 'Lakeside Interiors',
      channel_mobile: '9012345678',
      chnl_random_id: randomId,
      ...extra,
    });
    // The sends are awaited one by one because the expected replies depend on their order.
    const first = await post(path, udid, lead('U7-1001'));
    const again = await post(path, udid, lead('U7-1001'));
    const other = await post(path, udid, lead('U7-1002'));
    expect(first).toMatchObject({ status: true, message: 'Lead registered' });
    expect(again).toMatchObject({ status: true, message: 'Lead registered' });
    expect(other).toMatchObject({ status: false, message: 'Mobile Number Already Exists' });
    // Two accepted replies alone could hide a second row, so the stored leads are counted as well.
    expect(await withNumber(path, udid, '9012345678')).toHaveLength(1);
  });
});
