import { beforeEach, describe, expect, it } from 'vitest';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import type { Brand } from '../../../../db_model/brand';
import { BrandInfo } from '../../../../db_model/brand_info';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { OUTCOME_NOT_KNOWN } from '../../../../utils/essentials/one_tap/send_tap';
import { withModuleBed } from '../../test_support/module_bed';
import { createMultiAddressReport } from './multi_address_state';

const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });
const CODE = 'VT00040U1';
const SAVE = '/v2/console/api_sales_dms_report_widget/water_tank_open_to_parent_save';

const brand = (): Brand =>
  ({ brand_code: CODE, brand_token: LANDING_BRAND.token, host_url: standIn.platform.baseUrl }) as Brand;

const bed = withModuleBed({ online: true, brand });
beforeEach(async () => {
  await bed.db.insertBrandInfo(
    BrandInfo.fromJson({ channel_id: '40', channel_type_id: '2', channel_geo_id: '7' }, CODE),
  );
});

describe('an order split whose save reply is lost after the server stored it', () => {
  it('is said not known, the report read again with the typed split kept, and SAVE again is matched to the first', async () => {
    const report = createMultiAddressReport(brand());
    await report.getState().load();
    report.getState().setSplit(0, 0, '4', '6');
    await standIn.platform.control.setFault({ path: SAVE, times: 1, dropConnection: 'after' });

    await report.getState().saveOrder(0);
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    const shown = report.getState().orders![0]!;
    expect(shown.saved).toBe(false);
    // The server's list, read again, holds the stored self quantity; the parent one stays as typed.
    expect([shown.addressList[0]!.otpSelfQty, shown.addressList[0]!.parentQty]).toEqual(['4', '6']);
    const reads = (await standIn.platform.control.requests()).filter((r) =>
      r.path.endsWith('/water_tank_open_status'),
    );
    expect(reads).toHaveLength(2);

    await report.getState().saveOrder(0);
    expect(report.getState().orders![0]!.saved).toBe(true);
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    const saves = (await standIn.platform.control.requests()).filter((r) => r.path === SAVE);
    expect(saves).toHaveLength(2);
    expect(saves[0]!.intentKey).toEqual(expect.any(String));
    expect(saves[1]!.intentKey).toBe(saves[0]!.intentKey);
  });

  it('a changed split after an answer goes under a new key', async () => {
    const report = createMultiAddressReport(brand());
    await report.getState().load();
    report.getState().setSplit(1, 0, '2', '1');
    await report.getState().saveOrder(1);
    expect(report.getState().orders![1]!.saved).toBe(true);
    report.getState().setSplit(0, 0, '1', '1');
    await report.getState().saveOrder(0);
    const saves = (await standIn.platform.control.requests()).filter((r) => r.path === SAVE);
    expect(saves).toHaveLength(2);
    expect(saves[1]!.intentKey).not.toBe(saves[0]!.intentKey);
  });
});
