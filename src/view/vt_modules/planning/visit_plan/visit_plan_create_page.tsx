/*
 * Shows the form that plans one day's visits, either by whole beats or by single channels. The
 * state made by `createVisitPlanState` owns the choices and ticks; the sections read it and hand
 * each tap back to it. `beatWise` decides which section is drawn, while the rules module decides
 * from the same state whether the submit bar and the "no channels" line appear.
 */
import { Box, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { Plan } from '../../../../model/followup';
import type { Menu } from '../../../../model/menu';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { usePageBackGuard, type PageBackGuard } from '../../../common_view/module_page';
import {
  CheckCard,
  CheckRow,
  PickerCard,
  PlanFormHeading,
  SubmitBar,
  TypeAndGeoCards,
} from './plan_form_parts';
import {
  beatCount,
  beatLine,
  choose,
  isSelectAllBeatsTrue,
  isSelectAllChannelTrue,
  showsNoChannels,
  showsSelectAllBeats,
  submitText,
} from './visit_plan_rules';
import { createVisitPlanState, type VisitPlanState } from './visit_plan_state';

export interface VisitPlanCreatePageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  /**
   * Left out, it counts as an empty list.
   */
  readonly plans?: readonly Plan[];
  readonly date: Date;
  /**
   * Turns the button text to "UPDATE PLAN" and, for channels, the test for showing it: a new day
   * needs one tick, a planned day needs a difference from its plans.
   */
  readonly hasPlans?: boolean;
  readonly close?: (result?: string) => void;
  /** Reads the calendar's month again, under the form: the day's plans, nothing when unread. */
  readonly readDay?: () => Promise<readonly Plan[] | undefined>;
  readonly backGuardRef?: PageBackGuard;
}

/**
 * Beats with a count below 1 stay listed with their box hidden. With 3 channels, 1 of them without
 * a beat, and 2 beats, "select all" shows, since 3 - 1 is over 1. With no beats but 2 channels
 * lacking one, the card stays bare and the page's "No channels available" line speaks instead.
 */
function BeatsSection({ s }: { s: VisitPlanState }) {
  if (s.selectedGeoLocation === null) return null;
  return (
    <CheckCard label="Beats*">
      {showsSelectAllBeats(s.channels.length, s.noBeatChannelCount, s.beats.length) && (
        <CheckRow
          label="Select all beat(s)"
          checked={isSelectAllBeatsTrue(s.beats, s.selectedBeatIds)}
          onChange={s.tickAllBeats}
        />
      )}
      {s.beats.map((beat) => (
        <CheckRow
          key={beat.beatId ?? ''}
          label={beat.beatName ?? ''}
          subtitle={beatLine(beat)}
          disabled={beatCount(beat) < 1}
          checked={s.selectedBeatIds.includes(beat.beatId ?? '')}
          onChange={(on) => s.tickBeat(beat.beatId ?? '', on)}
        />
      ))}
      {s.beats.length === 0 && s.noBeatChannelCount === 0 && <Typography>No beats available</Typography>}
    </CheckCard>
  );
}

function ChannelsSection({ s }: { s: VisitPlanState }) {
  // A missing id becomes an empty text here and in the rows below alike, so "select all" compares
  // the same values the rows tick.
  const ids = s.channels.map((channel) => channel.channel_id ?? '');
  return (
    <>
      {s.beats.length > 0 && (
        <PickerCard
          label="Beat/Route"
          value={s.selectedBeat?.beatName ?? ''}
          onTap={() => void s.chooseBeat()}
        />
      )}
      {s.channels.length > 0 && (
        <CheckCard label="Channels*">
          <CheckRow
            label="Select all channel(s)"
            checked={isSelectAllChannelTrue(ids, s.selectedChannelIds)}
            onChange={s.tickAllChannels}
          />
          {s.channels.map((channel) => (
            <CheckRow
              key={channel.channel_id ?? ''}
              label={channel.channel_name ?? ''}
              checked={s.selectedChannelIds.includes(channel.channel_id ?? '')}
              onChange={(on) => s.tickChannel(channel.channel_id ?? '', on)}
            />
          ))}
        </CheckCard>
      )}
    </>
  );
}

/** One day's visits planned by channels, or by whole beats, as a draft of the month's plan. */
export function VisitPlanCreatePage(props: VisitPlanCreatePageProps) {
  const s = useScreenStore(() =>
    createVisitPlanState({
      brand: props.brand,
      menu: props.menu,
      plans: props.plans ?? [],
      date: props.date,
      readDay: props.readDay,
      close: (result) => props.close?.(result),
    }),
  );
  // This hook has to stay above the loading return: React needs the same hooks in the same order
  // on every render.
  usePageBackGuard(props.backGuardRef, s.onBackPressed);
  if (s.isLoading) return <VTLoader message="" />;
  const hasPlans = props.hasPlans === true;
  // Order of ticking does not matter: on a planned day, ticks 2, 1 against initial 1, 2 keep the
  // bar hidden.
  const hidden = choose({ ...s, beatWise: s.beatWise, hasPlans, isLoading: s.isLoading });
  // `minHeight: 0` lets the middle box shrink and scroll, so the heading and submit bar stay in
  // view.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PlanFormHeading name={props.menu.name ?? ''} date={props.date} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <TypeAndGeoCards s={s} />
        {s.beatWise ? <BeatsSection s={s} /> : <ChannelsSection s={s} />}
      </Box>
      {showsNoChannels(s.selectedGeoLocation !== null, s.channels.length, s.noBeatChannelCount) && (
        <Typography sx={{ textAlign: 'center', py: 1 }}>No channels available</Typography>
      )}
      {!hidden && <SubmitBar text={submitText(hasPlans)} onTap={() => void s.createVisitPlan()} />}
    </Box>
  );
}

export default VisitPlanCreatePage;
