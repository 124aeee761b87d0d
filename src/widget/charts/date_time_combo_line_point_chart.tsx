/*
 * Draws several time series in one chart, as lines or as loose points. All dates are first merged
 * into one sorted time axis; line series are then fitted to that axis, while scatter series keep
 * their own coordinates. The container receives both kinds and each plot component inside it draws
 * the type it handles.
 */
import { ChartsContainer } from '@mui/x-charts/ChartsContainer';
import { ChartsXAxis } from '@mui/x-charts/ChartsXAxis';
import { ChartsYAxis } from '@mui/x-charts/ChartsYAxis';
import { LinePlot, MarkPlot } from '@mui/x-charts/LineChart';
import { ScatterPlot } from '@mui/x-charts/ScatterChart';
import { type ChartSeries, CUSTOM_POINT_RENDERER } from '../../utils/chart_series';

export interface DateTimeComboLinePointChartProps<P> {
  readonly seriesList: readonly ChartSeries<P, Date>[];
  readonly height?: number;
}

/** A time series over local date-times: lines by default, points for a series of the "customPoint" renderer. */
export function DateTimeComboLinePointChart<P>({
  seriesList,
  height = 300,
}: DateTimeComboLinePointChartProps<P>) {
  // Dates are compared as millisecond numbers, because a Set would keep two equal Date objects
  // apart. The comparator is needed as the default sort orders numbers as text.
  const times = [...new Set(seriesList.flatMap((s) => s.data.map((p) => s.domainFn(p).getTime())))].sort(
    (a, b) => a - b,
  );
  // The first point's colour stands for the whole series; undefined leaves the choice to the
  // chart.
  const colour = (s: ChartSeries<P, Date>): string | undefined =>
    s.colorFn !== undefined && s.data.length > 0 ? s.colorFn(s.data[0]) : undefined;
  const series = seriesList.map((s) =>
    s.rendererId === CUSTOM_POINT_RENDERER
      ? {
          type: 'scatter' as const,
          id: s.id,
          color: colour(s),
          data: s.data.map((p, i) => ({ id: i, x: s.domainFn(p).getTime(), y: s.measureFn(p) })),
        }
      : {
          type: 'line' as const,
          id: s.id,
          color: colour(s),
          data: times.map((t) => {
            // Line data must match the axis position by position. A series with points at the
            // first and third of three times becomes [y1, null, y3], and connectNulls draws across
            // the gap. If two points share a time, the first one counts.
            const point = s.data.find((p) => s.domainFn(p).getTime() === t);
            return point === undefined ? null : s.measureFn(point);
          }),
          connectNulls: true,
        },
  );
  return (
    <ChartsContainer
      height={height}
      series={series}
      xAxis={[{ id: 'time', scaleType: 'time', data: times.map((t) => new Date(t)) }]}
      yAxis={[{ id: 'value' }]}
    >
      <LinePlot />
      <MarkPlot />
      <ScatterPlot />
      <ChartsXAxis axisId="time" />
      <ChartsYAxis axisId="value" />
    </ChartsContainer>
  );
}
