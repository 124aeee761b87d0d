/*
 * Shows a two-level sales table: groups or categories first, then the products of the row tapped.
 * The store holds the level, the rows, the filter and any failure; the page draws that state and
 * sends every tap, scroll and retry back to it. Both levels share one layout, and the level
 * decides the columns, the heading and whether there is a way back up. The filter dialog opens
 * when the store asks for it or when the user taps the button, and its choice goes back through
 * apply or clear.
 */
import { ReadFailedNote } from '../../../../widget/read_failed_note';
import { useEffect, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { Box, ButtonBase, Divider, IconButton, Stack, Typography } from '@mui/material';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import type { StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../../db_model/brand';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import { useBackToClose } from '../../../../widget/use_back_to_close';
import { VTLoader } from '../../../../widget/vt_loader';
import {
  FilterButton,
  MoreLoader,
  openReportFilter,
  REPORT_PAGE_SX,
  ReportActionBar,
  ReportBand,
} from './report_parts';
import {
  amountText,
  headingOf,
  isProductScreen,
  SALES_FILTER_DATES,
  type SalesAnalysisModel,
} from './sales_analysis_rules';
import { createSalesAnalysisState, rowsShown, type SalesAnalysisState } from './sales_analysis_state';
import { clampLines } from '../../../../widget/clamp_lines';
import { useScreenOwned } from '../../../../widget/use_screen_store';

const clamp = (lines: number) =>
  ({
    ...clampLines(lines),
  }) as const;

/**
 * Fills the dialog from one snapshot of the store, so later changes do not alter what it was
 * opened with. The two callbacks read the store afresh and act on the state of that moment.
 */
function openFilter(store: StoreApi<SalesAnalysisState>) {
  const s = store.getState();
  void openReportFilter({
    filters: s.filters,
    selectedFilters: s.applied,
    startDate: s.startDate,
    endDate: s.endDate,
    dateRules: SALES_FILTER_DATES,
    // The answer of apply decides whether the dialog closes: on false it stays open.
    onSubmit: (model) => store.getState().apply(model),
    onClear: () => store.getState().clear(),
  });
}

/**
 * Used for the heading line and for the rows alike, which keeps their columns aligned. In a list
 * the name takes 2 parts of 6, a third, and the cells share the rest; over products it takes 4 of
 * 8, so Qty and Amount get a quarter each. The zero minWidth lets a long name shrink to its column
 * instead of pushing the figures aside.
 */
function Cells({ first, products, cells }: { first: ReactNode; products: boolean; cells: ReactNode[] }) {
  return (
    <Stack direction="row" sx={{ alignItems: 'center', px: 1, py: '6px', width: '100%' }}>
      <Box sx={{ flex: products ? 4 : 2, minWidth: 0 }}>{first}</Box>
      <Stack direction="row" sx={{ flex: 4 }}>
        {cells.map((cell, index) => (
          <Box key={index} sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
            {cell}
          </Box>
        ))}
      </Stack>
    </Stack>
  );
}

function Row({ row, products, onTap }: { row: SalesAnalysisModel; products: boolean; onTap: () => void }) {
  // An empty type adds no cell. Product rows carry an empty type by rule, so their two cells match
  // the two headings of that level.
  const cells = [
    ...(row.type === ''
      ? []
      : [
          <Typography key="type" variant="body2">
            {row.type}
          </Typography>,
        ]),
    <Typography key="qty" variant="body2">
      {row.qty}
    </Typography>,
    <Typography key="amount" variant="body2">
      {amountText(row.amount)}
    </Typography>,
  ];
  // The whole row is the button at both levels; what a tap on a product means is left to the
  // store's drill.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="sales-analysis-row"
      sx={{ display: 'block', width: '100%', textAlign: 'left', bgcolor: 'grey.50', mb: '2px' }}
    >
      <Cells
        products={products}
        first={
          <>
            <Typography variant="body2" sx={clamp(2)}>
              {row.name}
            </Typography>
            <Typography variant="caption" noWrap sx={{ color: 'text.secondary', display: 'block' }}>
              {row.code}
            </Typography>
          </>
        }
        cells={cells}
      />
    </ButtonBase>
  );
}

export interface SalesAnalysisPageProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  /**
   * Without a check-in the band names no channel and the request carries no channel_id.
   */
  readonly checkin?: Checkin | null;
}

/** Quantities and amounts sold at a channel by product group or category, with their products one level down. */
export function GroupAndCatBasedSalesAnalysis({ brand, menu, checkin = null }: SalesAnalysisPageProps) {
  // One store serves both levels, so going down to the products and back up does not change the
  // screen's store. Its start and leave are handed over together with its making.
  const store = useScreenOwned(
    () => createSalesAnalysisState(brand, menu?.key ?? '', checkin),
    (made) => made.getState().start(),
    (made) => made.getState().leave(),
  );
  // Subscribes to the whole state, so any change draws the page again. The handlers below still
  // call getState, to act on the newest state and not on that of the last drawing.
  const s = useStore(store);
  // The first reply brings the filters: the dialog opens by itself to choose them.
  useEffect(() => {
    // A count and not a flag: going from 1 to 2 runs the effect again, where a flag that stayed
    // true would not. At 0 nothing has been asked and no dialog opens.
    if (s.filterAsks > 0) openFilter(store);
  }, [s.filterAsks, store]);
  const products = isProductScreen(s.screen);
  // Active only over the products, where back does the same as the arrow button: it returns to the
  // list above.
  useBackToClose(products, () => store.getState().back());

  // Their number also steers loading. A retry with rows on screen calls load(true), as the
  // near-end scroll does; with none it calls load(false). The index is part of each row's key, so
  // two rows with the same id still get different keys.
  const rows = rowsShown(s);
  // Both ends are needed, as in salesAnalysisBody and ReportBand, so half a range does not light
  // the button's dot.
  const hasRange = s.startDate !== undefined && s.endDate !== undefined;
  const heading = headingOf(s.screen);
  // While a failure stands, reaching the end of the list loads nothing; the next read then waits
  // for the note's retry. Otherwise each scroll near the end could repeat the failing request.
  return (
    <Box sx={REPORT_PAGE_SX}>
      <ReportActionBar>
        {products ? (
          <IconButton
            aria-label="Back to the list"
            onClick={() => store.getState().back()}
            sx={{ mr: 'auto' }}
          >
            <ArrowUpwardIcon />
          </IconButton>
        ) : null}
        <FilterButton
          applied={s.applied.length > 0 || hasRange}
          onClick={() => {
            // Until the server's filters have arrived there is nothing to choose from, and a tap
            // does nothing.
            if (store.getState().filters.length > 0) openFilter(store);
          }}
        />
      </ReportActionBar>
      <ReportBand
        channel={
          checkin === null ? undefined : `${checkin.channelCode ?? ''} - ${checkin.channel_name ?? ''}`
        }
        startDate={s.startDate}
        endDate={s.endDate}
      />
      {rows.length > 0 ? (
        <>
          <Box sx={{ bgcolor: 'grey.300' }}>
            <Cells
              products={products}
              first={
                <Typography variant="subtitle2" sx={{ ...clamp(2), textAlign: 'center' }}>
                  {heading}
                </Typography>
              }
              cells={[...(products ? [] : ['Type']), 'Qty', 'Amount'].map((title) => (
                <Typography key={title} variant="subtitle2">
                  {title}
                </Typography>
              ))}
            />
          </Box>
          <Divider />
        </>
      ) : null}
      <NearEndScroll
        distance={100}
        busy={s.isLoadingMore}
        onNearEnd={() => void (s.failed === undefined ? store.getState().load(true) : undefined)}
        label={heading}
      >
        {rows.map((row, index) => (
          <Row
            key={`${row.id}-${index}`}
            row={row}
            products={products}
            onTap={() => store.getState().drill(row)}
          />
        ))}
        {s.failed !== undefined && !s.isLoading ? (
          <ReadFailedNote
            text={s.failed}
            kept={rows.length > 0}
            onRetry={() => void store.getState().load(rows.length > 0)}
          />
        ) : null}
        {s.isLoadingMore ? <MoreLoader /> : null}
      </NearEndScroll>
      {s.isLoading ? <VTLoader message="Fetching data" /> : null}
    </Box>
  );
}
