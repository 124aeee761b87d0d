import { employeeFromJson, type Employee } from '../../../model/model_default';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import type { Preferences } from '../../../platform/preferences/preferences';
import { prefSubordinateList } from '../../vt_constants';

/**
 * The user's subordinates as the master sync stored them for the brand, offered when checking in
 * with one of them; none when nothing is stored or the stored text cannot be read.
 */
export function storedSubordinates(preferences: Preferences, dbCode: string): Employee[] {
  try {
    const list: unknown = JSON.parse(preferences.getString(prefSubordinateList(dbCode)) ?? '');
    return Array.isArray(list) ? list.map(employeeFromJson) : [];
  } catch {
    return [];
  }
}

/** One of the subordinates, picked in the searchable picker by their own names; nothing when it is closed. */
export async function pickSubordinate(subordinates: readonly Employee[]): Promise<Employee | undefined> {
  const picked = await dialogHost().pickFromList({ list: subordinates, type: 'subordinate' });
  return typeof picked === 'object' ? picked : undefined;
}
