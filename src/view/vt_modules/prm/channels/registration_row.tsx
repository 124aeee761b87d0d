import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { RegistrationState } from './channel_registration_state';

const STRIP = { primary: 'primary.main', faint: 'rgba(25,118,210,0.4)', error: 'error.main' } as const;

/** A registration row: the strip of its key, its caption, and faded when it may not be edited. */
export function Row({
  s,
  typeKey,
  editKey = typeKey,
  label,
  children,
  trailing,
  onTap,
  ownsTaps = false,
}: {
  s: RegistrationState;
  typeKey: string;
  editKey?: string;
  label: string;
  children?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  /** The content decides its own taps and look (a picture opens large where it may not change). */
  ownsTaps?: boolean;
}) {
  const canEdit = ownsTaps || s.canEdit(editKey);
  const content = (
    <Box sx={{ flex: 1, minWidth: 0, py: 0.75, textAlign: 'left' }}>
      <Typography variant="caption" component="div">
        {label}
      </Typography>
      {children}
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch', minHeight: 55 }}>
      <Box data-strip={s.strip(typeKey)} sx={{ width: 5, bgcolor: STRIP[s.strip(typeKey)] }} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          px: 1.5,
          opacity: canEdit ? 1 : 0.3,
          pointerEvents: canEdit ? 'auto' : 'none',
        }}
      >
        {onTap === undefined ? (
          content
        ) : (
          <ButtonBase aria-label={label} onClick={onTap} sx={{ flex: 1, justifyContent: 'flex-start' }}>
            {content}
          </ButtonBase>
        )}
      </Box>
      {trailing !== undefined && <Box sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>{trailing}</Box>}
    </Box>
  );
}
