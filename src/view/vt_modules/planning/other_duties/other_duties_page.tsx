import { Fragment } from 'react';
import { Box, Divider, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { activityChannelLine, activityTimeLine } from '../activity_planning/activity_planning_rules';
import {
  AddFab,
  BodyLoader,
  CalendarTools,
  DayList,
  PlanMonthCalendar,
  StatusBadge,
} from '../calendar/plan_calendar_parts';
import { showsAddButton } from '../calendar/plan_calendar_rules';
import { createOtherDutiesState } from './other_duties_state';

export interface OtherDutiesPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
}

/** The chosen day's other duties under a week or month calendar. */
export function OtherDutiesPage(props: OtherDutiesPageProps) {
  const s = useScreenStore(() => createOtherDutiesState({ brand: props.brand, menu: props.menu }));
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <CalendarTools
        filters={[]}
        chosen={[]}
        showsFilter={false}
        onApply={() => undefined}
        onClear={() => undefined}
        onRefresh={s.refresh}
      />
      <PlanMonthCalendar
        selectedDate={s.selectedDate}
        isMonthView={s.isMonthView}
        onTap={s.chooseDay}
        onReported={s.chooseDay}
        onExpand={s.setMonthView}
      />
      <Divider />
      <DayList shows={s.activities.length > 0 || s.isLoading} empty="No Activities">
        {s.activities.map((activity, index) => (
          <Fragment key={`${activity.id ?? ''}-${index}`}>
            {index > 0 && <Divider />}
            <Box role="listitem" aria-label={activity.activityName ?? ''} sx={{ p: 1 }}>
              <Typography>{activity.activityName ?? ''}</Typography>
              <Typography variant="body2" color="text.secondary">
                {activityTimeLine(activity)}
              </Typography>
              {activityChannelLine(activity) !== null && (
                <Typography variant="body2" color="text.secondary">
                  {activityChannelLine(activity)}
                </Typography>
              )}
              <StatusBadge status={activity.status} />
            </Box>
          </Fragment>
        ))}
      </DayList>
      <BodyLoader shown={s.isLoading} />
      <AddFab
        shown={showsAddButton({ adds: 'duty' }, s.selectedDate, new Date(), s.isLoading)}
        onClick={() => void s.add()}
      />
    </Box>
  );
}

export default OtherDutiesPage;
