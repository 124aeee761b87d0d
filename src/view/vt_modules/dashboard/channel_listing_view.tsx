import type { ReactNode } from 'react';
import { chosenToggle } from '../../../widget/chosen_toggle';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { Box, Divider, Stack, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import type { Brand } from '../../../db_model/brand';
import { SpinKitFourBounce } from '../../../widget/spin_kit_four_bounce';
import { BUSY_BLUE, BUSY_GOLD, VTLoader } from '../../../widget/vt_loader';
import type { ChannelTabsState } from './channel_listing_state';
import { DrillDownBar, DrillDownHeading, NoDataText } from './drill_down_bar';
import { ReadFailedNote } from '../../../widget/read_failed_note';
import { ListEnd } from '../../../widget/list_end';
import { clampLines } from '../../../widget/clamp_lines';

export interface ChannelTabsViewProps<T extends string, L> {
  readonly brand: Brand;
  readonly store: StoreApi<ChannelTabsState<T, L>>;
  readonly title: string;
  readonly subtitle?: string;
  readonly tabs: readonly T[];
  /** The heading row above the first line, for the tab shown. */
  readonly header: (tab: T) => ReactNode;
  readonly line: (line: L, tab: T) => ReactNode;
}

/** A page of channels under segment tabs: each tab keeps its own lines and pages on by scrolling. */
export function ChannelTabsView<T extends string, L>({
  brand,
  store,
  title,
  subtitle,
  tabs,
  header,
  line,
}: ChannelTabsViewProps<T, L>) {
  const state = useStore(store);
  const lines = state.tabs[state.currentTab].lines;
  return (
    <Box sx={{ flex: 1, bgcolor: 'grey.50', position: 'relative' }}>
      <DrillDownBar brand={brand} />
      <DrillDownHeading title={title} subtitle={subtitle} />
      <Box sx={{ p: 1, display: 'flex', justifyContent: 'center' }}>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={state.currentTab}
          onChange={(_event, tab: T | null) => {
            if (tab !== null) store.getState().choose(tab);
          }}
          sx={{ bgcolor: 'rgba(255,255,255,0.7)' }}
        >
          {tabs.map((tab) => (
            <ToggleButton
              key={tab}
              value={tab}
              sx={{ textTransform: 'none', ...chosenToggle('#ec8c69', 'common.white') }}
            >
              {tab}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      <Divider sx={{ mx: 2 }} />
      {state.failure !== undefined && (
        <ReadFailedNote text={state.failure.text} onRetry={() => void store.getState().getData()} />
      )}
      {lines.length === 0 ? (
        !state.isLoading && <NoDataText />
      ) : (
        <Stack
          divider={<Divider sx={{ mx: 2 }} />}
          sx={{ bgcolor: 'common.white' }}
          data-testid="channel-lines"
        >
          <Stack direction="row" sx={{ px: 2, py: 0.5 }}>
            {header(state.currentTab)}
          </Stack>
          {lines.map((entry, index) => (
            <Stack
              key={index}
              direction="row"
              sx={{ px: 2, py: 1, alignItems: 'center' }}
              data-testid="channel-line"
            >
              {line(entry, state.currentTab)}
            </Stack>
          ))}
        </Stack>
      )}
      {state.isLoadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '10px', mb: '75px' }}>
          <SpinKitFourBounce color1={BUSY_GOLD} color2={BUSY_BLUE} size={30} duration={1400} />
        </Box>
      )}
      {state.isLoading && <VTLoader />}
      <ListEnd busy={state.isLoadingMore} onEnd={() => store.getState().reachedEnd()} />
    </Box>
  );
}

/** A cell of a listing row: a share of the row's width, its text on at most three lines. */
export function ListingCell({
  parts,
  children,
  heading = false,
  centred = false,
}: {
  parts: number;
  children: ReactNode;
  heading?: boolean;
  centred?: boolean;
}) {
  return (
    <Typography
      variant={heading ? 'subtitle2' : 'body2'}
      color={heading ? 'primary' : undefined}
      sx={{
        flex: parts,
        minWidth: 0,
        textAlign: centred ? 'center' : 'left',
        ...clampLines(3),
      }}
    >
      {children}
    </Typography>
  );
}
