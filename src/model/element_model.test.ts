/*
 * Checks reading a nested checklist element from the server, reading it back from a flat row, and
 * writing the rows for elements, criteria and questions. With fromApi set, ids are required and
 * children are read; without it, the same reader returns an element with no criteria.
 */
import { describe, expect, it } from 'vitest';
import {
  criteriaChecklistIsScale,
  criteriaChecklistToJson,
  criterionToJson,
  elementModelFromJson,
  elementModelToJson,
} from './element_model';
import { ReaderError } from './field_reader';
import { assertReadersFailOnlyWithReaderError } from './record_test_support';

/**
 * No child here carries brand_code, element_id or criteria_id, so those values in the results can
 * only come from the parents.
 */
const server = {
  id: 'e1',
  name: 'Display',
  chnl_ids: '1,2',
  criteria: [
    {
      id: 'c1',
      name: 'Shelf',
      mandatory: 'yes',
      criteria_checklist: [{ id: 'q1', based_on: 'Scale', from_range: '1', to_range: '5', code: 'Q1' }],
    },
  ],
};

describe('checklist records', () => {
  it('hands the brand and parent ids down to criteria and questions from the server', () => {
    const element = elementModelFromJson(server, 'DB1', { fromApi: true });
    const question = element.criteria[0].criteria_checklist[0];
    // The criterion keeps "mandatory" as the text it was sent, unlike the element's own boolean.
    expect(element.criteria[0]).toMatchObject({ brand_code: 'DB1', element_id: 'e1', mandatory: 'yes' });
    expect(question).toMatchObject({
      brand_code: 'DB1',
      element_id: 'e1',
      criteria_id: 'c1',
      photographs: [],
    });
    expect(criteriaChecklistIsScale(question)).toBe(true);
  });

  it('writes the three rows in their column order, without children or answers', () => {
    const element = elementModelFromJson(server, 'DB1', { fromApi: true });
    // The fixture fills few columns, yet all 17 keys are written.
    expect(Object.keys(elementModelToJson(element))).toHaveLength(17);
    // Object.keys follows insertion order, so this also pins that the parent ids come before the
    // record's own keys.
    expect(Object.keys(criterionToJson(element.criteria[0]))).toEqual([
      'brand_code',
      'element_id',
      'id',
      'code',
      'name',
      'sequence',
      'mandatory',
      'added_on',
    ]);
    expect(Object.keys(criteriaChecklistToJson(element.criteria[0].criteria_checklist[0]))).toEqual([
      'brand_code',
      'element_id',
      'criteria_id',
      'id',
      'based_on',
      'from_range',
      'to_range',
      'code',
      'title',
      'photo_mandatory',
      'question_mandatory',
      'sequence',
    ]);
  });

  it('reads a row with no criteria and the mandatory flag off', () => {
    // The inner read already drops the criteria, and the outer one reads the written row as a flat
    // map.
    const element = elementModelFromJson(elementModelToJson(elementModelFromJson(server, 'DB1')), 'DB1');
    expect([element.criteria, element.mandatory, element.chnl_ids]).toEqual([[], false, '1,2']);
  });

  it.each([
    ['a server element without an id', { criteria: [] }],
    ['criteria that are not a list', { id: 'e', criteria: {} }],
    ['a criterion without an id', { id: 'e', criteria: [{ criteria_checklist: [] }] }],
  ])('fails on %s', (_name, map) => {
    // The last row shows that a failure inside a nested criterion fails the whole element.
    expect(() => elementModelFromJson(map, 'DB1', { fromApi: true })).toThrow(ReaderError);
  });

  it('fail with nothing but a reader failure, given arbitrary JSON', () => {
    // Wrapping the reader fixes the brand and covers both modes.
    assertReadersFailOnlyWithReaderError(
      [(v) => elementModelFromJson(v, 'D', { fromApi: true }), (v) => elementModelFromJson(v, 'D')],
      ['id', 'criteria', 'name', 'criteria_checklist'],
    );
  });
});
