/*
 * Checks the readers and writers for delivery addresses, contacts, influencers and
 * self-registration forms. Most cases feed a sparse record and pin the default that each missing
 * field receives, since those differ between null, undefined, empty text and a placeholder. The
 * written forms are checked for their exact keys, and the address is also read back after writing.
 * The last case runs several readers over arbitrary JSON to hold them to one kind of failure.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from './field_reader';
import { assertReadersFailOnlyWithReaderError, nothingAsNull } from './record_test_support';
import { selfRegDataFromJson } from './self_reg_data';
import {
  contactFromJson,
  contactToMap,
  homeContactModelFromJson,
  influencerCategoryModelFromJson,
  influencerFromJson,
  vtAddressModelFromJson,
  vtAddressModelToJson,
} from './vt_address_model';

describe('delivery address', () => {
  const server = {
    chnl_addr_id: '15',
    chnl_addr_title: 'Shop',
    chnl_addr_default: 'yes',
    is_verified: 'yes',
  };

  it.each([
    ['15', 15],
    [15, 15],
  ])('reads the id %j as the integer %d and writes it back as one', (id, expected) => {
    // Text "15" and number 15 must both end as the number 15, and the writer must not turn it back
    // into text.
    const address = vtAddressModelFromJson({ ...server, chnl_addr_id: id }, 'DB1');
    expect(address.chnlAddrId).toBe(expected);
    expect(vtAddressModelToJson(address).chnl_addr_id).toBe(expected);
  });

  // Absent, non-numeric, fractional and null ids are all refused: an address has no default id.
  it.each([[undefined], ['x'], [1.5], [null]])('fails on the id %j', (id) => {
    expect(() => vtAddressModelFromJson({ chnl_addr_id: id }, 'DB1')).toThrow(ReaderError);
  });

  it('reads the missing landline, position, contact person and channel as empty and writes 22 keys', () => {
    const json = vtAddressModelToJson(vtAddressModelFromJson(server, 'DB1'));
    expect(json).toMatchObject({
      brand_code: 'DB1',
      chnl_addr_landline: '',
      chnl_lat_long: '',
      chnl_addr_contact_person: '',
      chnl_id: '',
      chnl_addr_default: 'yes',
      is_new: 'no',
      is_verified: 'yes',
    });
    // toMatchObject looks only at the keys it lists, so the count is what catches one that was
    // added or dropped.
    expect(Object.keys(json)).toHaveLength(22);
    // Reading the written record must give the same address again, so the defaults filled in by
    // the first read have to survive the second, and the id is now read as a number.
    expect(nothingAsNull(vtAddressModelFromJson(json, 'DB1'))).toEqual(
      nothingAsNull(vtAddressModelFromJson(server, 'DB1')),
    );
  });

  it('takes only "yes" as the default address', () => {
    // The comparison is case-sensitive: "Yes" gives false without raising an error.
    expect(vtAddressModelFromJson({ ...server, chnl_addr_default: 'Yes' }, 'D').chnlAddrDefault).toBe(false);
  });
});

describe('contacts', () => {
  // The presence of the landline key decides, not its value: a null landline still wins over
  // alt_mobile "2". Only without that key is alt_mobile used, and with neither the result is empty
  // text.
  it.each([
    [{ landline: '1', alt_mobile: '2' }, '1'],
    [{ landline: null, alt_mobile: '2' }, null],
    [{ alt_mobile: '2' }, '2'],
    [{}, ''],
  ])('alternate number of %o', (map, expected) => {
    expect(contactFromJson(map).altMobile).toBe(expected);
  });

  it('writes the designation as "designt" only, in the 16-key order', () => {
    // The input uses "designation", so reading accepts a key that writing never produces. The
    // follow_id given here is likewise missing from the written keys below.
    const map = contactToMap(contactFromJson({ id: '1', designation: 'Manager', follow_id: 'f' }));
    expect(map.designt).toBe('Manager');
    expect(map).not.toHaveProperty('designation');
    expect(Object.keys(map)).toEqual([
      'id',
      'city',
      'address',
      'pin',
      'state',
      'country',
      'dept',
      'name',
      'email',
      'mobile',
      'channel_id',
      'alt_mobile',
      'date_of_birth',
      'anniversary_date',
      'designt',
      'channel_type_id',
    ]);
  });

  it('shows "- - -" for a brand contact without a phone', () => {
    // This record keeps the server's snake-case names as its own properties, unlike the address
    // and influencer records.
    expect(homeContactModelFromJson({ contact_name: 'A' })).toMatchObject({
      contact_name: 'A',
      contact_phone: '- - -',
    });
  });

  it('reads a self-registration form with its questions in order', () => {
    const form = selfRegDataFromJson({
      id: '1',
      questions: [
        { to_do_id: 'a', to_do_options: {} },
        { to_do_id: 'b', to_do_options: {} },
      ],
    });
    expect(form.questions.map((q) => q.id)).toEqual(['a', 'b']);
  });
});

describe('influencer', () => {
  it('reads its defaults: empty position and PAN, no proofs, no pictures', () => {
    // The bank name arrives at the top level of the reply but is expected inside the nested
    // bankDetail.
    expect(influencerFromJson({ id: '1', bank_name: 'SBI' }, 'DB1')).toMatchObject({
      infLatLong: '',
      influencerPan: '',
      influencerPanName: '',
      kycProof: [],
      image: undefined,
      workPlaceImage: undefined,
      bankDetail: { bankName: 'SBI' },
    });
  });

  it('reads its proofs with the brand code, and its pictures', () => {
    const influencer = influencerFromJson(
      {
        kyc_proof: [{ proof_typeId: '2', proof_number: 'N1', proof_image: 'p.jpg' }],
        image: { small: 's' },
        work_place_image: {},
      },
      'DB1',
    );
    // The proof itself carries no brand code; it has to come from the reader's second argument.
    expect(influencer.kycProof[0]).toMatchObject({
      proof_typeId: '2',
      brand_code: 'DB1',
      proof_image: 'p.jpg',
    });
    expect(influencer.image?.small).toBe('s');
    // An empty picture object still yields a picture, whereas a missing one yields undefined as in
    // the case above.
    expect(influencer.workPlaceImage).toBeDefined();
  });

  // The numeric proof_number shows that text fields are not converted from numbers, although the
  // address id accepts both.
  it.each([
    ['proofs that are not a list', { kyc_proof: {} }],
    ['a proof with a number where text is read', { kyc_proof: [{ proof_number: 5 }] }],
    ['a picture that is text', { image: 'x.jpg' }],
  ])('fails on %s', (_name, map) => {
    expect(() => influencerFromJson(map, 'DB1')).toThrow(ReaderError);
  });

  it('reads a category without a location type as empty', () => {
    expect(influencerCategoryModelFromJson({ id: '1' }).defaultLocationType).toBe('');
  });

  it('fail with nothing but a reader failure, given arbitrary JSON', () => {
    // Readers that need a brand code are wrapped with a fixed one, so that every entry in the list
    // can be called with the JSON value alone.
    assertReadersFailOnlyWithReaderError(
      [
        (v) => vtAddressModelFromJson(v, 'D'),
        contactFromJson,
        (v) => influencerFromJson(v, 'D'),
        selfRegDataFromJson,
      ],
      ['chnl_addr_id', 'landline', 'kyc_proof', 'image', 'work_place_image', 'questions'],
    );
  });
});
