/*
 * Turns the records of channel, influencer and activity visits into flat JSON maps of text and
 * back. Readers first require a map and then fetch each field by its snake_case key; writers build
 * the map key by key in a fixed order. Absent and null values are handled field by field, so a
 * reader and its writer have to be changed together. The functions share no mutable state, and the
 * records are plain read-only objects that callers copy to change. A channel check-out reads keys
 * that the check-in writer produces, which ties those two formats together.
 */
import {
  asMap,
  flag,
  hasKey,
  orEmpty,
  text,
  textOr,
  textUnlessAbsent,
  yesNo,
  type Text,
} from './field_reader';
import { shown } from './text_form';

/** The placeholder of a missing owner's mobile number when read or written. */
const MOBILE_PLACEHOLDER = '**********';

/** The open check-in of a visit, kept as JSON in the preferences while the visit lasts. */
export interface Checkin {
  /**
   * The three id lists are single texts, such as "7,8", and are not split here. Both the reader
   * and the writer turn a missing list into empty text.
   */
  readonly mandatoryEmployeeFeedbackIds: Text;
  readonly employeeIdsList: Text;
  readonly mandatoryFeedbackIds: Text;
  readonly id: Text;
  readonly randomId: Text;
  /**
   * The stored key is "type_id", not the field's name. Likewise geo_location_id is stored as
   * "geo_id" and channel_type_level as "chnl_type_level", so renaming a field must leave the keys
   * in the reader and writer alone.
   */
  readonly channel_type_id: Text;
  readonly geo_location_id: Text;
  readonly beat_id: Text;
  readonly channel_id: Text;
  /**
   * May be undefined on a check-in made by newCheckin; the writer stores that as empty text, so it
   * reads back as empty.
   */
  readonly subordinate_id: Text;
  readonly channelCode: Text;
  readonly channel_type_level: Text;
  readonly latitude: Text;
  readonly longitude: Text;
  readonly checkinTime: Text;
  readonly channel_name: Text;
  /** Set when the in-visit menu opens an order screen for the visit; never stored. */
  readonly isFromSFA: boolean;
  readonly channelAddress: Text;
  /** Unset, or whether this is a manager's visit. */
  readonly isManager: boolean | undefined;
  /**
   * Has two forms of "missing": newCheckin puts in "- - -", while the reader leaves empty text.
   */
  readonly channelOwnerName: Text;
  readonly channelMobile: Text;
  /** "sfa_checkin" for a field-sales channel visit; only those are stored under the visit key. */
  readonly checkInKind: Text;
}

/**
 * Every value is optional. The three id lists, the kind and the field-sales mark cannot be passed:
 * newCheckin sets them to fixed values, and a caller who needs others must copy the record.
 */
export interface CheckinArgs {
  readonly id?: string;
  readonly channel_type_level?: string;
  readonly geo_location_id?: string;
  readonly beat_id?: string;
  readonly channel_id?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly checkinTime?: string;
  readonly channel_name?: string;
  readonly channelCode?: string;
  readonly randomId?: string;
  readonly channelAddress?: string;
  /**
   * This and subordinate_id are the two arguments that get no default, so leaving them out keeps
   * them undefined in the record.
   */
  readonly channel_type_id?: Text;
  readonly subordinate_id?: Text;
  readonly isManager?: boolean;
  readonly channelOwnerName?: string;
  readonly channelMobile?: string;
}

/** A check-in built by a check-in screen. */
export function newCheckin(args: CheckinArgs = {}): Checkin {
  // The defaults use ??, so an empty text passed by the caller is kept. An owner name of "" stays
  // "" and does not become "- - -".
  return {
    mandatoryEmployeeFeedbackIds: '',
    employeeIdsList: '',
    mandatoryFeedbackIds: '',
    id: args.id ?? '',
    randomId: args.randomId ?? '',
    channel_type_id: args.channel_type_id,
    geo_location_id: args.geo_location_id ?? '',
    beat_id: args.beat_id ?? '',
    channel_id: args.channel_id ?? '',
    subordinate_id: args.subordinate_id,
    channelCode: args.channelCode ?? '',
    channel_type_level: args.channel_type_level ?? '',
    latitude: args.latitude ?? '',
    longitude: args.longitude ?? '',
    checkinTime: args.checkinTime ?? '',
    channel_name: args.channel_name ?? '',
    isFromSFA: false,
    channelAddress: args.channelAddress ?? '',
    isManager: args.isManager ?? false,
    channelOwnerName: args.channelOwnerName ?? '- - -',
    // The constructor's placeholder has nine asterisks, the reader's and writer's ten.
    channelMobile: args.channelMobile ?? '*********',
    checkInKind: 'sfa_checkin',
  };
}

/**
 * The two options differ in strength: one fills a gap, the other overrides what was stored.
 */
export interface CheckinReadOptions {
  /** The code used when the map has none. */
  readonly channelCode?: string;
  /** When given, wins over the map's "is_manager_checkin". */
  readonly isManagerCheckin?: boolean;
}

/**
 * Reads a stored check-in. A value that is not text where text is expected, such as the number 55
 * under "id", fails with a ReaderError naming the key, so ids must be written as text. The channel
 * code comes from the map, then from the options, then falls back to empty text. For the manager
 * flag the option is asked first, then the map, and an absent key gives false.
 */
export function checkinFromJson(json: unknown, options: CheckinReadOptions = {}): Checkin {
  const map = asMap(json);
  // Fields read with textOr get a default for both an absent and a null value. Those read with
  // text alone keep the gap, so callers must expect them to be unset; a stored null channel type,
  // for instance, reads back as null.
  return {
    randomId: textOr(map, 'random_id', ''),
    id: text(map, 'id'),
    channel_type_id: text(map, 'type_id'),
    channel_type_level: text(map, 'chnl_type_level'),
    geo_location_id: text(map, 'geo_id'),
    beat_id: text(map, 'beat_id'),
    channel_id: text(map, 'channel_id'),
    mandatoryEmployeeFeedbackIds: textOr(map, 'mandatory_employee_feedback_ids', ''),
    employeeIdsList: textOr(map, 'employee_ids_list', ''),
    mandatoryFeedbackIds: textOr(map, 'mandatory_feedback_ids', ''),
    latitude: text(map, 'latitude'),
    longitude: text(map, 'longitude'),
    checkinTime: text(map, 'check_in_time'),
    channelCode: text(map, 'channel_code') ?? options.channelCode ?? '',
    channelAddress: textOr(map, 'channel_address', ''),
    channelOwnerName: textOr(map, 'channel_owner_name', ''),
    channelMobile: textOr(map, 'channel_mobile', MOBILE_PLACEHOLDER),
    isFromSFA: false,
    channel_name: text(map, 'channel_name'),
    subordinate_id: textOr(map, 'subordinate_id', ''),
    // The kind is kept under the empty key; the writer never writes it.
    checkInKind: textOr(map, '', 'sfa_checkin'),
    isManager:
      options.isManagerCheckin ??
      (hasKey(map, 'is_manager_checkin') ? flag(map, 'is_manager_checkin') : false),
  };
}

/**
 * Extras for a request that needs them. Each adds its key only when it is not empty, so the plain
 * stored form has neither.
 */
export interface CheckinWriteOptions {
  readonly checkOutTime?: string;
  readonly type?: string;
}

/** The stored form and the body of the check-in requests; the general encoder uses no options. */
export function checkinToJson(checkin: Checkin, options: CheckinWriteOptions = {}): Record<string, Text> {
  const { checkOutTime = '', type = '' } = options;
  // The keys are written in insertion order, which the tests compare, so a new key has to be
  // placed with care. The "?? null" matters because JSON.stringify drops undefined properties: an
  // unset id is written as null and keeps its key.
  const json: Record<string, Text> = {
    random_id: checkin.randomId ?? null,
    id: checkin.id ?? null,
    type_id: checkin.channel_type_id ?? null,
    geo_id: checkin.geo_location_id ?? null,
    beat_id: checkin.beat_id ?? null,
    channel_id: checkin.channel_id ?? null,
    chnl_type_level: checkin.channel_type_level ?? null,
    latitude: checkin.latitude ?? null,
    longitude: checkin.longitude ?? null,
    check_in_time: checkin.checkinTime ?? null,
    channel_code: checkin.channelCode ?? null,
    channel_name: checkin.channel_name ?? null,
    channel_address: checkin.channelAddress ?? null,
    employee_ids_list: orEmpty(checkin.employeeIdsList),
    mandatory_employee_feedback_ids: orEmpty(checkin.mandatoryEmployeeFeedbackIds),
    mandatory_feedback_ids: orEmpty(checkin.mandatoryFeedbackIds),
  };
  // Added here, after the feedback ids and before the manager flag, because the place of
  // assignment decides the place in the output.
  if (checkOutTime !== '') json.check_out_time = checkOutTime;
  if (type !== '') json.type = type;
  // An unset flag leaves the key out, while false is written as "no". The two states merge after a
  // round trip, since an absent key reads as false.
  if (checkin.isManager !== undefined) json.is_manager_checkin = yesNo(checkin.isManager);
  // Only null or undefined gets the placeholder. A check-in read without an owner holds empty
  // text, and that is written back as it is.
  json.channel_owner_name = checkin.channelOwnerName ?? '- - -';
  json.channel_mobile = checkin.channelMobile ?? MOBILE_PLACEHOLDER;
  // Unlike the other ids, an unset subordinate becomes empty text and not null.
  json.subordinate_id = orEmpty(checkin.subordinate_id);
  return json;
}

/** The check-out of a channel visit, built from the open check-in. */
export interface Checkout {
  readonly id: Text;
  /**
   * Can be null after reading, when the map holds the key with a null value; an absent key gives
   * empty text.
   */
  readonly randomId: Text;
  readonly channel_type_id: Text;
  readonly channelTypeLevel: Text;
  readonly geoId: Text;
  readonly beatId: Text;
  readonly channelId: Text;
  readonly latitude: Text;
  readonly longitude: Text;
  readonly checkInTime: Text;
  readonly checkOutTime: Text;
  readonly channel_name: Text;
  readonly subordinateId: Text;
}

/**
 * The keys read here are all among those checkinToJson writes when it is given a check-out time,
 * so its output can be read directly as a check-out. Further keys, such as the address or the
 * feedback ids, are not read.
 */
export function checkoutFromJson(json: unknown): Checkout {
  const map = asMap(json);
  return {
    id: text(map, 'id'),
    randomId: textUnlessAbsent(map, 'random_id', ''),
    channel_type_id: text(map, 'type_id'),
    channelTypeLevel: text(map, 'chnl_type_level'),
    geoId: text(map, 'geo_id'),
    beatId: text(map, 'beat_id'),
    channelId: text(map, 'channel_id'),
    latitude: text(map, 'latitude'),
    longitude: text(map, 'longitude'),
    checkInTime: text(map, 'check_in_time'),
    checkOutTime: text(map, 'check_out_time'),
    channel_name: text(map, 'channel_name'),
    subordinateId: textOr(map, 'subordinate_id', ''),
  };
}

/**
 * Writes the same thirteen keys whatever is unset, with null for a gap. In contrast to
 * checkinToJson, an unset check-out time keeps its key, and an unset subordinate is null, not
 * empty text.
 */
export function checkoutToJson(checkout: Checkout): Record<string, Text> {
  return {
    random_id: checkout.randomId ?? null,
    id: checkout.id ?? null,
    type_id: checkout.channel_type_id ?? null,
    geo_id: checkout.geoId ?? null,
    beat_id: checkout.beatId ?? null,
    channel_id: checkout.channelId ?? null,
    chnl_type_level: checkout.channelTypeLevel ?? null,
    latitude: checkout.latitude ?? null,
    longitude: checkout.longitude ?? null,
    check_in_time: checkout.checkInTime ?? null,
    check_out_time: checkout.checkOutTime ?? null,
    channel_name: checkout.channel_name ?? null,
    subordinate_id: checkout.subordinateId ?? null,
  };
}

/** The open check-in at an influencer. */
export interface CheckinIRM {
  readonly geoId: string;
  readonly beatId: string;
  readonly influencerCode: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly checkInTime: string;
  readonly influencerId: string;
  /**
   * The one field here whose type allows null or undefined. The reader still fills it with empty
   * text, so a gap can come only from a record built another way.
   */
  readonly subordinateId: Text;
  readonly influencerName: string;
  readonly influencerType: string;
  readonly randomId: string;
  readonly id: string;
  /**
   * Kept in the influencer's own JSON, but checkinAsCheckin does not copy it to the channel
   * check-in.
   */
  readonly influencerCatId: string;
}

export function checkinIRMFromJson(json: unknown): CheckinIRM {
  const map = asMap(json);
  // Absent and null both become empty text, so code that uses the record tests for "" and not for
  // null.
  const read = (key: string) => textOr(map, key, '');
  return {
    geoId: read('geo_id'),
    beatId: read('beat_id'),
    influencerCode: read('influencer_code'),
    latitude: read('latitude'),
    longitude: read('longitude'),
    checkInTime: read('check_in_time'),
    influencerId: read('influencer_id'),
    subordinateId: read('subordinate_id'),
    influencerName: read('influencer_name'),
    influencerType: read('influencer_type'),
    randomId: read('random_id'),
    id: read('id'),
    influencerCatId: read('influencer_cat_id'),
  };
}

export interface CheckinIRMWriteOptions {
  readonly checkoutTime?: string;
  readonly type?: string;
}

/**
 * Writes a fixed set of keys: check_out_time and type are present even when empty, where
 * checkinToJson would leave them out. A reader of this form must therefore look at the value, not
 * at whether the key exists.
 */
export function checkinIRMToJson(
  checkin: CheckinIRM,
  options: CheckinIRMWriteOptions = {},
): Record<string, Text> {
  return {
    random_id: orEmpty(checkin.randomId),
    id: orEmpty(checkin.id),
    geo_id: orEmpty(checkin.geoId),
    beat_id: orEmpty(checkin.beatId),
    latitude: orEmpty(checkin.latitude),
    longitude: orEmpty(checkin.longitude),
    check_in_time: orEmpty(checkin.checkInTime),
    influencer_id: orEmpty(checkin.influencerId),
    influencer_cat_id: orEmpty(checkin.influencerCatId),
    influencer_name: orEmpty(checkin.influencerName),
    influencer_code: orEmpty(checkin.influencerCode),
    influencer_type: orEmpty(checkin.influencerType),
    check_out_time: options.checkoutTime ?? '',
    type: options.type ?? '',
    subordinate_id: checkin.subordinateId ?? null,
  };
}

/** The check-in into a planned activity. */
export interface ActivityCheckin {
  readonly checkInTime: Text;
  /**
   * This time and the one below are undefined on a record read from JSON. Code that needs them in
   * the output must set them on a copy first.
   */
  readonly activityFromTime: Text;
  readonly activityToTime: Text;
  readonly activityCode: Text;
  readonly activityId: Text;
  readonly activityName: Text;
  /**
   * Undefined after reading and written as empty text when unset, so a read followed by a write
   * loses it, while the id survives.
   */
  readonly randomId: Text;
  readonly latitude: Text;
  readonly longitude: Text;
  /** Set by the check-in screens to the same device-made text as the random id. */
  readonly id: Text;
  readonly subordinateId: Text;
  readonly channelId: Text;
}

/** Reads neither the random id nor the planned times: they are not part of the stored form. */
export function activityCheckinFromJson(json: unknown): ActivityCheckin {
  const map = asMap(json);
  return {
    activityId: text(map, 'activity_id'),
    latitude: text(map, 'latitude'),
    longitude: text(map, 'longitude'),
    checkInTime: text(map, 'check_in_time'),
    id: text(map, 'id'),
    activityName: text(map, 'activity_name'),
    activityCode: text(map, 'activity_code'),
    channelId: text(map, 'channel_id'),
    subordinateId: textOr(map, 'subordinate_id', ''),
    randomId: undefined,
    activityFromTime: undefined,
    activityToTime: undefined,
  };
}

/**
 * Empty text counts as set. The type guard lets the writer assign the value as a plain string
 * after the test.
 */
const isSet = (value: Text): value is string => value !== undefined && value !== null;

/**
 * Leaves out the planned times, id and activity code when they are unset; the remaining keys are
 * written in every case. A record with id "r" and a time from "10:00" gets both keys, but after a
 * read back only the id.
 */
export function activityCheckinToJson(checkin: ActivityCheckin): Record<string, Text> {
  const json: Record<string, Text> = { check_in_time: checkin.checkInTime ?? null };
  if (isSet(checkin.activityFromTime)) json.activity_from_time = checkin.activityFromTime;
  if (isSet(checkin.activityToTime)) json.activity_to_time = checkin.activityToTime;
  // An empty id is skipped as well as an unset one, so no request carries "id" with empty text.
  if (isSet(checkin.id) && checkin.id !== '') json.id = checkin.id;
  // There is no test for empty text here, so an empty code is written while an unset one has no
  // key.
  if (isSet(checkin.activityCode)) json.activity_code = checkin.activityCode;
  json.channel_id = orEmpty(checkin.channelId);
  json.activity_id = checkin.activityId ?? null;
  // The channel id, random id and activity name fall back to empty text; the activity id,
  // coordinates and subordinate fall back to null.
  json.random_id = orEmpty(checkin.randomId);
  json.latitude = checkin.latitude ?? null;
  json.longitude = checkin.longitude ?? null;
  json.activity_name = orEmpty(checkin.activityName);
  json.subordinate_id = checkin.subordinateId ?? null;
  return json;
}

/** The check-out from a planned activity. */
export interface ActivityCheckout {
  readonly id: Text;
  readonly randomId: Text;
  readonly activityId: Text;
  readonly latitude: Text;
  readonly longitude: Text;
  readonly checkInTime: Text;
  readonly checkOutTime: Text;
  readonly activityName: Text;
  readonly subordinateId: Text;
}

/**
 * Apart from the check-out time, the keys read here are ones the activity check-in writer can
 * produce. A null random id is kept as null and an absent one becomes empty text, as for the
 * channel check-out.
 */
export function activityCheckoutFromJson(json: unknown): ActivityCheckout {
  const map = asMap(json);
  return {
    id: text(map, 'id'),
    randomId: textUnlessAbsent(map, 'random_id', ''),
    activityId: text(map, 'activity_id'),
    latitude: text(map, 'latitude'),
    longitude: text(map, 'longitude'),
    checkInTime: text(map, 'check_in_time'),
    checkOutTime: text(map, 'check_out_time'),
    activityName: text(map, 'activity_name'),
    subordinateId: textOr(map, 'subordinate_id', ''),
  };
}

/**
 * Nine keys are written each time, with null for whatever is unset, so an open check-out time
 * shows as null and not as a missing key.
 */
export function activityCheckoutToJson(checkout: ActivityCheckout): Record<string, Text> {
  return {
    random_id: checkout.randomId ?? null,
    id: checkout.id ?? null,
    activity_id: checkout.activityId ?? null,
    latitude: checkout.latitude ?? null,
    longitude: checkout.longitude ?? null,
    check_in_time: checkout.checkInTime ?? null,
    check_out_time: checkout.checkOutTime ?? null,
    activity_name: checkout.activityName ?? null,
    subordinate_id: checkout.subordinateId ?? null,
  };
}

/**
 * Shows the activity id behind the same "Checkout(" prefix that checkoutToString uses, so the text
 * alone does not tell the two kinds apart.
 */
export const activityCheckoutToString = (checkout: ActivityCheckout): string =>
  `Checkout(${shown(checkout.activityId)})`;

/**
 * Shows the id of the visited channel, not the id of the check-out record.
 */
export const checkoutToString = (checkout: Checkout): string => `Checkout(${shown(checkout.channelId)})`;
