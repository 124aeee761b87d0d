import { unsetAsNull } from './field_reader/unset_as_null';
import { type JsonMap, type Text, text } from './field_reader';

/** One channel of the data-sync monitoring report. */
export interface DataSyncMonitoringChannelModel {
  readonly channelCode: Text;
  readonly channelName: Text;
  /** Where the channel's last data was inserted from. */
  readonly source: Text;
  /** When it was inserted, already in display form. */
  readonly inserted: Text;
  readonly noOfDaysSinceLastSync: Text;
}

export function dataSyncMonitoringChannelModelFromJson(json: JsonMap): DataSyncMonitoringChannelModel {
  return {
    channelCode: text(json, 'channel_code'),
    channelName: text(json, 'channel_name'),
    source: text(json, 'source'),
    inserted: text(json, 'inserted'),
    noOfDaysSinceLastSync: text(json, 'no_of_days_since_last_sync'),
  };
}

export function dataSyncMonitoringChannelModelToJson(
  row: DataSyncMonitoringChannelModel,
): Record<string, Text> {
  return unsetAsNull({
    channel_code: row.channelCode,
    channel_name: row.channelName,
    source: row.source,
    inserted: row.inserted,
    no_of_days_since_last_sync: row.noOfDaysSinceLastSync,
  });
}
