import { describe, expect, it } from 'vitest';
import { withDistributorBed } from './distributor_test_support';
import { createDispatchReport } from './dispatch_state';
import type { DispatchKind } from './dispatch_rules';
import { createMultiAddressReport } from './multi_address_state';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
} from '../../../../utils/essentials/one_tap/send_tap';

const REPORT = '/v2/console/api_sales_dms_report_widget/water_tank_open_to_self';

/**
 * Called at module level because it registers a `beforeEach` that puts the partner's channel on
 * the device; the report's pages ask for that channel.
 */
const { standIn, bed, brand } = withDistributorBed();

/** Dispatches the first line a report lists when opened, confirming its question. */
async function dispatchFirst(kind: DispatchKind): Promise<void> {
  // The report must be loaded first, since `dispatch` returns at once when no line is shown at
  // that place, and the dialog's answer must be ready before it asks. `dispatch` resolves without
  // a result, so the mark in `dispatched` is what proves the server took it.
  const store = createDispatchReport(brand(), kind);
  await store.getState().load();
  bed.host.answerDialog(true);
  await store.getState().dispatch(0, 0);
  expect(store.getState().dispatched.size).toBe(1);
}

/** The lines a report lists when opened, as "sales order / address". */
async function listed(kind: DispatchKind): Promise<string[]> {
  // A new store for each call, so no row or mark of an earlier one is reused. Opening also settles
  // dispatches still held for this kind before the first page is read.
  const store = createDispatchReport(brand(), kind);
  await store.getState().load();
  return shownRows(store.getState().value).flatMap((row) =>
    row.addressList.map((line) => `${row.salesOrderNo}/${line.addressTitle}`),
  );
}

const TO_PARENT = '/v2/console/api_sales_dms_report_widget/water_tank_open_to_parent';

describe('the dispatch reports read their lines', () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'dispatch-to-parent report',
        path: TO_PARENT,
        open: () => createDispatchReport(brand(), 'toParent'),
        empty: { status: true, data: { mobile_list: [] } },
        unreadable: { status: true, data: { mobile_list: [7] } },
        refusalMeansNone: true,
      },
    ],
  );

  it('a filter whose read fails says so with "Try again", never "No data found", and shows nothing of the listing before', async () => {
    const store = createDispatchReport(brand(), 'toParent');
    await store.getState().load();
    expect(shownRows(store.getState().value).length).toBeGreaterThan(0);
    // Choosing only records the filter; nothing is read until it is submitted. The fault therefore
    // meets the submitted listing, not the one already loaded.
    store.getState().choose({ id: 'status', selected: 'open', name: 'Open' });
    await standIn.platform.control.setFault({ path: TO_PARENT, httpStatus: 500, times: 1 });
    store.getState().submitFilter();
    await expect.poll(() => store.getState().refreshing).toBe(false);
    expect(store.getState().value).toMatchObject({ status: 'failed', failure: { kind: 'noAnswer' } });
    // The fault was set for one request, so this read succeeds. The last request must still carry
    // the chosen filter and start at offset 0: the failure loses neither.
    await store.getState().refresh();
    expect(shownRows(store.getState().value).length).toBeGreaterThan(0);
    const asked = (await standIn.platform.control.requests()).filter((r) => r.path === TO_PARENT);
    expect(asked.at(-1)?.fields).toMatchObject({ status: 'open', offset: '0' });
  });
});

describe('the dispatch-to-parent report', () => {
  it('no longer lists a line once its dispatch was confirmed, when it is opened again', async () => {
    const before = await listed('toParent');
    // With a single line, `slice(1)` would be empty and a report that lost everything would pass
    // as well.
    expect(before.length).toBeGreaterThan(1);

    await dispatchFirst('toParent');
    expect(await listed('toParent')).toEqual(before.slice(1));
  });

  // Both orders are tried because the two parts of one address are dispatched separately, though
  // through the same server call.
  it.each<[DispatchKind, DispatchKind]>([
    ['toParent', 'toSelf'],
    ['toSelf', 'toParent'],
  ])(
    'dispatched in the %s report, a line split in two is still offered in the %s report',
    async (done, other) => {
      // Six of the first address's ten are fulfilled by the distributor, four ordered from its parent.
      const split = createMultiAddressReport(brand());
      await split.getState().load();
      split.getState().setSplit(0, 0, '6', '4');
      await split.getState().saveOrder(0);
      const line = 'SO/DMS/0201/Green Leaf Stores';
      expect(await listed(done)).toContain(line);
      expect(await listed(other)).toContain(line);

      // Takes whatever line is listed first, so the split address has to head the report; the next
      // check would fail if another line had gone.
      await dispatchFirst(done);
      expect(await listed(done)).not.toContain(line);
      expect(await listed(other)).toContain(line);
    },
  );
});

/**
 * Both kinds send their dispatch here, the parent part too; the body's `widget_key` is what
 * differs.
 */
const SAVE = '/v2/console/api_sales_dms_report_widget/water_tank_open_to_self_save';
const saves = async () => (await standIn.platform.control.requests()).filter((r) => r.path === SAVE);

/** The first line of the open-to-self report, once the distributor has fulfilled six of it itself. */
async function ownLineOffered(): Promise<string> {
  const split = createMultiAddressReport(brand());
  await split.getState().load();
  split.getState().setSplit(0, 0, '6', '4');
  await split.getState().saveOrder(0);
  const [first] = await listed('toSelf');
  // Drops what saving the split may have said, so the exact snack bar lists below hold the
  // dispatch's words alone.
  bed.host.snackBars.length = 0;
  return first!;
}

describe('a dispatch whose reply is lost', () => {
  // `said` is the exact order of snack bars, `gone` whether the line has left the rows drawn after
  // the first dispatch, and `keys` how many different intent keys the saves carried by the end.
  it.each<{ case: string; kind: DispatchKind; fault: object; said: string[]; gone: boolean; keys: number }>([
    {
      case: 'the own part, after the work: no longer offered and listed among the dispatched lines',
      kind: 'toSelf',
      fault: { dropConnection: 'after' },
      said: [OUTCOME_DONE],
      gone: true,
      keys: 1,
    },
    {
      // Nothing the parent report's screen reads lists a parent part as dispatched, and one leaves the
      // report as well when its quantity is taken back.
      case: 'the parent part, after the work: no longer offered from the first page on, which cannot tell',
      kind: 'toParent',
      fault: { dropConnection: 'after' },
      said: [OUTCOME_NOT_KNOWN],
      gone: true,
      keys: 1,
    },
    {
      case: 'the parent part, before the server: checking, then not done, still offered as before; dispatched again anew',
      kind: 'toParent',
      fault: { dropConnection: 'before' },
      said: [OUTCOME_CHECKING, OUTCOME_NOT_DONE],
      gone: false,
      keys: 2,
    },
    {
      case: 'the own part, before the server: checking, then not done, still offered; dispatched again anew',
      kind: 'toSelf',
      fault: { dropConnection: 'before' },
      said: [OUTCOME_CHECKING, OUTCOME_NOT_DONE],
      gone: false,
      keys: 2,
    },
  ])('$case', async ({ kind, fault, said, gone, keys }) => {
    const line = kind === 'toSelf' ? await ownLineOffered() : (await listed('toParent'))[0]!;
    const store = createDispatchReport(brand(), kind);
    await store.getState().load();
    // Set on the save path alone, so the reports read before and after the send still answer, and
    // for one request, so a second dispatch gets through.
    await standIn.platform.control.setFault({ path: SAVE, times: 1, ...fault });
    bed.host.answerDialog(true);
    await store.getState().dispatch(0, 0);
    expect(bed.host.snackBars).toEqual(said);
    const shown = shownRows(store.getState().value).flatMap((row) =>
      row.addressList.map((l) => `${row.salesOrderNo}/${l.addressTitle}`),
    );
    // The lines the settling read brought are drawn: the one dispatched is no longer offered.
    expect(shown.includes(line)).toBe(!gone);
    // The spinner must end whatever the outcome: a key left in `saving` would make the next
    // dispatch of this line return without asking.
    expect(store.getState().saving.size).toBe(0);
    if (!gone) {
      bed.host.answerDialog(true);
      await store.getState().dispatch(0, 0);
      // The settling read redrew the rows and emptied `dispatched`, so the one mark comes from
      // this second dispatch.
      expect(store.getState().dispatched.size).toBe(1);
    }
    expect(await listed(kind)).not.toContain(line);
    // Counts keys, not requests. A dispatch found not done gives up its key and the next goes
    // under a new one, hence 2; otherwise 1.
    expect(new Set((await saves()).map((r) => r.intentKey)).size).toBe(keys);
  });

  it('the own part, after the work with the reports unread after it: not known; dispatched again it is read first and found, nothing more sent', async () => {
    await ownLineOffered();
    const store = createDispatchReport(brand(), 'toSelf');
    await store.getState().load();
    bed.host.answerDialog(true);
    await standIn.platform.control.setFault({ path: SAVE, times: 1, dropConnection: 'after' });
    // The report read just before the dispatch answers; the one after it does not.
    await standIn.platform.control.setFault({ path: REPORT, httpStatus: 500, times: 1, skip: 1 });
    // The skipped read is the one that keeps the line as offered at 6. The read after the lost
    // reply fails, so the verdict is unknown and no rows are redrawn. This counts on the report
    // fitting one page: a second page would take the fault instead.
    await store.getState().dispatch(0, 0);
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    // The line stays as it was shown, its dispatch held.
    expect(shownRows(store.getState().value)[0]?.addressList).toHaveLength(1);
    bed.host.answerDialog(true);
    // The held dispatch is settled by reading first: the line is no longer offered and stands
    // among the dispatched ones at the 6 kept before, which gives done. A second save would mean
    // it had been sent again.
    await store.getState().dispatch(0, 0);
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
    expect(await saves()).toHaveLength(1);
  });

  it('the parent part, lost before the server while its split is saved anew without it: gone from the report but not dispatched, not known', async () => {
    const line = (await listed('toParent'))[0]!;
    const store = createDispatchReport(brand(), 'toParent');
    await store.getState().load();
    // The dispatch waits at the server, then is lost before it does anything.
    await standIn.platform.control.setFault({
      path: SAVE,
      times: 1,
      delayMs: 1500,
      dropConnection: 'before',
    });
    bed.host.answerDialog(true);
    // Not awaited, so the split can be saved while the dispatch hangs. Its 1500 ms delay stays
    // below the bed's 3000 ms limits, so the loss comes from the dropped connection and not from a
    // timeout.
    const dispatching = store.getState().dispatch(0, 0);
    // Once the save has reached the server, the line has already been kept as offered. Changing
    // the split earlier could have it kept as not offered, which is unknown for another reason.
    await expect.poll(async () => (await saves()).length).toBe(1);
    // Meanwhile the split of that address is saved with nothing ordered from the parent.
    const split = createMultiAddressReport(brand());
    await split.getState().load();
    split.getState().setSplit(0, 0, '6', '0');
    await split.getState().saveOrder(0);
    // Cleared before the dispatch is awaited, so the split's own messages go and the dispatch's
    // outcome stays.
    bed.host.snackBars.length = 0;
    await dispatching;
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    expect(await listed('toParent')).not.toContain(line);
    // The line left the parent report without being dispatched, which is why its absence there
    // cannot count as done.
    expect(await listed('dispatched')).not.toContain(line);
  });
});
