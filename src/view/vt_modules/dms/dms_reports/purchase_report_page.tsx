import { useRef } from 'react';
import { useStore } from 'zustand';
import { format } from 'date-fns';
import { Box, ButtonBase, Card, Divider, List, ListSubheader, Stack, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { Checkin } from '../../../../model/check_in_model';
import type { LoyaltyTransApproval } from '../../../../model/loyalty_points_history_model';
import type { Menu } from '../../../../model/menu';
import type { User } from '../../../../db_model/user';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { useScreenOwned } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { openOrderReportFilter } from '../../sfa_reports/order_report_filter';
import { createOrderReportProvider } from '../../sfa_reports/order_report_state';
import { isFilterMarked, ReportFilterButton } from '../../sfa_reports/report_filter_button';
import { openModulePage } from '../../../common_view/module_page';

const LOAD_MORE_WITHIN_PX = 50;
/** The key the loyalty module registers a transaction's detail under. */
const LOYALTY_TRANS_DETAIL_KEY = 'loyalty_trans_approval_detail';

function PurchaseRow({
  row,
  menuKey,
  last,
  onTap,
}: {
  row: LoyaltyTransApproval;
  menuKey: string;
  last: boolean;
  onTap: () => void;
}) {
  // The purchase menus list the party as the seller; the sales report lists the channel as the seller.
  const purchaseSide = menuKey === 'purchase_report' || menuKey === 'parent_sales_report';
  const invoiceWords = menuKey === 'parent_sales_report' || menuKey === 'sales_report';
  const seller = purchaseSide ? row.partyName : row.channelName;
  const buyer = purchaseSide ? row.channelName : row.partyName;
  return (
    <ButtonBase
      component="div"
      aria-label={row.docNo ?? ''}
      onClick={onTap}
      sx={{ display: 'block', p: 1.5, textAlign: 'left', width: '100%' }}
    >
      <Stack direction="row" sx={{ gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Typography variant="caption">Seller</Typography>
          <Typography>{seller ?? ''}</Typography>
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography variant="caption">Buyer</Typography>
          <Typography>{buyer ?? ''}</Typography>
        </Box>
      </Stack>
      <Stack direction="row" sx={{ gap: 1, mt: 0.5 }}>
        <Box sx={{ flex: 1 }}>
          <Typography variant="caption">{invoiceWords ? 'Invoice No' : 'Purchase No'}</Typography>
          <Typography>{row.docNo ?? ''}</Typography>
        </Box>
        <Box sx={{ flex: 1 }}>
          <Typography variant="caption">{invoiceWords ? 'Invoice Date' : 'Purchase Date'}</Typography>
          <Typography>{row.docDate}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography variant="caption">Total</Typography>
          <Typography sx={{ fontWeight: 'bold' }}>
            {getTrimmedCurrencyValue(row.totalAmount ?? '')}
          </Typography>
        </Box>
      </Stack>
      {!last && <Divider sx={{ borderStyle: 'dotted', mt: 1 }} />}
    </ButtonBase>
  );
}

/** The purchases or sales of one channel by date, page by page, with the report's filters. */
export function PurchaseReport({
  brand,
  menu,
  checkin,
  user,
}: {
  brand: Brand;
  menu: Menu;
  checkin?: Checkin;
  user?: User;
}) {
  const provider = useScreenOwned(
    () => createOrderReportProvider({ brand, menu, user, checkIn: checkin ?? null }),
    (made) => made.getData(),
    (made) => made.dispose(),
  );
  const state = useStore(provider.store);
  const list = useRef<HTMLUListElement>(null);
  const onScroll = () => {
    const box = list.current;
    if (box === null || state.isLoadingMore) return;
    if (box.scrollHeight - box.scrollTop - box.clientHeight <= LOAD_MORE_WITHIN_PX)
      void provider.getPurchaseReportData({ moreItem: true });
  };
  const dates = state.startDate !== undefined && state.endDate !== undefined;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
      <Stack direction="row" sx={{ justifyContent: 'flex-end', px: 1 }}>
        {(!state.isLoading || state.filters.length > 0) && (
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
      {state.purchaseGroups.length === 0 ? (
        !state.isLoading && <Typography sx={{ textAlign: 'center', mt: 6 }}>No data</Typography>
      ) : (
        <List
          ref={list}
          onScroll={onScroll}
          aria-label="Transactions"
          sx={{ flex: 1, overflowY: 'auto', height: 0 }}
        >
          {state.purchaseGroups.map((group) => (
            <li key={group.date}>
              <ul style={{ padding: 0 }}>
                <ListSubheader sx={{ textAlign: 'center', bgcolor: 'transparent' }}>
                  <Box
                    component="span"
                    sx={{ bgcolor: 'primary.main', color: 'white', borderRadius: 2, px: 1.5, py: 0.5 }}
                  >
                    {group.date}
                  </Box>
                </ListSubheader>
                <Card sx={{ m: 1 }}>
                  {group.transactions.map((row, index) => (
                    <PurchaseRow
                      key={`${row.transactionId ?? ''}-${index}`}
                      row={row}
                      menuKey={menu.key ?? ''}
                      last={index === group.transactions.length - 1}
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
              </ul>
            </li>
          ))}
        </List>
      )}
      {state.isLoading && <VTLoader message={state.loaderMessage} />}
    </Box>
  );
}
