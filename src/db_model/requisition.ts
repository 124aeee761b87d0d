import { shown } from '../model/text_form';
import { textOf, type JsonMap, type Text } from './row_value';

/** A requisition type offered when a requisition is raised: a row of "Requisition". */
export interface Requisition {
  brandCode: Text;
  requisitionId: Text;
  requisitionName: Text;
}

export const Requisition = {
  /** One element of the server's "requistion_type" list, for the brand's db code. */
  fromJson(json: JsonMap, brandCode: Text): Requisition {
    return {
      brandCode,
      requisitionId: textOf(json, 'requistion_id'),
      requisitionName: textOf(json, 'requistion_name'),
    };
  },

  /** A stored row; the requisition screen does not need its brand, so it stays unset. */
  map(row: JsonMap): Requisition {
    return {
      brandCode: undefined,
      requisitionId: textOf(row, 'requistion_id'),
      requisitionName: textOf(row, 'requistion_name'),
    };
  },

  toMap(requisition: Requisition): Record<string, string | null> {
    return {
      brand_code: requisition.brandCode ?? null,
      requistion_id: requisition.requisitionId ?? null,
      requistion_name: requisition.requisitionName ?? null,
    };
  },

  toString(requisition: Requisition): string {
    return `Requisition{brandCode: ${shown(requisition.brandCode)}, requisitionId: ${shown(requisition.requisitionId)}, requisitionName: ${shown(requisition.requisitionName)}}`;
  },
};
