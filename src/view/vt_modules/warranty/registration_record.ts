import type { FormFields } from '../../../handler/form_fields';
import { digestOf } from '../../../utils/essentials/one_tap/kept_intent';
import type { Verdict } from '../../../utils/essentials/one_tap/send_tap';

/**
 * What a registration carried that the registered products list gives back: the unit's serial, the
 * ticket it was listed under, and a digest of what was entered for it (so that nothing typed is kept
 * on the device as it was typed).
 */
export interface RegistrationMark {
  readonly serial: string;
  readonly ticketId: string;
  readonly entered: string;
}

/** The invoice day of a date-time text, the part both the sent and the listed forms share. */
const dayOf = (text: string): string => text.trim().slice(0, 10);

/** A digest of what was entered for a unit: its invoice, its customer, its mobile and its invoice day. */
function enteredDigest(fields: Readonly<Record<string, unknown>>): string {
  const text = (key: string) => {
    const value = fields[key];
    return typeof value === 'string' ? value.trim() : '';
  };
  return digestOf(
    JSON.stringify([text('invoice_no'), text('customer_name'), text('mobile'), dayOf(text('purchase_date'))]),
  );
}

const textField = (fields: FormFields, key: string): string => {
  const value = fields[key];
  return typeof value === 'string' ? value : '';
};

/** The mark of an "add" request, as text kept with its key. */
export function registrationMark(body: FormFields): string {
  const mark: RegistrationMark = {
    serial: textField(body, 'serial_number'),
    ticketId: textField(body, 'ticket_id'),
    entered: enteredDigest(body),
  };
  return JSON.stringify(mark);
}

/** The mark kept with a key; nothing for a text that is not one (a send kept before marks were). */
export function markOf(text: string | undefined): RegistrationMark | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { serial, ticketId, entered } = value as Record<string, unknown>;
  return typeof serial === 'string' &&
    serial !== '' &&
    typeof ticketId === 'string' &&
    typeof entered === 'string'
    ? { serial, ticketId, entered }
    : undefined;
}

/** Whether a listed registration is the one the mark names: the same unit, with what was entered for it. */
export function isMarkedRecord(mark: RegistrationMark, row: unknown): boolean {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return false;
  const listed = row as Record<string, unknown>;
  return (
    typeof listed.serial_number === 'string' &&
    listed.serial_number.trim().toLowerCase() === mark.serial.trim().toLowerCase() &&
    enteredDigest(listed) === mark.entered
  );
}

/** What the check of the unit's code answered: free to register, already registered, or nothing readable. */
export type UnitState = 'free' | 'registered' | undefined;

/**
 * What the reads after a registration no answer came to say of it. The list holding this very
 * registration (the unit with what was entered for it) is done, whatever the check of the unit's code
 * says: a server may answer that check for a unit it holds registered too. The unit still free and not
 * in the list: nothing registered it. Registered with other details, or a list or a check that was not
 * read, cannot tell.
 */
export function registrationVerdict(
  mark: RegistrationMark | undefined,
  unit: UnitState,
  listed: readonly unknown[] | undefined,
): Verdict {
  if (mark === undefined || unit === undefined || listed === undefined) return 'unknown';
  if (listed.some((row) => isMarkedRecord(mark, row))) return 'done';
  return unit === 'free' ? 'notDone' : 'unknown';
}
