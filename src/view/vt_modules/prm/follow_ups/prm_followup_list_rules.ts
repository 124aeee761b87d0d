import type { Followup } from '../../../../model/followup';
import { followupCardView } from '../../crm/follow_ups/crm_followup_list_rules';
import type { RecordCardView } from '../../crm/leads/lead_card';
import { createdOfCard, nextFollowupOfCard } from '../list_blocks/prm_list_rules';

/** A pending PRM follow-up's card: the CRM card with the PRM's day-only dates. */
export function prmFollowupCardView(item: Followup): RecordCardView {
  return {
    ...followupCardView(item),
    tag: followupCardView(item).tag ?? { text: '', colour: 'black' },
    created: createdOfCard(item.channelCreated),
    next: nextFollowupOfCard(item.nextFollowDate),
  };
}
