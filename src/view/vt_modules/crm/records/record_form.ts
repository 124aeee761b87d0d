import type { Brand } from '../../../../db_model/brand';
import { openModulePage } from '../../../common_view/module_page';

/** What a record's form came back with: its answer, and whether a save of it had no known outcome. */
export interface RecordFormReturn<T> {
  readonly answer: T | undefined;
  /** The server may hold what the form sent: the list under the form is read again. */
  readonly notKnown: boolean;
}

/**
 * Opens a form that sends its record straight to the server over the list it edits. A save whose
 * reply was lost may have been stored, and the user goes back to the list to look: the form tells
 * (`onNotKnown`), and the list reads itself again then as it does after a save.
 */
export async function openRecordForm<T>(
  menuKey: string,
  title: string,
  props: { brand: Brand; [extra: string]: unknown },
): Promise<RecordFormReturn<T>> {
  let notKnown = false;
  const answer = await openModulePage<T>(menuKey, title, { ...props, onNotKnown: () => (notKnown = true) });
  return { answer, notKnown };
}
