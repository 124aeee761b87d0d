import type { VtAddressModel } from '../model/vt_address_model';

/** "Existing": the channel's saved addresses; "New": addresses that came with orders, to be copied. */
export type ShipAddressMode = 'Existing' | 'New';

export const SHIP_ADDRESS_MODES: readonly ShipAddressMode[] = ['Existing', 'New'];

/** The given addresses of one mode, as a list of its own so the caller's list is never changed. */
export function addressesOfMode(
  addresses: readonly VtAddressModel[],
  mode: ShipAddressMode,
): VtAddressModel[] {
  return addresses.filter((address) => address.isNew === (mode === 'New'));
}

const MIN_SEARCH = 2;

/**
 * The addresses of both modes whose contact, title or address holds the typed text, ignoring case;
 * nothing (the list stays as it is) while fewer than two characters are typed.
 */
export function searchedAddresses(
  addresses: readonly VtAddressModel[],
  typed: string,
): VtAddressModel[] | undefined {
  const query = typed.trim().toLowerCase();
  if (query.length < MIN_SEARCH) return undefined;
  return addresses.filter((address) =>
    [address.chnlAddrContactPerson, address.chnlAddrTitle, address.chnlAddrAddress].some((field) =>
      (field ?? '').toLowerCase().includes(query),
    ),
  );
}

/** A verified address may always be chosen; in the "New" mode every address may. */
export function canChoose(address: VtAddressModel, mode: ShipAddressMode): boolean {
  return address.isVerified || mode === 'New';
}

/** Tapping the chosen address again clears the choice. */
export function toggledSelection(
  selected: VtAddressModel | undefined,
  tapped: VtAddressModel,
): VtAddressModel | undefined {
  return selected !== undefined && selected.chnlAddrId === tapped.chnlAddrId ? undefined : tapped;
}

export type TileShade = 'selected' | 'plain' | 'grey';

export function tileShade(address: VtAddressModel, selected: VtAddressModel | undefined): TileShade {
  if (selected !== undefined && selected.chnlAddrId === address.chnlAddrId) return 'selected';
  return address.isVerified || address.isNew ? 'plain' : 'grey';
}

const filled = (value: string | null | undefined) => (value ?? '').trim();

/** The address text, or where it has none the city, state and pin it lies in. */
export function placeText(address: VtAddressModel): string {
  const text = filled(address.chnlAddrAddress);
  if (text !== '') return text;
  const place = [filled(address.cityName), filled(address.stateName)]
    .filter((part) => part !== '')
    .join(', ');
  const pin = filled(address.chnlAddrPin);
  return pin === '' ? place : `${place} - ${pin}`;
}

/** The phone, and the alternative phone after it where there is one. */
export function phoneText(address: VtAddressModel): string {
  const phone = filled(address.chnlAddrPhone);
  const alternate = filled(address.chnlAddrAlternatePhone);
  return alternate === '' ? phone : `${phone} , ${alternate}`;
}
