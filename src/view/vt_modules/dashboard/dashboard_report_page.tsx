/*
 * Shows a brand's analytics dashboard: the chosen employee on top and a list of expandable cards
 * below. The kept store holds the list and hands out a separate figures store per card; an opened
 * card asks for its figures and follows that store from then on. The filled card decides through
 * `cardBodyOf` which charts or loyalty blocks appear, and taps on them open drill-down routes.
 * Choosing or resetting the employee also goes through the store. Which cards stand open is kept
 * apart, in a bucket tied to the store.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useStore } from 'zustand';
import { Box, Divider, IconButton, Stack, Typography } from '@mui/material';
import FilterListIcon from '@mui/icons-material/FilterList';
import InsightsIcon from '@mui/icons-material/Insights';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { Brand } from '../../../db_model/brand';
import { brandInfoToCheckIn, type BrandInfo } from '../../../db_model/brand_info';
import type { DashboardReportModel } from '../../../model/dashboard_report_model';
import { ExpansionCard } from '../../../widget/expansion_card';
import {
  getDashBoardLoyaltyClub,
  getDashBoardLoyaltyPoints,
  type LoyaltyScreens,
} from '../../../widget/loyalty_blocks';
import { PageStorageContext, type PageStorageBucket } from '../../../widget/page_storage';
import { SpinKitFourBounce } from '../../../widget/spin_kit_four_bounce';
import { BUSY_BLUE, BUSY_GOLD } from '../../../widget/vt_loader';
import { BRAND_WEB_PATH } from '../../brand/brand_web_page';
import { ClubRewardValidation } from '../../brand/club_reward_validation';
import { openModuleRoute } from '../../common_view/module_route';
import { AdherenceTileView, ChartView, VisitChartView, type ChartOpeners } from './dashboard_report_charts';
import {
  openAdherenceListing,
  openChannelListing,
  openDurationReport,
  openFirstLevel,
} from './dashboard_openers';
import { cardBodyOf, cardWaitOf, showsEmployeeReset } from './dashboard_report_rules';
import {
  createDashboardReportState,
  employeeShown,
  type CardFigures,
  type DashboardReportState,
} from './dashboard_report_state';
import { NoDataText } from './drill_down_bar';
import { ReadFailedNote } from '../../../widget/read_failed_note';
import { UNREADABLE_TEXT } from '../../../utils/essentials/server_rows/page_read';
import { ServerRowsFrame, ServerRowsList } from '../../../widget/server_rows_list';
import { useKeptStore } from './kept_screen_store';
import { pickFromList } from './pick_from_list';
import type { StoreApi } from 'zustand/vanilla';

const CARD_GRADIENT = 'linear-gradient(90deg, #59918b, #66a69f)';

// The cards' open states live as long as the dashboard's store, so a return finds them as left.
const buckets = new WeakMap<object, PageStorageBucket>();
/**
 * Gives the same bucket for the same store and makes an empty one the first time. The map holds
 * its keys weakly, so a bucket can be collected with its store and needs no clean-up call.
 */
function bucketOf(store: object): PageStorageBucket {
  let bucket = buckets.get(store);
  if (bucket === undefined) {
    bucket = new Map();
    buckets.set(store, bucket);
  }
  return bucket;
}

interface CardProps {
  readonly card: DashboardReportModel;
  /**
   * The card's position in the store's list. The store finds a card's figures by it, so it has to
   * be the list's own index, not one counted after filtering.
   */
  readonly index: number;
  readonly store: StoreApi<DashboardReportState>;
  readonly brand: Brand;
  readonly brandInfo: BrandInfo | null | undefined;
}

/**
 * Turns a filled card into its body. It first builds the openers and loyalty callbacks around the
 * brand and employee, then draws the one field of the card that belongs to its kind.
 */
function CardBody({ card, index, store, brand, brandInfo }: CardProps) {
  const navigate = useNavigate();
  // Read without subscribing: `CardState` above follows the store and redraws this body with it,
  // so the openers get the employee shown at that time.
  const employee = employeeShown(store.getState());
  const openers: ChartOpeners = {
    // The tapped row travels as `card`, because for the page it opens the row takes the place the
    // card has here.
    openFirstLevel: (row) => openFirstLevel({ brand, employee, brandInfo, card: row }),
    openChannelListing: (row) => openChannelListing({ brand, employee, chart: row }),
    // Only the row and its id vary; the dashboard fixes the rest. A missing id becomes empty text
    // because the argument is a required string.
    openDurationReport: (row) =>
      openDurationReport({
        brand,
        brandInfo,
        employee,
        model: row,
        performanceType: 'channel',
        id: row.id ?? '',
        channelId: '',
        detailId: '',
        kind: 'plain',
      }),
  };
  const openWebPage = (url: string, title: string) => navigate(BRAND_WEB_PATH, { state: { url, title } });
  // The loyalty blocks take a check-in, so the brand info is converted for them. Null and
  // undefined both count as no brand info and give no check-in.
  const checkIn = brandInfo === null || brandInfo === undefined ? undefined : brandInfoToCheckIn(brandInfo);
  const loyaltyScreens: LoyaltyScreens = {
    openWebPage,
    // `brand` stands after the spread, so it wins over a brand that the request may carry.
    openLoyaltyTransList: (request) => openModuleRoute('loyalty_transaction_list', { ...request, brand }),
    // The same order matters here: this page's `openWebPage` replaces one that arrives in the
    // props.
    clubRewardValidation: (props) => <ClubRewardValidation {...props} openWebPage={openWebPage} />,
  };
  const gap = { spacing: 1 } as const;
  switch (cardBodyOf(card)) {
    case 'charts':
      // The position is part of the key, so rows with a missing or repeated id stay apart. It also
      // tells the billing tile whether it is the last one.
      return (
        <Stack {...gap}>
          {card.chartRows.map((row, at) => (
            <ChartView
              key={`${row.id ?? ''}-${at}`}
              row={row}
              isLast={at === card.chartRows.length - 1}
              openers={openers}
            />
          ))}
        </Stack>
      );
    case 'visitCharts':
      return (
        <Stack {...gap}>
          {card.visitCharts.map((chart, at) => (
            <VisitChartView key={`${chart.id ?? ''}-${at}`} chart={chart} onOpen={openers.openFirstLevel} />
          ))}
        </Stack>
      );
    case 'adherence':
      return (
        <Stack {...gap}>
          {card.adherenceTiles.map((tile, at) => (
            <AdherenceTileView
              key={`${tile.id ?? ''}-${at}`}
              tile={tile}
              onOpen={() => openAdherenceListing({ brand, employee, tile, card })}
            />
          ))}
        </Stack>
      );
    case 'schemes':
      return (
        <Stack {...gap}>
          {card.schemeRows.map((scheme, at) => (
            <Typography key={at} sx={{ color: 'common.white' }}>
              {scheme.tradeSchemeName ?? ''}
            </Typography>
          ))}
        </Stack>
      );
    case 'loyaltyPoints':
      return getDashBoardLoyaltyPoints(card.loyaltySummaries, loyaltyScreens, { brand, checkIn });
    case 'loyaltyClub':
      return getDashBoardLoyaltyClub({
        screens: loyaltyScreens,
        clubs: card.loyaltyClubs,
        brand,
        checkIn,
        // Marks the club in the store under this card's index; the last argument tells which of
        // the two steps was captured.
        onAgreementCaptured: (club) => store.getState().markClubCaptured(index, club, 'agreement'),
        onEnrollmentCaptured: (club) => store.getState().markClubCaptured(index, club, 'enrollment'),
        validatesIncomplete: true,
      });
    // Takes in every kind not listed above, for instance a sales card whose reply was an empty
    // list.
    default:
      return <NoDataText />;
  }
}

/**
 * One element, made when the module loads and reused wherever a card waits, before its figures are
 * asked and while they are read.
 */
const squares = (
  <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
    <SpinKitFourBounce color1={BUSY_GOLD} color2={BUSY_BLUE} size={30} duration={1400} />
  </Box>
);

/** A card's figures from their own read: the squares while asked, why they failed with "Try again". */
function CardFiguresView(props: CardProps & { readonly figures: StoreApi<CardFigures> }) {
  const { figures, index, store, ...rest } = props;
  // This subscription redraws the card when its figures arrive, without the outer store having to
  // change.
  const read = useStore(figures);
  // "Try again" asks as an opening does, telling a read that got no answer as the opening does.
  const shown = { ...read, refresh: () => store.getState().onReportExpanded(index) };
  // The frame hands over a list whose first entry is the filled card. Should that entry be
  // missing, the card from the report list is drawn instead.
  return (
    <ServerRowsFrame rows={shown} reading={squares} empty={<NoDataText />}>
      {([card]) => <CardBody {...rest} card={card ?? rest.card} index={index} store={store} />}
    </ServerRowsFrame>
  );
}

/** A card's body: its figures once asked, else the squares, or why they cannot be asked. */
function CardState(props: CardProps) {
  const { card, index, store } = props;
  const state = useStore(store);
  // Undefined until the store was asked for this index. From then on there is a figures store,
  // also while the read runs or after it failed.
  const figures = state.figuresOf(index);
  const wait = cardWaitOf(figures !== undefined, employeeShown(state));
  // An open card is asked for its figures: also one left open when another employee's cards came.
  useEffect(() => {
    // Once asked, `wait` turns to 'asked' and the effect stops asking. `card` is among the
    // dependencies so that a new list's card at the same index is asked for even when `wait` reads
    // the same as before.
    if (wait === 'toAsk') void store.getState().onReportExpanded(index);
  }, [card, wait, index, store]);
  // Checked before the employee: a card that was asked shows its figures or their failure whatever
  // the list marks now.
  if (figures !== undefined) return <CardFiguresView {...props} figures={figures} />;
  // Without a marked employee there is nobody to ask figures for, so the retry refreshes the whole
  // list rather than this card.
  if (wait === 'noEmployee')
    return <ReadFailedNote text={UNREADABLE_TEXT} onRetry={() => void store.getState().refresh()} />;
  if (wait === 'noPosition') return <NoDataText />;
  // Only 'toAsk' is left here: the squares fill the moment until the effect has asked.
  return squares;
}

function DashboardCard(props: CardProps) {
  // The storage key goes by position, not by title, so a card stays open in its place when another
  // employee's cards arrive; `CardState` then asks for the new figures.
  const { card, index, store } = props;
  return (
    <Box
      sx={{ borderRadius: '12px', background: CARD_GRADIENT, overflow: 'hidden' }}
      data-testid="dashboard-card"
    >
      <ExpansionCard
        storageKey={`dashboard-card-${index}`}
        backgroundColor="transparent"
        onExpansionChanged={() => void store.getState().onReportExpanded(index)}
        title={
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: 'common.white' }}>
            <InsightsIcon />
            <Typography noWrap sx={{ fontSize: 17, color: 'common.white', textTransform: 'uppercase' }}>
              {card.title ?? ''}
            </Typography>
          </Stack>
        }
      >
        <Divider sx={{ borderColor: 'rgba(255,255,255,0.8)' }} />
        <Box sx={{ p: 1 }}>
          <CardState {...props} />
        </Box>
      </ExpansionCard>
    </Box>
  );
}

/** The analytics dashboard of a brand's employee: the employee shown, and one card per report. */
export function DashboardReportPage({ brand, brandInfo }: { brand: Brand; brandInfo?: BrandInfo | null }) {
  // The key carries the brand code, so each code keeps a dashboard of its own; brands without a
  // code share one.
  const store = useKeptStore(`dashboard ${brand.brand_code ?? ''}`, () => createDashboardReportState(brand));
  const state = useStore(store);
  // Looked up once when the page mounts, so the context keeps the same value through every redraw.
  const [bucket] = useState(() => bucketOf(store));
  const selected = employeeShown(state);
  // The cards enter one after another, each 60 ms after the one above: the first at once, the
  // fourth after 180 ms. The animation's `both` keeps a waiting card invisible until its turn.
  return (
    <PageStorageContext.Provider value={bucket}>
      <Box sx={{ bgcolor: 'grey.50', minHeight: '100%', borderBottom: 1, borderColor: 'divider' }}>
        <Stack direction="row" sx={{ alignItems: 'center', px: 2, py: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="subtitle2" component="h2">
              ANALYTICS
            </Typography>
            <Typography variant="body2" noWrap data-testid="dashboard-employee">
              {selected?.empName ?? '- - -'}
            </Typography>
          </Box>
          {showsEmployeeReset(selected) && (
            <IconButton aria-label="Reset employee" onClick={() => void store.getState().resetEmployee()}>
              <RefreshIcon />
            </IconButton>
          )}
          <IconButton
            aria-label="Choose employee"
            onClick={async () => {
              // Before the list has brought its employees the picker opens empty. An undefined
              // result leaves the employee as it was.
              const employee = await pickFromList(state.extra?.employees ?? [], 'DashboardEmployee');
              if (employee !== undefined) await store.getState().onEmployeeChanged(employee);
            }}
          >
            <FilterListIcon />
          </IconButton>
        </Stack>
        <ServerRowsList
          rows={state}
          label="Reports"
          scroll="page"
          keyOf={(card) => card.title ?? ''}
          itemLabel={(card) => card.title ?? ''}
          listSx={{ px: 1, pb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
          renderRow={(card, index) => (
            <Box
              sx={{
                animation: `dashboard-card-in 300ms ease-out ${index * 60}ms both`,
                '@keyframes dashboard-card-in': {
                  from: { opacity: 0, transform: 'translateY(50px)' },
                  to: { opacity: 1, transform: 'none' },
                },
              }}
            >
              <DashboardCard card={card} index={index} store={store} brand={brand} brandInfo={brandInfo} />
            </Box>
          )}
        />
      </Box>
    </PageStorageContext.Provider>
  );
}
