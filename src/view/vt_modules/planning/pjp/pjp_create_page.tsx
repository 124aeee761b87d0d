/*
 * Shows the form for one day's journey plan and passes its taps to the store made from the page's
 * props. The type and geography cards come first; beats appear once the chosen geography has
 * brought some, and the submit bar needs those beats and an idle store. A finished plan leaves
 * through close with the text "saved".
 */
import { Box } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { Plan } from '../../../../model/followup';
import type { Menu } from '../../../../model/menu';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { LoaderOverlay } from '../../../../widget/loader_overlay';
import {
  CheckCard,
  CheckRow,
  PlanFormHeading,
  SubmitBar,
  TypeAndGeoCards,
} from '../visit_plan/plan_form_parts';
import { createPjpCreateState } from './pjp_create_state';

export interface PjpCreatePageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  /**
   * Plans the day already has; the store derives the first ticks from them, and none means an
   * empty list.
   */
  readonly plans?: readonly Plan[];
  readonly date: Date;
  readonly close?: (result?: string) => void;
  /** Reads the calendar's month again, under the form: the day's plans, nothing when unread. */
  readonly readDay?: () => Promise<readonly Plan[] | undefined>;
}

/** One day's journey plan: a channel type, a geography and its ticked beats. */
export function PjpCreatePage(props: PjpCreatePageProps) {
  const s = useScreenStore(() =>
    createPjpCreateState({
      brand: props.brand,
      plans: props.plans ?? [],
      date: props.date,
      readDay: props.readDay,
      // The caller may omit close, in which case a saved plan simply calls nothing.
      close: (result) => props.close?.(result),
    }),
  );
  // The middle box scrolls and minHeight 0 lets the column shrink, so a long beat list does not
  // push the submit bar out of view.
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PlanFormHeading name={props.menu.name ?? ''} date={props.date} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <TypeAndGeoCards s={s} />
        {s.beats.length > 0 && (
          <CheckCard label="Beats*">
            {s.beats.map((beat) => (
              <CheckRow
                key={beat.beatId ?? ''}
                label={beat.beatName ?? ''}
                checked={s.selectedBeatIds.includes(beat.beatId ?? '')}
                onChange={(on) => s.tickBeat(beat.beatId ?? '', on)}
              />
            ))}
          </CheckCard>
        )}
      </Box>
      {!s.isLoading && s.beats.length > 0 && (
        <SubmitBar text="CREATE PLAN" onTap={() => void s.createPjp()} />
      )}
      <LoaderOverlay shown={s.isLoading} />
    </Box>
  );
}

export default PjpCreatePage;
