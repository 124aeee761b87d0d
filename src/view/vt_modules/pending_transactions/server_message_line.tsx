import { Typography } from '@mui/material';
import type { CustomFieldParam } from '../../../platform/dialog_host/dialog_host';

/** The deletion dialogs' one line: the label in the small body style, then the server's message in red. */
export function serverMessageContent(label: string, message: string): CustomFieldParam[] {
  return [
    {
      customView: (
        <Typography variant="body2" component="p">
          {label}
          <Typography component="span" variant="body2" color="error">
            {message}
          </Typography>
        </Typography>
      ),
    },
  ];
}
