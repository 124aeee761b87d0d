/*
 * Lists the gift-voucher brands of a loyalty programme as a two-column grid and opens the voucher
 * page of the one tapped. The rows come from a server-rows store whose page function is
 * voucherBrandsPage, and the same brand, programme and influencer flag are handed on to the
 * voucher page. When that page closes, its message, if there is one, is shown here as a snack bar.
 */
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { createServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { LoyaltyPointsHeader } from '../shared/loyalty_points_header';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { openVoucherPage } from './voucher_page';
import { voucherBrandsPage, type VoucherBrand } from './voucher_brand';
import { VoucherIssuerBadge } from './voucher_issuer_badge';

function VoucherBrandsPage({
  brand,
  loyalty,
  isInfluencer,
}: {
  brand: Brand;
  loyalty: Loyalty;
  isInfluencer: boolean;
}) {
  const state = useScreenStore(() =>
    createServerRows<VoucherBrand>({ page: () => voucherBrandsPage(brand, loyalty, isInfluencer) }),
  );
  // The promise settles once the voucher page has closed, so a refusal is shown over this list and
  // not on the page that is going away.
  const open = async (voucherBrand: VoucherBrand) => {
    // The influencer flag must be passed on: openVoucherPage defaults it to false, so leaving it
    // out would compile and yet order as a partner's member.
    const message = await openVoucherPage(brand, loyalty, voucherBrand, isInfluencer);
    // A refusal without a message text closes the voucher page with an empty string, and a
    // generated voucher closes it with undefined; neither may raise an empty snack bar.
    if (message !== undefined && message !== '') dialogHost().showSnackBar(message);
  };
  return (
    <Box sx={{ bgcolor: 'grey.100', flex: 1 }}>
      {state.refreshing && <VTLoader />}
      <LoyaltyPointsHeader label={loyalty.instantPoints} title="Rewards" />
      <Typography sx={{ p: 1.5, fontWeight: 600 }}>Generate Vouchers</Typography>
      <ServerRowsList
        rows={state}
        label="Voucher brands"
        scroll="page"
        reading={null}
        listSx={{ p: 1, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}
        keyOf={(voucherBrand) => voucherBrand.sku}
        itemLabel={(voucherBrand) => voucherBrand.name}
        renderRow={(voucherBrand) => (
          <Card sx={{ borderRadius: 1 }}>
            <ButtonBase onClick={() => void open(voucherBrand)} sx={{ display: 'block', width: '100%' }}>
              <Box
                component="img"
                src={voucherBrand.smallImage}
                alt=""
                sx={{ height: 120, width: '100%', objectFit: 'contain' }}
              />
              <Typography noWrap sx={{ px: 1 }}>
                {voucherBrand.name}
              </Typography>
            </ButtonBase>
          </Card>
        )}
      />
      {/* The partner's brand list names no issuer: its badge is on the brand's voucher alone. */}
      {isInfluencer && <VoucherIssuerBadge />}
    </Box>
  );
}

/** The voucher brands of a programme; an influencer's go to the influencer's own addresses. */
export function openVoucherBrands(brand: Brand, loyalty: Loyalty, isInfluencer = false): Promise<unknown> {
  return openLoyaltyPage('Rewards', () => (
    <VoucherBrandsPage brand={brand} loyalty={loyalty} isInfluencer={isInfluencer} />
  ));
}
