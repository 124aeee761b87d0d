/*
 * Shows the brand's partner leads as swipeable cards with search and filters.
 * createPrmLeadListState supplies the rows and the actions, and FilteredListFrame lays them out.
 * LeadRow is used both in the list and in the search results, so a lead looks and swipes alike in
 * both, with the actions handed in by each place.
 */
import EditIcon from '@mui/icons-material/Edit';
import InfoIcon from '@mui/icons-material/Info';
import type { Brand } from '../../../../db_model/brand';
import type { Lead } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import { SwipeActionsRow } from '../../../../widget/swipe_actions_row';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { filtersOf } from '../../crm/records/filtered_pages';
import { FilteredListFrame } from '../../crm/records/filtered_list_frame';
import { RecordCard } from '../../crm/leads/lead_card';
import { prmLeadCardView } from './prm_lead_list_rules';
import { createPrmLeadListState } from './prm_lead_list_state';

export interface PrmLeadListPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
}

/**
 * Takes its actions from outside because a tap means slightly different things: in the list it
 * opens the lead, in the search it closes the search first.
 */
function LeadRow({ lead, onOpen, onEdit }: { lead: Lead; onOpen: () => void; onEdit: () => void }) {
  return (
    <SwipeActionsRow
      actions={[
        { label: 'Edit', icon: <EditIcon color="primary" />, onAction: onEdit },
        { label: 'Info', icon: <InfoIcon color="disabled" />, onAction: () => undefined },
      ]}
    >
      <RecordCard view={prmLeadCardView(lead)} onTap={onOpen} />
    </SwipeActionsRow>
  );
}

/** The brand's partner leads, ten a page, with their status and stage filters in an end drawer. */
export function PrmLeadListPage(props: PrmLeadListPageProps) {
  const s = useScreenStore(() =>
    createPrmLeadListState(props, (onOpen, onEdit) => (lead, close) => (
      <LeadRow
        lead={lead}
        onOpen={() => {
          // Closing comes before opening, so the timeline does not lie over a search the user has
          // finished with.
          close();
          onOpen(lead);
        }}
        onEdit={() => onEdit(lead)}
      />
    )),
  );
  // Rows are keyed by channel_id, the lead's own id, with '' where it is missing.
  return (
    <FilteredListFrame
      title={props.menu.name ?? ''}
      label="Leads"
      list={s}
      filters={filtersOf(s)}
      onSearch={() => void s.openSearch()}
      keyOf={(lead) => lead.channel_id ?? ''}
      row={(lead) => <LeadRow lead={lead} onOpen={() => void s.tap(lead)} onEdit={() => void s.edit(lead)} />}
    />
  );
}

export default PrmLeadListPage;
