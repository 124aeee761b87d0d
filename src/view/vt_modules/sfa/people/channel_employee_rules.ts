import type { BucketData } from '../../../../db_model/bucket_data';
import { digitsFieldText } from '../../../../utils/typed_number';
import { userFromJson, type User } from '../../../../db_model/user';
import type { JsonMap } from '../../../../model/field_reader';

/**
 * Whether employees may be registered for a channel type: the brand lists the type ids joined by
 * "," and the type must be one whole item as listed (no blanks trimmed).
 */
export function registrationAllowed(
  structure: string | null | undefined,
  channelTypeId: string | null | undefined,
): boolean {
  const listed = structure ?? '';
  return listed !== '' && listed.split(',').includes(channelTypeId ?? '');
}

/** How many forms of the visit's submitted-feedback record name the employee. */
export function submittedCount(record: string | null | undefined, userId: string | null | undefined): number {
  let parsed: unknown;
  try {
    parsed = JSON.parse(record ?? '');
  } catch {
    return 0;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return 0;
  return Object.values(parsed as JsonMap).filter((ids) =>
    String(ids)
      .split(',')
      .includes(userId ?? ''),
  ).length;
}

/**
 * The employee of a registration waiting in the queue, shown as offline; its picture is the
 * queued photograph. None when the row is of another menu or cannot be read.
 */
export function offlineEmployeeOf(
  row: BucketData | undefined,
  menuName: string | null | undefined,
): User | undefined {
  if (row === undefined || row.menuName !== (menuName ?? '')) return undefined;
  try {
    const data = JSON.parse(row.data ?? '') as unknown;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
    const entries: Record<string, string> = {};
    for (const [key, value] of Object.entries(data as JsonMap))
      if (value !== null && value !== undefined)
        entries[key] = typeof value === 'string' ? value : String(value);
    const attachment = row.attachment ?? '';
    if (attachment !== '') {
      const image = JSON.parse(attachment) as { imagePath?: { imagePath?: unknown } };
      const path = image.imagePath?.imagePath;
      if (typeof path === 'string') entries.user_logo = path;
    }
    return userFromJson(entries, {
      brandCode: row.brandCode ?? '',
      fromChannelEmployee: true,
      isOfflineUser: true,
    });
  } catch (error) {
    console.log('ERROR ', error);
    return undefined;
  }
}

/** The characters a name or an address may hold. */
const NAME_CHARACTER = /[a-zA-Z0-9-,./& ]/;

/** A typed name or address with the refused characters left out and each word begun in capitals. */
export function nameInput(text: string): string {
  const kept = [...text].filter((character) => NAME_CHARACTER.test(character)).join('');
  return kept.replace(/(^|\s)([a-z])/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

/**
 * What the mobile number field takes of a change: digits only, at most ten; a change holding
 * anything else is refused whole, so that "98a765-43210" never becomes another number.
 */
export const mobileInput = (previous: string, text: string): string => digitsFieldText(text, 10) ?? previous;

/** What REGISTER needs: a name, a mobile number known to be free, a state and a city. */
export interface RegistrationForm {
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
  readonly residentialAddress: string;
  readonly workAddress: string;
  readonly stateId: string | undefined;
  readonly cityId: string | undefined;
  /** The last duplicate check: true when the number is taken, none before a check. */
  readonly duplicate: boolean | undefined;
}

export function canRegister(form: RegistrationForm): boolean {
  return (
    form.name.trim() !== '' &&
    form.mobile.trim() !== '' &&
    form.duplicate === false &&
    form.stateId !== undefined &&
    form.cityId !== undefined
  );
}
