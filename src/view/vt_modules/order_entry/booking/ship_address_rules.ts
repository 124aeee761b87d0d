import type { BrandInfo } from '../../../../db_model/brand_info';
import type { Checkin } from '../../../../model/check_in_model';
import type { VtAddressModel } from '../../../../model/vt_address_model';

/** The title and subtitle of an address option. */
export interface AddressOptionTexts {
  readonly title: string;
  readonly subtitle: string;
}

export const NO_DEFAULT_ADDRESS = 'Not available, contact admin';

const text = (value: string | null | undefined) => value ?? '';

/**
 * The default option: a visit's channel (a check-in made from the field-sales menu) by its own
 * name and address, else the user's channel with its default delivery address.
 */
export function defaultAddressTexts(
  checkIn: Pick<Checkin, 'isFromSFA' | 'channel_name' | 'channelAddress'> | undefined,
  brandInfo: Pick<BrandInfo, 'brand_channel_name'> | undefined,
  defaultAddress: Pick<VtAddressModel, 'chnlAddrTitle' | 'chnlAddrAddress'> | undefined,
): AddressOptionTexts {
  const fromVisit = checkIn?.isFromSFA === true;
  const name = fromVisit ? text(checkIn.channel_name) : text(brandInfo?.brand_channel_name);
  let subtitle: string;
  if (fromVisit) subtitle = text(checkIn.channelAddress);
  else if (defaultAddress === undefined) subtitle = NO_DEFAULT_ADDRESS;
  else subtitle = `${text(defaultAddress.chnlAddrTitle)}, ${text(defaultAddress.chnlAddrAddress)}`;
  return { title: `${name.toUpperCase()} (Default)`, subtitle };
}

/** The other option: "Choose address" until one is chosen, then its contact person and address. */
export function otherAddressTexts(
  chosen: Pick<VtAddressModel, 'chnlAddrContactPerson' | 'chnlAddrAddress'> | undefined,
): AddressOptionTexts {
  if (chosen === undefined) return { title: 'Choose address', subtitle: '' };
  return { title: text(chosen.chnlAddrContactPerson).toUpperCase(), subtitle: text(chosen.chnlAddrAddress) };
}
