import { Box, ButtonBase } from '@mui/material';
import { dotDistance, dotLook, type DotStyle } from '../utils/dot_interpolation';

export interface CustomDotsIndicatorProps {
  readonly dotsCount: number;
  /** The page shown; a fraction gives the dots on either side an in-between look. */
  readonly position: number;
  readonly onTap: (index: number) => void;
  readonly dotStyle: (index: number) => DotStyle;
}

/** A centred row of page dots, each styled by its holder; a tap reports the dot's index. */
export function CustomDotsIndicator({ dotsCount, position, onTap, dotStyle }: CustomDotsIndicatorProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {Array.from({ length: dotsCount }, (_, i) => {
        const style = dotStyle(i);
        const look = dotLook(style, dotDistance(position, i));
        return (
          <ButtonBase
            key={i}
            aria-label={`Page ${i + 1}`}
            onClick={() => onTap(i)}
            sx={{ borderRadius: '50%', p: 0, m: `${style.spacing}px` }}
          >
            <Box
              data-testid="page-dot"
              sx={{
                width: look.width,
                height: look.height,
                bgcolor: look.color,
                borderRadius: `${look.radius}px`,
              }}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
