/*
 * Draws one task or planned activity as a chat-like card and holds the small form that records an
 * action on it. The card works from its own copy of the entry: adding an action writes it into
 * that copy at once and then hands it to the parent, without waiting for an outcome. The parent
 * also hears when the form opens or closes, and receives the message when the remark is empty.
 * Because the copy is taken at mount, a parent that has newer data must mount the card again under
 * another key.
 */
import { useRef, useState } from 'react';
import { Box, Button, Card, Divider, IconButton, InputBase, Tooltip, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import QuizIcon from '@mui/icons-material/Quiz';
import ReplyIcon from '@mui/icons-material/Reply';
import { offersAction, TASK_TEXTS } from './task_followup_rules';

/** What a card shows of a task or a planned activity. */
export interface FollowUpEntry {
  /**
   * Any field may be null or undefined and is then drawn as an empty text.
   */
  readonly id: string | null | undefined;
  readonly activityName: string | null | undefined;
  readonly plan: string | null | undefined;
  /**
   * Null and an empty text both mean that no action was recorded, and the action block is left
   * out.
   */
  readonly action: string | null | undefined;
  /**
   * Only the exact text "PLAN" puts the card on the left under "Planned by"; anything else, null
   * included, goes right under "Action by".
   */
  readonly type: string | null | undefined;
  /**
   * Also shown after "Actioned By", since an entry carries no separate name for who acted.
   */
  readonly plannerName: string | null | undefined;
  readonly actionedOn: string | null | undefined;
}

export interface TaskFollowUpItemProps {
  readonly entry: FollowUpEntry;
  /** The first caption's tail (the planner adds " on " and the day) and the second caption. */
  readonly captionTail: string;
  readonly secondCaption: string;
  /** The screen allows actions now (inside a visit, or on today's date). */
  readonly actionsAllowed: boolean;
  /**
   * Called once per accepted remark, with the same time text the card itself shows.
   */
  readonly onAction: (action: string, actionedOn: string) => void;
  /**
   * Called on each opening and closing, including the closing after an add, so the parent can hide
   * its own bar meanwhile.
   */
  readonly onFormChanged: (open: boolean) => void;
  readonly onMessage: (text: string) => void;
  /** The planner's questions of an ad-hoc entry. */
  readonly onQuestions?: () => void;
  /**
   * Gives the time text of an action; without it the card uses the UTC text of toISOString.
   */
  readonly now?: () => string;
}

/**
 * CSS lists the corners from the top left clockwise, so a planned bubble is square at the bottom
 * left and the other kind at the bottom right, each pointing to its own side.
 */
const bubble = (planned: boolean, background: string) => ({
  border: 1,
  borderColor: 'primary.main',
  bgcolor: background,
  px: 1.5,
  py: 1,
  borderRadius: planned ? '10px 10px 10px 0' : '10px 10px 0 10px',
});

/** One task or planned activity: who planned it, the plan, its action, and the form that records one. */
export function TaskFollowUpItem(props: TaskFollowUpItemProps) {
  // The initial value is used only on the first render; later changes of props.entry do not reach
  // a mounted card.
  const [shown, setShown] = useState(props.entry);
  const [formOpen, setFormOpen] = useState(false);
  const [remark, setRemark] = useState('');
  const field = useRef<HTMLTextAreaElement | null>(null);
  const planned = shown.type === 'PLAN';
  // Judged on the local copy, so the reply button disappears as soon as an action is added, before
  // the parent has new rows.
  const canAct = offersAction(shown, props.actionsAllowed);
  const openForm = (open: boolean) => {
    setFormOpen(open);
    props.onFormChanged(open);
    // The text field does not exist until React has rendered the open form, so focusing waits for
    // the next timer turn; the ?. covers a form closed again by then.
    if (open) setTimeout(() => field.current?.focus(), 0);
  };
  const add = () => {
    // Only a wholly empty remark is refused; "   " passes. The form stays open after a refusal.
    if (remark === '') {
      props.onMessage(TASK_TEXTS.mandatory);
      return;
    }
    // Taken once, so that the card and the parent get the same time.
    const actionedOn = props.now?.() ?? new Date().toISOString();
    // A missing id becomes an empty text, while the other fields are carried over unchanged.
    setShown({ ...shown, id: shown.id ?? '', action: remark, actionedOn });
    props.onAction(remark, actionedOn);
    props.onFormChanged(false);
    setFormOpen(false);
    setRemark('');
  };
  return (
    <Box data-testid="task-card" data-type={shown.type ?? ''}>
      <Box sx={{ display: 'flex', justifyContent: planned ? 'flex-start' : 'flex-end', gap: 1, p: 1 }}>
        <Box sx={{ maxWidth: 'calc(100% / 1.3)', display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography variant="caption">
            {`${planned ? 'Planned by ' : 'Action by '}${shown.plannerName ?? ''}${props.captionTail}`}
          </Typography>
          <Typography variant="caption">{props.secondCaption}</Typography>
          <Box sx={bubble(planned, 'grey.200')}>{shown.activityName ?? ''}</Box>
          <Box sx={bubble(planned, 'common.white')}>
            <Typography variant="subtitle1">{shown.plan ?? ''}</Typography>
          </Box>
        </Box>
        {!planned && props.onQuestions !== undefined ? (
          <IconButton color="primary" aria-label="Questions" onClick={props.onQuestions}>
            <QuizIcon />
          </IconButton>
        ) : null}
        {canAct ? (
          <Tooltip title={formOpen ? 'Close Action' : 'Add an Action'}>
            <IconButton
              aria-label={formOpen ? 'Close Action' : 'Add an Action'}
              sx={{ ml: 'auto', alignSelf: 'flex-start' }}
              onClick={() => openForm(!formOpen)}
            >
              {formOpen ? <CloseIcon /> : <ReplyIcon />}
            </IconButton>
          </Tooltip>
        ) : null}
      </Box>
      {(shown.action ?? '') !== '' ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', px: 1, pb: 1 }}>
          <Typography variant="caption">Action</Typography>
          <Box sx={{ ...bubble(false, 'common.white'), maxWidth: 'calc(100% / 1.3)' }}>{shown.action}</Box>
          <Typography variant="caption">{`Actioned By ${shown.plannerName ?? ''}`}</Typography>
          <Typography variant="caption">{shown.actionedOn ?? ''}</Typography>
        </Box>
      ) : (
        <Box sx={{ height: 16 }} />
      )}
      {formOpen ? (
        <Box sx={{ p: 1 }}>
          <Card variant="outlined" sx={{ display: 'flex' }}>
            <Box sx={{ width: 4, bgcolor: 'primary.main' }} />
            <Box sx={{ p: 1, flex: 1 }}>
              <Typography variant="body2">Action Remark*</Typography>
              <InputBase
                inputRef={field}
                fullWidth
                multiline
                minRows={3}
                maxRows={3}
                value={remark}
                inputProps={{
                  'aria-label': 'Action Remark*',
                  autoCapitalize: 'sentences',
                  enterKeyHint: 'done',
                }}
                onChange={(event) => setRemark(event.target.value)}
              />
            </Box>
          </Card>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1, mt: 1 }}>
            <Typography variant="caption">*Mandatory Fields</Typography>
            <Button variant="contained" onClick={add}>
              ADD
            </Button>
          </Box>
        </Box>
      ) : null}
      <Divider />
      <Box sx={{ height: 10, bgcolor: 'common.white' }} />
      <Divider />
    </Box>
  );
}
