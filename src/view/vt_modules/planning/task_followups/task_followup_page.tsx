/*
 * Shows a channel's tasks for one day and lets the user plan a task or record an action. A screen
 * store holds the rows, the channel's details, the chosen activity and the remark; cards, add form
 * and footer call its methods and are drawn again from its state. The day and the inVisit flag
 * decide what is offered: the day governs the add form and the bottom bar, while inVisit governs
 * the action on each card and which button the bar has.
 */
import { useEffect, useState } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import CallIcon from '@mui/icons-material/Call';
import MailIcon from '@mui/icons-material/Mail';
import type { Brand } from '../../../../db_model/brand';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { useScrollToEnd } from '../../../../widget/use_scroll_to_end';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import type { PageBackGuard } from '../../../common_view/module_page';
import { deviceTimeText } from '../../sfa/visit/check_in_store';
import { FollowUpAddForm, FollowUpFooter } from './follow_up_parts';
import { TaskFollowUpItem } from './task_followup_item';
import { isTodayOrLater, TASK_TEXTS, taskBarButtons } from './task_followup_rules';
import { createTaskFollowUpState } from './task_followup_state';

/**
 * Only brand and channelId are required; left alone, the page shows the current day as seen from
 * inside a visit.
 */
export interface TaskPlanFollowUpPageProps {
  readonly brand: Brand;
  readonly channelId: string;
  /** The day shown, a date-time text; now when not given. */
  readonly date?: string;
  /** False from today's plan and the plan calendar; the in-visit menu leaves it at true. */
  readonly inVisit?: boolean;
  /**
   * Handed "refresh" when the user goes back. The back guard is installed only if both this and
   * backGuardRef are given.
   */
  readonly close?: (result?: string) => void;
  readonly backGuardRef?: PageBackGuard;
}

/** One channel's tasks of one day, as a conversation of cards, with the form that plans or enters one. */
export function TaskPlanFollowUpPage({
  brand,
  channelId,
  date,
  inVisit = true,
  close,
  backGuardRef,
}: TaskPlanFollowUpPageProps) {
  // Fixed at the first render, so a page left open past midnight, or given another date, keeps the
  // day it started with.
  const [day] = useState(() => date ?? deviceTimeText(new Date()));
  const s = useScreenStore(() => createTaskFollowUpState({ brand, channelId, date: day }));
  const [list, scrollToEnd] = useScrollToEnd();
  // Also yields the rows kept through a failed refresh, so the count and the buttons below still
  // reflect them.
  const tasks = shownRows(s.value);
  const count = tasks.length;
  // Runs again when the number of tasks or the generation changes, and when the add form opens or
  // closes; the form sits below the cards, so scrolling to the end brings it into view. An empty
  // list is left where it is.
  useEffect(() => {
    if (count > 0) scrollToEnd();
  }, [count, s.generation, s.addFormOpen, scrollToEnd]);
  useEffect(() => {
    if (backGuardRef === undefined || close === undefined) return;
    // Back always reports a change, so the in-visit menu counts the open tasks again.
    backGuardRef.current = () => close('refresh');
    // Clears the guard on unmount, so that a later back press does not call the close of a page
    // that is gone.
    return () => {
      backGuardRef.current = undefined;
    };
  }, [backGuardRef, close]);

  // Compares days, not moments: on 5 March at 15:00, midnight of 5 March still counts, but 23:59
  // on 4 March does not.
  const todayOrLater = isTodayOrLater(day);
  // Outside a visit the bar offers PLAN whatever the count. Inside one it offers ACTION once there
  // is a task, as with 2 listed, and neither button with 0.
  const buttons = taskBarButtons(inVisit, count);
  // Undefined hides the header altogether, whereas null would still draw it with an empty name;
  // hence both the check and the ?. below.
  const details = s.extra?.details;
  // Each card's key joins the store's generation to the task's id. A card copies its entry at
  // mount, so a new generation, by changing the keys, is what makes the cards take up fresh rows.
  // The action's time passed by a card is dropped here, as recordAction takes just the task and
  // the remark. An open add form is drawn only for today or later.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
      {details !== undefined ? (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', p: 1 }}>
            <Typography color="primary" noWrap sx={{ flex: 3, fontWeight: 'bold' }}>
              {details?.channelName ?? ''}
            </Typography>
            <Divider orientation="vertical" flexItem />
            <Box sx={{ flex: 1, display: 'flex', justifyContent: 'space-around' }}>
              <IconButton
                aria-label="Mail"
                onClick={() => void Essentials.launchMailer(details?.channelEmail ?? '')}
              >
                <MailIcon />
              </IconButton>
              <IconButton
                aria-label="Call"
                onClick={() => void Essentials.vtMobileLaunchUrl(details?.channelMobile ?? '')}
              >
                <CallIcon />
              </IconButton>
            </Box>
          </Box>
          <Divider />
        </>
      ) : null}
      <Box ref={list} sx={{ flex: 1, overflowY: 'auto', bgcolor: 'grey.200' }}>
        <ServerRowsList
          rows={s}
          label="Tasks"
          scroll="page"
          keyOf={(task) => `${s.generation}-${task.id ?? ''}`}
          empty={
            s.addFormOpen ? null : <Typography sx={{ textAlign: 'center', mt: 4 }}>{TASK_TEXTS.noTask}</Typography>
          }
          renderRow={(task) => (
            <TaskFollowUpItem
              entry={task}
              captionTail=""
              secondCaption={task.plannedOn ?? ''}
              actionsAllowed={inVisit}
              onAction={(action) => void s.recordAction(task, action)}
              onFormChanged={s.setItemFormOpen}
              onMessage={(text) => dialogHost().showSnackBar(text)}
              now={() => deviceTimeText(new Date())}
            />
          )}
        />
        {s.addFormOpen && todayOrLater ? (
          <FollowUpAddForm
            activityName={s.activity?.name ?? ''}
            activitiesReading={s.value.status === 'reading'}
            onPickActivity={() => void s.pickActivity()}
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
