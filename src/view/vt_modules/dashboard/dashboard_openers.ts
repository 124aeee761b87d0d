/*
 * Gives each drill-down page of the dashboard a typed function that opens it. An opener ties one
 * entry of `DRILL_DOWN_KEYS` to one argument interface and passes both to `openModuleRoute`, so
 * the compiler tells a caller which records the page expects. The spread copies only the outer
 * object; the records inside are handed on as they are.
 */
import type { Brand } from '../../../db_model/brand';
import type { BrandInfo } from '../../../db_model/brand_info';
import type { Checkin } from '../../../model/check_in_model';
import type { DashboardChartModel, VisitAdherence } from '../../../model/dashboard_chart_model';
import type { DashboardReportModel } from '../../../model/dashboard_report_model';
import type { Employee } from '../../../model/model_default';
import { openModuleRoute } from '../../common_view/module_route';
import { DRILL_DOWN_KEYS } from './drill_down_keys';
import type { DurationReportKind, PerformanceType } from './duration_report_rules';

// Each drill-down is a page of its own in the history, so the browser's back returns to the level
// above as it was left. Records are plain data and travel in the route's state.

export interface FirstLevelArgs {
  readonly brand: Brand;
  /**
   * The key must be given although its value may be undefined, so a caller with no employee shown
   * has to say so.
   */
  readonly employee: Employee | undefined;
  readonly brandInfo: BrandInfo | null | undefined;
  readonly card: DashboardChartModel;
  /** A visit's check-in, when the call preparation opens it: the rows are then the visited channel's. */
  readonly checkIn?: Checkin;
}

export const openFirstLevel = (args: FirstLevelArgs) =>
  openModuleRoute(DRILL_DOWN_KEYS.firstLevel, { ...args });

export interface LastLevelArgs {
  readonly brand: Brand;
  readonly employee: Employee | undefined;
  readonly row: DashboardChartModel;
  /**
   * Has the same type as `row`, so the compiler does not notice when the two are swapped.
   */
  readonly card: DashboardChartModel;
}

export const openLastLevel = (args: LastLevelArgs) => openModuleRoute(DRILL_DOWN_KEYS.lastLevel, { ...args });

export interface ChannelListingArgs {
  readonly brand: Brand;
  readonly employee: Employee | undefined;
  readonly chart: DashboardChartModel;
}

export const openChannelListing = (args: ChannelListingArgs) =>
  openModuleRoute(DRILL_DOWN_KEYS.channelListing, { ...args });

export interface AdherenceListingArgs {
  readonly brand: Brand;
  readonly employee: Employee | undefined;
  readonly tile: VisitAdherence;
  /**
   * Here the card is the whole report that holds the tile, not a chart row as in the first and
   * last level.
   */
  readonly card: DashboardReportModel;
}

export const openAdherenceListing = (args: AdherenceListingArgs) =>
  openModuleRoute(DRILL_DOWN_KEYS.adherenceListing, { ...args });

export interface DurationReportArgs {
  readonly brand: Brand;
  readonly brandInfo: BrandInfo | null | undefined;
  readonly employee: Employee | undefined;
  readonly model: DashboardChartModel;
  readonly performanceType: PerformanceType;
  /**
   * The three ids are required texts: a caller without one passes an empty string, as the
   * dashboard does for `channelId` and `detailId`.
   */
  readonly id: string;
  readonly channelId: string;
  readonly detailId: string;
  readonly kind: DurationReportKind;
}

export const openDurationReport = (args: DurationReportArgs) =>
  openModuleRoute(DRILL_DOWN_KEYS.durationReport, { ...args });

export interface VisitTargetReportArgs {
  readonly brand: Brand;
  readonly employee: Employee | undefined;
  readonly item: DashboardChartModel;
  /**
   * Shares its type with `item`; only the name tells them apart at the call.
   */
  readonly model: DashboardChartModel;
}

export const openVisitTargetReport = (args: VisitTargetReportArgs) =>
  openModuleRoute(DRILL_DOWN_KEYS.visitTargetReport, { ...args });
