import type { Brand } from '../../../../db_model/brand';
import type { DashboardItem } from '../../../../model/dashboard_list_model';
import { openModuleRoute } from '../../../common_view/module_route';

/** The registry keys of the dashboard's levels; each level is a page of its own in the history. */
export const DMS_KEYS = {
  drillDown: 'sales_dms_dashboard_level',
  chartTransactions: 'sales_dms_chart_transactions',
  transactionDetail: 'sales_dms_transaction',
} as const;

export interface DrillDownArgs {
  readonly brand: Brand;
  /** The server path of the level, relative to the brand's console address. */
  readonly url: string;
  readonly filterData: Readonly<Record<string, string>>;
}

export const openDrillDown = (args: DrillDownArgs) => openModuleRoute(DMS_KEYS.drillDown, { ...args });

export interface ChartTransactionsArgs {
  readonly brand: Brand;
  readonly title: string;
  /** The tapped bar's label and value. */
  readonly label: string;
  readonly value: number;
  readonly items: readonly DashboardItem[];
  readonly isLastLevel: boolean;
  readonly filterData: Readonly<Record<string, string>>;
}

export const openChartTransactions = (args: ChartTransactionsArgs) =>
  openModuleRoute(DMS_KEYS.chartTransactions, { ...args, title: args.title });

export interface TransactionDetailArgs {
  readonly brand: Brand;
  readonly name: string;
  readonly url: string;
}

export const openTransactionDetail = (args: TransactionDetailArgs) =>
  openModuleRoute(DMS_KEYS.transactionDetail, { ...args, title: args.name });
