import { VTDatabase } from '../../../../database/vt_database';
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

/** Runs a read of the device's rows while the form shows it is busy. */
export type BusyRead = <T>(task: () => Promise<T>) => Promise<T>;

/** A form's busy read: busy while the task runs, and not once it ends on any path, unless the screen has gone. */
export function busyWhile(
  set: (patch: { isLoading: boolean }) => void,
  presence: { readonly left: boolean },
): BusyRead {
  return async (task) => {
    set({ isLoading: true });
    try {
      return await task();
    } finally {
      if (!presence.left) set({ isLoading: false });
    }
  };
}

/** A state of the country the forms register in, picked from the device's rows; nothing when none is. */
export async function pickStateChoice(busy: BusyRead): Promise<Choice | undefined> {
  const states = await busy(() => VTDatabase.get.getStates('99'));
  if (states.length === 0) {
    snack('No States Available');
    return undefined;
  }
  return pickChoice(states.map((s) => choiceOf(s.id, s.name)));
}

/** A city of the state chosen, picked from the device's rows; nothing without a state or a city. */
export async function pickCityChoice(busy: BusyRead, state: Choice | undefined): Promise<Choice | undefined> {
  if (state === undefined) {
    snack('Please select state');
    return undefined;
  }
  const cities = await busy(() => VTDatabase.get.getCities(state.id));
  if (cities.length === 0) {
    snack('No Cities Available');
    return undefined;
  }
  return pickChoice(cities.map((c) => choiceOf(c.id, c.name)));
}
