/*
 * Lists the forecasts of a brand and starts new ones. The list state owns the rows, the user and
 * the saving object handed on to enterForecast. Tapping a card opens that channel's own page,
 * while the add button picks a channel first and either opens its listed forecast or goes on to a
 * period and its products. Both paths end by reading the list again, but only when something was
 * saved.
 */
import { Avatar, Box, Card, CardActionArea, Divider, Fab, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import type { Brand } from '../../../../db_model/brand';
import type { Checkin } from '../../../../model/check_in_model';
import type { Forecast } from '../../../../model/catalog';
import type { Menu } from '../../../../model/menu';
import { openChannelSelection } from '../../../../widget/channel_selection_port';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { openModulePage } from '../../../common_view/module_page';
import { enterForecast, pickPeriod } from './forecast_entry';
import { FORECAST_TEXTS } from './forecast_rules';
import { createForecastListState } from './forecast_state';

/**
 * checkin only supplies the channel name in the heading; it does not narrow the list, whose state
 * is made from the brand alone.
 */
export interface ForecastListPageProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  readonly checkin?: Checkin | null;
}

/**
 * Missing texts are shown as empty strings, so a forecast with gaps still gets a full card. The
 * whole card is the tap target.
 */
function ForecastCard({ forecast, onOpen }: { forecast: Forecast; onOpen: () => void }) {
  return (
    <Card sx={{ m: 1 }} data-testid="forecast-card">
      <CardActionArea onClick={onOpen} sx={{ p: 1.5 }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <Avatar src={forecast.channelLogo?.medium ?? undefined} alt={forecast.channelName ?? ''} />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="caption">{forecast.channelCode ?? ''}</Typography>
            <Typography sx={{ fontWeight: 'bold' }}>{forecast.channelName ?? ''}</Typography>
            <Typography variant="body2">{forecast.channelMobile ?? ''}</Typography>
            <Typography variant="body2">{forecast.channelEmail ?? ''}</Typography>
          </Box>
        </Box>
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
          <Box sx={{ flex: 1 }}>
            <Typography variant="caption">Forecasted till</Typography>
            <Typography>{forecast.date ?? ''}</Typography>
          </Box>
          <Typography color="primary">{`${forecast.count} Forecasts`}</Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** The user's forecasts, one card per channel, and a new one for a channel without any. */
export function ForecastListPage({ brand, checkin }: ForecastListPageProps) {
  const s = useScreenStore(() => createForecastListState(brand));

  const openForecast = async (forecast: Forecast) => {
    const answer = await openModulePage<string>('sales_forecast_channel', forecast.channelName ?? '', {
      brand,
      forecast,
    });
    // ForecastPage closes with 'refresh' after a save and with '' otherwise, so merely looking at
    // a channel costs no new read.
    if (answer === 'refresh') await s.refresh();
  };

  const create = async () => {
    const channel = await openChannelSelection({
      selectionMode: true,
      brand,
      menu: { name: FORECAST_TEXTS.createTitle } as Menu,
      buttonText: 'CONTINUE',
    });
    // Leaving the channel selection ends the flow before a period is asked for.
    if (channel === undefined) return;
    // A channel that already has a card is sent to its own page, where its periods can be edited.
    // Going on from here would open the picker with nothing preselected, hiding the products it
    // already has. The search covers just the rows the list currently shows.
    const existing = shownRows(s.value).find((forecast) => forecast.channelId === channel.channel_id);
    if (existing !== undefined) {
      await openForecast(existing);
      return;
    }
    const period = await pickPeriod();
    if (period === undefined) return;
    // The empty array means no product is chosen beforehand. If the user leaves or picks nothing,
    // enterForecast gives false and the list stays as it is.
    if (await enterForecast(brand, s.user, channel.channel_id ?? '', period, [], s.saving)) await s.refresh();
  };

  // The add button is taken away during a refresh, so create cannot be started against rows that
  // are being replaced. The extra loader appears only when rows were already read.
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', position: 'relative', bgcolor: 'grey.100' }}
    >
      <Typography color="primary" sx={{ fontWeight: 'bold', p: 1.5, textAlign: 'center' }}>
        {checkin?.channel_name ?? ''}
      </Typography>
      <ServerRowsList
        rows={s}
        label="Forecasts"
        sx={{ pb: 10 }}
        keyOf={(forecast) => forecast.channelId ?? ''}
        itemLabel={(forecast) => forecast.channelName ?? ''}
        renderRow={(forecast) => <ForecastCard forecast={forecast} onOpen={() => void openForecast(forecast)} />}
      />
      {s.refreshing && s.value.status === 'read' && <VTLoader message="" />}
      {!s.refreshing && (
        <Fab
          color="primary"
          aria-label={FORECAST_TEXTS.createTitle}
          sx={{ position: 'fixed', right: 16, bottom: 16 }}
          onClick={() => void create()}
        >
          <AddIcon />
        </Fab>
      )}
    </Box>
  );
}
