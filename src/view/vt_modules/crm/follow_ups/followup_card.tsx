/*
 * Draws one timeline entry as a chat-like bubble and, for a plan the user may complete, an action
 * form below it. FollowupCard owns the form's values and its open state, while ActionForm only
 * shows them and reports changes. On ADD the form checks the values, builds the completed plan
 * with actionOf and hands it up; the card passes it to the page, empties the remark and closes.
 * The entry itself is never changed here: a new action shows once the item prop carries it.
 */
import { useState } from 'react';
import { Box, Button, Divider, IconButton, Paper, Tooltip, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import ReplyIcon from '@mui/icons-material/Reply';
import type { Followup, FollowupItem } from '../../../../model/followup';
import type { LeadModel, LeadStages } from '../../../../model/lead';
import { FieldCard, MandatoryNote, PickerRow, TextRow } from '../form_blocks/field_rows';
import type { Choice } from '../form_blocks/crm_pickers';
import {
  actionOf,
  actionRefused,
  actionTimeText,
  activityName,
  canAddAction,
  isPlanEntry,
  longDate,
  presetStage,
  showsStageBlock,
} from './followup_card_rules';
import { pickReasons, pickStage, reasonsFor } from './followup_pickers';
import { MANDATORY, needsReason } from './followup_timeline_rules';

export interface FollowupCardProps {
  readonly followup: Followup;
  readonly item: FollowupItem;
  readonly activities: readonly Choice[];
  /** The stages, last first. */
  readonly stages: readonly LeadStages[];
  /**
   * Compared with the plan's user. When it is empty, no plan offers the action form.
   */
  readonly ownUserId: string;
  readonly winReasons: readonly LeadModel[];
  readonly lossReasons: readonly LeadModel[];
  readonly menuKey: string;
  /**
   * Shown in place of the follower's name when the entry has none.
   */
  readonly followupByName: string;
  readonly onActionAdded: (changed: FollowupItem) => void;
  /**
   * Told true when the action form opens and false when it closes, by the toggle or by ADD; the
   * page hides its bottom bar in between.
   */
  readonly onActionFormChanged: (open: boolean) => void;
  readonly onMessage: (text: string) => void;
}

/**
 * The square corner marks the speaker's side: bottom left for a plan, bottom right for an action.
 */
const BUBBLE = (isPlan: boolean) => ({
  px: 1,
  py: 0.5,
  mt: 0.5,
  borderRadius: isPlan ? '10px 10px 10px 0' : '10px 10px 0 10px',
  border: 1,
  borderColor: 'primary.main',
  // A remark without blanks (an address, a link) breaks where it must instead of leaving the bubble.
  overflowWrap: 'anywhere',
});

/** The action form of a plan: the stage reached, its reasons and what was done. */
interface ActionValues {
  readonly stage: LeadStages | undefined;
  readonly reasons: readonly LeadModel[];
  readonly remark: string;
}

function ActionForm({
  props,
  values,
  change,
  onDone,
}: {
  props: FollowupCardProps;
  values: ActionValues;
  change: (values: Partial<ActionValues>) => void;
  onDone: (changed: FollowupItem) => void;
}) {
  const { followup, stages, winReasons, lossReasons, menuKey } = props;
  const { stage, reasons, remark } = values;
  // The reasons belong to the stage they were picked for. Going from a 'close' to a 'drop' stage
  // swaps the win reasons for the loss reasons, so keeping the old picks would hand back reasons
  // of the wrong list.
  const setStage = (picked: LeadStages) => change({ stage: picked, reasons: [] });
  const setReasons = (picked: readonly LeadModel[]) => change({ reasons: picked });
  const setRemark = (text: string) => change({ remark: text });
  // Decides both whether the stage rows are drawn and whether actionRefused insists on a stage;
  // the two must agree, or ADD would refuse over a field the user cannot see.
  const showsStage = showsStageBlock(followup.itemType ?? '', menuKey);
  const add = () => {
    if (actionRefused({ remark, stage, reasonCount: reasons.length, showsStage })) {
      props.onMessage(MANDATORY);
      return;
    }
    // The time of the action is the moment ADD is pressed, not when the form was opened.
    onDone(actionOf(props.item, { remark, stage, reasons }, new Date()));
  };
  return (
    <Box sx={{ mt: 1 }} role="form" aria-label="Add an Action">
      <FieldCard>
        {showsStage && (
          <>
            <PickerRow
              label="Stage*"
              value={stage?.name ?? ''}
              onPick={() =>
                void pickStage(stages).then((picked) => {
                  // undefined means the picker was closed without a choice or had no stages; the
                  // present stage and its reasons then stay.
                  if (picked !== undefined) setStage(picked);
                })
              }
            />
            {needsReason(stage) && (
              <PickerRow
                label="Reason*"
                value={reasons.map((r) => r.name ?? '').join(',')}
                onPick={() =>
                  void pickReasons(reasonsFor(stage, winReasons, lossReasons), reasons).then((picked) => {
                    if (picked !== undefined) setReasons(picked);
                  })
                }
              />
            )}
          </>
        )}
        <TextRow
          label="Action Remark*"
          value={remark}
          onChange={setRemark}
          multiline
          capitalise="sentences"
        />
      </FieldCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', px: 1 }}>
        <Button variant="contained" sx={{ height: 40 }} onClick={add}>
          ADD
        </Button>
        <MandatoryNote />
      </Box>
    </Box>
  );
}

/** One entry of the timeline, like a conversation: plans on the left, actions on the right. */
export function FollowupCard(props: FollowupCardProps) {
  const { item, activities, followupByName } = props;
  const [isFormOpen, setFormOpen] = useState(false);
  // Kept while the form is closed: closing drops only the reasons.
  const [values, setValues] = useState<ActionValues>(() => ({
    stage: presetStage(props.stages, props.followup.channelStage ?? ''),
    reasons: [],
    remark: '',
  }));
  // Merges into the values held at that moment, so a change of one field leaves the others alone
  // and two changes in a row both count.
  const change = (next: Partial<ActionValues>) => setValues((held) => ({ ...held, ...next }));
  const isPlan = isPlanEntry(item);
  const side = isPlan ? 'flex-start' : 'flex-end';
  const align = isPlan ? 'left' : 'right';
  const follower = (item.follower ?? '') !== '' ? (item.follower ?? '') : followupByName;
  const hasAction = (item.action ?? '') !== '';
  // Turns false once the plan carries an action, which removes the button; the room kept for it on
  // the right goes too.
  const openable = canAddAction(item, props.ownUserId);
  // The new state is worked out once and given to both the card and the page, so the two cannot
  // disagree.
  const toggle = () => {
    const open = !isFormOpen;
    if (!open) change({ reasons: [] });
    setFormOpen(open);
    props.onActionFormChanged(open);
  };
  return (
    <Box role="listitem" aria-label={activityName(activities, item.activity ?? '')} sx={{ px: 1, pt: 1 }}>
      <Box sx={{ position: 'relative', pr: openable ? 5 : 0 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: side }}>
          <Box sx={{ maxWidth: '77%', textAlign: align }}>
            {isPlan && <Typography variant="caption">{`Planned by ${item.creator ?? ''}`}</Typography>}
            <Typography variant="caption" component="div">
              {longDate(item.planTime)}
            </Typography>
            {item.activity !== '0' && (
              <Box sx={{ ...BUBBLE(isPlan), bgcolor: 'grey.200' }}>
                <Typography variant="body2">{activityName(activities, item.activity ?? '')}</Typography>
              </Box>
            )}
            <Box sx={{ ...BUBBLE(isPlan), bgcolor: 'white' }}>
              <Typography variant="body2">{item.remarks ?? ''}</Typography>
            </Box>
          </Box>
        </Box>
        <Box sx={{ textAlign: 'right', mt: 0.5, mb: hasAction ? 0.75 : 2 }}>
          <Typography variant="caption" component="div">
            {`${isPlan ? 'Next Followup By ' : 'Actioned By '} ${follower}`}
          </Typography>
          {(item.nextFollowup ?? '') !== '' && (
            <Typography variant="caption" component="div">
              {longDate(item.nextFollowup)}
            </Typography>
          )}
        </Box>
        {openable && (
          <Tooltip title={isFormOpen ? 'Close Action' : 'Add an Action'}>
            <IconButton
              aria-label={isFormOpen ? 'Close Action' : 'Add an Action'}
              onClick={toggle}
              sx={{ position: 'absolute', right: 0, top: 0 }}
            >
              {isFormOpen ? <CloseIcon /> : <ReplyIcon />}
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {hasAction && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Box sx={{ maxWidth: '77%', textAlign: 'right' }}>
            <Typography variant="caption">Action</Typography>
            <Paper variant="outlined" sx={{ ...BUBBLE(false), bgcolor: 'white' }}>
              <Typography variant="body2">{item.action}</Typography>
            </Paper>
            <Typography variant="caption" component="div">{`Actioned By ${follower}`}</Typography>
            <Typography variant="caption" component="div">
              {actionTimeText(item.actionTime, new Date())}
            </Typography>
          </Box>
        </Box>
      )}
      {isFormOpen && (
        <ActionForm
          props={props}
          values={values}
          change={change}
          onDone={(changed) => {
            props.onActionAdded(changed);
            // The stage and reasons are left as picked; only the remark is emptied.
            change({ remark: '' });
            setFormOpen(false);
            props.onActionFormChanged(false);
          }}
        />
      )}
      <Divider sx={{ mt: 1 }} />
      <Box sx={{ height: 10, bgcolor: 'white' }} />
      <Divider />
    </Box>
  );
}
