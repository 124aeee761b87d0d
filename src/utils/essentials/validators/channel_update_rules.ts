/*
 * Decides whether a channel may be saved or checked in under its type's configuration. A table
 * maps configuration keys to rules, mostly built by small factories that pair a configuration flag
 * with a channel field; mapping, tax numbers, KYC and parent links have rules of their own. The
 * exported check takes its keys from the configuration's wire form, hands the same input to the
 * rule of each key and stops at the first failure. The result is only true or false, so the caller
 * does not learn which key failed.
 */
import { ChannelConfig } from '../../../db_model/channel_config';
import type { ChannelKind, ChannelModel } from '../../../model/channel_model';
import { getChannelKycForUpdate } from './channel_kyc';
import { isChannelGSTINValidationFailed, isChannelPANValidationFailed } from './pan_gstin';

type Value = string | null | undefined;

/**
 * Only null, undefined and "" are empty; a text of spaces counts as filled in.
 */
const empty = (value: Value): boolean => value === null || value === undefined || value === '';
/**
 * For fields where "0" means that nothing was chosen. The comparison is with the exact text, so
 * "00" counts as a value.
 */
const emptyOrZero = (value: Value): boolean => empty(value) || value === '0';

/**
 * What a rule may look at: the channel as edited, its type's configuration, the stored record if
 * there is one, and the action being checked. Stored and kind matter only to the mapping rule.
 */
interface RuleInput {
  readonly channel: ChannelModel;
  readonly config: ChannelConfig;
  readonly stored: ChannelModel | null | undefined;
  readonly kind: ChannelKind;
}

/** True when the channel fails the key. */
type Rule = (input: RuleInput) => boolean;

/**
 * The mapping is judged differently for each action, so the same channel can pass a check-in and
 * fail an update.
 */
function mappingFails({ channel, config, stored, kind }: RuleInput): boolean {
  const mapId = channel.channelMapId;
  switch (kind) {
    case 'checkIn':
      // A check-in asks for a mapping only from a stored channel that is not tagged yet, and only
      // when mapping is mandatory. A channel without a stored record passes.
      if (stored === null || stored === undefined || stored.isTagged || !config.channelMappingMandatory)
        return false;
      // Unlike the other two actions, a check-in accepts "0" as a map id.
      return empty(mapId);
    case 'channelUpdate':
      // An update needs both flags: with mapping mandatory but its update flag off, a map id of
      // "0" passes.
      return config.channelMappingMandatory && config.channelMappingUpdateMandatory && emptyOrZero(mapId);
    case 'channelCreation':
      if (config.channelMappingMandatory) return emptyOrZero(mapId);
      // Even an optional mapping fails when text was entered but no id goes with it: "Lake" with
      // id "0" fails, while an empty text with id "0" passes.
      return channel.mappingTextControllerText !== '' && emptyOrZero(mapId);
  }
}

/** A field the brand's configuration may require. */
const required =
  (
    flag: (config: ChannelConfig) => boolean,
    value: (channel: ChannelModel) => Value,
    isEmpty = empty,
  ): Rule =>
  ({ channel, config }) =>
    flag(config) && isEmpty(value(channel));

/** A field every channel must have, whatever the configuration says. */
const always =
  (value: (channel: ChannelModel) => Value): Rule =>
  ({ channel }) =>
    empty(value(channel));

/** A picture the configuration may require, which also counts as there once the user has taken a new one. */
const requiredPicture =
  (
    flag: (config: ChannelConfig) => boolean,
    value: (channel: ChannelModel) => Value,
    updated: (channel: ChannelModel) => boolean,
  ): Rule =>
  ({ channel, config }) =>
    flag(config) && empty(value(channel)) && !updated(channel);

/**
 * Kept apart because two keys of the table, chnl_beats and channel_beats, share it.
 */
const beatsRule = required(
  (c) => c.beatsMandatory,
  (ch) => ch.channel_beat_id,
);

/** The rule of each key of the configuration's wire form; keys without one never fail. */
const RULES: Readonly<Record<string, Rule>> = {
  enable_district_capture: required(
    (c) => c.isDistrictEnabled,
    (ch) => ch.channel_district,
  ),
  chnl_mapping_mandatory: mappingFails,
  lat_long_req_on_reg: required(
    (c) => c.channelLatLongMandatory,
    (ch) => ch.channel_lat_long,
  ),
  chnl_link_parent: required(
    (c) => c.linkParentMandatory,
    (ch) => ch.channel_parent_id,
    emptyOrZero,
  ),
  chnl_geo_location: ({ channel }) => empty(channel.channel_geo_id) && !channel.premisePhotoUpdated,
  chnl_premise_photo: requiredPicture(
    (c) => c.premisePhotoMandatoryMandatory,
    (ch) => ch.channel_business_premise_image,
    (ch) => ch.premisePhotoUpdated,
  ),
  chnl_alternate_mobile: required(
    (c) => c.alternateMobileMandatory,
    (ch) => ch.channel_alt_number,
  ),
  chnl_cin: required(
    (c) => c.cinMandatory,
    (ch) => ch.cinNumber,
  ),
  chnl_address: always((ch) => ch.channel_address),
  chnl_state: always((ch) => ch.channel_state),
  chnl_city: always((ch) => ch.channel_city),
  chnl_pincode: always((ch) => ch.channel_pincode),
  chnl_format: required(
    (c) => c.formatMandatory,
    (ch) => ch.channel_format,
    emptyOrZero,
  ),
  chnl_classification: required(
    (c) => c.classificationMandatory,
    (ch) => ch.channel_classification,
  ),
  chnl_group: required(
    (c) => c.groupMandatory,
    (ch) => ch.channel_group_id,
  ),
  chnl_category: required(
    (c) => c.categoryMandatory,
    (ch) => ch.channel_category,
  ),
  chnl_tier: required(
    (c) => c.tierMandatory,
    (ch) => ch.channelTire,
  ),
  chnl_beats: beatsRule,
  chnl_partner_name: always((ch) => ch.partnerName),
  chnl_partner_photo: requiredPicture(
    (c) => c.partnerPhotoMandatory,
    (ch) => ch.channelPartnerProfileImage,
    (ch) => ch.partnerProfilePhotoUpdated,
  ),
  chnl_date_of_birth: required(
    (c) => c.dateOfBirthMandatory,
    (ch) => ch.dateOfBirth,
  ),
  chnl_annivarsary_date: required(
    (c) => c.anniversaryDateMandatory,
    (ch) => ch.partnerAnniversary,
  ),
  chnl_shop_annivarsary_date: required(
    (c) => c.shopAnniversaryDateMandatory,
    (ch) => ch.shopAnniversary,
  ),
  chnl_mobile_no: always((ch) => ch.channel_mobile),
  chnl_emailid: required(
    (c) => c.emailIdMandatory,
    (ch) => ch.channel_email,
  ),
  // The GSTIN rule gets the whole channel and configuration, since its check is made in the PAN
  // and GSTIN validators and not by a plain test for emptiness.
  chnl_gstin: ({ channel, config }) => isChannelGSTINValidationFailed(channel, config),
  chnl_gstin_date: required(
    (c) => c.gstInDateMandatory,
    (ch) => ch.channel_gstin_reg_date,
  ),
  chnl_bank_accno: required(
    (c) => c.bankAccountMandatory,
    (ch) => ch.bankAccountNumber,
  ),
  chnl_bank_name: required(
    (c) => c.bankNameMandatory,
    (ch) => ch.bankName,
  ),
  chnl_bank_ifsc: required(
    (c) => c.bankIfscMandatory,
    (ch) => ch.bankIFSC,
  ),
  chnl_bank_micr: required(
    (c) => c.bankMicrMandatory,
    (ch) => ch.bankMICR,
  ),
  chnl_credit_limit: required(
    (c) => c.creditLimitMandatory,
    (ch) => ch.creditLimit,
  ),
  chnl_pan: ({ channel, config }) => isChannelPANValidationFailed(channel, config),
  chnl_logo: requiredPicture(
    (c) => c.channelLogoMandatory,
    (ch) => ch.channelLogoImage,
    (ch) => ch.logoUpdated,
  ),
  chnl_name: always((ch) => ch.channel_name),
  // Only the number of proofs counts here. A list that cannot be read gives none, so it fails just
  // like a missing one when KYC is mandatory for the channel type.
  chnl_kyc: ({ channel, config }) =>
    config.isChannelTypeKycMandatory && getChannelKycForUpdate(channel, '').length === 0,
  channel_beats: beatsRule,
  // A parent that is null, undefined or "0" fails whatever the flag says; the flag only decides
  // about an empty string. This is stricter than chnl_link_parent, which lets all of these pass
  // while linking is optional.
  channel_parent: ({ channel, config }) =>
    (config.linkParentMandatory && empty(channel.channel_parent_id)) ||
    channel.channel_parent_id === null ||
    channel.channel_parent_id === undefined ||
    channel.channel_parent_id === '0',
};

/**
 * True when the channel fails its type's configuration. The keys are walked in the order of the
 * configuration's wire form (with the four registration keys for a creation or an update), and
 * the first failing key decides.
 */
export function onChannelUpdateValidationFails(
  channel: ChannelModel,
  config: ChannelConfig,
  stored: ChannelModel | null | undefined,
  { isSFAChanelUpdate = 'checkIn' }: { isSFAChanelUpdate?: ChannelKind } = {},
): boolean {
  // Creation and update both turn the flag on; only a check-in leaves the registration keys out. A
  // rule in the table has no effect unless its key appears in this wire form.
  const keys = Object.keys(
    ChannelConfig.toJson(config, { isSFAChanelUpdate: isSFAChanelUpdate !== 'checkIn' }),
  );
  const input: RuleInput = { channel, config, stored, kind: isSFAChanelUpdate };
  // The hasOwn test skips keys without a rule before the lookup is called, and also keeps names
  // inherited from Object, such as "toString", from being taken for one.
  return keys.some((key) => Object.hasOwn(RULES, key) && RULES[key](input));
}
