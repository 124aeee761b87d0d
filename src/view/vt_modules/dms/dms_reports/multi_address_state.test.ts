import { beforeEach, describe, expect, it } from 'vitest';
import { BrandInfo } from '../../../../db_model/brand_info';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
} from '../../../../utils/essentials/one_tap/send_tap';
import { createMultiAddressReport } from './multi_address_state';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { withStandInBed } from '../../test_support/stand_in_bed';

const CODE = 'VT00040U1';
const SAVE = '/v2/console/api_sales_dms_report_widget/water_tank_open_to_parent_save';

const { standIn, brand, bed } = withStandInBed({
  limits: { formTimeoutMs: 3000, plainTimeoutMs: 3000 },
  brand: { brand_code: CODE },
});

// The store looks up this record by brand code to fill the location and channel fields of its
// report request.
beforeEach(async () => {
  await bed.db.insertBrandInfo(
    BrandInfo.fromJson({ channel_id: '40', channel_type_id: '2', channel_geo_id: '7' }, CODE),
  );
});

const STATUS = '/v2/console/api_sales_dms_report_widget/water_tank_open_status';
/**
 * Reads the log at the moment of the call, so it has to be called after the saves it is meant to
 * see.
 */
const saves = async () => (await standIn.platform.control.requests()).filter((r) => r.path === SAVE);

describe('the multi-address report reads its orders', () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'multi-address report',
        path: STATUS,
        // A fresh store for each opening, so no rows carry over from one shared case to the next.
        open: () => createMultiAddressReport(brand()),
        empty: { status: true, data: { mobile_list: [] } },
        unreadable: { status: true, data: { mobile_list: [7] } },
        refusalMeansNone: true,
      },
    ],
  );
});

describe('an order split whose save reply is lost', () => {
  it.each([
    {
      case: 'after the work: the report read finds the self quantities sent, and the order shows saved',
      // The server does the work and only the reply is lost, so the report read afterwards already
      // lists self 4 and the order can be marked saved.
      first: () => standIn.platform.control.setFault({ path: SAVE, times: 1, dropConnection: 'after' }),
      said: [OUTCOME_DONE],
      saved: true,
      keys: 1,
    },
    {
      case: "after the work, a gateway's 502 from a server that ignores keys: found, saved",
      // With keys ignored, a repeated send would not be recognised by its key, so the outcome has
      // to come from reading the report.
      first: async () => {
        await standIn.platform.control.setSwitch({ name: 'ignoreKeys' });
        await standIn.platform.control.setFault({ path: SAVE, times: 1, afterWork: { httpStatus: 502 } });
      },
      said: [OUTCOME_DONE],
      saved: true,
      keys: 1,
    },
    {
      case: 'before the server: checking, then not done, the typed split kept; SAVE again is a new send',
      // The request is cut before any work, so the self quantities read the same as before the
      // save. That settles it as not done, and the next SAVE starts under a second key.
      first: () => standIn.platform.control.setFault({ path: SAVE, times: 1, dropConnection: 'before' }),
      said: [OUTCOME_CHECKING, OUTCOME_NOT_DONE],
      saved: false,
      keys: 2,
    },
  ])('$case', async ({ first, said, saved, keys }) => {
    const report = createMultiAddressReport(brand());
    await report.getState().load();
    report.getState().setSplit(0, 0, '4', '6');
    await first();
    await report.getState().saveOrder(0);
    expect(bed.host.snackBars).toEqual(said);
    const shown = shownRows(report.getState().value)[0]!;
    expect(shown.saved).toBe(saved);
    // The server's list has no parent quantity, so the 6 survives the fresh read only because the
    // typed split is laid over the rows again.
    expect([shown.addressList[0]!.otpSelfQty, shown.addressList[0]!.parentQty]).toEqual(['4', '6']);
    // The fault was set for one time only, so this second SAVE gets its answer.
    if (!saved) {
      await report.getState().saveOrder(0);
      expect(shownRows(report.getState().value)[0]!.saved).toBe(true);
    }
    // Counts distinct keys, not requests: sends repeated under the same key would still count as
    // one.
    expect(new Set((await saves()).map((r) => r.intentKey)).size).toBe(keys);
  });

  // The fault on the report is set after load, so the skipped read is the one made just before the
  // save. Set earlier, the load itself would use up the skip and the wrong read would fail.
  it('after the work with the report unread after it: not known, the typed split kept; SAVE again reads first and finds it saved, sending nothing', async () => {
    const report = createMultiAddressReport(brand());
    await report.getState().load();
    report.getState().setSplit(0, 0, '4', '6');
    await standIn.platform.control.setFault({ path: SAVE, times: 1, dropConnection: 'after' });
    // The report read just before the save answers; the one after it does not.
    await standIn.platform.control.setFault({ path: STATUS, httpStatus: 500, skip: 1, times: 1 });
    await report.getState().saveOrder(0);
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    const shown = shownRows(report.getState().value)[0]!;
    expect([shown.saved, shown.addressList[0]!.otpSelfQty, shown.addressList[0]!.parentQty]).toEqual([
      false,
      '4',
      '6',
    ]);
    // The kept save is settled first: the report now answers and lists self 4 as sent, so the
    // order becomes saved and the log still holds a single save.
    await report.getState().saveOrder(0);
    expect(shownRows(report.getState().value)[0]!.saved).toBe(true);
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
    expect(await saves()).toHaveLength(1);
  });

  // The two saves belong to different orders, at positions 1 and 0, and the first is answered
  // before the second starts, so their keys must differ.
  it('a changed split after an answer goes under a new key', async () => {
    const report = createMultiAddressReport(brand());
    await report.getState().load();
    report.getState().setSplit(1, 0, '2', '1');
    await report.getState().saveOrder(1);
    expect(shownRows(report.getState().value)[1]!.saved).toBe(true);
    report.getState().setSplit(0, 0, '1', '1');
    await report.getState().saveOrder(0);
    const saves = (await standIn.platform.control.requests()).filter((r) => r.path === SAVE);
    expect(saves).toHaveLength(2);
    expect(saves[1]!.intentKey).not.toBe(saves[0]!.intentKey);
  });
});
