import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { followupFromJson, type Followup } from '../../../../model/followup';
import type { Menu } from '../../../../model/menu';
import { followupCardView } from '../follow_ups/crm_followup_list_rules';
import { RecordCard } from '../leads/lead_card';
import { RecordSearchPage } from './record_search_page';
import { listUnder } from './record_search_state';

/** A page's fields: the query as typed, then the checked-in lead or account when there is one. */
export function followupSearchFields(query: string, channelId: string): Record<string, string> {
  return channelId === ''
    ? { type: 'list', search: query }
    : { type: 'list', search: query, channel_id: channelId };
}

/**
 * The live search of the pending follow-ups, on the list's own endpoint (chosen by its menu's key);
 * a chosen follow-up goes back to the list, which opens its timeline. Its cards have no swipe.
 */
export class CrmFollowupSearchPage extends RecordSearchPage<Followup> {
  constructor(args: {
    brand: Brand;
    menu: Menu;
    token: () => string;
    /** The B2B CRM check-in's lead or account the list is limited to, "" when none. */
    channelId: string;
    onOpen: (followup: Followup) => void;
  }) {
    const { brand, menu } = args;
    super({
      title: menu.name ?? '',
      source: {
        fields: (query) => followupSearchFields(query, args.channelId),
        ask: (fields, offset) =>
          new FetchApi().getBrandFollowups(
            false,
            { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
            fields,
            offset,
            10,
            GlobalParam.udid,
            args.token(),
            { menu },
          ),
        read: listUnder('followups', (json) => followupFromJson(json)),
      },
      card: (followup, onTap) => <RecordCard view={followupCardView(followup)} onTap={onTap} />,
      keyOf: (followup) => followup.id ?? '',
      onOpen: args.onOpen,
    });
  }
}
