import { describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../dev-platform/control_types';
import { GlobalParam } from '../../app_wide/global_param';
import { withStandIn } from '../../handler/test_support/stand_in';
import { channelModelFromJson } from '../../model/channel_model';
import { FetchApi } from './fetch_api';
import { withUploadBed } from './test_support/queued_rows';
import { settledChannelWrites } from './registration_uploads';

const BRAND = 'VT1U1';
const OTHER_BRAND = 'VT2U1';
const CHANNELS = '/v2/console/api/channels';

const standIn = withStandIn();
const api = new FetchApi();
const bed = withUploadBed(standIn);
const queue = bed.queue;

/** Uploads the row as the uploader does and waits for the local writes it started. */
async function upload(key: string, data: Record<string, unknown>): Promise<void> {
  await api.updateChannelRegistration(await queue(key, data));
  // The upload returns while its channel writes still run in the background; without this wait the
  // tables could be read too early.
  await settledChannelWrites();
}

/**
 * Stores the channel row alone; a test that needs the matching link adds it with seedLink.
 */
async function seedChannel(brandCode: string, id: string, name: string, parent: string | null) {
  await bed.db.insertChannel(
    channelModelFromJson({ chnl_id: id, chnl_name: name, chnl_parent: parent }, brandCode),
  );
}

async function seedLink(brandCode: string, id: string, parent: string) {
  await bed.db.insertChannelParents([{ brand_code: brandCode, channel_id: id, channel_parent_id: parent }]);
}

async function channels(): Promise<string[]> {
  // Ordering by rowid lists rows as they were inserted, so a comparison also shows whether a write
  // added a row or changed one in place.
  const rows = await bed.db._query<Record<string, string | null>>(
    'SELECT brand_code, channel_id, channel_name, channel_parent_id FROM Channels ORDER BY rowid',
  );
  return rows.map((r) => `${r.brand_code}/${r.channel_id}/${r.channel_name}/${r.channel_parent_id}`);
}

async function links(): Promise<string[]> {
  const rows = await bed.db._query<Record<string, string | null>>(
    'SELECT brand_code, channel_id, channel_parent_id FROM ChannelParents ORDER BY rowid',
  );
  return rows.map((r) => `${r.brand_code}/${r.channel_id}->${r.channel_parent_id}`);
}

async function queued(): Promise<number> {
  return (await bed.db.getBucketData(false, { brandCode: BRAND })).length;
}

describe('a new channel accepted by the server', () => {
  // A parent of "0" or an empty one counts as none when a channel is inserted: the channel row
  // keeps the value, but no link is written.
  it.each([
    ['p1', ['VT1U1/ch-new->p1']],
    ['0', []],
    ['', []],
  ])('with parent %j is stored as the server returned it, with links %j', async (parent, expected) => {
    await upload('channel_registration', {
      type: 'add',
      channel_id: 'local-7',
      channel_name: 'Corner Shop',
      channel_parent_id: parent,
    });
    // The id is the server's, never the device's own.
    const [stored] = await channels();
    // The id is the second part of "brand/id/name/parent". With nothing stored it becomes empty,
    // and the comparison of the whole row below then fails.
    const id = stored?.split('/')[1] ?? '';
    expect(id).not.toBe('local-7');
    expect(stored).toBe(`VT1U1/${id}/Corner Shop/${parent}`);
    // The server's id is not known beforehand, so "ch-new" in the expected link is swapped for the
    // id just read.
    expect(await links()).toEqual(expected.map((link) => link.replace('ch-new', id)));
    expect(await queued()).toBe(0);
  });

  // The row's key decides here: a B2B CRM key takes the insert path even when the type is
  // "update", so two rows with the id c1 remain.
  it('stores an accepted account update as a further channel, not as a rewrite', async () => {
    await seedChannel(BRAND, 'c1', 'Old name', 'p1');
    await upload('b2b_crm_accounts', {
      type: 'update',
      channel_id: 'c1',
      channel_name: 'Account',
      channel_parent_id: 'p2',
    });
    expect(await channels()).toEqual(['VT1U1/c1/Old name/p1', 'VT1U1/c1/Account/p2']);
    expect(await links()).toEqual(['VT1U1/c1->p2']);
  });
});

describe('an accepted channel update', () => {
  const update = (parent: string) =>
    upload('channel_registration', {
      type: 'update',
      channel_id: 'c1',
      channel_name: 'New name',
      channel_parent_id: parent,
    });

  // The old parent is read from the channel row, not from the links. In the third case that row
  // has no parent, so nothing is removed and the seeded p1 link stays beside the new one. Unlike
  // an insert, an update also links a parent of "0".
  it.each([
    { case: 'a changed parent moves the link', stored: 'p1', parent: 'p2', after: ['VT1U1/c1->p2'] },
    { case: 'the same parent keeps the link', stored: 'p1', parent: 'p1', after: ['VT1U1/c1->p1'] },
    {
      case: 'no stored parent gains a link without removing any',
      stored: '',
      parent: 'p2',
      after: ['VT1U1/c1->p1', 'VT1U1/c1->p2'],
    },
    { case: 'a parent of "0" is linked too', stored: 'p1', parent: '0', after: ['VT1U1/c1->0'] },
  ])('$case', async ({ stored, parent, after }) => {
    await seedChannel(BRAND, 'c1', 'Old name', stored);
    await seedLink(BRAND, 'c1', 'p1');
    await update(parent);
    expect(await channels()).toEqual([`VT1U1/c1/New name/${parent}`]);
    expect(await links()).toEqual(after);
  });

  it("touches only the registering brand's channel of that id", async () => {
    await seedChannel(OTHER_BRAND, 'c1', 'Elsewhere', 'p1');
    await seedLink(OTHER_BRAND, 'c1', 'p1');
    await seedChannel(BRAND, 'c1', 'Old name', 'p1');
    await seedLink(BRAND, 'c1', 'p1');
    await update('p2');
    expect(await channels()).toEqual(['VT2U1/c1/Elsewhere/p1', 'VT1U1/c1/New name/p2']);
    expect(await links()).toEqual(['VT2U1/c1->p1', 'VT1U1/c1->p2']);
  });

  // With no stored row the old parent reads as empty, which differs from p2, so the link is
  // inserted; the rewrite that follows finds no row to change.
  it('of a channel not on the device adds its link and no row', async () => {
    await update('p2');
    expect([await channels(), await links()]).toEqual([[], ['VT1U1/c1->p2']]);
  });
});

describe('a registration the server did not accept', () => {
  const answers: [string, Partial<FaultRule> | 'offline'][] = [
    ['refused', { statusFalse: 'Duplicate mobile' }],
    ['answered 500', { httpStatus: 500 }],
    ['answered 503', { httpStatus: 503 }],
    ['not sent while offline', 'offline'],
  ];

  it.each(answers)('%s writes no channel', async (_case, fault) => {
    await seedChannel(BRAND, 'c1', 'Old name', 'p1');
    await seedLink(BRAND, 'c1', 'p1');
    if (fault === 'offline') GlobalParam.isInternetAvailable = false;
    else await standIn.platform.control.setFault({ path: CHANNELS, ...fault });
    // Both types run under the same fault, because an accepted "add" would insert a row and an
    // accepted "update" would rewrite c1 and move its link.
    for (const type of ['add', 'update']) {
      await upload('channel_registration', {
        type,
        channel_id: 'c1',
        channel_name: 'New name',
        channel_parent_id: 'p2',
      });
    }
    expect(await channels()).toEqual(['VT1U1/c1/Old name/p1']);
    expect(await links()).toEqual(['VT1U1/c1->p1']);
  });
});
