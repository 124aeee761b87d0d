import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { describe, expect, it } from 'vitest';
import { DataSyncMonitoringRepositoryImpl } from '../../../../utils/data_sync_monitoring/data_sync_monitoring_repository';
import { DataSyncMonitoringUseCaseImpl } from '../../../../utils/data_sync_monitoring/data_sync_monitoring_use_case';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { daysTag } from './data_sync_monitor_rules';
import { createDataSyncMonitorState } from './data_sync_monitor_state';
import { demoReportBrand, sentFields, withReportSession } from './sfa_report_test_brand';

const standIn = withStandIn({ formTimeoutMs: 2_000, plainTimeoutMs: 2_000 });
const session = withReportSession();
const PATH = 'api_generals/daily_sync_report';
const open = () =>
  createDataSyncMonitorState(
    new DataSyncMonitoringUseCaseImpl(new DataSyncMonitoringRepositoryImpl()),
    demoReportBrand(standIn.platform.baseUrl),
    '2',
  );
/**
 * Cuts each request down to its offset, search and channel type, in order of arrival, so that one
 * comparison also shows that nothing further was asked.
 */
const sent = async () =>
  (await sentFields(standIn, PATH)).map((fields) => [
    fields.offset,
    fields.search_query,
    fields.chnl_type_id,
  ]);

describe('the days tag', () => {
  // "2.5" stands with the unknown cases because the tag accepts whole numbers only.
  it.each([
    ['0', { number: '', words: 'today', wordsLarge: true }],
    ['1', { number: '1', words: 'day ago', wordsLarge: false }],
    ['5', { number: '5', words: 'days ago', wordsLarge: false }],
    ['', { number: '- - -', words: '', wordsLarge: false }],
    ['2.5', { number: '- - -', words: '', wordsLarge: false }],
  ])('for %j', (days, tag) => {
    expect(daysTag(days)).toEqual(tag);
  });
});

describe('data-sync monitoring', () => {
  const channels = (store: ReturnType<typeof open>) => shownRows(store.getState().value);

  it('leaves a page of exactly 50 open, ends at the short one, then says "End of the list"', async () => {
    const store = open();
    await store.getState().load();
    expect(channels(store)).toHaveLength(50);
    // Asks at offset 50 and gets 10 rows; being short of 50, that page ends the list.
    await store.getState().nextPage();
    // Past the end this sends no request and only brings the message, hence two requests below for
    // three calls.
    await store.getState().nextPage();
    expect(channels(store)).toHaveLength(60);
    expect(session.host().snackBars).toEqual(['End of the list']);
    expect(await sent()).toEqual([
      ['0', '', '2'],
      ['50', '', '2'],
    ]);
  });

  it('searches from the start, and clearing the search shows every channel again', async () => {
    const store = open();
    await store.getState().load();
    await store.getState().listWith({ search: 'malabar' });
    expect(channels(store).map((row) => row.channelName)).toEqual([
      'malabar mart',
      'malabar mart 2',
      'malabar mart 3',
      'malabar mart 4',
      'malabar mart 5',
    ]);
    await store.getState().listWith({ search: '' });
    expect(channels(store)).toHaveLength(50);
    expect(await sent()).toEqual([
      ['0', '', '2'],
      ['0', 'malabar', '2'],
      ['0', '', '2'],
    ]);
  });

  it('lets a fresh search replace a load still on its way', async () => {
    // The delay holds for one request only, so the search sent after it can overtake the first
    // load.
    await standIn.platform.control.setFault({ path: `/v2/console/${PATH}`, delayMs: 400, times: 1 });
    const store = open();
    const first = store.getState().load();
    // The first request must have arrived before the search goes out, or the delay could fall on
    // the search instead.
    await expect.poll(async () => (await sent()).length).toBe(1);
    await store.getState().listWith({ search: 'kerala' });
    // Lets the replaced load settle too, so that the checks below would notice its rows if they
    // had been put in.
    await first;
    expect(channels(store).every((row) => (row.channelName ?? '').startsWith('kerala'))).toBe(true);
    expect(channels(store)).toHaveLength(5);
    expect(store.getState().refreshing).toBe(false);
  });
});
