/*
 * Draws the series as horizontal bars on one shared list of labels, to which each series' values
 * are aligned. Without a given height the chart grows with its labels: four make 200 pixels, while
 * two would make 100 and are raised to the minimum of 120.
 */
import { BarChart } from '@mui/x-charts/BarChart';
import { bandLabels, type ChartSeries, valuesByLabel } from '../../utils/chart_series';

export interface HorizontalBarChartProps<P> {
  readonly seriesList: readonly ChartSeries<P>[];
  /** The callers give 50 per bar. */
  readonly height?: number;
}

/** The series as horizontal bars. */
export function HorizontalBarChart<P>({ seriesList, height }: HorizontalBarChartProps<P>) {
  const labels = bandLabels(seriesList);
  return (
    <BarChart
      layout="horizontal"
      height={height ?? Math.max(120, labels.length * 50)}
      yAxis={[{ scaleType: 'band', data: labels, width: 90 }]}
      series={seriesList.map((series) => ({
        id: series.id,
        data: valuesByLabel(series, labels),
        color:
          series.colorFn !== undefined && series.data.length > 0 ? series.colorFn(series.data[0]) : undefined,
      }))}
      hideLegend
    />
  );
}
