/*
 * Checks the support ticket endpoint over HTTP against one running platform shared by all the
 * tests. A reset before each test brings back the two seeded tickets, so the tests can rely on
 * fixed ids and list lengths in any order. Requests go through post, and list reads a device's
 * tickets again to show what a change really stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../test_platform';

let platform: TestPlatform;
beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());
beforeEach(() => platform.control.reset());

interface TicketJson {
  id: string;
  type: string;
  description: string;
  status: string;
  resolution: { remarks: string }[];
  images: { small: string }[];
}
interface Reply {
  status: boolean;
  message: string;
  data?: { list: TicketJson[]; support_types: { id: string; name: string }[] };
}

/**
 * The token and the brand only have to be non-empty; the udid decides whose list is used.
 */
const credentials = (udid: string) => ({ token: 'user-tok', brand: 'brand-tok', udid });

async function post(
  fields: Record<string, string | Blob>,
  headers: Record<string, string> = credentials('mobile-a'),
): Promise<Reply> {
  // FormData lets a test send files as well as text. No content-type is set by hand, because fetch
  // must write the multipart boundary itself.
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  const response = await fetch(`${platform.baseUrl}v2/console/api_generals/support`, {
    method: 'POST',
    headers,
    body,
  });
  return (await response.json()) as Reply;
}

/**
 * A refused reply has no data and reads as an empty list, so a length check fails plainly instead
 * of throwing.
 */
const list = async (udid = 'mobile-a') =>
  (await post({ type: 'list', limit: '10000', offset: '0' }, credentials(udid))).data?.list ?? [];

describe('the support tickets of the stand-in', () => {
  it('seeds each device with an open ticket with a screenshot and a closed one with replies, and the reasons', async () => {
    const reply = await post({ type: 'list', limit: '10000', offset: '0' });
    expect(reply.status).toBe(true);
    // The open ticket comes first in the seeded list, and the names rely on that order.
    const [open, closed] = reply.data?.list ?? [];
    expect(open).toMatchObject({ status: 'Open', resolution: [] });
    expect(open.images).toHaveLength(1);
    expect(closed.status).toBe('Closed');
    expect(closed.resolution.length).toBeGreaterThan(0);
    expect(reply.data?.support_types.map((t) => t.name)).toContain('Other');
    const picture = await fetch(new URL(open.images[0].small, platform.baseUrl));
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each([
    ['no token', { brand: 'brand-tok', udid: 'mobile-a' }],
    ['no brand', { token: 'user-tok', udid: 'mobile-a' }],
  ])('refuses a request with %s', async (_, headers) => {
    expect(await post({ type: 'list' }, headers)).toMatchObject({ status: false, message: 'Invalid token' });
  });

  it("puts a new ticket, with its screenshot, at the top of that device's list only", async () => {
    // The bytes need not form a whole picture, as they are only compared with what is served back.
    const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    const added = await post({
      type: 'add',
      support_type: '4',
      support_desc: '  OTP never arrives  ',
      support_images: new File([png], 'otp.png', { type: 'image/png' }),
    });
    expect(added.status).toBe(true);
    const [first] = await list();
    expect(first).toMatchObject({ type: '4', description: 'OTP never arrives', status: 'Open' });
    const picture = await fetch(new URL(first.images[0].small, platform.baseUrl));
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
    // The two are the seeded tickets of the other device.
    expect(await list('mobile-b')).toHaveLength(2);
  });

  // "-" is not among the reason ids, and the blank remark is empty once trimmed.
  it.each([
    ['no reason', { support_type: '-', support_desc: 'Help' }],
    ['a blank remark', { support_type: '1', support_desc: '   ' }],
  ])('refuses a new ticket with %s and keeps the list', async (_, fields) => {
    expect((await post({ type: 'add', ...fields })).status).toBe(false);
    expect(await list()).toHaveLength(2);
  });

  it('reopens a closed ticket once, and refuses an open or unknown one', async () => {
    // Ticket 101 is the one seeded as closed. The first call opens it, so the second is refused.
    expect(await post({ type: 'reopen', ticket_id: '101' })).toMatchObject({ status: true });
    expect((await list()).find((t) => t.id === '101')?.status).toBe('Open');
    expect((await post({ type: 'reopen', ticket_id: '101' })).status).toBe(false);
    expect((await post({ type: 'reopen', ticket_id: '999' })).status).toBe(false);
    // Each device gets ticket objects of its own, so the same id stays closed on the other one.
    expect((await list('mobile-b')).find((t) => t.id === '101')?.status).toBe('Closed');
  });
});
