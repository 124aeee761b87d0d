import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { VTDatabase } from '../../../../database/vt_database';
import { asMap } from '../../../../model/field_reader';
import type { Loyalty } from '../../../../model/loyalty';
import { GlobalParam } from '../../../../app_wide/global_param';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { panValidate } from '../../../../utils/essentials/validators/pan_gstin';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { sendOnce } from '../../../../utils/essentials/one_tap/send_tap';
import { PENDING_SEND_NOTE } from '../../../../widget/pending_send_note';
import { settleHeld, type ReadSettling } from '../shared/settle_held';
import {
  emailFieldMessage,
  panEmailFields,
  panEmailNeeds,
  panFieldMessage,
  panTyped,
  panEmailVerdict,
  panUpdateCheck,
  type PanEmailHeld,
  type PanEmailNeeds,
} from './redemption_rules';

export interface LoyaltyPanEmailState extends ScreenStore {
  readonly needs: PanEmailNeeds;
  readonly loading: boolean;
  readonly info: BrandInfo | null;
  readonly pan: string;
  readonly email: string;
  readonly apiPanName: string;
  readonly panConfirmed: boolean;
  readonly lookingUp: boolean;
  /** Messages under the fields, shown once the form was tested. */
  readonly panMessage: string | undefined;
  readonly emailMessage: string | undefined;
  typePan(text: string): void;
  typeEmail(text: string): void;
  validate(): Promise<void>;
  update(): Promise<void>;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What a settling kept of the programme just before the update first left; nothing when unread. */
function heldOf(before: string | undefined): PanEmailHeld | undefined {
  try {
    const held = JSON.parse(before ?? '') as Partial<PanEmailHeld> | null;
    return typeof held?.panCaptured === 'boolean' &&
      typeof held.emailCaptured === 'boolean' &&
      typeof held.channelPan === 'string' &&
      typeof held.channelPanName === 'string'
      ? (held as PanEmailHeld)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The fields a held update sent, as kept with its key; nothing when none is held. */
function fieldsOf(sent: string | undefined): Record<string, string> | undefined {
  try {
    const fields: unknown = JSON.parse(sent ?? '');
    return typeof fields === 'object' &&
      fields !== null &&
      !Array.isArray(fields) &&
      Object.values(fields).every((value) => typeof value === 'string')
      ? (fields as Record<string, string>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Said when the programme read again after an update with no answer holds the PAN and e-mail. */
export const PAN_EMAIL_HELD = 'The PAN and e-mail are saved.';

/** PAN and e-mail before a redemption; the PAN's holder comes from the server's lookup. */
export function createLoyaltyPanEmailState(
  brand: Brand,
  loyalty: Loyalty,
  onUpdated: (message: string) => void,
  isInfluencer: boolean,
): StoreApi<LoyaltyPanEmailState> {
  let left = false;
  const context = brandContextOf(brand);
  const needs = panEmailNeeds(loyalty);
  const token = async () => (await VTDatabase.get.getUser())?.token ?? '';
  // An update no answer came to keeps its key on the device: the same PAN and e-mail sent again, also
  // after a reload, are read for first, and sent again only when that cannot tell.
  // Kept as sent, so that the gate opened anew finds what a held update carried and settles it.
  const updating = screenIntent(`pan_email_${brand.brand_code ?? ''}_${loyalty.id ?? ''}`, {
    offersAgain: true,
  });
  const prefix = isInfluencer ? 'inf' : 'chnl';
  /** What the programme holds of the PAN and e-mail now; nothing when it could not be read. */
  const held = async (): Promise<PanEmailHeld | undefined> => {
    const programme = await new FetchApi().getBrandLoyalty(
      { loyalty_id: loyalty.id ?? '' },
      context,
      await token(),
      { type: isInfluencer ? 'influencer' : 'brand' },
    );
    if ('failed' in programme) return undefined;
    const { panCaptured, emailCaptured, channelPan, channelPanName } = programme;
    return { panCaptured, emailCaptured, channelPan, channelPanName };
  };
  /**
   * The update's own state: the PAN it sent held, and an e-mail where it sent one, against what the
   * programme held just before it first left.
   */
  const settling = (fields: Readonly<Record<string, string>>): ReadSettling => {
    const sent = { pan: fields[`${prefix}_pan`], email: fields[`${prefix}_email`] };
    return {
      before: async () => {
        const before = await held();
        return before === undefined ? undefined : JSON.stringify(before);
      },
      read: async (kept) => panEmailVerdict(heldOf(kept.before), await held(), sent),
    };
  };
  /** The form as a held update sent it: the PAN as confirmed then, and the e-mail. */
  const shownAsSent = (fields: Readonly<Record<string, string>>) => {
    const pan = fields[`${prefix}_pan`];
    const email = fields[`${prefix}_email`];
    return {
      ...(pan === undefined ? {} : { pan, apiPanName: fields.api_pan_name ?? '', panConfirmed: true }),
      ...(email === undefined ? {} : { email }),
    };
  };
  return createStore<LoyaltyPanEmailState>((set, get) => {
    const test = () =>
      set({
        panMessage: needs.pan ? panFieldMessage(get().pan) : undefined,
        emailMessage: needs.email ? emailFieldMessage(get().email) : undefined,
      });
    return {
      needs,
      loading: true,
      info: null,
      pan: loyalty.channelPan,
      email: '',
      apiPanName: loyalty.channelPanName,
      panConfirmed: loyalty.channelPanName !== '',
      lookingUp: false,
      panMessage: undefined,
      emailMessage: undefined,

      async load() {
        let done = false;
        try {
          const info = await VTDatabase.get.getBrandInfo(brand.brand_code ?? '');
          if (!left) set({ info });
          // An update a reload or a return cut off is settled before the form is offered again; one
          // that stays unknown is shown as it was sent, so that Update reads first and sends it again
          // only if that cannot tell either.
          const fields = fieldsOf(updating.pending());
          if (fields === undefined) return;
          const verdict = await settleHeld({
            intent: updating,
            settledBy: settling(fields),
            notKnown: PENDING_SEND_NOTE,
            left: () => left,
          });
          if (left) return;
          if (verdict === 'done') {
            done = true;
            onUpdated(PAN_EMAIL_HELD);
          } else if (verdict === 'unknown') set(shownAsSent(fields));
        } finally {
          if (!left && !done) set({ loading: false });
        }
      },

      typePan(text) {
        const pan = panTyped(text);
        set({ pan, apiPanName: '', panConfirmed: false });
        if (pan.length === 10) test();
      },
      typeEmail: (email) => set({ email }),

      async validate() {
        const { pan } = get();
        if (!panValidate(pan)) {
          dialogHost().showToast('Enter valid PAN number');
          return;
        }
        set({ lookingUp: true, panConfirmed: false });
        try {
          const reply = await new FetchApi().validatePanNumber(
            context,
            pan,
            GlobalParam.udid,
            await token(),
            {
              isInfluencer,
            },
          );
          if (left || reply === null || get().pan !== pan) return;
          const data = asMap(reply.data ?? {});
          if (reply.status === true && data.status === 'success') {
            set({ panConfirmed: true, apiPanName: textOf(asMap(data.data ?? {}).pan_name) });
          } else {
            dialogHost().showToast(reply.status === true ? textOf(data.data) : textOf(reply.message));
          }
        } catch {
          dialogHost().showToast('something went wrong');
        } finally {
          if (!left) set({ lookingUp: false });
        }
      },

      async update() {
        const { pan, email, apiPanName, panConfirmed, loading } = get();
        if (loading) return;
        test();
        const check = panUpdateCheck(needs, pan, email, panConfirmed);
        if (check !== 'send') {
          dialogHost().showToast(check);
          return;
        }
        set({ loading: true });
        let done = false;
        try {
          const fields = panEmailFields(needs, { pan, email, apiPanName }, isInfluencer);
          const userToken = await token();
          const outcome = await sendOnce({
            intent: updating,
            signature: JSON.stringify(fields),
            send: (key) =>
              new FetchApi().channelOrInfluencerPanEmailUpdate(
                userToken,
                withIntent(context, key),
                fields,
                isInfluencer,
              ),
            settledBy: settling(fields),
            left: () => left,
          });
          if (left) return;
          if (outcome === 'done') {
            done = true;
            onUpdated(PAN_EMAIL_HELD);
            return;
          }
          if (typeof outcome !== 'object') return;
          const reply = outcome;
          if (reply.status === true) {
            done = true;
            onUpdated(textOf(reply.message));
          } else dialogHost().showToast(textOf(reply.message));
        } finally {
          if (!left && !done) set({ loading: false });
        }
      },

      leave() {
        left = true;
      },
    };
  });
}
