import { describe, expect, it } from 'vitest';
import { CHANNEL_DEMO_OTP } from '../../../../../dev-platform/routes/prm';
import { GlobalParam } from '../../../../app_wide/global_param';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import type { OtpServer } from '../../../../widget/otp_verification/otp_dialog';
import { fillNewChannel, REGISTRATION_CODE, withRegistrationBrand } from './registration_test_support';

const standIn = withStandIn({ formTimeoutMs: 2000, plainTimeoutMs: 2000 });
// Every master the configuration could ask for; the device holds none of them for this type.
const bed = withRegistrationBrand({
  standIn,
  online: true,
  channelConfiguration: {
    otp_required: 'y',
    chnl_category: 'y',
    chnl_classification: 'y',
    chnl_group: 'y',
    chnl_format: 'y',
    chnl_tier: 'y',
  },
  channelType: { id: '1', name: 'Distributor', parent: '0', type: 'B2B', level: '1', allow_chnl_reg: 'yes' },
});

const verifying = async (mobile: string, server: OtpServer) =>
  (await server.send(mobile)).ok && (await server.verify(mobile, CHANNEL_DEMO_OTP)).ok;

describe('a channel type the device holds no masters of', () => {
  it('asks for none of them, also where the configuration wants them, and the registration is saved', async () => {
    const closed: (string | undefined)[] = [];
    const store = bed.open({ askOtp: verifying, close: (message) => closed.push(message) });
    const s = () => store.getState();
    await s().load();
    expect(s().masters.category).toEqual([]);
    expect(s().config.categoryMandatory).toBe(false);
    fillNewChannel(store);
    s().editMobile('9123456780');
    await s().getOtp();
    GlobalParam.isInternetAvailable = false;
    await s().submit();
    expect(bed.host.snackBars).not.toContain('Please fill the mandatory fields');
    expect(closed).toEqual(['Channel registered successfully']);
    const rows = await bed.db.getBucketData(false, { brandCode: REGISTRATION_CODE });
    expect(rows.map((row) => row.key)).toEqual(['channel_registration']);
  });
});
