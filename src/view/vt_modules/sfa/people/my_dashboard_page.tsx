import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import { channelDashboardFromJson, type ChannelDashboard } from '../../../../model/channel_dashboard';
import type { JsonMap } from '../../../../model/field_reader';
import { SalesDMSDashboardDynamicPage } from '../../dms/dashboard/dms_drill_down_page';
import { VTLoader } from '../../../../widget/vt_loader';
import { contactLine, MY_DASHBOARD_EMPTY } from './my_dashboard_rules';
import { screenPresence } from '../../../../widget/screen_presence';

/** The personal dashboard: the server gives it no figures, and the page says so. */
export function MyDashboardPage() {
  return (
    <Box role="status" sx={{ flex: 1, bgcolor: 'grey.100', p: 4, textAlign: 'center' }}>
      <Typography color="text.secondary">{MY_DASHBOARD_EMPTY}</Typography>
    </Box>
  );
}

const api = new FetchApi();

/** The visited channel's own sales, and its purchases from its parent: the dashboard's two blocks. */
export const channelSalesPath = (channelId: string): string =>
  `api_transactions_widget/sales_details_level_6_widget?widget_key=SALES_DETAILS_LEVEL_3&sender_id=${encodeURIComponent(channelId)}`;
export const parentSalesPath = (parentId: string, channelId: string): string =>
  `api_transactions_widget/sales_details_level_5_widget?widget_key=SALES_DETAILS_LEVEL_3&sender_id=${encodeURIComponent(parentId)}&receiver_id=${encodeURIComponent(channelId)}`;

/** The visited channel's contact line, then its sales blocks. */
export function ChannelDasboardPage({ brand, checkin }: { brand: Brand; checkin?: Checkin | null }) {
  const [loading, setLoading] = useState(true);
  const [dashboard, setDashboard] = useState<ChannelDashboard | null>(null);
  const channelId = checkin?.channel_id ?? '';
  useEffect(() => {
    const presence = screenPresence();
    void (async () => {
      try {
        const user = await VTDatabase.get.getUser();
        const reply = await api.getChannelDashboard(
          channelId,
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          user?.token ?? '',
        );
        if (presence.left) return;
        const data = reply?.data as { dashboard?: unknown } | null | undefined;
        if (reply?.status === true && typeof data?.dashboard === 'object' && data.dashboard !== null) {
          setDashboard(channelDashboardFromJson(data.dashboard as JsonMap));
        } else {
          console.log(`Channel Dashboard Api Failed: ${String(reply?.message ?? '')}`);
        }
      } catch (error) {
        console.log(`Channel Dashboard Api Failed: ${String(error)}`);
      } finally {
        if (!presence.left) setLoading(false);
      }
    })();
    return () => presence.leave();
  }, [brand, channelId]);

  if (loading) return <VTLoader />;
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      <Typography variant="h6" component="h2" sx={{ textAlign: 'center', p: 1 }} noWrap>
        {checkin?.channel_name ?? ''}
      </Typography>
      {dashboard === null ? (
        <Typography role="status" color="text.secondary" sx={{ p: 3, textAlign: 'center' }}>
          The channel dashboard could not be loaded.
        </Typography>
      ) : (
        <>
          <Typography
            color="primary"
            sx={{ fontWeight: 'bold', textAlign: 'center', bgcolor: 'common.white', p: 2 }}
          >
            {contactLine(dashboard.channelContactPerson ?? '', dashboard.mobile ?? '')}
          </Typography>
          <SalesDMSDashboardDynamicPage
            brand={brand}
            url={channelSalesPath(channelId)}
            orderUrl={parentSalesPath(dashboard.channelParentId ?? '', channelId)}
          />
        </>
      )}
    </Box>
  );
}
