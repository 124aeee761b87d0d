import { type JsonMap, kindOf, list, ReaderError, type Text, text } from './field_reader';
import { textItem } from './field_reader/scalar_text';
import { imageModelFromJson } from './image_model';

/** The header of a channel's dashboard. */
export interface ChannelDashboard {
  readonly channelParentId: Text;
  readonly channelContactPerson: Text;
  readonly mobile: Text;
}

const checkedTexts = [
  'channel_id',
  'channel_name',
  'channel_email',
  'channel_gst_no',
  'churn',
  'nps',
  'channel_tier_title',
  'channel_tier_color',
  'channel_outstanding',
] as const;

// The screen shows only three values, but the reply is rejected as a whole when the rest is malformed,
// so that a broken reply never shows a half-read header.
function checkImage(json: JsonMap, key: string): void {
  const value = json[key];
  if (value === '' || (Array.isArray(value) && value.length === 0)) return;
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    if (Object.keys(value).length > 0) imageModelFromJson(value as JsonMap);
    return;
  }
  throw new ReaderError(key, `expected an image object or empty, found ${kindOf(value)}`);
}

export function channelDashboardFromJson(json: JsonMap): ChannelDashboard {
  for (const key of checkedTexts) text(json, key);
  list(json, 'nptb', textItem);
  checkImage(json, 'channel_image');
  checkImage(json, 'channel_tier_images');
  return {
    channelParentId: text(json, 'channel_parent_id'),
    channelContactPerson: text(json, 'channel_contact_person'),
    mobile: text(json, 'mobile'),
  };
}
