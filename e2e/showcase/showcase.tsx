/*
 * Mounts a set of shared widgets on one page with fixed demo data and turns what they report back
 * into DOM text and attributes that a browser test can read. The module runs once from top to
 * bottom: it prepares the in-memory services and the store, renders the page, raises a ready flag
 * on the body, then starts generating marker pictures. Inside the page, callbacks either do
 * nothing or write to a little state in one component, which puts it back into the DOM under test
 * ids. Nothing here goes through a server interface of its own; widgets get their requests, file
 * store, sharing and launcher as props.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Box, CssBaseline, Divider, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import HomeIcon from '@mui/icons-material/Home';
import AssignmentIcon from '@mui/icons-material/Assignment';
import HowToRegIcon from '@mui/icons-material/HowToReg';
import PersonIcon from '@mui/icons-material/Person';
import { baseTheme } from '../../src/app/base_theme';
import type { Brand } from '../../src/db_model/brand';
import type { User } from '../../src/db_model/user';
import { MemoryFileStore } from '../../src/platform/file_store/memory_file_store';
import { MemoryLauncher } from '../../src/platform/launcher/memory_launcher';
import { MemoryShare } from '../../src/platform/share/memory_share';
import { vtScopedModel } from '../../src/scoped_model/vt_scoped_model';
import { MarkerGenerator } from '../../src/utils/gist';
import { CHART_BLUE, type ChartSeries, CUSTOM_POINT_RENDERER } from '../../src/utils/chart_series';
import { LumenGradients } from '../../src/utils/gradients/lumen_gradients';
import { Calendar as SecondCalendar } from '../../src/widget/brenvik_calendar/calendar';
import { Calendar } from '../../src/widget/calendar/calendar';
import { CalendarTileVisitPlan } from '../../src/widget/calendar/calendar_tile';
import { circularGauge } from '../../src/widget/charts/circular_gauge';
import { DateTimeComboLinePointChart } from '../../src/widget/charts/date_time_combo_line_point_chart';
import { HorizontalBarChart } from '../../src/widget/charts/horizontal_bar_chart';
import { PercentOfDomainBarChart } from '../../src/widget/charts/percent_of_domain_bar_chart';
import { SimpleBarChart } from '../../src/widget/charts/simple_bar_chart';
import { CollectionItem } from '../../src/widget/collection_item';
import { CommonCartItem } from '../../src/widget/common_cart_item';
import { CommonProdItem } from '../../src/widget/common_prod_item';
import { CountDownTimer } from '../../src/widget/count_down_timer';
import { CustomDatePicker } from '../../src/widget/custom_date_picker';
import { CustomDotsIndicator } from '../../src/widget/custom_dots_indicator';
import { CustomExpansionCard } from '../../src/widget/custom_expansion_card';
import { CustomOrderReceiptPDFView } from '../../src/widget/custom_order_receipt_pdf_view';
import { CompetitorCustomTabView, CustomTabView } from '../../src/widget/custom_tab_view';
import { DateAndTimePicker } from '../../src/widget/date_and_time_picker';
import { ExpansionCard } from '../../src/widget/expansion_card';
import {
  FancyBottomNavigation,
  tabData,
} from '../../src/widget/fancy_bottom_navigation/fancy_bottom_navigation';
import { FeedItem } from '../../src/widget/feed_item';
import { MultiFilterTile, SingleFilterTile } from '../../src/widget/filter_item';
import { FIREWORKS_ENTRY, FIREWORKS_SPRITE_SHEET, FxRenderer } from '../../src/widget/fx_renderer';
import { MySeparator } from '../../src/widget/my_separator';
import { SignatureDialog } from '../../src/widget/signature_dialog';
import { SortRadioList } from '../../src/widget/sort_radio_list_tile';
import { WebPage } from '../../src/widget/web_page';
import * as data from './showcase_data';
import { OrderTilesSection } from './order_tiles_section';

/**
 * The cast lets a partial record stand for a full brand. Only these three fields exist at run
 * time, so a widget that starts reading another one gets undefined without a compile error; add
 * the field here when that happens.
 */
const brand = { brand_code: 'B1', brand_name: 'Vantorel', brand_logo: data.picture } as Brand;
const user = { token: 'demo' } as User;
/**
 * Created once at module level, so these services keep their identity and contents across
 * re-renders. The file store is shared by the receipt and the web page sections, and the launcher
 * by the feed card and the web page, so what one section leaves in them is visible to the other.
 */
const fileStore = new MemoryFileStore();
const share = new MemoryShare();
const launcher = new MemoryLauncher();
/** The showcase sends nothing: every change is taken, and the cart read back holds nothing. */
const noCart = {
  // Resolves at once with a success answer and keeps nothing, so a quantity changed in one tile
  // does not reach the other tiles through these requests.
  save: async () => ({ status: true, message: 'Saved' }),
  read: async () => ({ lines: [], totals: {} }),
};
/**
 * Taken once at load rather than inside the component, so the second calendar gets the same two
 * Date objects on each render and its range does not move while the page is open.
 */
const opened = new Date();
/**
 * 90 days of 86,400,000 milliseconds each, added to the timestamp. This is elapsed time, so across
 * a daylight saving change the local hour of the end differs from that of the start.
 */
const windowEnd = new Date(opened.getTime() + 90 * 86400000);

// Runs before the root is rendered, so the call has already been made when the first component
// reads the store.
vtScopedModel.getState().updateChannelApprovalCount('3');

type Month = { month: string; value: number };
/**
 * Shared by the bar, percent and horizontal charts. Keep the values between 0 and 100, because the
 * percent chart derives its second series as 100 minus each value, and keep the first three
 * letters of the names distinct, because they become the axis categories.
 */
const months: Month[] = [
  { month: 'January', value: 42 },
  { month: 'February', value: 58 },
  { month: 'March', value: 35 },
  { month: 'April', value: 71 },
];
/**
 * Wraps month points in the accessor form the charts take: the points stay as they are and the
 * chart asks the functions for category, value and colour. Leaving out the colour gives
 * CHART_BLUE, and one colour applies to the whole series.
 */
const series = (id: string, points: Month[], colour = CHART_BLUE): ChartSeries<Month> => ({
  id,
  data: points,
  // Shortens the label to three letters, so 'January' becomes 'Jan'. Two series built from the
  // same months therefore get equal categories and line up with each other.
  domainFn: (p) => p.month.slice(0, 3),
  measureFn: (p) => p.value,
  colorFn: () => colour,
});
type Timed = { at: Date; value: number };
/**
 * Builds six points at local midnight, five days apart, from 1 to 26 January 2025. The remainder
 * keeps values between 10 and 22 and makes them look irregular while staying the same on each
 * load: offset 0 gives 10, 17, 11, 18, 12, 19 and offset 5 gives 15, 22, 16, 10, 17, 11. The id
 * matters beyond naming, since only 'Tablet' is given the custom point renderer; renaming that
 * series would drop it.
 */
const timed = (id: string, offset: number): ChartSeries<Timed, Date> => ({
  id,
  data: Array.from({ length: 6 }, (_, i) => ({
    at: new Date(2025, 0, 1 + i * 5),
    value: 10 + ((i * 7 + offset) % 13),
  })),
  domainFn: (p) => p.at,
  measureFn: (p) => p.value,
  rendererId: id === 'Tablet' ? CUSTOM_POINT_RENDERER : undefined,
});

/**
 * Frames one widget at a fixed width and gives it the test id 'show-' plus the id, so 'signature'
 * is found as 'show-signature'. Changing an id therefore breaks the tests that look it up. The
 * inner box is positioned relatively, which is what anchors an absolutely placed child such as the
 * bottom navigation to its own section instead of the page.
 */
function Section({
  id,
  title,
  children,
  height,
}: {
  id: string;
  title: string;
  children: React.ReactNode;
  /**
   * When left out, the box grows with its content. Sections whose child is sized by percentage or
   * placed absolutely need a number here, since such a child gives the box no height of its own.
   */
  height?: number;
}) {
  return (
    <Box component="section" data-testid={`show-${id}`} sx={{ width: 390, mb: 3, bgcolor: 'grey.50', p: 1 }}>
      <Typography variant="overline">{title}</Typography>
      <Box sx={{ height, position: 'relative' }}>{children}</Box>
    </Box>
  );
}

/**
 * Holds the state that the sections report into. A change to any of it renders the whole page
 * again, so inline callbacks and inline dates are new objects each time, while the module-level
 * data keeps its identity.
 */
function Showcase() {
  // Null until a tile is tapped. Tiles compare with it by toDateString, so the calendar day
  // decides and the time of day does not. Plan statuses come from the day number: 5, 10, 15, 20,
  // 25 and 30 are pending, 7, 14, 21 and 28 approved. No day of a month divides by both, so the
  // order of the two checks does not show.
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);
  // Holds only the latest message, because the bottom bar, shop tiles, month wheels and web page
  // all write to it and each replaces the one before. A test should read it straight after the
  // action it checks.
  const [reported, setReported] = useState('');
  // What the signature pad hands back: each submitted file, with its bytes behind a blob address.
  const [signatures, setSignatures] = useState<{ name: string; mimeType: string; url: string }[]>([]);
  // Counted apart from the files, so a test can tell a pad that closed from one that merely
  // submitted. A close only raises this number and the pad stays mounted, which is why it can be
  // drawn on again afterwards.
  const [signatureCloses, setSignatureCloses] = useState(0);
  // Some figures below are chosen to be checked by eye. In the percent chart the two series add up
  // to 100 for each month, so January's 42 and 58 are also its shares in percent. The count-down
  // of 90061 seconds is 86400 + 3600 + 60 + 1, one each of day, hour, minute and second. Month 3
  // in the date picker is April, as months count from zero. The '& > div' rules with !important
  // override the height a widget's outer element sets for itself, so it fills its section.
  return (
    <Box sx={{ p: 2, display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'flex-start' }}>
      <Section id="bottom-bar" title="Animated bottom navigation" height={110}>
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <FancyBottomNavigation
            tabs={[
              tabData(<HomeIcon />, 'Home'),
              tabData(<AssignmentIcon />, 'Orders'),
              tabData(<HowToRegIcon />, 'Approvals'),
              tabData(<PersonIcon />, 'Profile'),
            ]}
            onTabChanged={(i) => setReported(`tab ${i}`)}
          />
        </Box>
      </Section>
      <Section id="calendar-strip" title="Calendar strip">
        <Calendar
          onFocusDateChanged={() => undefined}
          onExpandToggled={() => undefined}
          dayCellBuilder={(day) => (
            <CalendarTileVisitPlan
              date={day}
              isSelected={selectedDay !== null && day.toDateString() === selectedDay.toDateString()}
              dayTextStyle={{ color: 'black' }}
              planStatus={
                day.getDate() % 5 === 0 ? 'Pending' : day.getDate() % 7 === 0 ? 'Approved' : undefined
              }
              onTileTap={() => setSelectedDay(day)}
            />
          )}
        />
      </Section>
      <Section id="second-calendar" title="Second calendar">
        <SecondCalendar firstDate={opened} lastDate={windowEnd} onDaySelected={() => undefined} />
      </Section>
      <Section id="gauge" title="Target gauges" height={220}>
        <Box sx={{ display: 'flex', height: '100%' }}>
          <Box sx={{ width: '50%', height: '100%' }}>{circularGauge('Sales target', true, 100, 40)}</Box>
          <Box sx={{ width: '50%', height: '100%' }}>{circularGauge('', false, 5000, 3200)}</Box>
        </Box>
      </Section>
      <Section id="bar-chart" title="Bar chart">
        <SimpleBarChart seriesList={[series('Sales', months)]} height={220} />
      </Section>
      <Section id="percent-chart" title="Percent of domain">
        <PercentOfDomainBarChart
          seriesList={[
            series('Desktop', months),
            series(
              'Tablet',
              months.map((m) => ({ ...m, value: 100 - m.value })),
              '#E91E63',
            ),
          ]}
          height={240}
        />
      </Section>
      <Section id="time-chart" title="Time series">
        <DateTimeComboLinePointChart seriesList={[timed('Desktop', 0), timed('Tablet', 5)]} height={220} />
      </Section>
      <Section id="horizontal-chart" title="Horizontal bars">
        <HorizontalBarChart seriesList={[series('Leads', months)]} />
      </Section>
      <Section id="receipt" title="Order receipt PDF" height={640}>
        <Box sx={{ height: 640, '& > div': { height: '100% !important' } }}>
          <CustomOrderReceiptPDFView
            order={data.order}
            brand={brand}
            orderType="order"
            fileStore={fileStore}
            share={share}
          />
        </Box>
      </Section>
      <Section id="shop-tiles" title="Shop product and cart tiles">
        <CommonProdItem
          user={user}
          brand={brand}
          product={data.product}
          onTap={() => undefined}
          showMessage={setReported}
          cartRequests={noCart}
          closeHoldingScreen={() => undefined}
        />
        <CommonProdItem
          user={user}
          brand={brand}
          product={data.newProduct}
          onTap={() => undefined}
          showMessage={setReported}
          cartRequests={noCart}
          closeHoldingScreen={() => undefined}
        />
        <CommonCartItem
          user={user}
          brand={brand}
          cart={data.cart}
          onTap={() => undefined}
          onTotalsChanged={() => undefined}
          onRemove={() => setReported('remove')}
          showMessage={setReported}
          cartRequests={noCart}
        />
      </Section>
      <Section id="collection" title="Collection tile and page dots">
        <Box sx={{ width: 180 }}>
          <CollectionItem collection={data.collection} brand={brand} openCollection={() => undefined} />
        </Box>
        <CustomDotsIndicator
          dotsCount={5}
          position={1.5}
          onTap={() => undefined}
          dotStyle={() => ({
            color: '#bdbdbd',
            activeColor: '#1565c0',
            size: { width: 9, height: 9 },
            activeSize: { width: 24, height: 9 },
            radius: 4.5,
            activeRadius: 4.5,
            spacing: 6,
          })}
        />
      </Section>
      <Section id="filters" title="Catalogue filters and sort list">
        <MultiFilterTile filter={data.sizeFilter} onSelected={() => undefined} />
        <SingleFilterTile filter={data.colourFilter} onSelected={() => undefined} />
        <SortRadioList sortList={data.sortList} onSelected={() => undefined} />
      </Section>
      <Section id="feed" title="Feed card">
        <FeedItem
          udid="mobile-demo"
          user={user}
          brand={brand}
          updates={null}
          feed={data.feed}
          isInfluencer={false}
          onLikeClicked={() => undefined}
          onContentLikeActioned={() => undefined}
          launcher={launcher}
          openFeedContentPage={() => undefined}
          openFeedExpandPage={() => undefined}
        />
      </Section>
      <Section id="date-picker" title="Date picker dialog (period)">
        <CustomDatePicker
          dateRange="custom"
          firstDate={new Date(2025, 3, 1)}
          lastDate={new Date(2025, 3, 30)}
          initialSelection={{ start: new Date(2025, 3, 8), end: new Date(2025, 3, 12) }}
          onSelected={() => undefined}
          onClose={() => undefined}
        />
      </Section>
      <Section id="month-wheels" title="Month and year wheels">
        <DateAndTimePicker onDone={setReported} onClose={() => undefined} />
      </Section>
      <Section id="tabs" title="Tab views" height={260}>
        <Box sx={{ height: 120 }}>
          <CustomTabView
            tabCount={4}
            tabLabelBuilder={(i) => `Period ${i + 1}`}
            tabPageBuilder={(i) => <Typography sx={{ p: 2 }}>{`Forecast of period ${i + 1}`}</Typography>}
          />
        </Box>
        <Box sx={{ height: 130 }}>
          <CompetitorCustomTabView
            tabCount={2}
            tabLabelBuilder={(i) => `Competitor ${i + 1}`}
            tabPageBuilder={() => <Typography sx={{ p: 2 }}>Entries</Typography>}
          />
        </Box>
      </Section>
      <Section id="expansion" title="Expansion tiles">
        <CustomExpansionCard
          arrowAtEnd
          initiallyExpanded
          backgroundColor="#E3F2FD"
          title={<Typography sx={{ p: 1 }}>Seller: North Depot</Typography>}
        >
          <Typography sx={{ p: 1 }}>Beverages · 12 lines</Typography>
        </CustomExpansionCard>
        <ExpansionCard title="Loyalty programme" onExpansionChanged={() => undefined}>
          <Typography sx={{ p: 1 }}>Points and rewards</Typography>
        </ExpansionCard>
      </Section>
      <Section id="count-down" title="Count-down, separator and gradient">
        <CountDownTimer seconds={90061} textStyle={{ fontSize: 22, fontWeight: 600 }} />
        <Box sx={{ my: 1 }}>
          <MySeparator height={1} color="grey" />
        </Box>
        <Box sx={{ height: 24, background: LumenGradients.royalGarden(), borderRadius: 1 }} />
      </Section>
      <Section id="fireworks" title="Fireworks" height={240}>
        <Box sx={{ bgcolor: '#101030' }}>
          <FxRenderer spriteSheet={FIREWORKS_SPRITE_SHEET} entry={FIREWORKS_ENTRY} width={374} height={240} />
        </Box>
      </Section>
      <Section id="web-page" title="In-app web page" height={260}>
        <Box sx={{ height: 260, '& > div': { height: '100% !important' } }}>
          <WebPage
            url={data.webPageAddress()}
            title="Loyalty club"
            platformWebAddress={window.location.origin}
            fileStore={fileStore}
            launcher={launcher}
            showToast={setReported}
            openPdfViewer={() => undefined}
            onClose={() => undefined}
          />
        </Box>
      </Section>
      <Section id="signature" title="Signature pad" height={360}>
        <Box sx={{ height: 360, '& > div': { height: '100% !important' } }}>
          <SignatureDialog
            onSubmit={({ bytes, mimeType, name }) => {
              // The bytes stay behind a blob address because the result is published as JSON in an
              // attribute, where only the short address is needed; a test fetches it for the
              // content. The address is created outside the state updater, since StrictMode may
              // run an updater twice in development and would then create two.
              const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
              // Appends through the updater form, so an earlier submission is kept even if two
              // arrive before the next render. The array length is thus the number of files handed
              // back, in order of submission.
              setSignatures((held) => [...held, { name, mimeType, url }]);
            }}
            onClose={() => setSignatureCloses((count) => count + 1)}
          />
        </Box>
        <Box
          data-testid="signature-result"
          data-submitted={JSON.stringify(signatures)}
          data-closes={signatureCloses}
        />
      </Section>
      <Section id="order-tiles" title="Order entry rows">
        <OrderTilesSection brand={brand} user={user} picture={data.picture} />
      </Section>
      <Divider />
      <Typography data-testid="reported">{reported}</Typography>
    </Box>
  );
}

const root = document.getElementById('root');
// Stops the module here when the host page has no root element, so the ready flag is not set and a
// waiting test times out. It also narrows the type for createRoot.
if (root === null) throw new Error('No root element');
createRoot(root).render(
  <StrictMode>
    <ThemeProvider theme={baseTheme}>
      <CssBaseline />
      <Showcase />
    </ThemeProvider>
  </StrictMode>,
);
// Appears as data-ready on the body, which tests wait for before touching the page. The render
// call above only schedules work, so the flag means that the module got this far, not that the
// widgets have been painted; a test still has to wait for the element it needs.
document.body.dataset.ready = 'true';

// Marker pictures of two boxes of known sizes, read back by the browser test from their PNG headers.
new MarkerGenerator(
  [
    <div key="a" style={{ width: 40, height: 60, background: 'rgb(200, 0, 0)' }} />,
    <div key="b" style={{ width: 30, height: 20, background: 'rgb(0, 0, 200)', borderRadius: 4 }} />,
  ],
  (images) => {
    // Passes the offset and length along because a Uint8Array can be a window onto a larger
    // buffer. A view on the bare buffer would then count from the wrong byte and read a false
    // width and height.
    const view = (png: Uint8Array) => new DataView(png.buffer, png.byteOffset, png.byteLength);
    // Written once, when the generator hands over its pictures, so a missing data-markers
    // attribute means they are not there yet. Bytes 1 to 3 of a PNG spell 'PNG', after a first
    // byte that is not text. Width and height are big-endian 32-bit numbers at bytes 16 and 20,
    // which suits getUint32 as it reads big-endian by default. The entries keep the order in which
    // the generator returns the pictures.
    document.body.dataset.markers = JSON.stringify(
      images.map((png) => ({
        signature: Array.from(png.slice(1, 4), (code) => String.fromCharCode(code)).join(''),
        width: view(png).getUint32(16),
        height: view(png).getUint32(20),
        url: URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' })),
      })),
    );
  },
).generate();
