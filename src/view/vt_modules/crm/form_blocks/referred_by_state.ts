import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Influencer } from '../../../../model/vt_address_model';
import { Essentials } from '../../../../utils/essentials/essentials';
import { threwFailure } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { openRecordForm } from '../records/record_form';
import { NO_MENU } from '../crm_keys';
import { snack } from './crm_pickers';

/** The type-ahead's own part: the text typed, the influencer chosen, and whether suggestions show. */
export interface ReferredByOwn {
  readonly text: string;
  readonly chosen: Influencer | undefined;
  /** The suggestions for the text are shown (typed, and neither chosen from nor closed). */
  readonly suggesting: boolean;
  type(text: string): Promise<void>;
  choose(influencer: Influencer): void;
  create(): Promise<void>;
  /** Closes the suggestions without a choice. */
  dismiss(): void;
}

/**
 * The influencers the server found for the text typed: a failed search is said with "Try again"
 * (`refresh`, which searches the text again), never as "none".
 */
export type ReferredByState = ServerRows<Influencer> & ReferredByOwn;

export const INFLUENCER_REGISTRATION_KEY = 'influencer_registration';

/**
 * The "Referred By" type-ahead of the CRM forms over the brand's influencers on the server: each
 * text typed is a new listing, so answers to older texts, arriving late, are dropped.
 */
export function createReferredByState(brand: Brand, isLeft: () => boolean): StoreApi<ReferredByState> {
  let asked = '';
  return createServerRows<Influencer, undefined, ReferredByOwn>(
    {
      page: async () => {
        if (asked === '') return { rows: [], extra: undefined };
        const user = await VTDatabase.get.getUser();
        return user === undefined || user === null
          ? threwFailure()
          : Essentials.getInfluencers(asked, brand, user, GlobalParam.udid);
      },
    },
    ({ get, set, restart }) => {
      const search = async (text: string) => {
        asked = text;
        set({ suggesting: text !== '' });
        await restart();
      };
      return {
        text: '',
        chosen: undefined,
        suggesting: false,
        async type(text) {
          set({ text, chosen: undefined });
          await search(text);
        },
        choose(influencer) {
          set({ chosen: influencer, text: influencer.name ?? '', suggesting: false });
        },
        dismiss() {
          set({ suggesting: false });
        },
        async create() {
          get().dismiss();
          const { answer, notKnown } = await openRecordForm<unknown>(
            INFLUENCER_REGISTRATION_KEY,
            'Influencer Registration',
            { brand, menu: { ...NO_MENU, name: 'Influencer Registration' } },
          );
          if (isLeft()) return;
          // A registration with no known outcome may have made the influencer: it is looked for as after one.
          if (answer === undefined && !notKnown) return;
          if (answer !== undefined) snack('Influencer Created Successfully');
          // The registration hands back its message, not the record: the new influencer is offered
          // again under the text typed, to be chosen from the list.
          const { text } = get();
          if (text !== '') await search(text);
        },
      };
    },
  );
}
