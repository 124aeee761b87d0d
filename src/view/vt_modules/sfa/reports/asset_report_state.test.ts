import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { assetDateText, assetReportBody, isAvailable, pictureLabel, remarkText } from './asset_report_rules';
import { createAssetReportState } from './asset_report_state';
import { demoReportBrand, sentFields, withReportSession } from './sfa_report_test_brand';

const standIn = withStandIn({ formTimeoutMs: 2_000, plainTimeoutMs: 2_000 });
const session = withReportSession();
/**
 * Without the /v2/console/ prefix, as sentFields takes it; setFault needs the prefixed path.
 */
const PATH = 'api_sales_dms_report_widget/asset_report';
const open = () => createAssetReportState(demoReportBrand(standIn.platform.baseUrl));

describe('the asset report request', () => {
  // The body tests for an empty search before it trims, so three spaces still send search_query,
  // as an empty string, while '' leaves the field out.
  it.each([
    ['', { offset: '0', limit: '20' }],
    ['  cooler ', { offset: '0', limit: '20', search_query: 'cooler' }],
    ['   ', { offset: '0', limit: '20', search_query: '' }],
  ])('for the search %j', (search, body) => {
    expect(assetReportBody(0, search)).toEqual(body);
  });
});

describe('the asset cards', () => {
  it.each([
    [1, 'Asset picture'],
    [2, 'Asset pictures'],
  ])('label %i pictures "%s"', (count, label) => {
    expect(pictureLabel(count)).toBe(label);
  });

  it('shows green only for "Available", "- - -" for an empty remark and for a date it cannot read', () => {
    expect(['Available', 'Not Available', '', undefined].map(isAvailable)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect([remarkText(''), remarkText('Clean')]).toEqual(['- - -', 'Clean']);
    // hh with a is the twelve-hour clock, so 15:07 reads 03:07 PM.
    expect(assetDateText('2024-01-05 15:07:00', 'dd-MMM-yyyy hh:mm a')).toBe('05-Jan-2024 03:07 PM');
    expect(assetDateText(undefined, 'dd-MMM-yyyy')).toBe('- - -');
  });
});

describe('the asset report', () => {
  const names = (store: ReturnType<typeof open>) =>
    shownRows(store.getState().value).map((row) => row.channelName);

  it('searches from the first row, and leaving the search lists every channel again', async () => {
    const store = open();
    await store.getState().load();
    // One full page, equal to the limit of 20 that the request sends.
    expect(names(store)).toHaveLength(20);
    await store.getState().listWith({ search: '  malabar ' });
    expect(names(store)).toEqual(['Malabar Mart']);
    await store.getState().listWith({ search: '' });
    expect(names(store)).toHaveLength(20);
    // One entry per request, in order: load, search, cleared search. A field that was not sent is
    // mapped to null.
    expect((await sentFields(standIn, PATH)).map((fields) => fields.search_query ?? null)).toEqual([
      null,
      'malabar',
      null,
    ]);
  });

  it('says the message of a search that finds nothing where the channels would be', async () => {
    const store = open();
    await store.getState().load();
    await store.getState().listWith({ search: 'nowhere' });
    // An empty result is a successful read: the message travels in said, and no snack bar appears.
    expect(store.getState().value).toEqual({ status: 'read', rows: [], said: 'No assets found' });
    expect(session.host().snackBars).toEqual([]);
  });

  it('says a page whose channels cannot be read as a failure, not as no channels', async () => {
    // The envelope is well formed and status is true, so the failure can come just from reading
    // the single row.
    await standIn.platform.control.setFault({
      path: `/v2/console/${PATH}`,
      jsonText: JSON.stringify({
        status: true,
        data: { list: { channel_list: [{ id: '1', asset_list: [] }] } },
      }),
    });
    const store = open();
    await store.getState().load();
    expect(store.getState()).toMatchObject({
      refreshing: false,
      value: { status: 'failed', failure: { kind: 'unreadable' } },
    });
  });
});
