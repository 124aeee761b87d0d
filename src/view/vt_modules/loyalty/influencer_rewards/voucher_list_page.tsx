/*
 * Lists the gift vouchers generated in a programme and lets an active one open its gift card
 * dialog. The page builds a rows store that asks for vouchers by offset, and the list widget draws
 * a card for each row it holds. The influencer flag travels from the opener through the page into
 * each request. A voucher's status text is reduced to one of four states, and that state alone
 * decides whether the card can be pressed or is covered by its status.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Loyalty } from '../../../../model/loyalty';
import { qcCouponFromJson, type QcCoupon } from '../../../../model/qc_coupon';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import { createServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { showGiftCardDialog } from '../vouchers/gift_card_dialog';
import { shownDate, voucherStatusOf } from './reward_lists_rules';

const PLACEHOLDER = '/assets/images/placeholders/placeholder.png';

async function vouchersPage(
  brand: Brand,
  loyalty: Loyalty,
  offset: number,
  isInfluencerLoyalty: boolean,
): Promise<PageRead<QcCoupon>> {
  const token = (await VTDatabase.get.getUser())?.token ?? '';
  // The influencer flag is passed on as given, unlike the claimed gifts page, which always sends
  // true.
  const reply = await new FetchApi().getLoyaltyQcCoupons(
    loyalty.id ?? '',
    brandContextOf(brand),
    offset,
    GlobalParam.udid,
    token,
    { isInfluencerLoyalty },
  );
  // When listUnder finds no list to give, the fallback makes it a page of no rows. The statement
  // passes the same reader without this fallback, so the two can treat such a reply differently.
  return readPage(reply, { rowsOf: (answer) => listUnder('coupons')(answer) ?? [], read: qcCouponFromJson });
}

function VoucherCard({ voucher }: { voucher: QcCoupon }) {
  // A missing status is read as empty text, which voucherStatusOf turns into "Processing"; the
  // card is then disabled like an expired or consumed one.
  const status = voucherStatusOf(voucher.consumedStatus ?? '');
  const active = status === 'Active';
  // Reached through the button alone, which is disabled unless the voucher is active. Fields the
  // voucher lacks go to the dialog as empty text, and the dialog's promise is deliberately not
  // awaited.
  const open = () =>
    void showGiftCardDialog(
      {
        cardnumber: voucher.cardNo ?? '',
        pinOrUrl: voucher.pinOrUrl ?? '',
        cardPrice: voucher.cardPrice ?? '',
        terms: voucher.termsAndConditions ?? '',
      },
      'Scan to redeem',
    );
  // A voucher without image addresses and one without a mobile address both end up as empty text
  // here, and so both show the placeholder.
  const image = voucher.imageUrl?.mobile ?? '';
  // The outer box is positioned so that the overlay's inset of 0 covers exactly this card. For
  // "expired" the button is disabled and faded to 0.3, and the overlay writes "Expired" across it;
  // for "active" there is no overlay, as it would lie over the button and take its clicks. The
  // expiry line is left out when the voucher has no such date, while the generated line always
  // stands.
  return (
    <Box
      sx={{
        position: 'relative',
        border: 1,
        borderColor: 'divider',
        borderRadius: 2,
        bgcolor: '#fff',
      }}
    >
      <ButtonBase
        disabled={!active}
        onClick={open}
        sx={{
          display: 'flex',
          gap: 1.5,
          p: 1.5,
          width: '100%',
          textAlign: 'left',
          opacity: active ? 1 : 0.3,
        }}
      >
        <Box
          component="img"
          src={voucher.imageUrl === undefined || image === '' ? PLACEHOLDER : image}
          alt=""
          sx={{ width: 80, height: 80, objectFit: 'contain' }}
        />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 500, fontSize: 18 }}>{voucher.cardNo}</Typography>
          <Typography sx={{ fontWeight: 500 }}>{voucher.brandName}</Typography>
          <Typography variant="body2">{`Gift coupon worth ₹${voucher.cardPrice ?? ''}`}</Typography>
          <Typography variant="body2">{`Generated on ${shownDate(voucher.generatedOn ?? '')}`}</Typography>
          {voucher.expiresOn !== null && voucher.expiresOn !== undefined && (
            <Typography variant="body2">{`Expires on ${shownDate(voucher.expiresOn)}`}</Typography>
          )}
        </Box>
        <QrCode2Icon color="primary" sx={{ fontSize: 30 }} />
      </ButtonBase>
      {!active && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(0,0,0,0.38)',
            borderRadius: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography variant="h6" sx={{ color: '#fff' }}>
            {status}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

function VoucherListPage({
  brand,
  loyalty,
  isInfluencer,
}: {
  brand: Brand;
  loyalty: Loyalty;
  isInfluencer: boolean;
}) {
  // The factory closes over the brand, programme and flag given at the time it runs, so the store
  // goes on asking with those values. As vouchersPage receives only an offset, the page size of 20
  // is not part of what it sends.
  const state = useScreenStore(() =>
    createServerRows<QcCoupon>({
      pageSize: 20,
      said: { none: 'No Coupons', noMore: 'No More Coupons' },
      page: (offset) => vouchersPage(brand, loyalty, offset, isInfluencer),
    }),
  );
  return (
    <ServerRowsList
      rows={state}
      label="Gift vouchers"
      scroll="page"
      listSx={{ p: 1.5, display: 'grid', gap: 1.5 }}
      keyOf={(voucher) => voucher.cardNo ?? ''}
      itemLabel={(voucher) => voucher.cardNo ?? ''}
      renderRow={(voucher) => <VoucherCard voucher={voucher} />}
    />
  );
}

/** The gift vouchers generated in a programme, twenty at a time; an active one opens its card. */
export function openVoucherList(brand: Brand, loyalty: Loyalty, isInfluencer = false): Promise<unknown> {
  // The flag defaults to false, so a caller showing an influencer's vouchers has to pass true
  // explicitly.
  return openLoyaltyPage('My Claims', () => (
    <VoucherListPage brand={brand} loyalty={loyalty} isInfluencer={isInfluencer} />
  ));
}
