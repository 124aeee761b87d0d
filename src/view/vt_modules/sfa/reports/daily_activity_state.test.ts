import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { orderValueText } from './daily_activity_rules';
import { createDailyActivityState } from './daily_activity_state';
import { demoReportBrand, sentFields, withReportSession } from './sfa_report_test_brand';

const standIn = withStandIn({ formTimeoutMs: 2_000, plainTimeoutMs: 2_000 });
const session = withReportSession();
const PATH = 'api_sfa_widget/sfa_user_wise_daily_order_report';
/**
 * Builds a reply of count users, numbered from `from`: page(2, 30) holds User 30 and User 31. Rows
 * carry a name alone, which is enough for them to be read.
 */
const page = (count: number, from = 0) =>
  JSON.stringify({
    status: true,
    data: {
      filters: [{ id: 'reporting_to', name: 'Reporting To', list: [] }],
      mobile_list: Array.from({ length: count }, (_, i) => ({ reporting_to_user_name: `User ${from + i}` })),
    },
  });
const open = () => createDailyActivityState(demoReportBrand(standIn.platform.baseUrl));

describe('the daily activity summary', () => {
  const users = (store: ReturnType<typeof open>) => shownRows(store.getState().value);

  it('says "End of the list" without asking once a short page has come', async () => {
    // Eight rows are fewer than the page size of 30, so the store knows the list is over and
    // nextPage sends no second request.
    await standIn.platform.control.setFault({ path: `/v2/console/${PATH}`, jsonText: page(8), times: 1 });
    const store = open();
    await store.getState().load();
    expect(users(store)).toHaveLength(8);
    await store.getState().nextPage();
    expect(session.host().snackBars).toEqual(['End of the list']);
    expect(await sentFields(standIn, PATH)).toEqual([{ limit: '30', offset: '0' }]);
  });

  it('asks again after a full page, and an empty page then ends the list', async () => {
    const path = `/v2/console/${PATH}`;
    await standIn.platform.control.setFault({ path, jsonText: page(30), times: 1 });
    const store = open();
    await store.getState().load();
    // Thirty rows fill the page, so the end is not known yet. This empty reply must be planted
    // after load, to be met by the request at offset 30. The three calls make two requests and one
    // message.
    await standIn.platform.control.setFault({ path, jsonText: page(0), times: 1 });
    await store.getState().nextPage();
    await store.getState().nextPage();
    expect((await sentFields(standIn, PATH)).map((fields) => fields.offset)).toEqual(['0', '30']);
    expect(session.host().snackBars).toEqual(['End of the list']);
    expect(users(store)).toHaveLength(30);
  });

  it('starts the filtered list from its first row, sending the choice', async () => {
    const store = open();
    await store.getState().load();
    await store
      .getState()
      .listWith({ selectedFilters: [{ id: 'reporting_to', name: 'Anil Kumar', selected: 'M1' }] });
    // The 18 rows replace the first page instead of being added to it.
    expect(users(store).map((row) => row.reportingUser)).toEqual(Array(18).fill('Anil Kumar'));
    // The choice's id becomes the field name and selected its value; the name Anil Kumar is not
    // sent.
    expect((await sentFields(standIn, PATH)).at(-1)).toEqual({
      limit: '30',
      offset: '0',
      reporting_to: 'M1',
    });
  });

  // In the second case the envelope is valid but 42 is not an object, so reading the row fails.
  it.each([
    ['no reply', { dropConnection: 'before' as const }, 'noAnswer'],
    ['an unreadable reply', { jsonText: '{"status":true,"data":{"mobile_list":[42]}}' }, 'unreadable'],
  ])(
    'says a first read meeting %s as a failure, and Try again lists the users',
    async (_case, fault, kind) => {
      await standIn.platform.control.setFault({ path: `/v2/console/${PATH}`, times: 1, ...fault });
      const store = open();
      await store.getState().load();
      expect(session.host().snackBars).toEqual([]);
      expect(store.getState()).toMatchObject({
        refreshing: false,
        value: { status: 'failed', failure: { kind } },
      });
      // The planted fault is used up by now, so this read gets a full page.
      await store.getState().refresh();
      expect(users(store)).toHaveLength(30);
    },
  );

  // A fraction is padded to two digits, a whole value has none, and grouping is Indian: 125000
  // becomes 1,25,000.
  it.each([
    ['250.5', '₹250.50'],
    ['250', '₹250'],
    ['125000', '₹1,25,000'],
    ['n/a', '₹ - - -'],
  ])('writes the order value %s as %s', (value, shown) => {
    expect(orderValueText(value)).toBe(shown);
  });
});
