import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { leadFromJson, type Lead } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import { RecordCard } from '../leads/lead_card';
import { RecordSearchPage } from '../records/record_search_page';
import { listUnder } from '../records/record_search_state';
import { accountCardView } from './crm_account_list_rules';

/** The live search of the account list, on the list's own endpoint. */
export class AccountsSearchPage extends RecordSearchPage<Lead> {
  constructor(args: {
    brand: Brand;
    menu: Menu;
    token: () => string;
    isB2b: boolean;
    onOpen: (account: Lead) => void;
    onEdit: (account: Lead) => void;
  }) {
    const { brand } = args;
    super({
      title: args.menu.name ?? '',
      source: {
        fields: (query) => ({ type: 'list', search: query }),
        ask: (fields, offset) =>
          new FetchApi().getBrandCRMAccounts(
            { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
            fields,
            offset,
            GlobalParam.udid,
            args.token(),
            args.isB2b,
          ),
        read: listUnder('accounts', (json) => leadFromJson(json, brand.brand_code ?? '')),
      },
      card: (account, onTap) => <RecordCard view={accountCardView(account)} onTap={onTap} />,
      keyOf: (account) => account.channel_id ?? '',
      onOpen: args.onOpen,
      onEdit: args.onEdit,
    });
  }
}
