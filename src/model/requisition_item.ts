import { dateTime, type JsonMap, listOfMaps, type Text, text } from './field_reader';
import { type ImageModel, imageModelFromJson } from './image_model';

/** One requisition raised at a channel. */
export interface RequisitionItem {
  readonly requisitionId: Text;
  readonly requisitionRemarks: Text;
  readonly requisitionStatus: Text;
  readonly requisitionTypeName: Text;
  readonly requisitionDate: Date | null;
  readonly requisitionImage: readonly ImageModel[];
  readonly remarksCompleted: Text;
  /** None, not an empty list, while nothing was photographed at completion. */
  readonly imageCompleted: readonly ImageModel[] | null;
}

export function requisitionItemFromJson(json: JsonMap): RequisitionItem {
  // Nothing photographed at completion may come as no list at all.
  const completed = listOfMaps(json, 'image_completed', imageModelFromJson, { whenMissing: 'empty' });
  return {
    requisitionId: text(json, 'requisition_id'),
    requisitionRemarks: text(json, 'requisition_remarks'),
    requisitionStatus: text(json, 'requisition_status'),
    requisitionTypeName: text(json, 'requistion_type_name'),
    requisitionDate: dateTime(json, 'requisition_date'),
    requisitionImage: listOfMaps(json, 'requisition_image', imageModelFromJson),
    remarksCompleted: text(json, 'remarks_completed'),
    imageCompleted: completed.length > 0 ? completed : null,
  };
}
