import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
} from '../../../../utils/essentials/one_tap/send_tap';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { DEMO_DB, demoBrand } from '../visit/check_in_test_brand';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { checkinToJson, newCheckin } from '../../../../model/check_in_model';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import {
  installDialogHost,
  silentDialogHost,
  type ListPickRequest,
} from '../../../../platform/dialog_host/dialog_host';
import { sfaCheckInKey } from '../../../../utils/vt_constants';
import { monthText } from './competitor_rules';
import { createCompetitorEntryState, createCompetitorSaleState } from './competitor_sales_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
/**
 * The seeded rows and the check-in are stored under this code, and the form looks them up by the
 * brand's code, so the two have to match.
 */
const DB = DEMO_DB;
let snacks: string[];
let uninstall: () => void;

const brand = (): Brand => demoBrand(standIn.platform.baseUrl);

// The stores find the user, the platform and the check-in through shared services, so these have
// to be in place before a store is loaded.
beforeEach(async () => {
  const db = openTestDatabase().db;
  const platform = createMemoryPlatform();
  serviceLocator.registerInstance(platformKey, platform);
  snacks = [];
  // Each picker answers with the first item it is offered.
  uninstall = installDialogHost({
    ...silentDialogHost,
    showSnackBar: (text) => snacks.push(text),
    // An empty list would give undefined, which the form takes as no pick, leaving the field as it
    // was.
    pickFromList: async <T>(request: ListPickRequest<T>) => request.list[0],
  });
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  await db.insertCompetitorBrand([
    { brand_code: DB, competitor_brand_id: '7', competitor_brand_name: 'Other brand' },
  ]);
  await db.insertProductCategory([{ brand_code: DB, prod_category_id: '3', prod_category_name: 'Paint' }]);
  // The form sends this check-in's channel_id as chnl_id, which is why the tests expect '12' in
  // the request.
  await platform.preferences.setString(
    sfaCheckInKey(DB),
    JSON.stringify(
      checkinToJson(newCheckin({ id: 'srv-1', channel_id: '12', channel_name: 'Child retailer' })),
    ),
  );
});

// The dialog host, the database and the service locator are shared by the whole module, so they
// are undone here for the next test to install its own.
afterEach(async () => {
  uninstall();
  await VTDatabase.reset();
  serviceLocator.reset();
});

describe('competitor sales of a visit', () => {
  it('refuses an entry with a field missing and sends nothing', async () => {
    const form = createCompetitorEntryState(brand());
    // Loading comes before picking: it fills the lists the pickers offer, which are empty until
    // then.
    await form.getState().load();
    await form.getState().pickCategory();
    form.getState().setQty('4');
    await form.getState().add();
    expect(snacks).toEqual(['Fill all the fields']);
    // Loading has already sent list requests, so the log is not empty; the check is that none of
    // them is of type 'add'.
    const adds = (await standIn.platform.control.requests()).filter((r) => r.fields.type === 'add');
    expect(adds).toEqual([]);
  });

  it('sends a full entry for the visited channel, clears the form, reloads the month and says "Added"', async () => {
    const form = createCompetitorEntryState(brand());
    await form.getState().load();
    await form.getState().pickCategory();
    await form.getState().pickCompetitor();
    form.getState().setQty('4');
    form.getState().setDescription('Tins of 1 l');
    await form.getState().add();
    const month = monthText(new Date());
    const add = (await standIn.platform.control.requests()).find((r) => r.fields.type === 'add');
    expect(add?.fields).toMatchObject({
      chnl_id: '12',
      brand_id: '7',
      category_id: '3',
      date_info: month,
      product_qty: '4',
      product_desc: 'Tins of 1 l',
    });
    expect(snacks).toEqual(['Added']);
    // The month is not among the cleared fields, so the next entry goes to the same month.
    expect(form.getState()).toMatchObject({ qty: '', description: '', category: null, competitor: null });
    expect(form.getState().groups.map((group) => [group.title, group.entries.length])).toEqual([[month, 1]]);

    // A second store that never saw the form, so the entry it shows came from the server. Its
    // request names no month.
    const list = createCompetitorSaleState(brand());
    await list.getState().load();
    expect(shownRows(list.getState().value)[0]?.entries[0]).toMatchObject({ qty: '4', description: 'Tins of 1 l' });
  });

  it('a reply to ADD lost, its settling read too, then cut off by a reload: the form opened anew shows the entry, and ADD is the first', async () => {
    const path = '/v2/console/api_competitors_brand_info/competitor_brands_info';
    const first = createCompetitorEntryState(brand());
    await first.getState().load();
    await first.getState().pickCategory();
    await first.getState().pickCompetitor();
    first.getState().setQty('4');
    first.getState().setDescription('Tins of 1 l');
    // The reply to ADD is lost; the month reads after the one just before it (the settling one and the
    // form's, then as the form opens anew the settling one, the form's and the one before ADD again)
    // answer 500.
    await standIn.platform.control.setFault({
      path,
      fields: { type: 'add' },
      dropConnection: 'after',
      times: 1,
    });
    await standIn.platform.control.setFault({
      path,
      fields: { type: 'list' },
      httpStatus: 500,
      skip: 1,
      times: 5,
    });
    await first.getState().add();
    // A new store stands for the form after a reload. It shares no fields with the first, so the
    // values below come from the entry kept with its intent.
    const reopened = createCompetitorEntryState(brand());
    await reopened.getState().load();
    // The kept entry holds ids, not whole records: category 3 and brand 7 are looked up again in
    // the lists that load() has just read.
    expect(reopened.getState()).toMatchObject({
      qty: '4',
      description: 'Tins of 1 l',
      category: { prodCategoryId: '3' },
      competitor: { competitor_brand_id: '7' },
    });
    await reopened.getState().add();
    const adds = (await standIn.platform.control.requests()).filter((r) => r.fields.type === 'add');
    expect(adds).toHaveLength(2);
    // Two requests with one key: the second is the same send repeated, and the list read below
    // holds a single entry.
    expect(new Set(adds.map((r) => r.intentKey)).size).toBe(1);
    const list = createCompetitorSaleState(brand());
    await list.getState().load();
    expect(shownRows(list.getState().value)[0]?.entries).toHaveLength(1);
  });

  const PATH = '/v2/console/api_competitors_brand_info/competitor_brands_info';
  // List and add requests share the path, so the type field is what keeps this fault off the month
  // reads.
  const ADD = { path: PATH, fields: { type: 'add' } } as const;
  /** The month's reads answer 500 this many times, after letting `skip` of them through. */
  const monthFails = (times: number, skip = 0) =>
    standIn.platform.control.setFault({ path: PATH, fields: { type: 'list' }, httpStatus: 500, times, skip });
  // Counts attempts, not entries. A request dropped before the server worked on it is logged as
  // well: the last case of the table below expects two keys but one entry.
  const addsSent = async () =>
    (await standIn.platform.control.requests()).filter((r) => r.path === PATH && r.fields.type === 'add');
  // This is a list request of its own, so a month fault still waiting would hit it.
  const entriesHeld = async () => {
    const list = createCompetitorSaleState(brand());
    await list.getState().load();
    return shownRows(list.getState().value).flatMap((group) => group.entries).length;
  };
  // Loads the form before the caller sets a fault, so the opening month read is not counted.
  // `fill` is returned as well because a successful add clears the fields and a second tap needs
  // them again.
  const filledForm = async () => {
    const form = createCompetitorEntryState(brand());
    await form.getState().load();
    const fill = async () => {
      await form.getState().pickCategory();
      await form.getState().pickCompetitor();
      form.getState().setQty('4');
      form.getState().setDescription('Tins of 1 l');
    };
    await fill();
    return { form, fill };
  };

  // In each case `first` sets the fault for the first tap and `said` is what that tap shows, in
  // order. `entries` is how many the server holds after the first and after the second tap, and
  // `keys` is how many different intent keys the two taps sent.
  it.each([
    {
      case: 'after the work: the month read finds it, "Added"; the same entry again on purpose is a second',
      first: () => standIn.platform.control.setFault({ ...ADD, dropConnection: 'after', times: 1 }),
      said: [OUTCOME_DONE, 'Added'],
      entries: [1, 2],
      keys: 2,
    },
    {
      case: "after the work, a gateway's 502 from a server that ignores keys: found, and the same again is a second",
      // With the server ignoring keys, the key cannot settle anything. The outcome comes from
      // comparing the month before and after the send: no matching entry, then one.
      first: async () => {
        await standIn.platform.control.setSwitch({ name: 'ignoreKeys' });
        await standIn.platform.control.setFault({ ...ADD, afterWork: { httpStatus: 502 }, times: 1 });
      },
      said: [OUTCOME_DONE, 'Added'],
      entries: [1, 2],
      keys: 2,
    },
    {
      case: 'before the server: checking, then not done, the entry kept; ADD again is a new send',
      // The request never reaches the server's work, so the month reads the same before and after.
      // That settles it as not done, and the next tap gets a new key.
      first: () => standIn.platform.control.setFault({ ...ADD, dropConnection: 'before', times: 1 }),
      said: [OUTCOME_CHECKING, OUTCOME_NOT_DONE],
      entries: [0, 1],
      keys: 2,
    },
  ])('a reply to ADD lost $case', async ({ first, said, entries, keys }) => {
    const { form, fill } = await filledForm();
    await first();
    await form.getState().add();
    expect(snacks).toEqual(said);
    expect(await entriesHeld()).toBe(entries[0]);
    // An entry that was not done stays in the form and can be sent as it is. Otherwise the form
    // was cleared, and without filling it again the second tap would be refused for missing
    // fields.
    if (entries[0] === 0) expect(form.getState()).toMatchObject({ qty: '4', description: 'Tins of 1 l' });
    else await fill();
    await form.getState().add();
    expect(snacks.at(-1)).toBe('Added');
    expect(await entriesHeld()).toBe(entries[1]);
    expect(new Set((await addsSent()).map((r) => r.intentKey)).size).toBe(keys);
  });

  it('a reply to ADD lost and the month read after it failing: not known; ADD again is read first, and the same send goes only while that cannot tell', async () => {
    const { form } = await filledForm();
    // The month read just before the send answers; the ADD's reply and the reads after it are lost.
    await standIn.platform.control.setFault({ ...ADD, dropConnection: 'after', times: 1 });
    await monthFails(3, 1);
    await form.getState().add();
    // The form's own month read is not quiet and may show a message when it fails, so only the
    // snackbars about the missing reply are compared.
    expect(snacks.filter((snack) => snack.startsWith('No reply'))).toEqual([OUTCOME_NOT_KNOWN]);
    expect(form.getState()).toMatchObject({ qty: '4', description: 'Tins of 1 l' });
    // Still unread at the tap: the same send goes again, and the server keeps one entry.
    await monthFails(1);
    await form.getState().add();
    const adds = await addsSent();
    expect(adds).toHaveLength(2);
    // The outcome was still unknown, so the second request carries the first one's key, and the
    // server ends with one entry instead of two.
    expect(new Set(adds.map((r) => r.intentKey)).size).toBe(1);
    expect(await entriesHeld()).toBe(1);
  });

  it('an entry answered whose month read then failed, the same entry again on purpose lost before the server: checking, then not done, never "Added"', async () => {
    const { form, fill } = await filledForm();
    // The month read after the first ADD answers 500: the screen keeps the rows it showed before it.
    await monthFails(1, 1);
    await form.getState().add();
    expect(await addsSent()).toHaveLength(1);
    // The add itself was answered, but the read after it failed, so the form still has the empty
    // list from when it was loaded.
    expect(form.getState().groups).toEqual([]);
    await fill();
    await standIn.platform.control.setFault({ ...ADD, dropConnection: 'before', times: 1 });
    // Emptied so that the check below covers the second tap alone.
    snacks.length = 0;
    await form.getState().add();
    // The server already holds one matching entry that the screen does not show. The read just
    // before this send counts 1 and the read after it counts 1, so nothing was added. Measured
    // against the screen's 0, the older entry would pass for the new one and "Added" would be
    // wrong.
    expect(snacks).toEqual([OUTCOME_CHECKING, OUTCOME_NOT_DONE]);
    expect(await entriesHeld()).toBe(1);
    expect(form.getState()).toMatchObject({ qty: '4', description: 'Tins of 1 l' });
    await form.getState().add();
    // The third tap reaches the server, so it holds the first entry and this one.
    expect(snacks.at(-1)).toBe('Added');
    expect(await entriesHeld()).toBe(2);
  });
});
