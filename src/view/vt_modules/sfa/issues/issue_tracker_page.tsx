/*
 * Draws the tracker screen: the menu's name, the stage tabs and the cards of the active tab. The
 * props are gathered once into a listing, which both makes the tracker's store and goes with each
 * issue to the event page. The active tab and the loading flag come from that store, while the
 * rows come from a separate store held for each tab. Opening a card waits for the event page to
 * close and then reads the lists again if an action was taken or sent, so a card is never changed
 * locally.
 */
import { Box, ButtonBase, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useState } from 'react';
import { useStore } from 'zustand';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import type { Checkin } from '../../../../model/check_in_model';
import type { IssueEntryModel } from '../../../../model/issue_entry_model';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { VTLoader } from '../../../../widget/vt_loader';
import { IssueCardHead, IssuePeople } from './issue_card_parts';
import { openIssueEventPage } from './issue_event_page';
import { sentWhile } from '../../../../utils/essentials/one_tap/send_tap';
import { createIssueTrackerState, type IssueTrackerInput } from './issue_tracker_state';
import { ISSUE_TABS, STAGE_COLOURS, type IssueTabIndex } from './issue_tracker_rules';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenOwned } from '../../../../widget/use_screen_store';
import { clampLines } from '../../../../widget/clamp_lines';

export interface IssueTrackerProps {
  readonly brand: Brand;
  readonly menu: Menu;
  /**
   * Goes into the listing as given, so undefined and null stay distinct there.
   */
  readonly user?: User | null;
  /** The visit's channel, only when opened from the visit's report group. */
  readonly checkin?: Checkin | null;
  /** Opened to act on issues ("issue_action"). */
  readonly isAction?: boolean;
  /**
   * Extra request fields of a caller's filter; issueListFields lays them over its own, so one with
   * the same name wins.
   */
  readonly extra?: Readonly<Record<string, string>>;
  /**
   * Off by default, and then extra is dropped even when a caller passes it.
   */
  readonly sendExtra?: boolean;
}

/** The lower half of a card is cut like a ticket stub: a half-round notch in each side at its top. */
const TICKET_STUB = {
  mask:
    'radial-gradient(circle at 0 10.5px, transparent 9.5px, #000 10px) left / 51% 100% no-repeat, ' +
    'radial-gradient(circle at 100% 10.5px, transparent 9.5px, #000 10px) right / 51% 100% no-repeat',
};

/**
 * Both halves take one colour and the whole card is a single button. The issue's id goes into the
 * view transition name because a browser skips a transition when two rendered elements share a
 * name.
 */
function IssueCard({ issue, onOpen }: { issue: IssueEntryModel; onOpen: () => void }) {
  // The colour table has an entry for each stage type, so no fallback is needed.
  const colour = STAGE_COLOURS[issue.stage];
  return (
    <ButtonBase
      data-testid="issue-card"
      onClick={onOpen}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        mb: 1.5,
        viewTransitionName: `issue-${issue.id ?? ''}`,
      }}
    >
      <Box sx={{ bgcolor: colour, borderRadius: '8px 8px 0 0' }}>
        <IssueCardHead issue={issue} />
      </Box>
      <Box sx={{ bgcolor: colour, borderRadius: '0 0 8px 8px', p: 1.5, pt: 2.5, ...TICKET_STUB }}>
        <Box sx={{ borderTop: '2px dashed', borderColor: 'grey.500', mx: 1, mt: -1.5, mb: 1.5 }} />
        <IssuePeople issue={issue} />
      </Box>
    </ButtonBase>
  );
}

/** The issues shown to the user, by stage, twenty a page; a card opens the issue and its actions. */
export function IssueTracker({
  brand,
  menu,
  user,
  checkin = null,
  isAction = false,
  extra,
  sendExtra = false,
}: IssueTrackerProps) {
  // Built on the first render only: later changes of the props don't reach the listing. Without a
  // visit channelId is undefined and issueListFields leaves channel_id out; a visit whose
  // channel_id is missing gives an empty string, which is still sent. The default of null also
  // covers an omitted checkin, so the strict comparison is enough.
  const [listing] = useState<IssueTrackerInput>(() => ({
    brand,
    menuKey: menu.key ?? '',
    user,
    channelId: checkin === null ? undefined : (checkin.channel_id ?? ''),
    extra: sendExtra ? extra : undefined,
  }));
  // The hook is handed how to make the store, how to start its reads and how to leave it; the
  // component runs no effect of its own for these.
  const store = useScreenOwned(
    () => createIssueTrackerState(listing),
    (made) => made.getState().loadAll(),
    (made) => made.getState().leave(),
  );
  const s = useStore(store);
  // Follows the active tab's own store; a change of tab makes this hook subscribe to another one.
  const shown = useStore(s.tabs[s.active]);

  const open = async (issue: IssueEntryModel) => {
    // Waits until the event page closes, and learns both its message and whether anything was sent
    // meanwhile.
    const { value: message, sent } = await sentWhile(() =>
      openIssueEventPage({ listing, menu, issue, isAction }),
    );
    // A page closed without an action gives no message. If nothing was sent either, the lists are
    // left as they are.
    const taken = message !== undefined && message !== '';
    if (taken) dialogHost().showSnackBar(message);
    // An action sent with no answer may have moved the issue: the tracker shows it as the server holds it.
    if (taken || sent) await store.getState().loadAll(issue);
  };
  // Pressing the tab already shown makes an exclusive toggle group report null, which is ignored
  // so that one tab stays chosen. The button values are positions in ISSUE_TABS and also pick the
  // store out of s.tabs, so both must keep the same order.
  return (
    <Box sx={{ flex: 1, p: 2, position: 'relative' }}>
      <Typography
        component="h2"
        sx={{
          textAlign: 'center',
          fontWeight: 'bold',
          ...clampLines(2),
        }}
      >
        {menu.name ?? ''}
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        color="primary"
        value={s.active}
        onChange={(_event, tab: IssueTabIndex | null) => tab !== null && s.setActive(tab)}
        sx={{ my: 1.5 }}
      >
        {ISSUE_TABS.map((tab, index) => (
          <ToggleButton key={tab.tab} value={index}>
            {tab.name}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <ServerRowsList
        rows={shown}
        label={ISSUE_TABS[s.active].name}
        scroll="page"
        // The whole screen's loader covers a first read.
        reading={<Box />}
        keyOf={(issue) => issue.id ?? ''}
        itemLabel={(issue) => issue.code ?? ''}
        empty={<Typography sx={{ textAlign: 'center', mt: 4 }}>No data</Typography>}
        renderRow={(issue) => <IssueCard issue={issue} onOpen={() => void open(issue)} />}
      />
      {s.loading && <VTLoader />}
    </Box>
  );
}
