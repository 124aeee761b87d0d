import type { ReactNode } from 'react';
import { Box, Card, Divider, List, ListItem, ListItemButton, Typography } from '@mui/material';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import type { Brand } from '../../../../db_model/brand';
import type { Checkin } from '../../../../model/check_in_model';
import type { TrendProduct } from '../../../../model/target';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { openTransactionDetail } from '../../dms/dashboard/dms_openers';
import { FIGURE_LABELS, NO_FIGURE, saleDetailPath, type KpiFigure } from './channel_kpi_rules';
import { createChannelKpiState } from './channel_kpi_state';

const NO_DATA = 'No data available';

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

function TrendList({ products }: { products: readonly TrendProduct[] }) {
  if (products.length === 0) return <Typography color="text.secondary">{NO_DATA}</Typography>;
  return (
    <List dense>
      {products.map((product, index) => (
        <ListItem key={index} divider sx={{ gap: 1 }}>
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
        </ListItem>
      ))}
    </List>
  );
}

function Tiles({
  keys,
  figures,
}: {
  keys: readonly KpiFigure[];
  figures: Partial<Record<KpiFigure, string>>;
}) {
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
          <Typography sx={{ fontWeight: 'bold' }}>{figures[key] ?? NO_FIGURE}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** The visited channel's last sales, rising and falling products, SKU performance and potential. */
export function ChannelKpiPage({ brand, checkin = null }: { brand: Brand; checkin?: Checkin | null }) {
  const s = useScreenStore(() => createChannelKpiState(brand, checkin));
  if (s.loading) return <VTLoader />;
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
        {s.lastSales.length === 0 ? (
          <Typography color="text.secondary">{NO_DATA}</Typography>
        ) : (
          <List dense>
            {s.lastSales.map((sale, index) => (
              <ListItemButton
                key={index}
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
                  <Typography
                    variant="body2"
                    color="text.secondary"
                  >{`Qty: ${sale.txn_qty ?? ''}`}</Typography>
                </Box>
                <Typography sx={{ fontWeight: 'bold' }}>{`₹${sale.totals ?? ''}`}</Typography>
              </ListItemButton>
            ))}
          </List>
        )}
      </KpiCard>
      <KpiCard title="Up Trend SKUs" icon={<ArrowUpwardIcon fontSize="small" color="success" />}>
        <TrendList products={s.upTrend} />
      </KpiCard>
      <KpiCard title="Down Trend SKUs" icon={<ArrowDownwardIcon fontSize="small" color="error" />}>
        <TrendList products={s.downTrend} />
      </KpiCard>
      <KpiCard>
        <Tiles
          keys={['total_unique_SKUs', 'average_lines_per_sale', 'average_sales_value']}
          figures={s.figures}
        />
      </KpiCard>
      <KpiCard>
        <Tiles
          keys={['market_share', 'outstanding', 'counter_size', 'counter_potential']}
          figures={s.figures}
        />
      </KpiCard>
    </Box>
  );
}
