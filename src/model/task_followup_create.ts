/*
 * Copies a planned task's fields into a flat record, with `activityName` stored under the key
 * `activity`.
 */
import type { TaskFollowup } from './activity_planning';
import type { Text } from './field_reader';
import { unsetAsNull } from './field_reader/unset_as_null';

/** The task part of a task-planner request. */
export function taskFollowupToCreateJson(task: TaskFollowup): Record<string, Text> {
  // Only the fields named here are copied; a new one needs its own line.
  return unsetAsNull({
    id: task.id,
    activity: task.activityName,
    plan: task.plan,
    action: task.action,
    type: task.type,
  });
}
