import { BarChart } from '@mui/x-charts/BarChart';
import type { Text } from '../../model/field_reader';
import { bandLabels, type ChartSeries, drillDownItems, valuesByLabel } from '../../utils/chart_series';

/** What the drill-down page of a tapped bar is opened with. */
export interface MonthlyTransactionRequest<R> {
  readonly title: string;
  /** The tapped bar: its series, index and label. */
  readonly selection: { readonly seriesId: string; readonly dataIndex: number; readonly label: string };
  readonly items: readonly R[];
  readonly brand: unknown;
  readonly isAppBarRequired: boolean;
  readonly isLastLevel: boolean;
  readonly filterData: Readonly<Record<string, unknown>> | undefined;
}

export interface SimpleBarChartProps<P, R extends { readonly subName: Text }> {
  readonly seriesList: readonly ChartSeries<P>[];
  readonly isFromChannelDashboard?: boolean;
  readonly fields?: readonly R[];
  readonly title?: string;
  readonly brand?: unknown;
  readonly filterData?: Readonly<Record<string, unknown>>;
  readonly isAppBarRequired?: boolean;
  readonly isLastLevel?: boolean;
  /** Opens the monthly transaction list of the dashboard as a full page. */
  readonly openMonthlyTransaction?: (request: MonthlyTransactionRequest<R>) => void;
  readonly height?: number;
}

/** Vertical bars with their values above them; on a dashboard a tapped bar opens the rows of its month. */
export function SimpleBarChart<P, R extends { readonly subName: Text }>({
  seriesList,
  isFromChannelDashboard = false,
  fields = [],
  title = '',
  brand,
  filterData,
  isAppBarRequired = false,
  isLastLevel = false,
  openMonthlyTransaction,
  height = 300,
}: SimpleBarChartProps<P, R>) {
  const labels = bandLabels(seriesList);
  return (
    <BarChart
      height={height}
      xAxis={[{ scaleType: 'band', data: labels }]}
      // Wide enough for an amount in lakhs ("1,00,000"), which the default width cuts short.
      yAxis={[{ width: 64 }]}
      series={seriesList.map((series) => ({
        id: series.id,
        data: valuesByLabel(series, labels),
        color:
          series.colorFn !== undefined && series.data.length > 0 ? series.colorFn(series.data[0]) : undefined,
        barLabel: 'value' as const,
        barLabelPlacement: 'outside' as const,
      }))}
      hideLegend
      onItemClick={(_, item) => {
        if (!isFromChannelDashboard || openMonthlyTransaction === undefined) return;
        const label = labels[item.dataIndex] ?? '';
        openMonthlyTransaction({
          title,
          selection: { seriesId: String(item.seriesId), dataIndex: item.dataIndex, label },
          items: drillDownItems(label, fields),
          brand,
          isAppBarRequired,
          isLastLevel,
          filterData,
        });
      }}
    />
  );
}
