import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { Api } from '../../../../controller/api';
import { GlobalParam } from '../../../../app_wide/global_param';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { withContactDetails } from '../../../../../dev-platform/routes/sfa_people_fixture';
import { channelRow } from '../../../../../dev-platform/routes/sync_fixture';
import { channelModelFromJson, channelModelToJson } from '../../../../model/channel_model';
import { accountsMenu } from './account_list';
import { CHANNELS_MENU, closesList, createChannelListState, type ListedChannel } from './channel_list_state';
import { listed } from './channel_list_test_support';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { withStandInBed } from '../../test_support/stand_in_bed';

/**
 * Both limits are 1,000 ms so that the reply delayed by 1,500 ms further down counts as a
 * time-out. The brand code is the one the local channels are stored under.
 */
const { standIn, brand, bed } = withStandInBed({
  limits: { formTimeoutMs: 1_000, plainTimeoutMs: 1_000 },
  brand: { brand_code: 'VT00040U1', brand_name: 'Demo' },
});

/** Registrations this device made earlier, waiting on the server for the user's approval. */
async function registered(count: number) {
  // Awaited one by one, so the server receives the registrations in number order; the paging test
  // expects 'Channel 1' first and 'Channel 21' to 'Channel 23' last.
  for (let n = 1; n <= count; n++) {
    const body = new FormData();
    body.append('type', 'add');
    body.append('channel_name', `Channel ${n}`);
    body.append('chnl_random_id', `U1-${n}`);
    // A new key for each post, because a repeated idempotency key marks a request as a repeat and
    // not as another registration.
    body.append('idempotency_key', randomUUID());
    await fetch(`${standIn.platform.baseUrl}v2/console/api/channels`, {
      method: 'POST',
      headers: { token: 'user-tok', brand: LANDING_BRAND.token, udid: Api.setUdid(GlobalParam.udid) },
      body,
    });
  }
}

describe('the channel approval list', () => {
  it('fills pages of twenty from the list the server answers, and counts what it holds', async () => {
    await registered(23);
    const store = createChannelListState({ brand: brand(), isApprovalList: true });
    await store.getState().load();
    expect(listed(store)).toHaveLength(20);
    expect(listed(store)[0]?.channel.channel_name).toBe('Channel 1');
    // The count is what the list holds so far, kept as text: offset 0 plus 20 rows gives '20',
    // then offset 20 plus 3 rows gives '23'.
    expect(vtScopedModel.getState().channelApprovalCount).toBe('20');

    await store.getState().nextPage();
    expect(
      listed(store)
        .map((row) => row.channel.channel_name)
        .slice(20),
    ).toEqual(['Channel 21', 'Channel 22', 'Channel 23']);
    expect(vtScopedModel.getState().channelApprovalCount).toBe('23');

    const asked = (await standIn.platform.control.requests()).filter((request) =>
      request.path.endsWith('api_approval/channel_registration_approval'),
    );
    // The limit is the approval list's own 20, not CHANNEL_PAGE_SIZE. The second offset is the 20
    // rows already held; a step of 10 would list ten channels twice.
    expect(asked.map((request) => [request.fields.limit, request.fields.offset])).toEqual([
      ['20', '0'],
      ['20', '20'],
    ]);
  });
});

const APPROVAL_PATH = '/v2/console/api_generals/chnl_approval_status';

describe('a tapped channel that the device holds unapproved', () => {
  // choose() judges the row it is handed, so the row need not be in the loaded list. It has no
  // queuedPrimaryID, which would lead to 'editQueued' before approval is looked at.
  const unapproved = (id: string, registered: 'Y' | 'N'): ListedChannel => ({
    channel: {
      ...channelModelFromJson(withContactDetails(channelRow(6)), 'VT00040U1'),
      channel_id: id,
      isChannelFromApi: registered,
      isChannelApproved: false,
    },
  });

  // Offline, 'N' or 'Y' in isChannelFromApi picks the text; online, the server's answer does.
  it.each([
    ['offline, made on the device', false, 'N', undefined, ['Channel yet to be synced']],
    ['offline, from the server', false, 'Y', undefined, ['Channel is under approval']],
    ['online, still pending', true, 'Y', undefined, ['The channel is under approval']],
    ['online, refused', true, 'Y', 'Channel not found', ['Channel not found']],
  ] as const)('%s: stays, saying why', async (_case, online, registered, refusal, snackBars) => {
    const store = createChannelListState({ brand: brand(), menu: CHANNELS_MENU, isApprovalList: false });
    await store.getState().load();
    // load() says 'No Channels Available' when it finds nothing, so the bars are emptied to leave
    // just what choose() says.
    bed.host.snackBars.length = 0;
    // Set after load(), since choose() reads the connection at the moment of the tap.
    GlobalParam.isInternetAvailable = online;
    if (refusal !== undefined)
      await standIn.platform.control.setFault({ path: APPROVAL_PATH, statusFalse: refusal });
    expect(await store.getState().choose(unapproved('6', registered))).toEqual({ kind: 'none' });
    expect(bed.host.snackBars).toEqual(snackBars);
    const asked = (await standIn.platform.control.requests()).filter((r) => r.path === APPROVAL_PATH);
    expect(asked.length).toBe(online ? 1 : 0);
  });

  it('in the accounts list asks the server too, and takes the account it approved', async () => {
    const store = createChannelListState({
      brand: brand(),
      menu: accountsMenu(false),
      isApprovalList: false,
    });
    await store.getState().load();
    const account = listed(store).find((row) => !row.channel.isChannelApproved)!;
    // Pins which account the fixture offers, so a changed fixture fails here and not in the choice
    // below.
    expect(account.channel.channel_id).toBe('BA4012');
    // The approved channel comes back as a copy with the flag turned to true, so it no longer
    // equals the listed row; the id and the flag are compared.
    expect(await store.getState().choose(account)).toMatchObject({
      kind: 'chosen',
      channel: { channel_id: account.channel.channel_id, isChannelApproved: true },
    });
    const asked = (await standIn.platform.control.requests()).filter((r) => r.path === APPROVAL_PATH);
    expect(asked.map((r) => r.query.channel_id?.[0])).toEqual([account.channel.channel_id]);
  });
});

describe('paging the local channels', () => {
  // With 15 channels the second page brings 5 of 10, which ends the list silently. With 20 the
  // second page is full, so a third, empty read is needed to find the end, and that one is
  // announced.
  it.each([
    [15, [10, 15], []],
    [20, [10, 20, 20], ['No More Channels Available']],
  ])('%i channels: the list grows %o and says %o', async (count, sizes, snackBars) => {
    const rows = Array.from({ length: count }, (_, i) =>
      channelModelToJson(channelModelFromJson(withContactDetails(channelRow(i + 1)), 'VT00040U1')),
    );
    await bed.db.insertChannels(rows);
    const store = createChannelListState({ brand: brand(), menu: CHANNELS_MENU, isApprovalList: false });
    await store.getState().load();
    const seen = [listed(store).length];
    // The first size belongs to load(), so three sizes mean two calls of nextPage().
    for (let n = 1; n < sizes.length; n++) {
      await store.getState().nextPage();
      seen.push(listed(store).length);
    }
    expect(seen).toEqual(sizes);
    expect(store.getState().next.status).toBe('ended');
    expect(bed.host.snackBars).toEqual(snackBars);
  });
});

describe('a tapped account inside a B2B CRM check-in', () => {
  // The check-in is tested before approval, but skipApprovalCheck overrules it. None of the three
  // cases reaches the server, and the channel comes back unchanged, still unapproved.
  it.each([
    ['opens for update, unapproved', true, false, 'updateAccount'],
    ['is chosen at once when the approval test is skipped', true, true, 'chosen'],
    ['outside a check-in is chosen at once when the test is skipped', false, true, 'chosen'],
  ] as const)('%s', async (_case, isFromB2bcCheckIn, skipApprovalCheck, kind) => {
    const store = createChannelListState({
      brand: brand(),
      menu: accountsMenu(false),
      isApprovalList: false,
      isFromB2bcCheckIn,
      skipApprovalCheck,
    });
    await store.getState().load();
    const account = listed(store).find((row) => !row.channel.isChannelApproved)!;
    expect(account.channel.channel_id).toBe('BA4012');
    expect(await store.getState().choose(account)).toEqual({ kind, channel: account.channel });
    const asked = (await standIn.platform.control.requests()).filter((r) => r.path === APPROVAL_PATH);
    expect(asked).toHaveLength(0);
  });

  // The message must match whole and belong to the kind: the lead's text closes after
  // 'updateAccount' but not after 'approve', and 'chosen' has no closing messages.
  it.each([
    ['Lead registered successfully', 'updateAccount', true],
    ['Account updated Successfully', 'updateAccount', true],
    ['Account updated Successfully', 'approve', true],
    ['Lead registered successfully', 'approve', false],
    ['Channel updated', 'updateAccount', false],
    ['Account updated Successfully', 'chosen', false],
  ] as const)('the answer "%s" after %s closes the list: %s', (message, kind, closes) => {
    expect(closesList(message, kind)).toBe(closes);
  });
});

const APPROVALS = '/v2/console/api_approval/channel_registration_approval';
const ACCOUNTS = '/v2/console/api_crm_b2b/account_b2b';

describe('a channel list read from the server', () => {
  // Approvals arrive directly in data, accounts one level down in data.accounts, so each list
  // brings its own empty answer and its own unreadable one, where a row is the number 7.
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'approval list',
        path: APPROVALS,
        open: async () => {
          await registered(3);
          return createChannelListState({ brand: brand(), isApprovalList: true });
        },
        empty: { status: true, data: [] },
        unreadable: { status: true, data: [7] },
      },
      {
        name: 'accounts list',
        path: ACCOUNTS,
        open: () =>
          createChannelListState({ brand: brand(), menu: accountsMenu(true), isApprovalList: false }),
        empty: { status: true, data: { accounts: [] } },
        unreadable: { status: true, data: { accounts: [7] } },
      },
    ],
  );

  it.each([
    ['refused', { statusFalse: 'Approvals are being updated' }],
    ['answered 500', { httpStatus: 500 }],
  ] as const)(
    'the approval list whose read is %s says so with "Try again", keeps the pending count it had, and never says "No Channels Available"',
    async (_met, fault) => {
      await registered(3);
      const store = createChannelListState({ brand: brand(), isApprovalList: true });
      await store.getState().load();
      expect(vtScopedModel.getState().channelApprovalCount).toBe('3');
      // times: 1 spends the fault on this refresh, so it is planted again for the second store.
      await standIn.platform.control.setFault({ path: APPROVALS, ...fault, times: 1 });
      await store.getState().refresh();
      // A failed refresh keeps the rows and puts the failure in stale; a failed first load has no
      // rows to keep and is 'failed'.
      expect(store.getState().value).toMatchObject({
        status: 'read',
        stale: { text: expect.stringMatching(/\S/) },
      });
      const again = createChannelListState({ brand: brand(), isApprovalList: true });
      await standIn.platform.control.setFault({ path: APPROVALS, ...fault, times: 1 });
      await again.getState().load();
      expect(again.getState().value).toMatchObject({
        status: 'failed',
        failure: { text: expect.stringMatching(/\S/) },
      });
      // A failed page returns before the count is updated; counting it as an empty list would have
      // written '0'.
      expect(vtScopedModel.getState().channelApprovalCount).toBe('3');
      expect(bed.host.snackBars.filter((text) => text.startsWith('No'))).toEqual([]);
      await again.getState().refresh();
      expect(listed(again)).toHaveLength(3);
    },
  );

  it.each([
    ['no reply', { dropConnection: 'before' }],
    ['a time-out', { delayMs: 1_500 }],
  ] as const)(
    'the approval list whose next page meets %s keeps its rows, is not ended, and "Try again" asks that page again',
    async (_met, fault) => {
      await registered(23);
      const store = createChannelListState({ brand: brand(), isApprovalList: true });
      await store.getState().load();
      expect(listed(store)).toHaveLength(20);
      await standIn.platform.control.setFault({ path: APPROVALS, ...fault, times: 1 });
      await store.getState().nextPage();
      // The failed page adds no rows, so the next call asks from offset 20 again and its 3 rows
      // make 23.
      expect([listed(store).length, store.getState().next]).toEqual([
        20,
        { status: 'failed', failure: { kind: 'noAnswer', text: expect.stringMatching(/\S/) } },
      ]);
      await store.getState().nextPage();
      expect([listed(store).length, store.getState().next.status]).toEqual([23, 'ended']);
      expect(bed.host.snackBars.filter((text) => text.startsWith('No'))).toEqual([]);
    },
    15_000,
  );
});
