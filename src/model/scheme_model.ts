import { type JsonMap, list, type Text, text } from './field_reader';
import { textItem } from './field_reader/scalar_text';

/** One scheme banner with its HTML description and attachments. */
export interface SchemeModel {
  readonly id: Text;
  readonly title: Text;
  /** HTML; sanitised where it is shown. */
  readonly descriptionHtml: Text;
  readonly bannerUrl: Text;
  readonly attachments: readonly string[] | undefined;
  /** The banner's dominant colour, found by the banner screen. */
  readonly colour: string | undefined;
}

export function schemeModelFromJson(json: JsonMap): SchemeModel {
  const attachments = json.attachments;
  const hasAttachments = Array.isArray(attachments)
    ? attachments.length > 0
    : attachments !== undefined && attachments !== null && attachments !== '';
  return {
    id: text(json, 'id'),
    title: text(json, 'title'),
    descriptionHtml: text(json, 'description_html'),
    bannerUrl: text(json, 'banner_url'),
    attachments: hasAttachments ? list(json, 'attachments', textItem) : undefined,
    colour: undefined,
  };
}
