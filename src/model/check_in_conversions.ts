import type { Checkin, CheckinIRM } from './check_in_model';

/**
 * The channel check-in that stands for an influencer visit, so that the loyalty screens can take
 * it like any visit; what an influencer visit does not have keeps the check-in's own value.
 */
export function checkinAsCheckin(checkin: Checkin, irm: CheckinIRM): Checkin {
  return {
    ...checkin,
    channel_id: irm.influencerId,
    channel_name: irm.influencerName,
    channelCode: irm.influencerCode,
    latitude: irm.latitude,
    longitude: irm.longitude,
    id: irm.id,
    beat_id: irm.beatId,
    checkinTime: irm.checkInTime,
    geo_location_id: irm.geoId,
    channel_type_id: irm.influencerType,
    channelMobile: '*********',
    channelOwnerName: '- - -',
    randomId: irm.randomId,
    subordinate_id: irm.subordinateId,
  };
}

/** The check-in with the order screens told that it comes from a field-sales visit. */
export function checkinWithIsFromSFA(checkin: Checkin, isFromSFA: boolean): Checkin {
  return { ...checkin, isFromSFA };
}
