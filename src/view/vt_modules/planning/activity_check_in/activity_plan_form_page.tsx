/*
 * Draws the form for planning, changing or checking in an activity, while the state store holds
 * each choice and does the work. The props give the store its starting data once the day has been
 * settled. Taps on the rows call the store's pick and clear methods, and the values shown are read
 * back from it on the next render. The bottom button hands over to submit, and the back guard asks
 * the store before the page closes.
 */
import { useEffect } from 'react';
import { Box, Button, Card, Divider, Link, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import DateRangeIcon from '@mui/icons-material/DateRange';
import type { Brand } from '../../../../db_model/brand';
import type { ActivityPlanning } from '../../../../model/activity_planning';
import type { Menu } from '../../../../model/menu';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import type { PageBackGuard } from '../../../common_view/module_page';
import { headerText, PLAN_FORM_TEXTS, buttonName } from './activity_plan_form_rules';
import { createActivityPlanFormState, showsButton } from './activity_plan_form_state';

export interface ActivityPlanFormPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  /**
   * Left out, it reaches the store as an empty list.
   */
  readonly plans?: readonly ActivityPlanning[];
  /** The day planned, as a date or its ISO text; the present moment when not given. */
  readonly date?: Date | string;
  /**
   * Read only when no date is given; without either, the present moment is used.
   */
  readonly now?: string;
  /**
   * Goes to the store and also names the button: outside a check-in, true gives UPDATE, and false
   * or undefined gives CREATE.
   */
  readonly dayHasPlans?: boolean;
  readonly planToEdit?: ActivityPlanning;
  readonly close: (result?: string) => void;
  /**
   * Filled by this page while it is mounted, so the holder of the ref can run the page's own leave
   * check on back.
   */
  readonly backGuardRef?: PageBackGuard;
}

/**
 * The date wins over the now text, and a Date object is returned as it is. Text that does not
 * parse gives an Invalid Date, whose getTime is NaN; the present moment replaces it, because
 * formatting an invalid date for the header would throw.
 */
function dayOf(props: ActivityPlanFormPageProps): Date {
  const given = props.date ?? props.now;
  if (given instanceof Date) return given;
  const parsed = given === undefined ? new Date() : new Date(given);
  return Number.isNaN(parsed.getTime()) ? new Date() : parsed;
}

function Row({
  label,
  value,
  onTap,
  trailing,
  dimmed = false,
}: {
  label: string;
  value: string;
  onTap: () => void;
  trailing: React.ReactNode;
  dimmed?: boolean;
}) {
  // A dimmed row stays visible and focusable but answers neither click nor Enter. As a plain box
  // with a button role, it needs its own key handler, which a native button would bring with it.
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={dimmed ? undefined : onTap}
      onKeyDown={(event) => {
        if (!dimmed && event.key === 'Enter') onTap();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 2,
        cursor: 'pointer',
        opacity: dimmed ? 0.6 : 1,
      }}
    >
      <Typography sx={{ width: 130, fontWeight: 500 }}>{label}</Typography>
      <Typography sx={{ flex: 1, fontWeight: 'bold' }}>{value}</Typography>
      {trailing}
    </Box>
  );
}

/** An activity plan drafted or changed for a day, or the activity being started now. */
export function ActivityPlanFormPage(props: ActivityPlanFormPageProps) {
  const { brand, menu, backGuardRef } = props;
  const s = useScreenStore(() =>
    createActivityPlanFormState({
      brand,
      menu,
      plans: props.plans ?? [],
      date: dayOf(props),
      dayHasPlans: props.dayHasPlans,
      planToEdit: props.planToEdit,
      close: props.close,
    }),
  );
  const date = dayOf(props);
  // Taken out of the state and props so that the effect below depends on these functions alone and
  // does not run again for every other change, such as a picked time.
  const mayLeave = s.mayLeave;
  const close = props.close;
  useEffect(() => {
    if (backGuardRef === undefined) return;
    // Back closes the page only when mayLeave resolves to true, and then without a result.
    backGuardRef.current = () => void mayLeave().then((leave) => leave && close());
    // Empties the ref on unmount, and before the effect runs again, so that back never calls a
    // guard belonging to a page that has gone.
    return () => {
      backGuardRef.current = undefined;
    };
  }, [backGuardRef, mayLeave, close]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, loaded
  // or not.
  if (!s.loaded) return <VTLoader message="" />;
  const timeIcon = (set: boolean) => <DateRangeIcon color={set ? 'primary' : 'disabled'} />;
  const clearLink = (onClear: () => void) => (
    <Link
      component="button"
      color="error"
      onClick={(event) => {
        // The link sits inside the row, so without this the click would bubble up and open the
        // picker for the value just cleared.
        event.stopPropagation();
        onClear();
      }}
    >
      Clear
    </Link>
  );
  // In update mode the activity row is dimmed, so the activity of a plan being edited cannot be
  // changed here. The subordinate row needs both the capture setting and a non-empty list. While
  // busy, the button is disabled and the loader is drawn as well.
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: 'grey.100', position: 'relative' }}
    >
      <Box sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography color="primary" sx={{ fontWeight: 'bold', textAlign: 'center' }}>
          {headerText(menu.name ?? '', date)}
        </Typography>
        <Card>
          <Row
            label="Choose Activity*"
            value={s.activity?.activityName ?? ''}
            onTap={() => void s.pickActivity()}
            trailing={<ArrowDropDownIcon />}
            dimmed={s.mode === 'update'}
          />
        </Card>
        <Card>
          <Row
            label="From Time*"
            value={s.from?.text ?? ''}
            onTap={() => void s.pickFrom()}
            trailing={timeIcon(s.from !== null)}
          />
          <Divider />
          <Row
            label="To Time*"
            value={s.to?.text ?? ''}
            onTap={() => void s.pickTo()}
            trailing={timeIcon(s.to !== null)}
          />
        </Card>
        <Card>
          <Row
            label="Channel"
            value={s.channel?.channel_name ?? ''}
            onTap={() => void s.pickChannel()}
            trailing={s.channel === null ? <ArrowDropDownIcon /> : clearLink(s.clearChannel)}
          />
        </Card>
        {s.capturesSubordinate && s.subordinates.length > 0 ? (
          <Card>
            <Row
              label="Subordinate"
              value={s.subordinate?.empName ?? ''}
              onTap={() => void s.pickSubordinate()}
              trailing={s.subordinate === null ? <ArrowDropDownIcon /> : clearLink(s.clearSubordinate)}
            />
          </Card>
        ) : null}
        {s.masters.length === 0 ? (
          <Typography sx={{ textAlign: 'center', mt: 4 }}>{PLAN_FORM_TEXTS.noMastersBody}</Typography>
        ) : null}
      </Box>
      {showsButton(s) ? (
        <Button
          variant="contained"
          sx={{ borderRadius: 0, height: 50 }}
          disabled={s.busy}
          onClick={() => void s.submit()}
        >
          {buttonName(s.mode, props.dayHasPlans)}
        </Button>
      ) : null}
      {s.busy ? <VTLoader message="" /> : null}
    </Box>
  );
}
