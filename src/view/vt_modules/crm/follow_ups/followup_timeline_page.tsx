/*
 * Shows one party's follow-up timeline as a single screen whose parts come and go by flags in the
 * store from createFollowupTimelineState. The timeline rows and the quotations have stores of
 * their own inside that state, and the page subscribes to each. Taps call the store's methods, and
 * the changed flags decide whether the entries, the entry form, the stage list, the stage dialog
 * or the quotation view is seen. The page itself tracks the focus of the Remarks fields, which the
 * keyboard button in the app bar follows. Cards report back through callbacks, so an action form
 * open in one of them hides the bottom bar.
 */
import { format } from 'date-fns';
import { Backdrop, Box, Button, Card, Divider, Fab, IconButton, Paper, Typography } from '@mui/material';
import CallIcon from '@mui/icons-material/Call';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import KeyboardHideIcon from '@mui/icons-material/KeyboardHide';
import MailIcon from '@mui/icons-material/Mail';
import PlaceIcon from '@mui/icons-material/Place';
import RefreshIcon from '@mui/icons-material/Refresh';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import type { Brand } from '../../../../db_model/brand';
import type { ChannelModel } from '../../../../model/channel_model';
import type { Followup } from '../../../../model/followup';
import type { Menu } from '../../../../model/menu';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { Essentials } from '../../../../utils/essentials/essentials';
import { useBackToClose } from '../../../../widget/use_back_to_close';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { useScrollToEnd } from '../../../../widget/use_scroll_to_end';
import { LoaderOverlay } from '../../../../widget/loader_overlay';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsNote } from '../../../../widget/server_rows_list';
import { DateRow, FieldCard, MandatoryNote, PickerRow, TextRow } from '../form_blocks/field_rows';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { AppBarExtras } from '../../../common_view/module_app_bar';
import { usePageBackGuard, type PageBackGuard } from '../../../common_view/module_page';
import { QuotationView } from '../quotations/quotation_view';
import { FollowupCard } from './followup_card';
import { closureText, needsReason, stageButtonText } from './followup_timeline_rules';
import { createFollowupTimelineState, type FollowupTimelineState } from './followup_timeline_state';

/**
 * The whole object is handed to createFollowupTimelineState. The page itself reads only brand,
 * followup, menu and backGuardRef, so the other props can take effect only through the store.
 */
export interface FollowupTimelinePageProps {
  readonly brand: Brand;
  readonly followup: Followup;
  readonly menu: Menu;
  readonly parentMenu?: Menu;
  readonly channel?: ChannelModel;
  readonly isPRM?: boolean;
  readonly close?: (answer?: unknown) => void;
  readonly backGuardRef?: PageBackGuard;
}

/** The reasons of a closing or dropped stage; absent for any other stage. */
function ReasonRow({ state }: { state: FollowupTimelineState }) {
  // Judged again at each render, so picking another stage brings the row in or takes it away at
  // once.
  if (!needsReason(state.newStage)) return null;
  return (
    <PickerRow
      label="Reason*"
      value={state.reasons.map((r) => r.name ?? '').join(',')}
      onPick={() => void state.pickReasons()}
    />
  );
}

/** The entry form and the stage dialog, whose Remarks fields share the focus the app bar follows. */
interface LayerProps {
  /**
   * Both layers work on the same activity, newStage and reasons, so a pick made in one is what the
   * other would show. Only the text differs: remarks in the form, stageRemark in the dialog.
   */
  readonly state: FollowupTimelineState;
  readonly itemType: string;
  /** Told when the Remarks field takes or loses the focus. */
  readonly onRemarksFocus: (focused: boolean) => void;
}

/**
 * One form serves both bottom buttons: openForm(true) shows it as a plan with date, time and
 * follower, openForm(false) as an action with a stage where the party has one. The time row stays
 * blank until isTimeSelected, although nextFollowupDate already carries some time of day; this way
 * a time nobody picked is not shown as chosen. The inputs are not checked here: ADD goes straight
 * to state.add().
 */
function EntryForm({ state, itemType, onRemarksFocus }: LayerProps) {
  // Stricter than showsStageBlock on the cards, which grants an account a stage under the b2b_crm
  // menus; in this form an account never has one.
  const showStage = !state.isPlan && itemType !== 'account' && itemType !== 'contact';
  return (
    <Box sx={{ m: 1 }}>
      <FieldCard>
        <PickerRow
          label="Activity*"
          value={state.activity?.name ?? ''}
          onPick={() => void state.pickActivity()}
        />
        {state.isPlan && (
          <>
            <DateRow
              label="Next Followup Date*"
              value={format(state.nextFollowupDate, 'dd-MMM-yyyy')}
              onPick={() => void state.pickDate()}
            />
            <DateRow
              label="Next Followup Time*"
              value={state.isTimeSelected ? format(state.nextFollowupDate, 'h:mm a') : ''}
              onPick={() => void state.pickTime()}
              time
            />
            <PickerRow
              label="Followup by*"
              value={state.followupBy?.name ?? ''}
              onPick={() => void state.pickFollowupBy()}
            />
          </>
        )}
        {showStage && (
          <PickerRow
            label="Stage*"
            value={state.newStage?.name ?? ''}
            onPick={() => void state.pickStage()}
          />
        )}
        <ReasonRow state={state} />
        <TextRow
          label="Remarks*"
          value={state.remarks}
          onChange={state.setRemarks}
          multiline
          capitalise="sentences"
          onFocusChange={onRemarksFocus}
        />
      </FieldCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
        <Button variant="contained" sx={{ flex: 1, height: 40 }} onClick={() => void state.add()}>
          ADD
        </Button>
        <IconButton
          aria-label="Close form"
          onClick={state.closeForm}
          sx={{ bgcolor: 'grey.200', color: 'red' }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <MandatoryNote />
    </Box>
  );
}

/**
 * Asks for the details of a stage change already chosen from the stage list, so the Stage row
 * shows the new stage but its tap does nothing. In 'b2bCrm' mode an activity is asked for as well
 * and the remark is marked as required. A tap on the backdrop dismisses the dialog; the Paper
 * stops its own clicks from bubbling, or every tap on a field would dismiss it too.
 */
function StageDialog({ state, itemType, onRemarksFocus }: LayerProps) {
  // The wording of the submit button depends on these three together with the stage.
  const ctx = { mode: state.mode, itemType, isLead: state.isLead };
  // Only a stage whose action is 'close' gets the extra CLOSE button. It calls closeStageDialog
  // while a tap on the backdrop calls dismissStageDialog, so the two ways out are separate steps
  // for the store.
  const isClose = state.newStage?.action === 'close';
  return (
    <Backdrop open sx={{ zIndex: 2 }} onClick={state.dismissStageDialog}>
      <Paper
        sx={{ width: '90%', maxWidth: 420, p: 1 }}
        onClick={(event) => event.stopPropagation()}
        role="dialog"
        aria-label="Stage change"
      >
        <FieldCard>
          <PickerRow label="Stage*" value={state.newStage?.name ?? ''} onPick={() => undefined} />
          {state.mode === 'b2bCrm' && (
            <PickerRow
              label="Activity*"
              value={state.activity?.name ?? ''}
              onPick={() => void state.pickActivity()}
            />
          )}
          <ReasonRow state={state} />
          <TextRow
            label={state.mode === 'b2bCrm' ? 'Remark*' : 'Remark'}
            value={state.stageRemark}
            onChange={state.setStageRemark}
            multiline
            capitalise="sentences"
            onFocusChange={onRemarksFocus}
          />
        </FieldCard>
        <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
          <Button variant="contained" sx={{ flex: 1 }} onClick={() => void state.submitStage()}>
            {stageButtonText(state.newStage, ctx)}
          </Button>
          {isClose && (
            <Button variant="outlined" onClick={state.closeStageDialog}>
              CLOSE
            </Button>
          )}
        </Box>
      </Paper>
    </Backdrop>
  );
}

/** Hides the keyboard by taking the focus from the Remarks field; shown while that field has it. */
function KeyboardHideButton({ shown }: { shown: boolean }) {
  // A press blurs whatever element is active, without checking which one. The button must
  // therefore be present only while a Remarks field has the focus, or it would take the focus from
  // some other control.
  if (!shown) return null;
  return (
    <IconButton
      edge="end"
      aria-label="Hide keyboard"
      sx={{ color: 'white' }}
      // The press itself must not take the focus, or the button would vanish before its tap.
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
    >
      <KeyboardHideIcon />
    </IconButton>
  );
}

/** The layer of the stage list, over the timeline and the busy indicator, down to the strip of the stage button. */
const STAGE_LAYER = {
  position: 'absolute',
  inset: 0,
  bottom: 70,
  bgcolor: 'rgba(255,255,255,0.7)',
  display: 'flex',
  flexDirection: 'column',
  p: 2,
  zIndex: 3,
} as const;

/** The follow-up timeline: the party, its entries, the form of a new one, and its stage. */
export function FollowupTimelinePage(props: FollowupTimelinePageProps) {
  const { followup, menu } = props;
  const state = useScreenStore(() => createFollowupTimelineState(props));
  // toggleStageList is a real toggle: called while the list is closed it would open it, so it is
  // tied to the flag that says the list is open.
  useBackToClose(state.isStageListOpen, state.toggleStageList);
  useBackToClose(state.isQuotationView, state.back);
  // The same state.back serves the quotation view and the page as a whole, so a change to it
  // affects both ways of going back.
  usePageBackGuard(props.backGuardRef, state.back);
  // Set by the entry form and by the stage dialog alike. It can stay true after one of them is
  // taken away, so it is not used on its own.
  const [remarksFocused, setRemarksFocused] = useState(false);
  // This flag lives in vtScopedModel, outside the screen's own store, so code beyond this page can
  // raise it. While it is set, a dark cover with a reload button lies over the page.
  const reloadPending = useStore(vtScopedModel, (s) => s.reloadFollowupStatus);
  // The first value is the ref of the scrolling timeline Box, the second scrolls it. That Box is
  // not rendered in the quotation view.
  const [timeline, scrollTimeline] = useScrollToEnd();
  // The status counts as well as the rows: closureText is told whether the timeline was read, and
  // the stage list shows a note in place of the stages until the status is 'read'.
  const timelineRows = useStore(state.timeline);
  // Each card's key joins the entry's id and its index, so entries with a missing or repeated id
  // stay apart. The price is that an entry moving to another index gets a fresh card and loses
  // what was typed in its action form.
  const entries = shownRows(timelineRows.value);
  // The header cell states a count only when the quotations were read and are not stale; otherwise
  // it says 'Quotations not known' instead of a number that may be out of date.
  const quotations = useStore(state.quotationRows);
  // timelineScrollTurn works as a counter. At 0 no scroll has been asked for, so the first render
  // stays put; after that each new number scrolls once. Setting the same number again does not run
  // the effect, so every request needs a changed one.
  useEffect(() => {
    if (state.timelineScrollTurn > 0) scrollTimeline();
  }, [state.timelineScrollTurn, scrollTimeline]);
  // A missing type becomes '', which is neither 'account' nor 'contact', so such a party keeps its
  // stage controls.
  const itemType = followup.itemType ?? '';
  // Takes away the STAGE button while loading, while the entry form, the stage dialog or the
  // quotation view is open, and for accounts, contacts and the accounts menu. isStageListOpen is
  // not among the conditions, because the same button then shows a cross and closes the list.
  const stageHidden =
    state.isLoading ||
    state.isStageDialogOpen ||
    state.isFormOpen ||
    itemType === 'account' ||
    itemType === 'contact' ||
    menu.key === 'b2b_crm_accounts' ||
    state.isQuotationView;
  // The PLAN and ACTION bar needs all six flags to be off. Unlike the STAGE button it does not
  // look at the item type, so accounts and contacts can be planned too. It also gives way to a
  // card's own action form, through isItemFormOpen. ACTION is left out while no entries are shown,
  // so an empty timeline can only start with a plan.
  const barShown =
    !state.isLoading &&
    !state.isFormOpen &&
    !state.isItemFormOpen &&
    !state.isStageListOpen &&
    !state.isStageDialogOpen &&
    !state.isQuotationView;
  // Needs both a product and 'b2bCrm' mode; with either missing, the closure date has the row to
  // itself.
  const quotationCell = state.products.length > 0 && state.mode === 'b2bCrm';
  // A field taken away while it had the focus tells no blur, so the form or dialog must still be open.
  const remarksHaveFocus = remarksFocused && (state.isFormOpen || state.isStageDialogOpen);
  // The layers are ordered by zIndex: stage dialog 2, stage list 3, STAGE button 4, reload cover
  // 5. At 4 the button stays above the open list at 3 and can be pressed to close it. The outer
  // Box is position relative because the stage list is absolute and takes its edges from it.
  // minHeight 0 lets the column shrink, so that the timeline scrolls inside the page instead of
  // stretching it.
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBarExtras closeIcon={state.isQuotationView}>
        <KeyboardHideButton shown={remarksHaveFocus} />
      </AppBarExtras>
      {!state.isLoading && (
        <Card sx={{ display: 'flex', alignItems: 'center', m: 1, p: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 'bold', color: 'primary.main' }}>
              {followup.channel_name ?? ''}
            </Typography>
            <Typography
              variant="caption"
              sx={{ color: 'primary.main' }}
            >{`Created by ${state.createdBy}`}</Typography>
          </Box>
          <Divider orientation="vertical" flexItem />
          {(followup.channelAddress ?? '') !== '' && (
            <IconButton
              color="primary"
              aria-label="Map"
              onClick={() =>
                void Essentials.launchUrlWithDynamicType(
                  `https://www.google.com/maps/search/${encodeURI(followup.channelAddress ?? '')}`,
                )
              }
            >
              <PlaceIcon />
            </IconButton>
          )}
          <IconButton
            color="primary"
            aria-label="Mail"
            onClick={() => void Essentials.launchMailer(followup.channelEmail ?? '')}
          >
            <MailIcon />
          </IconButton>
          <IconButton
            color="primary"
            aria-label="Call"
            onClick={() => void Essentials.vtMobileLaunchUrl(followup.channelMobile ?? '')}
          >
            <CallIcon />
          </IconButton>
        </Card>
      )}
      <Divider />
      {state.isQuotationView ? (
        <Box sx={{ bgcolor: 'grey.200', px: 2, py: 1 }}>
          <Typography variant="body2">Quotation List</Typography>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', bgcolor: 'grey.200' }}>
          <Box
            role="button"
            aria-label="Closure date"
            onClick={() => void state.pickClosureDate()}
            sx={{ flex: 1, px: 2, py: 1, cursor: 'pointer' }}
          >
            <Typography variant="body2">
              {closureText({
                closureDate: state.closureDate,
                timelineRead: timelineRows.value.status === 'read',
              })}
            </Typography>
          </Box>
          <Divider orientation="vertical" flexItem />
          {quotationCell && (
            <Box
              role="button"
              aria-label="Quotations"
              onClick={state.openQuotations}
              sx={{ width: 100, px: 1, py: 1, cursor: 'pointer', textAlign: 'center' }}
            >
              <Typography variant="caption" sx={{ color: 'primary.main' }}>
                {quotations.value.status === 'read' && quotations.value.stale === undefined
                  ? `${quotations.value.rows.length} Quotations`
                  : 'Quotations not known'}
              </Typography>
            </Box>
          )}
        </Box>
      )}
      <Divider />
      {state.isQuotationView && (
        <ServerRowsNote rows={{ ...quotations, refresh: state.readQuotationsAgain }} />
      )}
      {!state.isQuotationView && !state.isLoading && (
        <ServerRowsNote rows={{ ...timelineRows, refresh: state.readAgain }} />
      )}
      {state.isQuotationView ? (
        <QuotationView
          brand={props.brand}
          followup={followup}
          quotations={shownRows(quotations.value)}
          onSave={state.saveQuotation}
        />
      ) : (
        <Box
          ref={timeline}
          role="list"
          aria-label="Timeline"
          sx={{ flex: 1, overflowY: 'auto', pb: '60px', bgcolor: 'grey.100' }}
        >
          {entries.map((item, index) => (
            <FollowupCard
              key={`${item.id ?? ''}-${index}`}
              followup={followup}
              item={item}
              activities={state.activities}
              stages={[...state.stages].reverse()}
              ownUserId={state.ownUserId}
              winReasons={state.winReasons}
              lossReasons={state.lossReasons}
              menuKey={menu.key ?? ''}
              followupByName={state.followupBy?.name ?? ''}
              onActionAdded={(changed) => void state.onFollowupActionAdded(item, changed)}
              onActionFormChanged={state.setItemFormOpen}
              onMessage={(text) => dialogHost().showSnackBar(text)}
            />
          ))}
          {state.isFormOpen && (
            <EntryForm state={state} itemType={itemType} onRemarksFocus={setRemarksFocused} />
          )}
        </Box>
      )}
      {/* The button stands over the end of the list, clear of the banner and the bar below it. */}
      <Box sx={{ position: 'relative' }}>
        {!stageHidden && (
          <Fab
            variant="extended"
            color="secondary"
            onClick={state.toggleStageList}
            sx={{ position: 'absolute', right: 16, bottom: 12, width: 100, height: 35, zIndex: 4 }}
            aria-label={state.isStageListOpen ? 'Close stages' : 'Stage'}
          >
            {state.isStageListOpen ? <CloseIcon /> : 'STAGE'}
          </Fab>
        )}
      </Box>
      {entries.length > 0 && !state.isFormOpen && !state.isQuotationView && !state.isItemFormOpen && (
        <>
          <Divider />
          <Typography variant="body2" sx={{ textAlign: 'center', py: 0.5 }}>
            {`Next Followup on ${format(state.nextFollowupDate, 'yyyy-MM-dd HH:mm:ss.SSS')}`}
          </Typography>
          <Divider />
        </>
      )}
      {barShown && (
        <Paper elevation={4} sx={{ display: 'flex', height: 50, bgcolor: 'primary.main' }}>
          <Button sx={{ flex: 1, color: 'white', fontSize: 18 }} onClick={() => state.openForm(true)}>
            PLAN
          </Button>
          {entries.length > 0 && (
            <>
              <Divider orientation="vertical" flexItem sx={{ borderColor: 'white' }} />
              <Button sx={{ flex: 1, color: 'white', fontSize: 18 }} onClick={() => state.openForm(false)}>
                ACTION
              </Button>
            </>
          )}
        </Paper>
      )}
      {state.isStageListOpen && timelineRows.value.status !== 'read' && (
        // The stages come with the timeline: while no read of it answered, they are not known, and the
        // list says so where they would be ("Try again" closes the list and reads the timeline again).
        <Box
          role="group"
          aria-label="Stages"
          onClick={state.toggleStageList}
          sx={{ ...STAGE_LAYER, justifyContent: 'center' }}
        >
          <ServerRowsNote rows={{ ...timelineRows, refresh: state.readAgain }} />
        </Box>
      )}
      {state.isStageListOpen && timelineRows.value.status === 'read' && (
        <Box
          role="list"
          aria-label="Stages"
          onClick={state.toggleStageList}
          sx={{
            ...STAGE_LAYER,
            flexDirection: 'column-reverse',
            justifyContent: 'center',
            alignItems: 'flex-end',
          }}
        >
          {state.stages.map((stage) => {
            // The stages are drawn in the store's order, but the layer's column-reverse puts the
            // first at the bottom and the last at the top. The match is by id, so a stage sharing
            // the current one's name is not marked.
            const current = stage.id === state.currentStage?.id;
            return (
              <Box
                key={stage.id ?? ''}
                role="listitem"
                sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}
              >
                <Typography>{stage.name ?? ''}</Typography>
                <IconButton
                  size="small"
                  aria-label={current ? `${stage.name ?? ''} (current)` : `Move to ${stage.name ?? ''}`}
                  sx={{ bgcolor: current ? 'green' : 'primary.main', color: 'white' }}
                  onClick={(event) => {
                    // The whole layer closes the list on a click. Without this the tap would
                    // bubble up and call toggleStageList as well, on top of whatever chooseStage
                    // does with the list.
                    event.stopPropagation();
                    // The button of the current stage calls this too; the page does not filter it
                    // out, so chooseStage has to cope with being given the stage the party already
                    // has.
                    void state.chooseStage(stage);
                  }}
                >
                  {current ? <CheckIcon fontSize="small" /> : <SwapVertIcon fontSize="small" />}
                </IconButton>
              </Box>
            );
          })}
        </Box>
      )}
      {state.isStageDialogOpen && (
        <StageDialog state={state} itemType={itemType} onRemarksFocus={setRemarksFocused} />
      )}
      {/* Over every control of the page, so nothing is changed while a read or a change is on its way. */}
      <LoaderOverlay shown={state.isLoading} />
      {reloadPending && (
        <Backdrop open sx={{ zIndex: 5, bgcolor: 'rgba(0, 0, 0, 0.38)' }}>
          <IconButton aria-label="Reload" onClick={state.reload} sx={{ color: 'common.white' }}>
            <RefreshIcon sx={{ fontSize: 60 }} />
          </IconButton>
        </Backdrop>
      )}
    </Box>
  );
}

export default FollowupTimelinePage;
