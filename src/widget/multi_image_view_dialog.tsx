/*
 * Fills the viewport height with a column of a title bar and a gallery that takes the remaining
 * space, and leaves the closing to the caller through onClose.
 */
import { useState } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { ScrollGallery } from './scroll_gallery';

export interface MultiImageViewDialogProps {
  readonly title: string;
  readonly initialIndex: number;
  readonly images: readonly string[];
  readonly onClose: () => void;
}

/** A record's photographs on a full page under a title bar; back closes it. */
export function MultiImageViewDialog({ title, initialIndex, images, onClose }: MultiImageViewDialogProps) {
  // Title and images are captured at the first render, and the array is copied, so the page keeps
  // showing the same photographs if the caller changes its list or passes new props while it is
  // open.
  const [held] = useState(() => ({ title, images: [...images] }));
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppBar position="static" elevation={2}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={onClose}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
            {held.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ScrollGallery images={held.images} initialIndex={initialIndex} />
      </Box>
    </Box>
  );
}
