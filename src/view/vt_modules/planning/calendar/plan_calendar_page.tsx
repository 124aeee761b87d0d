/*
 * Draws a plan calendar from the state that createPlanCalendarState builds, and hands taps, filter
 * picks and the back action to that state. The page has two ways to end: a host that passes close
 * receives the result itself, while without it the page leaves through the route's back guard.
 * Only in the route case are the day, view and filters written to the calendar memory as they
 * change, and read back when the state is created.
 */
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { Box, IconButton, Typography } from '@mui/material';
import AssignmentIcon from '@mui/icons-material/Assignment';
import TimerIcon from '@mui/icons-material/Timer';
import type { Brand } from '../../../../db_model/brand';
import type { Plan } from '../../../../model/followup';
import type { Menu } from '../../../../model/menu';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { usePageBackGuard, type PageBackGuard } from '../../../common_view/module_page';
import { useRouteBackGuard } from '../../../common_view/route_back_guard';
import { rememberCalendarView, rememberedCalendarView } from './calendar_view_memory';
import { monthBusy, monthExtra } from './month_plans_state';
import { monthScreenParts, PlanDayScreen, StatusBadge } from './plan_calendar_parts';
import {
  planPlaceLine,
  planTitle,
  showsAddButton,
  showsManagerTag,
  visitStatusBadge,
} from './plan_calendar_rules';
import { createPlanCalendarState, type PlanCalendarState } from './plan_calendar_state';

export interface PlanCalendarPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly isTasks?: boolean;
  /**
   * Its absence is what puts the page in route mode, with the remembered view and the route's back
   * guard.
   */
  readonly close?: (result?: string) => void;
  readonly backGuardRef?: PageBackGuard;
}

/**
 * One plan of the selected day. Beat-wise mode changes the title and place line and drops the
 * Tasks and Call preparation buttons.
 */
function PlanRow({ plan, s }: { plan: Plan; s: PlanCalendarState }) {
  const beatWise = s.mode.beatWise;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 1 }}>
      <Typography sx={{ width: 60, textAlign: 'center', fontSize: 12 }}>{plan.planType}</Typography>
      <Box sx={{ width: 2, alignSelf: 'stretch', bgcolor: 'primary.main', mr: 1 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap>{planTitle(plan, beatWise)}</Typography>
        <Typography variant="body2" color="text.secondary">
          {planPlaceLine(plan, beatWise)}
        </Typography>
        {plan.subordinate !== '' && (
          <Typography sx={{ fontSize: 12, color: 'primary.main' }}>{plan.subordinate}</Typography>
        )}
        {showsManagerTag(plan) && (
          <Typography sx={{ fontSize: 12, color: 'primary.main' }}>M-Visit Plan</Typography>
        )}
        {visitStatusBadge(plan.status) !== null && <StatusBadge status={plan.status} />}
      </Box>
      {!beatWise && (
        <>
          <IconButton aria-label="Tasks" color="primary" onClick={() => s.openTasks(plan)}>
            <TimerIcon />
          </IconButton>
          <IconButton
            aria-label="Call preparation"
            color="primary"
            onClick={() => s.openCallPreparation(plan)}
          >
            <AssignmentIcon />
          </IconButton>
        </>
      )}
    </Box>
  );
}

/** A month of the user's visit plans, beats or journey plans under a week or month calendar. */
export function PlanCalendarPage(props: PlanCalendarPageProps) {
  // Opened from a menu, the calendar is a route of its own, so that the screens it opens on theirs
  // (the call preparation) lie over it and back returns to it.
  const onRoute = props.close === undefined;
  // Breaks a circle: the state needs a way to close when it is created, but the route's leave
  // function is made from the state's onBackPressed. Until the effect below fills the ref, closing
  // on a route does nothing.
  const leaveRoute = useRef<(result?: string) => void>(() => undefined);
  const entryKey = useLocation().key;
  const s = useScreenStore(() =>
    createPlanCalendarState({
      brand: props.brand,
      menu: props.menu,
      isTasks: props.isTasks === true,
      // The ref is read when close is called; passing its current value here would keep the empty
      // starting function.
      close: (result) => (props.close ?? leaveRoute.current)(result),
      kept: onRoute ? rememberedCalendarView(entryKey) : undefined,
    }),
  );
  const { selectedDate, isMonthView, chosenFilters } = s;
  // Each change also makes this entry the newest in the memory, so with ten kept, an eleventh
  // calendar pushes out the one written longest ago.
  useEffect(() => {
    if (onRoute) rememberCalendarView(entryKey, { selectedDate, isMonthView, chosenFilters });
  }, [onRoute, entryKey, selectedDate, isMonthView, chosenFilters]);
  usePageBackGuard(props.backGuardRef, s.onBackPressed);
  // Hooks must run on every render, so the mode goes in as an argument instead of a condition
  // around the call.
  const leave = useRouteBackGuard(s.onBackPressed, onRoute);
  useEffect(() => {
    leaveRoute.current = leave;
  }, [leave]);
  // Chosen filters alone keep the filter button, and its dot, on screen when the month brought no
  // filter list.
  return (
    <PlanDayScreen<Plan>
      {...monthScreenParts(s, monthExtra(s).filters.length > 0 || s.chosenFilters.length > 0)}
      empty="No Plan"
      itemKey={(plan) => `${plan.channelId ?? ''}-${plan.beatId ?? ''}`}
      itemLabel={(plan) => planTitle(plan, s.mode.beatWise)}
      renderItem={(plan) => <PlanRow plan={plan} s={s} />}
      showsAdd={showsAddButton(s.mode, s.selectedDate, new Date(), monthBusy(s))}
      onAdd={() => void s.add()}
    />
  );
}

export default PlanCalendarPage;
