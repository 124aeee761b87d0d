/*
 * Draws the follow-up cards of the CRM, B2B CRM and PRM plans. Each card takes its wording and
 * colours from the rule functions, puts a type badge and its content into CardFrame, and shares
 * the small pieces for the dates, the channel's identity and the side buttons. The cards hold no
 * state of their own: a tap is passed up through FollowupActions with the follow-up it concerns. A
 * CRM or PRM card stands for one follow-up, whereas a B2B CRM card stands for a group and lists
 * its members in an accordion.
 */
import type { ReactNode } from 'react';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Avatar,
  Box,
  Card,
  CardActionArea,
  Divider,
  IconButton,
  Tooltip,
  Typography,
} from '@mui/material';
import ApartmentIcon from '@mui/icons-material/Apartment';
import AssignmentIcon from '@mui/icons-material/Assignment';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InfoIcon from '@mui/icons-material/Info';
import type { Followup } from '../../../../model/followup';
import {
  b2bCardLabel,
  createdDateText,
  crmLabel,
  crmNextFollowText,
  labelColour,
  nextFollowTextColour,
  plansAvailableText,
  prmLabel,
  prmNextFollowText,
  showsStage,
} from './follow_up_rules';
import { CardBadge } from './todays_plan_cards';
import { followupGradient, planCardColour } from './todays_plan_rules';

/** What a follow-up card's controls do; the screen's state answers them. */
export interface FollowupActions {
  /**
   * The flags tell the handler which kind of card was tapped: both are false from a CRM card,
   * isB2bCrm is true from a row of a B2B CRM card, and isPrm is true from a PRM card. No card here
   * sets both.
   */
  readonly onFollowup: (followup: Followup, options: { isPrm: boolean; isB2bCrm: boolean }) => void;
  readonly onInfo: (followup: Followup) => void;
  readonly onAddress: (followup: Followup) => void;
  /**
   * Called by the B2B CRM card alone, with the first follow-up of its group.
   */
  readonly onCheckIn: (followup: Followup) => void;
}

/**
 * A type without a label gives an empty text, and then no badge is drawn at all rather than an
 * empty one. Callers pass the card's own background, so the badge looks like a part of the card.
 */
function LabelBadge({ text, colour, background }: { text: string; colour: string; background: string }) {
  if (text === '') return null;
  return (
    <CardBadge background={background}>
      <Typography variant="caption" sx={{ fontWeight: 500, color: colour }}>
        {text}
      </Typography>
    </CardBadge>
  );
}

/**
 * The stage column depends on the item type, not on whether a stage is present: a type that shows
 * stages keeps the "Current Stage" heading over an empty text when the follow-up has none.
 */
function CreatedAndStage({ followup }: { followup: Followup }) {
  const stage = showsStage(followup.itemType);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
      <Box>
        <Typography variant="caption" sx={{ fontStyle: 'italic' }}>
          Created on
        </Typography>
        <Typography variant="body2">{createdDateText(followup.channelCreated)}</Typography>
      </Box>
      {stage && (
        <Box sx={{ textAlign: 'right' }}>
          <Typography variant="caption" sx={{ fontStyle: 'italic' }}>
            Current Stage
          </Typography>
          <Typography variant="body2">{followup.channelStage ?? ''}</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * The caller passes the date format because CRM and PRM cards word the date differently. A missing
 * date and one of blanks alone both count as no pending follow-up, so neither reaches the format
 * or colour rules. The colour is worked out against the time of the render, so a card left on the
 * screen keeps its colour until it is drawn again.
 */
function NextFollow({ followup, format }: { followup: Followup; format: (value: string) => string }) {
  const due = followup.nextFollowDate ?? '';
  if (due.trim() === '') return <Typography variant="body2">No Pending Followups</Typography>;
  return (
    <Box>
      <Typography variant="caption">Next Followup Date</Typography>
      <Typography variant="body2" sx={{ color: nextFollowTextColour(due, new Date()) }}>
        {format(due)}
      </Typography>
    </Box>
  );
}

/**
 * Missing fields become empty texts, so the lines keep their order whatever the follow-up lacks.
 * The code is put in capitals for display only; the follow-up itself is left as it is.
 */
function Identity({ followup }: { followup: Followup }) {
  return (
    <>
      <Typography variant="caption">{(followup.channel_code ?? '').toUpperCase()}</Typography>
      <Typography variant="subtitle2" sx={{ fontWeight: 500 }}>
        {followup.channel_name ?? ''}
      </Typography>
      <Typography variant="body2">{followup.channelMobile ?? ''}</Typography>
    </>
  );
}

/**
 * Keep these buttons outside a CardActionArea: that renders a button itself, and HTML does not
 * allow one button inside another. The CRM and B2B CRM cards, which use them, have no such area
 * around their content.
 */
function SideActions({ followup, actions }: { followup: Followup; actions: FollowupActions }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Tooltip title="Info">
        <IconButton size="small" aria-label="Info" onClick={() => actions.onInfo(followup)}>
          <InfoIcon fontSize="small" />
        </IconButton>
      </Tooltip>
      <Tooltip title="Address">
        <IconButton size="small" aria-label="Address" onClick={() => actions.onAddress(followup)}>
          <ApartmentIcon fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * The icon has no text, so the aria-label is what gives the button its name for screen readers.
 */
function FollowupButton({ onClick }: { onClick: () => void }) {
  return (
    <Tooltip title="Followup">
      <IconButton aria-label="Followup" onClick={onClick}>
        <AssignmentIcon />
      </IconButton>
    </Tooltip>
  );
}

/**
 * The outer box is positioned so that an absolutely placed badge is measured from it. The badge
 * stays beside the Card, not inside it, because Card hides its overflow and would cut off a badge
 * that reaches over its edge. The top margin and the card's top padding leave room for it.
 */
function CardFrame({
  badge,
  background,
  children,
}: {
  badge: ReactNode;
  background: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ position: 'relative', mt: 2, mx: 1 }}>
      {badge}
      <Card sx={{ bgcolor: background, pt: 2, pb: 1, px: 1.5 }}>{children}</Card>
    </Box>
  );
}

export function CrmFollowupCard({ followup, actions }: { followup: Followup; actions: FollowupActions }) {
  // The plan status colours the card and the badge's background, while the item type colours the
  // badge's text; the two do not affect each other.
  const background = planCardColour(followup.checkInPlanStatus);
  return (
    <CardFrame
      background={background}
      badge={
        <LabelBadge
          text={crmLabel(followup.itemType)}
          colour={labelColour(followup.itemType)}
          background={background}
        />
      }
    >
      <CreatedAndStage followup={followup} />
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }} data-testid="crm-followup-card">
          <Identity followup={followup} />
          <NextFollow followup={followup} format={crmNextFollowText} />
        </Box>
        <FollowupButton onClick={() => actions.onFollowup(followup, { isPrm: false, isB2bCrm: false })} />
        <SideActions followup={followup} actions={actions} />
      </Box>
    </CardFrame>
  );
}

/** One card per B2B CRM lead or account; its first follow-up stands for the group. */
export function B2bCrmFollowupCard({
  followups,
  actions,
}: {
  /**
   * The order counts: the first entry fills the card's head and is the one its check-in, info and
   * address buttons act on.
   */
  followups: readonly Followup[];
  actions: FollowupActions;
}) {
  const first = followups[0];
  // An empty group draws nothing, and the lines below may then read the first follow-up without
  // further checks.
  if (first === undefined) return null;
  const background = planCardColour(first.checkInPlanStatus);
  // The accordion lists the whole group, the first follow-up included, and each row's button
  // passes that row's own follow-up. The row keys join the id and the index, so follow-ups with
  // missing or equal ids still differ: two without an id get "-0" and "-1".
  return (
    <CardFrame
      background={background}
      badge={<LabelBadge text={b2bCardLabel(first)} colour="blue" background={background} />}
    >
      <Box data-testid="b2b-crm-followup-card" data-status={first.checkInPlanStatus}>
        <CreatedAndStage followup={first} />
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Identity followup={first} />
          </Box>
          <Tooltip title="Check-in">
            <IconButton aria-label="Check-in" onClick={() => actions.onCheckIn(first)}>
              <ExitToAppIcon />
            </IconButton>
          </Tooltip>
          <SideActions followup={first} actions={actions} />
        </Box>
        <Divider sx={{ my: 1 }} />
        <Accordion disableGutters elevation={0} sx={{ bgcolor: 'transparent' }}>
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>
            <Typography variant="body2" sx={{ color: 'blue' }}>
              {plansAvailableText(followups.length)}
            </Typography>
          </AccordionSummary>
          <AccordionDetails>
            {followups.map((followup, index) => (
              <Box key={`${followup.id ?? ''}-${index}`}>
                {index > 0 && <Divider />}
                <Box sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}>
                  <Box sx={{ flex: 1 }}>
                    <Typography
                      variant="body2"
                      sx={{ fontWeight: 'bold', color: labelColour(followup.itemType) }}
                    >
                      {crmLabel(followup.itemType)}
                    </Typography>
                    <NextFollow followup={followup} format={crmNextFollowText} />
                  </Box>
                  <FollowupButton
                    onClick={() => actions.onFollowup(followup, { isPrm: false, isB2bCrm: true })}
                  />
                </Box>
              </Box>
            ))}
          </AccordionDetails>
        </Accordion>
      </Box>
    </CardFrame>
  );
}

/**
 * The whole content is one button that opens the follow-up, so this card has no separate
 * follow-up, info or address buttons.
 */
export function PrmFollowupCard({ followup, actions }: { followup: Followup; actions: FollowupActions }) {
  // The colours are joined into one CSS gradient, top to bottom in the order of the list: "red"
  // and "blue" would give "linear-gradient(red, blue)".
  const gradient = followupGradient(followup.itemType);
  // A follow-up without a small logo gives an empty text, which is turned into undefined for the
  // Avatar, so that it shows its fallback icon instead of trying to load an image.
  const logo = followup.channelLogo?.small ?? '';
  // The "Days" box is placed against the action area, so a tap on it opens the follow-up too. It
  // shows dateDiff as the follow-up holds it, and stays blank under its heading when there is
  // none.
  return (
    <CardFrame
      background="#FFFFFF"
      badge={
        <LabelBadge
          text={prmLabel(followup.itemType)}
          colour={labelColour(followup.itemType)}
          background="#FFFFFF"
        />
      }
    >
      <CardActionArea onClick={() => actions.onFollowup(followup, { isPrm: true, isB2bCrm: false })}>
        <CreatedAndStage followup={followup} />
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box
            sx={{
              height: 80,
              width: 80,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: `linear-gradient(${gradient.join(', ')})`,
            }}
          >
            <Avatar src={logo === '' ? undefined : logo} sx={{ width: 60, height: 60 }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Identity followup={followup} />
            <Typography variant="body2">{followup.channelEmail ?? ''}</Typography>
            <NextFollow followup={followup} format={prmNextFollowText} />
          </Box>
          <ChevronRightIcon />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            right: 8,
            bottom: 8,
            bgcolor: 'secondary.main',
            color: 'common.white',
            px: 1,
            borderRadius: 1,
            textAlign: 'center',
          }}
        >
          <Typography variant="caption" component="div">
            Days
          </Typography>
          <Typography variant="caption" component="div">
            {followup.dateDiff ?? ''}
          </Typography>
        </Box>
      </CardActionArea>
    </CardFrame>
  );
}
