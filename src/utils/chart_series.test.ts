/*
 * Checks the calculations behind the charts: matching drill-down rows, lining up series by label,
 * reading count points and placing a gauge value. Small hand-made series and rows stand for chart
 * data, so each expected share or angle can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  bandLabels,
  type ChartSeries,
  drillDownItems,
  GAUGE_LABELS,
  gaugeAngle,
  percentOfDomain,
  simpleChartModelFromJson,
} from './chart_series';

type Point = { label: string; value: number };
const series = (id: string, points: [string, number][]): ChartSeries<Point> => ({
  id,
  data: points.map(([label, value]) => ({ label, value })),
  domainFn: (p) => p.label,
  measureFn: (p) => p.value,
});

describe('bar drill-down', () => {
  // "January" is cut to "Jan" before matching, while "Q1" is short enough to stay whole. A null
  // sub-name is treated as empty text.
  const rows = [{ subName: 'Jan-2024' }, { subName: 'Feb-2024' }, { subName: 'Q1 total' }, { subName: null }];
  it.each([
    { label: 'January', picked: ['Jan-2024'] },
    { label: 'Q1', picked: ['Q1 total'] },
    { label: 'March', picked: [] },
  ])('$label picks $picked', ({ label, picked }) => {
    expect(drillDownItems(label, rows).map((r) => r.subName)).toEqual(picked);
  });
});

describe('series values', () => {
  const list = [
    series('Desktop', [
      ['A', 3],
      ['B', 0],
    ]),
    series('Tablet', [
      ['A', 1],
      ['C', 4],
    ]),
  ];
  it('lists every label once in the order met', () => {
    expect(bandLabels(list)).toEqual(['A', 'B', 'C']);
  });
  it('gives each value its share of its label across the series', () => {
    // A totals 3 + 1, giving 0.75 and 0.25. B totals 0, so Desktop gets 0 without a division, and
    // null marks a label the series lacks.
    expect(percentOfDomain(list, ['A', 'B', 'C'])).toEqual([
      [0.75, 0, null],
      [0.25, null, 1],
    ]);
  });
  it('reads chart points with whole counts sent as text', () => {
    expect(simpleChartModelFromJson({ Name: 'Open', Count: '12' })).toEqual({ name: 'Open', count: 12 });
  });
});

describe('gauge dial', () => {
  it('labels 0 to 100 in tens', () => {
    expect(GAUGE_LABELS).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
  });
  // 40 of 100 is 130 + 280 × 0.4 = 242; 9000 of 5000 is held at the end, 410.
  it.each([
    { value: 0, maximum: 100, angle: 130 },
    { value: 40, maximum: 100, angle: 242 },
    { value: 100, maximum: 100, angle: 410 },
    { value: 100, maximum: 5000, angle: 135.6 },
    { value: 9000, maximum: 5000, angle: 410 },
  ])('$value of $maximum stands at $angle°', ({ value, maximum, angle }) => {
    expect(gaugeAngle(value, maximum)).toBeCloseTo(angle);
  });
});
