import { describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../app_wide/global_param';
import { DASHBOARD_PATH, withDashboardSession } from './test_support/dashboard_session';
import { shownRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { createDashboardReportState, employeeShown } from './dashboard_report_state';
import { cardBodyOf } from './dashboard_report_rules';

const session = withDashboardSession();
const { standIn } = session;
const PATH = DASHBOARD_PATH;

/** The dashboard requests sent so far: each one's key and position. */
async function asked(): Promise<[string, string][]> {
  const sent = await standIn.platform.control.requests();
  // Requests on other paths, such as the one for the loyalty clubs, are left out, so the counts
  // and orders below speak of the dashboard path alone. A query value that was not sent reads as
  // an empty string.
  return sent
    .filter((request) => request.path === PATH)
    .map((request) => [request.query.key?.[0] ?? '', request.query.pos_id?.[0] ?? '']);
}

async function opened() {
  const store = createDashboardReportState(session.brand());
  store.getState().enter();
  // Entering gives no promise to wait on, so the end of the list read is polled. It ends for a
  // failed read as well, which lets the tests with a faulty list use this helper too.
  await expect.poll(() => store.getState().refreshing).toBe(false);
  return store;
}

type Opened = Awaited<ReturnType<typeof opened>>;
const cards = (store: Opened) => shownRows(store.getState().value);
const titles = (store: Opened) => cards(store).map((card) => card.title);
const shown = (store: Opened) => employeeShown(store.getState());
/** The read of a card's figures, once asked. */
const figures = (store: Opened, index: number) => store.getState().figuresOf(index)?.getState();
/** The card as its figures' read filled it; nothing before that read answered. */
const filled = (store: Opened, index: number) => {
  // A card never asked and a card whose read failed both come out as undefined here; failureOf
  // tells the two apart.
  const read = figures(store, index);
  return read === undefined ? undefined : shownRows(read.value)[0];
};
const failureOf = (store: Opened, index: number) => {
  const value = figures(store, index)?.value;
  return value?.status === 'failed' ? value.failure : undefined;
};

describe('the dashboard', () => {
  it('lists the cards and the employees, showing the one the server marks, without naming a position', async () => {
    const store = await opened();
    expect(titles(store)).toContain('Sales Target');
    expect(store.getState().extra?.employees).toHaveLength(3);
    expect(shown(store)?.empName).toBe('Demo Employee');
    // With no employee picked the position goes out empty, and the server's marked employee is
    // taken from the answer.
    expect(await asked()).toEqual([['list', '']]);
  });

  it('asks a card once, with its own key and the employee shown, and keeps it loaded', async () => {
    const store = await opened();
    const sales = cards(store).findIndex((card) => card.behaviour === 'salesTarget');
    const employeeCard = cards(store).findIndex((card) => card.behaviour === 'employeeSalesTarget');
    await store.getState().onReportExpanded(sales);
    // The second opening finds the figures already read and returns before sending, so
    // sales_target appears once below. P1 is the position of the employee shown, although the list
    // itself was read without one.
    await store.getState().onReportExpanded(sales);
    await store.getState().onReportExpanded(employeeCard);
    expect(await asked()).toEqual([
      ['list', ''],
      ['sales_target', 'P1'],
      ['emp_sales_target', 'P1'],
    ]);
    const loaded = filled(store, sales);
    expect(loaded?.loaded).toBe(true);
    expect(loaded?.chartRows.map((row) => row.title)).toEqual(['Monthly Sales Target', 'Volume Target']);
  });

  it('shows another employee by position, sends nothing for the one shown, and resets without a position', async () => {
    const store = await opened();
    // A card is opened first so that there are figures to lose: reading the list for another
    // employee drops them, and figuresOf then gives undefined.
    await store.getState().onReportExpanded(0);
    const anita = store.getState().extra!.employees.find((employee) => employee.empName === 'Anita Rao')!;
    await store.getState().onEmployeeChanged(anita);
    expect(shown(store)?.empName).toBe('Anita Rao');
    expect(store.getState().figuresOf(0)).toBeUndefined();
    // The employee id equals the one shown, so this returns before a new listing starts; that is
    // why P2 appears only once in the requests.
    await store.getState().onEmployeeChanged(shown(store)!);
    await store.getState().resetEmployee();
    expect(shown(store)?.empName).toBe('Demo Employee');
    expect(await asked()).toEqual([
      ['list', ''],
      ['sales_target', 'P1'],
      ['list', 'P2'],
      ['list', ''],
    ]);
  });

  // The second row covers a refusal with an empty message, for which a general text takes its
  // place.
  it.each([
    ['its words', 'No target set', 'No target set'],
    ['no words', '', 'something went wrong'],
  ])(
    'says a refused card where its data would be, in %s, never loaded empty, and asks it again',
    async (_case, message, said) => {
      const store = await opened();
      await standIn.platform.control.setFault({
        path: PATH,
        jsonText: JSON.stringify({ status: false, message }),
        times: 1,
      });
      await store.getState().onReportExpanded(0);
      expect(filled(store, 0)).toBeUndefined();
      expect(failureOf(store, 0)).toEqual({ kind: 'refused', text: said });
      await store.getState().onReportExpanded(0);
      expect(filled(store, 0)?.loaded).toBe(true);
      expect(failureOf(store, 0)).toBeUndefined();
      // The list, the refused card read and its repeat make three.
      expect(await asked()).toHaveLength(3);
    },
  );

  it.each([
    ['a server error', { httpStatus: 500 }, 'noAnswer'],
    ['a refusal', { statusFalse: 'Clubs closed' }, 'refused'],
  ])(
    'says the loyalty-club card whose clubs read meets %s where its clubs would be, never as no clubs, and reads them again',
    async (_case, fault, kind) => {
      const store = await opened();
      const index = cards(store).findIndex((entry) => entry.behaviour === 'loyaltyClub');
      // The fault sits on the clubs' path, so the card's own read still answers and the second
      // read inside the same page fails. That failure is returned as the card's, which keeps it
      // from counting as loaded with an empty club list.
      await standIn.platform.control.setFault({
        path: '/v2/console/api_benefits/benefits',
        ...fault,
        times: 1,
      });
      await store.getState().onReportExpanded(index);
      expect(filled(store, index)).toBeUndefined();
      expect(failureOf(store, index)?.kind).toBe(kind);
      await store.getState().onReportExpanded(index);
      expect(filled(store, index)?.loaded).toBe(true);
      expect(filled(store, index)?.loyaltyClubs.length).toBeGreaterThan(0);
    },
  );

  // Both replies have a true status and fail only while being read: the first in the reader of a
  // scheme entry, the second because an object stands where the card's filler expects an array.
  it.each([
    [
      'a trade scheme without its early-bird list',
      'tradeSchemeAndEvents',
      [{ trade_scheme_name: 'Monsoon' }],
    ],
    ['figures that are not a list', 'salesTarget', { rows: 'none' }],
  ])(
    'says a card answered with %s where its data would be as unreadable, never loaded empty, and asks it again',
    async (_case, key, data) => {
      const store = await opened();
      const index = cards(store).findIndex((card) => card.behaviour === key);
      await standIn.platform.control.setFault({
        path: PATH,
        jsonText: JSON.stringify({ status: true, message: 'ok', data }),
        times: 1,
      });
      await store.getState().onReportExpanded(index);
      expect(filled(store, index)).toBeUndefined();
      expect(failureOf(store, index)).toEqual({
        kind: 'unreadable',
        text: 'The reply could not be read',
      });
      // A card still marked as refreshing is skipped by onReportExpanded, so the retry below
      // depends on this flag having fallen back.
      expect(figures(store, index)?.refreshing).toBe(false);
      await store.getState().onReportExpanded(index);
      expect(filled(store, index)?.loaded).toBe(true);
      expect(failureOf(store, index)).toBeUndefined();
    },
  );

  it('fills a card answered with no figures as read, to show "No data", and asks it no more', async () => {
    const store = await opened();
    await standIn.platform.control.setFault({
      path: PATH,
      jsonText: JSON.stringify({ status: true, message: 'ok', data: [] }),
      times: 1,
    });
    await store.getState().onReportExpanded(0);
    // An empty array is a valid answer: the card is loaded with no rows, and cardBodyOf falls
    // through its rules to noData.
    expect(filled(store, 0)).toMatchObject({ loaded: true, chartRows: [] });
    expect(cardBodyOf(filled(store, 0)!)).toBe('noData');
    await store.getState().onReportExpanded(0);
    expect(await asked()).toHaveLength(2);
  });

  it('leaves a card without a reply unloaded, says so, and asks again at the next opening', async () => {
    const store = await opened();
    GlobalParam.updateConnection(false);
    await store.getState().onReportExpanded(0);
    // The connection flag is global, so it is put back before the second opening, which needs it.
    GlobalParam.updateConnection(true);
    expect(filled(store, 0)).toBeUndefined();
    expect(figures(store, 0)?.refreshing).toBe(false);
    expect(failureOf(store, 0)).toBeDefined();
    expect(session.snacks()).toEqual(['Please connect to the Internet']);
    await store.getState().onReportExpanded(0);
    expect(filled(store, 0)?.loaded).toBe(true);
    expect(failureOf(store, 0)).toBeUndefined();
  });

  it.each([
    ['a server error', { httpStatus: 500 }],
    ['an unavailable server', { httpStatus: 503 }],
    ['no reply', { dropConnection: 'before' as const }],
  ])(
    'takes a card read that meets %s for a failure, not a refusal: unloaded, said, asked again',
    async (_, fault) => {
      const store = await opened();
      await standIn.platform.control.setFault({ path: PATH, ...fault, times: 1 });
      await store.getState().onReportExpanded(0);
      expect(filled(store, 0)).toBeUndefined();
      expect(failureOf(store, 0)).toBeDefined();
      // Of the failure kinds, only noAnswer makes onReportExpanded raise a snack bar, so one
      // message marks these cases as failures rather than refusals.
      expect(session.snacks()).toHaveLength(1);
      await store.getState().onReportExpanded(0);
      expect(filled(store, 0)?.loaded).toBe(true);
    },
  );

  it('says a list read that meets a server error where the cards would be, and reads it again', async () => {
    // Planted before the store is opened, because entering sends the list read at once.
    await standIn.platform.control.setFault({ path: PATH, httpStatus: 500, times: 1 });
    const store = await opened();
    expect(store.getState().value).toMatchObject({ status: 'failed', failure: { kind: 'noAnswer' } });
    // A failed list read is told through the state's value alone; the snack bar belongs to the
    // opening of a card.
    expect(session.snacks()).toEqual([]);
    await store.getState().refresh();
    expect(store.getState().value).toMatchObject({ status: 'read' });
    expect(titles(store).length).toBeGreaterThan(0);
  });

  it('says a refused list read where the cards would be, with its message, and reads it again', async () => {
    await standIn.platform.control.setFault({ path: PATH, statusFalse: 'Dashboard closed', times: 1 });
    const store = await opened();
    expect(store.getState().value).toEqual({
      status: 'failed',
      failure: { kind: 'refused', text: 'Dashboard closed' },
    });
    await store.getState().refresh();
    expect(titles(store).length).toBeGreaterThan(0);
  });

  it('an employee picked whose cards meet no reply says so, and Try again reads them for that employee', async () => {
    const store = await opened();
    const anita = store.getState().extra!.employees.find((employee) => employee.empName === 'Anita Rao')!;
    await standIn.platform.control.setFault({ path: PATH, dropConnection: 'before', times: 1 });
    await store.getState().onEmployeeChanged(anita);
    expect(store.getState().value).toMatchObject({ status: 'failed' });
    // While the value is failed, employeeShown prefers the employee picked over the one marked by
    // the earlier answer.
    expect(shown(store)?.empName).toBe('Anita Rao');
    await store.getState().refresh();
    expect(shown(store)?.empName).toBe('Anita Rao');
    expect(titles(store).length).toBeGreaterThan(0);
    // The refresh repeats P2 because the picked employee outlives the failed read and is looked up
    // anew at each list read.
    expect((await asked()).map(([key, position]) => `${key}:${position}`)).toEqual([
      'list:',
      'list:P2',
      'list:P2',
    ]);
  });

  it('drops a card reply that arrives after the screen was left, and asks it again when shown again', async () => {
    const store = await opened();
    await standIn.platform.control.setFault({ path: PATH, delayMs: 300, times: 1 });
    // Deliberately not awaited: the 300 ms delay keeps the reply on its way while the screen is
    // left.
    const late = store.getState().onReportExpanded(0);
    store.getState().leave();
    await late;
    expect(filled(store, 0)).toBeUndefined();
    // Once the screen is left, the opening stops before its snack bar step.
    expect(session.snacks()).toEqual([]);
    // Shown again, the card cut off is asked again; the list is not.
    store.getState().enter();
    await expect.poll(() => filled(store, 0)?.loaded).toBe(true);
    expect(await asked()).toEqual([
      ['list', ''],
      ['sales_target', 'P1'],
      ['sales_target', 'P1'],
    ]);
  });

  it('keeps the figures of the cards read through a read of the cards that fails, and drops them at one that answers', async () => {
    const store = await opened();
    await store.getState().onReportExpanded(0);
    const read = filled(store, 0);
    await standIn.platform.control.setFault({ path: PATH, httpStatus: 500, times: 1 });
    await store.getState().refresh();
    expect(store.getState().value).toMatchObject({ status: 'read', stale: { kind: 'noAnswer' } });
    // Compares identity, not content: the failed refresh leaves the list's value as read, only
    // marked stale, so the card's store and its row stay the very same object.
    expect(filled(store, 0)).toBe(read);
    await store.getState().refresh();
    expect(store.getState().figuresOf(0)).toBeUndefined();
    // The fresh card is asked at its next opening.
    await store.getState().onReportExpanded(0);
    expect(filled(store, 0)?.loaded).toBe(true);
    expect((await asked()).filter(([key]) => key === 'sales_target')).toHaveLength(2);
  });

  it('fills the loyalty-club card from the benefits path once the card is granted', async () => {
    const store = await opened();
    const index = cards(store).findIndex((entry) => entry.behaviour === 'loyaltyClub');
    await store.getState().onReportExpanded(index);
    // Uses the full request log, since asked() would hide the benefits path.
    const sent = (await standIn.platform.control.requests()).map((request) => [
      request.path,
      request.query.key?.[0],
    ]);
    // The order is part of the rule: the clubs are requested only after the card's own read has
    // answered.
    expect(sent.slice(-2)).toEqual([
      [PATH, 'loyalty_club'],
      ['/v2/console/api_benefits/benefits', undefined],
    ]);
    const clubs = filled(store, index)?.loyaltyClubs ?? [];
    expect(clubs.length).toBeGreaterThan(0);
    expect(clubs[0].agreementCaptured).toBe(false);
    store.getState().markClubCaptured(index, 0, 'agreement');
    // Read afresh through filled, because marking a club builds new card and club objects and the
    // clubs constant still holds the old ones.
    expect(filled(store, index)?.loyaltyClubs[0].agreementCaptured).toBe(true);
  });
});
