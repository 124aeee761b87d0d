import { OUTCOME_NOT_KNOWN } from '../../../../utils/essentials/one_tap/send_tap';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { User } from '../../../../db_model/user';
import { channel, storeChannels } from '../../../../database/test_support/channel_rows';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import type { ChannelModel } from '../../../../model/channel_model';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import {
  installDialogHost,
  silentDialogHost,
  type DialogHost,
} from '../../../../platform/dialog_host/dialog_host';
import { demoBrand, DEMO_DB } from '../visit/check_in_test_brand';
import { unsettledSendCount } from '../../../../utils/essentials/one_tap/kept_intent';
import { createContactBookState } from './contact_book_state';
import { CONTACT_ACTIONS } from './contact_book_rules';

/**
 * Requests give up after one second, which lets a test force a timeout with a delay only slightly
 * longer.
 */
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const LOG_PATH = '/v2/console/api_generals/update_channel_contact_book_action';
let snacks: string[];
/**
 * What the confirmation dialog resolves with. It is read when the dialog is shown, so a test may
 * change it any time before the action.
 */
let answer: boolean | undefined;
let asked: string[];
let launched: string[];
let uninstall: () => void;

/**
 * Snack bar texts and dialog titles are recorded; the rest falls back to the silent host. The
 * title is what is kept because the confirmation sentence arrives there.
 */
const host = (): DialogHost => ({
  ...silentDialogHost,
  showSnackBar: (text) => snacks.push(text),
  showResponseDialog: (dialog) => {
    asked.push(dialog.title ?? '');
    return Promise.resolve(answer);
  },
});

beforeEach(async () => {
  const db = openTestDatabase().db;
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  snacks = [];
  launched = [];
  asked = [];
  answer = true;
  uninstall = installDialogHost(host());
  GlobalParam.isInternetAvailable = true;
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  // Ids run from 1 to 25 while `i` runs from 0, so odd ids have type 1 (13 channels) and even ids
  // type 2 (12). Channel 25 is the newest and the only unapproved one, channel 1 the only one
  // without a mobile, and channels 1 to 3 the only Kochi shops.
  const rows = Array.from({ length: 25 }, (_, i) =>
    channel(DEMO_DB, String(i + 1), {
      channel_name: i < 3 ? `Kochi shop ${i + 1}` : `Shop ${i + 1}`,
      channel_type_id: i % 2 === 0 ? '1' : '2',
      channel_created_on: `2026-01-${String(i + 1).padStart(2, '0')} 10:00:00`,
      isApproved: i === 24 ? 'N' : 'Y',
      channel_mobile: i === 0 ? '' : `90000000${String(i).padStart(2, '0')}`,
    }),
  );
  await storeChannels(db, rows);
});

// The dialog host, the online flag, the database and the service locator are shared by the whole
// module, so each test has to hand them back before the next setup.
afterEach(async () => {
  uninstall();
  GlobalParam.isInternetAvailable = undefined;
  await VTDatabase.reset();
  serviceLocator.reset();
});

/**
 * A store with its first page already loaded. The clock is passed in so that a logged time can be
 * compared exactly: month 11 is December, and 42 milliseconds must come out as ".042".
 */
const book = async (now = () => new Date(2026, 11, 27, 9, 5, 7, 42)) => {
  const store = createContactBookState(
    demoBrand(standIn.platform.baseUrl),
    {
      call: async (mobile) => void launched.push(`tel:${mobile}`),
      mail: async (email) => void launched.push(`mailto:${email}`),
      showLocation: async (c: ChannelModel) => void launched.push(`map:${c.channel_id ?? ''}`),
    },
    now,
  );
  await store.getState().load();
  return store;
};

describe('the contact book list', () => {
  it('pages ten at a time, newest first, and says when the list has ended', async () => {
    const store = await book();
    expect(store.getState().channels.map((c) => c.channel_id)).toEqual([
      '25',
      '24',
      '23',
      '22',
      '21',
      '20',
      '19',
      '18',
      '17',
      '16',
    ]);
    // The pages hold 10, 10 and 5 channels, so these two calls reach 25. The short last page says
    // nothing by itself; the message comes from the next call, which finds no more.
    await store.getState().loadMore();
    await store.getState().loadMore();
    expect(store.getState().channels).toHaveLength(25);
    await store.getState().loadMore();
    expect(snacks).toEqual(['No More Channels Available']);
    expect(store.getState().loading).toBe(false);
  });

  // Channel 25 would head the list as the newest, so its absence from the first page shows that
  // approval was checked and not that it lies further down.
  it('lists only approved channels while offline', async () => {
    GlobalParam.isInternetAvailable = false;
    const store = await book();
    expect(store.getState().channels.map((c) => c.channel_id)).not.toContain('25');
  });

  it('drops a page asked for while another is loading', async () => {
    const store = await book();
    // Both calls start before either has finished. The first adds ten to the ten already there,
    // and a second page let through would push the count past 20.
    await Promise.all([store.getState().loadMore(), store.getState().loadMore()]);
    expect(store.getState().channels).toHaveLength(20);
  });

  it('searches names, and an empty search brings back the first page of the filter', async () => {
    const store = await book();
    await store.getState().applyFilter({ id: '0', selected: '2', name: 'Type 2' });
    expect(store.getState().channels.every((c) => c.channel_type_id === '2')).toBe(true);
    // Channels 1 and 3 have type 1, so finding them under a type 2 filter shows that a search
    // looks past the filter. The filter is kept all the same, and the empty search below returns
    // to it.
    await store.getState().search('kochi');
    expect(store.getState().channels.map((c) => c.channel_name)).toEqual([
      'Kochi shop 1',
      'Kochi shop 2',
      'Kochi shop 3',
    ]);
    await store.getState().search('zz%');
    expect([store.getState().channels, snacks.at(-1)]).toEqual([[], 'No Channels Available']);
    await store.getState().search('');
    expect(store.getState().channels.every((c) => c.channel_type_id === '2')).toBe(true);
    expect(store.getState().filter?.selected).toBe('2');
  });

  it('clears the filter back to every channel', async () => {
    const store = await book();
    await store.getState().applyFilter({ id: '0', selected: '1', name: 'Type 1' });
    await store.getState().clearFilter();
    // Ten is one full page of the whole list, not the number of channels.
    expect([store.getState().filter, store.getState().channels.length]).toEqual([undefined, 10]);
  });
});

describe('a contact action', () => {
  const logs = async () =>
    (await standIn.platform.control.requests()).filter((r) => r.path === LOG_PATH).map((r) => r.fields);

  it('is logged with the channel, the action and the time confirmed, then launched', async () => {
    const store = await book();
    // The newest channel, 25, whose mobile is 9000000024 by the setup's pattern.
    const shop = store.getState().channels[0]!;
    await store.getState().act('Call', shop);
    expect(await logs()).toEqual([
      { channel_id: '25', action: 'call', date_time: '2026-12-27 09:05:07.042' },
    ]);
    expect(launched).toEqual([`tel:${shop.channel_mobile}`]);
  });

  it('sends and launches nothing when the user says no', async () => {
    answer = false;
    const store = await book();
    await store.getState().act('Mail', store.getState().channels[0]!);
    expect([await logs(), launched]).toEqual([[], []]);
  });

  it('is still logged for a channel without the value, and then says it is missing', async () => {
    const store = await book();
    // Narrows the list to channel 1, the one stored with an empty mobile.
    await store.getState().search('Kochi shop 1');
    await store.getState().act('Call', store.getState().channels[0]!);
    expect((await logs()).map((f) => f.action)).toEqual(['call']);
    expect([launched, snacks.at(-1)]).toEqual([[], 'Mobile Number is not available']);
  });

  it('is launched when the log gets no reply', async () => {
    // The delay of 1,500 ms outlasts the one-second limit, so the store gives up on the log before
    // an answer arrives.
    await standIn.platform.control.setFault({ path: LOG_PATH, delayMs: 1_500 });
    const store = await book();
    await store
      .getState()
      .act('Location', { ...store.getState().channels[0]!, channel_lat_long: '9.9,76.2' });
    expect([launched, store.getState().loading]).toEqual([['map:25'], false]);
  });

  it('confirmed again after a lost log reply is a second action: logged anew, with its own time and key', async () => {
    let minute = 0;
    // Each reading of the clock moves it on by a minute. The expected minutes 00, 01 and 02
    // therefore also show that an action reads it exactly once.
    const store = await book(() => new Date(2026, 11, 27, 9, minute++, 0));
    const shop = store.getState().channels[0]!;
    // Only the first log loses its connection, and only after the request has arrived, so the
    // server holds all three while the store knows the outcome of two.
    await standIn.platform.control.setFault({ path: LOG_PATH, times: 1, dropConnection: 'after' });
    for (let tap = 0; tap < 3; tap++) await store.getState().act('Call', shop);
    const sent = (await standIn.platform.control.requests()).filter((r) => r.path === LOG_PATH);
    expect(sent.map((r) => r.fields.date_time)).toEqual([
      '2026-12-27 09:00:00.000',
      '2026-12-27 09:01:00.000',
      '2026-12-27 09:02:00.000',
    ]);
    // Checked before the count below, because one missing key beside two different strings would
    // also make three distinct values.
    expect(sent.every((r) => typeof r.intentKey === 'string')).toBe(true);
    expect(new Set(sent.map((r) => r.intentKey)).size).toBe(3);
    expect(launched).toHaveLength(3);
    // The lost log is said once; the confirmations after it were asked as new ones and answered.
    expect(snacks).toEqual([OUTCOME_NOT_KNOWN]);
  });

  it('confirmed again after a lost log reply asks only its own confirmation, and leaves no send held on the device', async () => {
    const store = await book();
    const shop = store.getState().channels[0]!;
    await standIn.platform.control.setFault({ path: LOG_PATH, times: 1, dropConnection: 'after' });
    await store.getState().act('Call', shop);
    // Counted before the second tap, so that a later send cannot be what cleared the first one.
    expect(unsettledSendCount(serviceLocator.get(platformKey).preferences)).toBe(0);
    await store.getState().act('Call', shop);
    const confirmation = CONTACT_ACTIONS.Call.confirmation(shop);
    // Exactly two titles: a question about the lost send would show up here as a third.
    expect(asked).toEqual([confirmation, confirmation]);
    expect(launched).toEqual([`tel:${shop.channel_mobile}`, `tel:${shop.channel_mobile}`]);
  });
});
