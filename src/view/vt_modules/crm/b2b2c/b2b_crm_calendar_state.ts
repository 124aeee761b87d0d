/*
 * Holds the B2B CRM calendar: the chosen day and the slots of follow-ups the server gives for it.
 * Choosing a day records it and restarts the listing, whose read takes its date from the same
 * closure variable. Opening a follow-up shows its timeline, and an answer from there refreshes the
 * day still chosen.
 */
import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { calenderFollowupFromJson, type CalenderFollowup, type Followup } from '../../../../model/followup';
import type { Menu } from '../../../../model/menu';
import { newChannelModel } from '../../../../model/channel_model_forms';
import { listUnder, readPage } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { openModulePage } from '../../../common_view/module_page';
import { FOLLOWUP_PAGE_KEY } from '../crm_keys';
import { userToken } from '../records/paged_records';
import { calendarDayText } from './b2b_crm_calendar_rules';

export interface B2bCrmCalendarState extends ServerRows<CalenderFollowup> {
  readonly selectedDate: Date;
  chooseDay(day: Date): Promise<void>;
  open(followup: Followup): Promise<void>;
}

/**
 * The B2B CRM follow-ups planned for the chosen day, by time of day: a day chosen is a new listing
 * (its failed read is said, never "No Followups"), and the day read again after a timeline keeps its
 * slots when that read fails.
 */
export function createB2bCrmCalendarState(args: {
  brand: Brand;
  menu: Menu;
  parentMenu?: Menu;
}): StoreApi<B2bCrmCalendarState> {
  const { brand } = args;
  // The page read looks at this variable when it runs, so it asks for the latest choice;
  // selectedDate mirrors it for the screen.
  let day = new Date();
  return createServerRows<
    CalenderFollowup,
    undefined,
    Pick<B2bCrmCalendarState, 'selectedDate' | 'chooseDay' | 'open'>
  >(
    {
      // No offset is sent, so one request asks for the whole day.
      page: async () => {
        const reply = await new FetchApi().b2bcCalenderFollowups(
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          await userToken(),
          { type: 'details', date: calendarDayText(day) },
        );
        return readPage(reply, { rowsOf: listUnder('followup_list'), read: calenderFollowupFromJson });
      },
    },
    ({ refresh, restart, left, set }) => ({
      selectedDate: day,
      async chooseDay(chosen) {
        // Must be set before restart(), whose read formats this variable; the other way round the
        // previous day would be asked for again.
        day = chosen;
        set({ selectedDate: chosen });
        await restart();
      },
      async open(followup) {
        // The timeline takes a channel beside the follow-up, so one is put together from the
        // follow-up's own fields.
        const channel = newChannelModel({
          channel_id: followup.channelId,
          channel_type_id: followup.channel_type_id,
          channel_mobile: followup.channelMobile,
          channel_name: followup.channel_name,
          channel_email: followup.channelEmail,
          channel_address: followup.channelAddress ?? '',
        });
        const answer = await openModulePage<unknown>(FOLLOWUP_PAGE_KEY, followup.channel_name ?? '', {
          brand,
          followup,
          menu: args.menu,
          parentMenu: args.parentMenu,
          channel,
        });
        // The answer need not be a string: true or 0 refreshes the day too, while undefined and an
        // empty string do not.
        if (answer !== undefined && String(answer) !== '' && !left()) await refresh();
      },
    }),
  );
}
