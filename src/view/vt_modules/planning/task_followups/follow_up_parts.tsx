import type { ReactNode } from 'react';
import { Box, Button, Card, Divider, IconButton, InputBase, Paper, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CloseIcon from '@mui/icons-material/Close';
import { VTLoader } from '../../../../widget/vt_loader';
import { showsBottomBar, type BarFacts } from './task_followup_rules';

/** A row of the add form with its coloured bar at the left. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex' }}>
      <Box sx={{ width: 4, bgcolor: 'primary.main' }} />
      <Box sx={{ p: 1.5, flex: 1 }}>
        <Typography variant="body2" sx={{ fontWeight: 500 }}>
          {label}
        </Typography>
        {children}
      </Box>
    </Box>
  );
}

/** A row that opens a choice; `reading`: what it offers is still being read, and a tap waits for it. */
export function PickRow({
  label,
  value,
  onTap,
  reading = false,
}: {
  label: string;
  value: string;
  onTap: () => void;
  reading?: boolean;
}) {
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-disabled={reading || undefined}
      aria-busy={reading || undefined}
      onClick={reading ? undefined : onTap}
      sx={{ cursor: reading ? 'progress' : 'pointer', opacity: reading ? 0.6 : 1 }}
    >
      <FormRow label={label}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ flex: 1, fontWeight: 'bold' }}>{value}</Typography>
          <ArrowDropDownIcon />
        </Box>
      </FormRow>
    </Box>
  );
}

export interface AddFormProps {
  /** Rows above the activity, such as the planner's channel card. */
  readonly before?: ReactNode;
  readonly activityName: string;
  /** The activities to choose from are still being read with the day. */
  readonly activitiesReading: boolean;
  readonly onPickActivity: () => void;
  /** Rows between the activity and the remark, such as the planner's times. */
  readonly between?: ReactNode;
  readonly remark: string;
  readonly onRemark: (remark: string) => void;
  readonly onAdd: () => void;
  readonly onClose: () => void;
}

/** The form under the cards that plans a task or enters an action without a plan. */
export function FollowUpAddForm(props: AddFormProps) {
  return (
    <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="follow-up-add-form">
      {props.before}
      <Card variant="outlined">
        <PickRow
          label="Activity*"
          value={props.activityName}
          reading={props.activitiesReading}
          onTap={props.onPickActivity}
        />
        <Divider />
        {props.between}
        <FormRow label="Remarks*">
          <InputBase
            fullWidth
            multiline
            minRows={3}
            maxRows={3}
            autoFocus
            value={props.remark}
            inputProps={{ 'aria-label': 'Remarks*', autoCapitalize: 'sentences', enterKeyHint: 'done' }}
            onChange={(event) => props.onRemark(event.target.value)}
          />
        </FormRow>
      </Card>
      <Button variant="contained" fullWidth onClick={props.onAdd}>
        ADD
      </Button>
      <Typography variant="caption" sx={{ textAlign: 'right' }}>
        *Mandatory Fields
      </Typography>
      <IconButton
        aria-label="Close"
        onClick={props.onClose}
        sx={{
          alignSelf: 'center',
          bgcolor: 'error.main',
          color: 'common.white',
          '&:hover': { bgcolor: 'error.dark' },
        }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

/** "PLAN" on the left and "ACTION" on the right, each only where the screen offers it. */
export function FollowUpBottomBar({
  plan,
  action,
  onPlan,
  onAction,
}: {
  plan: boolean;
  action: boolean;
  onPlan: () => void;
  onAction: () => void;
}) {
  const half = (shown: boolean, label: string, onTap: () => void) => (
    <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      {shown ? (
        <Button sx={{ color: 'common.white', fontSize: 18, width: '100%' }} onClick={onTap}>
          {label}
        </Button>
      ) : null}
    </Box>
  );
  return (
    <Paper
      elevation={4}
      square
      sx={{ height: 50, bgcolor: 'primary.main', display: 'flex', alignItems: 'center' }}
    >
      {half(plan, 'PLAN', onPlan)}
      <Divider orientation="vertical" flexItem sx={{ borderColor: 'common.white' }} />
      {half(action, 'ACTION', onAction)}
    </Paper>
  );
}

/**
 * The foot of a follow-up conversation: the bottom bar where the day and the open
 * forms allow it, and the loader over the screen while busy.
 */
export function FollowUpFooter({
  state,
  todayOrLater,
  buttons,
}: {
  state: Omit<BarFacts, 'todayOrLater'> & {
    /** True opens the form that plans; false the one that enters what was done. */
    openAddForm: (planning: boolean) => void;
  };
  todayOrLater: boolean;
  buttons: { plan: boolean; action: boolean };
}) {
  const facts: BarFacts = {
    busy: state.busy,
    todayOrLater,
    addFormOpen: state.addFormOpen,
    itemFormOpen: state.itemFormOpen,
  };
  return (
    <>
      {showsBottomBar(facts) ? (
        <FollowUpBottomBar
          plan={buttons.plan}
          action={buttons.action}
          onPlan={() => state.openAddForm(true)}
          onAction={() => state.openAddForm(false)}
        />
      ) : null}
      {state.busy ? <VTLoader message="" /> : null}
    </>
  );
}
