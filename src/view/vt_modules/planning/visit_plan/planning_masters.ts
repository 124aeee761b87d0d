import type { ChannelBeats, GeoLocation } from '../../../../model/channel_type';
import type { ChannelType } from '../../../../model/channel_type';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';

/*
 * The searchable picker lists records by the field its kind names; the local masters carry their
 * names under other fields, so each is offered wrapped with the field the kind reads.
 */

async function pickWrapped<T>(items: readonly T[], type: string, field: string, name: (item: T) => string) {
  const list = items.map((item) => ({ [field]: name(item), item }));
  const picked = await dialogHost().pickFromList({ list, type });
  return picked === undefined || typeof picked === 'string' ? undefined : picked.item;
}

/** A channel type of the brand, or the snack bar that says there is none. */
export async function pickChannelType(types: readonly ChannelType[]): Promise<ChannelType | undefined> {
  if (types.length === 0) {
    dialogHost().showSnackBar('No Channel Type Available');
    return undefined;
  }
  return pickWrapped(types, 'ChannelType', 'channel_type_name', (t) => t.name ?? '');
}

/** A geography, or the snack bar that says there is none. */
export async function pickGeoLocation(geos: readonly GeoLocation[]): Promise<GeoLocation | undefined> {
  if (geos.length === 0) {
    dialogHost().showSnackBar('No Geo Locations Available');
    return undefined;
  }
  return pickWrapped(geos, 'GeoLocation', 'geo_location_name', (g) => g.name ?? '');
}

export const pickBeat = (beats: readonly ChannelBeats[]) =>
  pickWrapped(beats, 'GeoBeats', 'channel_beats_name', (b) => b.beatName ?? '');
