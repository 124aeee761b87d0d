import { Box } from '@mui/material';
import { assetUrl } from '../../../../utils/asset_url';

const BADGE_PICTURE = 'assets/images/qc/ic_issuedbyqc.png';

/** The small badge that names who issues the vouchers, at the foot of the voucher screens. */
export function VoucherIssuerBadge() {
  return (
    <Box
      component="img"
      src={assetUrl(BADGE_PICTURE)}
      alt="Issued by our gift card partner"
      sx={{ display: 'block', height: 30, width: 'auto', alignSelf: 'flex-start', m: 1.5 }}
    />
  );
}
