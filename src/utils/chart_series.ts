import { intFromText, type JsonMap, text, type Text } from '../model/field_reader';

/** One series of a chart: its points and how to read each point's label (or date), value and colour. */
export interface ChartSeries<P, D = string> {
  readonly id: string;
  readonly data: readonly P[];
  readonly domainFn: (point: P) => D;
  readonly measureFn: (point: P) => number;
  readonly colorFn?: (point: P) => string;
  /** "customPoint" draws the series as points instead of a line. */
  readonly rendererId?: string;
}

export const CUSTOM_POINT_RENDERER = 'customPoint';
export const CHART_BLUE = '#2196F3';

/** A point of the lead and status analyses: a name and a whole count. */
export interface SimpleChartModel {
  readonly name: Text;
  readonly count: number;
}

export function simpleChartModelFromJson(json: JsonMap): SimpleChartModel {
  return { name: text(json, 'Name'), count: intFromText(json, 'Count') };
}

/** Every label of the series, in the order first met. */
export function bandLabels<P>(seriesList: readonly ChartSeries<P>[]): string[] {
  const labels: string[] = [];
  for (const series of seriesList) {
    for (const point of series.data) {
      const label = series.domainFn(point);
      if (!labels.includes(label)) labels.push(label);
    }
  }
  return labels;
}

/** A series' values by label; a label the series lacks has none. */
export function valuesByLabel<P>(series: ChartSeries<P>, labels: readonly string[]): (number | null)[] {
  return labels.map((label) => {
    const point = series.data.find((p) => series.domainFn(p) === label);
    return point === undefined ? null : series.measureFn(point);
  });
}

/** Each value as its share of the total of its label across all series (0 when that total is 0). */
export function percentOfDomain<P>(
  seriesList: readonly ChartSeries<P>[],
  labels: readonly string[],
): (number | null)[][] {
  const values = seriesList.map((series) => valuesByLabel(series, labels));
  const totals = labels.map((_, i) => values.reduce((sum, row) => sum + (row[i] ?? 0), 0));
  return values.map((row) => row.map((v, i) => (v === null ? null : totals[i] === 0 ? 0 : v / totals[i])));
}

/** The rows a tapped bar drills down to: those whose sub-name holds the bar label's first three characters. */
export function drillDownItems<R extends { readonly subName: Text }>(
  label: string,
  fields: readonly R[],
): R[] {
  const key = label.slice(0, 3);
  return fields.filter((row) => (row.subName ?? '').includes(key));
}

/** The gauge's labels: 0 to 100 in tens, whatever the axis maximum. */
export const GAUGE_LABELS: readonly number[] = Array.from({ length: 11 }, (_, i) => i * 10);

// The gauge's dial: from 130° clockwise through 280° (0° points right).
export const GAUGE_START_ANGLE = 130;
export const GAUGE_SWEEP = 280;

/** Where a value stands on the dial, in degrees; values outside 0..maximum stop at the ends. */
export function gaugeAngle(value: number, maximum: number): number {
  const fraction = maximum <= 0 ? 0 : Math.min(1, Math.max(0, value / maximum));
  return GAUGE_START_ANGLE + GAUGE_SWEEP * fraction;
}
