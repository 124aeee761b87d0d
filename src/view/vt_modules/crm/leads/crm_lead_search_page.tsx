/*
 * Fits the shared record search page to leads by passing its constructor a source that asks the
 * server, a card for each hit and channel_id as the key.
 */
import type { Brand } from '../../../../db_model/brand';
import type { Lead } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import { RecordSearchPage } from '../records/record_search_page';
import { leadSearchSource } from './crm_lead_search_state';
import { LeadCard } from './lead_card';

/** The live search over the lead list's server endpoint; a chosen lead goes back to the list's actions. */
export class CrmLeadSearchPage extends RecordSearchPage<Lead> {
  constructor(args: {
    brand: Brand;
    menu: Menu;
    /**
     * A function, so that each request reads the token of that moment and not the one from when
     * the page was built.
     */
    token: () => string;
    extraFields?: Readonly<Record<string, string>>;
    onOpen: (lead: Lead) => void;
    onEdit: (lead: Lead) => void;
  }) {
    const { menu } = args;
    super({
      title: menu.key === 'b2b_crm_leads' ? 'Leads' : (menu.name ?? ''),
      source: leadSearchSource(args),
      card: (lead, onTap) => <LeadCard lead={lead} onTap={onTap} />,
      keyOf: (lead) => lead.channel_id ?? '',
      onOpen: args.onOpen,
      onEdit: args.onEdit,
    });
  }
}
