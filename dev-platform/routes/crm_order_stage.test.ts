/*
 * Saves orders through the order endpoint and reads the CRM back to see what they did to a lead.
 * An order naming a follow-up and a known stage must change the lead's stage, status and timeline.
 * Orders lacking either must still be accepted but leave the lead equal to its earlier state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../test_platform';

let platform: TestPlatform;
beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());

type Lead = { readonly follow_id: string; readonly lead_stage_name: string; readonly lead_status_id: string };

async function post(path: string, udid: string, fields: Record<string, string>, query = '') {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  const response = await fetch(`${platform.baseUrl}v2/console/${path}${query}`, {
    method: 'POST',
    headers: { token: 'user-tok', brand: 'landing-brand-token', udid },
    body,
  });
  return (await response.json()) as { status: boolean; data: Record<string, unknown> };
}

/**
 * The limit of 100 exceeds the fixture's 32 leads, so one request is enough; an id not in the list
 * gives undefined.
 */
const leadOf = async (udid: string, followId: string) =>
  ((await post('api_crm/leads', udid, { type: 'list' }, '?offset=0&limit=100')).data.leads as Lead[]).find(
    (lead) => lead.follow_id === followId,
  );

const timelineOf = async (udid: string, followId: string) =>
  (await post('api_crm/followups', udid, { type: 'details', id: followId })).data.followups as {
    action: string;
  }[];

describe('an order that closes a lead', () => {
  it('moves the lead to the stage it carries, with the change on its timeline', async () => {
    const udid = 'mobile-won-lead';
    // F1001 is the fixture's first lead, in stage New with status 1. Checking this first proves
    // that the later values come from the order.
    expect(await leadOf(udid, 'F1001')).toMatchObject({ lead_stage_name: 'New', lead_status_id: '1' });
    const saved = await post('api/save_poso', udid, {
      follow_id: 'F1001',
      follow_type: 'lead',
      followup_channel_id: 'L1001',
      stage_id: '6',
      trans_type: 'PO',
    });
    expect(saved.status).toBe(true);
    // Stage 6 is Closed Won, and the fixture's statusOfStage pairs it with status 2, so both
    // fields must change together.
    expect(await leadOf(udid, 'F1001')).toMatchObject({ lead_stage_name: 'Closed Won', lead_status_id: '2' });
    expect((await timelineOf(udid, 'F1001')).at(-1)?.action).toBe('Stage changed to Closed Won');
  });

  it.each([
    ['without a follow-up', { stage_id: '6', trans_type: 'PO' }],
    ['with a stage the brand does not have', { follow_id: 'F1001', stage_id: '99', trans_type: 'PO' }],
  ])('leaves the leads as they are %s', async (_case, fields) => {
    // The stage id makes the udid differ per case, giving mobile-plain-order-6 and
    // mobile-plain-order-99, both apart from the device whose lead was won above.
    const udid = `mobile-plain-order-${fields.stage_id}`;
    const before = await leadOf(udid, 'F1001');
    expect((await post('api/save_poso', udid, fields)).status).toBe(true);
    // Compares the whole row, so a change to any listed field fails, not only one to the stage.
    expect(await leadOf(udid, 'F1001')).toEqual(before);
  });
});
