/*
 * Shows what a member redeemed in one programme, as a two-column grid loaded 20 rows at a time.
 * `openRedeemedGifts` opens the page with a `RedeemedKind`, whose flags do two separate jobs: two
 * of them go to the server to choose the history, and the credit-note and slab flags together
 * choose the card drawn. Each reply row becomes a `RedeemedGift` before either card sees it.
 */
import { Box, Card, Divider, Typography } from '@mui/material';
import { format } from 'date-fns';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Loyalty } from '../../../../model/loyalty';
import { redeemedGiftFromJson, type RedeemedGift } from '../../../../model/qc_coupon';
import { listOrNone, readPage } from '../../../../utils/essentials/server_rows/page_read';
import { createServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { MY_GIFT_VOUCHERS_KEY } from '../dashboard/loyalty_dashboard_rules';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { ProgrammeHeading } from '../shared/programme_heading';

/** Which history the list shows: physical gifts, credit notes (by slab or not) or point transfers. */
export interface RedeemedKind {
  /**
   * Sent to the server as `isCnTransaction`; it is also one half of the condition for the slab
   * card. Left out, it counts as false.
   */
  readonly creditNote?: boolean;
  /**
   * Sent to the server as `isPointsTransfer`. It has no effect on the card, so transfers are drawn
   * with `GiftCardItem`.
   */
  readonly pointTransfer?: boolean;
  /**
   * Never sent to the server. It changes only the card drawn, and only when `creditNote` is true
   * as well.
   */
  readonly creditSlab?: boolean;
}

/**
 * The card for rows that are not slab credit notes: points, picture, date and name. The date is
 * written with a two-digit month and year, so 5 March 2024 reads 05-03-24. `redeemedOn` has to be
 * a valid date, because `format` throws on an invalid one.
 */
function GiftCardItem({ row }: { row: RedeemedGift }) {
  return (
    <Card sx={{ borderRadius: 2, position: 'relative', overflow: 'hidden', m: '2px' }}>
      <Typography
        sx={{
          position: 'absolute',
          top: 6,
          left: 0,
          px: 1,
          bgcolor: 'green',
          color: '#fff',
          fontSize: 10.2,
          fontWeight: 900,
        }}
      >
        {`${row.points ?? ''} Pts.`}
      </Typography>
      <Box
        component="img"
        src={row.image}
        alt=""
        sx={{ display: 'block', mx: 'auto', height: 150, maxWidth: '100%', objectFit: 'contain' }}
      />
      <Divider />
      <Typography sx={{ textAlign: 'center', py: 0.5 }}>
        Redeemed on
        <br />
        {format(row.redeemedOn, 'dd-MM-yy')}
      </Typography>
      <Divider />
      <Typography sx={{ textAlign: 'center', bgcolor: 'grey.200', py: 0.5 }}>{row.name ?? ''}</Typography>
    </Card>
  );
}

/**
 * The card for a slab credit note, which has a value in place of a picture and a name. `label` is
 * the programme's own word for its points. The month is written as letters here, so 5 March 2024
 * reads 05-Mar-2024.
 */
function CreditSlabItem({ row, label }: { row: RedeemedGift; label: string }) {
  return (
    <Card sx={{ borderRadius: 2, m: '2px' }}>
      <Typography sx={{ textAlign: 'center', py: 0.5 }}>
        Redeemed on
        <br />
        {format(row.redeemedOn, 'dd-MMM-yyyy')}
      </Typography>
      <Divider />
      <Typography
        sx={{ textAlign: 'center', bgcolor: 'grey.100', py: 0.5 }}
      >{`${row.amount} Value.`}</Typography>
      <Divider />
      <Typography
        sx={{ textAlign: 'center', bgcolor: 'grey.200', py: 0.5 }}
      >{`${row.points ?? ''} ${label}`}</Typography>
    </Card>
  );
}

function RedeemedGiftsPage({ brand, loyalty, kind }: { brand: Brand; loyalty: Loyalty; kind: RedeemedKind }) {
  // The store's `page` closes over `kind`, so the flags sent are the same for each page of the
  // list.
  const state = useScreenStore(() =>
    createServerRows<RedeemedGift>({
      pageSize: 20,
      page: async (offset) => {
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        // The flags are compared with `true`, so an omitted one reaches the server as a plain
        // false and not as undefined.
        const reply = await new FetchApi().getRedeemedGifts(
          brandContextOf(brand),
          token,
          loyalty.id ?? '',
          offset,
          { isCnTransaction: kind.creditNote === true, isPointsTransfer: kind.pointTransfer === true },
        );
        // Here the rows are the reply's `data` itself, not a list under a named key as for the
        // gift cards.
        return readPage(reply, {
          rowsOf: (answer) => listOrNone(answer.data),
          read: redeemedGiftFromJson,
        });
      },
    }),
  );
  // Both flags are needed. With `{ creditSlab: true }` alone this is false and the ordinary gift
  // card is drawn; with `creditNote` true as well, each row gets the slab card.
  const slabCard = kind.creditNote === true && kind.creditSlab === true;
  return (
    <Box>
      <ProgrammeHeading name={loyalty.loyaltyName ?? ''} />
      <ServerRowsList
        rows={state}
        label="Redeemed"
        scroll="page"
        listSx={{
          p: '15px',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: '15px',
          alignItems: 'start',
        }}
        keyOf={(row) => row.id ?? ''}
        itemLabel={(row) => row.name ?? ''}
        renderRow={(row) =>
          slabCard ? <CreditSlabItem row={row} label={loyalty.instantPoints} /> : <GiftCardItem row={row} />
        }
      />
    </Box>
  );
}

/** The redeemed list; it closes with true for the gift-vouchers menu, which also closes the programme page. */
export function openRedeemedGifts(
  brand: Brand,
  loyalty: Loyalty,
  kind: RedeemedKind,
  menuKey: string,
): Promise<boolean | undefined> {
  // The comparison runs when the page closes and yields false for every key other than the
  // gift-vouchers one.
  return openLoyaltyPage<boolean>(
    'Redeemed Gifts',
    () => <RedeemedGiftsPage brand={brand} loyalty={loyalty} kind={kind} />,
    undefined,
    (close) => close(menuKey === MY_GIFT_VOUCHERS_KEY),
  );
}
