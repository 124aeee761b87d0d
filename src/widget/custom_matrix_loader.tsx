import { Box, keyframes } from '@mui/material';

// The darker band sweeps from -1 to 2 bar widths once a second, eased in and out.
const sweep = keyframes`
  from { background-position: 150% 0; }
  to { background-position: -150% 0; }
`;

const shimmer = {
  backgroundImage: 'linear-gradient(90deg, #F6F7F9 0%, #E9EBEE 50%, #F6F7F9 100%)',
  backgroundSize: '200% 100%',
  animation: `${sweep} 1s ease-in-out infinite`,
} as const;

function ShimmerBar({
  width,
  height,
}: {
  readonly width: number | string;
  readonly height: number | string;
}) {
  return <Box data-testid="shimmer-bar" sx={{ ...shimmer, width, height }} />;
}

/** Stands in for a category's matrix quantity grid while its matrix loads. */
export function CustomMatrixLoadingScreen() {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {Array.from({ length: 8 }, (_, index) => (
        <Box key={index} sx={{ height: 50, display: 'flex', flexDirection: 'column' }}>
          <ShimmerBar width={35} height={15} />
          <Box
            sx={{
              width: 59,
              flex: 1,
              border: '0.5px solid #BDBDBD',
              borderRadius: '6px',
              overflow: 'hidden',
            }}
          >
            <ShimmerBar width="30vw" height="0.8vh" />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** Stands in for the matrix line's "ADD ALL" action while its matrix loads. */
export function CustomMatrixEditLoadingScreen() {
  return (
    <Box sx={{ display: 'flex', gap: '14px' }}>
      <ShimmerBar width={40} height={15} />
      <ShimmerBar width={55} height={15} />
    </Box>
  );
}
