import { beforeEach, describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../dev-platform/control_types';
import { DEFAULT_COUNTS } from '../../../../dev-platform/routes/sync_fixture';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { installAddressMasterSync } from '../../../controller/fetch_api/address_master_sync_seam';
import { settledChannelWrites } from '../../../controller/fetch_api/registration_uploads';
import { withUploadBed } from '../../../controller/fetch_api/test_support/queued_rows';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { syncAddressMaster } from './address_master_sync';
import { countRows, DB_CODE, USER } from './sync_test_support';

const standIn = withStandIn({ formTimeoutMs: 2000, plainTimeoutMs: 2000 });
const ADDRESSES = '/v2/console/api_generals/my_address';
const bed = withUploadBed(standIn);

beforeEach(() => {
  // Only the row is passed on, so the services argument takes its default, which is evaluated at
  // each call and reads the platform registered at that moment.
  installAddressMasterSync((row) => syncAddressMaster(row));
});

/** Queues a registration as the screen does and uploads it with the tokens the uploader fills in. */
async function uploadRegistration(key: string, type: string): Promise<void> {
  const row = await bed.queue(key, { type, channel_id: 'c1', channel_name: 'Shop' }, { brandCode: DB_CODE });
  await new FetchApi().updateChannelRegistration(row);
  // The tests count requests and rows right after this helper, so the wait belongs here: without
  // it they could look before the follow-up work has ended.
  await settledChannelWrites();
}

async function addressRequestBrands(): Promise<string[]> {
  const requests = await standIn.platform.control.requests();
  // Only the request at offset 0 counts, so one fetch gives one entry however many pages it reads.
  return requests.filter((r) => r.path === ADDRESSES && r.fields.offset === '0').map((r) => r.headers.brand);
}

describe('the address master after an accepted registration', () => {
  // Key and type decide together: 'update' counts as a new channel under b2b_crm_accounts, while
  // the same type under channel_registration is a plain update and is listed below among the cases
  // that fetch nothing.
  it.each([
    ['channel_registration', 'add'],
    ['b2b_crm_accounts', 'update'],
  ])("is fetched again for a new channel (%s, %s), with the row's brand", async (key, type) => {
    await bed.db.insertUser(USER);
    await uploadRegistration(key, type);
    expect(await addressRequestBrands()).toEqual(['brand-tok']);
    expect(await countRows(bed.db, 'Address')).toBe(DEFAULT_COUNTS.addresses);
  });

  // Each entry holds the case name, the type, the fault on the registration reply and whether a
  // user is stored. The last one is accepted like a normal 'add', but syncAddressMaster finds no
  // user and returns null before any request.
  const notFetched: [string, string, Partial<FaultRule> | undefined, boolean][] = [
    ['a channel update', 'update', undefined, true],
    ['a refused registration', 'add', { statusFalse: 'Duplicate mobile' }, true],
    ['a registration without a reply', 'add', { httpStatus: 503 }, true],
    ['a new channel after the user signed out', 'add', undefined, false],
  ];

  it.each(notFetched)('is left alone after %s', async (_case, type, fault, signedIn) => {
    if (signedIn) await bed.db.insertUser(USER);
    // The fault is bound to the registration path alone, so a missing address request cannot be
    // blamed on the address path failing.
    if (fault) await standIn.platform.control.setFault({ path: '/v2/console/api/channels', ...fault });
    await uploadRegistration('channel_registration', type);
    expect(await addressRequestBrands()).toEqual([]);
    expect(await countRows(bed.db, 'Address')).toBe(0);
  });
});
