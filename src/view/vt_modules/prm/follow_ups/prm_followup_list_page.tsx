/*
 * Shows the pending partner follow-ups as a searchable, filterable list of cards. The state from
 * createPrmFollowupListState does the reading and opening, and FilteredListFrame draws it. The
 * same card is drawn in the list and in the search, but a tap in the search has to close the
 * search as well.
 */
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { filtersOf } from '../../crm/records/filtered_pages';
import { FilteredListFrame } from '../../crm/records/filtered_list_frame';
import { RecordCard } from '../../crm/leads/lead_card';
import { prmFollowupCardView } from './prm_followup_list_rules';
import { createPrmFollowupListState } from './prm_followup_list_state';

export interface PrmFollowupListPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
}

/** The pending follow-ups of the user's partner leads, opportunities, contacts and accounts. */
export function PrmFollowupListPage(props: PrmFollowupListPageProps) {
  const s = useScreenStore(() =>
    createPrmFollowupListState(props, (onOpen) => (item, close) => (
      <RecordCard
        view={prmFollowupCardView(item)}
        onTap={() => {
          // The search goes away before the timeline opens, so coming back from the timeline leads
          // to the list and not to old results.
          close();
          onOpen(item);
        }}
      />
    )),
  );
  // Items without an id get '' as their key.
  return (
    <FilteredListFrame
      title={props.menu.name ?? ''}
      label="Follow-ups"
      list={s}
      filters={filtersOf(s)}
      onSearch={() => void s.openSearch()}
      keyOf={(item) => item.id ?? ''}
      row={(item) => <RecordCard view={prmFollowupCardView(item)} onTap={() => void s.open(item)} />}
    />
  );
}

export default PrmFollowupListPage;
