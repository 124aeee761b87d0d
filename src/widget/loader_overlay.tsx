import { Box } from '@mui/material';
import { VTLoader } from './vt_loader';

/** The busy indicator over the whole of a screen that keeps its content underneath. */
export function LoaderOverlay({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'background.paper', zIndex: 2 }}>
      <VTLoader />
    </Box>
  );
}
