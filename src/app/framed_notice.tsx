import { Button, Typography } from '@mui/material';
import { NoticePage } from './notice_page';

/**
 * What the app shows instead of any screen when a page of another origin frames it: the way out to a
 * window of its own, on the address it was framed at.
 */
export function FramedNotice() {
  return (
    <NoticePage>
      <Typography variant="h6" component="h1">
        This app does not run inside another page.
      </Typography>
      <Button variant="contained" href={window.location.href} target="_blank" rel="noopener noreferrer">
        Open in its own window
      </Button>
    </NoticePage>
  );
}
