/*
 * Sets up a record search for opportunities by giving listSearch the parts that differ by record:
 * how to ask the server, which reply key holds the rows, and how to read, draw and key one row.
 */
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { opportunityFromJson, type Opportunity } from '../../../../model/lead';
import { listSearch, RecordSearchPage, type ListSearchArgs } from '../records/record_search_page';
import { OpportunityCard } from './opportunity_card';

/** The live search of the opportunity list, on the list's own endpoint. */
export class CrmOpportunitySearchPage extends RecordSearchPage<Opportunity> {
  constructor(args: ListSearchArgs<Opportunity>) {
    super(
      listSearch(args, {
        // Each call asks for ten rows from the given offset.
        ask: (brand, fields, offset, token) =>
          new FetchApi().getBrandCRMOpportunities(
            brand,
            fields,
            offset,
            10,
            GlobalParam.udid,
            token,
            args.isB2b,
          ),
        listKey: 'opportunities',
        // A brand without a code is read with an empty string.
        read: (json) => opportunityFromJson(json, args.brand.brand_code ?? ''),
        card: (opportunity, onTap) => <OpportunityCard opportunity={opportunity} onTap={onTap} inSearch />,
        keyOf: (opportunity) => opportunity.id ?? '',
      }),
    );
  }
}
