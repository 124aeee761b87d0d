import { describe, expect, it } from 'vitest';
import { SMALL_MASTERS } from '../../../../../dev-platform/routes/sync_fixture';
import { menuFromJson } from '../../../../model/menu';
import { todoKnocksTodoFromJson } from '../../../../model/todo';
import { todoFieldFor } from '../../../../widget/dynamic_form/todo_field_registry';
import { rulesSwitchedOn } from './check_out_rules';
import { actionOf } from './visit_menu_dispatch';

const { general_menus: menus } = SMALL_MASTERS.menus;
const idOf = (key: string) => menus.find((menu) => menu.key === key)?.id;
const tilesUnder = (key: string) => menus.filter((menu) => menu.parent === idOf(key)).map((menu) => menu.key);

/** The visit each check-in tile opens, as the dispatch knows it. */
function visitOfCheckIn(key: string): string | undefined {
  const action = actionOf(key);
  return action.kind === 'visitCheckIn' || action.kind === 'partyCheckIn' ? action.visit : undefined;
}

describe("the demo brand's in-visit menus", () => {
  const visitMenus = menus.filter((menu) => visitOfCheckIn(menu.key) !== undefined);

  // A check-out tile of another visit's kind does nothing in this one, and the visit stays open.
  it.each(visitMenus.map((menu) => [menu.name, menu.key, menu.id]))(
    '%s ends its own visit',
    (_name, key, id) => {
      const checkOuts = menus
        .filter((menu) => menu.parent === id)
        .map((menu) => menu.key)
        .filter((tile) => actionOf(tile).kind === 'checkOut');
      expect(checkOuts.map((tile) => [tile, actionOf(tile)])).toEqual([
        [checkOuts[0], { kind: 'checkOut', visit: visitOfCheckIn(key) }],
      ]);
    },
  );

  it.each([
    [
      'check_in',
      [
        'stock_update',
        'physical_stock_take',
        'no_stock_update',
        'competitor_info',
        'menu_pr',
        'menu_sales',
        'menu_sr',
        'menu_ps',
        'seller_less_book_order',
        'catalog_book_order_s',
        'catalog_book_order_sl',
        'menu_sales_return_request',
        'no_sales',
        'check_in_tasks',
        'sfa_tasks',
        'target_vs_actual',
        'sfa_asset_report',
      ],
    ],
    [
      'check_in_report',
      [
        'sfa_visit',
        'visit_report_map_view',
        'issue_action',
        'cat_based_sales_analysis',
        'sfa_order',
        'sfa_order_acceptance_report',
        'sfa_sellerless_order_report',
        'sfa_sellerless_channel_order_report',
        'sfa_order_fulfilment_report',
        'purchase_report',
        'parent_sales_report',
        'sales_report',
      ],
    ],
    ['competitor_info', ['competitor_sales']],
    [
      'b2b_crm_check_in',
      [
        'b2b_crm_lead_history',
        'b2b_crm_feedback',
        'b2b_crm_checkout',
        'b2b_crm_quotes',
        'b2b_crm_accounts',
        'channel_registration',
        'channel_updatation',
      ],
    ],
    ['activity_check_in', ['activity_feedback', 'activity_check_out']],
    ['inf_checkin', ['influencer_feedback', 'inf_checkout', 'inf_visit_report']],
    ['sfa', ['call_order']],
  ])('%s offers %j', (visit, keys) => {
    expect(tilesUnder(visit)).toEqual(expect.arrayContaining(keys));
  });

  // Each rule's "Take me there" tile stands beside the tiles that switch it on, or the visit could never end.
  // The feedback and review rules are on in the staff review visit alone, so the channel visit's flows
  // check out without them.
  const reviewVisitId = menus.find((menu) => menu.key === 'check_in' && menu.id !== idOf('check_in'))?.id;
  it.each([
    ['the channel visit', idOf('check_in'), ['order', 'sales', 'stock', 'checklist']],
    ['the staff review visit', reviewVisitId, ['channelFeedback', 'employeeReview']],
  ])('asks %s for %j, each with its way out at hand', (_visit, id, names) => {
    const tiles = menus.filter((menu) => menu.parent === id).map(menuFromJson);
    const rules = rulesSwitchedOn(tiles);
    expect(rules.map((rule) => rule.name)).toEqual(names);
    expect(
      rules.filter((rule) => !tiles.some((menu) => menu.key === rule.takeMeThere.menuKey)).map((r) => r.name),
    ).toEqual([]);
  });
});

describe("the demo brand's planned retailers", () => {
  // The visit's stock and transaction tiles look their type up by behaviour and the channel's type;
  // without one the tile opens with a refusal, or not at all.
  const RETAILER_TYPE = '2';
  it.each([
    ['menu_pr', '6'],
    ['menu_sales', '4'],
    ['menu_sr', '7'],
    ['menu_ps', '16'],
    ['physical_stock_take', '22'],
    ['menu_sales_return_request', '28'],
  ])('%s finds a transaction of behaviour %s for the retailer', (key, behaviour) => {
    expect(tilesUnder('check_in')).toContain(key);
    const types = SMALL_MASTERS.transactions.filter(
      (type) =>
        'trans_type_behav_id' in type &&
        type.trans_type_behav_id === behaviour &&
        type.trans_ch_struct_id === RETAILER_TYPE,
    );
    expect(types).not.toEqual([]);
  });
});

describe("the demo brand's knock questions", () => {
  it.each(SMALL_MASTERS.knocks.map((json) => [json.id, json]))(
    '%s has a field to answer with',
    (_id, json) => {
      expect(todoFieldFor(todoKnocksTodoFromJson(json).type)).toBeDefined();
    },
  );
});
