import type { Lead } from '../../../../model/lead';
import type { RecordCardView } from '../../crm/leads/lead_card';
import { mediumPicture } from '../../crm/leads/lead_card';
import { createdOfCard, nextFollowupOfCard } from '../list_blocks/prm_list_rules';

/** What a PRM lead's card shows. */
export function prmLeadCardView(lead: Lead): RecordCardView {
  return {
    code: lead.channel_code ?? '',
    name: lead.channel_name ?? '',
    mobile: lead.channel_mobile ?? '',
    email: lead.channel_email ?? '',
    created: createdOfCard(lead.lead_created_on),
    stage: lead.channel_lead_stage ?? '',
    next: nextFollowupOfCard(lead.channel_next_followup_date),
    days: lead.channel_date_diff ?? '',
    picture: mediumPicture(lead.channel_image),
  };
}

/** The menu entry an opened form or list runs under, named only. */
export function namedMenu(name: string) {
  return { id: '', key: '', name, parent: '', icon: '', isDefault: false, sequence: undefined };
}
