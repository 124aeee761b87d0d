import { describe, expect, it } from 'vitest';
import type { StoreApi } from 'zustand/vanilla';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { withNoOrderRows } from './no_order_report_rules';
import { createNoOrderReportState, type NoOrderReportState } from './no_order_report_state';
import { demoReportBrand, sentFields, withReportSession } from './sfa_report_test_brand';

/**
 * The limit of 2,000 ms is what turns the 2,500 ms delay further down into a time-out.
 */
const standIn = withStandIn({ formTimeoutMs: 2_000, plainTimeoutMs: 2_000 });
const session = withReportSession();
const PATH = 'api_sales_dms_report_widget/no_order_report';

const open = () =>
  createNoOrderReportState({
    brand: demoReportBrand(standIn.platform.baseUrl),
    checkin: null,
    channelOnly: false,
  });
/**
 * Counts visits, not cards: 40 rows make 20 days.
 */
const rowCount = (store: StoreApi<NoOrderReportState>) => shownRows(store.getState().value).length;
const days = (store: StoreApi<NoOrderReportState>) => withNoOrderRows([], shownRows(store.getState().value));
/**
 * A failed first read is kept in value and a failed later page in next, so both are looked at;
 * null means neither failed.
 */
const failure = (store: StoreApi<NoOrderReportState>) => {
  const { value, next } = store.getState();
  if (value.status === 'failed') return value.failure.text;
  return next.status === 'failed' ? next.failure.text : null;
};

describe('the no-order report', () => {
  it('pages on from the rows received and joins a date split over two pages', async () => {
    const store = open();
    await store.getState().load();
    expect(rowCount(store)).toBe(30);
    // Brings 10 rows, short of 30, which is why next stands at "ended" below.
    await store.getState().nextPage();
    expect(rowCount(store)).toBe(40);
    // The stand-in gives two visits a day: the 30th and 31st rows share a day, which stays one card.
    expect(days(store)).toHaveLength(20);
    expect((await sentFields(standIn, PATH)).map((fields) => fields.offset)).toEqual(['0', '30']);
    expect(store.getState()).toMatchObject({ refreshing: false, next: { status: 'ended' } });
  });

  it('stops paging at a page short of 30 instead of asking past it', async () => {
    const store = open();
    await store.getState().load();
    // Only the first of the four calls has a page to fetch; the other three must send nothing, so
    // the offsets stop at 30.
    for (let end = 0; end < 4; end += 1) await store.getState().nextPage();
    expect((await sentFields(standIn, PATH)).map((fields) => fields.offset)).toEqual(['0', '30']);
    expect(rowCount(store)).toBe(40);
  });

  it('says a refused later page at the foot, keeping its rows, and asks it again on Try again', async () => {
    const store = open();
    await store.getState().load();
    await standIn.platform.control.setFault({
      path: `/v2/console/${PATH}`,
      statusFalse: 'Report is closed',
      times: 1,
    });
    await store.getState().nextPage();
    // The refusal is kept in next for the foot of the list and raises no passing message.
    expect(session.host().snackBars).toEqual([]);
    expect([rowCount(store), failure(store)]).toEqual([30, 'Report is closed']);
    // The same call serves as Try again: the fault is used up, so the page at offset 30 now comes
    // and makes 40 rows.
    await store.getState().nextPage();
    expect([rowCount(store), failure(store)]).toEqual([40, null]);
  });

  // What a read meets that brings no answer of the server's.
  const FAILED_READS: readonly [string, Omit<FaultRule, 'path'>][] = [
    ['no reply', { dropConnection: 'before' }],
    ['a server error', { httpStatus: 500 }],
    ['a time-out', { delayMs: 2_500 }],
  ];

  it.each(FAILED_READS)(
    'a page whose read meets %s is neither an empty list nor its end: it is said, the rows stay, and the page is asked for again',
    async (_, fault) => {
      const store = open();
      const path = `/v2/console/${PATH}`;
      await standIn.platform.control.setFault({ path, ...fault, times: 1 });
      await store.getState().load();
      // The wording differs with the kind of failure, so the test asks only for text that is not
      // blank.
      expect([rowCount(store), failure(store)]).toEqual([0, expect.stringMatching(/\S/)]);
      // With no first page held, refresh is the way to ask for it again.
      await store.getState().refresh();
      expect([rowCount(store), failure(store)]).toEqual([30, null]);

      // The earlier fault was spent on the first read, so the later page needs one of its own.
      await standIn.platform.control.setFault({ path, ...fault, times: 1 });
      await store.getState().nextPage();
      expect([rowCount(store), failure(store)]).toEqual([30, expect.stringMatching(/\S/)]);
      await store.getState().nextPage();
      expect([rowCount(store), failure(store)]).toEqual([40, null]);
      // A failed page does not move the offset on, so 0 and 30 are each asked for twice.
      expect((await sentFields(standIn, PATH)).map((fields) => fields.offset)).toEqual([
        '0',
        '0',
        '30',
        '30',
      ]);
    },
  );

  it('drops the page still on its way when a filter is applied, and adds the choice to the earlier ones', async () => {
    const store = open();
    await standIn.platform.control.setFault({ path: `/v2/console/${PATH}`, delayMs: 400, times: 1 });
    const first = store.getState().load();
    // The slow answer must belong to the first load, so the filter waits until that request has
    // arrived.
    await expect.poll(async () => (await sentFields(standIn, PATH)).length).toBe(1);
    const reason = (selected: string) => ({ id: 'reason_id', name: 'Reason', selected });
    // apply answers at once with a boolean and not a promise, so the end of its read has to be
    // polled for.
    store.getState().apply({ selectedFilters: [reason('4')], startDate: undefined, endDate: undefined });
    await first;
    await expect.poll(() => store.getState().refreshing).toBe(false);
    // Ten rows, all of one reason, show that the late unfiltered page of 30 was not put in.
    expect(shownRows(store.getState().value).map((row) => row.reason)).toEqual(Array(10).fill('Shop closed'));
    store.getState().apply({ selectedFilters: [reason('1')], startDate: undefined, endDate: undefined });
    await expect.poll(() => store.getState().refreshing).toBe(false);
    // The store keeps both choices in order, and the request body lets the later one win for the
    // same id, hence the "1" below.
    expect(store.getState().selectedFilters).toEqual([reason('4'), reason('1')]);
    expect((await sentFields(standIn, PATH)).at(-1)?.reason_id).toBe('1');
  });

  it('refuses a start date without an end and changes nothing', async () => {
    const store = open();
    await store.getState().load();
    // The refusal comes back directly, before any read, so there is nothing to wait for.
    const accepted = store
      .getState()
      .apply({ selectedFilters: [], startDate: new Date(2026, 11, 1), endDate: undefined });
    expect(accepted).toBe(false);
    expect(session.host().toasts).toEqual(['Select end date']);
    expect(rowCount(store)).toBe(30);
  });

  it('ends its wait without a network and keeps what it showed', async () => {
    const store = open();
    await store.getState().load();
    // Without a times limit the fault stays on for each later request to this path.
    await standIn.platform.control.setFault({ path: `/v2/console/${PATH}`, dropConnection: 'before' });
    await store.getState().nextPage();
    // A failed page must still end the wait, or the page would go on showing its loader and hiding
    // the filter button.
    expect(store.getState()).toMatchObject({ refreshing: false, next: { status: 'failed' } });
    expect(rowCount(store)).toBe(30);
  });
});
