import { beforeEach } from 'vitest';
import { DEMO_PARTNER_CHANNEL } from '../../../../../dev-platform/routes/order_catalogue_fixture';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import type { Brand } from '../../../../db_model/brand';
import { BrandInfo } from '../../../../db_model/brand_info';
import { withStandIn, type StandIn } from '../../../../handler/test_support/stand_in';
import { withModuleBed, type ModuleBed } from '../../test_support/module_bed';

/** The db code of the demo brand the distributor's reports are read for. */
export const DISTRIBUTOR_DB_CODE = 'VT00040U1';

/**
 * A distributor's report for each test: the stand-in as the demo brand's host, and on the device
 * the signed-in partner with its own channel in the brand.
 */
export function withDistributorBed(): { readonly standIn: StandIn; readonly bed: ModuleBed; brand(): Brand } {
  const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });
  const brand = (): Brand =>
    ({
      brand_code: DISTRIBUTOR_DB_CODE,
      brand_token: LANDING_BRAND.token,
      host_url: standIn.platform.baseUrl,
    }) as Brand;
  const bed = withModuleBed({ online: true, brand });
  beforeEach(async () => {
    await bed.db.insertBrandInfo(
      BrandInfo.fromJson(
        {
          channel_id: DEMO_PARTNER_CHANNEL,
          channel_type_id: '2',
          channel_geo_id: '7',
          channel_name: 'Lakeside',
        },
        DISTRIBUTOR_DB_CODE,
      ),
    );
  });
  return { standIn, bed, brand };
}
