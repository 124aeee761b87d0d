/*
 * Draws grouped bars that show shares instead of amounts. The labels are collected across the
 * series, the shares are worked out for all series at once, and the axis and the bar values write
 * them as percentages.
 */
import { BarChart } from '@mui/x-charts/BarChart';
import { bandLabels, type ChartSeries, percentOfDomain } from '../../utils/chart_series';

export interface PercentOfDomainBarChartProps<P> {
  readonly seriesList: readonly ChartSeries<P>[];
  readonly height?: number;
}

/**
 * The percent style multiplies by 100 and drops decimals by default, so it needs fractions: 0.256
 * is written as 26%. The undefined locale means the one of the runtime.
 */
const percent = new Intl.NumberFormat(undefined, { style: 'percent' });

/** Grouped bars, each its share of its label's total across the series, with a legend of round symbols. */
export function PercentOfDomainBarChart<P>({ seriesList, height = 300 }: PercentOfDomainBarChartProps<P>) {
  const labels = bandLabels(seriesList);
  // Holds one list per series in the order of seriesList, since the bars below pick theirs by
  // index.
  const shares = percentOfDomain(seriesList, labels);
  return (
    <BarChart
      height={height}
      borderRadius={2}
      xAxis={[{ scaleType: 'band', data: labels }]}
      yAxis={[{ min: 0, max: 1, valueFormatter: (v: number) => percent.format(v) }]}
      series={seriesList.map((series, i) => ({
        id: series.id,
        label: series.id,
        labelMarkType: 'circle' as const,
        data: shares[i],
        valueFormatter: (v: number | null) => (v === null ? '' : percent.format(v)),
        color:
          series.colorFn !== undefined && series.data.length > 0 ? series.colorFn(series.data[0]) : undefined,
      }))}
      slotProps={{ legend: { position: { vertical: 'top', horizontal: 'center' } } }}
    />
  );
}
