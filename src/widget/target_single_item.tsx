import { useState } from 'react';
import { Card, Divider, Typography } from '@mui/material';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { callsFromJson, type AllCalls, type Calls, type Target } from '../model/target';
import { shownRows } from '../utils/essentials/server_rows/server_rows_state';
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
import { keptForPeriodText } from './read_failed_note';
import { ServerRowsFrame } from './server_rows_list';
import { createPeriodFigures, shownPeriod } from './target_period_state';
import { useScreenStore } from './use_screen_store';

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

/** One call figure of the user's own target on three pages; it reads the quarter and sub-period itself. */
export function TargetSingleItem(props: TargetSingleItemProps) {
  const { title, callsKey, target, initialPage, periodList, quarterList } = props;
  const isValue = callsKey === 'val_calls';
  const [currentPage, setCurrentPage] = useState(initialPage);
  const request = props.requestAchievement ?? targetAchievementRequest(props.brand, props.user);
  // Each page's period is a read of its own, asked at once; a period chosen keeps the figure shown until its answer.
  const periodState = (period: PeriodModel | undefined) => () =>
    createPeriodFigures<Calls>({
      period,
      read: (chosen) => request(achievementRequestData(target, chosen, callsKey), true),
      figureOf: (data) => (data[callsKey] === undefined ? undefined : callsFromJson(data[callsKey])),
    });
  const quarterly = useScreenStore(periodState(todaysQuarter(quarterList, new Date())));
  const monthly = useScreenStore(periodState(todaysPeriod(periodList, new Date(), target.period)));

  const noFigures = (
    <Typography variant="body2" sx={{ textAlign: 'center', py: 4, color: 'text.secondary' }}>
      No figures for this period
    </Typography>
  );
  const figuresOf = (index: number, figure: Calls | undefined) =>
    figure === undefined ? (
      noFigures
    ) : (
      <TargetFigures title={TARGET_PAGE_TITLES[index]} view={pageView(callsFigures(figure), isValue)} />
    );
  const pages = [undefined, quarterly, monthly] as const;
  return (
    <Card sx={{ m: 1, p: 1 }}>
      <Typography sx={{ color: 'primary.main', fontSize: 17 }}>{title}</Typography>
      <Divider />
      <TargetPager initialPage={initialPage} onPageShown={setCurrentPage}>
        {pages.map((state, index) => {
          const shown = state === undefined ? undefined : shownRows(state.value)[0]?.figure;
          const footer =
            state === undefined ? (
              <Typography variant="body2" sx={{ whiteSpace: 'pre' }}>
                {targetDates(target)}
              </Typography>
            ) : shown === undefined ? null : (
              // A period can be picked only on a page that shows a figure.
              <PeriodDropdown
                label={index === 1 ? 'Quarter' : 'Period'}
                periods={index === 1 ? quarterList : periodList}
                selected={shownPeriod(state)}
                onChosen={(period) => void state.choose(period)}
              />
            );
          return (
            <TargetPage
              key={TARGET_PAGE_TITLES[index]}
              index={index}
              current={currentPage}
              loading={state?.refreshing === true}
              body={
                state === undefined ? (
                  figuresOf(index, props.calls.yearly)
                ) : (
                  // A failed read is said where the figure would be, "Try again" asking its period again.
                  <ServerRowsFrame
                    rows={{ ...state, refresh: state.readAgain }}
                    empty={noFigures}
                    keptText={keptForPeriodText(shownRows(state.value)[0]?.period?.period)}
                  >
                    {([read]) => figuresOf(index, read?.figure)}
                  </ServerRowsFrame>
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
