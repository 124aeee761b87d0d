import { Divider, Typography } from '@mui/material';

/** The programme's name over a list of what it earned or redeemed. */
export function ProgrammeHeading({ name }: { name: string }) {
  return (
    <>
      <Typography
        component="h2"
        sx={{ bgcolor: '#fff', py: 1.5, px: 1, textAlign: 'center', fontWeight: 700, color: 'primary.main' }}
      >
        {name}
      </Typography>
      <Divider />
    </>
  );
}
