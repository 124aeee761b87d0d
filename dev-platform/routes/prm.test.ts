/*
 * Checks channel registration, the approval list and the mapping search over real HTTP against one
 * platform started for the whole run. Requests carry the same device id, so what register stores
 * is what the later list and search calls read back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../test_platform';

let platform: TestPlatform;
beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());
// The tests expect exact names and page sizes, so registrations left by an earlier test would
// break them.
beforeEach(() => platform.control.reset());

const headers = { token: 'user-tok', brand: 'landing-brand-token', udid: 'mobile-prm' };

/**
 * No content type is set in the headers, because fetch adds the multipart one with its boundary
 * for a FormData body.
 */
async function post(path: string, fields: Record<string, string>) {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  const reply = await fetch(`${platform.baseUrl}v2/console/${path}`, { method: 'POST', headers, body });
  return (await reply.json()) as { status: boolean; data?: unknown };
}

/**
 * Leaves out chnl_phone_verified, so the route does not ask for an OTP check of the mobile first.
 */
const register = (name: string, randomId: string) =>
  post('api/channels', {
    type: 'add',
    channel_name: name,
    channel_mobile: '9123456780',
    chnl_random_id: randomId,
  });

const idOf = (reply: { data?: unknown }) =>
  (reply.data as { channel_info?: { chnl_id?: string } } | undefined)?.channel_info?.chnl_id;

describe('a channel registration', () => {
  it('sent again with its own id answers the channel it made, and a new id makes a new one', async () => {
    const first = await register('Harbour Traders', 'U1-77');
    const again = await register('Harbour Traders', 'U1-77');
    const other = await register('Quay Stores', 'U1-78');
    // Also guards the next comparison, which two missing ids would satisfy.
    expect(idOf(first)).toMatch(/^CH\d+$/);
    expect(idOf(again)).toBe(idOf(first));
    expect(idOf(other)).not.toBe(idOf(first));

    // Two rows after three registrations show that the resent one stored nothing new.
    const listed = await post('api_approval/channel_registration_approval', { type: 'list', offset: '0' });
    expect((listed.data as { chnl_name: string }[]).map((row) => row.chnl_name)).toEqual([
      'Harbour Traders',
      'Quay Stores',
    ]);
  });
});

describe('the approval list', () => {
  it('answers a page of its limit from the offset, as a list in "data"', async () => {
    // Awaited one by one so that the channels are stored in number order; 23 of them leave three
    // for the page at offset 20.
    for (let n = 1; n <= 23; n++) await register(`Channel ${n}`, `U1-${n}`);
    const names = async (offset: string) =>
      (
        (await post('api_approval/channel_registration_approval', { type: 'list', limit: '20', offset }))
          .data as { chnl_name: string }[]
      ).map((row) => row.chnl_name);
    expect(await names('0')).toHaveLength(20);
    expect(await names('20')).toEqual(['Channel 21', 'Channel 22', 'Channel 23']);
  });
});

describe('the channel mapping search', () => {
  const search = (parent: string, query: string) =>
    post('api/channels', { type: 'mapping_list', channel_parent_id: parent, search_query: query });
  const names = (reply: { data?: unknown }) =>
    ((reply.data as { channels_mapping?: { chnl_name?: string }[] }).channels_mapping ?? []).map(
      (channel) => channel.chnl_name,
    );

  it('finds only the channels under the chosen parent, those registered since among them', async () => {
    await post('api/channels', {
      type: 'add',
      channel_name: 'Harbour Fresh Mart',
      channel_mobile: '9123456781',
      channel_parent_id: '14',
      chnl_random_id: 'U1-90',
    });
    // Kaveri Distributors shares parent 11 but lacks the search text, which matches regardless of
    // case.
    expect(names(await search('11', 'harbour'))).toEqual(['Harbour Traders Kochi', 'Harbour View Agencies']);
    // The platform's own channels come before those registered since, so the order matters here.
    expect(names(await search('14', 'harbour'))).toEqual(['Harbour Point Stores', 'Harbour Fresh Mart']);
    expect(names(await search('99', 'harbour'))).toEqual([]);
    // An unknown parent yields an empty list, whereas an empty one is refused.
    expect(await search('', 'harbour')).toMatchObject({ status: false });
  });
});
