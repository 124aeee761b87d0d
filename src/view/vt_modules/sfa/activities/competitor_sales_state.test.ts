import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { OUTCOME_DONE, OUTCOME_NOT_KNOWN } from '../../../../utils/essentials/one_tap/send_tap';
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
const DB = DEMO_DB;
let snacks: string[];
let uninstall: () => void;

const brand = (): Brand => demoBrand(standIn.platform.baseUrl);

beforeEach(async () => {
  const db = openTestDatabase().db;
  const platform = createMemoryPlatform();
  serviceLocator.registerInstance(platformKey, platform);
  snacks = [];
  // Each picker answers with the first item it is offered.
  uninstall = installDialogHost({
    ...silentDialogHost,
    showSnackBar: (text) => snacks.push(text),
    pickFromList: async <T>(request: ListPickRequest<T>) => request.list[0],
  });
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  await db.insertCompetitorBrand([
    { brand_code: DB, competitor_brand_id: '7', competitor_brand_name: 'Other brand' },
  ]);
  await db.insertProductCategory([{ brand_code: DB, prod_category_id: '3', prod_category_name: 'Paint' }]);
  await platform.preferences.setString(
    sfaCheckInKey(DB),
    JSON.stringify(
      checkinToJson(newCheckin({ id: 'srv-1', channel_id: '12', channel_name: 'Child retailer' })),
    ),
  );
});

afterEach(async () => {
  uninstall();
  await VTDatabase.reset();
  serviceLocator.reset();
});

describe('competitor sales of a visit', () => {
  it('refuses an entry with a field missing and sends nothing', async () => {
    const form = createCompetitorEntryState(brand());
    await form.getState().load();
    await form.getState().pickCategory();
    form.getState().setQty('4');
    await form.getState().add();
    expect(snacks).toEqual(['Fill all the fields']);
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
    expect(form.getState()).toMatchObject({ qty: '', description: '', category: null, competitor: null });
    expect(shownRows(form.getState().entries.getState().value).map((entry) => entry.date)).toEqual([month]);

    const list = createCompetitorSaleState(brand());
    await list.getState().load();
    expect(shownRows(list.getState().value)[0]?.entries[0]).toMatchObject({
      qty: '4',
      description: 'Tins of 1 l',
    });
  });

  it('a reply to ADD lost, its settling read too, then cut off by a reload: the form opened anew shows the entry, and ADD is the first', async () => {
    const path = '/v2/console/api_competitors_brand_info/competitor_brands_info';
    const first = createCompetitorEntryState(brand());
    await first.getState().load();
    await first.getState().pickCategory();
    await first.getState().pickCompetitor();
    first.getState().setQty('4');
    first.getState().setDescription('Tins of 1 l');
    // The reply to ADD, the month reads after it (the settling one, the list's), and the settling
    // read as the form opens anew.
    await standIn.platform.control.setFault({ path, dropConnection: 'after', times: 4 });
    await first.getState().add();
    const reopened = createCompetitorEntryState(brand());
    await reopened.getState().load();
    expect(reopened.getState()).toMatchObject({
      qty: '4',
      description: 'Tins of 1 l',
      category: { prodCategoryId: '3' },
      competitor: { competitor_brand_id: '7' },
    });
    await reopened.getState().add();
    const adds = (await standIn.platform.control.requests()).filter((r) => r.fields.type === 'add');
    expect(adds).toHaveLength(2);
    expect(new Set(adds.map((r) => r.intentKey)).size).toBe(1);
    const list = createCompetitorSaleState(brand());
    await list.getState().load();
    expect(shownRows(list.getState().value)[0]?.entries).toHaveLength(1);
  });

  it.each([
    // The month read after the lost reply is lost too: nothing is known, and ADD again is the first.
    ['its settling read lost too, ADD again is matched to the first: one entry', 2, 1],
    // The month read shows the entry: added; the same entry ADDed again on purpose is a second one.
    ['the month read shows it added, and the same entry added again is a second entry', 1, 2],
  ])('a reply to ADD lost: %s', async (_case, times, entries) => {
    const form = createCompetitorEntryState(brand());
    await form.getState().load();
    const fill = async () => {
      await form.getState().pickCategory();
      await form.getState().pickCompetitor();
      form.getState().setQty('4');
      form.getState().setDescription('Tins of 1 l');
    };
    await fill();
    await standIn.platform.control.setFault({
      path: '/v2/console/api_competitors_brand_info/competitor_brands_info',
      dropConnection: 'after',
      times,
    });
    await form.getState().add();
    if (entries === 1) {
      expect(snacks).toEqual([OUTCOME_NOT_KNOWN]);
      expect(form.getState()).toMatchObject({ qty: '4', description: 'Tins of 1 l' });
    } else {
      expect(snacks).toEqual([OUTCOME_DONE, 'Added']);
      expect(form.getState()).toMatchObject({ qty: '', description: '' });
      await fill();
    }
    await form.getState().add();
    const adds = (await standIn.platform.control.requests()).filter((r) => r.fields.type === 'add');
    expect(adds).toHaveLength(2);
    expect(new Set(adds.map((r) => r.intentKey)).size).toBe(entries === 1 ? 1 : 2);
    expect(snacks.at(-1)).toBe('Added');
    const list = createCompetitorSaleState(brand());
    await list.getState().load();
    expect(shownRows(list.getState().value)[0]?.entries).toHaveLength(entries);
  });
});
