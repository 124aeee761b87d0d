import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { assetDateText, assetReportBody, isAvailable, pictureLabel, remarkText } from './asset_report_rules';
import { createAssetReportState } from './asset_report_state';
import { demoReportBrand, sentFields, withReportSession } from './sfa_report_test_brand';

const standIn = withStandIn({ formTimeoutMs: 2_000, plainTimeoutMs: 2_000 });
const session = withReportSession();
const PATH = 'api_sales_dms_report_widget/asset_report';
const open = () => createAssetReportState(demoReportBrand(standIn.platform.baseUrl));

describe('the asset report request', () => {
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
    expect(assetDateText('2024-01-05 15:07:00', 'dd-MMM-yyyy hh:mm a')).toBe('05-Jan-2024 03:07 PM');
    expect(assetDateText(undefined, 'dd-MMM-yyyy')).toBe('- - -');
  });
});

describe('the asset report', () => {
  it('searches from the first row, and leaving the search lists every channel again', async () => {
    const store = open();
    await store.getState().load();
    expect(store.getState().channels).toHaveLength(8);
    store.getState().updateIsSearch(true);
    store.getState().setSearchText('  malabar ');
    store.getState().onSearchSubmit();
    await expect
      .poll(() => store.getState().channels.map((row) => row.channelName))
      .toEqual(['Malabar Mart']);
    store.getState().clearSearch();
    await expect.poll(() => store.getState().channels).toHaveLength(8);
    expect(store.getState().isSearch).toBe(false);
    expect((await sentFields(standIn, PATH)).map((fields) => fields.search_query ?? null)).toEqual([
      null,
      'malabar',
      null,
    ]);
  });

  it('shows the message of a search that finds nothing and asks nothing for an empty one', async () => {
    const store = open();
    await store.getState().load();
    store.getState().onSearchSubmit();
    store.getState().setSearchText('nowhere');
    store.getState().onSearchSubmit();
    await expect.poll(() => session.host().snackBars).toEqual(['No assets found']);
    expect(store.getState()).toMatchObject({ isLoading: false, channels: [] });
    expect(await sentFields(standIn, PATH)).toHaveLength(2);
  });

  it('ends its wait when a channel cannot be read', async () => {
    await standIn.platform.control.setFault({
      path: `/v2/console/${PATH}`,
      jsonText: JSON.stringify({
        status: true,
        data: { list: { channel_list: [{ id: '1', asset_list: [] }] } },
      }),
    });
    const store = open();
    await store.getState().load();
    expect(store.getState().isLoading).toBe(false);
    expect(session.host().snackBars).toEqual(['Something went wrong. Please try again']);
  });
});
