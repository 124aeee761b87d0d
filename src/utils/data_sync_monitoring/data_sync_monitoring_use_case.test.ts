/*
 * Runs the data-sync monitoring use case through the service locator, its real repository and the
 * request code against a local test server. Each test sets the server's answer for the report's
 * path, asks for a page and looks at the rows or the failure that comes back. Registration and the
 * dialog host are renewed around each test, so neither a built use case nor a recorded message
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dataSyncMonitoringUseCaseKey, registerDataSyncMonitoring } from './data_sync_monitoring_key';
import { serviceLocator } from '../../app_wide/service_locator';
import { Api } from '../../controller/api';
import { withStandIn } from '../../handler/test_support/stand_in';
import { installDialogHost, silentDialogHost } from '../../platform/dialog_host/dialog_host';
import { DataSyncMonitoringRepositoryImpl } from './data_sync_monitoring_repository';
import { DataSyncMonitoringUseCaseImpl } from './data_sync_monitoring_use_case';

const standIn = withStandIn({ formTimeoutMs: 2000, plainTimeoutMs: 2000 });
/**
 * Built on each call, so the server's address is read while a test runs and not when the module
 * loads.
 */
const brand = () => ({ brand_token: 'brand-tok', host_url: standIn.platform.baseUrl });
/**
 * Set answers and recorded requests are matched by path, so the host is cut off the address built
 * by `Api`.
 */
const reportPath = () =>
  new URL(`${new Api(standIn.platform.baseUrl).brandURL}api_generals/daily_sync_report`).pathname;

let snackBars: string[];
let restoreHost: () => void;
beforeEach(() => {
  snackBars = [];
  restoreHost = installDialogHost({ ...silentDialogHost, showSnackBar: (text) => snackBars.push(text) });
  // Dropping the old registrations first makes the lazy singleton build anew for this test.
  serviceLocator.reset();
  registerDataSyncMonitoring();
});
afterEach(() => {
  restoreHost();
  serviceLocator.reset();
});

/**
 * `inserted` is left untyped so that tests can send broken values. An undefined one disappears in
 * `JSON.stringify`, which makes the field missing from the reply.
 */
const row = (code: string, inserted: unknown) => ({
  channel_code: code,
  channel_name: `Shop ${code}`,
  source: 'app',
  inserted,
  no_of_days_since_last_sync: '3',
});

describe('the data-sync monitoring use case', () => {
  it('is one instance for the process, holding its repository', () => {
    const useCase = serviceLocator.get(dataSyncMonitoringUseCaseKey);
    expect(useCase).toBeInstanceOf(DataSyncMonitoringUseCaseImpl);
    expect(useCase.repository).toBeInstanceOf(DataSyncMonitoringRepositoryImpl);
    // The factory runs on the first `get`; the second must hand back that same object.
    expect(serviceLocator.get(dataSyncMonitoringUseCaseKey)).toBe(useCase);
  });

  it('asks for a page of 50 from the offset with the channel type and search, and shows the insert times', async () => {
    await standIn.platform.control.setFault({
      path: reportPath(),
      jsonText: JSON.stringify({
        status: true,
        message: 'ok',
        data: [row('C1', '2026-03-12 18:45:00'), row('C2', '2026-01-02 09:05:30')],
      }),
    });
    const page = await serviceLocator
      .get(dataSyncMonitoringUseCaseKey)
      .getChannelsList('user-tok', brand(), '7', 50, 'shop');
    // A failed page has no `rows`, so it turns into an empty list here and fails the comparison
    // below.
    const rows = 'rows' in page ? page.rows : [];
    // The repository rewrites the insert time on a 12-hour clock and drops the seconds: 18:45:00
    // becomes 06:45 PM.
    expect(rows.map((r) => [r.channelCode, r.inserted, r.noOfDaysSinceLastSync])).toEqual([
      ['C1', '12-Mar-2026, 06:45 PM', '3'],
      ['C2', '02-Jan-2026, 09:05 AM', '3'],
    ]);
    const [sent] = (await standIn.platform.control.requests()).filter((r) => r.path === reportPath());
    // The numbers 50 and 50 travel as text, since the repository turns limit and offset into
    // strings.
    expect(sent?.fields).toEqual({ limit: '50', offset: '50', chnl_type_id: '7', search_query: 'shop' });
    expect(sent?.headers.token).toBe('user-tok');
    expect(sent?.headers.brand).toBe('brand-tok');
    expect(snackBars).toEqual([]);
  });

  it.each([
    ['a missing insert time', undefined],
    ['an insert time that is no date', 'yesterday'],
    ['the unset date', '0000-00-00 00:00:00'],
  ])('stops at %s and keeps the rows read before it', async (_case, inserted) => {
    // The broken row stands between two good ones, which shows whether reading goes on after it.
    await standIn.platform.control.setFault({
      path: reportPath(),
      jsonText: JSON.stringify({
        status: true,
        data: [row('C1', '2026-03-12 18:45:00'), row('C2', inserted), row('C3', '2026-03-12 18:45:00')],
      }),
    });
    const page = await serviceLocator
      .get(dataSyncMonitoringUseCaseKey)
      .getChannelsList('user-tok', brand(), '7', 0, '');
    // `toMatchObject` compares the length of arrays too, so this also proves that C3 was left out
    // although it is readable by itself.
    expect(page).toMatchObject({ rows: [{ channelCode: 'C1' }], ended: true });
  });

  it('takes a page none of whose rows can be read for a failure, not for the end of the report', async () => {
    await standIn.platform.control.setFault({
      path: reportPath(),
      jsonText: JSON.stringify({ status: true, data: [row('C2', 'yesterday')] }),
    });
    const page = await serviceLocator
      .get(dataSyncMonitoringUseCaseKey)
      .getChannelsList('user-tok', brand(), '7', 0, '');
    // With no good row before the broken one there is nothing to keep, and an empty page would
    // look like a finished report.
    expect(page).toMatchObject({ failed: { kind: 'unreadable' } });
  });

  it('gives a refusal as the failure it is, not as a list without channels', async () => {
    await standIn.platform.control.setFault({ path: reportPath(), statusFalse: 'No channels' });
    const page = await serviceLocator
      .get(dataSyncMonitoringUseCaseKey)
      .getChannelsList('user-tok', brand(), '7', 0, '');
    // The server's own text travels in the result, so the caller can tell a refusal from an empty
    // list.
    expect(page).toEqual({ failed: { kind: 'refused', text: 'No channels' } });
    // The refusal is not also announced in a snack bar; showing it is left to the caller.
    expect(snackBars).toEqual([]);
  });
});
