/*
 * Draws the parts the drill-down pages share: a bar that stays at the top while the page scrolls,
 * a heading, and a centred line for an empty list. They hold no data of their own: the brand, the
 * texts and the refresh come in as props, and only going back is handled here, through the
 * router's history.
 */
import type { ReactNode } from 'react';
import { Box, Divider, IconButton, Stack, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useNavigate } from 'react-router-dom';
import type { Brand } from '../../../db_model/brand';
import { brandIconWidget } from '../../../widget/shared_views';
import { clampLines } from '../../../widget/clamp_lines';

/** The title bar of every drill-down: back, the brand's logo, and a refresh. */
export function DrillDownBar({
  brand,
  onRefresh,
  actions,
}: {
  brand: Brand;
  /**
   * Without it the bar draws no refresh button. The box on the right still keeps the same width as
   * the back button's box, which holds the logo in the centre.
   */
  onRefresh?: () => void;
  actions?: ReactNode;
}) {
  // The back button moves one step in the history, so it returns to whichever page led here.
  const navigate = useNavigate();
  return (
    <Stack
      direction="row"
      sx={{ alignItems: 'center', px: 1, bgcolor: 'background.paper', position: 'sticky', top: 0, zIndex: 1 }}
    >
      <Box sx={{ width: 96 }}>
        <IconButton aria-label="Back" onClick={() => navigate(-1)}>
          <ArrowBackIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        {brandIconWidget(brand.brand_logo ?? '')}
      </Box>
      <Stack direction="row" sx={{ width: 96, justifyContent: 'flex-end' }}>
        {actions}
        {onRefresh !== undefined && (
          <IconButton aria-label="Refresh" color="secondary" onClick={onRefresh}>
            <RefreshIcon />
          </IconButton>
        )}
      </Stack>
    </Stack>
  );
}

/** The heading of a drill-down: its title and, when given, the line under it. */
export function DrillDownHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  // An empty subtitle counts as none, so no blank line is drawn for it.
  return (
    <>
      <Box sx={{ bgcolor: 'common.white', px: 2, py: 1.5, textAlign: 'center' }}>
        <Typography
          variant="h6"
          component="h2"
          color="primary"
          sx={{
            fontWeight: 'bold',
            ...clampLines(2),
          }}
        >
          {title}
        </Typography>
        {subtitle !== undefined && subtitle !== '' && (
          <Typography variant="body2" color="primary">
            {subtitle}
          </Typography>
        )}
      </Box>
      <Divider />
    </>
  );
}

export function NoDataText({ text = 'No data' }: { text?: string }) {
  return (
    <Typography variant="body2" sx={{ textAlign: 'center', py: 2 }}>
      {text}
    </Typography>
  );
}
