import type { ScreenType } from '../../../../controller/fetch_api/report_requests';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Checkin } from '../../../../model/check_in_model';
import { asMap, hasKey, isJsonMap, isoLocalDateTime, type JsonMap } from '../../../../model/field_reader';
import type { FilterSelected } from '../../../../model/model_default';
import {
  categoryModelForSalesAnalysisFromJson,
  groupModelForSalesAnalysisFromJson,
  productModelForSalesAnalysisFromJson,
} from '../../../../model/sales_analysis_model';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import type { FilterDateRules } from '../../../../widget/vt_project_filter';

export const SALES_ANALYSIS_PAGE_SIZE = 10;

export type SalesSide = 'group' | 'category';

/** The analysis a menu key opens; any key but the category one is the group analysis. */
export const salesSideOf = (menuKey: string): SalesSide =>
  menuKey === 'cat_based_sales_analysis' ? 'category' : 'group';

export const listScreenOf = (side: SalesSide): ScreenType =>
  side === 'group' ? 'GroupBasedSalesAnalysis' : 'CategoryBasedSalesAnalysis';

export const productScreenOf = (side: SalesSide): ScreenType =>
  side === 'group' ? 'GroupBasedProduct' : 'CategoryBasedProduct';

export const isProductScreen = (screen: ScreenType): boolean =>
  screen === 'GroupBasedProduct' || screen === 'CategoryBasedProduct';

/** Rows are kept per level: the groups or categories, and the products of the chosen one. */
export type RowLevel = 'list' | 'products' | 'none';
export const levelOf = (screen: ScreenType): RowLevel =>
  screen === 'DynamicFilter' ? 'none' : isProductScreen(screen) ? 'products' : 'list';

/** The sales analysis's own dialog: any day since 2015, the applied range shown at first. */
export const SALES_FILTER_DATES: FilterDateRules = {
  title: 'Filter By',
  startLabel: 'Start Date',
  endLabel: 'End Date',
  firstStartDate: () => new Date(2015, 0, 1),
  noStartText: 'Please select start date',
  startsEmpty: false,
  cancelEmpties: true,
};

export interface SalesQuery {
  readonly screen: ScreenType;
  readonly side: SalesSide;
  readonly offset: number;
  readonly chosenId: string;
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly checkin: Checkin | null;
  readonly applied: readonly FilterSelected[];
}

/** The fields of one page of the level shown. */
export function salesAnalysisBody(query: SalesQuery): Record<string, string> {
  const { screen, side, checkin } = query;
  const body: Record<string, string> = {
    limit: String(SALES_ANALYSIS_PAGE_SIZE),
    offset: screen === 'DynamicFilter' ? '0' : String(query.offset),
  };
  if (side === 'category' && !isProductScreen(screen)) body.widget_key = 'CAT_WISE_SALES_REPORT';
  if (screen === 'CategoryBasedProduct') {
    body.widget_key = 'CAT_WISE_SALES_PRODUCT_LIST';
    body.cat_id = query.chosenId;
  }
  if (screen === 'GroupBasedProduct') body.product_group_id = query.chosenId;
  if (query.startDate !== undefined && query.endDate !== undefined) {
    body.start_date = isoLocalDateTime(query.startDate);
    body.end_date = isoLocalDateTime(query.endDate);
  }
  if (checkin !== null) body.channel_id = checkin.channel_id ?? '';
  body[side === 'group' ? 'channel_structure' : 'channel_type_id'] = checkin?.channel_type_id ?? '';
  for (const choice of query.applied) body[choice.id] = choice.selected ?? '';
  return body;
}

/** One row as the table shows it; the quantity already written, the amount as received. */
export interface SalesAnalysisModel {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  readonly qty: string;
  readonly amount: string;
  readonly type: string;
}

const shown = (value: string | null | undefined): string => value ?? '';
const qtyText = (qty: string | null | undefined): string => getTrimmedCurrencyValue(qty ?? '');

function productRow(json: JsonMap): SalesAnalysisModel {
  const product = productModelForSalesAnalysisFromJson(json);
  // A product sent without its figures shows none, not the reader's stand-in numbers.
  return {
    id: product.prodId,
    name: product.productName,
    code: product.productCode,
    qty: hasKey(json, 'qty') ? qtyText(product.qty) : '- - -',
    amount: hasKey(json, 'amount') ? product.amount : '',
    type: '',
  };
}

/** Where a reply holds the rows of a level, and how one is read; the opening request lists none. */
const ROWS_OF: Readonly<
  Record<ScreenType, { key: string; read: (json: JsonMap) => SalesAnalysisModel } | undefined>
> = {
  GroupBasedSalesAnalysis: {
    key: 'group_list',
    read: (json) => {
      const row = groupModelForSalesAnalysisFromJson(json);
      return {
        id: shown(row.groupId),
        name: shown(row.groupName),
        code: shown(row.groupCode),
        qty: qtyText(row.qty),
        amount: shown(row.amount),
        type: shown(row.groupType),
      };
    },
  },
  CategoryBasedSalesAnalysis: {
    key: 'list',
    read: (json) => {
      const row = categoryModelForSalesAnalysisFromJson(json);
      return {
        id: shown(row.categoryId),
        name: shown(row.categoryName),
        code: shown(row.categoryCode),
        qty: qtyText(row.qty),
        amount: shown(row.amount),
        type: shown(row.categoryType),
      };
    },
  },
  GroupBasedProduct: { key: 'product_list', read: productRow },
  CategoryBasedProduct: { key: 'list', read: productRow },
  DynamicFilter: undefined,
};

/** A page of the level shown, with the server's filters; the opening request brings the filters only. */
export function readSalesPage(
  screen: ScreenType,
  reply: ReplyMap | null,
): PageRead<SalesAnalysisModel, readonly JsonMap[]> {
  const level = ROWS_OF[screen];
  return readPage(reply, {
    rowsOf: (answer) =>
      level === undefined ? undefined : isJsonMap(answer.data) ? listUnder(level.key)(answer) : undefined,
    read: (json) => (level === undefined ? (undefined as never) : level.read(asMap(json))),
    extra: (answer) =>
      (isJsonMap(answer.data) && Array.isArray(answer.data.filters) ? answer.data.filters : []).filter(
        isJsonMap,
      ),
  });
}

/** The heading of the name column. */
export function headingOf(screen: ScreenType): string {
  switch (screen) {
    case 'GroupBasedSalesAnalysis':
      return 'Group Name';
    case 'CategoryBasedSalesAnalysis':
      return 'Category Name';
    case 'GroupBasedProduct':
    case 'CategoryBasedProduct':
      return 'Product Name';
    case 'DynamicFilter':
      return 'Name';
  }
}

/** "₹ 1,23,456.50"; "₹ - - -" for an amount that is no number. */
export const amountText = (amount: string): string => `₹ ${getTrimmedCurrencyValue(amount)}`;
