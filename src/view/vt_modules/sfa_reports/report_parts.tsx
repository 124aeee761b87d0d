import { format } from 'date-fns';
import { Box, Divider, Typography } from '@mui/material';
import { clampLines } from '../../../widget/clamp_lines';

const PERIOD_FORMAT = 'dd-MMM-yyyy';
const twoLines = {
  ...clampLines(2),
};

/** The day of a group, kept at the top of the list while its rows scroll under it. */
export function StickyDayChip({ date }: { readonly date: string }) {
  return (
    <Box sx={{ position: 'sticky', top: 0, zIndex: 1, display: 'flex', justifyContent: 'center', py: 0.5 }}>
      <Typography
        sx={{
          bgcolor: 'primary.main',
          color: 'common.white',
          px: 1.5,
          py: 0.25,
          borderRadius: 2,
          fontSize: 13,
        }}
      >
        {date}
      </Typography>
    </Box>
  );
}

/** The band over a report: the channel it is limited to and the period it shows, each when there is one. */
export function ReportBand({
  channel,
  startDate,
  endDate,
}: {
  readonly channel?: string;
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
}) {
  const period = startDate !== undefined && endDate !== undefined;
  if (channel === undefined && !period) return null;
  return (
    <Box sx={{ textAlign: 'center', color: 'primary.main', bgcolor: 'common.white', px: 2, pt: 1.5 }}>
      {channel !== undefined && <Typography sx={{ fontWeight: 'bold', ...twoLines }}>{channel}</Typography>}
      {period && (
        <Typography sx={{ fontWeight: 300, ...twoLines }}>
          {`${format(startDate, PERIOD_FORMAT)} - ${format(endDate, PERIOD_FORMAT)}`}
        </Typography>
      )}
      <Divider sx={{ mt: 1.5 }} />
    </Box>
  );
}
