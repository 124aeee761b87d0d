/*
 * Shows how far a brand's master-data sync has come, in an overlay with the brand's logo, a
 * progress bar and one or two lines of text. The component only reads the app-wide store and
 * redraws when the list of started masters, their total or the page count changes. Small pure
 * functions turn these values into a fraction and the two texts, so the figures can be checked
 * without rendering. Opening and closing the overlay is left to whoever renders it.
 */
import { Box, LinearProgress, Paper, Typography } from '@mui/material';
import { useStore } from 'zustand';
import type { Brand } from '../db_model/brand';
import { vtScopedModel, type SyncMasterModel } from '../scoped_model/vt_scoped_model';
import { NetworkPicture } from './network_picture';
import { clampLines } from './clamp_lines';

/** The fraction clamped to 0..1 and rounded to two decimals, halves away from zero. */
export function calculatePercentage(fraction: number): number {
  // The limits come first, which also leaves no negative value for Math.round, whose halves go
  // upwards. As an example, 2/3 becomes 66.67, then 67, then 0.67.
  const clamped = Math.min(1, Math.max(0, fraction));
  return Math.round(clamped * 100) / 100;
}

/** The share of masters done: every entry but the running one counts as done. */
export function syncFraction(progress: readonly SyncMasterModel[], totalMasters: number): number {
  // Without this check, one entry with a total of 0 would be 0 / 0, and NaN would reach both the
  // bar and the text.
  if (progress.length === 0 || totalMasters <= 0) return 0;
  // Three entries of ten give 2 / 10 = 0.2. The full 1 is reached when the list holds one entry
  // more than the total; beyond that the clamp holds it at 1.
  return calculatePercentage((progress.length - 1) / totalMasters);
}

/**
 * Names the last entry, which is the running master. Its label brings its own trailing space:
 * 'feedback ' gives "Syncing feedback data", and an empty label or an empty list gives "Syncing
 * data".
 */
export function syncStatusText(progress: readonly SyncMasterModel[], fraction: number): string {
  const label = progress.at(-1)?.label ?? '';
  // Whole percent towards zero; the rounding first keeps 0.29 × 100 = 28.999… from reading 28.
  const percent = Math.trunc(Math.round(fraction * 1e6) / 1e4);
  return `Syncing ${label}data ... ${percent}%`;
}

/** The page line of the running master, or nothing before its first page is stored. */
export function syncPageLine(pages: number): string | undefined {
  // A count of 0 gives no line at all, so the dialog leaves the element out and does not show
  // "Synced 0".
  if (pages <= 0) return undefined;
  return `Synced ${pages} Dataset${pages >= 2 ? 's' : ''}`;
}

export interface BrandSyncingDialogProps {
  readonly brand: Brand;
}

/** The overlay that follows a brand's master-data sync, master by master and page by page. */
export function BrandSyncingDialog({ brand }: BrandSyncingDialogProps) {
  // Three separate selectors, so a change elsewhere in the app-wide state does not redraw the
  // dialog.
  const progress = useStore(vtScopedModel, (state) => state.currentSyncData);
  const total = useStore(vtScopedModel, (state) => state.syncDataCount);
  const pages = useStore(vtScopedModel, (state) => state.eachMasterIterationCount);
  const fraction = syncFraction(progress, total);
  const pageLine = syncPageLine(pages);
  const twoLines = {
    ...clampLines(2),
    textAlign: 'center',
  } as const;

  return (
    <Box
      role="dialog"
      aria-label="Syncing"
      sx={{
        position: 'fixed',
        inset: 0,
        // This is a plain fixed box and not a Material UI Dialog, so it has to take the theme's
        // modal layer itself to lie above ordinary page content.
        zIndex: (theme) => theme.zIndex.modal,
        bgcolor: 'rgba(0, 0, 0, 0.54)',
        px: '45px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box
        sx={{
          width: '100%',
          bgcolor: 'common.white',
          border: 1,
          borderColor: 'divider',
          borderRadius: '8px',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box sx={{ py: '15px' }}>
          {brand.brand_logo !== undefined && brand.brand_logo !== null && brand.brand_logo !== '' && (
            <NetworkPicture
              src={brand.brand_logo}
              alt={brand.brand_name ?? 'Brand'}
              sx={{ width: 160, height: 60, bgcolor: 'transparent' }}
            />
          )}
        </Box>
        <LinearProgress variant="determinate" value={fraction * 100} color="primary" sx={{ width: '100%' }} />
        <Paper
          elevation={4}
          square
          sx={{
            width: '100%',
            bgcolor: 'grey.200',
            borderBottomLeftRadius: 7,
            borderBottomRightRadius: 7,
            p: 1,
          }}
        >
          <Typography variant="subtitle1" sx={twoLines}>
            {syncStatusText(progress, fraction)}
          </Typography>
          {pageLine !== undefined && (
            <Typography variant="body2" sx={{ ...twoLines, fontWeight: 500 }}>
              {pageLine}
            </Typography>
          )}
        </Paper>
      </Box>
    </Box>
  );
}
