/*
 * Draws the lead list by creating its state from the props and handing it to a shared frame,
 * together with the filters, the search and the way a row is drawn. Taps and swipe actions go back
 * to methods of that state, which are started without being awaited. The B2B2C variant gets the
 * channel types, but neither the counts nor the Info action.
 */
import EditIcon from '@mui/icons-material/Edit';
import InfoIcon from '@mui/icons-material/Info';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { SwipeActionsRow } from '../../../../widget/swipe_actions_row';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { FilteredListFrame } from '../records/filtered_list_frame';
import { createCrmLeadListState, leadFiltersOf } from './crm_lead_list_state';
import { LeadCard } from './lead_card';

export interface CrmLeadListPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly parentMenu?: Menu;
  readonly isB2bcList?: boolean;
  readonly isLeadPicker?: boolean;
  readonly extraFields?: Readonly<Record<string, string>>;
  /**
   * A non-empty id takes the search away, since the frame then gets no `onSearch`; undefined and
   * an empty text both keep it.
   */
  readonly reportStageId?: string;
  readonly close?: (answer?: unknown) => void;
}

/** The server's CRM leads, paged ten at a time, with their filters in an end drawer. */
export function CrmLeadListPage(props: CrmLeadListPageProps) {
  const state = useScreenStore(() => createCrmLeadListState(props));
  // Left out counts as false, so the plain CRM list is the default.
  const isB2bc = props.isB2bcList === true;
  return (
    <FilteredListFrame
      title="Leads"
      label="Leads"
      list={state}
      filters={leadFiltersOf(state, isB2bc)}
      onSearch={(props.reportStageId ?? '') === '' ? () => void state.openSearch() : undefined}
      withCounts={!isB2bc}
      channelTypes={isB2bc ? state : undefined}
      busy={state.busy}
      keyOf={(lead) => lead.channel_id ?? ''}
      row={(lead) => (
        <SwipeActionsRow
          actions={[
            { label: 'Edit', icon: <EditIcon />, onAction: () => void state.edit(lead) },
            ...(isB2bc
              ? []
              : [{ label: 'Info', icon: <InfoIcon />, onAction: () => void state.showInfo(lead) }]),
          ]}
        >
          <LeadCard lead={lead} onTap={() => void state.tap(lead)} />
        </SwipeActionsRow>
      )}
    />
  );
}

export default CrmLeadListPage;
