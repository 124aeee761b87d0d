/*
 * Pins down the pure functions behind the dashboard's drawing with fixed inputs: entry order, tile
 * sides, chart sizes, series, block texts and tile colours. No store or request takes part, and
 * the random source is passed in, so the colour can be worked out beforehand.
 */
import { describe, expect, it } from 'vitest';
import { dashboardMenuFromJson } from '../../../../model/dashboard_list_model';
import {
  blockOf,
  chartSize,
  entriesInOrder,
  funnelSeriesOf,
  monthSeriesOf,
  percentValue,
  randomTileColour,
  tileOnRight,
} from './crm_dashboard_rules';

describe('the CRM dashboard', () => {
  it('orders a section’s entries by their order as text', () => {
    // As text "10" comes before "2", because "1" sorts before "2"; sorting by number would give 1,
    // 2, 10.
    const entries = ['2', '10', '1'].map((order) =>
      dashboardMenuFromJson({ url: `u${order}`, order, key: order }),
    );
    expect(entriesInOrder(entries).map((e) => e.order)).toEqual(['1', '10', '2']);
  });

  it('puts the tiles of three blocks right, left, right', () => {
    expect([0, 1, 2].map(tileOnRight)).toEqual([true, false, true]);
  });

  it.each([
    ['vertical_barchart', 7, 0, { width: 700 }],
    ['horizontal_barchart', 3, 0, { height: 150 }],
    ['highchart', 6, 0, { width: 300 }],
    ['funnel_bar', 2, 2, { width: 300 }],
    ['pie', 4, 0, {}],
  ])('a %s of %i points (%i headers) is drawn %o', (type, points, headers, size) => {
    // The header count matters to the funnel alone: 2 headers at 150 give 300 whatever the points.
    // An unknown type such as pie gets no size at all.
    expect(chartSize(type, points, headers)).toEqual(size);
  });

  it.each([
    ['45%', 45],
    ['7%', 7],
    ['', 0],
    ['n/a', 0],
  ])('reads the share %s as %i', (text, value) => {
    // The last character is cut whatever it is: "45%" becomes "45", while "n/a" becomes "n/",
    // which does not parse and counts as 0.
    expect(percentValue(text)).toBe(value);
  });

  it('makes one funnel series per header from the shares under each label', () => {
    const info = {
      graph_data: [{ y: 'North' }, { y: 'South' }],
      percentage_bar_info: {
        bar_list_headers: ['Won', 'Lost'],
        North: { list: { Won: { percent: '60%' }, Lost: { percent: '40%' } } },
        South: { list: { Won: { percent: '70%' } } },
      },
    };
    // South has no Lost share, yet its point stays with the value 0, so each series keeps one
    // point per label in the same order.
    expect(funnelSeriesOf(info)).toEqual([
      {
        id: 'Won',
        points: [
          { label: 'North', value: 60 },
          { label: 'South', value: 70 },
        ],
      },
      {
        id: 'Lost',
        points: [
          { label: 'North', value: 40 },
          { label: 'South', value: 0 },
        ],
      },
    ]);
  });

  it('places a time point by its month, "y" for the first series and "y1" for the second', () => {
    const { desktop, tablet } = monthSeriesOf([{ x: 'jan', y: 8, y1: 3 }]);
    expect(desktop[0]).toMatchObject({ value: 8 });
    // Date counts months from 0, so January is 0.
    expect(desktop[0]!.date.getMonth()).toBe(0);
    expect(tablet[0]).toMatchObject({ value: 3 });
  });

  it('shows a block’s value as text, whatever its kind', () => {
    expect(blockOf({ widget: { title: 'Open Leads', value: 18 } })).toEqual({
      title: 'Open Leads',
      value: '18',
    });
    // A missing widget is treated as an empty map, so both texts come out empty instead of the
    // call throwing.
    expect(blockOf({})).toEqual({ title: '', value: '' });
  });

  it('draws tile colours at three quarters opacity', () => {
    // Half of 256 is 128 for each part. The opacity is written as the same division as in the
    // function, since the whole string must match digit for digit.
    expect(randomTileColour(() => 0.5)).toBe(`rgba(128, 128, 128, ${191 / 255})`);
  });
});
