/*
 * Checks how the registration form deals with master lists the device lacks and with a tier
 * already chosen. The first case goes from load() through the one-time password to a registration
 * queued on the device. The second stores a tier and a second channel type before load(), then
 * changes the type.
 */
import { describe, expect, it } from 'vitest';
import { CHANNEL_DEMO_OTP } from '../../../../../dev-platform/routes/prm';
import { GlobalParam } from '../../../../app_wide/global_param';
import { storeRows } from '../../../../database/test_support/catalogue_rows';
import { channelTypeFromJson, channelTypeToMap } from '../../../../model/channel_type';
import type { OtpServer } from '../../../../widget/otp_verification/otp_dialog';
import { fillNewChannel, REGISTRATION_CODE, withRegistrationBrand } from './registration_test_support';

// Every master the configuration could ask for; the device holds none of them for this type.
const bed = withRegistrationBrand({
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

/**
 * Takes the place of the password dialog and answers whether the mobile was verified. A failed
 * send ends it at once with false, so no code is checked that was not sent.
 */
const verifying = async (mobile: string, server: OtpServer) =>
  (await server.send(mobile)).ok && (await server.verify(mobile, CHANNEL_DEMO_OTP)).ok;

describe('a channel type the device holds no masters of', () => {
  it('asks for none of them, also where the configuration wants them, and the registration is saved', async () => {
    const closed: (string | undefined)[] = [];
    const store = bed.open({ askOtp: verifying, close: (message) => closed.push(message) });
    const s = () => store.getState();
    await s().load();
    expect(s().masters.category).toEqual([]);
    // The configuration says 'y', yet the flag is off after load(): with no category to pick, a
    // mandatory one could never be filled in.
    expect(s().config.categoryMandatory).toBe(false);
    fillNewChannel(store);
    s().editMobile('9123456780');
    await s().getOtp();
    // The password goes through the server, so the connection is cut after getOtp(); submit() then
    // leaves the registration in the device's queue.
    GlobalParam.isInternetAvailable = false;
    await s().submit();
    expect(bed.host.snackBars).not.toContain('Please fill the mandatory fields');
    expect(closed).toEqual(['Channel registered successfully']);
    const rows = await bed.db.getBucketData(false, { brandCode: REGISTRATION_CODE });
    expect(rows.map((row) => row.key)).toEqual(['channel_registration']);
  });
});

describe('a change of the channel type', () => {
  it('keeps the chosen tier, which belongs to the brand and not to a type', async () => {
    await storeRows(bed.db, 'Tire', [{ brand_code: REGISTRATION_CODE, tire_id: '1', tire_name: 'Gold' }]);
    await bed.db.insertChannelTypes([
      channelTypeToMap(
        channelTypeFromJson(
          { id: '2', name: 'Retailer', parent: '1', type: 'B2B', level: '2', allow_chnl_reg: 'yes' },
          REGISTRATION_CODE,
        ),
      ),
    ]);
    const store = bed.open();
    const s = () => store.getState();
    await s().load();
    // The answer is laid ready first, because pickMaster asks the host during the call.
    bed.host.answerPick({ id: '1', name: 'Gold' });
    await s().pickMaster('tier');
    expect(s().form.tierId).toBe('1');
    bed.host.answerPick({ name: 'Retailer', index: 1 });
    await s().pickType();
    expect(s().type?.name).toBe('Retailer');
    expect([s().form.tierId, s().chosen.tier?.name]).toEqual(['1', 'Gold']);
  });
});
