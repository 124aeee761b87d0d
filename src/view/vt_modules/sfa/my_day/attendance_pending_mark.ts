import { attendanceActivityFromJson, type AttendanceActivity } from '../../../../model/activity_planning';
import type { Preferences } from '../../../../platform/preferences/preferences';

/** What a screen opened anew offers of a mark a reload cut off: the day's activities, that mark's chosen. */
export interface PendingMarkOffer {
  readonly activities: readonly AttendanceActivity[];
  readonly chosen: AttendanceActivity | undefined;
}

/** The activity a mark's signature names ([user, day, type, attendance id, activity id]), if any. */
function activityIdOf(signature: string | undefined): string | undefined {
  try {
    const parts: unknown = JSON.parse(signature ?? '');
    return Array.isArray(parts) && typeof parts[4] === 'string' && parts[4] !== '' ? parts[4] : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The day's activities of a mark on its way, kept on the device (under `name`, the app's own) from its
 * send until the server answers it: after a reload mid-send the landing may read nothing, and the
 * screen it opens then offers the kept ones with the activity of the mark no answer came to, so that
 * START sends that mark again under its kept key rather than standing without an activity to choose.
 */
export function pendingMarkActivities(preferences: Preferences, name: string) {
  return {
    /** The activities to offer: those given, else, while a mark is pending, the kept ones. */
    onOpen(given: readonly AttendanceActivity[], pendingSignature: string | undefined): PendingMarkOffer {
      let activities = given;
      if (given.length === 0 && pendingSignature !== undefined) {
        try {
          const kept: unknown = JSON.parse(preferences.getString(name) ?? '');
          activities = Array.isArray(kept) ? kept.map(attendanceActivityFromJson) : [];
        } catch {
          activities = [];
        }
      }
      const pendingId = activityIdOf(pendingSignature);
      return {
        activities,
        chosen: pendingId === undefined ? undefined : activities.find((a) => a.id === pendingId),
      };
    },
    /** Kept before the mark is sent. */
    keep(activities: readonly AttendanceActivity[]): void {
      if (activities.length > 0) void preferences.setString(name, JSON.stringify(activities));
    },
    /** The mark was answered: nothing is kept. */
    forget(): void {
      void preferences.remove(name);
    },
  };
}
