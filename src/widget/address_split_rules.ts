import type { Party } from '../db_model/party';
import type { Text } from '../db_model/row_value';
import { TransactApi } from '../controller/transact_api';
import type { AddressQuantityModel } from '../model/multi_address_report_model';
import type { VtAddressModel } from '../model/vt_address_model';
import { wholeNumber } from './order_line_rules';

/*
 * The split of an order line's quantity over delivery addresses. The default entry (the channel's
 * default address, or the party's address under the id "0") always stands last and holds the part
 * of the line quantity that no other entry holds, so the entries always add up to the line.
 */

/** The entries of a stored split ("prod_qty_multi_addr"); none for an absent or unreadable text. */
export function storedSplitOf(text: Text, brandCode: string): AddressQuantityModel[] {
  if (text === undefined || text === null || text.trim() === '') return [];
  try {
    return new TransactApi().fetchModelDefaultAddressList(JSON.parse(text), brandCode);
  } catch {
    return [];
  }
}

/** The number of entries that carry a part of the quantity, for "2 Added". */
export const addedCount = (split: readonly AddressQuantityModel[]): number =>
  split.filter((entry) => entry.qty >= 1).length;

/** The stand-in default address built from the order's party when the channel has none. */
export function partyAddress(party: Party | undefined, brandCode: string): VtAddressModel {
  return {
    brandCode,
    chnlAddrId: 0,
    cityName: '',
    stateName: '',
    countryName: '',
    chnlAddrAddress: party?.party_address ?? '',
    chnlAddrCountry: '99',
    chnlAddrPin: '',
    chnlAddrPhone: '',
    chnlAddrLandline: '',
    chnlAddrEmail: '',
    chnlAddrState: party?.party_state_id ?? '',
    chnlAddrCity: '',
    chnlLatLong: '',
    chnlAddrTitle: '',
    chnlAddrType: 'H',
    chnlAddrAlternatePhone: '',
    chnlAddrContactPerson: party?.partyName ?? '',
    chnlAddrDefault: false,
    isNew: false,
    isVerified: true,
    chnlId: '',
  };
}

export interface AddressSplit {
  /** Every entry, the default one last. */
  readonly entries: readonly AddressQuantityModel[];
  readonly defaultId: string;
}

const defaultEntry = (split: AddressSplit): AddressQuantityModel => split.entries[split.entries.length - 1];

/** The quantity the default entry still holds: what may go to other addresses. */
export const defaultQuantity = (split: AddressSplit): number => defaultEntry(split).qty;

/**
 * The split the screen opens with. A stored split is kept when its other entries fit in the line
 * quantity; the default entry then holds the rest. A stored split that no longer fits (the line's
 * quantity fell since) is dropped, and the whole quantity starts on the default address again, so
 * no entry holds a negative part and the parts never add up to more than the line.
 */
export function openingSplit(
  lineQuantityText: Text,
  stored: readonly AddressQuantityModel[],
  defaultAddress: VtAddressModel,
): AddressSplit {
  const lineQuantity = Math.max(0, wholeNumber(lineQuantityText) ?? 0);
  const defaultId = String(defaultAddress.chnlAddrId);
  const others = stored.filter((entry) => entry.id !== defaultId);
  const othersTotal = others.reduce((sum, entry) => sum + entry.qty, 0);
  const fits = others.every((entry) => entry.qty >= 0) && othersTotal <= lineQuantity;
  const kept = fits ? others : [];
  const rest = lineQuantity - (fits ? othersTotal : 0);
  return { entries: [...kept, { id: defaultId, address: defaultAddress, qty: rest }], defaultId };
}

/** "REMOVE" on an entry: its part goes back to the default entry. */
export function removeEntry(split: AddressSplit, entry: AddressQuantityModel): AddressSplit {
  const fallback = defaultEntry(split);
  const others = split.entries.slice(0, -1).filter((other) => other !== entry);
  return {
    ...split,
    entries: [...others, { ...fallback, qty: fallback.qty + entry.qty }],
  };
}

/**
 * A part picked for an address: taken from the default entry (never more than it holds), added to
 * that address's entry when it has one, else appended before the default entry.
 */
export function addEntry(split: AddressSplit, picked: AddressQuantityModel): AddressSplit {
  const fallback = defaultEntry(split);
  const qty = Math.min(picked.qty, fallback.qty);
  if (qty < 1 || String(picked.address.chnlAddrId) === split.defaultId) return split;
  const others = split.entries.slice(0, -1);
  const index = others.findIndex((entry) => entry.address.chnlAddrId === picked.address.chnlAddrId);
  const merged =
    index < 0
      ? [...others, { ...picked, qty }]
      : others.map((entry, i) => (i === index ? { ...entry, qty: entry.qty + qty } : entry));
  return { ...split, entries: [...merged, { ...fallback, qty: fallback.qty - qty }] };
}

/** What "APPLY" hands back: the entries that carry a part. */
export const appliedEntries = (split: AddressSplit): AddressQuantityModel[] =>
  split.entries.filter((entry) => entry.qty >= 1);

/** The address text of an entry's card: the title on its own line when there is one, then the address. */
export function addressText(address: VtAddressModel): string {
  const title = (address.chnlAddrTitle ?? '').trim();
  const body = (address.chnlAddrAddress ?? '').trim();
  return title === '' ? body : `${title}\n${body}`;
}
