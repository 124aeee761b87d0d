import { useCallback, useState } from 'react';
import { Box, IconButton, InputBase, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import ClearIcon from '@mui/icons-material/Clear';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import type { Influencer } from '../../../../model/vt_address_model';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { LoaderOverlay } from '../../../../widget/loader_overlay';
import { VTLoader } from '../../../../widget/vt_loader';
import { AppBarExtras } from '../../../common_view/module_app_bar';
import { usePageBackGuard, type PageBackGuard } from '../../../common_view/module_page';
import { createInfluencerListState } from './influencer_list_state';
import { InfluencerRows } from './influencer_rows';

export interface InfluencerListPageProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  readonly close?: (influencer?: Influencer) => void;
  readonly backGuardRef?: PageBackGuard;
}

/** The brand's influencers to pick one from, with the search over them. */
export function InfluencerListPage(props: InfluencerListPageProps) {
  const state = useScreenStore(() => createInfluencerListState(props.brand));
  const [searchOpen, setSearchOpen] = useState(false);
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
              value={state.query}
              onChange={(event) => state.setQuery(event.target.value)}
              inputProps={{ 'aria-label': 'Search influencers' }}
              sx={{ flex: 1, color: 'inherit', py: 1 }}
            />
          ) : undefined
        }
      >
        {searchOpen ? (
          state.query !== '' && (
            <IconButton aria-label="Clear" title="Clear" color="inherit" onClick={() => state.setQuery('')}>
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
      <Box sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        {!searchOpen || state.query.length < 2 ? (
          searchOpen ? null : (
            <InfluencerRows influencers={state.influencers} onTap={pick} onEnd={state.listEndReached} />
          )
        ) : state.results === undefined ? (
          <VTLoader />
        ) : state.results.length === 0 ? (
          <Typography sx={{ textAlign: 'center', p: 3 }}>No Results Found</Typography>
        ) : (
          <InfluencerRows influencers={state.results} onTap={pick} onEnd={state.resultsEndReached} />
        )}
      </Box>
      <LoaderOverlay shown={state.isLoading} />
    </Box>
  );
}

export default InfluencerListPage;
