import { CatalogFilterBasedOn } from '../db_model/catalog_filter';
import type { Product } from '../db_model/product';
import type { ProductCategoryMerged } from '../db_model/product_category';
import type { CallPreparationType } from './call_preparation_type';
import type { DashboardChartModel } from './dashboard_chart_model';
import type { Text } from './field_reader';
import type { IssueStatusAnalytic } from './issue_status_analytic';
import type { LoyaltyClub, LoyaltyDashboard } from './loyalty';
import type { LuckyDraw } from './lucky_draw';
import type { SchemeList } from './scheme_list';
import type { OrderAnalytic, Target } from './target';
import { newVisitReportModel, type VisitReportModel } from './visit_report_model';

/** The products, groups or categories one call-preparation section shows for a channel. */
export interface CallPreparationProductFilterModel {
  catalogFilterBasedOn: CatalogFilterBasedOn;
  categories: ProductCategoryMerged[];
  groups: ProductCategoryMerged[];
  /** A product the local catalogue lacks keeps its place as null. */
  products: (Product | null)[];
}

export function newCallPreparationProductFilterModel(): CallPreparationProductFilterModel {
  return { catalogFilterBasedOn: CatalogFilterBasedOn.category, categories: [], groups: [], products: [] };
}

/**
 * One section of a channel's call preparation. Only the slot of its kind is filled, the first time
 * the section is opened; a loaded section is not fetched again, even when its request failed.
 */
export interface CallPreparationModel {
  readonly title: Text;
  readonly kind: CallPreparationType;
  readonly loaded: boolean;
  readonly channelPerformanceRows: readonly DashboardChartModel[];
  readonly fillRateRows: readonly DashboardChartModel[];
  readonly ssvFulfilmentRows: readonly DashboardChartModel[];
  readonly salesTargetRows: readonly DashboardChartModel[];
  readonly visitReport: VisitReportModel;
  /** Unset until the section's analytics have been read. */
  readonly orderAnalytic: OrderAnalytic | undefined;
  /** Unset until the section's figures have been read. */
  readonly issueStatus: IssueStatusAnalytic | undefined;
  readonly targets: readonly Target[];
  readonly mustSellProductFilter: CallPreparationProductFilterModel;
  readonly suggestedProductFilter: CallPreparationProductFilterModel;
  readonly schemes: readonly SchemeList[];
  readonly loyaltySummaries: readonly LoyaltyDashboard[];
  readonly loyaltyClubs: readonly LoyaltyClub[];
  readonly luckyDraws: readonly LuckyDraw[];
}

export function newCallPreparationModel(title: Text, kind: CallPreparationType): CallPreparationModel {
  return {
    title,
    kind,
    loaded: false,
    channelPerformanceRows: [],
    fillRateRows: [],
    ssvFulfilmentRows: [],
    salesTargetRows: [],
    visitReport: newVisitReportModel(),
    orderAnalytic: undefined,
    issueStatus: undefined,
    targets: [],
    mustSellProductFilter: newCallPreparationProductFilterModel(),
    suggestedProductFilter: newCallPreparationProductFilterModel(),
    schemes: [],
    loyaltySummaries: [],
    loyaltyClubs: [],
    luckyDraws: [],
  };
}
