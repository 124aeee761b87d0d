/*
 * Builds the card lists for loyalty programmes, clubs and lucky draws, and opens two overlays that
 * go with them: the club validation page and the points summary. Callers pass in the records
 * together with navigation callbacks, and a tap leaves through those callbacks. Which card opens
 * and which club needs validation first is answered by the imported rule functions; the code here
 * turns the answers into enabled or disabled buttons. Both programme entry points share
 * programmeCards and differ in the holder they name and the check-in they hand over. Shared state
 * is written in one place, the points reset before a transaction list opens.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, Card, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Brand } from '../db_model/brand';
import { newCheckin, type Checkin, type CheckinIRM } from '../model/check_in_model';
import { checkinAsCheckin } from '../model/check_in_conversions';
import type { Loyalty, LoyaltyClub, LoyaltyDashboard, PointSummary } from '../model/loyalty';
import {
  luckyDrawEndText,
  luckyDrawSecondsToLive,
  luckyDrawShowsCountDown,
  type LuckyDraw,
} from '../model/lucky_draw';
import type { Menu } from '../model/menu';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../scoped_model/vt_scoped_model';
import { showResponseDialog } from '../utils/essentials/dialogs/dialogs';
import { getTrimmedCurrencyValue } from '../utils/essentials/formatters/number_texts';
import {
  clubNeedsValidation,
  hasWebAddress,
  pointsSummaryOf,
  programmeCardOpens,
  programmeMenu,
  type PointsSummary,
  type ProgrammeHolder,
  type SummaryLine,
} from '../utils/essentials/loyalty_blocks/loyalty_block_rules';
import type { OpenWebPage } from './channel_target_view';
import { CountDownTimer } from './count_down_timer';
import { NetworkPicture } from './network_picture';
import { noDataView } from './shared_views';

/** What the transaction list of a programme is opened with: always the user's own transactions. */
export interface LoyaltyTransListRequest {
  /**
   * Undefined when a channel caller gave no brand; the influencer entry point requires one.
   */
  readonly brand: Brand | undefined;
  readonly loyalty: Loyalty;
  readonly checkIn: Checkin | undefined;
  readonly menu: Menu;
  /**
   * The literal type makes the compiler reject a request with true; widening it to boolean would
   * let approval requests through.
   */
  readonly isForApproval: false;
}

/** What the club's agreement and enrolment page is shown for; it reports each step once it is saved. */
export interface ClubRewardValidationProps {
  readonly brand: Brand | undefined;
  readonly club: LoyaltyClub;
  readonly checkIn: Checkin | undefined;
  /**
   * Carries no index: getDashBoardLoyaltyClub wraps its own index-taking callback, so the page
   * need not know where the club stands in the list.
   */
  readonly onAgreementCaptured: () => void;
  readonly onEnrollmentCaptured: () => void;
  /** Closes the page; the page calls it when it ends by itself. */
  readonly close: () => void;
}

/** The screens the loyalty blocks open; the calling screen wires them to its routes. */
export interface LoyaltyScreens {
  readonly openLoyaltyTransList: (request: LoyaltyTransListRequest) => void;
  readonly openWebPage: OpenWebPage;
  /**
   * Returns the page as a node instead of navigating, because clubValidation renders it inside the
   * dialog host, which supplies the close function.
   */
  readonly clubRewardValidation: (props: ClubRewardValidationProps) => ReactNode;
}

/**
 * Takes the raw points text and formats it here, so callers pass values unformatted; ProgrammeCard
 * sends an empty string for a missing figure.
 */
function PointsColumn({ label, value, colour }: { label: string; value: string; colour: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', py: 1 }}>
      <Typography variant="caption" sx={{ color: colour, textTransform: 'uppercase' }}>
        {label}
      </Typography>
      <Typography sx={{ color: colour, fontWeight: 'bold' }}>{getTrimmedCurrencyValue(value)}</Typography>
    </Box>
  );
}

/**
 * Leaving onOpen undefined is what makes a card inert: the button is disabled and has no handler.
 * The decision stays with programmeCards, and the card itself knows nothing of holders or coupon
 * rules.
 */
function ProgrammeCard({
  dashboard,
  onOpen,
}: {
  dashboard: LoyaltyDashboard;
  onOpen: (() => void) | undefined;
}) {
  return (
    <Card sx={{ mb: 1 }}>
      <ButtonBase
        disabled={onOpen === undefined}
        onClick={onOpen}
        sx={{ display: 'block', width: '100%', textAlign: 'left' }}
      >
        <Box sx={{ bgcolor: 'primary.main', color: 'common.white', px: 1, py: 0.5 }}>
          <Typography>{dashboard.title}</Typography>
        </Box>
        <NetworkPicture src={dashboard.banner.medium ?? ''} fit="cover" sx={{ height: 150 }} />
        <Box sx={{ display: 'flex' }}>
          <PointsColumn label="Earned" value={dashboard.total_points ?? ''} colour="success.main" />
          <Divider orientation="vertical" flexItem />
          <PointsColumn label="redeemed" value={dashboard.redeemed_points ?? ''} colour="error.main" />
          <Divider orientation="vertical" flexItem />
          <PointsColumn label="Available" value={dashboard.available_points ?? ''} colour="success.main" />
        </Box>
      </ButtonBase>
    </Card>
  );
}

/**
 * The holder is used for nothing but the programmeCardOpens question, asked for each card on each
 * render. The same dashboard can therefore be tappable for one holder and inert for the other,
 * while its look and the request it sends are built the same way.
 */
function programmeCards(
  holder: ProgrammeHolder,
  dashboards: readonly LoyaltyDashboard[],
  screens: LoyaltyScreens,
  brand: Brand | undefined,
  checkIn: Checkin | undefined,
): ReactNode {
  if (dashboards.length === 0) return noDataView();
  // Curried on purpose: the outer call runs during render and binds the dashboard, the inner one
  // runs on the tap. Collapsing the two would reset the shared points and navigate while the cards
  // are still rendering.
  const open = (dashboard: LoyaltyDashboard) => () => {
    // The points shown elsewhere belong to the programme last looked at; they are fetched again on the list.
    vtScopedModel.getState().updateLoyaltyPoints('- - -');
    // Comes after the reset, because a placeholder written later could overwrite points that the
    // opened list had already stored.
    screens.openLoyaltyTransList({
      brand,
      loyalty: dashboard.loyalty,
      checkIn,
      menu: programmeMenu(dashboard.title),
      isForApproval: false,
    });
  };
  // The index in the key keeps cards apart when ids are missing or repeated: two dashboards
  // without an id at positions 0 and 1 get "-0" and "-1". The price is that a card that moves to
  // another position is mounted anew.
  return (
    <Box>
      {dashboards.map((dashboard, index) => (
        <ProgrammeCard
          key={`${dashboard.id ?? ''}-${index}`}
          dashboard={dashboard}
          onOpen={programmeCardOpens(holder, dashboard.loyalty) ? open(dashboard) : undefined}
        />
      ))}
    </Box>
  );
}

/** The loyalty-programme cards of a channel; a card opens the transactions of a programme not earned by coupons. */
export function getDashBoardLoyaltyPoints(
  dashboards: readonly LoyaltyDashboard[],
  screens: LoyaltyScreens,
  { brand, checkIn }: { brand?: Brand; checkIn?: Checkin } = {},
): ReactNode {
  // The options object defaults to empty, so a caller may leave it out; brand and check-in then
  // reach the request as undefined.
  return programmeCards('channel', dashboards, screens, brand, checkIn);
}

/** The programme cards of an influencer; a card opens the transactions of a coupon programme. */
export function getInfluencerLoyaltyPoints(
  brand: Brand,
  checkIn: CheckinIRM,
  dashboards: readonly LoyaltyDashboard[],
  screens: LoyaltyScreens,
): ReactNode {
  // The conversion into a fresh check-in runs once per call of this function, not once per tap, so
  // all cards of one rendering send the same converted object.
  return programmeCards('influencer', dashboards, screens, brand, checkinAsCheckin(newCheckin(), checkIn));
}

/** Shows the club's agreement and enrolment page over the current screen; completes when it is closed. */
export async function clubValidation(
  screens: Pick<LoyaltyScreens, 'clubRewardValidation'>,
  brand: Brand | undefined,
  club: LoyaltyClub,
  checkIn: Checkin | undefined,
  onAgreementCaptured: () => void,
  onEnrollmentCaptured: () => void,
): Promise<void> {
  // Completion says only that the page is gone, not that anything was saved. A caller that needs
  // to know which step was captured must rely on the two callbacks.
  await dialogHost().showPage<void>(
    (close) =>
      screens.clubRewardValidation({
        brand,
        club,
        checkIn,
        onAgreementCaptured,
        onEnrollmentCaptured,
        // The wrapper drops whatever the page might pass, since this dialog has no result to
        // return.
        close: () => close(),
      }),
    { fullScreen: false, dismissible: true },
  );
}

export interface LoyaltyClubCardsArgs {
  readonly screens: LoyaltyScreens;
  /**
   * The indexes reported by the callbacks are positions in this array as it was when the tapped
   * card was rendered. A caller that reorders or filters its clubs while the page is open would
   * apply them to a different club.
   */
  readonly clubs: readonly LoyaltyClub[];
  /**
   * Brand and check-in go to the validation page alone; a club that opens its web page directly
   * uses neither.
   */
  readonly brand: Brand | undefined;
  readonly checkIn: Checkin | undefined;
  /** Called with the club's index once its agreement is saved. */
  readonly onAgreementCaptured: (index: number) => void;
  /** Called with the club's index once its enrolment is saved. */
  readonly onEnrollmentCaptured: (index: number) => void;
  /** Sends a club whose agreement or enrolment is missing through those steps before its page. */
  readonly validatesIncomplete: boolean;
  /**
   * Affects colours only: when true the name bar is filled with the primary colour and its text
   * and chevron turn white. Omitted counts as false.
   */
  readonly isFromClubRewardsMenu?: boolean;
}

/** The loyalty-club cards; a club with a page opens it, or first its agreement and enrolment steps. */
export function getDashBoardLoyaltyClub(args: LoyaltyClubCardsArgs): ReactNode {
  const { screens, clubs, brand, checkIn, validatesIncomplete, isFromClubRewardsMenu = false } = args;
  if (clubs.length === 0) return noDataView();
  // Receives the address as its own argument so that the handler opens exactly the value the
  // render has checked.
  const open = (club: LoyaltyClub, index: number, webUrl: string) => () => {
    // Asked on the tap, so a club with missing steps looks no different in the list from a
    // complete one.
    if (clubNeedsValidation(club, validatesIncomplete)) {
      void clubValidation(
        screens,
        brand,
        club,
        checkIn,
        () => args.onAgreementCaptured(index),
        () => args.onEnrollmentCaptured(index),
      );
      // Without this return the web page would open together with the validation page. Nothing
      // here opens the web page once the steps are saved; that takes another tap or work in the
      // callbacks.
      return;
    }
    screens.openWebPage(webUrl, club.name ?? '');
  };
  return (
    <Box>
      {clubs.map((club, index) => {
        // One constant feeds the disabled flag, the handler and the opened page. A club that
        // hasWebAddress refuses is inert even if its agreement is missing, so validation can be
        // reached only for clubs with a page.
        const webUrl = club.webUrl;
        return (
          <Card key={`${club.clubId ?? ''}-${index}`} sx={{ mb: 1 }}>
            <ButtonBase
              disabled={!hasWebAddress(webUrl)}
              onClick={hasWebAddress(webUrl) ? open(club, index, webUrl) : undefined}
              sx={{ display: 'block', width: '100%', textAlign: 'left' }}
            >
              <NetworkPicture src={club.image?.medium ?? ''} fit="cover" sx={{ height: 150 }} />
              <Divider />
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  px: 1,
                  py: 1,
                  bgcolor: isFromClubRewardsMenu ? 'primary.main' : undefined,
                }}
              >
                <Typography
                  noWrap
                  sx={{ flex: 1, color: isFromClubRewardsMenu ? 'common.white' : 'common.black' }}
                >
                  {club.name}
                </Typography>
                <ChevronRightIcon sx={{ color: isFromClubRewardsMenu ? 'common.white' : 'primary.main' }} />
              </Box>
            </ButtonBase>
          </Card>
        );
      })}
    </Box>
  );
}

function LuckyDrawOverlay({ draw }: { draw: LuckyDraw }) {
  // The caption under the picture in getDashBoardLuckyDraw depends on the same test. Change both
  // together, or a card could count down while inviting the user to see winners.
  if (luckyDrawShowsCountDown(draw)) {
    // An unknown remaining time is passed as 0, so the timer gets a number either way.
    return <CountDownTimer seconds={luckyDrawSecondsToLive(draw) ?? 0} textStyle={{ color: 'white' }} />;
  }
  // The pre-line style is what turns the newline in the text into a visible break; a draw without
  // an end text shows "Ended at" above "- - -".
  return (
    <Typography sx={{ color: 'common.white', textAlign: 'center', whiteSpace: 'pre-line' }}>
      {`Ended at\n${luckyDrawEndText(draw) ?? '- - -'}`}
    </Typography>
  );
}

/** The lucky-draw cards: a count-down until a shown draw goes live, otherwise when it ended. */
export function getDashBoardLuckyDraw(draws: readonly LuckyDraw[], openWebPage: OpenWebPage): ReactNode {
  // Draws have no validation step: a tap goes straight to the web page, and a draw without an
  // address is disabled.
  if (draws.length === 0) return noDataView();
  return (
    <Box>
      {draws.map((draw, index) => (
        <Card key={`${draw.prmLuckyCode ?? ''}-${index}`} sx={{ mb: 1 }}>
          <ButtonBase
            disabled={!hasWebAddress(draw.webUrl)}
            onClick={
              hasWebAddress(draw.webUrl) ? () => openWebPage(draw.webUrl, draw.prmLuckyName ?? '') : undefined
            }
            sx={{ display: 'block', width: '100%', textAlign: 'left' }}
          >
            <Box sx={{ position: 'relative' }}>
              <NetworkPicture src={draw.bgImage.medium ?? ''} fit="cover" sx={{ height: 150 }} />
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <LuckyDrawOverlay draw={draw} />
              </Box>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography noWrap>{draw.prmLuckyName}</Typography>
                {!luckyDrawShowsCountDown(draw) && (
                  <Typography variant="caption">Click to see the winners</Typography>
                )}
              </Box>
              <ChevronRightIcon color="primary" />
            </Box>
          </ButtonBase>
        </Card>
      ))}
    </Box>
  );
}

/**
 * With caption set, text and amount sit together at the right edge, as for the total earned;
 * otherwise they are pushed to opposite sides.
 */
function SummaryRow({ line, caption }: { line: SummaryLine; caption?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: caption === true ? 'flex-end' : 'space-between', gap: 1 }}>
      <Typography variant="body2">{line.text}</Typography>
      <Typography variant="body2" sx={{ textAlign: 'right' }}>
        {line.amount}
      </Typography>
    </Box>
  );
}

/** The body of the points-summary dialog. */
export function PointsSummaryBody({ summary }: { summary: PointsSummary }) {
  // The totals and the bracket text appear only when the summary defines them, while the available
  // row is drawn regardless, so a summary without lines still ends with a balance. A numeric gap
  // above 1 becomes pixels, but MUI reads a height of 1 or less as a fraction of the parent.
  return (
    <Box sx={{ width: '100%' }} data-testid="points-summary">
      {summary.earnings.map((line, index) => (
        <SummaryRow key={`e${index}`} line={line} />
      ))}
      {summary.totalEarnedRow !== undefined && (
        <SummaryRow
          caption
          line={{ text: summary.totalEarnedRow.caption, amount: summary.totalEarnedRow.total }}
        />
      )}
      {summary.redemptions.map((line, index) => (
        <SummaryRow key={`r${index}`} line={line} />
      ))}
      {summary.totalRedeemed !== undefined && (
        <Typography variant="body2" sx={{ textAlign: 'right' }} data-testid="total-redeemed">
          {summary.totalRedeemed}
        </Typography>
      )}
      <Divider />
      {summary.bracket !== undefined && <Typography variant="caption">{summary.bracket}</Typography>}
      <Box sx={{ height: summary.gap }} data-testid="summary-gap" />
      <SummaryRow line={{ text: 'Available', amount: summary.available }} />
    </Box>
  );
}

/** Shows the earnings and redemptions of a programme with their totals; completes when it is closed. */
export async function showLoyaltyPointsSummary(
  pointsName: string,
  lines: readonly PointSummary[],
): Promise<void> {
  // Computed once, before the dialog opens: the body receives finished texts and does not follow
  // later changes to the lines.
  const summary = pointsSummaryOf(pointsName, lines);
  await showResponseDialog({
    title: summary.title,
    positiveButtonText: 'Okay',
    content: [{ customView: <PointsSummaryBody summary={summary} /> }],
  });
}
