import { asMap, listOfMaps, requiredText, textFields, textFieldsToJson, type Text } from './field_reader';

/** The columns a checklist row takes from its parents rather than from the server's record. */
type ParentKey = 'brand_code' | 'element_id' | 'criteria_id';
const PARENT_KEYS: ReadonlySet<string> = new Set<ParentKey>(['brand_code', 'element_id', 'criteria_id']);

/** A record's own keys, read from the server under the same names: its row's columns but the parents'. */
function ownKeys<C extends string>(columns: readonly C[]): readonly Exclude<C, ParentKey>[] {
  return columns.filter((column): column is Exclude<C, ParentKey> => !PARENT_KEYS.has(column));
}

/** An element row's columns in the table's order: the schema's "ElementList" is made of this list. */
export const ELEMENT_LIST_COLUMNS = [
  'brand_code',
  'id',
  'code',
  'name',
  'sequence',
  'reminders_time',
  'days_applicable',
  'action_role_ids',
  'channel_type_ids',
  'geo_loc_or_chnl_based',
  'additional_param_applicable',
  'additional_param_based_on',
  'additional_params',
  'chnl_ids',
  'geo_loc',
  'geo_loc_type',
  'geo_loc_name',
] as const;
const ELEMENT_KEYS = ownKeys(ELEMENT_LIST_COLUMNS);

/** One checklist element with its criteria. */
export type ElementModel = Readonly<Record<(typeof ELEMENT_LIST_COLUMNS)[number], Text>> & {
  /** Set by the checklist query when any criterion is mandatory. */
  readonly mandatory: boolean;
  readonly criteria: readonly Criterion[];
};

/** A criterion row's columns in the table's order: the schema's "CriterionList" is made of this list. */
export const CRITERION_LIST_COLUMNS = [
  'brand_code',
  'id',
  'element_id',
  'code',
  'name',
  'sequence',
  'mandatory',
  'added_on',
] as const;
const CRITERION_KEYS = ownKeys(CRITERION_LIST_COLUMNS);

/** One criterion of an element with its questions. */
export type Criterion = Readonly<Record<(typeof CRITERION_LIST_COLUMNS)[number], Text>> & {
  readonly criteria_checklist: readonly CriteriaChecklist[];
};

/** A question row's columns in the table's order: the schema's "CriteriaCheckListist" is made of this list. */
export const CRITERIA_CHECKLIST_COLUMNS = [
  'brand_code',
  'element_id',
  'id',
  'criteria_id',
  'based_on',
  'from_range',
  'to_range',
  'code',
  'title',
  'photo_mandatory',
  'question_mandatory',
  'sequence',
] as const;
const CHECKLIST_KEYS = ownKeys(CRITERIA_CHECKLIST_COLUMNS);

/** One checklist question; its answers are the checklist screen's. */
export type CriteriaChecklist = Readonly<Record<(typeof CRITERIA_CHECKLIST_COLUMNS)[number], Text>> & {
  readonly yesNoAnswer?: boolean;
  readonly scaleAnswer?: unknown;
  /** File-store ids of the photographs taken for the answer. */
  readonly photographs: readonly string[];
};

export interface ElementReadOptions {
  /** A server element carries its criteria; a row does not (the query attaches them). */
  readonly fromApi?: boolean;
}

export function elementModelFromJson(
  json: unknown,
  brandCode: Text,
  options: ElementReadOptions = {},
): ElementModel {
  const map = asMap(json);
  const fromApi = options.fromApi === true;
  const id = fromApi ? requiredText(map, 'id') : undefined;
  return {
    brand_code: brandCode,
    ...textFields(map, ELEMENT_KEYS),
    mandatory: false,
    criteria: fromApi
      ? listOfMaps(map, 'criteria', (item) => criterionFromJson(item, brandCode, id, { isFromApi: true }))
      : [],
  };
}

export function criterionFromJson(
  json: unknown,
  brandCode: Text,
  elementId: Text,
  options: { readonly isFromApi?: boolean } = {},
): Criterion {
  const map = asMap(json);
  const fromApi = options.isFromApi === true;
  const id = fromApi ? requiredText(map, 'id') : undefined;
  return {
    brand_code: brandCode,
    element_id: elementId,
    ...textFields(map, CRITERION_KEYS),
    criteria_checklist: fromApi
      ? listOfMaps(map, 'criteria_checklist', (item) =>
          criteriaChecklistFromJson(item, brandCode, elementId, id),
        )
      : [],
  };
}

export function criteriaChecklistFromJson(
  json: unknown,
  brandCode: Text,
  elementId: Text,
  criteriaId: Text,
): CriteriaChecklist {
  return {
    brand_code: brandCode,
    criteria_id: criteriaId,
    element_id: elementId,
    ...textFields(asMap(json), CHECKLIST_KEYS),
    photographs: [],
  };
}

/** A question answered on a scale ("scale" in any letter case) rather than yes or no. */
export function criteriaChecklistIsScale(question: CriteriaChecklist): boolean {
  return question.based_on?.toLowerCase() === 'scale';
}

export const elementModelToJson = (element: ElementModel) => textFieldsToJson(element, ELEMENT_LIST_COLUMNS);

export const criterionToJson = (criterion: Criterion) =>
  textFieldsToJson(criterion, ['brand_code', 'element_id', ...CRITERION_KEYS]);

export const criteriaChecklistToJson = (question: CriteriaChecklist) =>
  textFieldsToJson(question, ['brand_code', 'element_id', 'criteria_id', ...CHECKLIST_KEYS]);
