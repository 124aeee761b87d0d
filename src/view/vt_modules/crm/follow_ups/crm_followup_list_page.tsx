/*
 * Lists pending follow-ups in the frame shared by filtered lists, with a swipeable card for each.
 * The page keeps no state of its own: a store made from its props holds the list and the busy
 * flag, and taps, swipe actions and the search button call that store, the row actions with their
 * item. The card's contents are worked out by followupCardView.
 */
import InfoIcon from '@mui/icons-material/Info';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { SwipeActionsRow } from '../../../../widget/swipe_actions_row';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { RecordCard } from '../leads/lead_card';
import { filtersOf } from '../records/filtered_pages';
import { FilteredListFrame } from '../records/filtered_list_frame';
import { followupCardView } from './crm_followup_list_rules';
import { createCrmFollowupListState } from './crm_followup_list_state';

export interface CrmFollowupListPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly parentMenu?: Menu;
}

/** The pending follow-ups of the user's CRM records. */
export function CrmFollowupListPage(props: CrmFollowupListPageProps) {
  // The store receives the props whole, parentMenu included, although the page itself reads
  // nothing but the menu's name from them.
  const state = useScreenStore(() => createCrmFollowupListState(props));
  return (
    <FilteredListFrame
      title={props.menu.name ?? ''}
      label="Follow-ups"
      list={state}
      filters={filtersOf(state)}
      onSearch={() => void state.openSearch()}
      busy={state.busy}
      keyOf={(item) => item.id ?? ''}
      row={(item) => (
        <SwipeActionsRow
          actions={[
            { label: 'Info', icon: <InfoIcon />, onAction: () => void state.showInfo(item) },
            { label: 'Address', icon: <LocationCityIcon />, onAction: () => void state.showAddress(item) },
          ]}
        >
          <RecordCard view={followupCardView(item)} onTap={() => void state.open(item)} />
        </SwipeActionsRow>
      )}
    />
  );
}

export default CrmFollowupListPage;
