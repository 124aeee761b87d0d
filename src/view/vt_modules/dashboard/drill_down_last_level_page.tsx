/*
 * Draws the breakup of one dashboard target as a list of cards, one per product line, each a small
 * table of target, achieved, variance and share. The page component takes its store from
 * useKeptStore, subscribes to it and hands the state to the shared rows list, which calls back for
 * each line's card. The figures come ready formatted from breakupColumns, so the components here
 * decide layout and colour alone.
 */
import { useStore } from 'zustand';
import { Box, Divider, Stack, Typography } from '@mui/material';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import MarkunreadMailboxIcon from '@mui/icons-material/MarkunreadMailbox';
import PaymentsIcon from '@mui/icons-material/Payments';
import type { Brand } from '../../../db_model/brand';
import type { Checkin } from '../../../model/check_in_model';
import type { BaseType, DashboardChartModel } from '../../../model/dashboard_chart_model';
import type { Employee } from '../../../model/model_default';
import type { TargetItem } from '../../../model/target';
import { ServerRowsList } from '../../../widget/server_rows_list';
import { createLastLevelState } from './drill_down_last_level_state';
import { DrillDownBar, DrillDownHeading, NoDataText } from './drill_down_bar';
import { breakupColumns, rowWithFilter, type BreakupColumn } from './drill_down_rules';
import { useKeptStore } from './kept_screen_store';
import { clampLines } from '../../../widget/clamp_lines';

/**
 * Row labels for the left edge of a card's table, matched by position to the five cells
 * FigureColumn stacks: heading, target, achieved, variance, share. The heading and the share have
 * no letter. Adding or moving a cell in FigureColumn needs the same change here, or the letters
 * stand beside the wrong figures.
 */
const LABELS = ['', 'T', 'A', 'V', ''] as const;

/**
 * Labels and figures both go through this one cell, so font size and padding agree and the rows
 * line up across separate stacks. noWrap keeps a long figure from making its row taller than its
 * neighbours.
 */
function Cell({
  children,
  italic = false,
  colour,
  align,
}: {
  children: React.ReactNode;
  italic?: boolean;
  colour?: string;
  align: 'right' | 'center';
}) {
  return (
    <Typography
      noWrap
      sx={{
        fontSize: 12,
        fontStyle: italic ? 'italic' : 'normal',
        color: colour,
        textAlign: align,
        px: 0.5,
        py: 0.5,
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * Stacks its cells in the order LABELS expects. The zero minWidth lets two columns share the width
 * evenly, since a flex item otherwise refuses to shrink below its content.
 */
function FigureColumn({
  heading,
  icon,
  figures,
  align,
}: {
  heading: string;
  icon: React.ReactNode;
  figures: BreakupColumn;
  align: 'right' | 'center';
}) {
  return (
    <Stack sx={{ flex: 1, minWidth: 0 }} divider={<Divider flexItem />}>
      <Stack direction="row" spacing={0.5} sx={{ justifyContent: 'center', alignItems: 'center', py: 0.25 }}>
        {icon}
        <Typography sx={{ fontSize: 12 }}>{heading}</Typography>
      </Stack>
      <Cell align={align}>{figures.target}</Cell>
      <Cell align={align}>{figures.achieved}</Cell>
      <Cell align={align} italic>
        {figures.variance}
      </Cell>
      <Cell align={align} italic colour={figures.shortOfTarget ? 'error.main' : 'success.main'}>
        {figures.share}
      </Cell>
    </Stack>
  );
}

/**
 * A basis of 'either' yields no columns, so such a card shows its name and the labels with no
 * figures beside them. Blank labels are drawn as a non-breaking space to keep their row's height,
 * and indexes 3 and 4 are italic to match the variance and share cells.
 */
function LineCard({ line, baseType }: { line: TargetItem; baseType: BaseType }) {
  const columns = breakupColumns(line, baseType);
  // Figures align right when two columns stand side by side and are centred otherwise.
  const align = baseType === 'both' ? 'right' : 'center';
  return (
    <Box
      sx={{ bgcolor: 'common.white', border: 1, borderColor: 'grey.300', borderRadius: '10px', p: 1 }}
      data-testid="breakup-line"
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
        <MarkunreadMailboxIcon sx={{ color: 'success.main', fontSize: 18 }} />
        <Typography
          sx={{
            color: '#546e7a',
            ...clampLines(2),
          }}
        >
          {line.prodName}
        </Typography>
      </Stack>
      <Stack direction="row" sx={{ border: 1, borderColor: 'grey.300' }}>
        <Stack sx={{ width: 29 }} divider={<Divider flexItem />}>
          {LABELS.map((label, index) => (
            <Box key={index} sx={{ bgcolor: label === '' ? undefined : 'grey.50' }}>
              <Cell align="center" italic={index >= 3}>
                {label === '' ? '\u00a0' : label}
              </Cell>
            </Box>
          ))}
        </Stack>
        {columns.value !== undefined && (
          <FigureColumn
            heading="Value"
            icon={<PaymentsIcon sx={{ fontSize: 14 }} />}
            figures={columns.value}
            align={align}
          />
        )}
        {columns.value !== undefined && columns.quantity !== undefined && (
          <Divider orientation="vertical" flexItem />
        )}
        {columns.quantity !== undefined && (
          <FigureColumn
            heading="Quantity"
            icon={<FormatListNumberedIcon sx={{ fontSize: 14 }} />}
            figures={columns.quantity}
            align={align}
          />
        )}
      </Stack>
    </Box>
  );
}

export interface LastLevelSplitPageProps {
  readonly brand: Brand;
  readonly employee?: Employee;
  /**
   * The tapped row: its id and selected option choose what is read, its basis which columns show.
   * The card below gives the title alone.
   */
  readonly row: DashboardChartModel;
  readonly card: DashboardChartModel;
  readonly checkIn?: Checkin;
  readonly fromSecondDashboard?: boolean;
}

/** The breakup of one target row for its chosen period, line by line. */
export function LastLevelSplitPage({
  brand,
  employee,
  row,
  card,
  checkIn,
  fromSecondDashboard,
}: LastLevelSplitPageProps) {
  const store = useKeptStore('last level', () =>
    createLastLevelState({ brand, employee, row, checkIn, fromSecondDashboard }),
  );
  const state = useStore(store);
  // The breakup heading waits for a successful read with a non-empty break type; a type of "SKU"
  // gives "SKU wise Breakup".
  return (
    <Box sx={{ flex: 1, bgcolor: 'grey.50' }}>
      <DrillDownBar brand={brand} onRefresh={() => void store.getState().refresh()} />
      <DrillDownHeading title={card.title ?? ''} subtitle={rowWithFilter(row)} />
      {state.value.status === 'read' && (state.extra ?? '') !== '' && (
        <Typography
          variant="h6"
          sx={{ fontWeight: 600, px: 1, pt: 1 }}
        >{`${state.extra ?? ''} wise Breakup`}</Typography>
      )}
      <ServerRowsList
        rows={state}
        label="Breakup"
        scroll="page"
        empty={<NoDataText text="No data available" />}
        keyOf={(line) => line.prodId}
        itemLabel={(line) => line.prodName}
        listSx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}
        renderRow={(line) => <LineCard line={line} baseType={row.baseType} />}
      />
    </Box>
  );
}
