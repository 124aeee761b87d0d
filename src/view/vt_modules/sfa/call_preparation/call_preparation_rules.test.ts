/*
 * Tables of inputs and expected results pin down the pure functions that decide what a call
 * preparation screen draws: its page key, heading, colours, gauges, chart order, lists and picture
 * addresses. The functions are called directly, with no store, server or database, so a row
 * depends on nothing but its own values. Texts are compared to the character, which makes a change
 * of rounding, sign or spacing show up here.
 */
import { describe, expect, it } from 'vitest';
import { CatalogFilterBasedOn } from '../../../../db_model/catalog_filter';
import type { Product } from '../../../../db_model/product';
import { newCallPreparationProductFilterModel } from '../../../../model/call_preparation_model';
import { issueStatusAnalyticFrom } from '../../../../model/issue_status_analytic';
import {
  callPreparationPage,
  channelSubtitle,
  channelTargetCharts,
  datedTitle,
  filterView,
  issueGauge,
  largePicture,
  salesTargetCharts,
  shareText,
  stringToColor,
  trendMarker,
} from './call_preparation_rules';

describe('the call preparation’s rules', () => {
  it.each([
    ['CallPreparationMenu', 'call_preparation'],
    ['TodayPlan', 'todays_plan'],
    ['ChannelDashboard', 'dashboard'],
  ] as const)('opened from %s asks the sections of page %s', (from, page) => {
    expect(callPreparationPage(from)).toBe(page);
  });

  it.each([
    [{ channelCode: 'C1', channel_name: 'Channel 1' }, 'C1 - Channel 1'],
    [{ channelCode: '', channel_name: 'Channel 1' }, 'Channel 1'],
    [{ channelCode: null, channel_name: 'Channel 1' }, 'Channel 1'],
  ])('heads the screen %j with %s', (checkIn, subtitle) => {
    expect(channelSubtitle(checkIn)).toBe(subtitle);
  });

  // The nine-character text loses its "#" to leave ff66a69f, and the mask 0xffffff then drops the
  // leading ff, giving #66a69f. "#fff" is refused for its length, while "#zzzzzz" is long enough
  // and fails on its digits.
  it.each([
    ['#59918b', '#59918b'],
    ['59918b', '#59918b'],
    ['#ff66a69f', '#66a69f'],
    ['#fff', undefined],
    ['#zzzzzz', undefined],
  ])('reads the colour %s as %s', (text, colour) => {
    expect(stringToColor(text)).toBe(colour);
  });

  // A trend of 0 counts as rising. Leaving out the sign changes the text alone: -3.5 still gives a
  // falling marker beside "3.50%".
  it.each([
    [-3.5, true, { rising: false, text: '-3.50%' }],
    [-3.5, false, { rising: false, text: '3.50%' }],
    [0, true, { rising: true, text: '0%' }],
    [12, false, { rising: true, text: '12%' }],
  ])('marks a trend of %d (signed %s) as %j', (trend, signed, marker) => {
    expect(trendMarker(trend, { signed })).toEqual(marker);
  });

  // With a whole of 0 the division gives Infinity for 5 and NaN for 0, and both have to come out
  // as "0".
  it.each([
    [45000, 60000, '75'],
    [87.456, 100, '87.46'],
    [5, 0, '0'],
    [0, 0, '0'],
  ])('shows %d of %d as %s%%', (part, whole, text) => {
    expect(shareText(part, whole)).toBe(text);
  });

  // The gauge's maximum must stay above zero, so a total of 0, or one that is no number, becomes
  // 0.1. The needle keeps the completed count even then: "many" with 2 completed gives value 2 and
  // share "0".
  it.each([
    [
      { total: '0', completed: '0' },
      { maximum: 0.1, value: 0, share: '0' },
    ],
    [
      { total: '8', completed: '6' },
      { maximum: 8, value: 6, share: '75' },
    ],
    [
      { total: 'many', completed: '2' },
      { maximum: 0.1, value: 2, share: '0' },
    ],
  ])('draws the issue gauge of %j as %j', (figures, gauge) => {
    expect(issueGauge(issueStatusAnalyticFrom(figures, {}, 'no'))).toEqual(gauge);
  });

  it('dates a title, or says there is no date', () => {
    expect(datedTitle('Last order on ', new Date(2025, 2, 5, 10, 30))).toBe('Last order on 05-Mar-2025');
    // Two spaces are right here: the caption ends with one and the function puts another before
    // the dashes.
    expect(datedTitle('Last visit on ', null)).toBe('Last visit on  - - -');
  });

  // The two functions part ways on "both" alone, where a channel target takes a divider instead of
  // "or"; its other bases are passed on to `salesTargetCharts`.
  it.each([
    ['qty', salesTargetCharts, { first: 'qty', separator: 'none' }],
    ['value', salesTargetCharts, { first: 'value', separator: 'none' }],
    ['either', salesTargetCharts, { first: 'value', separator: 'or' }],
    ['both', salesTargetCharts, { first: 'value', separator: 'or' }],
    ['both', channelTargetCharts, { first: 'value', separator: 'divider' }],
    ['either', channelTargetCharts, { first: 'value', separator: 'or' }],
    ['qty', channelTargetCharts, { first: 'qty', separator: 'none' }],
  ] as const)('a target on %s draws %#', (basis, charts, drawn) => {
    expect(charts(basis)).toEqual(drawn);
  });

  it('lists what a product filter’s basis names, leaving out products the catalogue lacks', () => {
    const product = { prodId: '7', prodName: 'Sunflower oil' } as Product;
    const filter = newCallPreparationProductFilterModel();
    // The basis decides, not the data: products are present here and still must not be listed.
    expect(
      filterView({ ...filter, catalogFilterBasedOn: CatalogFilterBasedOn.none, products: [product] }),
    ).toEqual({ kind: 'products', entries: [] });
    expect(
      filterView({
        ...filter,
        catalogFilterBasedOn: CatalogFilterBasedOn.product,
        products: [null, product],
      }),
    ).toEqual({ kind: 'products', entries: [product] });
    expect(filterView({ ...filter, catalogFilterBasedOn: CatalogFilterBasedOn.group }).kind).toBe('tiles');
  });

  // Text is parsed first and an object is used as it stands. Input that yields no picture must
  // give an empty address instead of throwing.
  it.each([
    ['{"small":"s.png","large":"l.png"}', 'l.png'],
    [{ large: 'm.png' }, 'm.png'],
    ['not json', ''],
    ['', ''],
    [null, ''],
  ])('takes the large picture of %j', (image, address) => {
    expect(largePicture(image)).toBe(address);
  });
});
