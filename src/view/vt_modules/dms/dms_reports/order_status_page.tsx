/*
 * Draws an order status report as a column of read-only cards under the channel's name. One store,
 * made from the brand, holds both the channel and the rows; the list receives that whole state and
 * gives each row to a card. The cards only format what the row holds and keep no state of their
 * own.
 */
import { format } from 'date-fns';
import { Box, Card, Divider, Stack, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { OrderStatusModel } from '../../../../model/order_status_model';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { amountLine } from './order_status_rules';
import { createOrderStatusReport } from './order_status_state';

/**
 * Given to the list as its end distance; it does not change how many lines a request asks for,
 * which STATUS_PAGE sets.
 */
const LOAD_MORE_WITHIN_PX = 50;

/**
 * Missing values become empty text through ??, which replaces only null and undefined, so a
 * quantity of zero still shows as 0. The date's null check satisfies the row's type:
 * readOrderStatusPage already throws on a line without a date.
 */
function StatusCard({ row }: { row: OrderStatusModel }) {
  const label = (text: string) => (
    <Typography variant="body2" color="primary">
      {text}
    </Typography>
  );
  // The card is a group named by its order number, and each quantity carries its word as its
  // label, so both can be found by name.
  return (
    <Card sx={{ p: 1.5 }} role="group" aria-label={row.docNo ?? ''}>
      <Stack direction="row">
        <Box sx={{ flex: 1 }}>
          <Typography variant="caption">Order no</Typography>
          <Typography>{row.docNo ?? ''}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography variant="caption">Date</Typography>
          <Typography>
            {row.mobileDocDate === null ? '' : format(row.mobileDocDate, 'dd-MMM-yyyy')}
          </Typography>
        </Box>
      </Stack>
      <Divider sx={{ my: 1 }} />
      {label('Buyer')}
      <Typography>{row.buyerName ?? ''}</Typography>
      {label('Product')}
      <Typography>{row.itemName ?? ''}</Typography>
      <Typography>{amountLine(row)}</Typography>
      <Typography>
        <Box component="span" sx={{ color: 'primary.main' }}>
          Uom
        </Box>{' '}
        {row.uom ?? ''}
      </Typography>
      <Stack direction="row" sx={{ bgcolor: 'grey.200', borderRadius: 1, p: 1, mt: 1, textAlign: 'center' }}>
        {(
          [
            ['Ordered', row.orderedQty],
            ['Delivered', row.deliveredQty],
            ['Pending', row.pendingQty],
          ] as const
        ).map(([word, value]) => (
          <Box key={word} sx={{ flex: 1 }}>
            <Typography variant="caption">{word}</Typography>
            <Typography aria-label={word}>{value ?? ''}</Typography>
          </Box>
        ))}
      </Stack>
    </Card>
  );
}

/** The distributor's order lines with what was delivered and what is pending; read only. */
export function OrderStatusReport({ brand }: { brand: Brand }) {
  const state = useScreenStore(() => createOrderStatusReport(brand));
  // The channel name stays blank until the first page's read has looked the channel up, and also
  // when that lookup fails, since brandInfo is then null. The zero minimum height lets this column
  // shrink below its content, which a flex child otherwise refuses to do.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Typography color="primary" sx={{ bgcolor: 'white', textAlign: 'center', fontWeight: 'bold', py: 1 }}>
        {state.brandInfo?.brand_channel_name ?? ''}
      </Typography>
      <Divider />
      <ServerRowsList
        rows={state}
        label="Order lines"
        empty={<Typography sx={{ textAlign: 'center', mt: 6 }}>No data found</Typography>}
        endDistance={LOAD_MORE_WITHIN_PX}
        listSx={{ display: 'flex', flexDirection: 'column', gap: '15px', p: '15px' }}
        keyOf={(row) => row.docNo ?? ''}
        renderRow={(row) => <StatusCard row={row} />}
      />
    </Box>
  );
}
