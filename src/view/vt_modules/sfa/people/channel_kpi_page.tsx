/*
 * Draws the KPI page of a visited channel as a column of cards. The page component creates one
 * state object that holds a separate store for each part, and hands every store to the child that
 * shows it. The children subscribe to their own store, so one part can be loading, failed or
 * filled while the others differ. Lists go through ServerRowsList and single figures through
 * ServerFigure. Pressing a sale opens its invoice by document number.
 */
import type { ReactNode } from 'react';
import { Box, Card, Divider, ListItemButton, Typography } from '@mui/material';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import type { Brand } from '../../../../db_model/brand';
import type { Checkin } from '../../../../model/check_in_model';
import type { ChannelKpiLastSale, TrendProduct } from '../../../../model/target';
import type { ServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerFigure } from '../../../../widget/server_figure';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { openTransactionDetail } from '../../dms/dashboard/dms_openers';
import {
  FIGURE_LABELS,
  NO_FIGURE,
  POTENTIAL_FIGURES,
  saleDetailPath,
  SKU_FIGURES,
  type KpiFigure,
} from './channel_kpi_rules';
import { createChannelKpiState, type KpiFigures } from './channel_kpi_state';

/**
 * Shown by the sales and trend lists as their empty content, meaning the read worked and brought
 * no rows. A failed read must not end up with this text.
 */
const NO_DATA = 'No data available';

/**
 * The icon sits inside the heading, so an icon passed without a title is not drawn. The two figure
 * cards pass neither and consist of their tiles alone.
 */
function KpiCard({ title, icon, children }: { title?: string; icon?: ReactNode; children: ReactNode }) {
  return (
    <Card sx={{ m: 1, p: 1.5 }}>
      {title !== undefined && (
        <Typography sx={{ fontWeight: 'bold', display: 'flex', alignItems: 'center', gap: 0.5 }}>
          {title}
          {icon}
        </Typography>
      )}
      {children}
    </Card>
  );
}

/**
 * Serves both the rising and the falling products; the store passed in decides which. The product
 * code identifies a row, so codes need to be distinct within one list. Missing texts are drawn as
 * empty.
 */
function TrendList({ products }: { products: StoreApi<ServerRows<TrendProduct>> }) {
  return (
    <ServerRowsList
      rows={useStore(products)}
      label="Products"
      scroll="page"
      keyOf={(product) => product.product_code ?? ''}
      itemLabel={(product) => product.produc_name ?? ''}
      empty={<Typography color="text.secondary">{NO_DATA}</Typography>}
      itemSx={{ display: 'flex', gap: 1, py: 1, borderBottom: 1, borderColor: 'divider' }}
      renderRow={(product) => (
        <>
          <Box sx={{ width: 60, height: 60, bgcolor: 'grey.100', flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography>{product.produc_name ?? ''}</Typography>
            <Typography variant="body2" color="text.secondary">
              {product.product_code ?? ''}
            </Typography>
          </Box>
          <Box sx={{ textAlign: 'center' }}>
            <Typography variant="caption">Qty</Typography>
            <Typography>{product.qty ?? ''}</Typography>
          </Box>
        </>
      )}
    />
  );
}

/**
 * Lays the figures out in two columns. With exactly three keys the tile at index 2 spans both
 * columns, so the SKU card has no hole in its second row; the four potential figures fill two rows
 * of two.
 */
function Tiles({
  keys,
  figures,
}: {
  keys: readonly KpiFigure[];
  /**
   * The row type is never because these stores carry no list: their figures travel in the extra
   * part, typed KpiFigures. A figure that the reply left out, or sent as neither text nor number,
   * has no key there and falls back to "---". ServerFigure deals with the case where the reply
   * itself was not read.
   */
  figures: StoreApi<ServerRows<never, KpiFigures>>;
}) {
  const read = useStore(figures);
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
      {keys.map((key, index) => (
        <Box
          key={key}
          sx={{
            p: 1,
            bgcolor: 'grey.50',
            gridColumn: keys.length === 3 && index === 2 ? 'span 2' : undefined,
          }}
        >
          <Typography variant="caption">{FIGURE_LABELS[key]}</Typography>
          <Typography sx={{ fontWeight: 'bold' }}>
            <ServerFigure rows={read} figure={(shown) => shown[key] ?? NO_FIGURE} />
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The document number is row key, label, title of the opened detail and query value at once. It
 * may hold blanks and slashes, so the path must come from saleDetailPath: "INV 2026/118" is sent
 * as "INV%202026%2F118". Quantity and total are printed as the server gave them, without rounding
 * or grouping.
 */
function LastSales({ brand, sales }: { brand: Brand; sales: StoreApi<ServerRows<ChannelKpiLastSale>> }) {
  return (
    <ServerRowsList
      rows={useStore(sales)}
      label="Last Sale"
      scroll="page"
      keyOf={(sale) => sale.doc_no ?? ''}
      itemLabel={(sale) => sale.doc_no ?? ''}
      empty={<Typography color="text.secondary">{NO_DATA}</Typography>}
      renderRow={(sale) => (
        <ListItemButton
          divider
          onClick={() =>
            openTransactionDetail({
              brand,
              name: sale.doc_no ?? '',
              url: saleDetailPath(sale.doc_no ?? ''),
            })
          }
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="body2">
              Doc. no: <i>{sale.doc_no ?? ''}</i>
            </Typography>
            <Typography>{sale.seller_name ?? ''}</Typography>
            <Typography variant="body2" color="text.secondary">{`Qty: ${sale.txn_qty ?? ''}`}</Typography>
          </Box>
          <Typography sx={{ fontWeight: 'bold' }}>{`₹${sale.totals ?? ''}`}</Typography>
        </ListItemButton>
      )}
    />
  );
}

/**
 * The visited channel's last sales, rising and falling products, SKU performance and potential: each
 * part says its own failed read with "Try again", and a figure not read is "Not known", not "---".
 */
export function ChannelKpiPage({ brand, checkin = null }: { brand: Brand; checkin?: Checkin | null }) {
  // Without a check-in the page still draws all its cards, under an empty heading. The state is
  // built from the brand and the check-in together, since the requests name the visited channel.
  // What comes back are stores and not their contents, so they have to be passed on to children
  // that subscribe with useStore; reading them here would not follow later changes.
  const s = useScreenStore(() => createChannelKpiState(brand, checkin));
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'grey.100' }}>
      <Typography
        variant="h6"
        component="h2"
        color="primary"
        sx={{ fontWeight: 'bold', textAlign: 'center', p: 1 }}
      >
        {checkin?.channel_name ?? ''}
      </Typography>
      <Divider />
      <KpiCard title="Last Sale">
        <LastSales brand={brand} sales={s.lastSales} />
      </KpiCard>
      <KpiCard title="Up Trend SKUs" icon={<ArrowUpwardIcon fontSize="small" color="success" />}>
        <TrendList products={s.upTrend} />
      </KpiCard>
      <KpiCard title="Down Trend SKUs" icon={<ArrowDownwardIcon fontSize="small" color="error" />}>
        <TrendList products={s.downTrend} />
      </KpiCard>
      <KpiCard>
        <Tiles keys={SKU_FIGURES} figures={s.sku} />
      </KpiCard>
      <KpiCard>
        <Tiles keys={POTENTIAL_FIGURES} figures={s.potential} />
      </KpiCard>
    </Box>
  );
}
