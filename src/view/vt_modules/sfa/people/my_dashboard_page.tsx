/*
 * Draws a fixed notice for the personal dashboard and, for a visited channel, its name, contact
 * line and sales blocks. The channel page reads in two steps: the dashboard row brings the contact
 * and the parent's id, and only once that row is shown does the sales part mount and create its
 * own store with that id. Each step has its own ServerRowsFrame, and the sales frame sits inside
 * the dashboard's, below the contact line.
 */
import { Box, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { Checkin } from '../../../../model/check_in_model';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { SalesCards } from '../../dms/dashboard/dms_drill_down_page';
import { createChannelSalesState } from './channel_sales_state';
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

/** The visited channel's sales blocks, read once its parent is known. */
function ChannelSalesBlocks({
  brand,
  channelId,
  parentId,
}: {
  brand: Brand;
  channelId: string;
  parentId: string;
}) {
  const sales = useScreenStore(() => createChannelSalesState(brand, channelId, parentId));
  // The order report can be absent, and then the sales report alone decides lastLevel. With both
  // present, one true is enough: false from the report and true from the order report gives true.
  return (
    <ServerRowsFrame rows={sales}>
      {([shown]) =>
        shown !== undefined && (
          <SalesCards
            brand={brand}
            report={shown.report}
            orderReport={shown.orderReport}
            state={{
              lastLevel: shown.report.lastLevel || (shown.orderReport?.lastLevel ?? false),
              applied: {},
            }}
          />
        )
      }
    </ServerRowsFrame>
  );
}

/** The visited channel's contact line, then its sales blocks; a failed read is said with "Try again". */
export function ChannelDasboardPage({ brand, checkin }: { brand: Brand; checkin?: Checkin | null }) {
  // Without a check-in the id is an empty string and the heading is blank, but the dashboard store
  // is still created with that empty id.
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
              <ChannelSalesBlocks
                brand={brand}
                channelId={channelId}
                parentId={shown.channelParentId ?? ''}
              />
            </>
          )
        }
      </ServerRowsFrame>
    </Box>
  );
}
