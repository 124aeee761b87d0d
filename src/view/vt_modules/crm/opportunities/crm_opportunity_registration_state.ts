import { createStore, type StoreApi } from 'zustand/vanilla';
import {
  heldScreenIntents,
  screenIntent,
  type KeptTapIntent,
} from '../../../../utils/essentials/one_tap/kept_intent';
import { withIntent, type BrandContext } from '../../../../controller/fetch_api/request_core';
import type { Settling } from '../../../../utils/essentials/one_tap/send_tap';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { isB2bCrm } from '../../../../controller/fetch_api/b2b_crm_keys';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import type { Product } from '../../../../db_model/product';
import type { Checkin } from '../../../../model/check_in_model';
import type { Influencer } from '../../../../model/vt_address_model';
import type { Opportunity } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import { Essentials } from '../../../../utils/essentials/essentials';
import { readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import { b2bcCheckInKey } from '../../../../utils/vt_constants';
import { openMultiProdSelectionPage } from '../../../../widget/multi_prod_selection_page';
import { screenPresence } from '../../../../widget/screen_presence';
import {
  closureLastDate,
  crmDateText,
  EMPTY_NEXT_FOLLOWUP,
  type NextFollowup,
} from '../form_blocks/crm_form_rules';
import { snack, type Choice } from '../form_blocks/crm_pickers';
import { createReferredByState, type ReferredByState } from '../form_blocks/referred_by_state';
import { referredInfluencerId } from '../form_blocks/referred_by_rules';
import { pickNextFollowupPart, type NextFollowupPick } from '../form_blocks/next_followup_picks';
import { partyFormMasters } from '../form_blocks/party_form_masters';
import { linesSent, opportunityChangeSettling, opportunitySettling } from '../form_blocks/saved_records';
import type { Party, PartySearch } from '../form_blocks/party_search';
import type { ServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { isInsideCheckIn } from './crm_opportunity_list_rules';
import {
  NO_PARTY_MESSAGE,
  opportunityRefusal,
  opportunityRequest,
  quotedLines,
} from './crm_opportunity_registration_rules';

export interface CrmOpportunityRegistrationState {
  readonly isLoading: boolean;
  readonly isB2b: boolean;
  readonly isUpdate: boolean;
  /** The channel type and the lead or account come from the open check-in and stay. */
  readonly locked: boolean;
  readonly channelType: Choice | undefined;
  readonly party: Party | undefined;
  /** The CRM masters' leads and accounts to pick from: a failed read is said by the picker, with "Try again". */
  readonly partyRows: StoreApi<ServerRows<Party>>;
  readonly partyText: string;
  /** The B2B CRM search of the typed lead or account. */
  readonly partySearch: StoreApi<PartySearch>;
  /** The search's suggestions are shown under the field. */
  readonly suggesting: boolean;
  readonly products: readonly Product[];
  /** The "Referred By" type-ahead, shown while there are product lines. */
  readonly referredBy: StoreApi<ReferredByState>;
  readonly doneActivity: Choice | undefined;
  readonly doneRemarks: string;
  readonly next: NextFollowup;
  readonly closureDate: string;
  load(): Promise<void>;
  leave(): void;
  pickChannelType(): Promise<void>;
  pickParty(): Promise<void>;
  /**
   * "Try again" under a visit's locked lead or account whose search failed as the form opened: the
   * visit's own is searched again, and a save held of it settled once it is found.
   */
  searchVisitParty(): Promise<void>;
  typeParty(text: string): Promise<void>;
  chooseSuggestion(party: Party): void;
  chooseProducts(): Promise<void>;
  clearProducts(): void;
  pickDoneActivity(): Promise<void>;
  setDoneRemarks(text: string): void;
  pickNext(part: 'activity' | 'user' | 'date' | 'time'): Promise<void>;
  setNextRemarks(text: string): void;
  pickClosureDate(): Promise<void>;
  save(): Promise<void>;
}

export interface CrmOpportunityRegistrationArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly opportunity?: Opportunity;
  /** The entry of the screen that opened the form: it sets the mode and whether it runs in a visit. */
  readonly parentMenu?: Menu;
  readonly close: (answer?: string) => void;
  /** Told when a save's outcome is not known: the list that opened the form reads itself again. */
  readonly onNotKnown?: () => void;
}

/** What the form shows of a save, kept with it until its outcome is known. */
type OpportunityShown = Pick<
  CrmOpportunityRegistrationState,
  'channelType' | 'party' | 'partyText' | 'products' | 'doneActivity' | 'doneRemarks' | 'next' | 'closureDate'
> & { readonly referred: Influencer | undefined };

/** One opening of the opportunity form: its masters, the lead or account, products and follow-ups. */
export function createCrmOpportunityRegistrationState(
  args: CrmOpportunityRegistrationArgs,
): StoreApi<CrmOpportunityRegistrationState> {
  const { brand, opportunity } = args;
  const dbCode = brand.brand_code ?? '';
  const parentKey = args.parentMenu?.key ?? '';
  const isB2b = isB2bCrm(parentKey);
  const presence = screenPresence();
  const masters = partyFormMasters(brand, isB2b, 'opportunity');
  // One slot per record the user's save is about: a new opportunity of the lead or account, or this one.
  // A save no reply came to is kept as the form showed it, for the form opened anew to settle first
  // and to show again while its outcome is not known.
  const addSlots = () => `crm_opportunity_add_${dbCode}_${masters.userId()}_`;
  const intentOf = (partyId: string) =>
    screenIntent(
      opportunity === undefined
        ? `${addSlots()}${partyId}`
        : `crm_opportunity_update_${dbCode}_${masters.userId()}_${opportunity.id ?? ''}`,
      { offersAgain: true },
    );
  /**
   * A new opportunity is found among its lead's or account's as the one new opportunity of the lines
   * sent; a change by the opportunity's row holding the lines sent.
   */
  const settlingOf = (
    target: BrandContext,
    token: string,
    sent: Readonly<Record<string, unknown>>,
  ): Settling => {
    const lines = linesSent(String(sent.products ?? ''));
    const channelId = String(sent.channel_id ?? '');
    return opportunity === undefined
      ? opportunitySettling(target, token, isB2b, { channelId, lines })
      : opportunityChangeSettling(
          target,
          token,
          isB2b,
          { id: opportunity.id ?? '', channelId: opportunity.channel_id ?? '' },
          { channelId, lines },
        );
  };
  let checkin: Checkin | null = null;
  let nextDay: Date | undefined;
  const referredBy = createReferredByState(brand, () => presence.left);

  return createStore<CrmOpportunityRegistrationState>((set, get) => {
    const readActivities = () => masters.readActivities(get().channelType?.id ?? '');
    const search = (text: string) => masters.partySearch.getState().search(text, get().channelType?.id ?? '');
    const inVisit = () => checkin !== null && isInsideCheckIn(parentKey);
    /** The CRM masters' lead or account of the visit, the opportunity's own, or the only one there is. */
    const ownParty = (): Party | undefined =>
      (inVisit() ? masters.parties().find((p) => p.name === checkin?.channel_name) : undefined) ??
      masters.partyFor(opportunity === undefined ? undefined : { id: opportunity.channel_id });
    const reopened = (intents: readonly KeptTapIntent[]) =>
      masters.reopened<OpportunityShown>({
        presence,
        intents,
        settledBy: (target, token, _shown, sent) => settlingOf(target, token, sent),
      });
    /** Shows a held save as it was sent, its "Referred By" too. */
    const showHeld = (held: OpportunityShown | undefined) => {
      if (held === undefined || presence.left) return;
      const { referred, ...shown } = held;
      set(shown);
      referredBy.setState({ chosen: referred, text: referred?.name ?? '' });
    };
    /**
     * A visit's new opportunity whose lead or account could not be read yet: a save held of it is
     * looked for once a read tells the lead or account, never taken from another one's meanwhile.
     */
    let heldOfVisitUnread = false;
    /** The B2B CRM visit's lead or account, the first the search of its name finds. */
    const visitSearched = async () => {
      const found = await search(checkin?.channel_name ?? '');
      if (found.length > 0 && !presence.left)
        set({ party: found[0], partyText: found[0]?.name ?? '', suggesting: false });
    };
    /** The save held of the visit's lead or account, now that a read told it. */
    const heldOfVisitRead = async () => {
      const party = get().party;
      if (!heldOfVisitUnread || party === undefined) return;
      heldOfVisitUnread = false;
      showHeld(await reopened([intentOf(party.id ?? '')]));
    };

    return {
      isLoading: true,
      isB2b,
      isUpdate: opportunity !== undefined,
      locked: false,
      channelType: undefined,
      party: undefined,
      partyRows: masters.partyRows,
      partySearch: masters.partySearch,
      partyText: '',
      suggesting: false,
      products: [],
      referredBy,
      doneActivity: undefined,
      doneRemarks: '',
      next: EMPTY_NEXT_FOLLOWUP,
      closureDate: '',

      async load() {
        try {
          if (!isB2b)
            masters.afterFailedRead(() => {
              if (presence.left || get().party !== undefined) return;
              const party = ownParty();
              set({ party, ...(party === undefined ? {} : { partyText: party.name ?? '' }) });
              if (!heldOfVisitUnread || party === undefined) return;
              set({ isLoading: true });
              void heldOfVisitRead().finally(() => {
                if (!presence.left) set({ isLoading: false });
              });
            });
          await masters.load();
          if (isB2b) {
            const first = masters.channelTypes()[0];
            if (opportunity === undefined && first !== undefined) set({ channelType: first });
          } else if (masters.token() !== '') set({ party: ownParty() });
          await readActivities();
          if (presence.left) return;
          if (opportunity !== undefined) {
            set({ products: [...opportunity.products] });
            const type = masters.channelTypes().filter((t) => t.id === (opportunity.channel_type_id ?? ''));
            if (type.length === 1)
              set({
                channelType: type[0],
                party: {
                  id: opportunity.channel_id,
                  name: opportunity.name,
                  mobile: opportunity.channel_mobile,
                  geoId: opportunity.channel_geo_id,
                  typeId: opportunity.channel_type_id,
                  channelId: '',
                },
                partyText: opportunity.name ?? '',
              });
          }
          if (isInsideCheckIn(parentKey)) {
            checkin = readStoredCheckin(serviceLocator.get(platformKey).preferences, b2bcCheckInKey(dbCode));
            if (checkin !== null) {
              const type = masters.channelTypes().filter((t) => t.id === (checkin?.channel_type_id ?? ''));
              set({ locked: isB2b, ...(type.length === 1 ? { channelType: type[0] } : {}) });
              if (isB2b) await visitSearched();
              else {
                const own = ownParty();
                if (own !== undefined && !presence.left)
                  set({ party: own, partyText: own.name ?? '', suggesting: false });
              }
            }
          }
          const known = get().party?.id;
          // The visit's lead or account not read: no save of another is taken for the visit's own.
          heldOfVisitUnread =
            opportunity === undefined &&
            known === undefined &&
            inVisit() &&
            (isB2b
              ? masters.partySearch.getState().value.status !== 'read'
              : masters.partyRows.getState().value.status !== 'read');
          // A save no reply came to: of the lead or account the form opened with, else of any.
          if (!heldOfVisitUnread)
            showHeld(
              await reopened(
                opportunity !== undefined || known !== undefined
                  ? [intentOf(known ?? '')]
                  : heldScreenIntents(addSlots(), { offersAgain: true }),
              ),
            );
        } finally {
          if (!presence.left) set({ isLoading: false });
        }
      },
      leave: () => {
        presence.leave();
        masters.leave();
        referredBy.getState().leave();
      },

      async pickChannelType() {
        if (get().locked) return;
        const type = await masters.pickChannelType(get().channelType?.id);
        if (type === undefined) return;
        set({ channelType: type, products: [], party: undefined, partyText: '', suggesting: false });
        await readActivities();
      },
      async pickParty() {
        const picked = await masters.pickParty();
        if (picked !== undefined) set({ party: picked, products: [] });
      },
      async searchVisitParty() {
        if (!isB2b || !get().locked || get().party !== undefined || get().isLoading) return;
        set({ isLoading: true });
        try {
          await visitSearched();
          await heldOfVisitRead();
        } finally {
          if (!presence.left) set({ isLoading: false });
        }
      },
      async typeParty(text) {
        if (get().locked || opportunity !== undefined) return;
        set({ partyText: text, party: undefined, products: [], suggesting: true });
        await search(text);
      },
      chooseSuggestion: (party) => set({ party, partyText: party.name ?? '', suggesting: false }),

      async chooseProducts() {
        const party = get().party;
        if (party === undefined) return snack(NO_PARTY_MESSAGE);
        await openMultiProdSelectionPage({
          brand,
          selectedProducts: [...get().products],
          reportEveryChange: true,
          onChanged: (products) => {
            if (!presence.left) set({ products: [...products] });
          },
          options: { channelTypeId: party.typeId ?? '', geoLocationId: party.geoId ?? '', quotePrice: true },
        });
      },
      clearProducts: () => set({ products: [] }),

      async pickDoneActivity() {
        const doneActivity = await masters.pickDoneActivity();
        if (doneActivity !== undefined) set({ doneActivity });
      },
      setDoneRemarks: (doneRemarks) => set({ doneRemarks }),
      async pickNext(part) {
        const current: NextFollowupPick = { next: get().next, day: nextDay };
        const picked = await pickNextFollowupPart(part, current, {
          activities: masters.activities(),
          users: masters.users(),
        });
        if (picked === undefined || presence.left) return;
        nextDay = picked.day;
        set({ next: picked.next });
      },
      setNextRemarks: (remarks) => set({ next: { ...get().next, remarks } }),
      async pickClosureDate() {
        const today = new Date();
        const date = await Essentials.datePicker(today, closureLastDate(today), { initialDate: today });
        if (date !== undefined) set({ closureDate: crmDateText(date) });
      },

      async save() {
        const state = get();
        // Lines without a quoted price are quoted at their selling price, and the form keeps that.
        const products = quotedLines(state.products);
        set({ products });
        const form = {
          opportunity,
          partyId: state.party?.id ?? '',
          channelTypeId: state.channelType?.id ?? '',
          products,
          influencerId: referredInfluencerId(referredBy.getState().chosen),
          doneActivityId: state.doneActivity?.id ?? '',
          doneRemarks: state.doneRemarks,
          next: state.next,
          closureDate: state.closureDate,
          ownUserId: masters.ownUserId(),
          checkIn:
            checkin !== null && isInsideCheckIn(parentKey)
              ? { id: checkin.id ?? '', channelId: checkin.channel_id ?? '' }
              : undefined,
        };
        const refusal = opportunityRefusal(form);
        if (refusal !== undefined) return snack(refusal);
        await masters.post({
          presence,
          setLoading: (isLoading) => set({ isLoading }),
          intent: intentOf(form.partyId),
          body: (now) => opportunityRequest(form, now),
          shown: {
            channelType: state.channelType,
            party: state.party,
            partyText: state.partyText,
            products,
            referred: referredBy.getState().chosen,
            doneActivity: state.doneActivity,
            doneRemarks: state.doneRemarks,
            next: state.next,
            closureDate: state.closureDate,
          } satisfies OpportunityShown,
          send: (target, token, key, body) =>
            new FetchApi().registerBrandCRMOpportunities(
              withIntent(target, key),
              body,
              token,
              GlobalParam.udid,
              isB2b,
            ),
          settledBy: settlingOf,
          onNotKnown: args.onNotKnown,
          close: args.close,
          failure: args.menu.name ?? '',
        });
      },
    };
  });
}
