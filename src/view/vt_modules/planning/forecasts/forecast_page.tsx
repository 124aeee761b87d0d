/*
 * Shows one channel's forecast by period and lets the user add or edit a period. The channel state
 * is read by channel id, and the add button runs the period picker and enterForecast with the
 * products that period already has. A save is first marked in the state and then followed by a new
 * read. That mark travels back to the opener through the back guard, which closes the page with
 * 'refresh' or an empty string.
 */
import { useEffect } from 'react';
import { Box, Fab, Paper, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import type { Brand } from '../../../../db_model/brand';
import type { Forecast } from '../../../../model/catalog';
import { CustomTabView } from '../../../../widget/custom_tab_view';
import { ProductPicture } from '../../../../widget/product_picture';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import type { PageBackGuard } from '../../../common_view/module_page';
import { enterForecast, pickPeriod } from './forecast_entry';
import { periodProducts } from './forecast_rules';
import { createForecastChannelState } from './forecast_state';

/**
 * forecast supplies the channel id to read and save under; the name and periods on screen come
 * from the state's item instead. Without backGuardRef the page installs no back handling of its
 * own.
 */
export interface ForecastPageProps {
  readonly brand: Brand;
  readonly forecast: Forecast;
  readonly close: (result?: string) => void;
  readonly backGuardRef?: PageBackGuard;
}

/** One channel's forecast, a tab per period; a period picked again is edited, a new one added. */
export function ForecastPage({ brand, forecast, close, backGuardRef }: ForecastPageProps) {
  const s = useScreenStore(() => createForecastChannelState(brand, forecast.channelId ?? ''));
  const saved = s.saved;
  // The guard closes over saved, so it has to be installed again when saved changes; an old one
  // would keep answering '' after a save.
  useEffect(() => {
    if (backGuardRef === undefined) return;
    // The list reloads only after a save here.
    backGuardRef.current = () => close(saved ? 'refresh' : '');
    // React runs this before the next guard is set and when the page goes away, so no guard of a
    // closed page is left in the ref.
    return () => {
      backGuardRef.current = undefined;
    };
  }, [backGuardRef, close, saved]);

  const add = async () => {
    const period = await pickPeriod();
    if (period === undefined) return;
    // Periods are matched by exact name. Picking "2030-05" when the item has a period of that name
    // with two products opens the picker with those two chosen; with no such period, or no item
    // yet, it opens empty.
    const products = periodProducts(s.item, period);
    if (await enterForecast(brand, s.user, forecast.channelId ?? '', period, products, s.saving)) {
      // Marked before the new read, so the list is still told to refresh if that read fails.
      s.markSaved();
      await s.fetch();
    }
  };

  // An item that is missing or has no periods gives an empty list: the tabs are left out but the
  // add button stays. While the state is busy the loader replaces everything, the button included.
  const periods = s.item?.periods ?? [];
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', position: 'relative', minHeight: 0 }}>
      {s.busy ? (
        <VTLoader message="" />
      ) : (
        <>
          <Paper elevation={2} square sx={{ p: 1.5 }}>
            <Typography sx={{ fontWeight: 'bold' }}>{s.item?.channelName ?? ''}</Typography>
          </Paper>
          {periods.length > 0 ? (
            <CustomTabView
              tabCount={periods.length}
              tabLabelBuilder={(index) => periods[index].periodName}
              tabPageBuilder={(index) => (
                <Box>
                  {periods[index].products.map((product) => (
                    <Box
                      key={product.prodId ?? ''}
                      data-testid="forecast-line"
                      sx={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 1,
                        p: 1,
                        borderBottom: 1,
                        borderColor: 'divider',
                      }}
                    >
                      <ProductPicture
                        prodImage={product.prodImage}
                        name={product.prodName}
                        enlargeable={false}
                      />
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Typography
                          sx={{
                            display: '-webkit-box',
                            WebkitLineClamp: 2,
                            WebkitBoxOrient: 'vertical',
                            overflow: 'hidden',
                          }}
                        >
                          {product.prodName ?? ''}
                        </Typography>
                        <Typography variant="caption">{product.prodCode ?? ''}</Typography>
                      </Box>
                      <Box sx={{ textAlign: 'center' }}>
                        <Typography variant="caption">Qty</Typography>
                        <Box sx={{ border: 1, borderColor: 'divider', px: 1.5, py: 0.5 }}>
                          {product.prodQty ?? ''}
                        </Box>
                      </Box>
                    </Box>
                  ))}
                </Box>
              )}
            />
          ) : null}
          <Fab
            color="primary"
            aria-label="Add forecast"
            sx={{ position: 'fixed', right: 16, bottom: 16 }}
            onClick={() => void add()}
          >
            <AddIcon />
          </Fab>
        </>
      )}
    </Box>
  );
}
