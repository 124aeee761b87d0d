/*
 * Draws a report of transactions grouped by day, with a filter button, a heading for the channel
 * and dates, and a loader. A provider made for the screen owns the store; the screen subscribes to
 * it, and the filter works on that same provider. The rows are regrouped by day on their way into
 * the list, so one list entry is a whole day with its card of transactions. Tapping a transaction
 * hands the row itself to the loyalty module's detail page.
 */
import { useStore } from 'zustand';
import { format } from 'date-fns';
import { Box, ButtonBase, Card, Divider, Stack, Typography, useTheme } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { Brand } from '../../../../db_model/brand';
import type { Checkin } from '../../../../model/check_in_model';
import type { LoyaltyTransApproval } from '../../../../model/loyalty_points_history_model';
import type { Menu } from '../../../../model/menu';
import type { User } from '../../../../db_model/user';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { rowsPart } from '../../../../utils/essentials/server_rows/server_rows_state';
import { useScreenOwned } from '../../../../widget/use_screen_store';
import { MySeparator } from '../../../../widget/my_separator';
import { VTLoader } from '../../../../widget/vt_loader';
import { purchaseDayOf, purchaseRowTexts } from '../../sfa_reports/purchase_report_rules';
import { groupedByDay } from '../../sfa_reports/order_report_rules';
import { StickyDayChip } from '../../sfa_reports/report_parts';
import { openOrderReportFilter } from '../../sfa_reports/order_report_filter';
import { createPurchaseReportProvider, isReading } from '../../sfa_reports/order_report_state';
import { isFilterMarked, ReportFilterButton } from '../../sfa_reports/report_filter_button';
import { openModulePage } from '../../../common_view/module_page';

/** The key the loyalty module registers a transaction's detail under. */
const LOYALTY_TRANS_DETAIL_KEY = 'loyalty_trans_approval_detail';

const caption = { fontSize: 11, color: 'text.secondary' } as const;
/**
 * The ellipsis needs all three settings together: without the hidden overflow or the ban on
 * wrapping, a long name would spill over or break onto a second line.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Nothing separates label and value here, so callers end the label with a space, as in "Seller ".
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Typography variant="body2" sx={oneLine}>
      <Box component="span" sx={{ color: 'text.secondary' }}>
        {label}
      </Box>
      {value}
    </Typography>
  );
}

/**
 * Each figure takes an equal share of the row's width, and the arrow after them keeps its own
 * size.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={caption}>{label}</Typography>
      <Typography sx={{ fontWeight: 'bold' }}>{value}</Typography>
    </Box>
  );
}

/**
 * One transaction inside a day's card. Its texts come from purchaseRowTexts, which is given the
 * menu key, so the same row serves the purchase and sales menus; the document number and the
 * totals are read straight from the row.
 */
function PurchaseRow({
  row,
  menuKey,
  last,
  onTap,
}: {
  row: LoyaltyTransApproval;
  menuKey: string;
  /**
   * True for the final row of a day's card, which then draws no separator: three rows have two
   * separators between them.
   */
  last: boolean;
  onTap: () => void;
}) {
  // MySeparator takes a colour value as a prop, so the divider colour is read from the theme here
  // and not named by a palette path as in sx.
  const theme = useTheme();
  const texts = purchaseRowTexts(row, menuKey);
  // The tap area is rendered as a div because it holds block content, which a button element may
  // not contain. ButtonBase lays its children out as a centred inline flex box by default, so
  // display and alignment are set back to a plain block.
  return (
    <Box data-testid="purchase-report-row">
      <ButtonBase
        component="div"
        aria-label={row.docNo ?? ''}
        onClick={onTap}
        sx={{ display: 'block', p: 1.5, textAlign: 'left', width: '100%' }}
      >
        <Stack direction="row" sx={{ gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={caption}>{texts.numberCaption}</Typography>
            <Typography sx={{ fontSize: 12, fontWeight: 'bold' }}>{row.docNo ?? ''}</Typography>
          </Box>
          <Box sx={{ textAlign: 'right', minWidth: 0 }}>
            <Typography sx={caption}>Reference No</Typography>
            <Typography sx={{ fontSize: 12 }}>{texts.refNo}</Typography>
          </Box>
        </Stack>
        <Divider sx={{ my: 1 }} />
        <Line label="Seller " value={texts.seller} />
        <Line label="Buyer " value={texts.buyer} />
        <Line label={`${texts.dateCaption} `} value={texts.date} />
        <Line label="Reference Date " value={texts.refDate} />
        <Divider sx={{ borderStyle: 'dotted', my: 1 }} />
        <Stack direction="row" sx={{ alignItems: 'center' }}>
          <Figure label="Total Quantity" value={row.totalQuantity ?? ''} />
          <Figure label="Total amount" value={`₹${getTrimmedCurrencyValue(row.totalAmount ?? '')}`} />
          <ChevronRightIcon color="primary" />
        </Stack>
      </ButtonBase>
      {!last && <MySeparator height={1} color={theme.palette.divider} />}
    </Box>
  );
}

/** The purchases or sales of one channel by date, read whole, with the report's filters. */
export function PurchaseReport({
  brand,
  menu,
  checkin,
  user,
}: {
  brand: Brand;
  menu: Menu;
  /**
   * When present, its channel code and name head the report; the provider receives null when it is
   * absent.
   */
  checkin?: Checkin;
  user?: User;
}) {
  // The hook receives three functions: one makes the provider, one starts its first read and one
  // disposes of it. The screen calls neither load nor dispose elsewhere, so both belong here.
  const provider = useScreenOwned(
    () => createPurchaseReportProvider({ brand, menu, user, checkIn: checkin ?? null }),
    (made) => made.store.getState().load(),
    (made) => made.dispose(),
  );
  // The provider is a plain object and not state itself; subscribing to its store is what makes
  // the screen draw again after a read or a filter change.
  const state = useStore(provider.store);
  // Both ends must be set before the range is written. The non-null assertions in the heading rely
  // on this check, so loosening it would let undefined reach format.
  const dates = state.startDate !== undefined && state.endDate !== undefined;
  // Decides two things below: the loader is shown while it is true, and the filter button is
  // hidden only while no filters are held. On a first read without filters the button waits; on a
  // later read with filters it stays.
  const loading = isReading(state);
  // The list is given no reading display of its own because the loader at the end covers that. Row
  // keys join the transaction id with the index, so rows with a missing or repeated id still
  // differ within a day. The detail page receives a copy of the menu under another name, which
  // leaves the menu prop unchanged for the filter and the row texts.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
      <Stack direction="row" sx={{ justifyContent: 'flex-end', px: 1 }}>
        {(!loading || (state.extra?.filters ?? []).length > 0) && (
          <ReportFilterButton
            marked={isFilterMarked(state)}
            onOpen={() => openOrderReportFilter(provider, brand, menu)}
          />
        )}
      </Stack>
      {(checkin !== undefined || dates) && (
        <Box sx={{ bgcolor: 'white', textAlign: 'center', py: 1 }}>
          {checkin !== undefined && (
            <Typography color="primary" sx={{ fontWeight: 'bold' }}>
              {`${checkin.channelCode ?? ''} - ${checkin.channel_name ?? ''}`}
            </Typography>
          )}
          {dates && (
            <Typography color="primary" sx={{ fontWeight: 300 }}>
              {`${format(state.startDate!, 'dd-MMM-yyyy')} - ${format(state.endDate!, 'dd-MMM-yyyy')}`}
            </Typography>
          )}
          {checkin !== undefined && <Divider />}
        </Box>
      )}
      <ServerRowsList
        rows={rowsPart(state, (rows) => groupedByDay(rows, purchaseDayOf))}
        label="Transactions"
        sx={{ height: 0 }}
        saysEnd
        reading={null}
        empty={<Typography sx={{ textAlign: 'center', mt: 6 }}>No data</Typography>}
        keyOf={(group) => group.date}
        renderRow={(group) => (
          <Box component="section" aria-label={group.date}>
            <StickyDayChip date={group.date} />
            <Card sx={{ m: 1 }}>
              {group.rows.map((row, index) => (
                <PurchaseRow
                  key={`${row.transactionId ?? ''}-${index}`}
                  row={row}
                  menuKey={menu.key ?? ''}
                  last={index === group.rows.length - 1}
                  // The transaction's detail, read from the report, without a status.
                  onTap={() =>
                    void openModulePage(LOYALTY_TRANS_DETAIL_KEY, 'Purchase Report', {
                      brand,
                      menu: { ...menu, name: 'Purchase Report' },
                      transaction: row,
                    })
                  }
                />
              ))}
            </Card>
          </Box>
        )}
      />
      {loading && <VTLoader message={state.loaderMessage} />}
    </Box>
  );
}
