import { type JsonMap, listOfMaps, type Text, text } from './field_reader';
import { type ImageModel, imageModelFromJson } from './image_model';

/** One competitor activity seen at a channel: a remark and its photographs. */
export interface CompetitorItem {
  readonly competitorActRemark: Text;
  readonly competitorActImage: readonly ImageModel[];
}

export function competitorItemFromJson(json: JsonMap): CompetitorItem {
  return {
    competitorActRemark: text(json, 'competitor_act_remark'),
    competitorActImage: listOfMaps(json, 'competitor_act_image', imageModelFromJson),
  };
}
