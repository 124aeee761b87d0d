import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LANDING_BRAND } from '../../dev-platform/routes/landing';
import type { Brand } from '../db_model/brand';
import { User } from '../db_model/user';
import { openTestDatabase } from '../database/test_support/open_test_database';
import { VTDatabase } from '../database/vt_database';
import { withStandIn } from '../handler/test_support/stand_in';
import { installDialogHost } from '../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../platform/dialog_host/memory_dialog_host';
import { shownRows } from '../utils/essentials/server_rows/server_rows_state';
import { createB2BChannelSelection } from './b2b_channel_selection_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const PATH = '/v2/console/api_generals/adv_search_channels';

let dialogs: MemoryDialogHost;
let restore: () => void;
let brand: Brand;
beforeEach(async () => {
  const db = openTestDatabase().db;
  // The signed-in user must be stored before a search: the first test expects this token among the
  // request headers.
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  dialogs = new MemoryDialogHost();
  restore = installDialogHost(dialogs);
  brand = {
    brand_code: LANDING_BRAND.dbCode,
    brand_token: LANDING_BRAND.token,
    host_url: standIn.platform.baseUrl,
  } as Brand;
});
afterEach(async () => {
  restore();
  await VTDatabase.reset();
});

/**
 * Gives one pair per search request, in the order recorded: the text from the form fields and the
 * offset from the address. Requests to other paths are left out.
 */
const searches = async () =>
  (await standIn.platform.control.requests())
    .filter((request) => request.path === PATH)
    .map((request) => [request.fields.search_query, request.query.offset?.[0]]);

type Search = ReturnType<typeof createB2BChannelSelection>;
const names = (search: Search) => shownRows(search.store.getState().value).map((c) => c.channel_name);

/** The end of the list reached again and again, the way the user scrolls down it. */
async function scrollThrough(search: Search): Promise<void> {
  // Stops as soon as a call adds no rows; the limit of five keeps a list that never ends from
  // looping forever. With 24 channels the count goes 10, 20, 24, and the third call changes
  // nothing.
  for (let step = 0; step < 5; step += 1) {
    const held = names(search).length;
    await search.store.getState().nextPage();
    if (names(search).length === held) return;
  }
}

describe('the supplier search on the server', () => {
  it('runs nothing until the user types, and sends the text trimmed with its headers', async () => {
    const search = createB2BChannelSelection(brand);
    await search.open();
    // Opening alone sends no request; the first one comes from setting the text.
    expect(await searches()).toEqual([]);
    await search.setSearchText('  Kochi ');
    expect(names(search)).toEqual(['Kochi Traders', 'Kochi Distributors', 'Kochi Agencies']);
    const [sent] = (await standIn.platform.control.requests()).filter((request) => request.path === PATH);
    expect(sent.fields).toEqual({ channel_type: 'B2B', search_query: 'Kochi' });
    expect(sent.headers).toMatchObject({
      token: 'user-tok',
      brand: LANDING_BRAND.token,
      udid: 'mobile-device-1',
    });
    // Three rows are fewer than a page of 10, so the list is known to have ended without asking
    // for another page.
    expect(search.store.getState()).toMatchObject({ refreshing: false, next: { status: 'ended' } });
  });

  // A page shorter than 10 is the last. 24 channels come as 10, 10 and 4, so three requests; 16
  // come as 10 and 6, so two; 3 need just one. An empty text is a search too, and finds all 24.
  it.each([
    // text, channels found, offsets asked
    ['', 24, ['0', '10', '20']],
    ['o', 16, ['0', '10']],
    ['kol', 3, ['0']],
  ])('pages %j by 10 while whole pages come: %i channels', async (text, found, offsets) => {
    const search = createB2BChannelSelection(brand);
    await search.open();
    await search.setSearchText(text);
    await scrollThrough(search);
    expect(names(search)).toHaveLength(found);
    expect((await searches()).map(([, offset]) => offset)).toEqual(offsets);
    expect(dialogs.snackBars).toEqual([]);
  });

  it('an empty page after a whole page keeps the rows, says there are no more and asks no further', async () => {
    const search = createB2BChannelSelection(brand);
    await search.open();
    // Ten matches fill the first page exactly, so the store cannot yet tell that the list is over
    // and has to ask at offset 10.
    await search.setSearchText('c'); // ten names hold a "c"
    await scrollThrough(search);
    expect(names(search)).toHaveLength(10);
    expect(search.store.getState().next).toEqual({ status: 'ended' });
    expect(dialogs.snackBars).toEqual(['No More Channels Available']);
    // Asked once more after the end: the offsets below stay at two, so this call sent nothing.
    await search.store.getState().nextPage();
    expect((await searches()).map(([, offset]) => offset)).toEqual(['0', '10']);
  });

  it('a text typed while a search runs is searched once that one is over', async () => {
    // The delay holds the search for "k" open while two more texts are typed. Only the latest of
    // them is searched afterwards, so "ko" never reaches the server.
    await standIn.platform.control.setFault({ path: PATH, delayMs: 300, times: 1 });
    const search = createB2BChannelSelection(brand);
    await search.open();
    const first = search.setSearchText('k');
    void search.setSearchText('ko');
    void search.setSearchText('kol');
    await first;
    // Leaves time for the follow-up search for "kol" to be answered before its rows are checked.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await searches()).map(([text]) => text)).toEqual(['k', 'kol']);
    expect(names(search)).toEqual(['Kollam Traders', 'Kollam Distributors', 'Kollam Agencies']);
    expect(search.store.getState().refreshing).toBe(false);
  });

  it.each([
    // The server's refusal is its own word, not "no such channel".
    ['a refusal', { statusFalse: 'Supplier search is closed today' }, 'refused', 'Supplier search is closed today'],
    ['no reply', { dropConnection: 'before' as const }, 'noAnswer', expect.stringMatching(/\S/)],
  ])(
    'a new text whose search meets %s says so where the channels would be, and "Try again" reads that text',
    async (_name, fault, kind, text) => {
      const search = createB2BChannelSelection(brand);
      await search.open();
      await search.setSearchText('Kochi');
      // Set after the first search has succeeded, so the fault meets the second text while rows of
      // the first are held.
      await standIn.platform.control.setFault({ path: PATH, times: 1, ...fault });
      await search.setSearchText('Kochi T');
      // The channels of the older text are not shown as this search's.
      expect(search.store.getState().value).toEqual({ status: 'failed', failure: { kind, text } });
      // The failure is told once, in place of the rows, and not in a snack bar as well.
      expect(dialogs.snackBars).toEqual([]);
      // The repeat sends "Kochi T" again, not the last text that worked, hence that text twice in
      // the requests.
      await search.store.getState().refresh();
      expect(names(search)).toEqual(['Kochi Traders']);
      expect((await searches()).map(([query]) => query)).toEqual(['Kochi', 'Kochi T', 'Kochi T']);
    },
  );

  // The last case is valid JSON with a true status, but its one channel is a number, so it fails
  // on reading the rows rather than on the reply itself.
  it.each([
    ['a server error', { httpStatus: 500 }],
    ['no reply', { dropConnection: 'before' as const }],
    ["a body that is not the server's", { nonJson: true }],
    ['channels that cannot be read', { jsonText: '{"status":true,"data":{"channels":[7]}}' }],
  ])(
    'a first search that meets %s says so with a way to ask again, never "No Channels Available"',
    async (_name, fault) => {
      const search = createB2BChannelSelection(brand);
      await search.open();
      await standIn.platform.control.setFault({ path: PATH, times: 1, ...fault });
      await search.setSearchText('Kochi');
      expect(search.store.getState().value).toMatchObject({
        status: 'failed',
        failure: { text: expect.stringMatching(/\S/) },
      });
      // A failure must not pass for an empty result, which would tell the user that the supplier
      // does not exist.
      expect(dialogs.snackBars).not.toContain('No Channels Available');
      await search.store.getState().refresh();
      expect(names(search)).toEqual(['Kochi Traders', 'Kochi Distributors', 'Kochi Agencies']);
    },
  );

  it('a later page that fails keeps the channels shown, says so at the foot, and is asked again', async () => {
    const search = createB2BChannelSelection(brand);
    await search.open();
    await search.setSearchText('');
    // The first page is already in, so the fault falls on the request at offset 10.
    await standIn.platform.control.setFault({ path: PATH, httpStatus: 500, times: 1 });
    await search.store.getState().nextPage();
    expect(names(search)).toHaveLength(10);
    expect(search.store.getState().next).toMatchObject({ status: 'failed' });
    // From the failed state the same call repeats the offset that failed instead of skipping it:
    // the offsets are 0, 10, 10 and the rows grow from 10 to 20 with no gap.
    await search.store.getState().nextPage();
    expect(names(search)).toHaveLength(20);
    expect((await searches()).map(([, offset]) => offset)).toEqual(['0', '10', '10']);
  });
});
