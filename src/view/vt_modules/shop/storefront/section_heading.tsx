import { Box, Typography } from '@mui/material';

/** A storefront section's heading: the title, then a thin primary-coloured rule over the rest of the line. */
export function SectionHeading({ title, note }: { title: string; note?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500 }}>
        {title}
        {note !== undefined && (
          <Typography component="span" variant="caption" sx={{ ml: 0.5 }}>
            {note}
          </Typography>
        )}
      </Typography>
      <Box sx={{ flex: 1, height: '1px', bgcolor: 'primary.main' }} />
    </Box>
  );
}
