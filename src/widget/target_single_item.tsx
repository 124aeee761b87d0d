import { useEffect, useRef, useState } from 'react';
import { Card, Divider, Typography } from '@mui/material';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { READ_FAILED_TEXT } from '../handler/read_failure';
import { callsFromJson, type AllCalls, type Calls, type Target } from '../model/target';
import { targetAchievementRequest, type TargetAchievementRequest } from '../utils/target_achievement';
import {
  achievementRequestData,
  callsFigures,
  pageView,
  TARGET_PAGE_TITLES,
  targetDates,
  todaysPeriod,
  todaysQuarter,
  type PeriodModel,
} from './target_card_rules';
import { PeriodDropdown, TargetFigures, TargetPage, TargetPager } from './target_page_view';
import { ReadFailedNote } from './read_failed_note';

export interface TargetSingleItemProps {
  readonly title: string;
  /** The figure shown: the key read from the reply and the "type" of each request. */
  readonly callsKey: string;
  /** The placing page gives the yearly figure; the card loads the other two. */
  readonly calls: AllCalls;
  readonly target: Target;
  readonly brand: Brand;
  readonly user: User;
  readonly initialPage: number;
  readonly periodList: readonly PeriodModel[];
  readonly quarterList: readonly PeriodModel[];
  readonly requestAchievement?: TargetAchievementRequest;
}

type PeriodPage = 'quarterly' | 'monthly';
/**
 * A page's figure: loading, loaded, a read that got no figure of the server's (no answer, refused,
 * unreadable: said with "Try again"), or an answer that has none for the period.
 */
/** A period's calls; `failed` is what the user is told of a read that brought none. */
type Figure = Calls | 'loading' | { readonly failed: string } | undefined;

/** One call figure of the user's own target on three pages; it loads the quarter and sub-period itself. */
export function TargetSingleItem(props: TargetSingleItemProps) {
  const { title, callsKey, target, initialPage, periodList, quarterList } = props;
  const isValue = callsKey === 'val_calls';
  const [figures, setFigures] = useState<Record<'yearly' | PeriodPage, Figure>>(() => ({
    yearly: props.calls.yearly,
    quarterly: quarterList.length === 0 ? undefined : 'loading',
    monthly: periodList.length === 0 ? undefined : 'loading',
  }));
  const [currentPage, setCurrentPage] = useState(initialPage);
  const [selected, setSelected] = useState<Record<PeriodPage, PeriodModel | undefined>>(() => {
    const today = new Date();
    return {
      quarterly: todaysQuarter(quarterList, today),
      monthly: todaysPeriod(periodList, today, target.period),
    };
  });
  const shown = useRef(true);
  const latest = useRef<Record<PeriodPage, number>>({ quarterly: 0, monthly: 0 });
  const requestRef = useRef(props.requestAchievement ?? targetAchievementRequest(props.brand, props.user));

  async function loadPeriod(page: PeriodPage, period: PeriodModel | undefined): Promise<void> {
    if (period === undefined) return;
    const ticket = ++latest.current[page];
    let figure: Exclude<Figure, 'loading'>;
    try {
      const read = await requestRef.current(achievementRequestData(target, period, callsKey), true);
      if ('failed' in read) figure = read;
      else if (read.data[callsKey] !== undefined) figure = callsFromJson(read.data[callsKey]);
    } catch {
      figure = { failed: READ_FAILED_TEXT };
    }
    if (shown.current && latest.current[page] === ticket) setFigures((old) => ({ ...old, [page]: figure }));
  }

  useEffect(() => {
    shown.current = true;
    void loadPeriod('monthly', selected.monthly);
    void loadPeriod('quarterly', selected.quarterly);
    return () => {
      shown.current = false;
    };
    // Start-up only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function choose(page: PeriodPage, period: PeriodModel) {
    setSelected((old) => ({ ...old, [page]: period }));
    setFigures((old) => ({ ...old, [page]: 'loading' }));
    void loadPeriod(page, period);
  }

  /** "Try again" on a page whose read failed: the period it shows, asked again. */
  function readAgain(page: PeriodPage) {
    setFigures((old) => ({ ...old, [page]: 'loading' }));
    void loadPeriod(page, selected[page]);
  }

  const pageKeys = ['yearly', 'quarterly', 'monthly'] as const;
  return (
    <Card sx={{ m: 1, p: 1 }}>
      <Typography sx={{ color: 'primary.main', fontSize: 17 }}>{title}</Typography>
      <Divider />
      <TargetPager initialPage={initialPage} onPageShown={setCurrentPage}>
        {pageKeys.map((key, index) => {
          const figure = figures[key];
          const footer =
            key === 'yearly' ? (
              <Typography variant="body2" sx={{ whiteSpace: 'pre' }}>
                {targetDates(target)}
              </Typography>
            ) : figure === undefined || figure === 'loading' || 'failed' in figure ? null : (
              // A period can be picked only on a page that shows a figure.
              <PeriodDropdown
                label={key === 'quarterly' ? 'Quarter' : 'Period'}
                periods={key === 'quarterly' ? quarterList : periodList}
                selected={selected[key]}
                onChosen={(period) => choose(key, period)}
              />
            );
          return (
            <TargetPage
              key={key}
              index={index}
              current={currentPage}
              loading={figure === 'loading'}
              body={
                figure === undefined || figure === 'loading' ? (
                  <Typography variant="body2" sx={{ textAlign: 'center', py: 4, color: 'text.secondary' }}>
                    No figures for this period
                  </Typography>
                ) : 'failed' in figure ? (
                  <ReadFailedNote text={figure.failed} onRetry={() => key !== 'yearly' && readAgain(key)} />
                ) : (
                  <TargetFigures
                    title={TARGET_PAGE_TITLES[index]}
                    view={pageView(callsFigures(figure), isValue)}
                  />
                )
              }
              footer={footer}
            />
          );
        })}
      </TargetPager>
    </Card>
  );
}
