import type { Text } from '../db_model/row_value';
import type { Cities, States } from '../model/channel_type';
import type { VtAddressModel } from '../model/vt_address_model';
import {
  applyFormatters,
  textValue,
  LengthLimitingTextInputFormatter,
} from '../utils/essentials/formatters/text_input_formatter';
import { getPinTextInputFormatter } from '../utils/essentials/formatters/input_formatters';

/** The typed fields of the address form, in the order of the form. */
export interface AddressFields {
  readonly title: string;
  readonly address: string;
  readonly pin: string;
  readonly contactName: string;
  readonly mobile: string;
  readonly alternativeNumber: string;
  readonly email: string;
  readonly landline: string;
}

export const EMPTY_ADDRESS_FIELDS: AddressFields = {
  title: '',
  address: '',
  pin: '',
  contactName: '',
  mobile: '',
  alternativeNumber: '',
  email: '',
  landline: '',
};

export type AddressType = 'Home' | 'Office';

/** "H" reads as Home, anything else as Office. */
export const addressTypeOf = (code: Text): AddressType => (code === 'H' ? 'Home' : 'Office');
export const addressTypeCode = (type: AddressType): 'H' | 'O' => (type === 'Home' ? 'H' : 'O');

const filled = (text: string): boolean => text.trim() !== '';

/** Title, address, pin, contact name and mobile must not be blank, and a state and a city chosen. */
export function hasMandatoryFields(
  fields: AddressFields,
  state: States | undefined,
  city: Cities | undefined,
): boolean {
  return (
    filled(fields.title) &&
    filled(fields.address) &&
    filled(fields.pin) &&
    filled(fields.contactName) &&
    filled(fields.mobile) &&
    state !== undefined &&
    city !== undefined
  );
}

/** The form's fields filled from an address given to it. */
export function fieldsOf(address: VtAddressModel): AddressFields {
  const t = (value: Text) => value ?? '';
  return {
    title: t(address.chnlAddrTitle),
    address: t(address.chnlAddrAddress),
    pin: t(address.chnlAddrPin),
    contactName: t(address.chnlAddrContactPerson),
    mobile: t(address.chnlAddrPhone),
    alternativeNumber: t(address.chnlAddrAlternatePhone),
    email: t(address.chnlAddrEmail),
    landline: t(address.chnlAddrLandline),
  };
}

/** The captured position: latitude and longitude with exactly 8 decimals, joined by a comma. */
export const latLongText = (latitude: number, longitude: number): string =>
  `${latitude.toFixed(8)},${longitude.toFixed(8)}`;

export interface AddressContext {
  readonly brandCode: string;
  readonly chnlId: string;
  readonly state: States;
  readonly city: Cities;
  readonly latLong: string;
  readonly addressType: AddressType;
}

/** The new address a save sends: title and address as typed, the other typed values trimmed. */
export function addressRecord(fields: AddressFields, context: AddressContext): VtAddressModel {
  return {
    brandCode: context.brandCode,
    chnlAddrId: 0,
    cityName: context.city.name,
    stateName: context.state.name,
    countryName: 'India',
    chnlAddrAddress: fields.address,
    chnlAddrCountry: '99',
    chnlAddrPin: fields.pin.trim(),
    chnlAddrPhone: fields.mobile.trim(),
    chnlAddrLandline: fields.landline,
    chnlAddrEmail: fields.email.trim(),
    chnlAddrState: context.state.id,
    chnlAddrCity: context.city.id,
    chnlLatLong: context.latLong,
    chnlAddrTitle: fields.title,
    chnlAddrType: addressTypeCode(context.addressType),
    chnlAddrAlternatePhone: fields.alternativeNumber.trim(),
    chnlAddrContactPerson: fields.contactName.trim(),
    chnlAddrDefault: false,
    isNew: false,
    isVerified: true,
    chnlId: context.chnlId,
  };
}

const MOBILE = [new LengthLimitingTextInputFormatter(10)];

/** What the pin and mobile fields take of a change: letters and digits, at most 6; at most 10 characters. */
export function fieldText(key: keyof AddressFields, previous: string, typed: string): string {
  if (key === 'pin')
    return applyFormatters(getPinTextInputFormatter(), textValue(previous), textValue(typed)).text;
  if (key === 'mobile') return applyFormatters(MOBILE, textValue(previous), textValue(typed)).text;
  return typed;
}
