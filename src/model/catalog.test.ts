/*
 * Checks how catalogue and forecast replies become records: which order is kept, which missing
 * parts are tolerated and which ones fail with ReaderError.
 */
import { describe, expect, it } from 'vitest';
import { catalogFromJson, catalogItemsOf, forecastFromJson, forecastItemFromJson } from './catalog';
import { parseJsonKeepingOrder, ReaderError } from './field_reader';
import { assertReadersFailOnlyWithReaderError } from './record_test_support';

describe('catalogues and forecasts', () => {
  it('turns a catalogue raw items into documents in list order', () => {
    const catalog = catalogFromJson({
      title: 'Summer',
      items: [
        { url: 'a.pdf', type: 'pdf' },
        { url: 'b.jpg', type: 'image' },
      ],
    });
    expect(catalogItemsOf(catalog.items).map((item) => item.type)).toEqual(['pdf', 'image']);
    expect(catalogItemsOf([])).toEqual([]);
  });

  it('keeps the periods of a forecast in the order sent, integer-like names included', () => {
    // JSON.parse would list "10" first, since JavaScript puts integer-like keys ahead of the
    // others. The text therefore has to go through the order-keeping parser, or the sent order is
    // lost before the reader runs.
    const detail = forecastItemFromJson(
      parseJsonKeepingOrder(
        '{"channel_info":{"channel_id":"1"},"periods":{"week 2":[{"prodId":"p"}],"10":[],"week 1":[]}}',
      ),
    );
    expect(detail.periods.map((p) => p.periodName)).toEqual(['week 2', '10', 'week 1']);
    // The empty brand comes from the forecast reader, which passes '' to Product.fromJson.
    expect(detail.periods[0].products[0]).toMatchObject({ prodId: 'p', brandCode: '' });
    expect(detail.periods[1].products).toEqual([]);
  });

  it.each([
    ['no channel info', { periods: {} }],
    ['periods that are a list', { channel_info: {}, periods: [] }],
    ['a period that is not a list', { channel_info: {}, periods: { w: {} } }],
  ])('fails on %s', (_name, map) => {
    expect(() => forecastItemFromJson(map)).toThrow(ReaderError);
  });

  it('needs a logo map and reads the count in text', () => {
    expect(forecastFromJson({ channel_logo: {}, count: 3 }).count).toBe('3');
    expect(forecastFromJson({ channel_logo: {} }).count).toBe('null');
    // An empty logo map is accepted above, but a missing one fails the whole forecast.
    expect(() => forecastFromJson({ count: '3' })).toThrow(ReaderError);
  });

  // The key names steer the arbitrary input towards the fields these readers look at, beyond the
  // outermost type check.
  it('fail with nothing but a reader failure, given arbitrary JSON', () => {
    assertReadersFailOnlyWithReaderError(
      [catalogFromJson, forecastFromJson, forecastItemFromJson],
      ['items', 'channel_logo', 'count', 'channel_info', 'periods'],
    );
  });
});
