import type { Choice } from '../form_blocks/crm_pickers';

/** What the lead picker is narrowed by: the channel type, and the geography and beat unless "All". */
export function leadPickerFilter(
  channelType: Choice | undefined,
  geo: Choice | undefined,
  beat: Choice | undefined,
): Record<string, string> {
  const filter: Record<string, string> = { chnl_type: channelType?.id ?? '' };
  if (geo !== undefined && geo.name !== 'All') filter.geo_id = geo.id;
  if (beat !== undefined && beat.name !== 'All') filter.beat_id = beat.id;
  return filter;
}
