import { Box, Divider, IconButton, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import EditIcon from '@mui/icons-material/Edit';
import InfoIcon from '@mui/icons-material/Info';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import { SwipeActionsRow } from '../../../../widget/swipe_actions_row';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { asksNextPage } from '../follow_ups/crm_followup_list_rules';
import { RecordCard } from '../leads/lead_card';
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
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
        <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 'bold', color: 'primary.main', py: 1 }}>
          {props.menu.name ?? ''}
        </Typography>
        <IconButton aria-label="Search accounts" onClick={() => void state.openSearch()}>
          <SearchIcon />
        </IconButton>
      </Box>
      <Divider />
      <NearEndScroll
        distance={100}
        busy={state.isLoading || !asksNextPage(state.accounts.length, state.hasMore)}
        onNearEnd={() => void state.loadMore()}
        label="Accounts"
        sx={{ flex: 1, overflowY: 'auto', bgcolor: 'grey.100' }}
      >
        {state.accounts.map((account, index) => (
          <Box role="listitem" key={`${account.channel_id ?? ''}-${index}`}>
            <SwipeActionsRow
              actions={[
                { label: 'Edit', icon: <EditIcon />, onAction: () => void state.edit(account) },
                // The server offers nothing behind an account's "Info".
                { label: 'Info', icon: <InfoIcon color="disabled" />, onAction: () => undefined },
              ]}
            >
              <RecordCard view={accountCardView(account)} onTap={() => void state.open(account)} />
            </SwipeActionsRow>
          </Box>
        ))}
      </NearEndScroll>
      {state.isLoading && <VTLoader />}
    </Box>
  );
}

export default CrmAccountListPage;
