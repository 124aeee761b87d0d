/*
 * Draws a sticky top bar for a page and holds no state: the back button and the actions act
 * through what the page passes in.
 */
import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';

export interface PageAppBarProps {
  /**
   * Plain text is drawn as a one-line h1 heading; anything else is placed as given and brings its
   * own styling.
   */
  readonly title: ReactNode;
  /**
   * Left out when undefined; an empty string still draws its line.
   */
  readonly subtitle?: string;
  readonly onBack: () => void;
  readonly actions?: ReactNode;
}

/** The app bar of a page opened over a screen: back, a title with an optional line under it, actions. */
export function PageAppBar({ title, subtitle, onBack, actions }: PageAppBarProps) {
  return (
    <AppBar position="sticky">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {typeof title === 'string' ? (
            <Typography component="h1" variant="h6" noWrap>
              {title}
            </Typography>
          ) : (
            title
          )}
          {subtitle !== undefined && <Typography variant="caption">{subtitle}</Typography>}
        </Box>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
