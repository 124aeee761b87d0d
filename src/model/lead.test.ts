/*
 * Checks the lead records in both directions: server JSON read into leads, masters, stages,
 * statuses, opportunities and quotations, and most of these written back as requests or table
 * rows. Round trips pass a writer's output to the matching row reader and spell out which fields
 * do not survive. Much of the rest pins how a missing key, a null and an empty text differ, since
 * the readers choose a fallback per field. Malformed input has to end in a ReaderError, which the
 * last test tries with arbitrary JSON.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../db_model/product';
import { ReaderError } from './field_reader';
import {
  leadFromJson,
  leadModelFromJson,
  leadModelLeadSourcesToMap,
  leadModelMap,
  leadModelToMap,
  leadStagesFromJson,
  leadStagesMap,
  leadStagesToMap,
  leadStatusFilterFromJson,
  leadStatusFilterMapToUpload,
  leadStatusFilterToJson,
  leadToMap,
  leadToUploadMap,
  opportunityFromJson,
  quotationModelFromJson,
  quotationModelToJson,
} from './lead';
import { assertReadersFailOnlyWithReaderError, nothingAsNull } from './record_test_support';

describe('lead', () => {
  // An empty text and an empty map both mean no picture; a filled map is kept as its JSON text,
  // because the lead field holds text.
  it.each([
    [{ chnl_logo: '' }, undefined],
    [{ chnl_logo: {} }, undefined],
    [{ chnl_logo: { small: 's.jpg' } }, '{"small":"s.jpg"}'],
  ])('picture of %o', (map, expected) => {
    expect(leadFromJson(map, 'DB1').channel_image).toBe(expected);
  });

  // Approval is decided in two steps: a present "chnl_approval_required" other than "Y" approves
  // at once, even with "chnl_approval" at "0". Only "Y" lets "chnl_approval" decide, and a missing
  // key is not approved.
  it.each([
    [{ chnl_approval_required: '' }, true],
    [{ chnl_approval_required: '  ', chnl_approval: '0' }, true],
    [{ chnl_approval_required: 'N', chnl_approval: '0' }, true],
    [{ chnl_approval_required: 'Y', chnl_approval: '1' }, true],
    [{ chnl_approval_required: 'Y', chnl_approval: '0' }, false],
    [{}, false],
  ])('approval of %o', (map, expected) => {
    expect(leadFromJson(map, 'DB1').isApproved).toBe(expected);
  });

  // The fallback of this field covers a missing key only, unlike date_of_birth, where a null
  // becomes empty text too.
  it('tells a missing next follow-up time from a null one', () => {
    expect(leadFromJson({}, 'DB1').channel_next_followup_time).toBe('');
    expect(leadFromJson({ next_follow_time: null }, 'DB1').channel_next_followup_time).toBeNull();
  });

  it('writes 35 registration keys, and 39 for a queued registration with "channel_gstin" once', () => {
    // leadFromJson leaves chnl_random_id undefined, so it is put on after the spread, which would
    // otherwise overwrite it.
    const lead = {
      ...leadFromJson({ chnl_id: '1', chnl_gstin: 'G', chnl_dob: null }, 'DB1'),
      chnl_random_id: 'r',
    };
    const map = leadToMap(lead);
    const upload = leadToUploadMap(lead);
    expect(Object.keys(map)).toHaveLength(35);
    expect(Object.keys(map).at(-1)).toBe('isVerified');
    // Array equality also fixes the order: the four queued keys follow the 35.
    expect(Object.keys(upload)).toEqual([
      ...Object.keys(map),
      'chnl_random_id',
      'anniversary_date',
      'date_of_birth',
      'chnl_designation',
    ]);
    expect(upload).toMatchObject({
      brand_code: 'DB1',
      channel_id: '1',
      channel_gstin: 'G',
      date_of_birth: '',
    });
  });

  it('fails on a picture that is a number', () => {
    expect(() => leadFromJson({ chnl_logo: 4 }, 'DB1')).toThrow(ReaderError);
  });
});

describe('lead masters', () => {
  // The type is upper-cased and compared whole, so "b2b" matches while "B2BC" does not, although
  // it starts with the same letters.
  it.each([
    ['b2b', true, '1'],
    ['B2C', false, '0'],
    ['B2BC', false, '0'],
  ])('a master of type %s is PRM: %s', (type, prm, stored) => {
    const master = leadModelFromJson({ id: '1', type }, 'DB1');
    expect(master.isPrm).toBe(prm);
    expect(leadModelToMap(master).is_prm).toBe(stored);
  });

  it('writes reason and source rows and reads a row back without its PRM flag', () => {
    // The opportunity flag and the reason type come from the options, not from the server map.
    const master = leadModelFromJson({ id: '1', name: 'Won', type: 'B2B', channel_type_id: null }, 'DB1', {
      is_opportunity: 'true',
      reasonType: 'win',
    });
    expect(leadModelToMap(master)).toEqual({
      brand_code: 'DB1',
      id: '1',
      name: 'Won',
      is_prm: '1',
      channel_structure_type: 'B2B',
      channel_type_id: '',
      is_opportunity: 'true',
      reason_type: 'win',
    });
    expect(leadModelLeadSourcesToMap(master)).not.toHaveProperty('reason_type');
    // The row holds is_prm "1", but leadModelMap sets the flag to false; the other fields survive,
    // including the null type id that was already stored as empty text.
    expect(leadModelMap(leadModelToMap(master))).toEqual({ ...master, isPrm: false });
    // The type is required because the PRM flag is computed from it; a null has to fail as a
    // ReaderError before toUpperCase is reached.
    expect(() => leadModelFromJson({ id: '1', type: null }, 'DB1')).toThrow(ReaderError);
  });

  it.each([
    [{}, true],
    [{ selected: '0' }, false],
    [{ selected: '1' }, true],
  ])('a stage %o is selected: %s', (map, expected) => {
    expect(leadStagesFromJson({ id: '1', ...map }, 'DB1').selected).toBe(expected);
  });

  it('stores a stage and reads it back with the selection unset', () => {
    const stage = leadStagesFromJson({ id: '1', name: 'Won', action: 'close', type: 'B2C' }, 'DB1', {
      isOpportunity: 'false',
    });
    const row = leadStagesToMap(stage);
    expect(row).toMatchObject({ channel_structure_type: 'B2C', is_opportunity: 'false' });
    // The stage has no channel_type_id or sort_order, which are undefined when read from JSON but
    // null in the row, so both sides are levelled before comparing.
    expect(nothingAsNull(leadStagesMap(row))).toEqual(nothingAsNull({ ...stage, selected: undefined }));
  });

  it('stores a status with the brand and writes the percent only in its JSON', () => {
    // A null brand and a null count both fall back to empty text, as does the missing type.
    const status = leadStatusFilterFromJson({ id: '1', count: null, percent: '10' }, { brandCode: null });
    expect(status).toMatchObject({ brand_code: '', count: '', channel_structure_type: '' });
    expect(leadStatusFilterMapToUpload(status)).not.toHaveProperty('percent');
    expect(leadStatusFilterToJson(status).percent).toBe('10');
  });
});

describe('opportunities and quotations', () => {
  const product = { prodId: 'p1', prodName: 'Pump', prodQty: '2' };
  // A complete, readable quotation; the tests below override single keys of it, so each failure
  // has one cause.
  const quotation = {
    id: 'q1',
    quotation_no: 'Q-1',
    quotation_remark: null,
    quotation_name: 'Q1',
    quotation_date: '2024-03-05',
    follow_id: 'f',
    item_type: 'opp',
    products: [product],
  };

  it('reads the products of an opportunity with the brand code', () => {
    const opportunity = opportunityFromJson({ id: 'o', products: [product], closure_date: null }, 'DB1');
    expect(opportunity.products[0]).toMatchObject({ prodId: 'p1', brandCode: 'DB1' });
    expect(opportunity.closure_date).toBe('');
  });

  // The remark wins over the name when it is present. Either one ends up in the same field and is
  // written as "quotation_name", so "R" does not return to "quotation_remark".
  it.each([
    [{ quotation_remark: null, quotation_name: 'Q1' }, 'Q1'],
    [{ quotation_remark: 'R', quotation_name: 'Q1' }, 'R'],
  ])('names a quotation from %o', (names, expected) => {
    const read = quotationModelFromJson({ ...quotation, ...names }, 'DB1');
    expect(read.name).toBe(expected);
    expect(quotationModelToJson(read).quotation_name).toBe(expected);
  });

  it('writes its date as ISO 8601 and each product with the product codec', () => {
    const read = quotationModelFromJson(quotation, 'DB1');
    const json = quotationModelToJson(read);
    expect(Object.keys(json)).toEqual([
      'id',
      'quotation_no',
      'quotation_name',
      'quotation_date',
      'follow_id',
      'item_type',
      'products',
    ]);
    // A date without a time comes back as midnight, with milliseconds and no zone suffix.
    expect(json.quotation_date).toBe('2024-03-05T00:00:00.000');
    expect(json.products).toEqual([Product.toJson(read.products[0])]);
  });

  it.each([
    ['no id', { id: undefined }],
    ['no name at all', { quotation_remark: null, quotation_name: null }],
    ['a date that is not a date', { quotation_date: '5 March' }],
    ['products that are not a list', { products: {} }],
  ])('fails on %s', (_name, extra) => {
    // An undefined value marks a key to drop, so the reader meets a truly missing "id"; nulls pass
    // the filter and test the null case.
    const map = Object.fromEntries(
      Object.entries({ ...quotation, ...extra }).filter(([, v]) => v !== undefined),
    );
    expect(() => quotationModelFromJson(map, 'DB1')).toThrow(ReaderError);
  });

  it('fail with nothing but a reader failure, given arbitrary JSON', () => {
    // The arrows bind a brand code where one is needed, leaving each reader with the JSON as its
    // only argument.
    assertReadersFailOnlyWithReaderError(
      [
        (v) => leadFromJson(v, 'D'),
        (v) => leadModelFromJson(v, 'D'),
        (v) => leadStagesFromJson(v, 'D'),
        (v) => leadStatusFilterFromJson(v),
        (v) => opportunityFromJson(v, 'D'),
        (v) => quotationModelFromJson(v, 'D'),
      ],
      [
        'chnl_logo',
        'chnl_approval_required',
        'type',
        'selected',
        'products',
        'quotation_date',
        'id',
        'quotation_no',
      ],
    );
  });
});
