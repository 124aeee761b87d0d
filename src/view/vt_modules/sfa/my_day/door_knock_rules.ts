import type { Todo, TodoOptionSelected } from '../../../../model/todo';

/** A knock's answers: question id to answer text, one entry per question. */
export type KnockAnswers = Readonly<Record<string, string>>;

export const KNOCK_TEXTS = {
  mandatory: 'Enter all the mandatory fields',
  gpsOff: 'Please turn On GPS',
  offline: 'Please connect to the Internet',
  discard: 'Discard this?',
  cannotKnock: 'You cannot knock',
} as const;

/** The tile's day: "05-01-2026". */
export function knockDayText(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`;
}

/** A choice or picture answer replaces the question's earlier one. */
export function withSelectedAnswer(answers: KnockAnswers, selected: TodoOptionSelected): KnockAnswers {
  const rest = Object.fromEntries(Object.entries(answers).filter(([id]) => id !== selected.questionId));
  return { ...rest, [selected.questionId]: selected.selectedValue ?? '' };
}

/** A typed or picked text replaces the earlier one; an emptied text removes the answer. */
export function withTextAnswer(answers: KnockAnswers, selected: TodoOptionSelected): KnockAnswers {
  const rest = Object.fromEntries(Object.entries(answers).filter(([id]) => id !== selected.questionId));
  const typed = selected.remark ?? '';
  return typed === '' ? rest : { ...rest, [selected.questionId]: typed };
}

/** True when every question marked "yes" has an answer. */
export function mandatoryAnswered(questions: readonly Todo[], answers: KnockAnswers): boolean {
  return questions.every(
    (question) => question.required !== 'yes' || Object.hasOwn(answers, question.id ?? ''),
  );
}

/** The question types whose field reports through the text callback. */
export const TEXT_ANSWER_TYPES: ReadonlySet<string> = new Set([
  'date',
  'time',
  'datetime',
  'text',
  'textarea',
  'number',
]);

export interface KnockFieldsInput {
  readonly uniqueValue: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly remark: string;
  readonly deviceTime: string;
  readonly answers: KnockAnswers;
}

/** The seven fields of an "add" request, in the order the server documents them. */
export function knockAddFields(input: KnockFieldsInput): Record<string, string> {
  return {
    unique_val: input.uniqueValue,
    type: 'add',
    latitude: input.latitude,
    longitude: input.longitude,
    remark: input.remark.trim(),
    device_time: input.deviceTime,
    knock_form_data: JSON.stringify(input.answers),
  };
}

/** The count request at opening: no position and no remark yet. */
export function knockTodayFields(deviceTime: string): Record<string, string> {
  return { latitude: '', longitude: '', remark: '', device_time: deviceTime };
}

/** The queued knock's attachment: its photograph's file-store id, or nothing. */
export function knockAttachment(photoId: string | undefined): string {
  return photoId === undefined ? '' : JSON.stringify({ imagePath: photoId });
}

/** The count the server gives for today; nothing when it is not a whole number. */
export function knockCountOf(data: unknown): number | undefined {
  const count = (data as { count?: unknown } | null | undefined)?.count;
  const textValue = typeof count === 'number' ? String(count) : typeof count === 'string' ? count.trim() : '';
  return /^\d+$/.test(textValue) ? Number(textValue) : undefined;
}
