/*
 * Flattens an influencer, with the bank detail and identity proofs nested in it, into the
 * single-level map of the registration request. Lists cannot stay lists in that map, so the proofs
 * and the removed ids are turned into JSON text first.
 */
import { ChannelKycProof } from '../db_model/channel_kyc_proof';
import type { Text } from './field_reader';
import { unsetAsNull } from './field_reader/unset_as_null';
import type { Influencer } from './vt_address_model';

/** The fields of the influencer registration request, in the order the server expects. */
export function influencerToMap(influencer: Influencer): Record<string, Text> {
  // The bank fields are read without a check, so an influencer must carry a bank detail object
  // even when its fields are unset.
  const bank = influencer.bankDetail;
  const proofs = influencer.kycProof;
  // The literal's order is the request's order. Empty lists differ by field: no proofs gives an
  // empty text, while no removed ids gives the text `[]`, also when `deleteIds` is unset.
  return unsetAsNull({
    id: influencer.id,
    city: influencer.city,
    address: influencer.address,
    pin: influencer.pin,
    state: influencer.state,
    country: influencer.country,
    name: influencer.name,
    email: influencer.email,
    phone: influencer.phone,
    language: influencer.language,
    dob: influencer.dob,
    anniversary: influencer.anniversary,
    bank_name: bank.bankName,
    bank_ac_branch: bank.bankAcBranch,
    bank_ac_no: bank.bankAcNo,
    bank_ac_ifsc: bank.bankAcIfsc,
    influencer_bank_micr: bank.influencerBankMicr,
    influencer_type: influencer.influencerType,
    workplace_name: influencer.workplaceName,
    geographical_location: influencer.geographicalLocation,
    pref_partner: influencer.prefPartner,
    pref_partner_id: influencer.prefPartnerId,
    referral_influencer: influencer.referralInfluencer,
    // The server checks this one-time password against the mobile number; it is never logged.
    enter_otp: influencer.enterOtp,
    referral_influencer_name: influencer.referralInfluencerName,
    kycProof: proofs.length === 0 ? '' : JSON.stringify(proofs.map((proof) => ChannelKycProof.toJson(proof))),
    deleteId: JSON.stringify(influencer.deleteIds ?? []),
    work_place_img_del_status: influencer.workPlaceImgDelStatus,
    influencer_category_id: influencer.influencerCategoryId,
    influencer_category_name: influencer.influencerCategoryName,
    inf_lat_long: influencer.infLatLong,
    influencer_pan: influencer.influencerPan,
    influencer_pan_name: influencer.influencerPanName,
  });
}
