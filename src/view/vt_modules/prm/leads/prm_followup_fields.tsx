/*
 * Draws the two follow-up sections shared by the partner lead and contact forms. It holds no
 * state: values come in as props, and each pick or keystroke goes back to the owner with the name
 * of its part. The starred rows belong to the activity already done, while the next follow-up may
 * be left open.
 */
import { Typography } from '@mui/material';
import { DateRow, FieldCard, PickerRow, TextRow } from '../../crm/form_blocks/field_rows';

/**
 * The owner passes display names here, not ids, and keeps the choices itself.
 */
export interface PrmFollowupFieldsProps {
  readonly done: { readonly activity: string; readonly remarks: string };
  readonly next: {
    readonly activity: string;
    readonly date: string;
    readonly user: string;
    readonly remarks: string;
  };
  /**
   * The part names match picker names of the owning form's state, so a caller can pass them
   * straight to its pick.
   */
  pick(part: 'doneActivity' | 'nextActivity' | 'nextUser'): void;
  /**
   * Separate from pick because a date is chosen from a calendar and not from a list.
   */
  pickNextDate(): void;
  setRemarks(part: 'doneRemarks' | 'nextRemarks', text: string): void;
}

/** "Followup Done" and "Next Followup" of a new PRM lead or contact: the next one by day only. */
export function PrmFollowupFields({ done, next, pick, pickNextDate, setRemarks }: PrmFollowupFieldsProps) {
  return (
    <>
      <Typography sx={{ fontWeight: 'bold', px: 2, pt: 1 }}>Followup Done</Typography>
      <FieldCard>
        <PickerRow label="Activity*" value={done.activity} onPick={() => pick('doneActivity')} />
        <TextRow
          label="Remarks*"
          value={done.remarks}
          onChange={(text) => setRemarks('doneRemarks', text)}
          multiline
          capitalise="sentences"
        />
      </FieldCard>
      <Typography sx={{ fontWeight: 'bold', px: 2, pt: 1 }}>Next Followup</Typography>
      <FieldCard>
        <PickerRow label="Activity" value={next.activity} onPick={() => pick('nextActivity')} />
        <DateRow label="Next Followup Date" value={next.date} onPick={pickNextDate} />
        <PickerRow label="Followup by" value={next.user} onPick={() => pick('nextUser')} />
        <TextRow
          label="Remarks"
          value={next.remarks}
          onChange={(text) => setRemarks('nextRemarks', text)}
          multiline
          capitalise="sentences"
        />
      </FieldCard>
    </>
  );
}
