/*
 * Lists the transactions of one chart bar above a total. The component keeps no state: label,
 * total and items come from the caller, and a tap is routed by the level the chart belongs to.
 * Amounts are formatted by priceString, each row with its own symbol and the total with the first
 * row's.
 */
import { Box, ButtonBase, Card, Stack, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { DashboardItem } from '../../../../model/dashboard_list_model';
import { priceString } from './dms_dashboard_rules';
import { openDrillDown, openTransactionDetail } from './dms_openers';

/** The transactions behind one bar of a level's chart; a tap opens the level below or the invoice. */
export function MonthlyTransactionFromChart({
  brand,
  label,
  value,
  items,
  isLastLevel,
  filterData,
}: {
  brand: Brand;
  label: string;
  /**
   * The bar's total as the caller knows it. It is not added up from the items, and it is shown
   * even when the list is empty, then without a symbol because there is no first item.
   */
  value: number;
  items: readonly DashboardItem[];
  isLastLevel: boolean;
  /**
   * The filters to carry into the level below; the invoice detail does not take them.
   */
  filterData: Readonly<Record<string, string>>;
}) {
  const open = (item: DashboardItem) => {
    // An item's url means different things by level: on the last level it leads to an invoice,
    // above that to another drill-down. A missing url is passed on as an empty text.
    if (isLastLevel) openTransactionDetail({ brand, name: item.name ?? '', url: item.url ?? '' });
    else openDrillDown({ brand, url: item.url ?? '', filterData });
  };
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <Typography
        component="h2"
        sx={{ bgcolor: 'white', py: '12px', textAlign: 'center', fontWeight: 'bold', color: 'primary.main' }}
      >
        {label}
      </Typography>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {items.length === 0 ? (
          <Typography sx={{ textAlign: 'center', mt: 4 }}>No Transactions Found</Typography>
        ) : (
          items.map((item, index) => (
            <Card key={`${item.id ?? ''}-${index}`} elevation={10} sx={{ borderRadius: '8px', m: '5px' }}>
              <ButtonBase onClick={() => open(item)} sx={{ width: '100%', textAlign: 'left', p: 1.5 }}>
                <Box sx={{ flex: 1 }}>
                  <Typography>{item.name ?? ''}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    {item.subName ?? ''}
                  </Typography>
                </Box>
                <Typography sx={{ color: 'black' }}>{priceString(item.total, item.symbol ?? '')}</Typography>
              </ButtonBase>
            </Card>
          ))
        )}
      </Box>
      <Card sx={{ borderRadius: '12px', m: '5px' }}>
        <Stack direction="row" sx={{ p: 1.5, alignItems: 'center' }}>
          <Typography color="primary" sx={{ flex: 1 }}>
            TOTAL
          </Typography>
          <Typography color="primary" sx={{ fontSize: 18, fontWeight: 'bold' }}>
            {priceString(value, items[0]?.symbol ?? '')}
          </Typography>
        </Stack>
      </Card>
    </Box>
  );
}
