import type { ReactNode } from 'react';
import { Box } from '@mui/material';

/** A page of one notice and what to do about it, in the screen's middle: no screen of the app behind it. */
export function NoticePage({
  children,
  alert = false,
}: {
  readonly children: ReactNode;
  readonly alert?: boolean;
}) {
  return (
    <Box
      component="main"
      role={alert ? 'alert' : undefined}
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}
