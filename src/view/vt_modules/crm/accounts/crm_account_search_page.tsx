/*
 * Searches a brand's accounts on the server and shows the hits as the same cards the account list
 * uses. It supplies just what is particular to accounts, namely the request, the row reader, the
 * card and the row key; the rest comes from the shared search page.
 */
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { leadFromJson, type Lead } from '../../../../model/lead';
import { RecordCard } from '../leads/lead_card';
import { listSearch, RecordSearchPage, type ListSearchArgs } from '../records/record_search_page';
import { accountCardView } from './crm_account_list_rules';

/** The live search of the account list, on the list's own endpoint. */
export class AccountsSearchPage extends RecordSearchPage<Lead> {
  constructor(args: ListSearchArgs<Lead>) {
    super(
      listSearch(args, {
        // The token comes in with the request, so the page does not fix one when it is built.
        ask: (brand, fields, offset, token) =>
          new FetchApi().getBrandCRMAccounts(brand, fields, offset, GlobalParam.udid, token, args.isB2b),
        listKey: 'accounts',
        read: (json) => leadFromJson(json, args.brand.brand_code ?? ''),
        card: (account, onTap) => <RecordCard view={accountCardView(account)} onTap={onTap} />,
        keyOf: (account) => account.channel_id ?? '',
      }),
    );
  }
}
