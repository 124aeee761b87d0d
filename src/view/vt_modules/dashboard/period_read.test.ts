/*
 * Checks how a chart's period read treats a reply that fails, arrives late or is not needed at
 * all. The reader is a promise the test resolves itself, so it can act between the pick and its
 * answer, such as leaving the screen. The snack bars are collected by a dialog host installed
 * afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newDashboardChartModel } from '../../../model/dashboard_chart_model';
import { installDialogHost, silentDialogHost } from '../../../platform/dialog_host/dialog_host';
import { failureOf, type PageRead } from '../../../utils/essentials/server_rows/page_read';
import type { DashboardChartModel } from '../../../model/dashboard_chart_model';
import { createPeriodRead } from './period_read';

const chart = newDashboardChartModel('both', 'salesTarget', 'ST1', 'Monthly Sales Target');
const lastMonth = { id: 'last_month', name: 'Last Month', selected: false };

let snacks: string[];
let uninstall: () => void;
beforeEach(() => {
  snacks = [];
  uninstall = installDialogHost({ ...silentDialogHost, showSnackBar: (text) => snacks.push(text) });
});
afterEach(() => uninstall());

/** A period read whose one reply is handed over by the test, when it chooses. */
function heldRead() {
  // Does nothing until `read` is called, which replaces it with the resolver of the promise just
  // handed out.
  let answer: (read: PageRead<DashboardChartModel>) => void = () => undefined;
  const asked: (string | undefined)[] = [];
  const store = createPeriodRead(chart, {
    read: (option) => {
      asked.push(option?.id);
      return new Promise((resolve) => (answer = resolve));
    },
  });
  // Wrapped in a function so that the resolver is looked up when the test answers; returning
  // `answer` itself would hand out the initial one that does nothing.
  return { store, asked, answer: (read: PageRead<DashboardChartModel>) => answer(read) };
}

describe('the read of a chart for the period picked on it', () => {
  // Each case gives its name, the failed read, the snack bars expected and the text expected on
  // the chart. Only the refusal expects a snack bar.
  it.each([
    ['refused', failureOf('refused', 'Period closed'), ['Period closed'], 'Last Month: Period closed'],
    ['an error status', failureOf('noAnswer', 'HTTP 500'), [], 'Last Month: HTTP 500'],
    [
      'no reply',
      failureOf('noAnswer', 'Please connect to the Internet'),
      [],
      'Last Month: Please connect to the Internet',
    ],
    [
      'unreadable',
      failureOf('unreadable', 'The reply could not be read'),
      [],
      'Last Month: The reply could not be read',
    ],
  ] as const)(
    '%s: the refusal alone passes in the snack bar; the failure names the period it was for, the chart kept as it was',
    async (_case, failed, said, text) => {
      const read = heldRead();
      // Not awaited yet, since it settles only after the answer. The pick must already have
      // reached `read` when the next line runs, or the answer would be lost and the wait would
      // never end.
      const picked = read.store.getState().pick(lastMonth);
      read.answer(failed);
      await picked;
      expect(read.asked).toEqual(['last_month']);
      expect(snacks).toEqual(said);
      expect(read.store.getState().value).toMatchObject({
        status: 'read',
        rows: [chart],
        stale: { kind: failed.failed.kind, text },
      });
    },
  );

  it('a refusal that comes after the screen was left passes no snack bar and changes nothing', async () => {
    const read = heldRead();
    const picked = read.store.getState().pick(lastMonth);
    // Leaving comes between the pick and its answer, so the refusal finds the screen gone.
    read.store.getState().leave();
    read.answer(failureOf('refused', 'Period closed'));
    await picked;
    expect(snacks).toEqual([]);
    // Compared with `toEqual`, so a `stale` failure left on the chart would fail the test.
    expect(read.store.getState().value).toEqual({ status: 'read', rows: [chart] });
  });

  it('switches value and quantity on the chart as it shows', () => {
    const read = heldRead();
    read.store.getState().onValueQtyToggle();
    // An `isQty` that is not set counts as false, so the first toggle makes it true.
    expect(read.store.getState().value).toMatchObject({ rows: [{ isQty: chart.isQty !== true }] });
  });
});
