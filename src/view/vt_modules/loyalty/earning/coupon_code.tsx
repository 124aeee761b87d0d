import { Typography, type SxProps, type Theme, type TypographyProps } from '@mui/material';

/**
 * A coupon's code as it was typed or scanned. A code holds no spaces and may be long, so it breaks
 * between any two of its characters rather than running off its line.
 */
export function CouponCode({
  code,
  variant,
  sx = [],
}: {
  code: string;
  variant?: TypographyProps['variant'];
  sx?: SxProps<Theme>;
}) {
  return (
    <Typography variant={variant} sx={[{ overflowWrap: 'anywhere' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {code}
    </Typography>
  );
}
