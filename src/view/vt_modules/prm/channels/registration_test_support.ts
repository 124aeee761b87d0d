import { afterEach, beforeEach } from 'vitest';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { SMALL_MASTERS } from '../../../../../dev-platform/routes/sync_fixture';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { BrandControl } from '../../../../db_model/brand_control';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import type { StandIn } from '../../../../handler/test_support/stand_in';
import { channelTypeFromJson, channelTypeToMap } from '../../../../model/channel_type';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { createRegistrationState, type RegistrationArgs } from './channel_registration_state';

export const REGISTRATION_CODE = 'VT00040U1';

export interface RegistrationBed {
  /** The demo brand, on the stand-in's host. */
  brand(): Brand;
  /** The current test's store and dialog host. */
  readonly db: VTDatabase;
  readonly host: MemoryDialogHost;
  /** The registration of a new channel from its menu, answering no OTP and no KYC unless told. */
  open(extra?: Partial<RegistrationArgs>): ReturnType<typeof createRegistrationState>;
}

/**
 * Channel registration on the stand-in for each test: the signed-in user, the
 * demo brand with the given channel configuration and the one channel type,
 * a recording dialog host; all reset after the test.
 */
export function withRegistrationBrand(setup: {
  readonly standIn: StandIn;
  readonly online: boolean;
  readonly channelConfiguration: Record<string, string>;
  readonly channelType: Record<string, string>;
}): RegistrationBed {
  let db: VTDatabase;
  let host: MemoryDialogHost;
  let restoreHost: () => void;
  const brand = (): Brand =>
    ({
      brand_code: REGISTRATION_CODE,
      brand_token: LANDING_BRAND.token,
      brand_name: 'Demo',
      host_url: setup.standIn.platform.baseUrl,
    }) as Brand;

  beforeEach(async () => {
    db = openTestDatabase().db;
    serviceLocator.registerInstance(platformKey, createMemoryPlatform());
    host = new MemoryDialogHost();
    restoreHost = installDialogHost(host);
    GlobalParam.isInternetAvailable = setup.online;
    await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9999900001', user_token: 'user-tok' }));
    await db.insertBrand(brand());
    await db.insertBrandControls(
      BrandControl.fromJson(
        { ...SMALL_MASTERS.brandControls, channel_configuration: setup.channelConfiguration },
        REGISTRATION_CODE,
      ),
    );
    await db.insertChannelTypes([
      channelTypeToMap(channelTypeFromJson(setup.channelType, REGISTRATION_CODE)),
    ]);
  });

  afterEach(async () => {
    restoreHost();
    await VTDatabase.reset();
    serviceLocator.reset();
    GlobalParam.isInternetAvailable = undefined;
  });

  return {
    brand,
    get db() {
      return db;
    },
    get host() {
      return host;
    },
    open: (extra = {}) =>
      createRegistrationState({
        brand: brand(),
        menu: {
          id: '471',
          key: 'channel_registration',
          name: 'Channel Registration',
          parent: '470',
          icon: '',
          sequence: 1,
          isDefault: false,
        },
        mode: 'ChannelUpdateOrCreate',
        pickOnMap: (start) => Promise.resolve(start),
        askOtp: () => Promise.resolve(false),
        askKyc: () => Promise.resolve(undefined),
        close: () => undefined,
        ...extra,
      }),
  };
}
