import { Box, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { Checkin } from '../../../../model/check_in_model';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { SalesDMSDashboardDynamicPage } from '../../dms/dashboard/dms_drill_down_page';
import { createChannelDashboardState } from './channel_dashboard_state';
import { contactLine, MY_DASHBOARD_EMPTY } from './my_dashboard_rules';

/** The personal dashboard: the server gives it no figures, and the page says so. */
export function MyDashboardPage() {
  return (
    <Box role="status" sx={{ flex: 1, bgcolor: 'grey.100', p: 4, textAlign: 'center' }}>
      <Typography color="text.secondary">{MY_DASHBOARD_EMPTY}</Typography>
    </Box>
  );
}

/** The visited channel's own sales, and its purchases from its parent: the dashboard's two blocks. */
export const channelSalesPath = (channelId: string): string =>
  `api_transactions_widget/sales_details_level_6_widget?widget_key=SALES_DETAILS_LEVEL_3&sender_id=${encodeURIComponent(channelId)}`;
export const parentSalesPath = (parentId: string, channelId: string): string =>
  `api_transactions_widget/sales_details_level_5_widget?widget_key=SALES_DETAILS_LEVEL_3&sender_id=${encodeURIComponent(parentId)}&receiver_id=${encodeURIComponent(channelId)}`;

/** The visited channel's contact line, then its sales blocks; a failed read is said with "Try again". */
export function ChannelDasboardPage({ brand, checkin }: { brand: Brand; checkin?: Checkin | null }) {
  const channelId = checkin?.channel_id ?? '';
  const dashboard = useScreenStore(() => createChannelDashboardState(brand, channelId));
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      <Typography variant="h6" component="h2" sx={{ textAlign: 'center', p: 1 }} noWrap>
        {checkin?.channel_name ?? ''}
      </Typography>
      <ServerRowsFrame rows={dashboard}>
        {([shown]) =>
          shown !== undefined && (
            <>
              <Typography
                color="primary"
                sx={{ fontWeight: 'bold', textAlign: 'center', bgcolor: 'common.white', p: 2 }}
              >
                {contactLine(shown.channelContactPerson ?? '', shown.mobile ?? '')}
              </Typography>
              <SalesDMSDashboardDynamicPage
                brand={brand}
                url={channelSalesPath(channelId)}
                orderUrl={parentSalesPath(shown.channelParentId ?? '', channelId)}
              />
            </>
          )
        }
      </ServerRowsFrame>
    </Box>
  );
}
