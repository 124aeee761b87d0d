/*
 * Feeds generated JSON maps to a table of record readers and requires that whatever a reader
 * throws is a `ReaderError`. Each row of `families` gives a label, the keys to generate and the
 * reader to call; `describe.each` makes a suite of every row, and `mapsOver` turns the row's keys
 * into the generator for that suite. What a reader returns is dropped, so a wrong but quiet
 * reading passes here and needs an example test of its own. The rows share no state and can run in
 * any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { assetReportModelFromJson } from './asset_report_model';
import { attendanceReportFromJson } from './attendance_report';
import { channelDashboardFromJson } from './channel_dashboard';
import { competitorItemFromJson } from './competitor_activity_item';
import { competitorModelsFromJson } from './competitor_model';
import { couponFromJson } from './coupon';
import { dashboardReportModelFromJson } from './dashboard_report_model';
import {
  dashboardChartModelFromJson,
  dashboardChartModelFromJsonForBillingHitRate,
  dashboardChartModelFromJsonForChannelWiseReport,
  dashboardChartModelFromJsonForFillRunRate,
  visitAdherenceFromJson,
} from './dashboard_chart_model';
import { expenseClaimConfigFromJson, expenseClaimReportFromJson } from './expense_claim_model';
import { commentFromJson, feedCategoryFromJson, feedFromJson, likeFromJson } from './feed';
import { type JsonMap, ReaderError } from './field_reader';
import { campaignFromJson, filterFromJson, selectionModelFromJson } from './filter';
import { giftCardFromJson } from './gift_card';
import { issueEntryModelFromJson } from './issue_entry_model';
import { invoiceFromJson } from './invoice';
import { loyaltyDashboardFromJson } from './loyalty';
import { modeModelFromJson } from './mode_model';
import { orderReportModelFromJson, orderReviewModelFromJson } from './order_report_model';
import { orderStatusModelFromJson } from './order_status_model';
import { cartFromMap, collectionFromJson, productFromJson, productMinimalFromJson } from './product';
import { productRegisterFromJson } from './product_register';
import { requisitionItemFromJson } from './requisition_item';
import { productModelForSalesAnalysisFromJson } from './sales_analysis_model';
import { schemeListFromJson } from './scheme_list';
import { sellerReceiptFromJson } from './seller_receipt';
import { targetItemForDashboardReport } from './target';
import { todoInfluencerTodoFromJson } from './todo_influencer';
import { visitReportModelFromJson, visitReportModelFromVisitAnalyticsJson } from './visit_report_model';

// Maps built from the keys a reader looks at, holding any JSON, so the readers' own branches are
// reached and not only their first check.
function mapsOver(keys: readonly string[]): fc.Arbitrary<JsonMap> {
  // Arbitrary JSON alone would almost never hit "yes" or a well-formed date, so those texts are
  // offered as a choice of their own, next to an empty text, digits, a decimal and an all-zero
  // date. The third choice is a list of up to three entries, some of them maps over the same keys,
  // so that a reader of nested rows finds names it knows one level down.
  const value = fc.oneof(
    fc.jsonValue(),
    fc.constantFrom('', 'yes', 'Y', '0', '1', '2024-03-05 10:15:00', '12.5', '0000-00-00 00:00:00'),
    fc.array(fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...keys), fc.jsonValue())), {
      maxLength: 3,
    }),
  );
  // A map takes any subset of the keys, so absent keys are tried as well as odd values: three keys
  // can give anything from `{}` to a map holding all three. Keys within a map are distinct, which
  // makes `keys.length` the largest size possible. The key list must not be empty, because
  // `fc.constantFrom` throws when it has nothing to choose from.
  return fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: keys.length });
}

/**
 * To cover another reader, add a row here. Its keys should name the fields of nested rows too,
 * since one list serves both levels: the attendance row lists `activities` and also
 * `activity_name`, which belongs to an entry inside that list. Readers that need more than the map
 * are wrapped in an arrow function that fixes the other arguments, as with `true` for order
 * entries or 'salesTarget' for target rows, so only the JSON varies and other values of those
 * arguments are not tried here.
 */
const families: readonly (readonly [string, readonly string[], (json: JsonMap) => unknown])[] = [
  [
    'attendance days',
    ['date', 'count', 'day_start', 'day_end', 'activities', 'activity_name'],
    attendanceReportFromJson,
  ],
  [
    'channel dashboards',
    ['nptb', 'channel_image', 'channel_tier_images', 'mobile', 'channel_outstanding'],
    channelDashboardFromJson,
  ],
  [
    'competitor activities',
    ['competitor_act_remark', 'competitor_act_image', 'small'],
    competitorItemFromJson,
  ],
  ['competitor groups', ['a', 'b', 'competitor_date'], competitorModelsFromJson],
  ['coupons', ['uniqueCode_code', 'prod_name', 'approval_remark'], couponFromJson],
  [
    'claim configurations',
    ['expense_period_value', 'expense_txn_type', 'expense_group_id', 'capture_from_and_to'],
    expenseClaimConfigFromJson,
  ],
  ['claim lines', ['status', 'attachment', 'remarks', 'claim_date'], expenseClaimReportFromJson],
  [
    'feed posts',
    [
      'admin_logo',
      'feed_likes',
      'is_liked',
      'reaction_list',
      'likes_list',
      'feed_thumbnail',
      'reaction_name',
    ],
    feedFromJson,
  ],
  ['comments', ['admin_logo', 'feed_cmt', 'admin_name'], commentFromJson],
  ['likes', ['admin_logo', 'reaction_id', 'reaction_name'], likeFromJson],
  ['feed groups', ['fg_id', 'feed_group_name', 'selected'], feedCategoryFromJson],
  ['gift cards', ['brand_name', 'cardnumber', 'status'], giftCardFromJson],
  ['invoices', ['invoice_id', 'amount', 'pay'], invoiceFromJson],
  ['payment modes', ['id', 'child', 'inputs', 'required', 'label'], modeModelFromJson],
  [
    'order entries',
    [
      'order_id',
      'id',
      'category_list',
      'product_list',
      'tax_val_percentage',
      'order_status',
      'enable_reorder_btn',
    ],
    (json) => orderReportModelFromJson(json, true),
  ],
  ['order status rows', ['Doc No', 'mobile_doc_date', 'Total Amt'], orderStatusModelFromJson],
  [
    'catalogue products',
    [
      'image',
      'price',
      'tax_info',
      'filters',
      'sub_filters',
      'values',
      'group_products',
      'sellers_info',
      'image_large',
    ],
    productFromJson,
  ],
  [
    'product cards',
    ['image', 'price', 'group_products', 'is_wishlisted'],
    (json) => productMinimalFromJson(json, []),
  ],
  ['collections', ['image', 'type', 'function', 'name'], (json) => collectionFromJson(json, 't', '', '')],
  ['cart lines', ['image', 'price', 'qty'], cartFromMap],
  ['registrations', ['serial_number', 'prod_id', 'purchase_date'], productRegisterFromJson],
  ['requisitions', ['requisition_date', 'requisition_image', 'image_completed'], requisitionItemFromJson],
  ['sales-analysis products', ['prod_id', 'product_name', 'amount'], productModelForSalesAnalysisFromJson],
  ['receipts', ['channel_logo', 'vouchers_id'], sellerReceiptFromJson],
  [
    'visit reports',
    ['check_in_time', 'check_out_time', 'is_productive', 'order_value', 'latt_long'],
    visitReportModelFromJson,
  ],
  [
    'visit analytics',
    ['last_visit', 'visit_analytics', 'attendance_sDatetime', 'productive_percentage'],
    visitReportModelFromVisitAnalyticsJson,
  ],
  [
    'target rows',
    [
      'targetVal',
      'targetQty',
      'achievedTargetVal',
      'based_on',
      'filterList',
      'is_default_position',
      'selected',
    ],
    (json) => dashboardChartModelFromJson(json, 'salesTarget'),
  ],
  [
    'channel-wise rows',
    ['qty', 'value', 'mtd_trend', 'ytd_trend', 'has_child', 'dt_id'],
    (json) => dashboardChartModelFromJsonForChannelWiseReport(json, 'channelPerformance'),
  ],
  [
    'fill-rate rows',
    ['fill_rate_month', 'fill_rate_year', 'order_qty', 'has_child'],
    (json) => dashboardChartModelFromJsonForFillRunRate(json, 'channelPerformance'),
  ],
  [
    'billing rows',
    ['txn_channel', 'channel_count', 'not_txn_channel'],
    (json) => dashboardChartModelFromJsonForBillingHitRate(json, 'billingRunRate'),
  ],
  ['adherence tiles', ['rate', 'start_date', 'un_planned'], visitAdherenceFromJson],
  [
    'trade schemes',
    ['early_bird', 'achievement_pending_to_qualify', 'slab_incentive_achieved_value', 'is_available_growth'],
    schemeListFromJson,
  ],
  [
    'asset channels',
    ['asset_list', 'channel_logo', 'last_asset_created_on', 'images', 'audit_list'],
    assetReportModelFromJson,
  ],
  ['filter options', ['id', 'name', 'selected'], selectionModelFromJson],
  ['collection filters', ['values', 'type', 'selected'], filterFromJson],
  ['campaigns', ['mobile_images', 'campaign_area_req'], campaignFromJson],
  [
    'issues',
    ['created_on', 'followed_up_new', 'rolls', 'issues_image', 'forward_users', 'enable_action'],
    (json) => issueEntryModelFromJson(json, 'Pending'),
  ],
  ['coupon questions', ['inf_to_do_options', 'xaxis_values', 'field_type'], todoInfluencerTodoFromJson],
  ['dashboard cards', ['config_key', 'title'], dashboardReportModelFromJson],
  [
    'dashboard product lines',
    ['code', 'title', 'target_qty', 'achievedTarget_qty', 'target', 'achievedTarget'],
    targetItemForDashboardReport,
  ],
  [
    'loyalty summaries',
    ['banner', 'total_points', 'reward_type', 'display_date', 'cn_slab_list', 'instant_points'],
    loyaltyDashboardFromJson,
  ],
  [
    'orders for approval',
    ['doc_date', 'order_status', 'oder_details', 'product_image', 'ordered_qty', 'accept_qty', 'Ordered Qty'],
    orderReviewModelFromJson,
  ],
];

// Each tuple is spread over the three parameters, and `%s` takes its first element, so a failure
// is reported under the row's label.
describe.each(families)('reading %s', (_name, keys, read) => {
  // Both outcomes are fine for a reader: it may accept the map or refuse it with a `ReaderError`.
  // A `TypeError` from using a number as text, for instance, fails the test.
  it('fails on arbitrary JSON only with the reader error', () => {
    // The property is synchronous, so a reader must do its work before it returns; a rejected
    // promise would not be noticed. 300 runs per reader is more than fast-check's default of 100.
    // When a run fails, fast-check shrinks the map and reports a smaller one together with the
    // seed that repeats it.
    fc.assert(
      fc.property(mapsOver(keys), (json) => {
        // There is no assertion after the call, because an accepted map already satisfies the
        // property.
        try {
          read(json);
        } catch (error) {
          // The assertion sits in the catch block, so its own error leaves the property and marks
          // the run as failed; inside the try it would be caught again.
          expect(error).toBeInstanceOf(ReaderError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
