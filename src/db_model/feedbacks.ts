/*
 * Converts form headers between loosely typed maps and a record whose flags are booleans and whose
 * questions are one JSON text. One reader serves server forms and stored rows alike, so the brand
 * code and form type come from the caller in both cases. Several missing values get defaults on
 * reading. On writing, the flags turn back into 'yes' and 'no' and absent texts become null.
 */
import { shown } from '../model/text_form';
import { hasKey, textOf, type JsonMap, type Text } from './row_value';

/** A feedback, survey or product additional-information form header: a row of "Feedback". */
export interface Feedbacks {
  brand_code: Text;
  id: Text;
  title: Text;
  image: Text;
  geo_location: Text;
  channel_type: Text;
  influencer_category: Text;
  capture_location: boolean;
  /** JSON text of the form's questions (a row's text is encoded once more when read back). */
  details: string;
  is_mandatory: boolean;
  feedback_type: Text;
  trans_behavior_id: unknown;
  trans_type_ids: unknown;
  group_name: unknown;
  group_type: unknown;
  group_ids: unknown;
  /**
   * fromJson leaves both review fields unset and toJson leaves them out, so they do not survive a
   * trip through a row.
   */
  lastReviewBy?: Text;
  lastReviewTime?: Text;
  activity_id: Text;
}

/**
 * Replaces only null and undefined: 0, false and '' are kept, so a trans_type_ids of '' stays ''
 * and does not become ','.
 */
function orDefault(map: JsonMap, key: string, fallback: unknown): unknown {
  const value = map[key];
  return value === undefined || value === null ? fallback : value;
}

export const Feedbacks = {
  toString(form: Feedbacks): string {
    return `Feedback(${shown(form.title)})`;
  },

  /** A server form or a stored row, for the brand's db code and the given form type. */
  fromJson(map: JsonMap, brandCode: Text, feedbackType: Text): Feedbacks {
    // A flag is true for exactly 'yes'; 'Yes', true or a missing key gives false. Absent details
    // become the text '[]', and group_name tries the key group before it settles for ''.
    return {
      brand_code: brandCode,
      id: textOf(map, 'id'),
      title: textOf(map, 'title'),
      image: textOf(map, 'image') ?? '',
      geo_location: textOf(map, 'geo_location') ?? '',
      channel_type: textOf(map, 'channel_type') ?? '',
      influencer_category: textOf(map, 'influencer_category') ?? '',
      capture_location: map.capture_location === 'yes',
      details: JSON.stringify(hasKey(map, 'details') && map.details !== null ? map.details : []),
      is_mandatory: map.is_mandatory === 'yes',
      feedback_type: feedbackType,
      trans_behavior_id: orDefault(map, 'trans_behavior_id', ''),
      trans_type_ids: orDefault(map, 'trans_type_ids', ','),
      group_name: map.group_name ?? map.group ?? '',
      group_type: orDefault(map, 'group_type', ''),
      group_ids: orDefault(map, 'group_ids', ','),
      activity_id: textOf(map, 'activity_id'),
    };
  },

  toJson(form: Feedbacks): Record<string, unknown> {
    return {
      trans_behavior_id: form.trans_behavior_id,
      trans_type_ids: form.trans_type_ids,
      group_name: form.group_name,
      group_type: form.group_type,
      group_ids: form.group_ids,
      brand_code: form.brand_code ?? null,
      feedback_type: form.feedback_type ?? null,
      id: form.id ?? null,
      title: form.title ?? null,
      image: form.image ?? null,
      geo_location: form.geo_location ?? null,
      channel_type: form.channel_type ?? null,
      influencer_category: form.influencer_category ?? null,
      capture_location: form.capture_location ? 'yes' : 'no',
      details: form.details,
      is_mandatory: form.is_mandatory ? 'yes' : 'no',
      activity_id: form.activity_id ?? null,
    };
  },
};
