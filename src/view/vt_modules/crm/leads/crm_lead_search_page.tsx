import type { ReactNode } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import EditIcon from '@mui/icons-material/Edit';
import InfoIcon from '@mui/icons-material/Info';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../../db_model/brand';
import type { Lead } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import { SearchMyDelegate, type SearchContext } from '../../../../widget/search_my_delegate';
import { SwipeActionsRow } from '../../../../widget/swipe_actions_row';
import { VTLoader } from '../../../../widget/vt_loader';
import { createLeadSearchState, type LeadSearchState } from './crm_lead_search_state';
import { LeadCard } from './lead_card';

function Results({
  store,
  title,
  onOpen,
  onEdit,
}: {
  store: StoreApi<LeadSearchState>;
  title: string;
  onOpen: (lead: Lead) => void;
  onEdit: (lead: Lead) => void;
}) {
  const { results, more } = useStore(store);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5', minHeight: 0 }}>
      <Typography
        sx={{ bgcolor: 'white', textAlign: 'center', fontWeight: 'bold', color: 'secondary.main', py: 1.5 }}
      >
        {title}
      </Typography>
      <Divider />
      {results === undefined ? (
        <Box sx={{ position: 'relative', flex: 1 }}>
          <VTLoader />
        </Box>
      ) : results.length === 0 ? (
        <Typography sx={{ textAlign: 'center', lineHeight: '50px' }}>No Results Found</Typography>
      ) : (
        <NearEndScroll
          distance={100}
          busy={false}
          onNearEnd={() => void more()}
          label="Results"
          sx={{ flex: 1, overflowY: 'auto', p: '5px' }}
        >
          {results.map((lead, index) => (
            <Box role="listitem" key={`${lead.channel_id ?? ''}-${index}`}>
              <SwipeActionsRow
                actions={[
                  { label: 'Edit', icon: <EditIcon />, onAction: () => onEdit(lead) },
                  { label: 'Info', icon: <InfoIcon color="disabled" />, onAction: () => undefined },
                ]}
              >
                <LeadCard lead={lead} onTap={() => onOpen(lead)} />
              </SwipeActionsRow>
            </Box>
          ))}
        </NearEndScroll>
      )}
    </Box>
  );
}

/** The live search over the lead list's server endpoint; a chosen lead goes back to the list's actions. */
export class CrmLeadSearchPage extends SearchMyDelegate<void> {
  private readonly store: StoreApi<LeadSearchState>;
  private lastAsked = '';

  constructor(
    private readonly args: {
      brand: Brand;
      menu: Menu;
      token: () => string;
      extraFields?: Readonly<Record<string, string>>;
      onOpen: (lead: Lead) => void;
      onEdit: (lead: Lead) => void;
    },
  ) {
    super();
    this.store = createLeadSearchState(args);
    // Two characters or more show the results of that text, asked at once; fewer show the suggestions.
    this.subscribe(() => {
      const text = this.query;
      if (text === this.lastAsked || this.currentBody === undefined) return;
      this.lastAsked = text;
      if (text.length < 2) {
        if (this.currentBody !== 'suggestions') this.showSuggestions();
        return;
      }
      if (this.currentBody !== 'results') this.showResults();
      void this.store.getState().search(text);
    });
  }

  buildSuggestions(): ReactNode {
    return <Box sx={{ flex: 1, bgcolor: '#F5F5F5' }} />;
  }

  buildResults(context: SearchContext<void>): ReactNode {
    const { menu, onOpen, onEdit } = this.args;
    const title = menu.key === 'b2b_crm_leads' ? 'Leads' : (menu.name ?? '');
    return (
      <Results
        store={this.store}
        title={title}
        onOpen={(lead) => {
          context.close();
          onOpen(lead);
        }}
        onEdit={(lead) => {
          context.close();
          onEdit(lead);
        }}
      />
    );
  }

  buildActions(): ReactNode[] {
    if (this.query === '') return [<Box key="space" sx={{ width: 40 }} />];
    return [
      <IconButton
        key="clear"
        color="inherit"
        aria-label="Clear"
        title="Clear"
        onClick={() => {
          this.query = '';
          this.showSuggestions();
        }}
      >
        <ClearIcon />
      </IconButton>,
    ];
  }
}
