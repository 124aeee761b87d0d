/*
 * Shows the brand's influencers in one of two lists and hands the tapped one to the page's closer.
 * The full list and the search results come from two separate stores, both made when the page is
 * first drawn, and `searchOpen` decides which of them is on screen. Typed text goes through
 * `search`, which keeps it for the field and passes it to the results store only once it is long
 * enough. The search field and its icons are placed in the frame's bar through `AppBarExtras`,
 * while the menu name and the rows are drawn in the page itself.
 */
import { useCallback, useState } from 'react';
import { Box, IconButton, InputBase, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import ClearIcon from '@mui/icons-material/Clear';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import type { Influencer } from '../../../../model/vt_address_model';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { AppBarExtras } from '../../../common_view/module_app_bar';
import { usePageBackGuard, type PageBackGuard } from '../../../common_view/module_page';
import { MIN_SEARCH } from './influencer_list_rules';
import { createInfluencerListState, createInfluencerSearchState } from './influencer_list_state';
import { InfluencerCard } from './influencer_rows';

export interface InfluencerListPageProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  /**
   * Called with the influencer when a card is tapped, and with nothing when the user goes back, so
   * the caller tells a choice from a cancel by the argument.
   */
  readonly close?: (influencer?: Influencer) => void;
  readonly backGuardRef?: PageBackGuard;
}

/** The brand's influencers to pick one from, with the search over them. */
export function InfluencerListPage(props: InfluencerListPageProps) {
  const list = useScreenStore(() => createInfluencerListState(props.brand));
  const results = useScreenStore(() => createInfluencerSearchState(props.brand));
  // Closing the search changes only this flag: the query and its results stay, so opening the
  // search again shows the text typed before.
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState('');
  // The field must show even a single character, so the raw text is stored first and only the
  // store's query is cut: "A" searches '', "An" searches "An". The Clear button comes through here
  // with '' too, which keeps field and results in step.
  const search = (text: string) => {
    setQuery(text);
    // Fewer characters search nothing, and a search on its way is dropped.
    void results.search(text.length < MIN_SEARCH ? '' : text);
  };
  // Taken out of the props so that the back callback depends on `close` alone and not on the whole
  // props object, which is new on each render.
  const { close } = props;
  // The search lies over the list: back closes it first, then the list.
  const onBack = useCallback(() => (searchOpen ? setSearchOpen(false) : close?.()), [searchOpen, close]);
  usePageBackGuard(props.backGuardRef, onBack);
  const pick = (influencer: Influencer) => props.close?.(influencer);
  const title = (
    <Typography
      sx={{ textAlign: 'center', fontWeight: 'bold', color: 'primary.main', py: 1, bgcolor: 'white' }}
    >
      {props.menu?.name ?? ''}
    </Typography>
  );
  // With the search open and fewer than `MIN_SEARCH` characters typed the body stays blank, so "No
  // Results Found" is not shown for a query that was never sent.
  return (
    <Box
      sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}
    >
      {/* The frame's one bar: the brand's logo, or the search field while searching, and the search icon. */}
      <AppBarExtras
        heading={
          searchOpen ? (
            <InputBase
              autoFocus
              placeholder="Search"
              value={query}
              onChange={(event) => search(event.target.value)}
              inputProps={{ 'aria-label': 'Search influencers' }}
              sx={{ flex: 1, color: 'inherit', py: 1 }}
            />
          ) : undefined
        }
      >
        {searchOpen ? (
          query !== '' && (
            <IconButton aria-label="Clear" title="Clear" color="inherit" onClick={() => search('')}>
              <ClearIcon />
            </IconButton>
          )
        ) : (
          <IconButton aria-label="Search" color="inherit" onClick={() => setSearchOpen(true)}>
            <SearchIcon />
          </IconButton>
        )}
      </AppBarExtras>
      {title}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {!searchOpen ? (
          <ServerRowsList
            rows={list}
            label="Influencers"
            keyOf={(influencer) => influencer.id ?? ''}
            itemLabel={(influencer) => influencer.name ?? ''}
            renderRow={(influencer) => <InfluencerCard influencer={influencer} onTap={pick} />}
          />
        ) : query.length < MIN_SEARCH ? null : (
          <ServerRowsList
            rows={results}
            label="Influencers found"
            empty={<Typography sx={{ textAlign: 'center', p: 3 }}>No Results Found</Typography>}
            keyOf={(influencer) => influencer.id ?? ''}
            itemLabel={(influencer) => influencer.name ?? ''}
            renderRow={(influencer) => <InfluencerCard influencer={influencer} onTap={pick} />}
          />
        )}
      </Box>
    </Box>
  );
}

export default InfluencerListPage;
