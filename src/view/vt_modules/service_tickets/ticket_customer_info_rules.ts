import type { TextFields } from '../../../handler/form_fields';
import type { ChannelType } from '../../../model/channel_type';
import type { Lead } from '../../../model/lead';
import type { Position } from '../../../platform/location/location';

/** The seven typed fields of the customer form. */
export interface CustomerFields {
  readonly channelName: string;
  readonly address: string;
  readonly pin: string;
  readonly contactPerson: string;
  readonly mobile: string;
  readonly altNumber: string;
  readonly email: string;
}

export const EMPTY_FIELDS: CustomerFields = {
  channelName: '',
  address: '',
  pin: '',
  contactPerson: '',
  mobile: '',
  altNumber: '',
  email: '',
};

/** The duplicate check of the mobile number: not asked, free, or held by another channel. */
export type MobileCheck = 'unchecked' | 'free' | 'taken';

const textOf = (value: string | null | undefined) => value ?? '';

/** The form as the loaded customer fills it. */
export function fieldsOfCustomer(lead: Lead): CustomerFields {
  return {
    channelName: textOf(lead.channel_name),
    address: textOf(lead.channel_address).trim(),
    pin: textOf(lead.channel_pincode),
    contactPerson: textOf(lead.channel_first_name),
    mobile: textOf(lead.channel_mobile),
    altNumber: textOf(lead.channel_alt_number),
    email: textOf(lead.channel_email),
  };
}

/** Latitude and longitude with eight decimals each, joined by ",". */
export const positionText = (position: Position): string =>
  `${position.latitude.toFixed(8)},${position.longitude.toFixed(8)}`;

/** A number typed in full is checked against the channels of the chosen type. */
export const checksMobile = (mobile: string, type: ChannelType | undefined): boolean =>
  type !== undefined && mobile.length === 10;

/** The save goes ahead with every mandatory field, a channel type and a number known to be free. */
export function canSave(fields: CustomerFields, type: ChannelType | undefined, mobile: MobileCheck): boolean {
  const filled = [fields.channelName, fields.address, fields.pin, fields.contactPerson, fields.mobile].every(
    (text) => text !== '',
  );
  return filled && type !== undefined && mobile === 'free';
}

export const mobileCheckBody = (
  type: ChannelType,
  customer: Lead | undefined,
  mobile: string,
): TextFields => ({
  channel_type_id: type.channelTypeId ?? '',
  channel_id: customer?.channel_id ?? '',
  channel_mobile: mobile.trim(),
});

/** The save, in the platform's order; a customer not yet registered goes with an empty channel id. */
export function customerSaveBody(
  customer: Lead | undefined,
  type: ChannelType,
  fields: CustomerFields,
  position: string,
): TextFields {
  return {
    type: 'update',
    channel_id: customer?.channel_id ?? '',
    channel_name: fields.channelName,
    channel_first_name: fields.contactPerson,
    channel_email: fields.email,
    channel_mobile: fields.mobile,
    channel_alt_number: fields.altNumber,
    channel_lat_long: position,
    channel_address: fields.address,
    channel_pincode: fields.pin,
    channel_type_id: type.channelTypeId ?? '',
  };
}
