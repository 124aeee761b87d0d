/*
 * Draws a drill-down page of channel rows split over toggle tabs, and the cell from which headings
 * and rows can be built. The chosen tab and the rows of each tab live in the store that the caller
 * passes in; the page keeps no state of its own. A tap on a toggle calls the store's `choose`, the
 * new `currentTab` selects which rows are subscribed to, and heading, list and lines are drawn
 * again for that tab.
 */
import type { ReactNode } from 'react';
import { chosenToggle } from '../../../widget/chosen_toggle';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { Box, Divider, Stack, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import type { Brand } from '../../../db_model/brand';
import { shownRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsList } from '../../../widget/server_rows_list';
import type { ChannelTabsState } from './channel_listing_state';
import { DrillDownBar, DrillDownHeading, NoDataText } from './drill_down_bar';
import { clampLines } from '../../../widget/clamp_lines';

export interface ChannelTabsViewProps<T extends string, L> {
  readonly brand: Brand;
  readonly store: StoreApi<ChannelTabsState<T, L>>;
  readonly title: string;
  readonly subtitle?: string;
  /**
   * An entry is at once the toggle's value, its React key and the text on it, so the entries must
   * be distinct and fit to be read by the user.
   */
  readonly tabs: readonly T[];
  /** The heading row above the first line, for the tab shown. */
  readonly header: (tab: T) => ReactNode;
  /**
   * Draws only the content of a row: the view wraps it in a flex row, so cells sized by `flex`
   * share the width.
   */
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
  const tab = state.currentTab;
  // A second subscription, to the rows store of the tab shown. The outer state does not change
  // when more rows arrive, so without this the page would not redraw for them. After a tab change
  // the hook is handed another store and follows that one instead.
  const lines = useStore(state.tabs[tab]);
  return (
    <Box sx={{ flex: 1, bgcolor: 'grey.50', position: 'relative' }}>
      <DrillDownBar brand={brand} />
      <DrillDownHeading title={title} subtitle={subtitle} />
      <Box sx={{ p: 1, display: 'flex', justifyContent: 'center' }}>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={tab}
          onChange={(_event, chosen: T | null) => {
            // An exclusive group reports null when the chosen toggle is pressed again; skipping
            // that keeps a tab chosen.
            if (chosen !== null) store.getState().choose(chosen);
          }}
          sx={{ bgcolor: 'rgba(255,255,255,0.7)' }}
        >
          {tabs.map((each) => (
            <ToggleButton
              key={each}
              value={each}
              sx={{ textTransform: 'none', ...chosenToggle('#ec8c69', 'common.white') }}
            >
              {each}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      <Divider sx={{ mx: 2 }} />
      {shownRows(lines.value).length > 0 && (
        <Stack direction="row" sx={{ px: 2, py: 0.5, bgcolor: 'common.white' }}>
          {header(tab)}
        </Stack>
      )}
      <ServerRowsList
        // Each tab is a list of its own, with its own end.
        key={tab}
        rows={lines}
        label={tab}
        scroll="page"
        empty={<NoDataText />}
        keyOf={() => tab}
        testId="channel-lines"
        listSx={{ bgcolor: 'common.white' }}
        itemSx={{ borderTop: 1, borderColor: 'divider', mx: 2 }}
        renderRow={(entry) => (
          <Stack direction="row" sx={{ py: 1, alignItems: 'center' }} data-testid="channel-line">
            {line(entry, tab)}
          </Stack>
        )}
      />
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
  /**
   * The flex factor against the other cells of the row: with 3, 1 and 1 the first takes three
   * fifths. Heading and lines need the same parts for their columns to line up.
   */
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
