/*
 * Draws an order status as an optional prefix, an icon and the status word, with one table
 * deciding icon and colour.
 */
import { Box } from '@mui/material';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { OrderAcceptanceStatus } from '../../../../model/order_acceptance_report_model';

/**
 * Typed over the whole status union, so a new status does not compile until it has a look here.
 */
const LOOK: Readonly<Record<OrderAcceptanceStatus, { colour: string; icon: typeof CheckCircleIcon }>> = {
  Accepted: { colour: '#2e7d32', icon: CheckCircleIcon },
  Pending: { colour: '#f9a825', icon: InfoOutlinedIcon },
  Rejected: { colour: '#d32f2f', icon: CancelIcon },
};

/** An order's acceptance status: its icon and word in its colour. */
export function StatusWord({ status, prefix = '' }: { status: OrderAcceptanceStatus; prefix?: string }) {
  // Renamed with a capital because JSX treats lower-case tags as HTML elements.
  const { colour, icon: Icon } = LOOK[status];
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
      {prefix}
      <Icon sx={{ color: colour, fontSize: 18 }} />
      <Box component="span" sx={{ color: colour }}>
        {status}
      </Box>
    </Box>
  );
}
