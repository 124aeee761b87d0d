import { Box, IconButton, TextField, Typography } from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { Todo } from '../../model/todo';

/** Whether a mandatory remark is missing; each field adds its own condition. */
export function remarkMissing(todo: Todo, remark: string): boolean {
  return todo.required === 'yes' && todo.toDoRemarksRequired === 'yes' && remark === '';
}

export interface RemarkBoxProps {
  readonly todo: Todo;
  readonly remark: string;
  readonly marked: boolean;
  readonly onChange: (text: string) => void;
}

/** The remark under a choice field; it stays editable whether or not the field is. */
export function RemarkBox({ todo, remark, marked, onChange }: RemarkBoxProps) {
  if (todo.toDoRemarks !== 'yes') return null;
  const label = todo.required === 'yes' && todo.toDoRemarksRequired === 'yes' ? 'Remark*' : 'Remark';
  return (
    <Box sx={{ mt: 1 }}>
      <Typography variant="caption">{label}</Typography>
      <TextField
        fullWidth
        size="small"
        value={remark}
        placeholder="Enter here"
        onChange={(event) => onChange(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': label } }}
        sx={{
          bgcolor: 'common.white',
          '& .MuiOutlinedInput-root': { borderRadius: '4px' },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: marked ? 'error.main' : 'divider' },
        }}
      />
    </Box>
  );
}

export interface IssueIconProps {
  readonly todo: Todo;
  readonly optionId: string;
  readonly onTap: () => void;
}

/** Shown for an option that needs an issue entry: green once the entry exists. */
export function IssueIcon({ todo, optionId, onTap }: IssueIconProps) {
  if (!Object.prototype.hasOwnProperty.call(todo.todoIssueType, optionId)) return null;
  const captured =
    todo.issueEntryRaw !== undefined && Object.prototype.hasOwnProperty.call(todo.issueEntryRaw, optionId);
  return (
    <IconButton size="small" aria-label="Issue" onClick={onTap}>
      <InfoOutlinedIcon sx={{ color: captured ? 'green' : 'error.main' }} />
    </IconButton>
  );
}
