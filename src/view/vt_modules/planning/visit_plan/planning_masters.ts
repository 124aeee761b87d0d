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

export const pickChannelType = (types: readonly ChannelType[]) =>
  pickWrapped(types, 'ChannelType', 'channel_type_name', (t) => t.name ?? '');

export const pickGeoLocation = (geos: readonly GeoLocation[]) =>
  pickWrapped(geos, 'GeoLocation', 'geo_location_name', (g) => g.name ?? '');

export const pickBeat = (beats: readonly ChannelBeats[]) =>
  pickWrapped(beats, 'GeoBeats', 'channel_beats_name', (b) => b.beatName ?? '');
