/*
 * Checks small master-data records by their results: server elements read and written out again,
 * reads that must fail, and text forms. The expected rows spell out null for a value that was not
 * sent, except the seller-wise category, which becomes an empty text. Each group is a table of
 * cases or a single case, and the brand is handed to the readers separately from the element.
 */
import { describe, expect, it } from 'vitest';
import { ApplicableProductsSellerWiseModel } from './applicable_products_seller_wise_model';
import { ChannelKycProof } from './channel_kyc_proof';
import { ChannelParent } from './channel_parent';
import { CompetitorBrand } from './competitor_brand';
import { Requisition } from './requisition';
import { EmployeeLocationStatus, employeeLocationStatusToString } from './employee_location_status';
import { CaptureGeoFencing, captureGeoFencingToString } from './geo_fencing';
import { LeadRegConfig } from './lead_reg_config';
import { Tier } from './tier';

const BRAND = 'VT00040U1';

describe('server element to row', () => {
  // The second entry of a case is already the finished row. These conversions run while the tests
  // are being collected, so a read that throws here stops the collection instead of failing one
  // named case.
  it.each([
    [
      'a seller-wise product without a category: empty category, null group',
      ApplicableProductsSellerWiseModel.toJson(
        ApplicableProductsSellerWiseModel.fromJson(
          { chnl_id: 'p1', location_id: 'g1', product_id: '9' },
          BRAND,
        ),
      ),
      {
        brand_code: BRAND,
        party_id: 'p1',
        geo_location_id: 'g1',
        group_id: null,
        product_id: '9',
        category_id: '',
      },
    ],
    [
      'a seller-wise product with a null category',
      ApplicableProductsSellerWiseModel.toJson(
        ApplicableProductsSellerWiseModel.fromJson({ group_id: 'gr', category_id: null }, BRAND),
      ),
      {
        brand_code: BRAND,
        party_id: null,
        geo_location_id: null,
        group_id: 'gr',
        product_id: null,
        category_id: '',
      },
    ],
    [
      'a tier under its stored names',
      Tier.toMap(Tier.fromJson({ id: '2', title: 'Gold' }, BRAND)),
      { brand_code: BRAND, tire_id: '2', tire_name: 'Gold' },
    ],
    [
      'a proof type: its type id under "proof_id"',
      ChannelKycProof.toMap(ChannelKycProof.fromJson({ proof_typeId: '4', proof_name: 'PAN' }, BRAND)),
      { brand_code: BRAND, proof_id: '4', proof_name: 'PAN' },
    ],
    [
      'a proof sent with only "proof_id": no stored id',
      ChannelKycProof.toMap(ChannelKycProof.fromJson({ proof_id: '77' }, BRAND)),
      { brand_code: BRAND, proof_id: null, proof_name: null },
    ],
    [
      'a competitor brand, with the brand given and not sent',
      CompetitorBrand.toMap(
        CompetitorBrand.fromJson(
          { brand_code: 'other', competitor_brand_id: '5', competitor_brand_name: 'Rival' },
          BRAND,
        ),
      ),
      { brand_code: BRAND, competitor_brand_id: '5', competitor_brand_name: 'Rival' },
    ],
    [
      'a parent link',
      ChannelParent.toMap(ChannelParent.fromJson({ id: '10', parent: '1' }, BRAND)),
      { brand_code: BRAND, channel_id: '10', channel_parent_id: '1' },
    ],
    [
      'a requisition type under its stored names',
      Requisition.toMap(Requisition.fromJson({ requistion_id: '3', requistion_name: 'Banner' }, BRAND)),
      { brand_code: BRAND, requistion_id: '3', requistion_name: 'Banner' },
    ],
  ])('%s', (_name, row, expected) => {
    // toEqual tells null from undefined, so a value the record lacks must have become null by the
    // time the row is built.
    expect(row).toEqual(expected);
  });
});

describe('a held proof', () => {
  it('sends its number under both "proof_number" and "proof_name"', () => {
    const proof = ChannelKycProof.fromJson(
      { proof_typeId: '4', proof_name: 'PAN', proof_number: 'ABCDE1234F', proof_image: 'https://x/p.jpg' },
      BRAND,
    );
    // The 'PAN' that was read in does not come back out: the number is expected in its place.
    expect(ChannelKycProof.toJson(proof)).toEqual({
      proof_typeId: '4',
      proof_number: 'ABCDE1234F',
      proof_image: 'https://x/p.jpg',
      proof_name: 'ABCDE1234F',
    });
  });

  // A picture sent as text ends in proof_image, one sent as a map in imageModel, and null in
  // neither. The last two entries of a case are the values expected in those two fields.
  it.each([
    ['text', 'https://x/p.jpg', 'https://x/p.jpg', undefined],
    ['null', null, undefined, undefined],
    ['a map', { small: 's.jpg' }, undefined, { small: 's.jpg' }],
  ])('with a picture as %s', (_kind, picture, imageText, imageModel) => {
    const proof = ChannelKycProof.fromJson({ proof_typeId: '4', proof_image: picture }, BRAND);
    expect(proof.proof_image).toBe(imageText);
    expect(proof.imageModel).toMatchObject(imageModel ?? {});
    // The empty object used above names no key to compare, so the cases without a picture map need
    // this check of their own.
    if (imageModel === undefined) expect(proof.imageModel).toBeUndefined();
    // The written proof_image carries just the text form, so a picture that came as a map goes out
    // as null.
    expect(ChannelKycProof.toJson(proof).proof_image).toBe(imageText ?? null);
  });
});

describe('a value that is not text fails the read', () => {
  // Each read is wrapped in a function so that it runs inside the assertion; called directly in
  // the table, it would throw before the test could catch it. In the requisition case the number 3
  // reaches textValue, which throws a RowValueError naming "requistion_id".
  it.each([
    [
      'a seller-wise product id as a number',
      () => ApplicableProductsSellerWiseModel.fromJson({ product_id: 9 }, BRAND),
    ],
    ['a tier title as a map', () => Tier.fromJson({ title: {} }, BRAND)],
    ['a requisition id as a number', () => Requisition.fromJson({ requistion_id: 3 }, BRAND)],
    ['a proof picture as a number', () => ChannelKycProof.fromJson({ proof_image: 5 }, BRAND)],
    ['a proof picture as a list', () => ChannelKycProof.fromJson({ proof_image: ['a'] }, BRAND)],
  ])('%s', (_name, read) => {
    expect(read).toThrow();
  });
});

describe('text forms', () => {
  // The text under test also serves as the case's title. The two requisitions differ by their
  // reader: fromJson keeps the brand it is given, while map leaves it undefined, which prints as
  // null.
  it.each([
    [CompetitorBrand.toString(CompetitorBrand.create(BRAND, '5', 'Rival')), 'CompetitorBrand(Rival)'],
    [ChannelParent.toString(ChannelParent.create(BRAND, '10', '1')), 'ChannelParent(10)'],
    [
      Requisition.toString(Requisition.fromJson({ requistion_id: '3', requistion_name: 'Banner' }, BRAND)),
      `Requisition{brandCode: ${BRAND}, requisitionId: 3, requisitionName: Banner}`,
    ],
    [
      Requisition.toString(Requisition.map({ requistion_id: '3', requistion_name: 'Banner' })),
      'Requisition{brandCode: null, requisitionId: 3, requisitionName: Banner}',
    ],
    [captureGeoFencingToString(CaptureGeoFencing.BOTH), 'CaptureGeoFencing.BOTH'],
    [captureGeoFencingToString(CaptureGeoFencing.NOWHERE), 'CaptureGeoFencing.NOWHERE'],
    [
      employeeLocationStatusToString(EmployeeLocationStatus.LocationPermissionDisabled),
      'EmployeeLocationStatus.LocationPermissionDisabled',
    ],
    [
      LeadRegConfig.toString(
        LeadRegConfig.fromJson({ isMailMandatory: 'yes', isClosureDateMandatory: 'no' }),
      ),
      'LeadRegConfig{isMailMandatory: true, isClosureDateMandatory: false}',
    ],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
