import { beforeEach } from 'vitest';
import { DEMO_PARTNER_CHANNEL } from '../../../../../dev-platform/routes/order_catalogue_fixture';
import { BrandInfo } from '../../../../db_model/brand_info';
import { type StandInBed, withStandInBed } from '../../test_support/stand_in_bed';

/** The db code of the demo brand the distributor's reports are read for. */
export const DISTRIBUTOR_DB_CODE = 'VT00040U1';

/**
 * A distributor's report for each test: the stand-in as the demo brand's host, and on the device
 * the signed-in partner with its own channel in the brand.
 */
export function withDistributorBed(): StandInBed {
  const standInBed = withStandInBed({
    limits: { formTimeoutMs: 3000, plainTimeoutMs: 3000 },
    brand: { brand_code: DISTRIBUTOR_DB_CODE },
  });
  beforeEach(async () => {
    await standInBed.bed.db.insertBrandInfo(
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
  return standInBed;
}
