import type { ReactNode } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import EditIcon from '@mui/icons-material/Edit';
import InfoIcon from '@mui/icons-material/Info';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import { SearchMyDelegate, type SearchContext } from '../../../../widget/search_my_delegate';
import { SwipeActionsRow } from '../../../../widget/swipe_actions_row';
import { VTLoader } from '../../../../widget/vt_loader';
import {
  createRecordSearchState,
  type RecordSearchSource,
  type RecordSearchState,
} from './record_search_state';

export interface RecordSearchArgs<T> {
  readonly title: string;
  readonly source: RecordSearchSource<T>;
  /** A record's card; the tap is the page's own. */
  readonly card: (record: T, onTap: () => void) => ReactNode;
  readonly keyOf: (record: T) => string;
  readonly onOpen: (record: T) => void;
  /** None where the cards have no "Edit" and "Info". */
  readonly onEdit?: (record: T) => void;
}

function Results<T>({
  store,
  args,
  close,
}: {
  store: StoreApi<RecordSearchState<T>>;
  args: RecordSearchArgs<T>;
  close: () => void;
}) {
  const { results, more } = useStore(store);
  const { onEdit } = args;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5', minHeight: 0 }}>
      <Typography
        sx={{ bgcolor: 'white', textAlign: 'center', fontWeight: 'bold', color: 'secondary.main', py: 1.5 }}
      >
        {args.title}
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
          {results.map((record, index) => {
            // The search closes before the list acts, so the list's page opens over the list.
            const open = () => {
              close();
              args.onOpen(record);
            };
            const card = args.card(record, open);
            return (
              <Box role="listitem" key={`${args.keyOf(record)}-${index}`}>
                {onEdit === undefined ? (
                  card
                ) : (
                  <SwipeActionsRow
                    actions={[
                      {
                        label: 'Edit',
                        icon: <EditIcon />,
                        onAction: () => {
                          close();
                          onEdit(record);
                        },
                      },
                      // The server offers nothing behind a search card's "Info".
                      { label: 'Info', icon: <InfoIcon color="disabled" />, onAction: () => undefined },
                    ]}
                  >
                    {card}
                  </SwipeActionsRow>
                )}
              </Box>
            );
          })}
        </NearEndScroll>
      )}
    </Box>
  );
}

/** The live server search of a CRM list; a chosen record goes back to the list's actions. */
export class RecordSearchPage<T> extends SearchMyDelegate<void> {
  private readonly store: StoreApi<RecordSearchState<T>>;
  private lastAsked = '';

  constructor(private readonly args: RecordSearchArgs<T>) {
    super();
    this.store = createRecordSearchState(args.source);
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
    return <Results store={this.store} args={this.args} close={() => context.close()} />;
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
