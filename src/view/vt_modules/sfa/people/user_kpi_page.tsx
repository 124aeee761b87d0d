/*
 * Shows the signed-in user's name and, below it, one card of call figures per period. UserKpi
 * creates the screen's state and passes its periods to ServerRowsList, which calls back for each
 * row to draw a PeriodCard made of four Tiles. Figures are printed as they arrive, with no
 * rounding or formatting here.
 */
import { Box, Card, Divider, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { UserKpiModel } from '../../../../model/user_kpi_model';
import { useStore } from 'zustand';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { createUserKpiState, type KpiPeriod } from './user_kpi_state';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { clampLines } from '../../../../widget/clamp_lines';

/**
 * The Record type makes the compiler demand a title for each KpiPeriod, so a period added to that
 * union must be given one here.
 */
const TITLES: Readonly<Record<KpiPeriod, string>> = {
  today: 'Today',
  currentPeriod: 'Current period',
  yearToDay: 'Year to date',
};

function Tile({
  label,
  figure,
  grow = 1,
}: {
  label: string;
  /**
   * Null and undefined leave the figure blank; a "0" is still printed.
   */
  figure: string | null | undefined;
  /**
   * Flex share of the row: a tile of 2 beside one of 1 takes about two thirds of the width.
   */
  grow?: number;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ flex: grow, minWidth: 0, bgcolor: 'grey.50', borderRadius: '10px', p: 1 }}
    >
      <Typography variant="body2" noWrap sx={{ textAlign: 'center' }}>
        {label}
      </Typography>
      <Typography sx={{ textAlign: 'center', fontSize: 18, fontWeight: 500 }}>{figure ?? ''}</Typography>
    </Box>
  );
}

/**
 * The title serves as both the visible heading and the section's accessible name, so the two
 * cannot drift apart.
 */
function PeriodCard({ title, kpi }: { title: string; kpi: UserKpiModel }) {
  return (
    <Card component="section" aria-label={title} sx={{ m: 1, borderRadius: 4, p: 1 }}>
      <Typography color="primary" sx={{ textAlign: 'center', fontSize: 16 }}>
        {title}
      </Typography>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', gap: 1, mb: 1 }}>
        <Tile label="Total calls" figure={kpi.totalCalls} />
        <Tile label="Average productive calls" figure={kpi.averageProductiveCalls} grow={2} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Tile label="Average value per call" figure={kpi.averageValuePerCall} />
        <Tile label="Average lines per call" figure={kpi.averageLinesPerCall} />
      </Box>
    </Card>
  );
}

/** The signed-in user's call figures of today, the current period and the year, as the server sent them. */
export function UserKpi({ brand }: { brand: Brand }) {
  // Passed as a factory, not as a ready state, which leaves it to the hook when to create one.
  const s = useScreenStore(() => createUserKpiState(brand));
  // Subscribes to the period rows alone; the user's name below is read from the state as a plain
  // property.
  const periods = useStore(s.periods);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Typography
        color="primary"
        sx={{
          fontWeight: 'bold',
          textAlign: 'center',
          bgcolor: 'white',
          p: 1,
          ...clampLines(2),
        }}
      >
        {s.user?.fullName ?? ''}
      </Typography>
      <Divider sx={{ borderBottomWidth: 0.5 }} />
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'grey.100' }}>
        <Typography noWrap sx={{ px: 2, pt: 1, fontWeight: 500 }}>
          ANALYTICS
        </Typography>
        <ServerRowsList
          rows={periods}
          label="Periods"
          scroll="page"
          keyOf={({ period }) => period}
          renderRow={({ period, kpi }) => <PeriodCard title={TITLES[period]} kpi={kpi} />}
        />
      </Box>
    </Box>
  );
}
