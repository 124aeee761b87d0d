/*
 * Builds the store behind the paged list of pending follow-ups. createFilteredPages does the
 * paging; the code here gives it the fetch, the row reader and the messages, and adds the actions
 * of a row and the search. The token and the checked-in channel live in the closure: each fetch
 * renews the token, the first page reads the check-in, and the search page takes both from there.
 * Opening a row waits for the timeline page, goes on to an order if the lead became an account,
 * and then refreshes the list.
 */
import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { followupFromJson, type Followup } from '../../../../model/followup';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import { b2bcCheckInKey } from '../../../../utils/vt_constants';
import { showMySearch } from '../../../../widget/search_my_delegate';
import { openModulePage } from '../../../common_view/module_page';
import { fetchLeadForm } from '../../sfa/visit/follow_up_lead_form';
import { FOLLOWUP_PAGE_KEY, LEAD_CONVERTED_TO_ACCOUNT, TAKE_ORDER_KEY } from '../crm_keys';
import { showLeadForm } from '../leads/lead_form_view';
import { CrmFollowupSearchPage } from '../records/followup_search_page';
import { createFilteredPages, type FilteredPagesState } from '../records/filtered_pages';
import { userToken } from '../records/paged_records';
import { followupChannel, followupPageFields, NO_LEADS, NO_MORE_LEADS } from './crm_followup_list_rules';

export interface CrmFollowupListState extends FollowupListOwn, FilteredPagesState<Followup> {}

/** What the pending follow-ups hold besides their pages. */
interface FollowupListOwn {
  /** The screen's own work is on its way (a record's additional fields). */
  readonly busy: boolean;
  open(item: Followup): Promise<void>;
  showInfo(item: Followup): Promise<void>;
  showAddress(item: Followup): Promise<void>;
  openSearch(): Promise<void>;
}

export interface CrmFollowupListArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly parentMenu?: Menu;
}

/** The pending follow-ups of the user's CRM records, ten a page, each opening its timeline. */
export function createCrmFollowupListState(args: CrmFollowupListArgs): StoreApi<CrmFollowupListState> {
  const { brand, menu } = args;
  const dbCode = brand.brand_code ?? '';
  // Stays empty until the first fetch has obtained one.
  let token = '';
  // Inside a B2B CRM check-in only the record checked in is listed: read with the first page.
  let checkInChannelId: string | undefined;
  // Leaves the channel undefined outside a B2B CRM check-in. A stored check-in without a
  // channel_id gives '' instead, and when none is stored the value from an earlier first page is
  // kept.
  const readCheckIn = () => {
    if (args.parentMenu?.key !== 'b2b_crm_check_in') return;
    const checkin = readStoredCheckin(serviceLocator.get(platformKey).preferences, b2bcCheckInKey(dbCode));
    if (checkin !== null) checkInChannelId = checkin.channel_id ?? '';
  };

  return createFilteredPages<Followup, FollowupListOwn>(
    {
      fetch: async (fields, offset) => {
        // Later pages reuse the channel read with offset 0, so all pages of one list are filtered
        // alike even if the stored check-in changes between them.
        if (offset === 0) readCheckIn();
        token = await userToken();
        return new FetchApi().getBrandFollowups(
          false,
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          followupPageFields(fields, checkInChannelId),
          offset,
          10,
          GlobalParam.udid,
          token,
          { menu },
        );
      },
      rows: { key: 'followups', read: (json) => followupFromJson(json) },
      said: { none: NO_LEADS, noMore: NO_MORE_LEADS },
    },
    ({ refresh, left, set }) => {
      // Also serves the search results, so a row found there takes the same path, including the
      // refresh of this list.
      const open = async (item: Followup) => {
        const channel = followupChannel(item);
        const answer = await openModulePage<unknown>(FOLLOWUP_PAGE_KEY, item.channel_name ?? '', {
          brand,
          followup: item,
          menu,
          parentMenu: args.parentMenu,
          channel,
        });
        if (answer === LEAD_CONVERTED_TO_ACCOUNT)
          // Inside a B2B CRM check-in the order belongs to that visit, which the parent menu names.
          await openModulePage<boolean>(TAKE_ORDER_KEY, menu.name ?? '', {
            brand,
            menu,
            parentMenu: args.parentMenu,
            channel,
          });
        // The user may have left the list while the other pages were open; a refresh would then
        // serve a screen that is gone.
        if (!left()) await refresh();
      };
      return {
        busy: false,
        open,
        async showInfo(item) {
          set({ busy: true });
          try {
            const questions = await fetchLeadForm(
              brand,
              await VTDatabase.get.getUser(),
              item.channelId ?? '',
            );
            if (left() || questions === undefined) return;
            // showLeadForm is awaited, so without this the busy state would last until the form is
            // closed. The finally block covers the other ways out: no questions, or a failed
            // fetch.
            set({ busy: false });
            await showLeadForm(questions);
          } finally {
            if (!left()) set({ busy: false });
          }
        },
        async openSearch() {
          await showMySearch(
            new CrmFollowupSearchPage({
              brand,
              menu,
              // Passed as a function, so the search page gets the token of the latest fetch and
              // not the one held when it was opened.
              token: () => token,
              channelId: checkInChannelId ?? '',
              onOpen: (item) => void open(item),
            }),
          );
        },
        async showAddress(item) {
          await dialogHost().showResponseDialog({
            title: item.channel_name ?? '',
            description: `Address:\n${item.channelAddress ?? ''}`,
            positiveButtonText: 'close',
          });
        },
      };
    },
  );
}
