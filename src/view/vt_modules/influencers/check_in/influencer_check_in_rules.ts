import type { CheckinIRM } from '../../../../model/check_in_model';
import type { Influencer } from '../../../../model/vt_address_model';

/** The influencer search starts from four characters. */
export const MIN_CHECK_IN_SEARCH = 4;

/** The check-in record of a tapped influencer, before its position is read. */
export function checkinOf(
  influencer: Influencer,
  {
    randomId,
    beatId,
    subordinateId,
    now,
  }: { randomId: string; beatId: string; subordinateId: string; now: string },
): CheckinIRM {
  return {
    randomId,
    geoId: influencer.geographicalLocation ?? '',
    beatId,
    influencerId: influencer.id ?? '',
    influencerName: influencer.name ?? '',
    influencerCatId: influencer.influencerCategoryId ?? '',
    subordinateId,
    checkInTime: now,
    latitude: '',
    longitude: '',
    id: '',
    influencerCode: '',
    influencerType: '',
  };
}

/** An influencer without a PAN is sent to the form first where the brand requires one. */
export const needsPanUpdate = (influencer: Influencer, panMandatory: boolean): boolean =>
  panMandatory && (influencer.influencerPan ?? '') === '';
