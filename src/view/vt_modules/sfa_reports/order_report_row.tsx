/*
 * Renders an order as one large button whose lines depend on the kind of report. The kind chooses
 * between a status and a seller line and selects the figures, while the menu key affects only the
 * cancelled badge. The row keeps no state: a click either hands a message to the caller or asks it
 * to open the card.
 */
import { Box, ButtonBase, Chip, Divider, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { OrderReportModel } from '../../../model/order_report_model';
import { MySeparator } from '../../../widget/my_separator';
import { ACCEPTED_GREEN, REJECTED_RED, statusColour } from './order_report_colours';
import { rowFigures } from './order_report_figures';
import { getStatusColor, type Figure, type SFAOrderType } from './order_report_rules';

export interface SeparateItemProps {
  readonly model: OrderReportModel;
  /** The report is limited to a check-in: no buyer line. */
  readonly isCheckIn: boolean;
  /**
   * Leaves out the separator below the row.
   */
  readonly isLast: boolean;
  readonly orderType: SFAOrderType;
  readonly menuKey: string;
  readonly onMessage: (text: string) => void;
  readonly onOpen: () => void;
}

/**
 * The label must bring its own trailing space, as in "Seller ", because nothing else is put
 * between it and the value. Without a colour the value keeps the inherited one.
 */
function Line({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <Typography variant="body2" noWrap>
      {label}
      <Box component="span" sx={{ fontWeight: 500, color }}>
        {value}
      </Box>
    </Typography>
  );
}

/**
 * Labels serve as keys, so they must differ within one line of figures.
 */
function FigureLine({ figures }: { figures: readonly Figure[] }) {
  return (
    <Stack direction="row" sx={{ justifyContent: 'space-between', gap: 1 }}>
      {figures.map((figure) => (
        <Box key={figure.label} sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 11, fontStyle: 'italic', color: 'text.secondary' }}>
            {figure.label}
          </Typography>
          <Typography variant="body2" sx={{ fontWeight: 500 }}>
            {figure.value}
          </Typography>
        </Box>
      ))}
    </Stack>
  );
}

/** One order of the report: its number, the parties, who took it and its figures. */
export function SeparateItem({
  model,
  isCheckIn,
  isLast,
  orderType,
  menuKey,
  onMessage,
  onOpen,
}: SeparateItemProps) {
  const theme = useTheme();
  // These two kinds show the order's status where the others show the seller. The acceptance kind
  // is not among them: it shows the seller and, further down, a status line of its own.
  const sellerLess = orderType === 'status' || orderType === 'channelConflict';
  // Upper case is for display only, as getStatusColor trims and lower-cases the text itself: "no
  // sellers" shows as "NO SELLERS" in the colour for "redAccent".
  const status = model.orderStatus;
  const open = () => {
    // The row stays clickable without categories, so the click explains why no card opens. The
    // caller's onOpen can therefore count on at least one category.
    if (model.categoryList.length === 0) onMessage('Category list not available');
    else onOpen();
  };
  // The separator is outside the button, so it is not part of the click area. The figure lines can
  // use their index as key because they hold no state.
  return (
    <Box data-testid="order-report-row">
      <ButtonBase onClick={open} sx={{ display: 'block', width: '100%', textAlign: 'left', p: 1.5 }}>
        <Stack direction="row" sx={{ alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>Order No</Typography>
            <Typography sx={{ fontWeight: 'bold' }}>{model.docNo ?? ''}</Typography>
          </Box>
          {model.isCancelled && menuKey === 'sfa_order' && (
            <Chip
              size="small"
              label="Order Cancelled"
              sx={{ bgcolor: 'error.main', color: 'common.white' }}
            />
          )}
          <ChevronRightIcon color="primary" />
        </Stack>
        <Divider sx={{ my: 1 }} />
        {sellerLess ? (
          <Line
            label="Status "
            value={status.toUpperCase()}
            color={statusColour(getStatusColor(status), theme)}
          />
        ) : (
          <Line label="Seller " value={model.sellerName ?? '- - -'} />
        )}
        {!isCheckIn && <Line label="Buyer " value={model.buyerName} />}
        {orderType === 'acceptance' && (
          <Line
            label="Status "
            value={model.isAccepted ? 'Accepted' : 'Rejected'}
            color={model.isAccepted ? ACCEPTED_GREEN : REJECTED_RED}
          />
        )}
        <Line label="Order taken by " value={model.orderTakenBy} />
        <Stack spacing={1} sx={{ mt: 1, p: 1, bgcolor: 'grey.100', borderRadius: 1 }}>
          {rowFigures(model, orderType).map((figures, index) => (
            <FigureLine key={index} figures={figures} />
          ))}
        </Stack>
      </ButtonBase>
      {!isLast && <MySeparator height={1} color="#BDBDBD" />}
    </Box>
  );
}
