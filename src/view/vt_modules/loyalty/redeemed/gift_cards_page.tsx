/*
 * Lists generated gift cards in pages of 20 and opens one in a dialog for scanning.
 * `openQcCoupons` shows one programme's cards, and `ChannelWiseCoupons` shows the brand's cards
 * without a programme. Both mount `GiftCardsPage`, and the presence of `loyalty` there decides
 * which request is sent and whether a heading appears. The rows travel from the server reply
 * through `qcCouponFromJson` into `CardTile`, which lets a tap through only for an active card.
 */
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import { format } from 'date-fns';
import { DISPLAY_DATE_FORMAT, GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { parseServerDateTime } from '../../../../model/field_reader';
import type { Loyalty } from '../../../../model/loyalty';
import { qcCouponFromJson, type QcCoupon } from '../../../../model/qc_coupon';
import { listUnder, readPage } from '../../../../utils/essentials/server_rows/page_read';
import { createServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { MY_GIFT_VOUCHERS_KEY } from '../dashboard/loyalty_dashboard_rules';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { ProgrammeHeading } from '../shared/programme_heading';
import { showGiftCardDialog } from '../vouchers/gift_card_dialog';
import { couponStatus } from './coupon_status';

const PLACEHOLDER = '/assets/images/placeholders/placeholder.png';

/** A server date shown the app's way; a text that is no date is shown as it came. */
function dateText(value: string | null | undefined): string {
  // A missing date becomes empty text, so the "Generated on" line still stands with nothing after
  // it. The "Expires on" line is left out by its caller instead.
  if (value === null || value === undefined) return '';
  // The server's own format is tried first, and the built-in `Date` parser only when that gives
  // nothing. A text neither can read ends as an invalid date, whose time is `NaN`; it must not
  // reach `format`, which throws on one.
  const date = parseServerDateTime(value) ?? new Date(value);
  return Number.isNaN(date.getTime()) ? value : format(date, DISPLAY_DATE_FORMAT);
}

/**
 * One card in the list, with its state deciding how it behaves. A card that is not active is
 * dimmed, its button is disabled, and an overlay names the state. The overlay ignores the pointer,
 * so the disabled button alone is what stops `onOpen`.
 */
function CardTile({ card, onOpen }: { card: QcCoupon; onOpen: () => void }) {
  // A card with no `consumedStatus`, or with a text the switch does not list, counts as
  // `Processing`. A null status therefore gives a tile at 0.3 opacity with "Processing" across it,
  // and it cannot be opened, whatever its expiry date says.
  const status = couponStatus(card.consumedStatus);
  const active = status === 'Active';
  // Only the mobile picture is used. Without one this is null, and the placeholder takes its place
  // below.
  const picture = card.imageUrl?.mobile ?? null;
  return (
    <Card sx={{ position: 'relative', m: 1 }}>
      <ButtonBase
        disabled={!active}
        onClick={onOpen}
        sx={{
          display: 'flex',
          width: '100%',
          justifyContent: 'flex-start',
          textAlign: 'left',
          p: 1,
          gap: 1,
          opacity: active ? 1 : 0.3,
        }}
      >
        <Box
          component="img"
          src={picture ?? PLACEHOLDER}
          alt=""
          sx={{ width: 80, height: 80, objectFit: 'contain' }}
        />
        <Box sx={{ flex: 1 }}>
          <Typography variant="h6">{card.cardNo ?? ''}</Typography>
          <Typography sx={{ fontWeight: 600 }}>{card.brandName ?? ''}</Typography>
          <Typography variant="body2">{`Gift coupon worth ₹${card.cardPrice ?? ''}`}</Typography>
          {(card.points ?? '') !== '' && (
            <Typography variant="body2">{`for ${card.points ?? ''} ${card.instantPoints ?? 'Point(s)'}`}</Typography>
          )}
          <Typography
            variant="caption"
            component="p"
          >{`Generated on ${dateText(card.generatedOn)}`}</Typography>
          {card.expiresOn !== null && card.expiresOn !== undefined && (
            <Typography
              variant="caption"
              component="p"
            >{`Expires on ${dateText(card.expiresOn)}`}</Typography>
          )}
        </Box>
        <QrCode2Icon sx={{ fontSize: 35 }} />
      </ButtonBase>
      {!active && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(0,0,0,0.38)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Typography sx={{ color: '#fff', fontWeight: 700 }}>{status}</Typography>
        </Box>
      )}
    </Card>
  );
}

/** The generated gift cards of one programme, or, without one, every card the channel holds in the brand. */
function GiftCardsPage({ brand, loyalty }: { brand: Brand; loyalty?: Loyalty }) {
  // The choice between one programme and the whole channel is made inside `page`, so paging, the
  // "none" texts and the row reading are the same for both.
  const state = useScreenStore(() =>
    createServerRows<QcCoupon>({
      pageSize: 20,
      said: { none: 'No Coupons', noMore: 'No More Coupons' },
      page: async (offset) => {
        // The token is read from the device again for each page, so a later page goes out with
        // whatever token is stored by then. With no stored user it is an empty string and the
        // request is still sent.
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        const reply = await (loyalty === undefined
          ? new FetchApi().getChannelWiseCoupons(brandContextOf(brand), offset, GlobalParam.udid, token)
          : new FetchApi().getLoyaltyQcCoupons(
              loyalty.id ?? '',
              brandContextOf(brand),
              offset,
              GlobalParam.udid,
              token,
            ));
        // Both requests are read alike: the rows are expected under `coupons`, and each goes
        // through `qcCouponFromJson`.
        return readPage(reply, { rowsOf: listUnder('coupons'), read: qcCouponFromJson });
      },
    }),
  );
  return (
    <Box>
      {loyalty !== undefined && <ProgrammeHeading name={loyalty.loyaltyName ?? ''} />}
      <ServerRowsList
        rows={state}
        label="Gift cards"
        scroll="page"
        keyOf={(card) => card.cardNo ?? ''}
        itemLabel={(card) => card.cardNo ?? ''}
        renderRow={(card) => (
          <CardTile
            card={card}
            onOpen={() =>
              void showGiftCardDialog(
                {
                  cardnumber: card.cardNo ?? '',
                  pinOrUrl: card.pinOrUrl ?? '',
                  cardPrice: card.cardPrice ?? '',
                  terms: card.termsAndConditions ?? '',
                },
                'Scan to redeem',
              )
            }
          />
        )}
      />
    </Box>
  );
}

/** One programme's cards; back answers true for the gift-vouchers menu. */
export function openQcCoupons(brand: Brand, loyalty: Loyalty, menuKey: string): Promise<boolean | undefined> {
  // The last argument settles what closing answers: true when `menuKey` is the gift-vouchers key,
  // false for any other menu. The caller can tell from it which menu the page was opened from.
  return openLoyaltyPage<boolean>(
    'eGift Cards',
    () => <GiftCardsPage brand={brand} loyalty={loyalty} />,
    undefined,
    (close) => close(menuKey === MY_GIFT_VOUCHERS_KEY),
  );
}

/** Every card the channel holds in the brand, opened from its menu tile. */
export function ChannelWiseCoupons({ brand }: { brand: Brand }) {
  // Leaving `loyalty` out is what selects the channel-wise request and drops the programme
  // heading.
  return <GiftCardsPage brand={brand} />;
}
