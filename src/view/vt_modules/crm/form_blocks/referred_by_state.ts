import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Influencer } from '../../../../model/vt_address_model';
import { Essentials } from '../../../../utils/essentials/essentials';
import { threwFailure } from '../../../../utils/essentials/server_rows/page_read';
import { openRecordForm } from '../records/record_form';
import { NO_MENU } from '../crm_keys';
import { snack } from './crm_pickers';
import { referredByRows, type ReferredByRow } from './referred_by_rules';

export interface ReferredByState {
  readonly text: string;
  readonly chosen: Influencer | undefined;
  /** None while no search has answered for the text, so the spinner shows. */
  readonly rows: readonly ReferredByRow[] | undefined;
  /** Why the search for the text brought nothing to offer: said with "Try again", never as "none". */
  readonly failed: string | undefined;
  type(text: string): Promise<void>;
  /** Searches the text again after a failed search. */
  retry(): Promise<void>;
  choose(influencer: Influencer): void;
  create(): Promise<void>;
  /** Closes the suggestions without a choice. */
  dismiss(): void;
}

export const INFLUENCER_REGISTRATION_KEY = 'influencer_registration';

/** The "Referred By" type-ahead of the CRM forms over the brand's influencers on the server. */
export function createReferredByState(brand: Brand, isLeft: () => boolean): StoreApi<ReferredByState> {
  // Only the newest text's answer is shown; answers to older texts arrive late and are dropped.
  let asked = 0;
  return createStore<ReferredByState>((set, get) => {
    const search = async (text: string) => {
      const ask = ++asked;
      set({ rows: undefined, failed: undefined });
      const user = await VTDatabase.get.getUser();
      const read =
        user === undefined || user === null
          ? threwFailure()
          : await Essentials.getInfluencers(text, brand, user, GlobalParam.udid).catch(threwFailure);
      if (ask !== asked || isLeft() || get().text !== text) return;
      // Only an answer offers "Create": after a failed search the influencer may well be there.
      if ('failed' in read) set({ rows: [], failed: read.failed.text });
      else set({ rows: referredByRows(read.rows) });
    };
    return {
      text: '',
      chosen: undefined,
      rows: [],
      failed: undefined,
      async type(text) {
        set({ text, chosen: undefined });
        if (text === '') {
          asked++;
          set({ rows: [], failed: undefined });
          return;
        }
        await search(text);
      },
      async retry() {
        const { text } = get();
        if (text !== '') await search(text);
      },
      choose(influencer) {
        asked++;
        set({ chosen: influencer, text: influencer.name ?? '', rows: [], failed: undefined });
      },
      dismiss() {
        asked++;
        set({ rows: [], failed: undefined });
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
  });
}
