/*
 * Shows one issue as a card over a dimmed backdrop, with its escalation levels, its history and
 * the actions open to the user, and resolves with the message the page closed with. Each opening
 * creates one action store, which the page and the back handler share. The buttons hand that store
 * to the action functions, which ask, send and close the page. While the store is acting, the
 * buttons give way to a loader, and neither a tap nor the back button closes the page. An action
 * still held from an earlier send fills the remark box again and puts a note above the buttons.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Box,
  Button,
  Divider,
  IconButton,
  Step,
  StepButton,
  StepContent,
  StepLabel,
  Stepper,
  Typography,
} from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { useStore } from 'zustand';
import type { IssueEntryModel } from '../../../../model/issue_entry_model';
import type { Menu } from '../../../../model/menu';
import { dialogHost, type TextFieldController } from '../../../../platform/dialog_host/dialog_host';
import { VTLoaderTransparent } from '../../../../widget/vt_loader';
import { IssueCardHead, IssuePeople } from './issue_card_parts';
import { acknowledge, forceEscalate, stageAction, type Acting } from './issue_event_actions';
import { createIssueActionState, type IssueTrackerInput } from './issue_tracker_state';
import {
  actionAreaOf,
  escalationItemColours,
  initialStep,
  STAGE_COLOURS,
  withoutChangedBy,
  type ConnectorColour,
} from './issue_tracker_rules';
import { ServerPictureRow } from '../shared/visit_pictures';
import { clampLines } from '../../../../widget/clamp_lines';
import { PENDING_SEND_NOTE } from '../../../../widget/pending_send_note';

/**
 * Translates the connector names from the rules into theme colours. The record type demands an
 * entry for each name, so a new connector colour does not compile until it is added here.
 */
const CONNECTOR: Readonly<Record<ConnectorColour, string>> = {
  transparent: 'transparent',
  secondary: 'secondary.main',
  grey: 'grey.400',
};

/**
 * One badge per level, each 150 pixels wide and kept from shrinking, so a long list overflows and
 * scrolls instead of being squeezed. A single level is centred.
 */
function EscalationStrip({ issue }: { issue: IssueEntryModel }) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Two levels take 300 pixels and are left where they are. From three on, 450 pixels and more,
    // the strip may be wider than a phone's card and is scrolled.
    if (issue.rolls.length <= 2) return undefined;
    // The latest levels are the ones that matter: the strip runs to its end once the card is in.
    const timer = setTimeout(
      () => strip.current?.scrollTo({ left: strip.current.scrollWidth, behavior: 'smooth' }),
      1000,
    );
    // Cancels the pending scroll when the page closes within the second, or when the number of
    // levels changes and a new timer takes over.
    return () => clearTimeout(timer);
  }, [issue.rolls.length]);
  return (
    <Box
      ref={strip}
      data-testid="escalation-strip"
      sx={{
        display: 'flex',
        overflowX: 'auto',
        height: 110,
        justifyContent: issue.rolls.length === 1 ? 'center' : 'start',
      }}
    >
      {issue.rolls.map((role, index) => {
        // Depends on the whole list and not just on this level, since the lines to the left and
        // right join it to its neighbours.
        const colours = escalationItemColours(issue.rolls, index);
        return (
          <Box key={index} sx={{ width: 150, flexShrink: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', height: 70 }}>
              <Box sx={{ flex: 1, height: 2, bgcolor: CONNECTOR[colours.left] }} />
              <Box
                data-escalated={colours.badge === 'red'}
                sx={{
                  borderRadius: '50%',
                  boxShadow: 3,
                  width: 48,
                  height: 48,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: colours.badge === 'red' ? 'error.main' : 'grey.400',
                  color: 'common.white',
                }}
              >
                <Typography variant="h6">{index + 1}</Typography>
              </Box>
              <Box sx={{ flex: 1, height: 2, bgcolor: CONNECTOR[colours.right] }} />
            </Box>
            <Typography
              variant="body2"
              sx={{
                fontWeight: 500,
                textAlign: 'center',
                ...clampLines(2),
              }}
            >
              {withoutChangedBy(role.name)}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The follow-up steps as a vertical stepper in which any step can be opened, whatever the order.
 * Steps are never marked completed, so they keep their numbers instead of turning into check
 * marks.
 */
function History({ issue }: { issue: IssueEntryModel }) {
  // The starting step is worked out once, when the history is mounted. After that the user's taps
  // alone decide which step is open.
  const [current, setCurrent] = useState(() => initialStep(issue.followedUpNew));
  return (
    <Stepper orientation="vertical" nonLinear activeStep={current}>
      {issue.followedUpNew.map((step, index) => (
        <Step key={index} completed={false}>
          <StepButton onClick={() => setCurrent(index)} sx={{ textAlign: 'start' }}>
            <StepLabel
              optional={
                <Typography
                  variant="caption"
                  sx={{
                    maxWidth: 250,
                    ...clampLines(3),
                  }}
                >
                  {step.name === '' ? step.isActionTaken : step.name}
                </Typography>
              }
            >
              <Typography noWrap>{step.status}</Typography>
            </StepLabel>
          </StepButton>
          <StepContent>
            <Box sx={{ maxWidth: 300 }}>
              {(step.actionedOn ?? '') !== '' && (
                <Typography variant="body2">{step.actionOnStatus}</Typography>
              )}
              <Typography variant="body2">{step.remark}</Typography>
            </Box>
          </StepContent>
        </Step>
      ))}
    </Stepper>
  );
}

/**
 * Remounts the buttons whenever the held action changes, by using its JSON text as the key. The
 * remark boxes take their starting text on mounting, so without a new key they would keep the old
 * text after an action is settled.
 */
function ActionArea({ acting, isAction }: { acting: Acting; isAction: boolean }) {
  const { held } = useStore(acting.store);
  // The remark boxes start from the action held as it was sent; once it is settled they start empty.
  return (
    <ActionButtons key={held === undefined ? '' : JSON.stringify(held)} acting={acting} isAction={isAction} />
  );
}

/**
 * Draws the buttons that the rules allow for this issue. All hooks stand above the early returns,
 * because React needs them to run in the same order on each render.
 */
function ActionButtons({ acting, isAction }: { acting: Acting; isAction: boolean }) {
  const { acting: busy, held } = useStore(acting.store);
  // An action whose send got no reply is shown with the remark it was sent with.
  const heldRemark = (acknowledging: boolean) =>
    held !== undefined && 'remark' in held && ['S', 'NS'].includes(held.action_type) === acknowledging
      ? held.remark
      : '';
  // A plain object that the dialog writes into, kept in state so the same one survives
  // re-rendering and a cancelled dialog. With "UP" and "on it" held, this box starts with "on it"
  // and the acknowledgement box empty; with "NS" held it is the other way round. A held escalation
  // has no remark and leaves both empty.
  const [actionRemark] = useState<TextFieldController>(() => ({ text: heldRemark(false) }));
  const [ackRemark] = useState<TextFieldController>(() => ({ text: heldRemark(true) }));
  const area = actionAreaOf(acting.issue, isAction);
  // Comes before the note as well: where the user has no action on the issue, nothing is shown,
  // not even a held send.
  if (area.kind === 'none') return null;
  const note = held !== undefined && (
    <Typography role="note" variant="body2" sx={{ px: 1.5, pt: 1.5 }}>
      {PENDING_SEND_NOTE}
    </Typography>
  );
  // Replaces the buttons while a send is on its way, so they cannot be tapped a second time. The
  // component stays mounted, so the remarks typed so far are kept.
  if (busy)
    return (
      <Box sx={{ position: 'relative', height: 56 }}>
        <VTLoaderTransparent />
      </Box>
    );
  // Both buttons share one remark box: text typed for one answer is still there if the user
  // cancels and picks the other.
  if (area.kind === 'satisfaction')
    return (
      <>
        {note}
        <Box sx={{ display: 'flex', gap: '10px', p: 1.5 }}>
          <Button
            fullWidth
            variant="contained"
            color="error"
            onClick={() => void acknowledge(acting, ackRemark, false)}
          >
            NOT SATISFIED
          </Button>
          <Button
            fullWidth
            variant="contained"
            color="success"
            onClick={() => void acknowledge(acting, ackRemark, true)}
          >
            SATISFIED
          </Button>
        </Box>
      </>
    );
  // What remains is the stage area, where either button may be missing: escalation depends on its
  // own flag, and the main button appears if the rules name an action.
  return (
    <>
      {note}
      <Box sx={{ display: 'flex', gap: '10px', p: 1.5, justifyContent: 'flex-end' }}>
        {area.forceEscalate && (
          <Button color="error" onClick={() => void forceEscalate(acting)}>
            FORCE ESCALATE
          </Button>
        )}
        {area.action !== undefined && (
          <Button variant="contained" onClick={() => void stageAction(acting, actionRemark)}>
            {area.action}
          </Button>
        )}
      </Box>
    </>
  );
}

function IssueEventPage({
  menu,
  issue,
  isAction,
  acting,
}: {
  menu: Menu;
  issue: IssueEntryModel;
  isAction: boolean;
  acting: Acting;
}) {
  const { acting: busy } = useStore(acting.store);
  // Shared by the backdrop, the close button and the card. It closes without a message, so the
  // opener gets undefined, and does nothing while an action is on its way.
  const leave = () => {
    if (!busy) acting.close();
  };
  return (
    <Box
      onClick={leave}
      sx={{
        minHeight: '100dvh',
        bgcolor: 'rgba(0,0,0,0.54)',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <IconButton
        aria-label="Close"
        onClick={leave}
        sx={{ bgcolor: 'common.white', mb: 1.5, '&:hover': { bgcolor: 'grey.100' } }}
      >
        <CloseIcon />
      </IconButton>
      <Box
        data-testid="issue-event-card"
        onClick={(event) => {
          // Keeps taps inside the card from reaching the backdrop, whose handler would close the
          // page even for a tap on one of the buttons.
          event.stopPropagation();
          // A tap on the card closes it too, but not one meant for a button, a step or a picture.
          const target = event.target as HTMLElement;
          // Searches upwards from the element that was hit, so a tap on the label or icon inside a
          // button counts as meant for that button.
          if (target.closest('button, [role="button"], img') === null) leave();
        }}
        sx={{
          bgcolor: STAGE_COLOURS[issue.stage],
          borderRadius: 2,
          width: '100%',
          maxWidth: 560,
          viewTransitionName: `issue-${issue.id ?? ''}`,
        }}
      >
        <IssueCardHead issue={issue} />
        <Box sx={{ px: 1.5 }}>
          <Typography variant="caption" color="text.secondary">
            Remark
          </Typography>
          <Typography variant="body2">{issue.remarks}</Typography>
          <Typography variant="caption" color="text.secondary" sx={{ display: 'block', mt: 1 }}>
            Attachments
          </Typography>
          <ServerPictureRow images={issue.issuesImage} title={menu.name ?? ''} height={130} />
          <Divider sx={{ my: 1 }} />
          <IssuePeople issue={issue} />
          <Typography variant="caption" color="text.secondary" sx={{ display: 'block', mt: 1 }}>
            Escalation State
          </Typography>
          <EscalationStrip issue={issue} />
          <Typography variant="caption" color="text.secondary">
            Current status
          </Typography>
          <History issue={issue} />
        </Box>
        <ActionArea acting={acting} isAction={isAction} />
      </Box>
    </Box>
  );
}

/**
 * What the tracker passes when it opens an issue. The same list input serves the tracker and the
 * action store, so a lost reply is looked up where the issue was found.
 */
export interface IssueEventOpening {
  /** The tracker's lists the issue was found in: a lost action's reply is settled by them. */
  readonly listing: IssueTrackerInput;
  readonly menu: Menu;
  readonly issue: IssueEntryModel;
  readonly isAction: boolean;
}

/** The issue over the dimmed tracker; the server's message once an action was taken, else nothing. */
export function openIssueEventPage({
  listing,
  menu,
  issue,
  isAction,
}: IssueEventOpening): Promise<string | undefined> {
  // Created once per opening, outside the components, so re-rendering does not replace it and the
  // back handler can read it. The issue's id lets it find an action still held from an earlier
  // page.
  const store = createIssueActionState(listing, issue.id ?? '');
  let closePage: ((message?: string) => void) | undefined;
  return dialogHost().showPage<string>(
    (close) => {
      // The back handler below is not handed a close function, so the one given to the page is
      // remembered here. Until the page has been built it is undefined, and going back then does
      // nothing.
      closePage = close;
      return (
        <IssueEventPage menu={menu} issue={issue} isAction={isAction} acting={{ issue, store, close }} />
      );
    },
    {
      fullScreen: true,
      dismissible: false,
      // Back leaves the page, except while an action is on its way.
      onBackAttempt: () => {
        // The same rule as for taps on the page. The store is read at the moment of the attempt,
        // so the check does not depend on an earlier rendering.
        if (!store.getState().acting) closePage?.();
      },
    },
  );
}
