import { dialogHost } from '../../../../platform/dialog_host/dialog_host';

/** A master record as the CRM forms show and send it. */
export interface Choice {
  readonly id: string;
  readonly name: string;
}

/** One record of a list picked in the searchable picker by its name; nothing when it is closed. */
export async function pickChoice(list: readonly Choice[], type = ''): Promise<Choice | undefined> {
  const picked = await dialogHost().pickFromList({
    list: list.map((choice, index) => ({ name: choice.name, index })),
    type,
  });
  if (picked === undefined || typeof picked === 'string') return undefined;
  return list[(picked as { index: number }).index];
}

/** Any master row as a choice, from the field names it carries. */
export function choiceOf(id: string | null | undefined, name: string | null | undefined): Choice {
  return { id: id ?? '', name: name ?? '' };
}

export const snack = (text: string): void => dialogHost().showSnackBar(text);

/** Takes the focus from the field being typed in, as a form does before it is sent. */
export function dropFocus(): void {
  const active = globalThis.document?.activeElement as HTMLElement | null | undefined;
  active?.blur?.();
}
