/*
 * Copies one row of the no-order report out of its capitalised, spaced column names into typed
 * fields, reading each value through `text`.
 */
import { type JsonMap, type Text, text } from './field_reader';

/** One row of the no-order report. */
export interface NoOrder {
  readonly channelName: Text;
  readonly date: Text;
  readonly reason: Text;
  readonly remarks: Text;
}

export function noOrderFromJson(json: JsonMap): NoOrder {
  return {
    channelName: text(json, 'Channel Name'),
    date: text(json, 'Date'),
    reason: text(json, 'Reason'),
    remarks: text(json, 'Remarks'),
  };
}
