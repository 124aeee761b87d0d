import { Fragment, useEffect } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import type { Brand } from '../../../../db_model/brand';
import type { ActivityPlanning } from '../../../../model/activity_planning';
import type { Menu } from '../../../../model/menu';
import { useScreenStore } from '../../../../widget/use_screen_store';
import type { PageBackGuard } from '../../../common_view/module_page';
import {
  AddFab,
  BodyLoader,
  CalendarTools,
  DayList,
  PlanMonthCalendar,
  StatusBadge,
} from '../calendar/plan_calendar_parts';
import { planDayKey, showsAddButton } from '../calendar/plan_calendar_rules';
import { activityChannelLine, activityTimeLine, isEditable } from './activity_planning_rules';
import { createActivityPlanningState, type ActivityPlanningState } from './activity_planning_state';

export interface ActivityPlanningCalendarPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly close?: (result?: string) => void;
  readonly backGuardRef?: PageBackGuard;
}

function ActivityRow({ activity, s }: { activity: ActivityPlanning; s: ActivityPlanningState }) {
  const editable = isEditable(activity);
  const channel = activityChannelLine(activity);
  return (
    <Box
      role="listitem"
      aria-label={activity.activityName ?? ''}
      onClick={editable ? () => void s.openForm(activity) : undefined}
      sx={{ display: 'flex', alignItems: 'center', m: '5px', cursor: editable ? 'pointer' : 'default' }}
    >
      <Typography sx={{ width: 60, textAlign: 'center', fontSize: 12 }}>{activity.planType}</Typography>
      <Box sx={{ width: 2, alignSelf: 'stretch', bgcolor: 'primary.main', mr: 1 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap>{activity.activityName ?? ''}</Typography>
        <Typography variant="body2" color="text.secondary">
          {activityTimeLine(activity)}
        </Typography>
        {channel !== null && (
          <Typography variant="body2" color="text.secondary">
            {channel}
          </Typography>
        )}
        <StatusBadge status={activity.status} />
      </Box>
      {editable && (
        <>
          <IconButton
            aria-label="Edit"
            sx={{ color: 'blue' }}
            onClick={(event) => {
              event.stopPropagation();
              void s.openForm(activity);
            }}
          >
            <EditIcon />
          </IconButton>
          <IconButton
            aria-label="Delete"
            sx={{ color: 'red' }}
            onClick={(event) => {
              event.stopPropagation();
              void s.deleteActivity(activity.id ?? '');
            }}
          >
            <DeleteIcon />
          </IconButton>
        </>
      )}
    </Box>
  );
}

/** A month of the user's planned activities under a week or month calendar. */
export function ActivityPlanningCalendarPage(props: ActivityPlanningCalendarPageProps) {
  const s = useScreenStore(() =>
    createActivityPlanningState({
      brand: props.brand,
      menu: props.menu,
      close: (result) => props.close?.(result),
    }),
  );
  const { backGuardRef } = props;
  useEffect(() => {
    if (backGuardRef === undefined) return;
    backGuardRef.current = () => void s.onBackPressed();
    return () => {
      backGuardRef.current = undefined;
    };
  }, [backGuardRef, s]);
  const activities = s.byDay[planDayKey(s.selectedDate)];
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <CalendarTools
        filters={s.filterDefinitions}
        chosen={s.chosenFilters}
        showsFilter={!s.isLoading}
        onApply={s.applyFilters}
        onClear={s.clearFilter}
        onRefresh={s.refresh}
      />
      <PlanMonthCalendar
        selectedDate={s.selectedDate}
        isMonthView={s.isMonthView}
        statusByDay={s.statusByDay}
        onTap={s.tapDay}
        onReported={s.calendarReported}
        onExpand={s.setMonthView}
      />
      <Divider />
      <DayList shows={activities !== undefined || s.isLoading} empty="No Plan">
        {(activities ?? []).map((activity, index) => (
          <Fragment key={`${activity.id ?? ''}-${index}`}>
            {index > 0 && <Divider />}
            <ActivityRow activity={activity} s={s} />
          </Fragment>
        ))}
      </DayList>
      <BodyLoader shown={s.isLoading} />
      <AddFab
        shown={showsAddButton({ adds: 'activity' }, s.selectedDate, new Date(), s.isLoading)}
        onClick={() => void s.openForm()}
      />
    </Box>
  );
}

export default ActivityPlanningCalendarPage;
