import { Box, Divider, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { ActivityLines } from '../activity_planning/activity_planning_calendar_page';
import { AddFab, BodyLoader, CalendarTools, PlanMonthCalendar } from '../calendar/plan_calendar_parts';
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
        onRefresh={() => void s.refresh()}
      />
      <PlanMonthCalendar
        selectedDate={s.selectedDate}
        isMonthView={s.isMonthView}
        onTap={s.chooseDay}
        onReported={s.chooseDay}
        onExpand={s.setMonthView}
      />
      <Divider />
      <ServerRowsList
        rows={s}
        label="Day plans"
        sx={{ bgcolor: 'common.white', pb: 10 }}
        keyOf={(activity) => activity.id ?? ''}
        itemLabel={(activity) => activity.activityName ?? ''}
        reading={null}
        empty={<Typography sx={{ textAlign: 'center', mt: 4 }}>No Activities</Typography>}
        renderRow={(activity, index) => (
          <>
            {index > 0 && <Divider />}
            <Box sx={{ p: 1 }}>
              <ActivityLines activity={activity} />
            </Box>
          </>
        )}
      />
      <BodyLoader shown={s.refreshing} />
      <AddFab
        shown={showsAddButton({ adds: 'duty' }, s.selectedDate, new Date(), s.refreshing)}
        onClick={() => void s.add()}
      />
    </Box>
  );
}

export default OtherDutiesPage;
