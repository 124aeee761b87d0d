/** The kinds of section of a channel's call preparation. */
export type CallPreparationType =
  | 'ChannelPerformance'
  | 'FillRate'
  | 'SSVFulfilmentReport'
  | 'salesTargetVsAchievement'
  | 'VisitAnalytics'
  | 'OrderAnalytics'
  | 'IssueStatus'
  | 'MustSellCategory'
  | 'SuggestedCategory'
  | 'TradeSchemeAndEvents'
  | 'LoyaltyPoints'
  | 'LoyaltyClub'
  | 'LuckyDraw'
  | 'ChannelTarget';

/** Where the call preparation was opened from. */
export type CallPreparationFrom = 'CallPreparationMenu' | 'ChannelDashboard' | 'TodayPlan';

const sectionKinds: Readonly<Record<string, CallPreparationType>> = {
  channel_performance: 'ChannelPerformance',
  fill_rate: 'FillRate',
  ssv_fulfilment_report: 'SSVFulfilmentReport',
  sales_target_vs_achievement: 'salesTargetVsAchievement',
  visit_analytics: 'VisitAnalytics',
  order_fulfillment_analysis: 'OrderAnalytics',
  issue_status: 'IssueStatus',
  must_sell_products: 'MustSellCategory',
  suggested_products: 'SuggestedCategory',
  trade_scheme_and_events: 'TradeSchemeAndEvents',
  loyalty_points: 'LoyaltyPoints',
  loyalty_club: 'LoyaltyClub',
  lucky_draw: 'LuckyDraw',
  channel_target: 'ChannelTarget',
};

/** The kind of a listed section; a section of any other key is not shown. */
export function callPreparationTypeOfConfigKey(
  configKey: string | null | undefined,
): CallPreparationType | undefined {
  return configKey !== null && configKey !== undefined && Object.hasOwn(sectionKinds, configKey)
    ? sectionKinds[configKey]
    : undefined;
}
