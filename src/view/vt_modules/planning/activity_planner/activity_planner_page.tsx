/*
 * Draws one day of planned activities: a calendar on top, a scrolling list of that day's entries,
 * an add form at the list's end and a footer with the bar's buttons. The page keeps almost no
 * state itself; the chosen date, the rows, the form's fields and the open flags live in the store
 * from createActivityPlannerState, and controls call back into it. A picked date goes to
 * changeDay, and what the store then holds is drawn again. An entry whose activity has questions
 * can open the question page for them.
 */
import { useEffect, useState } from 'react';
import { Box, Card, Divider, Switch, Typography } from '@mui/material';
import DateRangeIcon from '@mui/icons-material/DateRange';
import { isSameDay } from 'date-fns';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Calendar } from '../../../../widget/calendar/calendar';
import { CalendarTile } from '../../../../widget/calendar/calendar_tile';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { openModulePage } from '../../../common_view/module_page';
import { deviceTimeText } from '../../sfa/visit/check_in_store';
import { FollowUpAddForm, FollowUpFooter, FormRow, PickRow } from '../task_followups/follow_up_parts';
import { useScrollToEnd } from '../../../../widget/use_scroll_to_end';
import { TaskFollowUpItem } from '../task_followups/task_followup_item';
import { isTodayOrLater, momentOf, plannerBarButtons } from '../task_followups/task_followup_rules';
import { plannerToday } from './activity_planner_rules';
import { createActivityPlannerState } from './activity_planner_state';

export interface ActivityPlannerProps {
  readonly brand: Brand;
  /**
   * When absent, the question page is opened with an empty title and no menu.
   */
  readonly menu?: Menu;
}

/**
 * The value is only shown here; a tap anywhere on the row asks the caller to pick a new one. An
 * empty value greys the icon, so a time still to be chosen stands out.
 */
function TimeRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <Box role="button" tabIndex={0} aria-label={label} onClick={onTap} sx={{ cursor: 'pointer' }}>
      <FormRow label={label}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ flex: 1 }}>{value}</Typography>
          <DateRangeIcon color={value === '' ? 'disabled' : 'primary'} />
        </Box>
      </FormRow>
    </Box>
  );
}

/** The user's day planner of activities under a calendar strip. */
export function ActivityPlanner({ brand, menu }: ActivityPlannerProps) {
  // The initializer runs on the first render only, so the starting day stays fixed. The value of
  // today below is taken again on every render: with the screen left open past midnight the two
  // can differ.
  const [firstDay] = useState(() => momentOf(plannerToday()));
  const s = useScreenStore(() => createActivityPlannerState(brand, firstDay));
  const [list, scrollToEnd] = useScrollToEnd();
  const today = plannerToday();
  // The Date form serves the calendar tiles, which compare with isSameDay; checks against today
  // use s.date as the store holds it.
  const day = momentOf(s.date);
  // The fallback is a new array on each render, which is why the effect below depends on the count
  // and not on the array.
  const activities = s.extra?.activities ?? [];
  const activityCount = activities.length;
  // Brings the end of the list, where the add form sits, into view when the count, the generation
  // or the form's open flag changes. With no activities the list stays where it is.
  useEffect(() => {
    if (activityCount > 0) scrollToEnd();
  }, [activityCount, s.generation, s.addFormOpen, scrollToEnd]);

  // Gates the add form in addition to addFormOpen, so a form left open is not drawn once a day
  // failing this check is chosen. The footer receives the same value.
  const todayOrLater = isTodayOrLater(s.date);
  const buttons = plannerBarButtons(activityCount, s.date, today);
  // Both the calendar's focus change and a tap on a tile come through here, so a day is changed in
  // one way only.
  const pick = (chosen: Date) => {
    void s.changeDay(chosen);
  };
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
      <Calendar
        onFocusDateChanged={pick}
        onExpandToggled={(expanded) => {
          // Acts only when the two flags agree: expanded with the form open, or collapsed with the
          // form closed. Expanding with the form closed, or collapsing with it open, does nothing.
          // The current plan mode is handed back unchanged.
          if (s.addFormOpen === expanded) s.openAddForm(s.planMode);
        }}
        dayCellBuilder={(cell, monthStarted, monthEnded) => (
          <CalendarTile
            key={cell.toISOString()}
            date={cell}
            isSelected={isSameDay(cell, day)}
            onTileTap={() => pick(cell)}
            dayTextStyle={{
              color: s.addFormOpen && (!monthStarted || monthEnded) ? 'rgba(0,0,0,0.38)' : '#000000',
            }}
          />
        )}
      />
      <Divider />
      <Box ref={list} sx={{ flex: 1, overflowY: 'auto', bgcolor: 'grey.200' }}>
        <ServerRowsList
          rows={s}
          label="Planned activities"
          scroll="page"
          keyOf={(entry) => `${s.generation}-${entry.id ?? ''}`}
          renderRow={(entry) => {
            // Entries and question sets are joined by activity id, and the first match wins.
            // Without a match onQuestions stays undefined, so the item gets no handler for opening
            // questions.
            const questions = activities.find((a) => a.activityId === entry.activityId);
            // Actions are allowed only while the shown date equals today; any other day, even one
            // that still accepts new plans, passes false. The generation in the row key makes
            // React mount rows afresh when it changes, dropping any state local to an item.
            return (
              <TaskFollowUpItem
                entry={entry}
                captionTail={` on ${entry.planDate ?? ''}`}
                secondCaption={`From : ${entry.fromTime ?? ''}    To : ${entry.toTime ?? ''}`}
                actionsAllowed={s.date === today}
                onAction={(action) => void s.recordAction(entry, action)}
                onFormChanged={s.setItemFormOpen}
                onMessage={(text) => dialogHost().showSnackBar(text)}
                now={() => deviceTimeText(new Date())}
                onQuestions={
                  questions === undefined
                    ? undefined
                    : () =>
                        void openModulePage('activity_planner_question', menu?.name ?? '', {
                          brand,
                          menu,
                          question: questions,
                        })
                }
              />
            );
          }}
        />
        {s.addFormOpen && todayOrLater ? (
          <FollowUpAddForm
            before={
              <Card>
                <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
                  <Typography sx={{ flex: 1 }}>Channel Required?</Typography>
                  <Switch
                    checked={s.channelRequired}
                    slotProps={{ input: { 'aria-label': 'Channel Required?' } }}
                    onChange={(event) => s.setChannelRequired(event.target.checked)}
                  />
                </Box>
                {s.channelRequired ? (
                  <>
                    <Divider />
                    <PickRow
                      label="Channel*"
                      value={s.channel?.channel_name ?? ''}
                      onTap={() => void s.pickChannel()}
                    />
                  </>
                ) : null}
              </Card>
            }
            activityName={s.activity?.activityName ?? ''}
            activitiesReading={s.value.status === 'reading'}
            onPickActivity={() => void s.pickActivity()}
            between={
              <>
                <TimeRow label="From Time*" value={s.fromTime} onTap={() => void s.pickTime('fromTime')} />
                <Divider />
                <TimeRow label="To Time*" value={s.toTime} onTap={() => void s.pickTime('toTime')} />
                <Divider />
              </>
            }
            remark={s.remark}
            onRemark={s.setRemark}
            onAdd={() => void s.add()}
            onClose={s.closeAddForm}
          />
        ) : null}
      </Box>
      <FollowUpFooter state={s} todayOrLater={todayOrLater} buttons={buttons} />
    </Box>
  );
}
