/*
 * Reads one dashboard banner from a reply object, its picture coming from the
 * 'banner_mobile_image' key.
 */
import { type JsonMap, type Text, text } from './field_reader';
import { type ImageModel, imageField } from './image_model';

/** One banner of the second dashboard. */
export interface DashboardBanner {
  readonly bannerId: Text;
  readonly bannerName: Text;
  readonly bannerLinkUrl: Text;
  /**
   * Can be undefined, so whoever draws the banner has to handle one without a picture.
   */
  readonly image: ImageModel | undefined;
}

export function dashboardBannerFromJson(json: JsonMap): DashboardBanner {
  return {
    bannerId: text(json, 'banner_id'),
    bannerName: text(json, 'banner_name'),
    bannerLinkUrl: text(json, 'banner_link_url'),
    image: imageField(json, 'banner_mobile_image'),
  };
}
