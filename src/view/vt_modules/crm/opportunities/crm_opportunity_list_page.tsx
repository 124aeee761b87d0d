/*
 * Joins the opportunity list's store to the shared RecordListFrame. The store holds the records
 * and carries out opening, editing, searching and adding, while the frame lays out the list with
 * an OpportunityCard for each record. The add button is drawn only when the store's canAdd is
 * true.
 */
import { Fab } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { RecordListFrame } from '../records/record_list_frame';
import { createCrmOpportunityListState, type CrmOpportunityListArgs } from './crm_opportunity_list_state';
import { OpportunityCard } from './opportunity_card';

/** The brand's CRM opportunities, ten a page, each with the products first offered. */
export function CrmOpportunityListPage(props: CrmOpportunityListArgs) {
  // Values and actions come in one object, so the same `state` is the frame's records and the
  // target of the handlers below.
  const state = useScreenStore(() => createCrmOpportunityListState(props));
  return (
    <RecordListFrame
      title={props.menu.name ?? ''}
      label="Opportunities"
      records={state}
      keyOf={(opportunity) => opportunity.id ?? ''}
      card={(opportunity) => (
        <OpportunityCard opportunity={opportunity} onTap={() => void state.open(opportunity)} />
      )}
      onEdit={(opportunity) => void state.edit(opportunity)}
      onSearch={() => void state.openSearch()}
    >
      {state.canAdd && (
        <Fab
          color="primary"
          aria-label="Add Opportunity"
          title="Add Opportunity"
          onClick={() => void state.add()}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <AddIcon />
        </Fab>
      )}
    </RecordListFrame>
  );
}

/**
 * React.lazy needs a default export; the named one serves direct imports.
 */
export default CrmOpportunityListPage;
