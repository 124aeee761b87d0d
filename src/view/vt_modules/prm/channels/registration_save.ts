import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { withIntent } from '../../../../controller/fetch_api/request_core';
import { readImageList } from '../../../../controller/fetch_api/queue_row';
import { STATUS, type BucketData } from '../../../../db_model/bucket_data';
import { VTDatabase } from '../../../../database/vt_database';
import type { ChannelModel } from '../../../../model/channel_model';
import { channelModelToJsonForUpdate, newChannelModel } from '../../../../model/channel_model_forms';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { refusalSays, sendOnce } from '../../../../utils/essentials/one_tap/send_tap';
import { settledOnOpening } from '../../crm/form_blocks/held_send_on_open';
import type { ActionKey } from '../../../../model/idempotency_key';
import { startUploadIfOnline } from '../../sfa/visit/check_in_store';
import {
  channelApprovalState,
  decisionIntent,
  decisionSettling,
  heldDecision,
  type Decision,
} from './channel_approval';
import { saveRefusal } from './channel_registration_rules';
import { conversionFields } from './account_conversion';
import { ACCOUNTS_KEY, isAccountList } from './account_list';
import { newProofsJson } from './kyc_proofs';
import { COUNTRY, type RegistrationScope, type RegistrationState } from './registration_scope';
const api = new FetchApi();

/** The queued row an edit was to replace has been uploaded (and removed) meanwhile. */
class QueuedRowGone extends Error {}

/** Year-month-day hours:minutes:seconds.milliseconds of the device's clock. */
function createdOn(now: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(
    now.getMinutes(),
  )}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`;
}

/** Why the page's form cannot be saved (or approved) as it stands. */
const refusalOf = (s: RegistrationState) =>
  saveRefusal(s.ruleContext(), {
    typeChosen: s.type !== null,
    kycCount: s.kyc.length,
    isKycMandatory: s.config.isChannelTypeKycMandatory,
    parentIsChannel: s.type?.parentBasedOnChannel === true,
  });

const named = (text: string) => (text === '- - -' ? '' : text);

/** What the server says of a channel approved or rejected before (by a tap whose reply was lost). */
export const NOT_AWAITING_APPROVAL = 'not awaiting approval';

/** The save through the offline queue, and the approval or rejection, which goes to the server at once. */
export function registrationSave(
  scope: RegistrationScope,
): Pick<RegistrationState, 'submit' | 'decide' | 'settleHeldDecision'> {
  const { args, dbCode, context, isNew, b2b, presence, session, get, set, token } = scope;
  const { brand, menu, channel } = args;
  // An approval or rejection no answer came to is kept with what it decided, until the channel's
  // approval state tells: tapped again, from the page opened anew too, it is read first, and the page
  // opened anew (or the approval list) settles it before anything else.
  const decision = decisionIntent(dbCode, channel?.channel_id ?? '');
  const decided = (action: Decision) =>
    decisionSettling(brand, token(), channel?.channel_id ?? '', action, () => args.onNotKnown?.());
  const channelFromForm = (): ChannelModel => {
    const s = get();
    const f = s.form;
    return newChannelModel({
      brand_code: dbCode,
      channel_id: channel?.channel_id ?? '',
      channelRandomId: channel?.channelRandomId ?? session.randomId,
      channel_name: f.name,
      channel_type_id: s.type?.channelTypeId ?? '',
      channel_type_level: s.type?.level ?? '',
      channel_address: f.address,
      channel_pincode: f.pin,
      partnerName: f.partnerName,
      channel_mobile: f.mobile,
      channel_alt_number: f.altMobile,
      channel_email: f.email,
      channel_gstin: f.gstin,
      channel_country: COUNTRY,
      channel_state: f.stateId,
      channel_city: f.cityId,
      channel_district: f.districtId,
      channel_classification: f.classificationId,
      channel_group_id: f.groupId,
      channel_category: f.categoryId,
      channel_format: f.formatId,
      channelTire: f.tierId,
      channel_geo_id: f.geoId,
      channel_beat_id: s.beat?.beatId ?? '',
      channel_parent_id: f.parentId,
      channel_lat_long: f.latLong,
      channel_gstin_reg_date: f.gstRegDate,
      isChannelVerified: channel?.isChannelVerified ?? 'N',
      channelPhoneVerified: f.mobileVerified,
      channel_created_on: createdOn(new Date()),
      channel_code: channel?.channel_code ?? '',
      isChannelFromApi: channel?.isChannelFromApi ?? 'N',
      bankName: f.bankName,
      bankIFSC: f.bankIfsc,
      bankAccountNumber: f.bankAccount,
      bankMICR: f.bankMicr,
      partnerAnniversary: f.anniversaryDate,
      shopAnniversary: f.shopAnniversaryDate,
      dateOfBirth: f.dateOfBirth,
      cinNumber: f.cin,
      creditLimit: f.creditLimit,
      panNumber: f.pan,
      channelKycList: newProofsJson(s.kyc),
      kycDeleteIds: s.kycDeleteIds,
      channelMapId: f.mapId,
      channelMapName: f.mapName,
      premisePhotoUpdated: s.premise !== undefined,
      logoUpdated: s.logo !== undefined,
      partnerProfilePhotoUpdated: s.profile !== undefined,
      channel_business_premise_image: channel?.channel_business_premise_image ?? '',
      channelPartnerProfileImage: channel?.channelPartnerProfileImage ?? '',
      channelLogoImage: channel?.channelLogoImage ?? '',
      apiPanName: named(s.panName),
      apiGstName: named(s.gstName),
      mappingTextControllerText: f.mapText,
    });
  };

  /** Queues the registration, replacing its own queued row when it is one. */
  const queue = async () => {
    const s = get();
    const built = channelFromForm();
    // A B2B CRM account is always saved as an update; elsewhere a registration the server has not
    // yet received is still one to add.
    const type = b2b || channel?.isChannelFromApi === 'Y' ? 'update' : 'add';
    const data = {
      ...channelModelToJsonForUpdate(built),
      type,
      isLead: 'N',
      ...conversionFields(channel, menu?.key),
    };
    const pictures: { type: string; imagePath: string }[] = [];
    if (s.premise !== undefined) pictures.push({ type: 'attach_photo', imagePath: s.premise.id });
    if (s.logo !== undefined) pictures.push({ type: 'profile', imagePath: s.logo.id });
    if (s.profile !== undefined) pictures.push({ type: 'partner_photo', imagePath: s.profile.id });
    // The pictures of the row being replaced stay unless a new one of their kind was taken.
    if (args.replacesPrimaryID !== undefined) {
      const old = (await VTDatabase.get.getBucketData(false, { brandCode: dbCode })).find(
        (row) => row.primaryID === args.replacesPrimaryID,
      );
      if (old === undefined) throw new QueuedRowGone();
      for (const image of readImageList(old.attachment))
        if (!pictures.some((p) => p.type === image.type)) pictures.push(image);
    }
    const key = b2b ? ACCOUNTS_KEY : (menu?.key ?? 'channel_registration');
    const row: BucketData = {
      key,
      menuName: menu?.name ?? 'Channel Registration',
      time: createdOn(new Date()),
      data: JSON.stringify(data),
      attachment: pictures.length === 0 ? '' : JSON.stringify(pictures),
      brandCode: dbCode,
      brandToken: brand.brand_token ?? '',
      userToken: token(),
      udId: GlobalParam.udid,
      checkOutTempId: built.channelRandomId ?? '',
      status: STATUS.ACTIVE,
      response: '',
      subtitle: built.channel_name ?? '',
      headline: built.channel_mobile ?? '',
      hostUrl: brand.host_url ?? '',
    };
    if (args.replacesPrimaryID !== undefined)
      await VTDatabase.get.updateBucketItem({ ...row, primaryID: args.replacesPrimaryID });
    else await VTDatabase.get.insertBucketData(row);
    startUploadIfOnline(dbCode);
  };

  // An existing account's update is told apart from a lead's conversion: the accounts list closes on it.
  const successText = () => {
    const isAccount = isAccountList(menu);
    if (isNew) return isAccount ? 'Account Created Successfully' : 'Channel registered successfully';
    if (isAccount) return 'Account updated Successfully';
    return b2b ? 'Lead Converted To Account Successfully' : 'Channel updated successfully';
  };

  return {
    async settleHeldDecision() {
      const action = heldDecision(decision)?.action;
      if (action === undefined) return;
      set({ loading: true });
      const verdict = await settledOnOpening({
        intent: decision,
        settledBy: decided(action),
        left: () => presence.left,
      });
      if (presence.left) return;
      set({ loading: false });
      if (verdict === 'done') args.close(`Channel ${action} successfully`);
    },

    async submit() {
      set({ isSubmitted: true });
      const s = get();
      const refusal = refusalOf(s);
      if (refusal !== undefined) {
        dialogHost().showSnackBar(refusal);
        return;
      }
      if (isNew) {
        const f = s.form;
        const local = await VTDatabase.get.getChannels('', '', '', dbCode, 0, 100000).catch(() => []);
        if (local.some((c) => c.channel_mobile === f.mobile.trim())) {
          dialogHost().showSnackBar('Mobile Number Already Exist');
          return;
        }
        if (f.email !== '' && local.some((c) => c.channel_email === f.email)) {
          dialogHost().showSnackBar('Email ID Already Exist');
          return;
        }
      }
      set({ loading: true });
      try {
        await queue();
      } catch (error) {
        if (!presence.left) set({ loading: false });
        dialogHost().showSnackBar(
          error instanceof QueuedRowGone
            ? 'This registration was uploaded meanwhile; update it from the channel list'
            : 'The registration could not be stored on this device',
        );
        return;
      }
      args.close(successText());
    },

    async decide(approve) {
      const s = get();
      const remark = s.remark.trim();
      if (!approve && remark === '') {
        dialogHost().showSnackBar('Remark is mandatory');
        return;
      }
      if (GlobalParam.isInternetAvailable === false) {
        dialogHost().showSnackBar('Please connect to the Internet to approve or reject');
        return;
      }
      // An approval goes through the same checks as a save; a rejection needs only its remark.
      if (approve) {
        const refusal = refusalOf(s);
        if (refusal !== undefined) {
          dialogHost().showSnackBar(refusal);
          return;
        }
      }
      const word = approve ? 'approve' : 'reject';
      const sure = await dialogHost().showResponseDialog({
        title: `Are you sure, you want to ${word}?`,
        positiveButtonText: 'yes',
        negativeButtonText: 'no',
      });
      if (sure !== true || presence.left) return;
      set({ loading: true });
      const action: Decision = approve ? 'approved' : 'rejected';
      const body = {
        action,
        geo_id: s.form.geoId,
        // The channel's own beat stands where none was chosen here.
        beat_id: s.beat?.beatId ?? channel?.channel_beat_id ?? '',
        chnl_id: channel?.channel_id ?? '',
        remark,
      };
      const signature = JSON.stringify(body);
      // The decision held, when this one is the same again: a refusal of it may answer a copy that landed.
      const heldKey = decision.holds(signature) ? decision.heldKey() : undefined;
      let sentKey: ActionKey | undefined;
      const outcome = await sendOnce({
        intent: decision,
        signature,
        send: (key) => {
          sentKey = key;
          return api.decideChannelApproval(body, withIntent(context, key), token()).catch(() => null);
        },
        settledBy: decided(action),
        left: () => presence.left,
      });
      if (presence.left) return;
      set({ loading: false });
      if (outcome === 'done') {
        args.close(`Channel ${action} successfully`);
        return;
      }
      if (typeof outcome === 'string') return;
      if (outcome.status === true) {
        const count = (outcome.data as { approval_count?: unknown } | null | undefined)?.approval_count;
        if (typeof count === 'string' || typeof count === 'number')
          vtScopedModel.getState().updateChannelApprovalCount(String(count));
        args.close(`Channel ${action} successfully`);
        return;
      }
      // Refused as decided already: this decision, when it answered the same tap again of one no answer
      // came to and the channel is found decided as sent; anyone else's decision is the server's word.
      if (
        refusalSays(outcome, NOT_AWAITING_APPROVAL) &&
        heldKey !== undefined &&
        sentKey === heldKey &&
        (await channelApprovalState(brand, token(), channel?.channel_id ?? '')) === action
      ) {
        if (!presence.left) args.close(`Channel ${action} successfully`);
        return;
      }
      dialogHost().showSnackBar(String(outcome.message ?? ''));
    },
  };
}
