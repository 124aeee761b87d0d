/*
 * Pins the shape of the registration request by reading influencers from small JSON maps and
 * writing them with `influencerToMap`. One case fixes the keys, their order and the values for
 * absent data; the other decodes the proofs, which travel as JSON text inside one field.
 */
import { describe, expect, it } from 'vitest';
import { influencerToMap } from './influencer_registration';
import { influencerFromJson } from './vt_address_model';

/**
 * The order counts: the keys are compared as an array, so moving a field fails the test even when
 * the set of keys is unchanged.
 */
const keys = [
  'id',
  'city',
  'address',
  'pin',
  'state',
  'country',
  'name',
  'email',
  'phone',
  'language',
  'dob',
  'anniversary',
  'bank_name',
  'bank_ac_branch',
  'bank_ac_no',
  'bank_ac_ifsc',
  'influencer_bank_micr',
  'influencer_type',
  'workplace_name',
  'geographical_location',
  'pref_partner',
  'pref_partner_id',
  'referral_influencer',
  'enter_otp',
  'referral_influencer_name',
  'kycProof',
  'deleteId',
  'work_place_img_del_status',
  'influencer_category_id',
  'influencer_category_name',
  'inf_lat_long',
  'influencer_pan',
  'influencer_pan_name',
];

describe('influencer registration request', () => {
  it('writes its 33 fields in order, with empty proofs and no removed ids', () => {
    const map = influencerToMap(influencerFromJson({ id: '4', name: 'Ravi', bank_name: 'SBI' }, 'B1U1'));
    expect(Object.keys(map)).toEqual(keys);
    expect(map).toMatchObject({ bank_name: 'SBI', kycProof: '', deleteId: '[]', enter_otp: null });
  });

  it('writes two proofs as a JSON list of their four keys', () => {
    const influencer = influencerFromJson(
      {
        kyc_proof: [
          { proof_typeId: '1', proof_number: 'A1', proof_image: 'a.jpg', proof_name: 'PAN' },
          { proof_typeId: '2', proof_number: 'B2', proof_image: 'b.jpg', proof_name: 'GST' },
        ],
      },
      'B1U1',
    );
    // Should the proofs be null, the fallback gives `JSON.parse` an empty text, which throws and
    // fails the test.
    const proofs = JSON.parse(influencerToMap({ ...influencer, deleteIds: ['7'] }).kycProof ?? '') as Record<
      string,
      unknown
    >[];
    // Each key list is sorted, so the order inside a proof is left open.
    expect(proofs.map((proof) => Object.keys(proof).sort())).toEqual([
      ['proof_image', 'proof_name', 'proof_number', 'proof_typeId'],
      ['proof_image', 'proof_name', 'proof_number', 'proof_typeId'],
    ]);
    expect(proofs[1].proof_number).toBe('B2');
  });
});
