import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { CalenderFollowup, Followup } from '../../../../model/followup';
import type { Menu } from '../../../../model/menu';
import { newChannelModel } from '../../../../model/channel_model_forms';
import { screenPresence } from '../../../../widget/screen_presence';
import { openModulePage } from '../../../common_view/module_page';
import { FOLLOWUP_PAGE_KEY } from '../crm_keys';
import { calendarDayText, calendarSlots } from './b2b_crm_calendar_rules';

export interface B2bCrmCalendarState {
  readonly isLoading: boolean;
  readonly selectedDate: Date;
  readonly slots: readonly CalenderFollowup[];
  load(): Promise<void>;
  leave(): void;
  chooseDay(day: Date): Promise<void>;
  open(followup: Followup): Promise<void>;
}

/** The B2B CRM follow-ups planned for the chosen day, by time of day. */
export function createB2bCrmCalendarState(args: {
  brand: Brand;
  menu: Menu;
  parentMenu?: Menu;
}): StoreApi<B2bCrmCalendarState> {
  const { brand } = args;
  const presence = screenPresence();
  let token = '';
  let latest = 0;
  return createStore<B2bCrmCalendarState>((set, get) => {
    const fetchPlans = async (day: Date) => {
      const ticket = ++latest;
      set({ isLoading: true });
      try {
        const reply = await new FetchApi().b2bcCalenderFollowups(
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          token,
          { type: 'details', date: calendarDayText(day) },
        );
        // Only the newest day's answer is shown.
        if (reply === null || presence.left || ticket !== latest) return;
        const slots = calendarSlots(reply);
        if (slots !== undefined) set({ slots });
      } finally {
        if (!presence.left && ticket === latest) set({ isLoading: false });
      }
    };
    return {
      isLoading: true,
      selectedDate: new Date(),
      slots: [],
      async load() {
        token = (await VTDatabase.get.getUser())?.token ?? '';
        if (!presence.left) await fetchPlans(get().selectedDate);
      },
      leave: () => presence.leave(),
      async chooseDay(day) {
        set({ selectedDate: day, slots: [] });
        await fetchPlans(day);
      },
      async open(followup) {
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
        if (answer !== undefined && String(answer) !== '' && !presence.left)
          await fetchPlans(get().selectedDate);
      },
    };
  });
}
