import {
  dashboardBehaviourKey,
  dashboardReportBehaviourOfConfigKey,
  type DashboardChartModel,
  type DashboardReportBehaviour,
  type VisitAdherence,
  type VisitDashboardChartModel,
} from './dashboard_chart_model';
import { asMap, text, type Text } from './field_reader';
import type { LoyaltyClub, LoyaltyDashboard } from './loyalty';
import type { SchemeList } from './scheme_list';

/**
 * One report card of the analytics dashboard. Its kind decides which list its items fill once the
 * card is opened; a loaded card is not asked for again.
 */
export interface DashboardReportModel {
  readonly title: Text;
  readonly behaviour: DashboardReportBehaviour;
  readonly loaded: boolean;
  readonly chartRows: readonly DashboardChartModel[];
  readonly visitCharts: readonly VisitDashboardChartModel[];
  readonly adherenceTiles: readonly VisitAdherence[];
  readonly schemeRows: readonly SchemeList[];
  readonly loyaltySummaries: readonly LoyaltyDashboard[];
  readonly loyaltyClubs: readonly LoyaltyClub[];
}

export function newDashboardReportModel(
  behaviour: DashboardReportBehaviour,
  title: Text,
): DashboardReportModel {
  return {
    title,
    behaviour,
    loaded: false,
    chartRows: [],
    visitCharts: [],
    adherenceTiles: [],
    schemeRows: [],
    loyaltySummaries: [],
    loyaltyClubs: [],
  };
}

export function dashboardReportModelFromJson(json: unknown): DashboardReportModel {
  const map = asMap(json);
  return newDashboardReportModel(
    dashboardReportBehaviourOfConfigKey(text(map, 'config_key')),
    text(map, 'title'),
  );
}

/** The key the card's data is requested with. */
export const dashboardReportModelKey = (card: DashboardReportModel): string =>
  dashboardBehaviourKey(card.behaviour);
