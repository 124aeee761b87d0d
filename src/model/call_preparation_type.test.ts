/*
 * Runs a table of configuration keys through the lookup that picks a section kind, with one
 * generated test per row.
 */
import { describe, expect, it } from 'vitest';
import { callPreparationTypeOfConfigKey } from './call_preparation_type';

describe('call-preparation sections', () => {
  // The last three rows must find nothing. "order_fulfilment_analysis" has one "l" too few, and
  // "toString" is inherited by plain objects, so only an own-key check keeps it from returning a
  // function.
  it.each([
    ['channel_performance', 'ChannelPerformance'],
    ['fill_rate', 'FillRate'],
    ['ssv_fulfilment_report', 'SSVFulfilmentReport'],
    ['sales_target_vs_achievement', 'salesTargetVsAchievement'],
    ['visit_analytics', 'VisitAnalytics'],
    ['order_fulfillment_analysis', 'OrderAnalytics'],
    ['issue_status', 'IssueStatus'],
    ['must_sell_products', 'MustSellCategory'],
    ['suggested_products', 'SuggestedCategory'],
    ['trade_scheme_and_events', 'TradeSchemeAndEvents'],
    ['loyalty_points', 'LoyaltyPoints'],
    ['loyalty_club', 'LoyaltyClub'],
    ['lucky_draw', 'LuckyDraw'],
    ['channel_target', 'ChannelTarget'],
    ['order_fulfilment_analysis', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('shows the section %j as %s', (key, kind) => {
    expect(callPreparationTypeOfConfigKey(key)).toBe(kind);
  });
});
