/*
 * Binds the day-planning screen to the store of one brand and menu. The store's load only reads
 * the user, so activities arrive through chooseDay, called when a day is tapped or reported by the
 * calendar, or through refresh. Each result flows back as activities, isLoading and readFailure.
 * An empty list is handed on as undefined, leaving the screen to choose between loading, failure
 * and "No Activities".
 */
import { Box } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { ActivityPlanning } from '../../../../model/activity_planning';
import type { Menu } from '../../../../model/menu';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { ActivityLines } from '../activity_planning/activity_planning_calendar_page';
import { PlanDayScreen } from '../calendar/plan_calendar_parts';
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
    <PlanDayScreen<ActivityPlanning>
      tools={{
        filters: [],
        chosen: [],
        showsFilter: false,
        // No filters are offered here, so applying or clearing them has nothing to change and only
        // refresh reaches the store.
        onApply: () => undefined,
        onClear: () => undefined,
        onRefresh: s.refresh,
      }}
      calendar={{
        selectedDate: s.selectedDate,
        isMonthView: s.isMonthView,
        onTap: s.chooseDay,
        onReported: s.chooseDay,
        onExpand: s.setMonthView,
      }}
      items={s.activities.length > 0 ? s.activities : undefined}
      isLoading={s.isLoading}
      readFailure={s.readFailure}
      empty="No Activities"
      itemKey={(activity, index) => `${activity.id ?? ''}-${index}`}
      renderItem={(activity) => (
        <Box role="listitem" aria-label={activity.activityName ?? ''} sx={{ p: 1 }}>
          <ActivityLines activity={activity} />
        </Box>
      )}
      showsAdd={showsAddButton({ adds: 'duty' }, s.selectedDate, new Date(), s.isLoading)}
      onAdd={() => void s.add()}
    />
  );
}

export default OtherDutiesPage;
