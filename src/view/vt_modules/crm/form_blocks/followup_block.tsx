import { Box, CircularProgress, Link, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CancelIcon from '@mui/icons-material/Cancel';
import { isNextFollowupFieldsMandatory, type NextFollowup } from './crm_form_rules';
import { DateRow, FieldCard, marked, PickerRow, TextRow } from './field_rows';
import type { MobileCheck } from './mobile_check';

/** The spinner, green tick or red cross at the end of the mobile row. */
export function MobileIndicator({ check }: { check: MobileCheck }) {
  if (check.checking === true) return <CircularProgress size={18} aria-label="Checking mobile" />;
  if (check.unique === true) return <CheckCircleIcon sx={{ color: 'green' }} aria-label="Mobile available" />;
  if (check.unique === false) return <CancelIcon sx={{ color: 'red' }} aria-label="Mobile taken" />;
  return null;
}

export interface FollowupBlockProps {
  readonly doneActivity: string;
  readonly doneRemarks: string;
  readonly next: NextFollowup;
  onPickDoneActivity(): void;
  onDoneRemarks(text: string): void;
  onPickNext(part: 'activity' | 'user' | 'date' | 'time'): void;
  onNextRemarks(text: string): void;
  onClearNext(): void;
  /** The forms sent straight to the server neither mark nor clear the next action. */
  readonly plain?: boolean;
  /** False where the next action is planned for a day only. */
  readonly withTime?: boolean;
  /** True where the keyboard's Done closes it on the next remarks too, not only on those of the action done. */
  readonly nextRemarksDone?: boolean;
}

/** "Followup Done" and "Next Followup" of a new record. */
export function FollowupBlock(props: FollowupBlockProps) {
  const { next } = props;
  const mandatory = props.plain !== true && isNextFollowupFieldsMandatory(next);
  return (
    <>
      <Typography sx={{ fontWeight: 'bold', px: 2, pt: 1 }}>Followup Done</Typography>
      <FieldCard>
        <PickerRow label="Activity*" value={props.doneActivity} onPick={props.onPickDoneActivity} />
        <TextRow
          label="Remarks*"
          value={props.doneRemarks}
          onChange={props.onDoneRemarks}
          multiline
          capitalise="sentences"
          enterKey="done"
        />
      </FieldCard>
      <Box sx={{ display: 'flex', justifyContent: 'center', position: 'relative', px: 2, pt: 1 }}>
        <Typography sx={{ fontWeight: 'bold' }}>Next Followup</Typography>
        {mandatory && (
          <Link
            component="button"
            color="error"
            onClick={props.onClearNext}
            sx={{ position: 'absolute', right: 16 }}
          >
            Clear
          </Link>
        )}
      </Box>
      <FieldCard>
        <PickerRow
          label={marked('Activity', mandatory)}
          value={next.activityName}
          onPick={() => props.onPickNext('activity')}
        />
        <DateRow
          label={marked('Next Followup Date', mandatory)}
          value={next.date}
          onPick={() => props.onPickNext('date')}
        />
        {props.withTime !== false && (
          <DateRow
            label={marked('Next Followup Time', mandatory)}
            value={next.timeShown}
            onPick={() => props.onPickNext('time')}
            time
          />
        )}
        <PickerRow
          label={marked('Followup by', mandatory)}
          value={next.userName}
          onPick={() => props.onPickNext('user')}
        />
        <TextRow
          label={marked('Remarks', mandatory)}
          value={next.remarks}
          onChange={props.onNextRemarks}
          multiline
          capitalise="sentences"
          enterKey={props.nextRemarksDone === true ? 'done' : undefined}
        />
      </FieldCard>
    </>
  );
}
