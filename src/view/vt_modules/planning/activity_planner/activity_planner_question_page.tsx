/*
 * Shows an activity's questions as a numbered form and sends the answers together. Each field
 * reports into the store from createQuestionState, which keeps one answer per question, checks
 * that they are complete on SUBMIT and closes the page with true once the server accepts them.
 * Leaving by back goes through a guard that this page registers with its host.
 */
import { useEffect, useState } from 'react';
import { Box, Button, Divider, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { ActivityQuestion } from '../../../../model/activity_planning';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { pageFieldFor } from '../../../../widget/dynamic_form/todo_field_registry';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import type { PageBackGuard } from '../../../common_view/module_page';
import { PLANNER_TEXTS, showsNoData } from './activity_planner_rules';
import { createQuestionState } from './activity_planner_question_state';

export interface ActivityPlannerQuestionProps {
  readonly brand: Brand;
  readonly question: ActivityQuestion;
  readonly close: (result?: boolean) => void;
  /**
   * Filled by this page while it is mounted; without it no discard question is asked here.
   */
  readonly backGuardRef?: PageBackGuard;
}

/** The questions of an activity, answered and sent at once. */
export function ActivityPlannerQuestion({
  brand,
  question,
  close,
  backGuardRef,
}: ActivityPlannerQuestionProps) {
  // The store is given close because it ends the page itself after an accepted send.
  const s = useScreenStore(() => createQuestionState(brand, question, close));
  const busy = s.busy;
  const [, setFocused] = useState(false);
  // The guard closes over busy, so it is registered again whenever busy changes; otherwise back
  // would act on an outdated value.
  useEffect(() => {
    if (backGuardRef === undefined) return;
    backGuardRef.current = () => {
      // During a send back leaves at once, without asking. The send is not cancelled by this; its
      // result is ignored once the screen has left.
      if (busy) {
        close();
        return;
      }
      // Only an answer of exactly true closes the page; any other result keeps the form and its
      // answers.
      void dialogHost()
        .showResponseDialog({
          title: PLANNER_TEXTS.discard,
          positiveButtonText: 'DISCARD',
          negativeButtonText: 'CANCEL',
        })
        .then((discard) => discard === true && close());
    };
    // Clears the guard so the host cannot call one belonging to an unmounted page.
    return () => {
      backGuardRef.current = undefined;
    };
  }, [backGuardRef, close, busy]);

  // While busy the form is hidden, not dropped: its fields keep what was typed for SUBMIT again.
  return (
    <>
      {busy ? <VTLoader message="" /> : null}
      <Box sx={{ flex: 1, display: busy ? 'none' : 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Typography color="secondary" noWrap sx={{ fontWeight: 'bold', p: 1.5 }}>
          {question.activityName ?? ''}
        </Typography>
        <Divider />
        <Box sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
          {question.questions.map((todo, index) => {
            // A type with no registered field shows its title alone. Typed text is stored from the
            // report's remark and a choice from its selectedValue, which is what the second
            // argument of answer decides.
            const Field = pageFieldFor(todo.type);
            // Numbering starts at 1: the third question, titled "Stock" and required, reads "3.
            // Stock*".
            return (
              <Box key={todo.id ?? index} sx={{ mb: 2 }} data-testid="planner-question">
                <Typography sx={{ fontWeight: 500 }}>
                  {`${index + 1}. ${todo.title ?? ''}${todo.required === 'yes' ? '*' : ''}`}
                </Typography>
                {showsNoData(todo) ? (
                  <Typography color="error">{PLANNER_TEXTS.noData}</Typography>
                ) : Field !== undefined ? (
                  <Field
                    todo={todo}
                    isEnabled
                    skipInitialReport
                    minValue="0"
                    maxValue="0"
                    isMobileNumber={false}
                    isPaged={false}
                    onTextEntered={(report) => s.answer(report, true)}
                    onSelected={(report) => s.answer(report, false)}
                    onFocusChanged={setFocused}
                  />
                ) : null}
              </Box>
            );
          })}
        </Box>
        <Button
          variant="contained"
          color="secondary"
          sx={{ borderRadius: 0, height: 55, fontWeight: 'bold' }}
          onClick={() => void s.submit()}
        >
          SUBMIT
        </Button>
      </Box>
    </>
  );
}
