/*
 * Shows a channel's receipts as cards and lets a tap on a card start a new receipt.
 * `ReceiptListPage` first settles whose receipts they are: the visit's check-in when there is one,
 * otherwise a check-in made from the stored brand info. Once that is known it mounts
 * `ReceiptList`, which creates the list state for this channel and passes the rows to the shared
 * list widget. Reading, refreshing and starting a receipt are all left to that state.
 */
import { useEffect, useState } from 'react';
import { Avatar, Box, Card, CardActionArea, Divider, IconButton, Stack, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import type { SellerReceipt } from '../../../../model/seller_receipt';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { VTLoader } from '../../../../widget/vt_loader';
import { createReceiptListState } from './receipt_list_state';
import { ownCheckinShort } from '../visit_menu/visit_menu_channel';
import { clampLines } from '../../../../widget/clamp_lines';
import { useScreenStore } from '../../../../widget/use_screen_store';

const PLACEHOLDER = '/assets/images/placeholders/placeholder.png';

/**
 * Prints the amount as the text it was given, without rounding or grouping. The cards pass '' for
 * a missing amount, which leaves the rupee sign alone.
 */
function AmountRow({
  label,
  amount,
  red,
}: {
  readonly label: string;
  readonly amount: string;
  readonly red?: boolean;
}) {
  const color = red === true ? 'error.main' : undefined;
  return (
    <Stack direction="row" sx={{ justifyContent: 'space-between', py: 0.5 }}>
      <Typography variant="body2" sx={{ color }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ color }}>
        ₹{amount}
      </Typography>
    </Stack>
  );
}

/**
 * The whole card is one tap target. `onOpen` gets no receipt, so a tap starts a new entry for the
 * channel and does not open the receipt shown on the card.
 */
function ReceiptCard({ receipt, onOpen }: { readonly receipt: SellerReceipt; readonly onOpen: () => void }) {
  // A missing logo and an empty address both become '', which selects the placeholder picture
  // below.
  const logo = receipt.channelLogo?.medium ?? '';
  return (
    <Card sx={{ m: '5px', borderRadius: 1, boxShadow: '0 0 1px rgba(0,0,0,0.3)' }} data-testid="receipt-card">
      <CardActionArea onClick={onOpen} sx={{ p: 1.5, position: 'relative' }}>
        <Typography>{`${receipt.invoiceCount ?? ''} Invoices`}</Typography>
        <Divider sx={{ my: 1 }} />
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          {logo !== '' ? (
            <Avatar src={logo} sx={{ width: 60, height: 60, bgcolor: 'grey.100' }} />
          ) : (
            <Avatar src={PLACEHOLDER} sx={{ width: 60, height: 50 }} />
          )}
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontStyle: 'italic', fontSize: 10 }}>
              {(receipt.channelCode ?? '').toUpperCase()}
            </Typography>
            <Typography sx={{ fontWeight: 500 }}>{receipt.channelName}</Typography>
            <Typography variant="body2">{receipt.channelMobile}</Typography>
            <Typography variant="body2">{receipt.channelEmail}</Typography>
          </Box>
        </Stack>
        <Divider sx={{ my: 1 }} />
        <AmountRow label="Total Invoice Amount" amount={receipt.payableAmount ?? ''} />
        <AmountRow label={`Last Payment (${receipt.vouchersDate ?? ''})`} amount={receipt.paidAmount ?? ''} />
        <Divider sx={{ my: 1 }} />
        <AmountRow label="Overdue Amount" amount={receipt.dueAmount ?? ''} red />
        <ArrowForwardIcon color="primary" sx={{ position: 'absolute', right: 8, top: 70, fontSize: 25 }} />
      </CardActionArea>
    </Card>
  );
}

/**
 * Needs a settled `checkin`, because the list state is created from it and sends its channel id
 * with the read. The loader over the list shows during a refresh of rows that were already read,
 * so the cards stay visible beneath it.
 */
function ReceiptList({ brand, menu, checkin }: { brand: Brand; menu?: Menu; checkin: Checkin }) {
  const receipts = useScreenStore(() => createReceiptListState(brand, checkin));

  return (
    <Box sx={{ flex: 1, position: 'relative' }}>
      <Stack direction="row" sx={{ alignItems: 'center', px: 1 }}>
        <Box sx={{ width: 40 }} />
        <Typography
          sx={{
            flex: 1,
            textAlign: 'center',
            fontWeight: 'bold',
            color: 'primary.main',
            py: 1,
            ...clampLines(2),
          }}
        >
          {menu?.name ?? ''}
        </Typography>
        <IconButton
          aria-label="Refresh"
          onClick={() => void receipts.refresh()}
          sx={{ color: 'secondary.main' }}
        >
          <RefreshIcon />
        </IconButton>
      </Stack>
      <ServerRowsList
        rows={receipts}
        label="Receipts"
        scroll="page"
        keyOf={(receipt) => receipt.vouchersId ?? ''}
        itemLabel={(receipt) => receipt.channelName ?? ''}
        renderRow={(receipt) => <ReceiptCard receipt={receipt} onOpen={() => void receipts.startReceipt()} />}
      />
      {receipts.refreshing && receipts.value.status === 'read' ? <VTLoader /> : null}
    </Box>
  );
}

/**
 * The receipts of the visited channel (or, opened without a visit, of the user's own channel),
 * and the way into a new receipt.
 */
export function ReceiptListPage({
  brand,
  menu,
  checkin,
}: {
  brand: Brand;
  menu?: Menu;
  /**
   * Missing and null mean the same: the page was opened without a visit.
   */
  checkin?: Checkin | null;
}) {
  // The user's own channel as a check-in; it stays null while the brand info is being read, and
  // during a visit it isn't needed.
  const [own, setOwn] = useState<Checkin | null>(null);
  useEffect(() => {
    // A visit brings its own channel, so the database is not asked.
    if (checkin !== undefined && checkin !== null) return undefined;
    // Guards against a late answer: if the page closes, or the brand or check-in changes, during
    // the database read, the cleanup clears this flag and the old result is dropped. Without it,
    // the info of an earlier brand could replace that of the current one.
    let live = true;
    void VTDatabase.get.getBrandInfo(brand.brand_code ?? '').then((info) => {
      if (live && info !== null) setOwn(ownCheckinShort(info));
    });
    return () => {
      live = false;
    };
  }, [brand, checkin]);
  // The visit's check-in wins even when the user's own channel was read earlier.
  const party = checkin ?? own;
  return party === null ? <VTLoader /> : <ReceiptList brand={brand} menu={menu} checkin={party} />;
}
