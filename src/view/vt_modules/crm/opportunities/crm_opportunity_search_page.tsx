import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { opportunityFromJson, type Opportunity } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import { RecordSearchPage } from '../records/record_search_page';
import { listUnder } from '../records/record_search_state';
import { OpportunityCard } from './opportunity_card';

/** The live search of the opportunity list, on the list's own endpoint. */
export class CrmOpportunitySearchPage extends RecordSearchPage<Opportunity> {
  constructor(args: {
    brand: Brand;
    menu: Menu;
    token: () => string;
    isB2b: boolean;
    onOpen: (opportunity: Opportunity) => void;
    onEdit: (opportunity: Opportunity) => void;
  }) {
    const { brand } = args;
    super({
      title: args.menu.name ?? '',
      source: {
        fields: (query) => ({ type: 'list', search: query }),
        ask: (fields, offset) =>
          new FetchApi().getBrandCRMOpportunities(
            { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
            fields,
            offset,
            10,
            GlobalParam.udid,
            args.token(),
            args.isB2b,
          ),
        read: listUnder('opportunities', (json) => opportunityFromJson(json, brand.brand_code ?? '')),
      },
      card: (opportunity, onTap) => <OpportunityCard opportunity={opportunity} onTap={onTap} inSearch />,
      keyOf: (opportunity) => opportunity.id ?? '',
      onOpen: args.onOpen,
      onEdit: args.onEdit,
    });
  }
}
