import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import type { Checkin } from '../../../../model/check_in_model';
import type { DashboardChartModel } from '../../../../model/dashboard_chart_model';
import type { DurationReportArgs, FirstLevelArgs } from '../../dashboard/dashboard_openers';
import type { DurationReportKind } from '../../dashboard/duration_report_rules';

/** Which of the period reports a card of the call preparation asks for. */
export interface DurationReportFlags {
  readonly isFillRate?: boolean;
  readonly isSsvFillRate?: boolean;
}

/** The fill-rate report wins when a caller sets both flags. */
export function durationReportKindOf({ isFillRate, isSsvFillRate }: DurationReportFlags): DurationReportKind {
  if (isFillRate === true) return 'fillRate';
  if (isSsvFillRate === true) return 'ssvFillRate';
  return 'plain';
}

interface PreparedVisit {
  readonly brand: Brand;
  readonly brandInfo: BrandInfo | null;
  readonly checkIn: Checkin;
}

/**
 * The dashboard's period report for a row of the prepared channel: broken down by group and
 * category, for no employee, and for the visited channel whatever channel the row came with.
 */
export function durationReportArgsOf(
  { brand, brandInfo, checkIn }: PreparedVisit,
  row: DashboardChartModel,
  flags: DurationReportFlags,
): DurationReportArgs {
  const channelId = checkIn.channel_id ?? '';
  return {
    brand,
    brandInfo,
    employee: undefined,
    model: { ...row, channelId },
    performanceType: 'groupCategory',
    id: row.id ?? '',
    channelId,
    detailId: '',
    kind: durationReportKindOf(flags),
  };
}

/** The dashboard's first drill-down of a sales-target row, asked for the visited channel. */
export function firstLevelArgsOf(
  { brand, brandInfo, checkIn }: PreparedVisit,
  row: DashboardChartModel,
): FirstLevelArgs {
  return { brand, brandInfo, employee: undefined, card: row, checkIn };
}
