/*
 * Draws one brand's plan for the day: planned visits and activities by plan type, then CRM, B2B
 * CRM and PRM follow-ups. A store made for the screen holds the lists, the busy flag, the search
 * mode and the failure text; the component renders that state and keeps only the text typed in the
 * search field itself. Taps on cards either go to the store (check-ins, refresh, search) or open
 * another page or dialog from here. When a follow-up timeline closes with a result, the store
 * fetches the follow-ups again and the new state redraws the lists.
 */
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { Box, Divider, IconButton, InputBase, Tooltip, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import { useStore } from 'zustand';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { MenuHandler } from '../../../../handler/menu_handler';
import { isoLocalDateTime } from '../../../../model/field_reader/field_reader';
import type { Followup, Plan } from '../../../../model/followup';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { DynamicFormPage } from '../../../../widget/dynamic_form/dynamic_form_page';
import { ReadFailedNote } from '../../../../widget/read_failed_note';
import { VTLoader } from '../../../../widget/vt_loader';
import { AppBarExtras } from '../../../common_view/module_app_bar';
import { openModulePage } from '../../../common_view/module_page';
import { openModuleRoute } from '../../../common_view/module_route';
import {
  B2bCrmFollowupCard,
  CrmFollowupCard,
  PrmFollowupCard,
  type FollowupActions,
} from './follow_up_cards';
import { fetchLeadForm } from './follow_up_lead_form';
import { addressText } from './follow_up_rules';
import { ActivityPlanCard, VisitPlanCard } from './todays_plan_cards';
import { createTodaysPlanStore, NO_INTERNET } from './todays_plan_state';
import { callPreparationCheckin, isActivityPlan, todaysPlanTitle } from './todays_plan_rules';
import { useScreenOwned } from '../../../../widget/use_screen_store';

/**
 * The page draws without `menu`; it is only handed on to the timeline of follow-ups that are not
 * B2B CRM.
 */
export interface TodaysPlanPageProps {
  readonly brand: Brand;
  readonly menu?: Menu;
}

/**
 * DynamicFormPage takes a menu, but the lead form is opened from a card and not from a menu entry,
 * so this one carries just a title and blank fields.
 */
const LEAD_FORM_MENU: Menu = {
  id: '',
  key: '',
  name: 'Lead Form',
  parent: '',
  icon: '',
  sequence: undefined,
  isDefault: false,
};

/**
 * The label turns the section into a named region for assistive technology. The heading and
 * dividers are drawn even without children, so callers leave the whole section out when its list
 * is empty.
 */
function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={heading}>
      <Typography variant="subtitle1" sx={{ fontWeight: 'bold', px: 2, pt: 1.5 }}>
        {heading}
      </Typography>
      {children}
      <Divider sx={{ mt: 1.5 }} />
      <Box sx={{ height: 6, bgcolor: 'common.white' }} />
      <Divider />
    </Box>
  );
}

/** The day's planned visits, activities and follow-ups of one brand, from the local tables. */
export function TodaysPlanPage({ brand, menu }: TodaysPlanPageProps) {
  const platform = serviceLocator.get(platformKey);
  // The three functions make the store, start its first load and dispose of it. After disposal the
  // store ignores state changes, so a slow read or request that ends later cannot alter a screen
  // that was left.
  const plan = useScreenOwned(
    () => createTodaysPlanStore(brand, { preferences: platform.preferences, location: platform.location }),
    (made) => made.load(),
    (made) => made.dispose(),
  );
  // Without a selector, the page renders again on any change of the store's state.
  const state = useStore(plan.store);
  // The field's own text, kept beside the store's searchQuery. Both must be cleared together:
  // setSearching resets only the store's, and a leftover here would show an old word above
  // unfiltered lists.
  const [searchText, setSearchText] = useState('');
  const searchRef = useRef<HTMLInputElement>(null);
  // The same fallback as in the store, so menus and lists are looked up under one brand code.
  const dbCode = brand.brand_code ?? '';

  // Each keystroke starts its own local read, with no delay. Typing "ku" starts reads for "k" and
  // "ku"; if "k" finishes last, its number 1 no longer equals the newest number 2 and its lists
  // are dropped.
  const onSearchChange = (text: string) => {
    // Emptying the field gives up the focus but stays in search mode; the empty query then lists
    // everything again.
    if (text === '') searchRef.current?.blur();
    setSearchText(text);
    void plan.search(text);
  };

  // Leaving search mode makes the store read again with an empty query, which brings back the rows
  // the search had hidden.
  const closeSearch = () => {
    setSearchText('');
    void plan.setSearching(false);
  };

  // Tasks are opened for the plan's channel outside a visit, dated at the moment of the tap and
  // not at the plan's date.
  const openTasks = (item: Plan) => {
    void openModulePage('sfa_tasks', 'Tasks', {
      brand,
      inVisit: false,
      channelId: item.channelId ?? '',
      date: isoLocalDateTime(new Date()),
    });
  };

  // On its own route, so that the screens it opens (the map, a scheme's invoices) come over it.
  const openCallPreparation = (item: Plan) => {
    // A brand without this menu still gets the page, under the title "Call Preparation".
    const preparation = MenuHandler.getMenuByMenuKey(platform.preferences, dbCode, 'sfa_call_preparation');
    openModuleRoute('sfa_call_preparation', {
      brand,
      menu: preparation ?? undefined,
      title: preparation?.name ?? 'Call Preparation',
      checkin: callPreparationCheckin(item),
      from: 'TodayPlan',
    });
  };

  // One set of handlers serves the three kinds of follow-up card; the flags a card passes to
  // onFollowup tell which kind was tapped.
  const actions: FollowupActions = {
    onFollowup: (followup, { isPrm, isB2bCrm }) => {
      // Comparing with true makes an unset flag count as offline, so the timeline opens only once
      // a connection is known.
      if (GlobalParam.isInternetAvailable !== true) {
        dialogHost().showSnackBar(NO_INTERNET);
        return;
      }
      // B2B CRM follow-ups use the brand's own timeline menu, the others the menu this page was
      // opened with.
      const timelineMenu = isB2bCrm
        ? MenuHandler.getMenuByMenuKey(platform.preferences, dbCode, 'b2b_crm_followups')
        : menu;
      void openModulePage<string>('b2b_crm_followups', 'Followup', {
        brand,
        isPrm,
        isB2bCRM: isB2bCrm,
        followup,
        menu: timelineMenu,
        channel: {
          channel_id: followup.channelId ?? '',
          channel_type_id: followup.channel_type_id ?? '',
          channel_mobile: followup.channelMobile ?? '',
          channel_name: followup.channel_name ?? '',
          channel_email: followup.channelEmail ?? '',
          channel_address: followup.channelAddress ?? '',
        },
      }).then((result) => {
        // Only a non-empty result leads to a new fetch; a timeline closed with undefined or an
        // empty string leaves the lists alone.
        if (result !== undefined && result !== '') void plan.reloadFollowups();
      });
    },
    onInfo: (followup: Followup) => {
      // The loader is up before the user is read, and both the success and the failure path must
      // release it, or it would stay over the page.
      const release = dialogHost().showLoader();
      void VTDatabase.get
        .getUser()
        .then((user) => fetchLeadForm(brand, user, followup.channelId ?? ''))
        .then((todos) => {
          // Released before the check below, so the loader also goes when no form came back, in
          // which case nothing opens.
          release();
          if (todos === undefined) return;
          void dialogHost().showPage(
            (close) => (
              <DynamicFormPage
                menu={LEAD_FORM_MENU}
                todos={todos}
                isEditable={false}
                onSubmit={() => undefined}
                onClose={() => close()}
              />
            ),
            { fullScreen: true },
          );
        })
        .catch(() => release());
    },
    onAddress: (followup: Followup) => {
      void dialogHost().showResponseDialog({
        title: followup.channel_name ?? '',
        description: `Address:\n${addressText(followup)}`,
      });
    },
    // The store catches and logs a check-in that throws, so the promise can be dropped here.
    onCheckIn: (followup: Followup) => void plan.checkInToFollowup(followup),
  };

  // The relative position anchors the busy layer, which is stretched over the whole box. The
  // failure note waits until loading ends, so it disappears while "Try again" runs. Card keys join
  // an id with the index because one channel may be planned twice: channel 77 in the first two
  // places gives "77-0" and "77-1".
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
      <AppBarExtras
        heading={
          state.isSearching ? (
            <InputBase
              inputRef={searchRef}
              autoFocus
              placeholder="Search"
              value={searchText}
              onChange={(event) => onSearchChange(event.target.value)}
              inputProps={{ 'aria-label': 'Search' }}
              sx={{ bgcolor: 'common.white', borderRadius: 5, px: 2, width: '100%' }}
            />
          ) : undefined
        }
      >
        {!state.isSearching && (
          <Tooltip title="Refresh">
            <IconButton color="inherit" aria-label="Refresh" onClick={() => void plan.refresh()}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        )}
        {state.isSearching ? (
          <IconButton color="inherit" aria-label="Close search" onClick={closeSearch}>
            <CloseIcon />
          </IconButton>
        ) : (
          <IconButton color="inherit" aria-label="Search plans" onClick={() => void plan.setSearching(true)}>
            <SearchIcon />
          </IconButton>
        )}
      </AppBarExtras>
      <Box sx={{ bgcolor: 'common.white', py: 1.5 }}>
        <Typography color="primary" sx={{ fontWeight: 'bold', textAlign: 'center' }}>
          {todaysPlanTitle(new Date())}
        </Typography>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
        {state.refreshFailure !== undefined && !state.isLoading && (
          <ReadFailedNote text={state.refreshFailure} kept onRetry={() => void plan.refresh()} />
        )}
        {state.planMap.size > 0 && (
          <Section heading="Plans">
            <Divider />
            {[...state.planMap.entries()].map(([planType, plans]) => (
              <Fragment key={planType}>
                <Typography variant="subtitle2" sx={{ px: 2, pt: 1.5 }}>
                  {planType}
                </Typography>
                {plans.map((item, index) =>
                  isActivityPlan(item) ? (
                    <ActivityPlanCard
                      key={`${item.activityId}-${index}`}
                      plan={item}
                      onCheckIn={() => void plan.checkInToActivity(item)}
                    />
                  ) : (
                    <VisitPlanCard
                      key={`${item.channelId ?? ''}-${index}`}
                      plan={item}
                      busy={state.isLoading}
                      onTasks={() => openTasks(item)}
                      onCallPreparation={() => openCallPreparation(item)}
                      onCheckIn={() => void plan.checkInToPlan(item)}
                    />
                  ),
                )}
              </Fragment>
            ))}
          </Section>
        )}
        {state.crmFollowups.length > 0 && (
          <Section heading="CRM Followups">
            {state.crmFollowups.map((followup, index) => (
              <CrmFollowupCard key={`${followup.id ?? ''}-${index}`} followup={followup} actions={actions} />
            ))}
          </Section>
        )}
        {state.b2bCrmFollowupGroups.size > 0 && (
          <Section heading="B2B CRM Followups">
            {[...state.b2bCrmFollowupGroups.entries()].map(([channelId, group]) => (
              <B2bCrmFollowupCard key={channelId} followups={group} actions={actions} />
            ))}
          </Section>
        )}
        {state.prmFollowups.length > 0 && (
          <Section heading="PRM Followups">
            {state.prmFollowups.map((followup, index) => (
              <PrmFollowupCard key={`${followup.id ?? ''}-${index}`} followup={followup} actions={actions} />
            ))}
          </Section>
        )}
      </Box>
      {state.isLoading && (
        // The busy indicator covers the lists while they are read or a check-in runs.
        <Box
          data-testid="plan-busy"
          aria-busy="true"
          sx={{ position: 'absolute', inset: 0, zIndex: 3, display: 'flex' }}
        >
          <VTLoader />
        </Box>
      )}
    </Box>
  );
}
