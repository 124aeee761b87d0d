/*
 * Draws the points figure with its label, an optional title above and, when the app holds summary
 * lines, a button that opens them. Figure and lines come from the app-wide store, so a programme
 * read that publishes new points redraws the header without the screen passing anything. A screen
 * that gives its own points replaces the figure alone: the summary still comes from the store.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Stack, Typography } from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useStore } from 'zustand';
import type { PointSummary } from '../../../../model/loyalty';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { showLoyaltyPointsSummary } from '../../../../widget/loyalty_blocks';

/**
 * The points of the programme being worked on, as the server last gave them, with their summary.
 * `points` is drawn in place of the app's points where the screen reads them itself (said "Not known"
 * when that read failed).
 */
export function LoyaltyPointsHeader({ label, title, points: own }: { label: string; title?: string; points?: ReactNode }) {
  // Subscribed to even when the screen gives its own points, since a hook must run on each render.
  // The fallback is by null or undefined, so an own figure of 0 is still drawn, and it is drawn as
  // given, without the currency trimming.
  const points = useStore(vtScopedModel, (s) => s.loyaltyPoints);
  // The cast checks nothing at run time. An empty list hides the summary button.
  const lines = useStore(vtScopedModel, (s) => s.pointSummaryList) as readonly PointSummary[];
  return (
    <Box
      sx={{
        px: 2,
        py: 2,
        minHeight: 120,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        background: 'linear-gradient(to bottom, rgba(0,0,0,0.25), transparent 45%), #fff',
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      {title !== undefined && (
        <Typography variant="h6" sx={{ textAlign: 'center', mb: 1 }}>
          {title}
        </Typography>
      )}
      <Stack direction="row" spacing={1} sx={{ alignItems: 'baseline' }}>
        <Typography variant="h4" sx={{ fontWeight: 700 }} data-testid="loyalty-points">
          {own ?? getTrimmedCurrencyValue(points)}
        </Typography>
        <Typography variant="h6">{label}</Typography>
      </Stack>
      {lines.length > 0 && (
        <ButtonBase
          sx={{ alignSelf: 'flex-start', gap: 0.5 }}
          onClick={() => void showLoyaltyPointsSummary(label, lines)}
        >
          <Typography variant="body2">{`${label} summary`}</Typography>
          <InfoOutlinedIcon fontSize="small" />
        </ButtonBase>
      )}
    </Box>
  );
}
