/*
 * Draws the cancel and repeat buttons of an order card, or the cancelled notice in their place.
 * What shows comes from the layout rule, fed with the menu key, the order and the card store's
 * repeat flag. Clicks go back to the card, whose store then redraws the bar, for example with a
 * spinner while cancelling.
 */
import { useStore } from 'zustand';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import type { OrderReportModel } from '../../../model/order_report_model';
import { actionBarLayout } from './order_report_action_rules';
import type { OrderReportCard } from './order_report_card_state';

/** The card's action bar: cancel with a remark and repeat through order entry, in the plain order report only. */
export function ReportActionButtons({
  menuKey,
  order,
  card,
}: {
  readonly menuKey: string;
  readonly order: OrderReportModel;
  readonly card: OrderReportCard;
}) {
  // The hook has to run before the early return below, since React needs the same hooks on each
  // render.
  const { isBookOrderEnabled, isCancelling } = useStore(card.store);
  const layout = actionBarLayout(menuKey, order, isBookOrderEnabled);
  const both = layout.cancel && layout.repeat;
  // Two buttons take about 45% of the viewport each, so at 1100px they are 500px wide and leave
  // 100px to spread around them. A single button is 360px, capped by maxWidth on a narrower card.
  const width = both ? 'calc(100vw / 2.2)' : 360;
  if (!layout.notice && !layout.cancel && !layout.repeat) return null;
  return (
    <Box sx={{ py: 1 }} data-testid="report-action-buttons">
      {layout.notice && (
        <Typography color="error" sx={{ fontSize: 20, textAlign: 'center' }}>
          Order Cancelled
        </Typography>
      )}
      <Stack direction="row" sx={{ justifyContent: layout.spaced ? 'space-evenly' : 'center' }}>
        {layout.cancel && (
          <Button
            variant="contained"
            color="error"
            disableElevation
            onClick={() => void card.cancelOrder()}
            sx={{ width, maxWidth: '100%' }}
          >
            {isCancelling ? (
              <CircularProgress
                size={18}
                thickness={2}
                sx={{ color: 'common.white' }}
                aria-label="Cancelling"
              />
            ) : (
              'Cancel Order'
            )}
          </Button>
        )}
        {layout.repeat && (
          <Button
            variant="contained"
            disableElevation
            onClick={() => void card.repeatOrder()}
            sx={{ width, maxWidth: '100%' }}
          >
            Repeat Order
          </Button>
        )}
      </Stack>
    </Box>
  );
}
