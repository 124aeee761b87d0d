import { beforeEach } from 'vitest';
import { SMALL_MASTERS } from '../../../../../dev-platform/routes/sync_fixture';
import type { Brand } from '../../../../db_model/brand';
import { BrandControl } from '../../../../db_model/brand_control';
import { VTDatabase } from '../../../../database/vt_database';
import type { StandIn } from '../../../../handler/test_support/stand_in';
import { channelTypeFromJson, channelTypeToMap } from '../../../../model/channel_type';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { withStandInBed } from '../../test_support/stand_in_bed';
import { createRegistrationState, type RegistrationArgs } from './channel_registration_state';

export const REGISTRATION_CODE = 'VT00040U1';

export interface RegistrationBed {
  /** The stand-in the file's tests run against, started here. */
  readonly standIn: StandIn;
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
  readonly online: boolean;
  readonly channelConfiguration: Record<string, string>;
  readonly channelType: Record<string, string>;
}): RegistrationBed {
  const { standIn, bed, brand } = withStandInBed({
    limits: { formTimeoutMs: 2000, plainTimeoutMs: 2000 },
    online: setup.online,
    brand: { brand_code: REGISTRATION_CODE, brand_name: 'Demo' },
  });
  beforeEach(async () => {
    await bed.db.insertBrandControls(
      BrandControl.fromJson(
        { ...SMALL_MASTERS.brandControls, channel_configuration: setup.channelConfiguration },
        REGISTRATION_CODE,
      ),
    );
    await bed.db.insertChannelTypes([
      channelTypeToMap(channelTypeFromJson(setup.channelType, REGISTRATION_CODE)),
    ]);
  });

  return {
    standIn,
    brand,
    get db() {
      return bed.db;
    },
    get host() {
      return bed.host;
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

/** The rows a new channel needs, picked and typed as a user would. */
export function fillNewChannel(store: ReturnType<typeof createRegistrationState>): void {
  const s = () => store.getState();
  s().edit('name', 'Harbour Traders');
  s().edit('address', 'Quay Road 4');
  s().edit('partnerName', 'Meera Das');
  s().edit('pin', '682001');
  s().edit('bankAccount', '0012');
  s().edit('bankIfsc', 'HDFC0001234');
  store.setState({
    state: { id: '1', name: 'Kerala', countryId: '99' } as never,
    city: { id: '2', name: 'Kochi' } as never,
    geo: { id: '1', name: 'Region' } as never,
    form: { ...s().form, stateId: '1', cityId: '2', geoId: '1', latLong: '9.93120000,76.26730000' },
  });
}
