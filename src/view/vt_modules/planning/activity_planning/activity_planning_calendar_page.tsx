/*
 * Shows a month of planned activities with the picked day's entries as rows, where a draft can be
 * opened in the form or deleted. The page takes its state from one screen store and hands it both
 * to the day screen and to the rows. Rows hold no state of their own: a tap calls the store, and
 * the list changes when the store's state does. The back press goes to the same store, which can
 * end in the close callback.
 */
import { Box, IconButton, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import type { Brand } from '../../../../db_model/brand';
import type { ActivityPlanning } from '../../../../model/activity_planning';
import type { Menu } from '../../../../model/menu';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { usePageBackGuard, type PageBackGuard } from '../../../common_view/module_page';
import { monthBusy } from '../calendar/month_plans_state';
import { monthScreenParts, PlanDayScreen, StatusBadge } from '../calendar/plan_calendar_parts';
import { showsAddButton } from '../calendar/plan_calendar_rules';
import { activityChannelLine, activityTimeLine, isEditable } from './activity_planning_rules';
import { createActivityPlanningState, type ActivityPlanningState } from './activity_planning_state';

export interface ActivityPlanningCalendarPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  /**
   * Gets the message of a submit that was answered, or undefined when the submit was found done by
   * reading the month again.
   */
  readonly close?: (result?: string) => void;
  readonly backGuardRef?: PageBackGuard;
}

/** An activity's name, times, channel and status, as both activity lists show them. */
export function ActivityLines({ activity }: { activity: ActivityPlanning }) {
  // Null for a missing or an empty channel name, so that no bare "Channel : " line is drawn.
  const channel = activityChannelLine(activity);
  return (
    <>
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
    </>
  );
}

function ActivityRow({ activity, s }: { activity: ActivityPlanning; s: ActivityPlanningState }) {
  // True for the status "Draft" alone. An entry that is "Saved" gets no click handler, no pointer
  // cursor and no buttons.
  const editable = isEditable(activity);
  return (
    <Box
      onClick={editable ? () => void s.openForm(activity) : undefined}
      sx={{ display: 'flex', alignItems: 'center', m: '5px', cursor: editable ? 'pointer' : 'default' }}
    >
      <Typography sx={{ width: 60, textAlign: 'center', fontSize: 12 }}>{activity.planType}</Typography>
      <Box sx={{ width: 2, alignSelf: 'stretch', bgcolor: 'primary.main', mr: 1 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ActivityLines activity={activity} />
      </Box>
      {editable && (
        <>
          <IconButton
            aria-label="Edit"
            sx={{ color: 'blue' }}
            onClick={(event) => {
              // The button lies inside the clickable row: without this the click would bubble up
              // and open the form a second time.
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
              // Without this the row's own handler would open the form for the very activity being
              // deleted.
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
      // Wrapped because close is optional: the store can call it in any case, and without one
      // nothing happens.
      close: (result) => props.close?.(result),
    }),
  );
  // Going back is also how the month is submitted as final: the store asks first and sends the
  // submit on a "Yes".
  usePageBackGuard(props.backGuardRef, s.onBackPressed);
  return (
    <PlanDayScreen<ActivityPlanning>
      {...monthScreenParts(s, !monthBusy(s))}
      empty="No Plan"
      itemKey={(activity) => activity.id ?? ''}
      itemLabel={(activity) => activity.activityName ?? ''}
      renderItem={(activity) => <ActivityRow activity={activity} s={s} />}
      showsAdd={showsAddButton({ adds: 'activity' }, s.selectedDate, new Date(), monthBusy(s))}
      onAdd={() => void s.openForm()}
    />
  );
}

export default ActivityPlanningCalendarPage;
