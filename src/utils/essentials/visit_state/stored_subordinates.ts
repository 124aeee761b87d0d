import { employeeFromJson, type Employee } from '../../../model/model_default';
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
