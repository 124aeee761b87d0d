/*
 * Checks the rules that hold back a channel check-out, at two depths. The first group hands
 * firstUnmetRule ready-made tiles and facts, so it covers rule choice and rule order without any
 * storage. The second group calls canCheckOut with in-memory preferences, a test database and a
 * dialog host that records what was shown, so the outcome follows from what the visit stored. Its
 * dialogs, preferences and list of opened menus are rebuilt before each test, and a dialog's
 * answer has to be set before the call that shows it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeRows } from '../../../../database/test_support/catalogue_rows';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { checkinToJson, newCheckin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { MemoryPreferences } from '../../../../platform/preferences/memory_preferences';
import { feedbackSubmittedIdsKey } from '../../../../utils/essentials/visit_state/check_in_state';
import { prefCheckInEmployeeFeedback, sfaCheckInKey } from '../../../../utils/vt_constants';
import { canCheckOut, type RulePage, type TakeMeThereTarget } from './check_out_dialogs';
import { firstUnmetRule, oneMenuOf, type ChannelVisitFacts } from './check_out_rules';

/**
 * Serves both as the page's dbCode and as the brand_code of the stored rows, so the preference
 * keys and the database rows belong to the same brand.
 */
const B = 'VT00040U1';
/**
 * The rules look at the key alone; the id can be given separately so that two distinct tiles may
 * share one key.
 */
const tile = (key: string, id = key): Menu => ({
  id,
  key,
  name: key,
  parent: '14',
  icon: '',
  sequence: 1,
  isDefault: false,
});

/**
 * Baseline in which no rule can fail. Each table row overrides just the facts it names, so the
 * expected rule follows from those facts and the tiles.
 */
const ALL_DONE: ChannelVisitFacts = {
  orderDone: true,
  salesDone: true,
  stockDone: true,
  feedbackDone: true,
  employeeReviewDone: true,
  checklistDone: true,
};

describe('the first unmet rule of a channel visit', () => {
  // One tile for each of the six rules, which switches them all on; 'menu_po' stands in for the
  // order tiles and 'menu_sr' for the sales tiles.
  const everyTile = [
    tile('menu_po'),
    tile('menu_sr'),
    tile('stock_update'),
    tile('channel_feedback'),
    tile('employee_review'),
    tile('activity_checklist'),
  ];
  // Each row holds the case name, the tiles, the facts that differ from the baseline and the
  // expected rule name, where undefined means the visit may end. For example, 'menu_sales' with
  // 'no_order' leaves the order rule out, because 'no_order' is where that rule leads and not a
  // tile that switches it on; with both facts false the answer is therefore 'sales'.
  it.each<[string, Menu[], Partial<ChannelVisitFacts>, string | undefined]>([
    [
      'no rule tile: whatever the marks say',
      [tile('competitor_info')],
      { orderDone: false, feedbackDone: false },
      undefined,
    ],
    ['no order and no reason', everyTile, { orderDone: false }, 'order'],
    [
      'no order, no sales and no stock: the order comes first',
      everyTile,
      { orderDone: false, salesDone: false, stockDone: false },
      'order',
    ],
    [
      'the order rule off when its tile is absent',
      [tile('menu_sales'), tile('no_order')],
      { orderDone: false, salesDone: false },
      'sales',
    ],
    ['"menu_sr" alone switches sales on', [tile('menu_sr')], { salesDone: false }, 'sales'],
    ['stock not taken', everyTile, { stockDone: false }, 'stock'],
    ['feedback pending', everyTile, { feedbackDone: false }, 'channelFeedback'],
    ['employees not reviewed', everyTile, { employeeReviewDone: false }, 'employeeReview'],
    ['checklist open', everyTile, { checklistDone: false }, 'checklist'],
    ['everything done', everyTile, {}, undefined],
    [
      'a direct seller-less order tile switches the order rule on',
      [tile('menu_direct_po_sl')],
      { orderDone: false },
      'order',
    ],
  ])('%s', (_case, menus, facts, expected) => {
    // The row's facts are spread last so that they win over the baseline.
    expect(firstUnmetRule(menus, { ...ALL_DONE, ...facts })?.name).toBe(expected);
  });

  it('finds a "Take me there" menu only when exactly one tile has the key', () => {
    expect(oneMenuOf([tile('no_order')], 'no_order')?.key).toBe('no_order');
    // Two matches give nothing rather than the first one, since the target would be ambiguous.
    expect(oneMenuOf([tile('no_order', 'a'), tile('no_order', 'b')], 'no_order')).toBeUndefined();
    expect(oneMenuOf([], 'no_order')).toBeUndefined();
  });
});

describe('the check-out rules against what the visit stored', () => {
  let dialogs: MemoryDialogHost;
  let restore: () => void;
  let preferences: MemoryPreferences;
  let opened: { key: string; target: TakeMeThereTarget }[];

  const visit = newCheckin({ id: 'L1', channel_id: 'C1', channel_type_id: '5', geo_location_id: '12' });
  // 'F1' is the one form the feedback rule waits for in this group.
  const withMandatory = { ...visit, mandatoryFeedbackIds: 'F1' };

  beforeEach(async () => {
    openTestDatabase();
    dialogs = new MemoryDialogHost();
    restore = installDialogHost(dialogs);
    preferences = new MemoryPreferences();
    opened = [];
    await preferences.setString(sfaCheckInKey(B), JSON.stringify(checkinToJson(withMandatory)));
    await preferences.setString(prefCheckInEmployeeFeedback(B), '{}');
  });

  afterEach(async () => {
    restore();
    await VTDatabase.reset();
  });

  const page = (menus: Menu[]): RulePage => ({
    preferences,
    dbCode: B,
    menus,
    // Records the jump instead of navigating, so a test can check both the menu and the target.
    takeMeThere: (menu, target) => opened.push({ key: menu.key ?? '', target }),
  });

  it('refuses a visit without order and reason, and "Take me there" opens the no-order reason', async () => {
    dialogs.answerDialog(true);
    const menus = [tile('menu_po'), tile('no_order'), tile('checkout')];
    // Accepting "Take me there" still refuses the check-out: the reason has yet to be saved.
    expect(await canCheckOut(page(menus), withMandatory, true)).toBe(false);
    expect(dialogs.responseDialogs).toMatchObject([
      {
        title: 'You cannot check out ',
        description: 'You have not booked an order. Please state the reason for no order to check out',
        positiveButtonText: 'Take me there',
      },
    ]);
    expect(opened).toEqual([{ key: 'no_order', target: 'reason' }]);
  });

  it('lets the visit end once the reason was saved', async () => {
    await preferences.setBool(`check_in_no_book_order_${B}`, true);
    expect(await canCheckOut(page([tile('menu_po'), tile('no_order')]), withMandatory, true)).toBe(true);
    expect(dialogs.responseDialogs).toEqual([]);
  });

  it('keeps refusing while a mandatory feedback form is unanswered, and lets go once it is', async () => {
    const menus = [tile('channel_feedback')];
    // The dialog closes without a choice, so the refusal stands and no menu is opened.
    dialogs.answerDialog(undefined);
    expect(await canCheckOut(page(menus), withMandatory, true)).toBe(false);
    expect(dialogs.responseDialogs[0]?.description).toBe('Please submit channel feedback to check out');
    expect(opened).toEqual([]);
    // The submitted ids are stored as a JSON list per brand and channel; once it contains 'F1',
    // the same menu lets the visit end.
    await preferences.setString(feedbackSubmittedIdsKey(B, 'C1'), '["F1"]');
    expect(await canCheckOut(page(menus), withMandatory, false)).toBe(true);
  });

  it('says "something went wrong" when the reason tile is missing', async () => {
    dialogs.answerDialog(true);
    // 'menu_po' switches the order rule on, but without a 'no_order' tile there is no menu to
    // open, even though the dialog was accepted.
    expect(await canCheckOut(page([tile('menu_po')]), withMandatory, true)).toBe(false);
    expect(dialogs.snackBars).toEqual(['something went wrong']);
    expect(opened).toEqual([]);
  });

  it('blocks on a mandatory checklist criterion not captured', async () => {
    const db = VTDatabase.get;
    await storeRows(db, 'Channels', [
      { brand_code: B, channel_id: 'C1', channel_type_id: '5', channel_geo_id: '12' },
    ]);
    await storeRows(db, 'ElementList', [
      {
        brand_code: B,
        id: 'E1',
        name: 'Display',
        channel_type_ids: '5',
        geo_loc_or_chnl_based: 'channel',
        chnl_ids: 'C1',
      },
    ]);
    // One mandatory and one optional criterion, so the test can tell "something captured" from
    // "everything mandatory captured".
    await storeRows(db, 'CriterionList', [
      { brand_code: B, element_id: 'E1', id: 'CR1', mandatory: 'yes' },
      { brand_code: B, element_id: 'E1', id: 'CR2', mandatory: 'no' },
    ]);
    const menus = [tile('activity_checklist')];
    const elements = await db.getChecklist(B, await db.getChannelById('C1', B));
    // The fixture must reach the rule, else the table says nothing.
    expect(elements.map((element) => element.id)).toEqual(['E1']);
    expect(await canCheckOut(page(menus), withMandatory, false)).toBe(false);
    // Captured ids are kept per element as text with a comma before each id. ',CR2' holds the
    // optional criterion only, so the visit stays blocked; ',CR2,CR1' adds the mandatory one and
    // releases it.
    await preferences.setString(`checklist_ids${B}`, JSON.stringify({ E1: ',CR2' }));
    expect(await canCheckOut(page(menus), withMandatory, false)).toBe(false);
    await preferences.setString(`checklist_ids${B}`, JSON.stringify({ E1: ',CR2,CR1' }));
    expect(await canCheckOut(page(menus), withMandatory, false)).toBe(true);
  });
});
