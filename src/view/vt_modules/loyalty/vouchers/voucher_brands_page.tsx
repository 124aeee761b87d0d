import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { createStore } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Loyalty } from '../../../../model/loyalty';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { useScreenStore, type ScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { LoyaltyPointsHeader } from '../shared/loyalty_points_header';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { openVoucherPage } from './voucher_page';
import { voucherBrandOf, type VoucherBrand } from './voucher_brand';
import { VoucherIssuerBadge } from './voucher_issuer_badge';

interface VoucherBrandsState extends ScreenStore {
  readonly loading: boolean;
  readonly brands: readonly VoucherBrand[];
}

function createVoucherBrandsState(brand: Brand, loyalty: Loyalty, isInfluencerLoyalty: boolean) {
  let left = false;
  return createStore<VoucherBrandsState>((set) => ({
    loading: true,
    brands: [],
    async load() {
      try {
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        const reply = await new FetchApi().getLoyaltyBrands(
          loyalty.id ?? '',
          brandContextOf(brand),
          GlobalParam.udid,
          token,
          { isInfluencerLoyalty },
        );
        if (left || reply === null) return;
        if (reply.status !== true) {
          dialogHost().showSnackBar(String(reply.message ?? ''));
          return;
        }
        const rows = (reply.data as Record<string, unknown> | null)?.brands;
        set({ brands: (Array.isArray(rows) ? rows : []).map(voucherBrandOf) });
      } finally {
        if (!left) set({ loading: false });
      }
    },
    leave() {
      left = true;
    },
  }));
}

function VoucherBrandsPage({
  brand,
  loyalty,
  isInfluencer,
}: {
  brand: Brand;
  loyalty: Loyalty;
  isInfluencer: boolean;
}) {
  const state = useScreenStore(() => createVoucherBrandsState(brand, loyalty, isInfluencer));
  const open = async (voucherBrand: VoucherBrand) => {
    const message = await openVoucherPage(brand, loyalty, voucherBrand, isInfluencer);
    if (message !== undefined && message !== '') dialogHost().showSnackBar(message);
  };
  return (
    <Box sx={{ bgcolor: 'grey.100', flex: 1 }}>
      {state.loading && <VTLoader />}
      <LoyaltyPointsHeader label={loyalty.instantPoints} title="Rewards" />
      <Typography sx={{ p: 1.5, fontWeight: 600 }}>Generate Vouchers</Typography>
      <Box
        component="ul"
        aria-label="Voucher brands"
        sx={{ listStyle: 'none', m: 0, p: 1, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}
      >
        {state.brands.map((voucherBrand) => (
          <li key={voucherBrand.sku} aria-label={voucherBrand.name}>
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
          </li>
        ))}
      </Box>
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
