import { format } from 'date-fns';
import type { CallPreparationPage } from '../../../../controller/fetch_api/call_preparation_requests';
import { CatalogFilterBasedOn } from '../../../../db_model/catalog_filter';
import type { CallPreparationProductFilterModel } from '../../../../model/call_preparation_model';
import type { CallPreparationFrom } from '../../../../model/call_preparation_type';
import type { Product } from '../../../../db_model/product';
import type { ProductCategoryMerged } from '../../../../db_model/product_category';
import type { ChannelModel } from '../../../../model/channel_model';
import type { Checkin } from '../../../../model/check_in_model';
import type { BaseType } from '../../../../model/dashboard_chart_model';
import { imageModelFromJson } from '../../../../model/image_model';
import type { IssueStatusAnalytic } from '../../../../model/issue_status_analytic';
import type { ChannelTargetBaseOn } from '../../../../model/target';
import { getDoubleTrimmed, parseDecimal } from '../../../../utils/essentials/formatters/number_texts';

const NONE = '- - -';

/** The server shapes its list of sections by where the screen was opened. */
export function callPreparationPage(from: CallPreparationFrom): CallPreparationPage {
  if (from === 'CallPreparationMenu') return 'call_preparation';
  if (from === 'TodayPlan') return 'todays_plan';
  return 'dashboard';
}

/** "Code - Name", or the name alone without a code. */
export function channelSubtitle(checkIn: Pick<Checkin, 'channelCode' | 'channel_name'>): string {
  const code = checkIn.channelCode ?? '';
  const name = checkIn.channel_name ?? '';
  return code === '' ? name : `${code} - ${name}`;
}

/** The header's contact actions: each acts only when its text is there. */
export interface ContactActions {
  readonly position: string;
  readonly email: string;
  /** Dialled without surrounding spaces. */
  readonly mobile: string;
}

export function contactActionsOf(channel: ChannelModel): ContactActions {
  return {
    position: channel.channel_lat_long ?? '',
    email: channel.channel_email ?? '',
    mobile: (channel.channel_mobile ?? '').trim(),
  };
}

/**
 * A colour written in hexadecimal as an opaque CSS colour: six characters are read whole, a longer
 * text loses its first character (the "#"); a shorter one is not a colour.
 */
export function stringToColor(value: string): string | undefined {
  if (value.length < 6) return undefined;
  const digits = value.length === 6 ? value : value.slice(1);
  if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
  const rgb = Number.parseInt(digits, 16) & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}`;
}

/** What a product filter shows: tiles of its groups or categories, or a list of its products. */
export type FilterView =
  | { readonly kind: 'tiles'; readonly entries: readonly ProductCategoryMerged[] }
  | { readonly kind: 'products'; readonly entries: readonly Product[] };

/** The list the filter's basis names; entries the local catalogue lacks are left out. */
export function filterView(filter: CallPreparationProductFilterModel): FilterView {
  switch (filter.catalogFilterBasedOn) {
    case CatalogFilterBasedOn.product:
      return { kind: 'products', entries: filter.products.filter((p): p is Product => p !== null) };
    case CatalogFilterBasedOn.group:
      return { kind: 'tiles', entries: filter.groups };
    case CatalogFilterBasedOn.category:
      return { kind: 'tiles', entries: filter.categories.filter((c) => c !== null && c !== undefined) };
    case CatalogFilterBasedOn.none:
      return { kind: 'products', entries: [] };
  }
}

/** The "large" picture of an image set, given as JSON text or as the set itself; empty without one. */
export function largePicture(image: unknown): string {
  let value = image;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return '';
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return '';
  try {
    return imageModelFromJson(value).large ?? '';
  } catch {
    return '';
  }
}

/** A trend arrow: rising and green from 0 up; its percentage with or without the sign. */
export interface TrendMarker {
  readonly rising: boolean;
  readonly text: string;
}

export function trendMarker(trend: number, { signed }: { signed: boolean }): TrendMarker {
  return {
    rising: trend >= 0,
    text: `${getDoubleTrimmed(String(trend), { nonNegative: !signed })}%`,
  };
}

/** A share as the gauges show it: trimmed, "0" for a share of nothing. */
export const shareText = (part: number, whole: number): string =>
  getDoubleTrimmed(String((part / whole) * 100));

/** The issue gauge: up to the total (a tenth with no issues), the needle at the completed count. */
export function issueGauge(issue: IssueStatusAnalytic): { maximum: number; value: number; share: string } {
  const total = parseDecimal(issue.total ?? '') ?? 0;
  const completed = parseDecimal(issue.completed ?? '') ?? 0;
  return { maximum: total > 0 ? total : 0.1, value: completed, share: shareText(completed, total) };
}

/** "Last order on 05-Mar-2025", or with " - - -" when there is no date. */
export const datedTitle = (caption: string, date: Date | null | undefined): string =>
  `${caption}${date === null || date === undefined ? ` ${NONE}` : format(date, 'dd-MMM-yyyy')}`;

/** The hour and minute of a visit, as "5:08 PM", or "- - -". */
export const clockText = (date: Date | null): string => (date === null ? NONE : format(date, 'h:mm a'));

/** What a target card draws: the first chart, what separates it from the quantity chart, if any. */
export interface TargetCharts {
  readonly first: 'qty' | 'value';
  readonly separator: 'none' | 'divider' | 'or';
}

/** A sales-target row: value first for value, both and either, with an "Or" line before quantity. */
export function salesTargetCharts(baseType: BaseType): TargetCharts {
  if (baseType === 'qty') return { first: 'qty', separator: 'none' };
  if (baseType === 'value') return { first: 'value', separator: 'none' };
  return { first: 'value', separator: 'or' };
}

/** A channel target: as a sales target, except that both measures are parted by a plain divider. */
export function channelTargetCharts(basedOn: ChannelTargetBaseOn): TargetCharts {
  if (basedOn === 'both') return { first: 'value', separator: 'divider' };
  return salesTargetCharts(basedOn);
}
