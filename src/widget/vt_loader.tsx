import { Box, CircularProgress, Typography } from '@mui/material';
import { SpinKitFourBounce } from './spin_kit_four_bounce';

/** The colours of every busy indicator of the app. */
export const BUSY_GOLD = '#DCBD23';
export const BUSY_BLUE = '#02519A';

function BusySpinner() {
  return <SpinKitFourBounce color1={BUSY_GOLD} color2={BUSY_BLUE} size={30} duration={1400} />;
}

export interface VTLoaderProps {
  readonly message?: string;
}

/** The full loader: a white surface with an optional message above the spinner. */
export function VTLoader({ message = '' }: VTLoaderProps) {
  return (
    <Box
      sx={{
        bgcolor: 'common.white',
        width: '100%',
        height: '100%',
        minHeight: '100%',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {message !== '' && (
        <Typography variant="body2" sx={{ mb: '8px' }}>
          {message}
        </Typography>
      )}
      <BusySpinner />
    </Box>
  );
}

/** The spinner over a transparent surface, so the screen beneath stays visible. */
export function VTLoaderTransparent() {
  return (
    <Box
      data-testid="vt-loader-transparent"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BusySpinner />
    </Box>
  );
}

/** The spinner over the whole app, darkened to 54 % black. */
export function VTLoaderHalfTransparent() {
  return (
    <Box
      data-testid="vt-loader-half-transparent"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (theme) => theme.zIndex.modal + 1,
        bgcolor: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BusySpinner />
    </Box>
  );
}

/** The bar under a paged list while its next page loads. */
export function FetchingView() {
  return (
    <Box
      sx={{
        height: 30,
        bgcolor: 'rgba(0, 0, 0, 0.45)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
      }}
    >
      <CircularProgress size={16} sx={{ color: 'common.white' }} />
      <Typography variant="body2" sx={{ color: 'common.white' }}>
        Fetching...
      </Typography>
    </Box>
  );
}
