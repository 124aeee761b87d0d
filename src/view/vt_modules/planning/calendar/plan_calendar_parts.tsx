import type { ReactNode } from 'react';
import { isSameDay } from 'date-fns';
import { Badge, Box, CircularProgress, Divider, Fab, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import FilterListIcon from '@mui/icons-material/FilterList';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { JsonMap } from '../../../../model/field_reader';
import type { PlanStatusEnum } from '../../../../model/followup';
import type { FilterSelected } from '../../../../model/model_default';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Calendar } from '../../../../widget/calendar/calendar';
import { CalendarTile, CalendarTileVisitPlan } from '../../../../widget/calendar/calendar_tile';
import { TaskPlannerFilter } from '../../../../widget/task_planner_filter';
import { ServerRowsList, type ShownRows } from '../../../../widget/server_rows_list';
import { dayRows, monthBusy, monthDays, monthExtra, type MonthPlansState } from './month_plans_state';
import {
  CLOSED_DAY_COLOUR,
  dayNumberColour,
  isClosedDay,
  planDayKey,
  statusBadge,
} from './plan_calendar_rules';

/** The half-transparent busy veil over a calendar's body; the title bar stays usable. */
export function BodyLoader({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <Box
      data-testid="plan-loader"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 3,
        bgcolor: 'rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress />
    </Box>
  );
}

export function StatusBadge({ status }: { status: PlanStatusEnum }) {
  const badge = statusBadge(status);
  if (badge === null) return null;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        mt: 0.5,
        px: 1,
        borderRadius: '6px',
        color: 'white',
        fontSize: 12,
        background: `linear-gradient(to right, ${badge.from}, ${badge.to})`,
      }}
    >
      {badge.word}
    </Box>
  );
}

export interface CalendarToolsProps {
  readonly filters: readonly JsonMap[];
  readonly chosen: readonly FilterSelected[];
  /** Whether the filter button is drawn (it opens the dialog only when there are filters). */
  readonly showsFilter: boolean;
  readonly onApply: (picks: FilterSelected[]) => void;
  readonly onClear: () => void;
  readonly onRefresh: () => void;
}

/** The refresh and filter actions of a plan calendar. */
export function CalendarTools({
  filters,
  chosen,
  showsFilter,
  onApply,
  onClear,
  onRefresh,
}: CalendarToolsProps) {
  const openFilter = () => {
    if (filters.length === 0) return;
    void dialogHost().showPage<void>((close) => (
      <TaskPlannerFilter
        filters={filters as JsonMap[]}
        selectedFilters={chosen}
        onApply={(picks) => {
          close();
          onApply(picks);
        }}
        onClear={() => {
          close();
          onClear();
        }}
      />
    ));
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
      <IconButton aria-label="Refresh" onClick={onRefresh}>
        <RefreshIcon />
      </IconButton>
      {showsFilter && (
        <IconButton aria-label="Filter" onClick={openFilter}>
          <Badge
            variant="dot"
            invisible={chosen.length === 0}
            data-testid={chosen.length > 0 ? 'filter-applied' : undefined}
            sx={{ '& .MuiBadge-dot': { bgcolor: '#69F0AE', width: 10, height: 10 } }}
          >
            <FilterListIcon />
          </Badge>
        </IconButton>
      )}
    </Box>
  );
}

export interface PlanMonthCalendarProps {
  readonly selectedDate: Date;
  readonly isMonthView: boolean;
  /** The day cells coloured by the status of their first plan; none for the plain cells. */
  readonly statusByDay?: Readonly<Record<string, PlanStatusEnum>>;
  /** The month's non-working days and holidays, marked on their cells. */
  readonly closedDays?: readonly string[];
  readonly onTap: (day: Date) => void;
  readonly onReported: (day: Date) => void;
  readonly onExpand: (expanded: boolean) => void;
}

/** The expandable calendar of the plan screens, each day cell showing its day's status. */
export function PlanMonthCalendar(props: PlanMonthCalendarProps) {
  return (
    <Calendar
      initialFocusDate={props.selectedDate}
      initiallyExpanded={props.isMonthView}
      onFocusDateChanged={props.onReported}
      onExpandToggled={props.onExpand}
      dayCellBuilder={(day, monthStarted, monthEnded) => {
        const colour = dayNumberColour(props.isMonthView, monthStarted, monthEnded);
        const closed = isClosedDay(day, props.closedDays ?? []);
        const common = {
          date: day,
          isSelected: isSameDay(day, props.selectedDate),
          onTileTap: () => props.onTap(day),
          dayTextStyle: { color: closed && colour === 'black' ? CLOSED_DAY_COLOUR : colour },
        };
        return props.statusByDay === undefined ? (
          <CalendarTile {...common} />
        ) : (
          <Box
            data-day={planDayKey(day)}
            data-closed={closed}
            data-status={props.statusByDay[planDayKey(day)] ?? ''}
          >
            <CalendarTileVisitPlan {...common} planStatus={props.statusByDay[planDayKey(day)]} />
          </Box>
        );
      }}
    />
  );
}

export function AddFab({ shown, onClick }: { shown: boolean; onClick: () => void }) {
  if (!shown) return null;
  return (
    <Fab
      color="primary"
      aria-label="Add plan"
      onClick={onClick}
      // Above the snack bars, which would otherwise lie over it for their three seconds.
      sx={{ position: 'absolute', right: 16, bottom: 72, color: 'white', zIndex: 2 }}
    >
      <AddIcon />
    </Fab>
  );
}

export interface PlanDayScreenProps<T> {
  readonly tools: CalendarToolsProps;
  readonly calendar: PlanMonthCalendarProps;
  /** The selected day's rows, read with its month: a failed read is said where they would be. */
  readonly day: ShownRows<T>;
  /** A read or a send is on its way: the busy veil stands over the body. */
  readonly busy: boolean;
  readonly empty: string;
  readonly itemKey: (item: T) => string;
  /** The name a screen reader gives a row. */
  readonly itemLabel: (item: T) => string;
  readonly renderItem: (item: T) => ReactNode;
  readonly showsAdd: boolean;
  readonly onAdd: () => void;
}

/** A plan screen: its tools, the calendar, the selected day's list, the busy veil and the add button. */
export function PlanDayScreen<T>(props: PlanDayScreenProps<T>) {
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <CalendarTools {...props.tools} />
      <PlanMonthCalendar {...props.calendar} />
      <Divider />
      <ServerRowsList
        rows={props.day}
        label="Day plans"
        sx={{ bgcolor: 'common.white', pb: 10 }}
        keyOf={props.itemKey}
        itemLabel={props.itemLabel}
        // The busy veil stands over the body while the month is read.
        reading={null}
        empty={<Typography sx={{ textAlign: 'center', mt: 4 }}>{props.empty}</Typography>}
        renderRow={(item, index) => (
          <>
            {index > 0 && <Divider />}
            {props.renderItem(item)}
          </>
        )}
      />
      <BodyLoader shown={props.busy} />
      <AddFab shown={props.showsAdd} onClick={props.onAdd} />
    </Box>
  );
}

/** The tools, calendar and day rows of a screen over a month's plans. */
export function monthScreenParts<T>(
  s: MonthPlansState<T>,
  showsFilter: boolean,
): Pick<PlanDayScreenProps<T>, 'tools' | 'calendar' | 'day' | 'busy'> {
  const { filters, closedDays } = monthExtra(s);
  return {
    day: dayRows(s),
    busy: monthBusy(s),
    tools: {
      filters,
      chosen: s.chosenFilters,
      showsFilter,
      onApply: s.applyFilters,
      onClear: s.clearFilter,
      onRefresh: () => void s.refresh(),
    },
    calendar: {
      selectedDate: s.selectedDate,
      isMonthView: s.isMonthView,
      statusByDay: monthDays(s).statusByDay,
      closedDays,
      onTap: s.tapDay,
      onReported: s.calendarReported,
      onExpand: s.setMonthView,
    },
  };
}
