import { format, isValid, parseISO } from 'date-fns';
import {
  dashboardChartModelFromJson,
  dashboardChartModelFromJsonForBillingHitRate,
  dashboardChartModelFromJsonForChannelWiseReport,
  visitAdherenceFromJson,
  visitDashboardChartModelFromJson,
  type DashboardChartModel,
  type DashboardReportBehaviour,
} from '../../../model/dashboard_chart_model';
import type { DashboardReportModel } from '../../../model/dashboard_report_model';
import { asMap, ReaderError } from '../../../model/field_reader';
import { loyaltyDashboardFromJson } from '../../../model/loyalty';
import type { Employee } from '../../../model/model_default';
import { schemeListFromJson } from '../../../model/scheme_list';
import { getDoubleTrimmed } from '../../../utils/essentials/formatters/number_texts';

function listOf(data: unknown): readonly unknown[] {
  if (!Array.isArray(data)) throw new ReaderError('data', 'expected a list');
  return data;
}

const chartsBy =
  (reader: (json: ReturnType<typeof asMap>, behaviour: DashboardReportBehaviour) => DashboardChartModel) =>
  (card: DashboardReportModel, data: unknown): Partial<DashboardReportModel> => ({
    chartRows: listOf(data).map((item) => reader(asMap(item), card.behaviour)),
  });

/** Which list of a card its data reply fills, and with which reader, by the card's kind. */
const CARD_FILLERS: Readonly<
  Record<
    DashboardReportBehaviour,
    (card: DashboardReportModel, data: unknown) => Partial<DashboardReportModel>
  >
> = {
  salesTarget: chartsBy(dashboardChartModelFromJson),
  employeeSalesTarget: chartsBy(dashboardChartModelFromJson),
  billingRunRate: chartsBy(dashboardChartModelFromJsonForBillingHitRate),
  channelPerformance: chartsBy(dashboardChartModelFromJsonForChannelWiseReport),
  visitTarget: (card, data) => ({
    visitCharts: listOf(data).map((item) => visitDashboardChartModelFromJson(asMap(item), card.behaviour)),
  }),
  marketPenetrationTarget: (card, data) => ({
    visitCharts: listOf(data).map((item) => visitDashboardChartModelFromJson(asMap(item), card.behaviour)),
  }),
  visitAdherence: (_card, data) => ({
    adherenceTiles: listOf(data).map((item) => visitAdherenceFromJson(asMap(item))),
  }),
  tradeSchemeAndEvents: (_card, data) => ({
    schemeRows: listOf(data).map((item) => schemeListFromJson(asMap(item))),
  }),
  loyaltyPoints: (_card, data) => ({
    loyaltySummaries: listOf(data).map((item) => loyaltyDashboardFromJson(item)),
  }),
  // The clubs come from the benefits request, not from the card's own reply.
  loyaltyClub: () => ({}),
};

/** The card with the lists its data reply brings; a reply that cannot be read throws. */
export function cardWithData(card: DashboardReportModel, data: unknown): DashboardReportModel {
  return { ...card, ...CARD_FILLERS[card.behaviour](card, data) };
}

/** The one employee the reply marks as shown; none or several make the reply unreadable. */
export function selectedEmployeeOf(employees: readonly Employee[]): Employee {
  const selected = employees.filter((employee) => employee.selected);
  if (selected.length !== 1) throw new ReaderError('employees', `${selected.length} employees are selected`);
  return selected[0];
}

/** The reset button shows while the figures are not those of the server's default employee. */
export const showsEmployeeReset = (selected: Employee | undefined): boolean => selected?.isDefault !== true;

export const nonZeroDouble = (value: number): number => (value === 0 ? 0.1 : value);

/** A gauge's top: the target when there is one to reach, else a small floor so the dial can be drawn. */
export const gaugeMaximum = (target: number | null): number => (target !== null && target > 0 ? target : 0.1);

/** The achieved share of a target in per cent, as shown; a zero target (no quotient) shows 0. */
export function achievedShare(achieved: number | null, target: number | null): string {
  return getDoubleTrimmed(String(((achieved ?? 0) / (target ?? 0)) * 100));
}

/** A trend of 0 or more rises; any other, also one that is no number, falls. */
export const trendRises = (trend: number | null | undefined): boolean =>
  typeof trend === 'number' && trend >= 0;

export type CardBody =
  'charts' | 'visitCharts' | 'adherence' | 'schemes' | 'loyaltyPoints' | 'loyaltyClub' | 'noData';

/** What an opened, loaded card shows: the first rule that applies. */
export function cardBodyOf(card: DashboardReportModel): CardBody {
  const visitKind = card.behaviour === 'visitTarget' || card.behaviour === 'marketPenetrationTarget';
  if (!visitKind && card.chartRows.length > 0) return 'charts';
  if (card.visitCharts.length > 0) return 'visitCharts';
  if (card.behaviour === 'visitAdherence' && card.adherenceTiles.length > 0) return 'adherence';
  if (card.behaviour === 'tradeSchemeAndEvents' && card.schemeRows.length > 0) return 'schemes';
  if (card.behaviour === 'loyaltyPoints') return 'loyaltyPoints';
  if (card.behaviour === 'loyaltyClub') return 'loyaltyClub';
  return 'noData';
}

/**
 * What an opened card shows before its figures are asked: that they are asked (their own read then
 * says whether they came); that the list's answer marked no employee to ask them for (an answer that
 * could not be read, so its "Try again" reads the list again); nothing to ask for an employee without
 * a position; or that they are yet to be asked, as a card left open when another employee's cards
 * replaced the list.
 */
export type CardWait = 'asked' | 'noEmployee' | 'noPosition' | 'toAsk';

export function cardWaitOf(asked: boolean, employee: Pick<Employee, 'posId'> | undefined): CardWait {
  if (asked) return 'asked';
  if (employee === undefined) return 'noEmployee';
  if ((employee.posId ?? '') === '') return 'noPosition';
  return 'toAsk';
}

/** One dial of a target row: its top, its needle, the share written under it and its caption. */
export interface GaugeFigures {
  readonly maximum: number;
  readonly value: number;
  readonly share: string;
  readonly caption: string;
}

const gauge = (target: number | null, achieved: number | null, caption: string): GaugeFigures => ({
  maximum: gaugeMaximum(target),
  value: achieved ?? 0,
  share: achievedShare(achieved, target),
  caption,
});

/** The dials of a target row: value and quantity side by side for both, else the one its basis names. */
export function targetGauges(row: DashboardChartModel): readonly GaugeFigures[] {
  if (row.baseType === 'both')
    return [
      gauge(row.target, row.achievedTarget, 'Value target achieved'),
      gauge(row.targetQty, row.achievedTargetQty, 'Qty target achieved'),
    ];
  if (row.baseType === 'value') return [gauge(row.target, row.achievedTarget, 'Value target achieved ')];
  return [gauge(row.targetQty, row.achievedTargetQty, 'Qty target achieved ')];
}

/** The drill-down a chart row opens, by its card's kind. */
export type ChartKind = 'targetGauges' | 'billing' | 'channelPerformance';

export function chartKindOf(behaviour: DashboardReportBehaviour): ChartKind {
  if (
    behaviour === 'salesTarget' ||
    behaviour === 'marketPenetrationTarget' ||
    behaviour === 'employeeSalesTarget'
  )
    return 'targetGauges';
  if (behaviour === 'billingRunRate') return 'billing';
  return 'channelPerformance';
}

const DAY = 'dd-MMM-yyyy';

/** A server date as the screens write it; a text that is no date stays as it came. */
export function shownDate(text: string): string {
  const date = parseISO(text);
  return isValid(date) ? format(date, DAY) : text;
}

/** The period line of an adherence tile; empty when neither end is given. */
export function adherencePeriod(startDate: string, endDate: string): string {
  if (startDate === '' && endDate === '') return '';
  return `${shownDate(startDate)} to ${shownDate(endDate)}`;
}
