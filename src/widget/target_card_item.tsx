/*
 * Draws a target as a card of three pages and switches them all between value and quantity. The
 * first page shows the yearly figure it was given; the other two each have a store that starts
 * from a given figure and asks the server when another period is chosen. An answer passes through
 * `figureOf` to become the page's total, and through `onRead` its breakup lines go up to the
 * caller. Mode and current page are local state, so changing them sends no request.
 */
import { useState } from 'react';
import { Box, ButtonBase, Card, Divider, Typography } from '@mui/material';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import { TransactApi } from '../controller/transact_api';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { targetItemFromJson, type AllTargets, type Target, type TargetItem } from '../model/target';
import { targetAchievementRequest, type TargetAchievementRequest } from '../utils/target_achievement';
import {
  achievementRequestData,
  pageView,
  TARGET_PAGE_TITLES,
  targetDates,
  targetItemFigures,
  todaysPeriod,
  todaysQuarter,
  type PeriodModel,
} from './target_card_rules';
import { PeriodDropdown, TargetFigures, TargetPage, TargetPager } from './target_page_view';
import { shownRows } from '../utils/essentials/server_rows/server_rows_state';
import { keptForPeriodText } from './read_failed_note';
import { ServerRowsFrame } from './server_rows_list';
import { createPeriodFigures, shownPeriod, type PeriodFiguresState } from './target_period_state';
import { useScreenStore } from './use_screen_store';

export interface TargetCardItemProps {
  /** The user's own target (employee achievement) rather than a channel's. */
  readonly isUserTarget: boolean;
  /**
   * The yearly figure is shown as given. The quarterly and monthly ones are starting figures,
   * replaced once a chosen period's answer brings a total.
   */
  readonly allTargets: AllTargets;
  readonly target: Target;
  readonly brand: Brand;
  readonly user: User;
  /** 0 yearly, 1 quarterly, 2 monthly. */
  readonly initialPage: number;
  /**
   * May be empty; then no sub-period is preselected.
   */
  readonly periodList: readonly PeriodModel[];
  readonly quarterList: readonly PeriodModel[];
  /** The breakup lines of a newly chosen quarter or sub-period. */
  readonly onBreakupLoaded: (lines: TargetItem[]) => void;
  readonly onPageChanged: (index: number) => void;
  /** Where the period's achievement comes from; the brand's server unless a caller gives another. */
  readonly requestAchievement?: TargetAchievementRequest;
}

/** What a period's read brings: its total (the one shown, when the answer has none) and its breakup lines. */
interface PeriodTotal {
  /**
   * Undefined when no figure was given and no answer has brought one; the page then draws no
   * figures.
   */
  readonly total: TargetItem | undefined;
  /** None where the answer held no breakup. */
  readonly breakup?: TargetItem[];
}

/**
 * One half of the switch above the pages. It holds no state: the card tells it whether its mode is
 * on, and a tap on either half flips the mode, even on the half already lit.
 */
function ModeLabel({
  text,
  icon,
  highlighted,
  onTap,
}: {
  text: string;
  icon: React.ReactNode;
  highlighted: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={highlighted}
      sx={{ flex: 1, py: 1, gap: 0.5, color: highlighted ? 'blueGrey' : 'grey.400' }}
    >
      <Box component="span" sx={{ color: highlighted ? 'secondary.main' : 'grey.400', display: 'flex' }}>
        {icon}
      </Box>
      <Typography sx={{ color: highlighted ? '#607d8b' : 'grey.400' }}>{text}</Typography>
    </ButtonBase>
  );
}

/**
 * A target on three pages (the whole period, a quarter, a sub-period), by value or by quantity.
 * Choosing another quarter or sub-period loads its figures and hands its breakup lines on.
 */
export function TargetCardItem(props: TargetCardItemProps) {
  const { target, initialPage, periodList, quarterList, isUserTarget } = props;
  const [isQuantity, setIsQuantity] = useState(false);
  // Kept in the card because each page is told which index is current, not only the pager.
  const [currentPage, setCurrentPage] = useState(initialPage);
  const request = props.requestAchievement ?? targetAchievementRequest(props.brand, props.user);
  // Each page's period is a read of its own: a choice keeps the figures shown until its answer.
  const periodState = (period: PeriodModel | undefined, figure: TargetItem | undefined) => () =>
    createPeriodFigures<PeriodTotal>({
      period,
      given: { figure: { total: figure } },
      // The chosen period's dates and the target's own fields go out as one data string;
      // `isUserTarget` tells the request whether a user's or a channel's achievement is wanted.
      read: (chosen) => request(achievementRequestData(target, chosen), isUserTarget),
      // An answer without `targetTotal` keeps the total already shown instead of emptying the
      // page. `breakup` is left out when `targetDetails` is not an array, but is [] for an empty
      // one; `onRead` relies on that difference.
      figureOf: (data, shown) => ({
        total: data.targetTotal === undefined ? shown?.total : targetItemFromJson(data.targetTotal),
        ...(Array.isArray(data.targetDetails)
          ? {
              breakup:
                data.targetDetails.length === 0
                  ? []
                  : new TransactApi().fetchTargetCatItem(data.targetDetails),
            }
          : {}),
      }),
      onRead: (read) => {
        // An empty breakup is still handed on, so the caller can replace the lines of the period
        // before. Only an answer without any breakup leaves the caller uninformed.
        if (read?.breakup !== undefined) props.onBreakupLoaded(read.breakup);
      },
    });
  // Quarter and sub-period have separate stores, so a read that is running or has failed on one
  // page leaves the other page's figures and dropdown alone.
  const quarterly = useScreenStore(
    periodState(todaysQuarter(quarterList, new Date()), props.allTargets.quarterly),
  );
  // `target.period` is the kind of sub-period: with 'M' the page starts on today's month, or on
  // the first entry when the list does not hold it.
  const monthly = useScreenStore(
    periodState(todaysPeriod(periodList, new Date(), target.period), props.allTargets.monthly),
  );

  // The order is fixed by `TARGET_PAGE_TITLES` and `initialPage`: 0 yearly, 1 quarterly, 2
  // monthly. An entry without `state` has nothing to read and takes its figure from the props.
  const pages: { state?: PeriodFiguresState<PeriodTotal>; footer: React.ReactNode }[] = [
    {
      footer: (
        <Typography variant="body2" sx={{ whiteSpace: 'pre' }}>
          {targetDates(target)}
        </Typography>
      ),
    },
    {
      state: quarterly,
      footer: (
        <PeriodDropdown
          label="Quarter"
          periods={quarterList}
          selected={shownPeriod(quarterly)}
          onChosen={(period) => void quarterly.choose(period)}
        />
      ),
    },
    {
      state: monthly,
      footer: (
        <PeriodDropdown
          label="Period"
          periods={periodList}
          selected={shownPeriod(monthly)}
          onChosen={(period) => void monthly.choose(period)}
        />
      ),
    },
  ];
  // Turns a figure into what a page draws in two steps: `targetItemFigures` picks the value or the
  // quantity numbers, then `pageView` writes them. Values become money, 1250.5 as "₹ 1250.50",
  // while quantities become whole numbers, 12.5 as "13". Both depend on the same flag and must
  // agree, or quantities would carry a rupee sign.
  const figuresOf = (index: number, figure: TargetItem | undefined) =>
    figure === undefined ? null : (
      <TargetFigures
        title={TARGET_PAGE_TITLES[index]}
        view={pageView(targetItemFigures(figure, isQuantity), !isQuantity)}
      />
    );

  return (
    <Card sx={{ m: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ModeLabel
          text="Value"
          icon={<CurrencyRupeeIcon fontSize="small" />}
          highlighted={!isQuantity}
          onTap={() => setIsQuantity((q) => !q)}
        />
        <Divider orientation="vertical" flexItem />
        <ModeLabel
          text="Quantity"
          icon={<FormatListNumberedIcon fontSize="small" />}
          highlighted={isQuantity}
          onTap={() => setIsQuantity((q) => !q)}
        />
      </Box>
      <Divider />
      <TargetPager
        initialPage={initialPage}
        onPageShown={(index) => {
          // The index goes two ways: into the card's state for its own pages, and up to the
          // caller.
          setCurrentPage(index);
          props.onPageChanged(index);
        }}
      >
        {pages.map(({ state, footer }, index) => (
          <TargetPage
            key={TARGET_PAGE_TITLES[index]}
            index={index}
            current={currentPage}
            loading={state?.refreshing === true}
            body={
              state === undefined ? (
                figuresOf(index, props.allTargets.yearly)
              ) : (
                // A failed read of a chosen period is said above the figures kept, "Try again" asking it again.
                <ServerRowsFrame
                  rows={{ ...state, refresh: state.readAgain }}
                  keptText={keptForPeriodText(shownRows(state.value)[0]?.period?.period)}
                >
                  {([shown]) => figuresOf(index, shown?.figure?.total)}
                </ServerRowsFrame>
              )
            }
            footer={footer}
          />
        ))}
      </TargetPager>
    </Card>
  );
}
