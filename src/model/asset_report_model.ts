import { dateTime, type JsonMap, listOfMaps, type Text, text, textOr } from './field_reader';
import { unsetAsNull } from './field_reader/unset_as_null';
import { type ImageModel, imageModelFromJson } from './image_model';
import { type AssetPlacementItem, assetPlacementItemFromJson } from './issue_entry_raw_model';

/** One asset placed at a channel, with its audits. */
export interface AssetPlacementReportItem {
  readonly id: Text;
  readonly issueDate: Text;
  readonly channelCode: Text;
  readonly channelName: Text;
  readonly images: readonly ImageModel[];
  readonly assetName: Text;
  readonly auditUserName: Text;
  readonly auditDate: Text;
  /** Whether the asset was found at its last audit, as the server words it. */
  readonly auditIsAvailable: Text;
  readonly auditList: readonly AssetPlacementItem[];
}

/** One channel of the asset placement report. */
export interface AssetReportModel {
  readonly id: string;
  readonly channelName: Text;
  readonly channelCode: Text;
  readonly assetCount: Text;
  readonly assetList: readonly AssetPlacementReportItem[];
}

/** One asset type of an asset group. */
export interface AssetPlacementTypeModel {
  readonly id: Text;
  readonly assetCode: Text;
  readonly assetName: Text;
  readonly assetDescription: Text;
}

export function assetPlacementReportItemFromJson(json: JsonMap): AssetPlacementReportItem {
  for (const key of ['placement_no', 'asset_code', 'description', 'remark', 'audit_user_code'])
    text(json, key);
  return {
    id: text(json, 'id'),
    issueDate: text(json, 'issue_date'),
    channelCode: text(json, 'channel_code'),
    channelName: text(json, 'channel_name'),
    images: listOfMaps(json, 'images', imageModelFromJson),
    assetName: text(json, 'asset_name'),
    auditUserName: text(json, 'audit_user_name'),
    auditDate: text(json, 'audit_date'),
    auditIsAvailable: text(json, 'audit_is_available'),
    auditList: listOfMaps(json, 'audit_list', assetPlacementItemFromJson),
  };
}

// The report item also carries values the screen does not keep; a malformed one still makes the
// channel unreadable, as the whole page is read or none of it.
export function assetReportModelFromJson(json: JsonMap): AssetReportModel {
  text(json, 'channel_id');
  dateTime(json, 'last_asset_created_on');
  listOfMaps(json, 'channel_logo', imageModelFromJson);
  return {
    id: textOr(json, 'id', '- - -'),
    channelName: text(json, 'channel_name'),
    channelCode: text(json, 'channel_code'),
    assetCount: text(json, 'asset_count'),
    assetList: listOfMaps(json, 'asset_list', assetPlacementReportItemFromJson),
  };
}

export function assetPlacementTypeModelFromJson(json: JsonMap): AssetPlacementTypeModel {
  return {
    id: text(json, 'id'),
    assetCode: text(json, 'asset_code'),
    assetName: text(json, 'asset_name'),
    assetDescription: text(json, 'asset_description'),
  };
}

export function assetPlacementTypeModelToJson(type: AssetPlacementTypeModel): Record<string, string | null> {
  return unsetAsNull({
    id: type.id,
    asset_code: type.assetCode,
    asset_name: type.assetName,
    asset_description: type.assetDescription,
  });
}
