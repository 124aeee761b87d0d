import type { Checkin } from '../../../../model/check_in_model';
import {
  criteriaChecklistIsScale,
  type CriteriaChecklist,
  type Criterion,
  type ElementModel,
} from '../../../../model/element_model';
import type { Todo } from '../../../../model/todo';
import { scaleRange } from '../../../../widget/dynamic_form/form_rules';

/*
 * The activity checklist's rules that do not depend on drawing: the visit's submitted marks
 * (element id to the criteria ids submitted, comma-joined in submission order), what blocks
 * SUBMIT, the scale of a question and the record that is queued for one criterion.
 */

/** Element id to the comma-joined ids of its criteria submitted during this visit. */
export type ChecklistMarks = Readonly<Record<string, string>>;

/** The stored marks; a missing or unreadable preference holds none. */
export function readMarks(text: string | null | undefined): ChecklistMarks {
  if (text === null || text === undefined || text === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).map(([key, value]) => [key, String(value ?? '')]));
  } catch {
    return {};
  }
}

const partsOf = (entry: string | undefined): string[] =>
  entry === undefined || entry === '' ? [] : entry.split(',');

/** How many of the element's criteria were submitted: the parts of its entry. */
export function submittedCount(marks: ChecklistMarks, element: ElementModel): number {
  return partsOf(marks[element.id ?? '']).length;
}

/** Whether the criterion's id is one whole part of its element's entry. */
export function isCriterionSubmitted(
  marks: ChecklistMarks,
  elementId: string,
  criterion: Criterion,
): boolean {
  return partsOf(marks[elementId]).includes(criterion.id ?? '');
}

/** The marks with the criterion added after those already submitted. */
export function withMark(marks: ChecklistMarks, elementId: string, criterionId: string): ChecklistMarks {
  const held = marks[elementId];
  return { ...marks, [elementId]: held === undefined ? criterionId : `${held},${criterionId}` };
}

/** The subtitle of an element: "Submitted" once every criterion is (also with none at all). */
export function elementProgress(marks: ChecklistMarks, element: ElementModel): string | 'Submitted' {
  const count = submittedCount(marks, element);
  const total = element.criteria.length;
  return count === total ? 'Submitted' : `${count} captured out of ${total}`;
}

// Questions

const isExactlyYes = (text: string | null | undefined) => text === 'yes';

export const isQuestionMandatory = (question: CriteriaChecklist): boolean =>
  isExactlyYes(question.question_mandatory);

/** The photo section shows for "yes" in any letter case; only an exact "yes" makes a photo required. */
export const showsPhotoSection = (question: CriteriaChecklist): boolean =>
  (question.photo_mandatory ?? '').toLowerCase() === 'yes';

export const isAnswered = (question: CriteriaChecklist): boolean =>
  question.yesNoAnswer !== undefined || typeof question.scaleAnswer === 'number';

/** True when the question's mandatory photo is missing. */
export function validateAttachment(question: CriteriaChecklist): boolean {
  return (
    isExactlyYes(question.photo_mandatory) &&
    question.photographs.length === 0 &&
    (isQuestionMandatory(question) || isAnswered(question))
  );
}

/** A question blocks SUBMIT while its mandatory answer, or its mandatory photo, is missing. */
export function blocksSubmit(question: CriteriaChecklist): boolean {
  return (isQuestionMandatory(question) && !isAnswered(question)) || validateAttachment(question);
}

export const isMandatoryFilled = (questions: readonly CriteriaChecklist[]): boolean =>
  !questions.some(blocksSubmit);

/** At most this many photographs per question. */
export const MAX_PHOTOS = 5;

/** The numbers of a scale question, both ends included. */
export const scaleNumbers = (question: CriteriaChecklist): number[] =>
  scaleRange(question.from_range, question.to_range);

/**
 * The answer text sent for a question: the chosen number of a scale, "yes" or "no" otherwise.
 * An unanswered scale (possible only when it is not mandatory) is sent as empty text rather than
 * as the word "null", which the server would read as an answer.
 */
export function answerText(question: CriteriaChecklist): string {
  if (criteriaChecklistIsScale(question)) {
    return typeof question.scaleAnswer === 'number' ? String(question.scaleAnswer) : '';
  }
  return question.yesNoAnswer === true ? 'yes' : 'no';
}

export interface ChecklistEntry {
  readonly checklist_code: string;
  readonly answer: string;
  readonly attachment: readonly string[];
}

/** The queued record of one criterion; `photos` holds each question's Base64 photographs, in order. */
export function checklistRecord(
  checkin: Checkin | null,
  element: ElementModel,
  criterion: Criterion,
  photos: readonly (readonly string[])[],
): Record<string, string> {
  const entries: ChecklistEntry[] = criterion.criteria_checklist.map((question, index) => ({
    checklist_code: question.code ?? '',
    answer: answerText(question),
    attachment: photos[index] ?? [],
  }));
  return {
    type: 'add',
    channel_id: checkin?.channel_id ?? '',
    check_in_id: checkin?.id ?? '',
    element_id: element.id ?? '',
    criteria_id: criterion.id ?? '',
    checklist: JSON.stringify(entries),
  };
}

const YES_NO_OPTIONS: ReadonlyArray<readonly [string, string]> = [
  ['no', 'No'],
  ['yes', 'Yes'],
];

/**
 * The question as the form engine's fields read it: a scale from its first to its last number, or
 * the two choices "No" and "Yes"; the answer given so far is the selected option.
 */
export function checklistTodo(question: CriteriaChecklist): Todo {
  const isScale = criteriaChecklistIsScale(question);
  const selected = isScale
    ? typeof question.scaleAnswer === 'number'
      ? String(question.scaleAnswer)
      : undefined
    : question.yesNoAnswer === undefined
      ? undefined
      : question.yesNoAnswer
        ? 'yes'
        : 'no';
  return {
    id: question.id,
    title: question.title,
    type: isScale ? 'scale' : 'radio',
    yaxisValues: [],
    xaxisValues: [],
    options: isScale ? [] : YES_NO_OPTIONS,
    fieldType: 'text',
    todoOrder: question.sequence,
    toDoRemarks: 'no',
    required: question.question_mandatory,
    toDoRemarksRequired: 'no',
    toDoSelectedOption: selected,
    toDoSelectedRemarks: undefined,
    answer: undefined,
    todoIssueType: {},
    issueEntryRaw: undefined,
    maximumValue: question.to_range,
    minimumValue: question.from_range,
    imageCaptureType: 'no',
  };
}
