/*
 * Shows one order in a dialog: its status, its product lines and its totals. The outer view draws
 * the dialog frame, and the body inside it owns the store that reads the lines. A single
 * fulfilment flag picks the path read, the column widths, the quantity headings and the line
 * component, so these have to change together. The acceptance variant also offers to repeat the
 * order, and tells the parent once order entry has closed. The order's number, quantity and grand
 * total come from the report row, not from the lines.
 */
import { Box, Button, Card, Chip, Dialog, Divider, IconButton, Link, Stack, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import type {
  OrderAcceptanceProductModel,
  OrderAcceptanceReportModel,
} from '../../../../model/order_acceptance_report_model';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { openBrandProductsPage } from '../../order_entry/screen/open_brand_products';
import { showAddressDetail } from '../dashboard/address_detail_dialog';
import { createAcceptanceDetail } from './acceptance_detail_state';
import { StatusWord } from './acceptance_status';
import { wholeQuantity } from './order_acceptance_rules';

/**
 * Flex shares used by both the heading and the lines, which keeps the columns aligned. The
 * quantity share of 2 is split between two figures, one share each.
 */
const COLUMNS = { name: 4, qty: 2, total: 3 } as const;
/**
 * Three quantities need a share of 3, so each figure still gets one; the name then takes 4 of 10
 * shares instead of 4 of 9.
 */
const FULFILMENT_COLUMNS = { name: 4, qty: 3, total: 3 } as const;

/** A fulfilment line: ordered, invoiced and pending quantities, the total alone, no address link. */
function FulfilmentLine({ line, even }: { line: OrderAcceptanceProductModel; even: boolean }) {
  const c = FULFILMENT_COLUMNS;
  // Each string in the quantity list is at once the field read from the line, the React key and
  // the accessible label, so changing one for display would also change which field is read.
  return (
    <Stack direction="row" sx={{ bgcolor: even ? 'white' : 'grey.50', p: 1, gap: 1 }}>
      <Box sx={{ flex: c.name, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 500 }}>{line['Item Name'] ?? ''}</Typography>
        <Typography variant="body2" noWrap>
          {line['Item Code'] ?? ''}
        </Typography>
        <Typography variant="body2">{`₹${line.Rate ?? ''}`}</Typography>
      </Box>
      <Stack direction="row" sx={{ flex: c.qty, textAlign: 'center' }}>
        {(['Ordered Qty', 'Invoiced Qty', 'Pending Qty'] as const).map((key) => (
          <Typography key={key} sx={{ flex: 1 }} aria-label={key}>
            {wholeQuantity(line[key])}
          </Typography>
        ))}
      </Stack>
      <Typography sx={{ flex: c.total, textAlign: 'right' }}>{line['Total Amt'] ?? ''}</Typography>
    </Stack>
  );
}

/**
 * Shows ordered and accepted figures side by side, for quantity and for amount. The cells pass
 * quantities through wholeQuantity, while the address dialog receives the ordered quantity as the
 * line holds it.
 */
function Line({ line, even }: { line: OrderAcceptanceProductModel; even: boolean }) {
  // The address link appears only when the line has addresses. It is rendered as a button because
  // it opens a dialog and has no destination, and this keeps it reachable by keyboard.
  return (
    <Stack direction="row" sx={{ bgcolor: even ? 'white' : 'grey.50', p: 1, gap: 1 }}>
      <Box sx={{ flex: COLUMNS.name, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 500 }}>{line['Item Name'] ?? ''}</Typography>
        <Typography variant="body2" noWrap>
          {line['Item Code'] ?? ''}
        </Typography>
        <Typography variant="body2">{`₹${line.Rate ?? ''}`}</Typography>
        {line.multiAddr.length > 0 && (
          <Link
            component="button"
            variant="caption"
            onClick={() =>
              showAddressDetail({
                picture: line.image?.small ?? '',
                name: line['Item Name'] ?? '',
                code: line['Item Code'] ?? '',
                qty: line['Ordered Qty'] ?? '',
                addresses: line.multiAddr,
              })
            }
            sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}
          >
            <InfoOutlinedIcon fontSize="inherit" />
            Vew address detail
          </Link>
        )}
      </Box>
      <Stack direction="row" sx={{ flex: COLUMNS.qty, textAlign: 'center' }}>
        <Typography sx={{ flex: 1 }} aria-label="Ordered">
          {wholeQuantity(line['Ordered Qty'])}
        </Typography>
        <Typography sx={{ flex: 1 }} aria-label="Accepted">
          {wholeQuantity(line['Accepted Qty'])}
        </Typography>
      </Stack>
      <Box sx={{ flex: COLUMNS.total, textAlign: 'right' }}>
        <Typography>{line['Total Amt'] ?? ''}</Typography>
        <Box sx={{ bgcolor: 'grey.200', borderRadius: 1, p: 0.5, mt: 0.5 }}>
          <Typography variant="caption" sx={{ display: 'block' }}>
            Accepted
          </Typography>
          <Typography variant="body2">{line['Accepted Amt'] ?? ''}</Typography>
        </Box>
      </Box>
    </Stack>
  );
}

function DetailBody({
  brand,
  row,
  brandInfo,
  onOrderEntryClosed,
  fulfilment,
}: {
  brand: Brand;
  row: OrderAcceptanceReportModel;
  /**
   * May be null; the lines still load, but repeating the order then ends in a toast and reports
   * false.
   */
  brandInfo: BrandInfo | null;
  onOrderEntryClosed: () => void;
  fulfilment: boolean;
}) {
  // The order-entry opener is passed in here, which keeps the state module free of any import of
  // that screen's drawing code.
  const state = useScreenStore(() =>
    createAcceptanceDetail(brand, row, brandInfo, openBrandProductsPage, fulfilment),
  );
  // Can be taken off the state and called alone, because it reads the current rows through the
  // store's getter and not through "this".
  const { repeatOrder } = state;
  // Covers the first read and any later refresh. Repeating copies the lines shown at that moment
  // into the new order, so the button stays disabled while they may still change.
  const isLoading = state.value.status === 'reading' || state.refreshing;
  const columns = fulfilment ? FULFILMENT_COLUMNS : COLUMNS;
  // These headings must match, in number and order, the figures drawn by the line component chosen
  // for the same flag.
  const quantities = fulfilment ? ['Order', 'Invoice', 'Pending'] : ['Order', 'Accept'];
  const header = { color: 'white', fontWeight: 500, textAlign: 'center' } as const;
  return (
    <Card sx={{ borderRadius: 2 }}>
      <Stack direction="row" sx={{ bgcolor: 'primary.main', p: 1, gap: 1 }}>
        <Typography sx={{ ...header, flex: columns.name, textAlign: 'left' }}>Name</Typography>
        <Box sx={{ flex: columns.qty }}>
          <Typography sx={header}>Qty</Typography>
          <Stack direction="row">
            {quantities.map((word) => (
              <Typography key={word} variant="caption" sx={{ ...header, flex: 1 }}>
                {word}
              </Typography>
            ))}
          </Stack>
        </Box>
        <Typography sx={{ ...header, flex: columns.total, textAlign: 'right' }}>Total</Typography>
      </Stack>
      <ServerRowsList
        rows={state}
        label="Order lines"
        sx={{ maxHeight: '50vh', position: 'relative', minHeight: 80 }}
        empty={<Typography sx={{ textAlign: 'center', py: 3 }}>No data found</Typography>}
        keyOf={(line) => line.product_id ?? ''}
        itemLabel={(line) => line['Item Name'] ?? ''}
        renderRow={(line, index) => (
          <>
            {index > 0 && <Divider />}
            {fulfilment ? (
              <FulfilmentLine line={line} even={index % 2 === 0} />
            ) : (
              <Line line={line} even={index % 2 === 0} />
            )}
          </>
        )}
      />
      {!fulfilment && (
        <Box sx={{ p: 1 }}>
          <Button
            fullWidth
            variant="contained"
            disabled={isLoading}
            onClick={() =>
              void repeatOrder().then((closed) => {
                // False means order entry was never opened, for example when offline or when the
                // seller is not in the local database, so the parent has nothing to react to. True
                // does not prove that an order was booked.
                if (closed) onOrderEntryClosed();
              })
            }
          >
            Repeat order
          </Button>
        </Box>
      )}
      <Stack direction="row" sx={{ p: 1, gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Typography variant="caption">Order no</Typography>
          <Typography>{row.refNo ?? ''}</Typography>
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography variant="caption">Qty</Typography>
          <Typography>{row.orderedQty ?? ''}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography variant="caption">Grand total</Typography>
          <Typography sx={{ fontWeight: 'bold' }}>{`₹${row.totalAmt ?? ''}`}</Typography>
        </Box>
      </Stack>
    </Card>
  );
}

/** One order of the acceptance report over the report, with its lines and "Repeat order". */
export function OrderAcceptanceProductView({
  brand,
  row,
  brandInfo,
  onClose,
  onOrderEntryClosed,
  fulfilment = false,
}: {
  brand: Brand;
  row: OrderAcceptanceReportModel;
  brandInfo: BrandInfo | null;
  /**
   * Runs for the Close button as well as for Escape and a click on the backdrop.
   */
  onClose: () => void;
  onOrderEntryClosed: () => void;
  fulfilment?: boolean;
}) {
  // The dialog is open for as long as it is mounted, so the parent closes it by no longer
  // rendering this component when onClose runs.
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="sm" aria-label="Order detail">
      <Stack direction="row" sx={{ alignItems: 'center', p: 1 }}>
        <Chip label={<StatusWord prefix="Status  " status={row.orderStatus} />} sx={{ bgcolor: 'white' }} />
        <Box sx={{ flex: 1 }} />
        <IconButton aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Stack>
      <Box sx={{ px: 1, pb: 1 }}>
        <DetailBody
          brand={brand}
          row={row}
          brandInfo={brandInfo}
          onOrderEntryClosed={onOrderEntryClosed}
          fulfilment={fulfilment}
        />
      </Box>
    </Dialog>
  );
}
