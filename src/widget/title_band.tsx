import { Box, Divider, Typography } from '@mui/material';
import { clampLines } from './clamp_lines';

/** A white band under the app bar with a name in bold in the theme's colour, on at most two lines. */
export function TitleBand({ text, padding = 1.5 }: { text: string; padding?: number }) {
  return (
    <>
      <Box sx={{ bgcolor: 'common.white', py: padding, px: 2 }}>
        <Typography
          color="primary"
          sx={{
            fontWeight: 'bold',
            textAlign: 'center',
            ...clampLines(2),
          }}
        >
          {text}
        </Typography>
      </Box>
      <Divider />
    </>
  );
}
