/*
 * Draws figures that are compared over periods: a trend with its arrow, a caption over its figure,
 * and blocks that set two such figures and a trend on each line. `PeriodBlock` builds its lines
 * from the other two components. Whether a trend rises is decided in the rules module, and numbers
 * are trimmed before they are shown.
 */
import { Box, Divider, Stack, Typography } from '@mui/material';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import type { Text } from '../../../model/field_reader';
import { getDoubleTrimmed } from '../../../utils/essentials/formatters/number_texts';
import { trendRises } from './dashboard_report_rules';

/** A trend: a rising green arrow for 0 or more, else a falling red one, over the figure and "%". */
export function TrendFigure({ trend }: { trend: number | null | undefined }) {
  // Arrow and colour both follow this one value, so they cannot disagree: 0 and 12.5 rise, -0.5
  // falls.
  const rises = trendRises(trend);
  const colour = rises ? 'success.main' : 'error.main';
  return (
    <Stack sx={{ alignItems: 'center', minWidth: 64, color: colour }} data-testid="trend">
      {rises ? <TrendingUpIcon aria-label="Rising" /> : <TrendingDownIcon aria-label="Falling" />}
      <Typography variant="body2" sx={{ color: colour }}>
        {`${getDoubleTrimmed(String(trend))}%`}
      </Typography>
    </Stack>
  );
}

/** One caption over its figure. */
export function CaptionedFigure({ caption, figure }: { caption: string; figure: Text }) {
  // A missing figure is passed on as empty text. `minWidth: 0` together with `noWrap` cuts a long
  // number short with an ellipsis instead of pushing the trend aside.
  return (
    <Stack sx={{ flex: 1, alignItems: 'center', minWidth: 0 }}>
      <Typography variant="caption" color="text.secondary">
        {caption}
      </Typography>
      <Typography variant="subtitle1" sx={{ fontWeight: 600 }} noWrap>
        {getDoubleTrimmed(figure ?? '')}
      </Typography>
    </Stack>
  );
}

export interface PeriodLine {
  /**
   * Matched with `figures` by position: the first caption stands over the first figure. Both are
   * fixed pairs because a line has exactly two such columns.
   */
  readonly captions: readonly [string, string];
  readonly figures: readonly [Text, Text];
  readonly trend: number | null;
}

/** A labelled block of period lines: the label reads upwards beside them, thin dividers between. */
export function PeriodBlock({ label, lines }: { label: string; lines: readonly PeriodLine[] }) {
  // An empty label drops the coloured strip and leaves the full width to the lines. `stretch`
  // makes the strip as tall as its lines; `vertical-rl` alone would read downwards, and the half
  // turn makes it read upwards.
  return (
    <Stack direction="row" sx={{ alignItems: 'stretch' }}>
      {label !== '' && (
        <Box
          sx={{
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 28,
            borderRadius: 1,
          }}
        >
          <Typography variant="caption" sx={{ writingMode: 'vertical-rl', transform: 'rotate(180deg)' }}>
            {label}
          </Typography>
        </Box>
      )}
      <Stack sx={{ flex: 1, px: 1 }} divider={<Divider flexItem />}>
        {lines.map((line, index) => (
          <Stack key={index} direction="row" sx={{ alignItems: 'center', py: 0.5 }}>
            <CaptionedFigure caption={line.captions[0]} figure={line.figures[0]} />
            <CaptionedFigure caption={line.captions[1]} figure={line.figures[1]} />
            <TrendFigure trend={line.trend} />
          </Stack>
        ))}
      </Stack>
    </Stack>
  );
}
