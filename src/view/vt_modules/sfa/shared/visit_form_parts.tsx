import type { ReactNode } from 'react';
import { Box, ButtonBase, Fab, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CloseIcon from '@mui/icons-material/Close';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { ServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ReadFailedNote } from '../../../../widget/read_failed_note';

/** The round add button that floats over a visit's list of records. */
export function AddFab({ onClick }: { onClick: () => void }) {
  return (
    <Fab color="primary" aria-label="Add" onClick={onClick} sx={{ position: 'fixed', right: 16, bottom: 16 }}>
      <AddIcon />
    </Fab>
  );
}

/**
 * Opens a visit record's full-screen form over its list, and reads the list again once the form is
 * closed, however it was left: a send the form got no answer to may have been stored, and the list
 * the user goes back to shows what the server holds, so that the record is not added twice.
 */
export async function openVisitForm(
  render: (close: (result?: string) => void) => ReactNode,
  readList: () => Promise<void>,
): Promise<void> {
  await dialogHost().showPage<string>(render, { fullScreen: true });
  await readList();
}

/** The bar of a full-screen visit form: its close cross, its centred title, and what follows. */
export function FormBar({
  title,
  onClose,
  trailing,
}: {
  title: string;
  onClose: () => void;
  trailing?: ReactNode;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        p: 1,
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
      }}
    >
      <IconButton aria-label="Close" color="inherit" onClick={onClose}>
        <CloseIcon />
      </IconButton>
      <Typography
        variant="h6"
        component="h2"
        sx={{ flex: 1, textAlign: 'center', mr: trailing === undefined ? 5 : 0 }}
      >
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}

/**
 * A labelled field that opens a picker and shows the choice; its accessible name is the label
 * without its mandatory mark. A field that is not active is greyed.
 */
export function PickerField({
  label,
  value,
  active = true,
  arrow = true,
  options,
  onClick,
}: {
  label: string;
  value: string;
  active?: boolean;
  /** Without it the field shows that it cannot be changed. */
  arrow?: boolean;
  /** The options it picks from, where they are read from the server: a failed read is said under it. */
  options?: Pick<ServerRows<unknown>, 'value' | 'refreshing' | 'refresh'>;
  onClick: () => void;
}) {
  return (
    <Box sx={{ mt: 2 }}>
      <Typography variant="body2">{label}</Typography>
      <ButtonBase
        aria-label={label.replace(/\*\s*$/, '').trim()}
        onClick={onClick}
        sx={{
          width: '100%',
          justifyContent: 'space-between',
          border: 1,
          borderColor: 'divider',
          borderRadius: 1,
          p: 1.5,
          bgcolor: active ? 'common.white' : 'grey.200',
        }}
      >
        <Typography>{value}</Typography>
        {arrow && <ArrowDropDownIcon color={active ? 'primary' : 'disabled'} />}
      </ButtonBase>
      {options?.value.status === 'failed' && !options.refreshing && (
        <ReadFailedNote text={options.value.failure.text} onRetry={() => void options.refresh()} />
      )}
    </Box>
  );
}
