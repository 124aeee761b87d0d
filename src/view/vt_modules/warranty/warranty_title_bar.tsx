/*
 * Lays out a sticky bar with three slots, where side boxes of equal width (48) flank a flexible
 * middle, so the logo stays centred with or without a back button. Colours and height come from
 * the MUI bar.
 */
import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { Brand } from '../../../db_model/brand';
import { brandIconWidget } from '../../../widget/shared_views';

/** The warranty screens' one title bar: back, the brand's logo in the middle, and the screen's action. */
export function WarrantyTitleBar({
  brand,
  onBack,
  action,
}: {
  brand: Brand;
  /**
   * Left out, no button is drawn, but its slot keeps its width and the logo does not shift.
   */
  onBack?: () => void;
  action?: ReactNode;
}) {
  return (
    <AppBar position="sticky" elevation={1}>
      <Toolbar sx={{ px: 1 }}>
        <Box sx={{ width: 48 }}>
          {onBack !== undefined && (
            <IconButton color="inherit" aria-label="Back" onClick={onBack}>
              <ArrowBackIcon />
            </IconButton>
          )}
        </Box>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          {brandIconWidget(brand.brand_logo ?? '')}
        </Box>
        <Box sx={{ width: 48, display: 'flex', justifyContent: 'flex-end' }}>{action}</Box>
      </Toolbar>
    </AppBar>
  );
}
