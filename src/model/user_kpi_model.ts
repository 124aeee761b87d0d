/*
 * Maps four call figures between the snake-case keys of a JSON record and a read-only object,
 * passing them on as text without calculating anything.
 */
import { unsetAsNull } from './field_reader/unset_as_null';
import { type JsonMap, type Text, text } from './field_reader';

/** A field user's call figures for one period. */
export interface UserKpiModel {
  readonly totalCalls: Text;
  readonly averageProductiveCalls: Text;
  readonly averageValuePerCall: Text;
  readonly averageLinesPerCall: Text;
}

export function userKpiModelFromJson(json: JsonMap): UserKpiModel {
  return {
    totalCalls: text(json, 'total_calls'),
    averageProductiveCalls: text(json, 'average_productive_calls'),
    averageValuePerCall: text(json, 'average_value_per_call'),
    averageLinesPerCall: text(json, 'average_lines_per_call'),
  };
}

/**
 * Writes the same four keys that userKpiModelFromJson reads, so a written record can be read back;
 * renaming a key in one function means renaming it in the other.
 */
export function userKpiModelToJson(kpi: UserKpiModel): Record<string, Text> {
  return unsetAsNull({
    total_calls: kpi.totalCalls,
    average_productive_calls: kpi.averageProductiveCalls,
    average_value_per_call: kpi.averageValuePerCall,
    average_lines_per_call: kpi.averageLinesPerCall,
  });
}
