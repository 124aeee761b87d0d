import { useEffect, useRef, useState } from 'react';
import { Box, ButtonBase, Card, Divider, Typography } from '@mui/material';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import { TransactApi } from '../controller/transact_api';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { READ_FAILED_TEXT } from '../handler/read_failure';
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
import { ReadFailedNote } from './read_failed_note';

export interface TargetCardItemProps {
  /** The user's own target (employee achievement) rather than a channel's. */
  readonly isUserTarget: boolean;
  readonly allTargets: AllTargets;
  readonly target: Target;
  readonly brand: Brand;
  readonly user: User;
  /** 0 yearly, 1 quarterly, 2 monthly. */
  readonly initialPage: number;
  readonly periodList: readonly PeriodModel[];
  readonly quarterList: readonly PeriodModel[];
  /** The breakup lines of a newly chosen quarter or sub-period. */
  readonly onBreakupLoaded: (lines: TargetItem[]) => void;
  readonly onPageChanged: (index: number) => void;
  /** Where the period's achievement comes from; the brand's server unless a caller gives another. */
  readonly requestAchievement?: TargetAchievementRequest;
}

type PeriodPage = 'quarterly' | 'monthly';

/** A period chosen whose figures could not be read: said on its page, with "Try again" for it. */
interface FailedChoice {
  readonly page: PeriodPage;
  readonly period: PeriodModel;
  /** What the user is told of the failure. */
  readonly text: string;
}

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
  const [figures, setFigures] = useState<AllTargets>(props.allTargets);
  // Start-up (choosing today's quarter and sub-period) ends before the first paint.
  const [isLoading, setIsLoading] = useState(false);
  const [isQuantity, setIsQuantity] = useState(false);
  const [currentPage, setCurrentPage] = useState(initialPage);
  const [selectedPeriod, setSelectedPeriod] = useState(() =>
    todaysPeriod(periodList, new Date(), target.period),
  );
  const [selectedQuarter, setSelectedQuarter] = useState(() => todaysQuarter(quarterList, new Date()));
  const [failedChoice, setFailedChoice] = useState<FailedChoice | undefined>(undefined);
  const shown = useRef(true);
  // The latest choice of each page: a reply to an older one is dropped.
  const latest = useRef<Record<PeriodPage, number>>({ quarterly: 0, monthly: 0 });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  async function loadPeriod(page: PeriodPage, period: PeriodModel, previous: PeriodModel | undefined) {
    const ticket = ++latest.current[page];
    const current = () => shown.current && latest.current[page] === ticket;
    const request = props.requestAchievement ?? targetAchievementRequest(props.brand, props.user);
    // The page keeps the period whose figures it shows, and says that the one chosen could not be read.
    const failed = (text: string) => {
      if (page === 'monthly') setSelectedPeriod(previous);
      else setSelectedQuarter(previous);
      setFailedChoice({ page, period, text });
    };
    try {
      const read = await request(achievementRequestData(target, period), isUserTarget).catch(() => ({
        failed: READ_FAILED_TEXT,
      }));
      if (!current()) return;
      if ('failed' in read) {
        failed(read.failed);
        return;
      }
      const { data } = read;
      setFailedChoice(undefined);
      if (data.targetTotal !== undefined) {
        const total = targetItemFromJson(data.targetTotal);
        setFigures((old) => ({ ...old, [page]: total }));
      }
      if (Array.isArray(data.targetDetails)) {
        props.onBreakupLoaded(
          data.targetDetails.length === 0 ? [] : new TransactApi().fetchTargetCatItem(data.targetDetails),
        );
      }
    } catch {
      // A reply that cannot be read changes no figure; the busy indicator still goes.
    } finally {
      if (current()) setIsLoading(false);
    }
  }

  function choose(page: PeriodPage, period: PeriodModel) {
    setIsLoading(true);
    const previous = page === 'monthly' ? selectedPeriod : selectedQuarter;
    if (page === 'monthly') setSelectedPeriod(period);
    else setSelectedQuarter(period);
    void loadPeriod(page, period, previous);
  }

  const failureOf = (page: PeriodPage) =>
    failedChoice?.page === page && !isLoading ? (
      <ReadFailedNote kept text={failedChoice.text} onRetry={() => choose(page, failedChoice.period)} />
    ) : null;

  const pages: { figure: TargetItem | undefined; footer: React.ReactNode }[] = [
    {
      figure: figures.yearly,
      footer: (
        <Typography variant="body2" sx={{ whiteSpace: 'pre' }}>
          {targetDates(target)}
        </Typography>
      ),
    },
    {
      figure: figures.quarterly,
      footer: (
        <>
          {failureOf('quarterly')}
          <PeriodDropdown
            label="Quarter"
            periods={quarterList}
            selected={selectedQuarter}
            onChosen={(period) => choose('quarterly', period)}
          />
        </>
      ),
    },
    {
      figure: figures.monthly,
      footer: (
        <>
          {failureOf('monthly')}
          <PeriodDropdown
            label="Period"
            periods={periodList}
            selected={selectedPeriod}
            onChosen={(period) => choose('monthly', period)}
          />
        </>
      ),
    },
  ];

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
          setCurrentPage(index);
          props.onPageChanged(index);
        }}
      >
        {pages.map(({ figure, footer }, index) => (
          <TargetPage
            key={TARGET_PAGE_TITLES[index]}
            index={index}
            current={currentPage}
            loading={isLoading}
            body={
              figure === undefined ? null : (
                <TargetFigures
                  title={TARGET_PAGE_TITLES[index]}
                  view={pageView(targetItemFigures(figure, isQuantity), !isQuantity)}
                />
              )
            }
            footer={footer}
          />
        ))}
      </TargetPager>
    </Card>
  );
}
