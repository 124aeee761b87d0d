/*
 * Shows the user's CRM accounts in the shared record list frame. The screen's state supplies both
 * the records and the actions: tapping a card opens the account, and edit and search go through
 * the same state. Each card's content is worked out by accountCardView, and rows are keyed by
 * channel id, with an empty key when an account has none.
 */
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { RecordCard } from '../leads/lead_card';
import { RecordListFrame } from '../records/record_list_frame';
import { accountCardView } from './crm_account_list_rules';
import { createCrmAccountListState } from './crm_account_list_state';

export interface CrmAccountListPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly isB2BCRM?: boolean;
}

/** The user's CRM accounts. */
export function CrmAccountListPage(props: CrmAccountListPageProps) {
  const state = useScreenStore(() => createCrmAccountListState(props));
  return (
    <RecordListFrame
      title={props.menu.name ?? ''}
      label="Accounts"
      records={state}
      keyOf={(account) => account.channel_id ?? ''}
      card={(account) => (
        <RecordCard view={accountCardView(account)} onTap={() => void state.open(account)} />
      )}
      onEdit={(account) => void state.edit(account)}
      onSearch={() => void state.openSearch()}
    />
  );
}

export default CrmAccountListPage;
