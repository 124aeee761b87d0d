import type { ReactNode } from 'react';
import { Box, Divider, Paper, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';

/** The frame of every brand-home card: a coloured header strip with its icon and title over the body. */
export function HomeCard({
  title,
  icon,
  headerColor,
  children,
  onClick,
}: {
  title: string;
  icon: ReactNode;
  headerColor: string;
  children: ReactNode;
  onClick?: () => void;
}) {
  return (
    <Paper
      elevation={0}
      data-testid="home-card"
      onClick={onClick}
      sx={(theme) => ({
        bgcolor: 'common.white',
        boxShadow: `0 2px 6px ${alpha(theme.palette.primary.main, 0.1)}`,
        cursor: onClick === undefined ? 'default' : 'pointer',
        // A card below the fold is styled, laid out and painted only once it scrolls near the
        // screen, so that a whole home arriving at once is no long frame on a phone.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 200px',
      })}
    >
      <Box
        sx={{
          height: 50,
          bgcolor: headerColor,
          color: 'common.white',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
        }}
      >
        {icon}
        <Typography component="h2" noWrap sx={{ fontSize: 16, flex: 1 }}>
          {title}
        </Typography>
      </Box>
      <Divider sx={{ borderBottomWidth: 0.5 }} />
      {children}
    </Paper>
  );
}

/** A small grey label over its 16-point value; a missing value is empty. */
export function LabelValue({
  label,
  value,
  justify = false,
}: {
  label: string;
  value: string | null | undefined;
  justify?: boolean;
}) {
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
      <Typography sx={{ fontSize: 16, textAlign: justify ? 'justify' : 'left' }}>{value ?? ''}</Typography>
    </Box>
  );
}
