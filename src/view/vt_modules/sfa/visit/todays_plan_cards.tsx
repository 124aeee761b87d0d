/*
 * Draws a planned visit or a planned activity as a Material UI card. The cards keep no state: what
 * they show comes from the plan passed in, the colours, the visit's subtitle and the 12-hour times
 * come from functions of todays_plan_rules, and a press goes straight to a callback of the caller.
 * The visit card hangs the shared badge over its top edge for the channel's classification, while
 * the activity card goes without one. In both, the plan's check-in status picks the background and
 * is repeated in data-status, where tests can read it.
 */
import type { ReactNode } from 'react';
import { Box, Card, IconButton, Tooltip, Typography } from '@mui/material';
import AssignmentIcon from '@mui/icons-material/Assignment';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import TimerIcon from '@mui/icons-material/Timer';
import type { Plan } from '../../../../model/followup';
import {
  channelDotColour,
  planCardColour,
  planSubtitle,
  showsManagerVisit,
  time24to12Format,
} from './todays_plan_rules';

/** The badge over a card's top edge, in the card's own colour. */
export function CardBadge({ background, children }: { background: string; children: ReactNode }) {
  // Absolute placement takes the badge out of the layout, so the parent has to be positioned and
  // leave room above itself; VisitPlanCard does this with position relative and a top margin. The
  // width limit works with noWrap on the caption to cut a long classification short.
  return (
    <Box
      sx={{
        position: 'absolute',
        top: -10,
        left: 12,
        zIndex: 1,
        px: 1,
        borderRadius: 1,
        bgcolor: background,
        boxShadow: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        maxWidth: '70%',
      }}
    >
      {children}
    </Box>
  );
}

/** The card of a planned channel visit: tasks, call preparation and check-in. */
export function VisitPlanCard({
  plan,
  busy,
  onTasks,
  onCallPreparation,
  onCheckIn,
}: {
  plan: Plan;
  /**
   * Disables the check-in button alone; tasks and call preparation can still be pressed. A
   * disabled button fires no pointer events, so the span around it is what keeps its tooltip
   * working.
   */
  busy: boolean;
  onTasks: () => void;
  onCallPreparation: () => void;
  onCheckIn: () => void;
}) {
  // Worked out once and given to both the badge and the card, so the two cannot differ in colour
  // when the status changes.
  const background = planCardColour(plan.checkInPlanStatus);
  // A null or undefined classification becomes an empty string, so one comparison covers missing
  // and empty alike: both give the grey "No classification".
  const classification = plan.channelClassificationName ?? '';
  return (
    <Box
      sx={{ position: 'relative', mt: 2, mx: 1 }}
      data-testid="visit-plan-card"
      data-status={plan.checkInPlanStatus}
    >
      <CardBadge background={background}>
        <Typography
          variant="caption"
          noWrap
          sx={{ color: classification === '' ? '#9E9E9E' : 'text.primary' }}
        >
          {classification === '' ? 'No classification' : classification}
        </Typography>
        <Box
          sx={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            bgcolor: channelDotColour(plan.channelColor),
            flex: 'none',
          }}
        />
      </CardBadge>
      <Card sx={{ bgcolor: background, display: 'flex', alignItems: 'center', pt: 2, pb: 1, px: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
            {plan.channel_name}
          </Typography>
          <Typography variant="body2">{plan.channelCode}</Typography>
          {plan.subordinate !== '' && (
            <Typography variant="body2" color="primary">
              {plan.subordinate}
            </Typography>
          )}
          {showsManagerVisit(plan) && (
            <Typography variant="body2" color="primary">
              Manager Visit
            </Typography>
          )}
          <Typography variant="caption" color="text.secondary">
            {planSubtitle(plan)}
          </Typography>
        </Box>
        <Tooltip title="Tasks">
          <IconButton aria-label="Tasks" onClick={onTasks}>
            <TimerIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Call preparation">
          <IconButton aria-label="Call preparation" onClick={onCallPreparation}>
            <AssignmentIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Check-in">
          <span>
            <IconButton aria-label="Check-in" disabled={busy} onClick={onCheckIn}>
              <ExitToAppIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Card>
    </Box>
  );
}

/** The card of a planned activity; its check-in stays available while the screen is busy. */
export function ActivityPlanCard({ plan, onCheckIn }: { plan: Plan; onCheckIn: () => void }) {
  // Without a badge the card needs no positioned wrapper, and without a busy state its button
  // needs no span for the tooltip. The channel line is left out when the name is empty, as it is
  // for an activity tied to no channel.
  return (
    <Card
      data-testid="activity-plan-card"
      data-status={plan.checkInPlanStatus}
      sx={{
        bgcolor: planCardColour(plan.checkInPlanStatus),
        display: 'flex',
        alignItems: 'center',
        m: 1,
        p: 1.5,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
          {plan.activityName}
        </Typography>
        <Typography variant="body2">{plan.activityCode}</Typography>
        {plan.channel_name !== '' && <Typography variant="body2">{plan.channel_name}</Typography>}
        <Typography variant="caption" color="text.secondary">
          Activity Time
        </Typography>
        <Typography variant="body2" sx={{ color: 'green' }}>
          {`${time24to12Format(plan.activityFromTime)} To ${time24to12Format(plan.activityToTime)}`}
        </Typography>
      </Box>
      <Tooltip title="Check-in">
        <IconButton aria-label="Check-in" onClick={onCheckIn}>
          <ExitToAppIcon />
        </IconButton>
      </Tooltip>
    </Card>
  );
}
