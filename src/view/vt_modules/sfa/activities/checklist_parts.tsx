import { Avatar, ListItemAvatar } from '@mui/material';
import ChecklistIcon from '@mui/icons-material/Checklist';

/** A round checklist icon at the start of each element and criterion. */
export function ChecklistAvatar() {
  return (
    <ListItemAvatar>
      <Avatar sx={{ bgcolor: 'primary.main' }}>
        <ChecklistIcon />
      </Avatar>
    </ListItemAvatar>
  );
}
