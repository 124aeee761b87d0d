/*
 * Draws the CRM dashboard as section cards that hold figure blocks and charts. The page's store
 * reads the sections; an entry with a path then gets a card with a store of its own, so its
 * loading and failure stay in its place. The kind of content read decides between a block and a
 * chart, and a tap on either passes its data up to the page, which opens the drill-down. Sizes,
 * series and tile sides come from the rules module, colours and the reading count from the page's
 * store.
 */
import { Box, ButtonBase, Card, CircularProgress, Typography } from '@mui/material';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import InventoryIcon from '@mui/icons-material/Inventory2';
import type { Brand } from '../../../../db_model/brand';
import type { JsonMap } from '../../../../model/field_reader';
import type { Menu } from '../../../../model/menu';
import { CHART_BLUE, CUSTOM_POINT_RENDERER, type ChartSeries } from '../../../../utils/chart_series';
import { DateTimeComboLinePointChart } from '../../../../widget/charts/date_time_combo_line_point_chart';
import { HorizontalBarChart } from '../../../../widget/charts/horizontal_bar_chart';
import { PercentOfDomainBarChart } from '../../../../widget/charts/percent_of_domain_bar_chart';
import { SimpleBarChart } from '../../../../widget/charts/simple_bar_chart';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { ServerRowsFrame, ServerRowsList } from '../../../../widget/server_rows_list';
import { createDmsEntry } from '../../dms/dashboard/dms_dashboard_state';
import { openDrillDown } from '../../dms/dashboard/dms_openers';
import {
  barPointOf,
  blockOf,
  chartSize,
  entriesInOrder,
  funnelSeriesOf,
  mapOf,
  monthSeriesOf,
  tileOnRight,
} from './crm_dashboard_rules';
import { createCrmDashboard } from './crm_dashboard_state';

const GREEN = 'rgb(76, 175, 80)';
type Bar = { label: string; value: number };
type MonthPoint = { date: Date; value: number };

/**
 * Without a colour the colorFn key is left out altogether instead of being set to undefined. The
 * funnel series are built that way; the bar charts pass CHART_BLUE.
 */
const barSeries = (id: string, points: Bar[], colour?: string): ChartSeries<Bar> => ({
  id,
  data: points,
  domainFn: (p) => p.label,
  measureFn: (p) => p.value,
  ...(colour === undefined ? {} : { colorFn: () => colour }),
});

function Placeholder() {
  return (
    <Card
      elevation={0}
      sx={{ borderRadius: '12px', height: 150, display: 'grid', placeItems: 'center', my: 1 }}
    >
      <CircularProgress size={24} aria-label="Loading" />
    </Card>
  );
}

function Chart({ info }: { info: JsonMap }) {
  // The reply is not typed, so both fields are checked first. A graph_type that is no string
  // becomes '' and matches no branch below; graph_data that is no array counts as no points.
  const type = typeof info.graph_type === 'string' ? info.graph_type : '';
  const points = Array.isArray(info.graph_data) ? info.graph_data : [];
  if (type === 'vertical_barchart' || type === 'horizontal_barchart') {
    const series = barSeries(
      type === 'vertical_barchart' ? 'Vertical Barchart' : 'Horizontal Barchart',
      points.map(barPointOf),
      CHART_BLUE,
    );
    // Each bar gets 100 pixels, so 7 points make a box 700 wide that scrolls sideways inside the
    // card. With few points the minimum width still fills the card.
    if (type === 'vertical_barchart')
      return (
        <Box sx={{ width: chartSize(type, points.length).width, minWidth: '100%' }}>
          <SimpleBarChart seriesList={[series]} height={250} />
        </Box>
      );
    // Horizontal bars grow downwards, 50 pixels each, up to the 250 of the card: 3 points give
    // 150, 5 give 250, and 8 still give 250. The fallback to 0 is there for the type, since
    // chartSize returns a height for this chart.
    return (
      <Box sx={{ width: 'calc(100vw - 40px)' }}>
        <HorizontalBarChart
          seriesList={[series]}
          height={Math.min(250, chartSize(type, points.length).height ?? 0)}
        />
      </Box>
    );
  }
  if (type === 'highchart') {
    // Both series are mapped from the same points, so they have equal lengths and one width fits
    // both: 6 points make 300 pixels.
    const { desktop, tablet } = monthSeriesOf(points);
    const series = (id: string, data: MonthPoint[], colour: string): ChartSeries<MonthPoint, Date> => ({
      id,
      data,
      domainFn: (p) => p.date,
      measureFn: (p) => p.value,
      colorFn: () => colour,
      rendererId: CUSTOM_POINT_RENDERER,
    });
    return (
      <Box sx={{ width: chartSize(type, points.length).width, minWidth: '100%' }}>
        <DateTimeComboLinePointChart
          seriesList={[series('Desktop', desktop, CHART_BLUE), series('Tablet', tablet, GREEN)]}
          height={250}
        />
      </Box>
    );
  }
  if (type === 'funnel_bar') {
    // The width follows the number of series, not of points, so the series are built first and
    // their count is passed as the third argument: 2 headers make 300 pixels.
    const funnel = funnelSeriesOf(info);
    return (
      <Box sx={{ width: chartSize(type, points.length, funnel.length).width, minWidth: '100%' }}>
        <PercentOfDomainBarChart seriesList={funnel.map((s) => barSeries(s.id, s.points))} height={250} />
      </Box>
    );
  }
  // An unknown chart type draws an empty box; the card around it stays in place and can still be
  // tapped.
  return <Box />;
}

function Block({
  data,
  position,
  colour,
  onOpen,
}: {
  data: JsonMap;
  position: number;
  colour: string;
  onOpen: () => void;
}) {
  const { title, value } = blockOf(data);
  // Positions count from 0 within a section, so the first block has its tile at the right, the
  // second at the left, and so on. Charts take up positions too.
  const right = tileOnRight(position);
  const tile = (
    <ButtonBase
      aria-label={`More Info ${title}`}
      onClick={onOpen}
      sx={{
        width: 100,
        height: 110,
        bgcolor: colour,
        borderRadius: '12px',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <InventoryIcon sx={{ color: 'white', fontSize: 32 }} />
      </Box>
      <Box
        sx={{
          height: 25,
          width: '100%',
          bgcolor: 'rgba(0,0,0,0.3)',
          color: 'white',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.5,
        }}
      >
        <Typography sx={{ fontSize: 12 }}>More Info</Typography>
        <ArrowForwardIosIcon sx={{ fontSize: 10 }} />
      </Box>
    </ButtonBase>
  );
  // Only the corners away from the tile are rounded: with the tile at the right, this panel stands
  // at the left and rounds its left corners.
  const info = (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        bgcolor: 'white',
        p: 1.5,
        borderRadius: right ? '12px 0 0 12px' : '0 12px 12px 0',
        alignSelf: 'stretch',
      }}
    >
      <Typography noWrap sx={{ fontSize: 16, fontWeight: 500, color: 'black' }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 24, fontWeight: 'bold', color: 'black', textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
  return (
    <Box role="group" aria-label={title} sx={{ display: 'flex', alignItems: 'center', my: 1 }}>
      {right ? (
        <>
          {info}
          {tile}
        </>
      ) : (
        <>
          {tile}
          {info}
        </>
      )}
    </Box>
  );
}

/** One entry, read from its own path: its block or chart, the placeholder while it is asked, or why it failed. */
function EntryCard({
  brand,
  url,
  position,
  colour,
  onOpen,
}: {
  brand: Brand;
  url: string;
  position: number;
  colour: string;
  onOpen: (data: JsonMap) => void;
}) {
  // The store is made for this card's brand and path. The page puts the reading count and the path
  // into the card's key, so a new reading mounts a new card, and with it a new store, instead of
  // reusing this one.
  const entry = useScreenStore(() => createDmsEntry(brand, url));
  return (
    <ServerRowsFrame rows={entry} reading={<Placeholder />} empty={<Placeholder />}>
      {([content]) => {
        // Only the first row is used. With no row the content is undefined, and the optional
        // chaining lets it fall through to the placeholder.
        if (content?.kind === 'block')
          return (
            <Block
              data={content.data}
              position={position}
              colour={colour}
              onOpen={() => onOpen(content.data)}
            />
          );
        // The tap handler sits on the card, outside the scrolling box. A missing graph_info
        // becomes an empty map, which Chart draws as an empty box.
        if (content?.kind === 'graph')
          return (
            <Card
              role="button"
              aria-label="Chart"
              onClick={() => onOpen(content.data)}
              sx={{ borderRadius: '12px', my: 1, cursor: 'pointer' }}
            >
              <Box sx={{ overflowX: 'auto', height: 250, display: 'flex', justifyContent: 'center' }}>
                <Chart info={mapOf(content.data.graph_info)} />
              </Box>
            </Card>
          );
        return <Placeholder />;
      }}
    </ServerRowsFrame>
  );
}

/** The CRM dashboard: sections of figure blocks and charts, each entry asked from its own path. */
export function CrmDashboardPage({ brand, menu }: { brand: Brand; menu?: Menu }) {
  const state = useScreenStore(() => createCrmDashboard(brand, menu));
  // The path opened is the one inside the content read, not the one the entry itself was asked
  // from. If it is missing, empty or not a string, the tap does nothing.
  const open = (data: JsonMap) => {
    const url = typeof data.url === 'string' ? data.url : '';
    if (url !== '') openDrillDown({ brand, url, filterData: {} });
  };
  return (
    <Box sx={{ flex: 1, bgcolor: 'grey.100', p: 1, position: 'relative', minHeight: 200 }}>
      <ServerRowsList
        rows={state}
        label="Dashboard sections"
        scroll="page"
        keyOf={(section) => section.name ?? ''}
        itemLabel={(section) => section.name ?? ''}
        renderRow={(section, s) => (
          <Card sx={{ borderRadius: '12px', p: 1, my: 1 }}>
            <Typography variant="h6" sx={{ textAlign: 'center' }}>
              {section.name ?? ''}
            </Typography>
            {entriesInOrder(section.list).map((entry, position) => {
              // An entry without a path has nothing to ask, so no EntryCard, and no store, is made
              // for it.
              const url = entry.url ?? '';
              // When round goes from 1 to 2, the key of every entry changes and React replaces the
              // cards, which asks each entry again. The position keeps two entries with the same
              // path in one section apart.
              const key = `${state.round}-${s}-${position}-${url}`;
              if (url === '') return <Placeholder key={key} />;
              // Colours are kept by path, so entries sharing a path share a colour, and CHART_BLUE
              // covers a path that has none.
              return (
                <EntryCard
                  key={key}
                  brand={brand}
                  url={url}
                  position={position}
                  colour={state.colours[url] ?? CHART_BLUE}
                  onOpen={open}
                />
              );
            })}
          </Card>
        )}
      />
    </Box>
  );
}

export default CrmDashboardPage;
