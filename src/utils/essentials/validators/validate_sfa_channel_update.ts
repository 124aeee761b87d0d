import type { Brand } from '../../../db_model/brand';
import type { BrandControl } from '../../../db_model/brand_control';
import { ChannelConfig } from '../../../db_model/channel_config';
import type { JsonMap } from '../../../db_model/row_value';
import { ChannelRegMasters } from '../../../database/offline_queue';
import { VTDatabase } from '../../../database/vt_database';
import type { Checkin } from '../../../model/check_in_model';
import { channelModelMap, type ChannelModel } from '../../../model/channel_model';
import type { Preferences } from '../../../platform/preferences/preferences';
import { sfaChannelUpdateConfig } from '../../vt_constants';
import { onChannelUpdateValidationFails } from './channel_update_rules';

/** The settings that hold for the whole brand, taken from its own controls over the channel type's. */
const BRAND_WIDE = [
  'chnlCode',
  'chnlCodeDynVal',
  'chnlApprove',
  'preferredChannel',
  'welcomeMsgConfig',
  'welcomeMsgConfigBasedOn',
  'welcomeMsg',
  'otpRequiredFor',
  'allowEmployeeRegistration',
  'isDistrictEnabled',
] as const satisfies readonly (keyof ChannelConfig)[];

/** Each master whose options, when the device holds none, cannot be required. */
const COUNTED_MASTERS = [
  [ChannelRegMasters.classification, 'classificationMandatory'],
  [ChannelRegMasters.format, 'formatMandatory'],
  [ChannelRegMasters.tier, 'tierMandatory'],
  [ChannelRegMasters.group, 'groupMandatory'],
] as const satisfies readonly (readonly [ChannelRegMasters, keyof ChannelConfig])[];

export function storedConfigs(text: string): ChannelConfig[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error('The channel-update configuration is not a list');
  return list.map((element) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element))
      throw new Error('A channel-update configuration is not a map');
    return ChannelConfig.fromJson(element as JsonMap);
  });
}

/**
 * The configuration in force for a channel type: the one stored for it (the defaults when none or
 * several are), with the settings that hold for the whole brand taken from the brand's own.
 */
export function configOfChannelType(
  stored: readonly ChannelConfig[],
  typeId: string | null | undefined,
  brandWide: ChannelConfig,
): ChannelConfig {
  const matching = stored.filter((config) => config.channelStructure === typeId);
  const config: Record<string, unknown> = {
    ...(matching.length === 1 ? matching[0] : ChannelConfig.create()),
  };
  for (const member of BRAND_WIDE) config[member] = brandWide[member];
  return config as ChannelConfig;
}

/**
 * Whether a check-in at the channel may go on: true when its update is already queued, when the
 * brand keeps no configuration, when the device does not hold the channel, or when the channel
 * meets its type's configuration. Fails when the brand's controls or the stored configuration
 * cannot be read.
 */
export async function validateSfaChannelUpdate(
  checkIn: Checkin,
  brand: Brand,
  brandControl: BrandControl,
  preferences: Preferences,
  channel: ChannelModel | null | undefined,
): Promise<boolean> {
  const db = VTDatabase.get;
  const dbCode = brand.brand_code ?? '';
  const queued = await db.getBucketByChannel(dbCode);
  if (queued.some((data) => channelModelMap(data).channel_id === checkIn.channel_id)) return true;

  const text = preferences.getString(sfaChannelUpdateConfig(dbCode));
  // The sync writes "null" for a brand whose controls carry no configuration: it keeps none.
  if (text === null || text.trim() === 'null') return true;
  const brandWide: ChannelConfig | undefined = brandControl.channel_config;
  if (brandWide === undefined || brandWide === null)
    throw new Error('The brand controls carry no channel configuration');
  const config: Record<string, unknown> = {
    ...configOfChannelType(storedConfigs(text), checkIn.channel_type_id, brandWide),
  };

  const typeId = checkIn.channel_type_id ?? '';
  const counts = await Promise.all(
    COUNTED_MASTERS.map(([master]) => db.getMastersCountForCheckinUpdateValidation(master, typeId, dbCode)),
  );
  COUNTED_MASTERS.forEach(([, member], index) => {
    if (counts[index] === 0) config[member] = false;
  });

  if (channel === null || channel === undefined) return true;
  return !onChannelUpdateValidationFails(channel, config as ChannelConfig, channel);
}
