/*
 * Draws the distributor's dashboard in two stages of reading. The first store reads sections,
 * which are flattened into one list of entries; then each entry with a url gets a card with a
 * store of its own, which reads that url. The content's kind picks a figures block or a chart, and
 * a tap opens the drill-down named inside the content. Values arrive as loosely typed maps, so
 * they are turned into text or amounts while drawing.
 */
import { Box, ButtonBase, Card, CircularProgress, Divider, Stack, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import TrendingDownIcon from '@mui/icons-material/TrendingDown';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import type { Brand } from '../../../../db_model/brand';
import type { JsonMap } from '../../../../model/field_reader';
import type { Menu } from '../../../../model/menu';
import { CHART_BLUE, type ChartSeries } from '../../../../utils/chart_series';
import { DateTimeComboLinePointChart } from '../../../../widget/charts/date_time_combo_line_point_chart';
import { SimpleBarChart } from '../../../../widget/charts/simple_bar_chart';
import type { DashboardMenu } from '../../../../model/dashboard_list_model';
import { rowsPart } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsFrame, ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import {
  chartWidth,
  dashboardBarOf,
  growthOf,
  monthPointOf,
  priceString,
  type BarPoint,
} from './dms_dashboard_rules';
import { createDmsDashboard, createDmsEntry } from './dms_dashboard_state';
import { openDrillDown } from './dms_openers';

/**
 * Reads a loosely typed value as text: 12 gives "12", while null, a boolean or a map gives an
 * empty text.
 */
const str = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const GREEN = '#4CAF50';

/**
 * Stands in for an entry while it is read, and also for one with no url, no rows or no drawable
 * kind.
 */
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

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'right', px: 1 }}>
      <Typography sx={{ fontSize: 14, color: 'black', textAlign: 'left' }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 'bold', color: 'black' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Reads the server's keys exactly as spelled, with their capitals and blanks, such as "This Week".
 * The "Today" figure and the divider after it appear only when show_today_value is the text "yes".
 */
function BlockCard({ data, onOpen }: { data: JsonMap; onOpen: () => void }) {
  const symbol = str(data.symbol);
  // The sign sets both icon and colour: "-3.5" gives a red falling arrow with "-3.5%", while "0"
  // counts as up.
  const growth = growthOf(data.Growth);
  const colour = growth.up ? 'success.main' : 'error.main';
  // One element placed in two spots of the row below.
  const divider = <Divider orientation="vertical" flexItem sx={{ height: 40, alignSelf: 'center' }} />;
  return (
    <Card elevation={1} sx={{ borderRadius: '12px', my: 1 }}>
      <ButtonBase onClick={onOpen} sx={{ display: 'block', width: '100%', textAlign: 'left', p: 1.5 }}>
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1.5 }}>
          <Box sx={{ textAlign: 'center', color: colour }}>
            {growth.up ? (
              <TrendingUpIcon sx={{ fontSize: 26 }} />
            ) : (
              <TrendingDownIcon sx={{ fontSize: 26 }} />
            )}
            <Typography variant="caption" sx={{ display: 'block', fontWeight: 500 }}>
              {growth.text}
            </Typography>
          </Box>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: 18, fontWeight: 500, color: 'black' }}>{str(data.Title)}</Typography>
            <Typography sx={{ fontSize: 24, fontWeight: 'bold', color: 'black' }}>
              {priceString(data.Total, symbol)}
            </Typography>
            <Typography variant="caption" sx={{ fontWeight: 500 }}>
              {`Last year to date ${priceString(data['Last Year Total'], symbol)}`}
            </Typography>
          </Box>
          <ArrowForwardIcon color="primary" sx={{ fontSize: 20 }} />
        </Stack>
        <Stack direction="row" sx={{ border: 1, borderColor: 'grey.300', borderRadius: '4px', mt: 1, py: 1 }}>
          {data.show_today_value === 'yes' && (
            <>
              <Figure label="Today" value={priceString(data.Today, symbol)} />
              {divider}
            </>
          )}
          <Figure label="This week" value={priceString(data['This Week'], symbol)} />
          {divider}
          <Figure label="This month" value={priceString(data['This Month'], symbol)} />
        </Stack>
      </ButtonBase>
    </Card>
  );
}

/**
 * Picks the chart by graph_type. The strip grows with the number of points, 7 bars making 700
 * pixels, and the parent card scrolls it sideways; the minimum width lets a short chart still fill
 * the card.
 */
function ChartView({ info }: { info: JsonMap }) {
  // A missing or malformed list is drawn as a chart without points.
  const points = Array.isArray(info.graph_data) ? info.graph_data : [];
  if (info.graph_type === 'barchart') {
    const series: ChartSeries<BarPoint> = {
      id: 'Bar',
      data: points.map(dashboardBarOf),
      domainFn: (p) => p.label,
      measureFn: (p) => p.value,
      colorFn: () => CHART_BLUE,
    };
    return (
      <Box sx={{ width: chartWidth(points.length, 'bar'), minWidth: '100%' }}>
        <SimpleBarChart seriesList={[series]} height={250} />
      </Box>
    );
  }
  if (info.graph_type === 'highchart') {
    // Both lines come from the same points: first selects "y" for one series and "y1" for the
    // other.
    const series = (
      id: string,
      first: boolean,
      colour: string,
    ): ChartSeries<{ date: Date; value: number }, Date> => ({
      id,
      data: points.map((p) => monthPointOf(p, first)),
      // The date carries the month alone, so points are placed by calendar month and not by their
      // order in the list: "Jan" lies before "Nov".
      domainFn: (p) => p.date,
      measureFn: (p) => p.value,
      colorFn: () => colour,
      rendererId: 'customPoint',
    });
    return (
      <Box sx={{ width: chartWidth(points.length, 'time'), minWidth: '100%' }}>
        <DateTimeComboLinePointChart
          seriesList={[series('Desktop', true, CHART_BLUE), series('Tablet', false, GREEN)]}
          height={250}
        />
      </Box>
    );
  }
  // An unknown chart type leaves the card empty, yet it can still be tapped.
  return <Box />;
}

function GraphCard({ data, onOpen }: { data: JsonMap; onOpen: () => void }) {
  // Without an object here the chart gets an empty map, has no type and draws nothing.
  const info = (
    typeof data.graph_info === 'object' && data.graph_info !== null ? data.graph_info : {}
  ) as JsonMap;
  return (
    <Card
      elevation={2}
      role="button"
      aria-label="Sales chart"
      onClick={onOpen}
      sx={{ borderRadius: '12px', border: 1, borderColor: 'divider', my: 1, cursor: 'pointer' }}
    >
      <Box sx={{ overflowX: 'auto', height: 250 }}>
        <ChartView info={info} />
      </Box>
    </Card>
  );
}

/** One entry's card: its figures block or chart once read, its failed read said in its place. */
function EntryCard({ brand, url, onOpen }: { brand: Brand; url: string; onOpen: (url: string) => void }) {
  // A store per card keeps entries independent: one failed read is told in its own card while the
  // others show their content.
  const entry = useScreenStore(() => createDmsEntry(brand, url));
  return (
    <ServerRowsFrame rows={entry} reading={<Placeholder />} empty={<Placeholder />}>
      {([content]) => {
        // The url opened is the one inside the content just read, not the url the entry itself was
        // read from.
        if (content?.kind === 'block')
          return <BlockCard data={content.data} onOpen={() => onOpen(str(content.data.url))} />;
        if (content?.kind === 'graph')
          return <GraphCard data={content.data} onOpen={() => onOpen(str(content.data.url))} />;
        return <Placeholder />;
      }}
    </ServerRowsFrame>
  );
}

/**
 * Drops the section borders but keeps the order: sections of two and three entries become five
 * rows.
 */
const entriesOf = (sections: readonly { list: readonly DashboardMenu[] }[]) =>
  sections.flatMap((section) => section.list);

/** The distributor's sales dashboard: figures blocks and charts as the server defines them. */
export function SalesDMSDashboardPage({ brand, menu }: { brand: Brand; menu?: Menu }) {
  const sections = useScreenStore(() => createDmsDashboard(brand, menu));
  // A drill-down opened from the dashboard starts without filters; they are gathered on the levels
  // below.
  const open = (url: string) => openDrillDown({ brand, url, filterData: {} });
  return (
    <Box sx={{ flex: 1, bgcolor: 'grey.100', p: 1, position: 'relative' }}>
      <ServerRowsList
        rows={rowsPart(sections, entriesOf)}
        label="Sales dashboard"
        scroll="page"
        keyOf={(entry) => entry.url ?? ''}
        renderRow={(entry) =>
          (entry.url ?? '') === '' ? (
            <Placeholder />
          ) : (
            <EntryCard brand={brand} url={entry.url ?? ''} onOpen={open} />
          )
        }
      />
    </Box>
  );
}
