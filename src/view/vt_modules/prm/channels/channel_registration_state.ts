import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { isB2bCrm } from '../../../../controller/fetch_api/b2b_crm_keys';
import { readImageList } from '../../../../controller/fetch_api/queue_row';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { STATUS, type BucketData } from '../../../../db_model/bucket_data';
import { ChannelConfig } from '../../../../db_model/channel_config';
import { ChannelKycProof } from '../../../../db_model/channel_kyc_proof';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { ChannelModel } from '../../../../model/channel_model';
import { channelModelToJsonForUpdate, newChannelModel } from '../../../../model/channel_model_forms';
import type {
  ChannelBeats,
  ChannelModelDefault,
  ChannelType,
  Cities,
  GeoLocation,
  States,
} from '../../../../model/channel_type';
import type { ImageModel } from '../../../../model/image_model';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { getRandomNumber } from '../../../../utils/essentials/formatters/formatter_operations';
import {
  getLocation,
  isLocationEnabled,
  isLocationPermission,
} from '../../../../utils/essentials/location/geofence';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';
import { getChannelKycForUpdate } from '../../../../utils/essentials/validators/channel_kyc';
import {
  configOfChannelType,
  storedConfigs,
} from '../../../../utils/essentials/validators/validate_sfa_channel_update';
import { pictureRecord } from '../../../../utils/picture_sizes';
import { sfaChannelUpdateConfig } from '../../../../utils/vt_constants';
import {
  NO_OTP,
  isOtpVerified,
  otpAccepted,
  otpFromStored,
  otpNumberEdited,
  type OtpMark,
} from '../../../../widget/otp_verification/otp_verification_rules';
import type { OtpAnswer, OtpServer } from '../../../../widget/otp_verification/otp_dialog';
import { screenPresence } from '../../../../widget/screen_presence';
import { startUploadIfOnline } from '../../sfa/visit/check_in_store';
import { NO_LINKS, registrationLinks, type RegistrationLinks } from './registration_links';
import {
  EMPTY_FORM,
  canEditChannelByConfig,
  latLongText,
  mobileValidate,
  parseLatLong,
  saveRefusal,
  stripColour,
  type ChannelListingFrom,
  type RegistrationForm,
  pictureTap,
  type ChannelPicture,
  type PictureTap,
  type RuleContext,
  type StripColour,
} from './channel_registration_rules';
import { conversionFields } from './account_conversion';
import { newProofsJson, type KycEntry } from './kyc_proofs';

/** The queued row an edit was to replace has been uploaded (and removed) meanwhile. */
class QueuedRowGone extends Error {}

/** The country whose states the page offers. */
const COUNTRY = '99';

export type TextField =
  | 'name'
  | 'partnerName'
  | 'address'
  | 'pin'
  | 'altMobile'
  | 'email'
  | 'cin'
  | 'creditLimit'
  | 'bankAccount'
  | 'bankName'
  | 'bankIfsc'
  | 'bankMicr';

export type DateField = 'dateOfBirth' | 'anniversaryDate' | 'shopAnniversaryDate' | 'gstRegDate';

export type MasterField = 'classification' | 'group' | 'category' | 'format' | 'tier';

/** What opens the page. */
export interface RegistrationArgs {
  readonly brand: Brand;
  readonly menu?: Menu;
  readonly mode: ChannelListingFrom;
  readonly channel?: ChannelModel | null;
  /** The queued row an edit of a registration not yet uploaded replaces. */
  readonly replacesPrimaryID?: number;
  /** The re-edit of a registration whose upload was refused (from the pending transactions). */
  readonly isOfflineEdit?: boolean;
  readonly isFromCheckIn?: boolean;
  /** The map picker: the chosen point, or nothing when left without one. */
  readonly pickOnMap: (start: {
    latitude: number;
    longitude: number;
  }) => Promise<{ latitude: number; longitude: number } | undefined>;
  /** Asks for the code sent to a mobile; true once the server accepted it. */
  readonly askOtp: (mobile: string, server: OtpServer) => Promise<boolean>;
  /** Asks for one new KYC proof, or nothing. */
  readonly askKyc: (proofTypes: readonly ChannelKycProof[]) => Promise<KycEntry | undefined>;
  /** Closes the page with its message. */
  readonly close: (message?: string) => void;
}

export interface RegistrationState extends RegistrationLinks {
  readonly loading: boolean;
  readonly isSubmitted: boolean;
  readonly form: RegistrationForm;
  readonly otp: OtpMark;
  readonly otpBusy: boolean;
  readonly panBusy: boolean;
  readonly gstBusy: boolean;
  readonly panName: string;
  readonly gstName: string;
  readonly remark: string;
  readonly config: ChannelConfig;
  readonly types: readonly ChannelType[];
  readonly type: ChannelType | null;
  readonly state: States | null;
  readonly city: Cities | null;
  readonly geo: GeoLocation | null;
  readonly beat: ChannelBeats | null;
  readonly masters: Readonly<Record<MasterField, readonly ChannelModelDefault[]>>;
  readonly chosen: Readonly<Record<MasterField, ChannelModelDefault | null>>;
  readonly kyc: readonly KycEntry[];
  readonly kycDeleteIds: readonly string[];
  readonly proofTypes: readonly ChannelKycProof[];
  readonly premise: CompressedImage | undefined;
  readonly isNew: boolean;
  readonly isOfflineEdit: boolean;
  readonly mode: ChannelListingFrom;
  load(): Promise<void>;
  leave(): void;
  edit(field: TextField, text: string): void;
  editMobile(text: string): void;
  editPan(text: string): void;
  editGstin(text: string): void;
  editRemark(text: string): void;
  pickDate(field: DateField): Promise<void>;
  pickType(): Promise<void>;
  pickState(): Promise<void>;
  pickCity(): Promise<void>;
  pickGeo(): Promise<void>;
  pickBeat(): Promise<void>;
  pickMaster(field: MasterField): Promise<void>;
  getOtp(): Promise<void>;
  validatePan(): Promise<void>;
  validateGstin(): Promise<void>;
  addKyc(): Promise<void>;
  removeKyc(index: number): void;
  takePremise(picture: CompressedImage | undefined): void;
  capturePosition(): Promise<void>;
  clearPosition(): void;
  submit(): Promise<void>;
  decide(approve: boolean): Promise<void>;
  /** The rules' view of the present page. */
  ruleContext(): RuleContext;
  strip(key: string): StripColour;
  canEdit(key: string): boolean;
  /** The picture the channel already has on the server, of one kind. */
  storedPicture(kind: ChannelPicture): ImageModel | undefined;
  /** What a tap on one of the channel's pictures does in the present page. */
  pictureTap(kind: ChannelPicture): PictureTap;
}

const platform = () => serviceLocator.get(platformKey);
const api = new FetchApi();

const MASTER_FIELDS: readonly MasterField[] = ['classification', 'group', 'category', 'format', 'tier'];
const NO_MASTERS: Record<MasterField, readonly ChannelModelDefault[]> = {
  classification: [],
  group: [],
  category: [],
  format: [],
  tier: [],
};
const NONE_CHOSEN: Record<MasterField, ChannelModelDefault | null> = {
  classification: null,
  group: null,
  category: null,
  format: null,
  tier: null,
};

async function pick<T>(list: readonly T[], empty: string, type = ''): Promise<T | undefined> {
  if (list.length === 0) {
    dialogHost().showSnackBar(empty);
    return undefined;
  }
  const picked = await dialogHost().pickFromList({ list, type });
  return typeof picked === 'object' && picked !== null ? (picked as T) : undefined;
}

const dayText = (date: Date) =>
  `${String(date.getDate()).padStart(2, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${date.getFullYear()}`;

/** Year-month-day hours:minutes:seconds.milliseconds of the device's clock. */
function createdOn(now: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(
    now.getMinutes(),
  )}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`;
}

/** The server's name check: the name when it confirmed the number, else what it said. */
function nameFrom(reply: ReplyMap | null, key: string): { name?: string; message?: string } {
  if (reply === null) return {};
  const data = reply.data as { status?: unknown; data?: unknown } | null | undefined;
  if (reply.status === true && data?.status === 'success') {
    const inner = data.data as Record<string, unknown> | null | undefined;
    return { name: typeof inner?.[key] === 'string' ? inner[key] : '' };
  }
  if (reply.status === true) return { message: typeof data?.data === 'string' ? data.data : undefined };
  return { message: typeof reply.message === 'string' ? reply.message : undefined };
}

const answerOf = (reply: ReplyMap | null, wrong?: string): OtpAnswer =>
  reply?.status === true
    ? { ok: true }
    : { ok: false, message: typeof reply?.message === 'string' ? reply.message : wrong };

/** Why the page's form cannot be saved (or approved) as it stands. */
const refusalOf = (s: RegistrationState) =>
  saveRefusal(s.ruleContext(), {
    typeChosen: s.type !== null,
    kycCount: s.kyc.length,
    isKycMandatory: s.config.isChannelTypeKycMandatory,
    parentIsChannel: s.type?.parentBasedOnChannel === true,
  });

const named = (text: string) => (text === '- - -' ? '' : text);

/**
 * The one channel registration page in its modes: a new channel, an update, a re-edit of a queued
 * registration, an approval and the read-only report. The save is queued; approval is online.
 */
export function createRegistrationState(args: RegistrationArgs): StoreApi<RegistrationState> {
  const { brand, menu, mode, channel } = args;
  const presence = screenPresence();
  const dbCode = brand.brand_code ?? '';
  const context = brandContextOf(brand);
  const isNew = channel === null || channel === undefined;
  const b2b = isB2bCrm(menu?.key);
  const storedPictureText: Record<ChannelPicture, string | null | undefined> = {
    logo: channel?.channelLogoImage,
    premise: channel?.channel_business_premise_image,
    partner: channel?.channelPartnerProfileImage,
  };
  let user: User | null = null;
  let info: BrandInfo | null = null;
  let brandWide = ChannelConfig.create();
  let configs: ChannelConfig[] = [];
  let randomId = '';
  let panTicket = 0;
  let citiesFromDistrict = false;
  let gstTicket = 0;

  return createStore<RegistrationState>((set, get) => {
    const setForm = (change: Partial<RegistrationForm>) => set({ form: { ...get().form, ...change } });
    const token = () => user?.token ?? '';

    const applyType = async (type: ChannelType | null) => {
      const typeId = type?.channelTypeId ?? '';
      const db = VTDatabase.get;
      const [classification, group, category, format] = await Promise.all([
        db.getChannelClassifications(typeId, dbCode),
        db.getChannelGroups(typeId, dbCode),
        db.getChannelCategories(typeId, dbCode),
        db.getChannelFormats(typeId, dbCode),
      ]);
      const tiers = (await db.getTireList(dbCode)).map((t) => ({
        id: t.tire_id,
        name: t.tierName,
        typeId: '',
        brandCode: dbCode,
      })) as ChannelModelDefault[];
      const masters = { classification, group, category, format, tier: tiers };
      // A brand that keeps no configuration per channel type registers under its own.
      const config: Record<string, unknown> =
        configs.length === 0
          ? { ...brandWide, channelStructure: typeId }
          : { ...configOfChannelType(configs, typeId, brandWide), channelStructure: typeId };
      // A master the device holds no option of cannot be required.
      if (classification.length === 0) config.classificationMandatory = false;
      if (group.length === 0) config.groupMandatory = false;
      if (format.length === 0) config.formatMandatory = false;
      if (tiers.length === 0) config.tierMandatory = false;
      if (presence.left) return;
      set({ type, masters, config: config as ChannelConfig });
    };

    const server: OtpServer = {
      send: async (mobile) =>
        answerOf(await api.channelRegistrationMobileOTP(token(), context, { mobile }).catch(() => null)),
      verify: async (mobile, code) =>
        answerOf(
          await api.verifyChannelRegistrationOtp(token(), context, { mobile, otp: code }).catch(() => null),
          'Wrong OTP',
        ),
    };

    const askOtp = async (mobile: string) => {
      set({ otpBusy: true });
      const accepted = await args.askOtp(mobile, server).finally(() => {
        if (!presence.left) set({ otpBusy: false });
      });
      if (accepted && !presence.left) {
        const otp = otpAccepted(get().otp, mobile);
        set({ otp, form: { ...get().form, mobileVerified: isOtpVerified(otp) } });
      }
    };

    /** Free number: the OTP when one is required, else verified as free. */
    const checkDuplicate = async (mobile: string) => {
      const typeId = get().type?.channelTypeId ?? '';
      set({ otpBusy: true });
      const reply = await api
        .getBrandLeadMobileDuplication(
          context,
          { channel_type_id: typeId, channel_mobile: mobile },
          GlobalParam.udid,
          token(),
        )
        .catch(() => null);
      if (presence.left) return;
      set({ otpBusy: false });
      if (reply === null) return;
      if (reply.status !== true) {
        dialogHost().showSnackBar(String(reply.message ?? ''));
        return;
      }
      const taken = (reply.data as { duplication?: unknown } | null)?.duplication === 'yes';
      if (taken) {
        dialogHost().showSnackBar('Mobile number already exist');
        return;
      }
      if (get().config.otpRequired) await askOtp(mobile);
      else if (get().form.mobile === mobile) {
        const otp = otpAccepted(get().otp, mobile);
        set({ otp, form: { ...get().form, mobileVerified: true } });
      }
    };

    const channelFromForm = (): ChannelModel => {
      const s = get();
      const f = s.form;
      return newChannelModel({
        brand_code: dbCode,
        channel_id: channel?.channel_id ?? '',
        channelRandomId: channel?.channelRandomId ?? randomId,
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
      // A registration the server has not yet received is still one to add.
      const adds = isNew || channel.isChannelFromApi !== 'Y';
      const data = {
        ...channelModelToJsonForUpdate(built),
        type: adds ? 'add' : 'update',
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
      const key = b2b ? 'b2b_crm_accounts' : (menu?.key ?? 'channel_registration');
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

    const successText = () => {
      if (isNew)
        return menu?.key === 'b2b_crm_accounts'
          ? 'Account Created Successfully'
          : 'Channel registered successfully';
      return b2b && menu?.key !== 'b2b_crm_accounts'
        ? 'Lead Converted To Account Successfully'
        : 'Channel updated successfully';
    };

    return {
      loading: true,
      isSubmitted: false,
      form: EMPTY_FORM,
      otp: NO_OTP,
      otpBusy: false,
      panBusy: false,
      gstBusy: false,
      panName: '',
      gstName: '',
      remark: '',
      config: ChannelConfig.create(),
      types: [],
      type: null,
      state: null,
      city: null,
      geo: null,
      beat: null,
      masters: NO_MASTERS,
      chosen: NONE_CHOSEN,
      kyc: [],
      kycDeleteIds: [],
      proofTypes: [],
      premise: undefined,
      ...NO_LINKS,
      ...registrationLinks({
        brand,
        token: () => user?.token ?? '',
        left: () => presence.left,
        page: get,
        set: (values) => set(values),
        setForm,
      }),
      isNew,
      isOfflineEdit: args.isOfflineEdit === true,
      mode,
      leave: () => presence.leave(),

      async load() {
        const db = VTDatabase.get;
        try {
          const control = await db.getBrandControls(dbCode);
          citiesFromDistrict = control?.cities_from_district === true;
          brandWide = control?.channel_config ?? ChannelConfig.create();
          const stored = platform().preferences.getString(sfaChannelUpdateConfig(dbCode));
          try {
            configs = stored === null || stored.trim() === 'null' ? [] : storedConfigs(stored);
          } catch {
            configs = [];
          }
          user = await db.getUser();
          info = await db.getBrandInfo(dbCode);
          randomId = `${info?.brand_channel_user_code ?? ''}${getRandomNumber()}`;
          const proofTypes = await db.getProofList(dbCode);
          const level = info?.brand_channel_type_level ?? '';
          const types =
            menu?.key === 'b2b_crm_accounts'
              ? await db.getChannelTypes(true, dbCode, {
                  channelStructureType: 'B2BC',
                  isChannelRegistration: true,
                })
              : await db.getChannelTypes(true, dbCode, {
                  channelTypeLevel: level,
                  isChannelRegistration: true,
                });
          if (presence.left) return;
          set({ proofTypes, types });
          if (isNew) {
            const state = await db.getStatesById(info?.brand_channel_state_id ?? '');
            set({ state, form: { ...get().form, stateId: state?.id ?? '' } });
            await applyType(types[0] ?? null);
            return;
          }
          const c = channel;
          const type = await db.getChannelTypeById(c.channel_type_id ?? '', dbCode);
          await applyType(type);
          const [state, city, geo, beat] = await Promise.all([
            db.getStatesById(c.channel_state ?? ''),
            db.getCityById(c.channel_city ?? '', c.channel_state ?? ''),
            db.getChannelGeoLocationById(c.channel_geo_id ?? '', dbCode),
            db.getChannelBeatsById(c.channel_beat_id ?? '', dbCode),
          ]);
          const [district, parent] = await Promise.all([
            db.getDistrictById(c.channel_district ?? '', c.channel_state ?? ''),
            db.getPartyById(c.channel_parent_id ?? '', dbCode),
          ]);
          const masters = get().masters;
          const byId = (field: MasterField, id: string | null | undefined) =>
            masters[field].find((m) => m.id === id && (id ?? '') !== '') ?? null;
          const chosen = {
            classification: byId('classification', c.channel_classification),
            group: byId('group', c.channel_group_id),
            category: byId('category', c.channel_category),
            format: byId('format', c.channel_format),
            tier: byId('tier', c.channelTire),
          };
          const kyc = getChannelKycForUpdate(c, dbCode).map((proof) => ({ proof }));
          const mobile = c.channel_mobile ?? '';
          const verified = c.channelPhoneVerified === true;
          if (presence.left) return;
          set({
            state,
            city,
            district,
            parent,
            geo,
            beat,
            chosen,
            kyc,
            otp: otpFromStored(mobile, verified),
            panName: c.apiPanName === '' ? '- - -' : (c.apiPanName ?? ''),
            gstName: c.apiGstName === '' ? '- - -' : (c.apiGstName ?? ''),
            form: {
              ...EMPTY_FORM,
              name: c.channel_name ?? '',
              partnerName: c.partnerName ?? '',
              address: (c.channel_address ?? '').trim(),
              pin: c.channel_pincode ?? '',
              mobile,
              altMobile: c.channel_alt_number ?? '',
              email: c.channel_email ?? '',
              pan: c.panNumber ?? '',
              gstin: c.channel_gstin ?? '',
              cin: c.cinNumber ?? '',
              creditLimit: c.creditLimit ?? '',
              bankAccount: c.bankAccountNumber ?? '',
              bankName: c.bankName ?? '',
              bankIfsc: c.bankIFSC ?? '',
              bankMicr: c.bankMICR ?? '',
              stateId: state?.id ?? '',
              cityId: city?.id ?? '',
              districtId: c.channel_district ?? '',
              geoId: geo?.id ?? '',
              beatGeoId: beat?.geoId ?? '',
              parentId: c.channel_parent_id ?? '',
              classificationId: chosen.classification?.id ?? '',
              groupId: chosen.group?.id ?? '',
              categoryId: chosen.category?.id ?? '',
              formatId: chosen.format?.id ?? '',
              tierId: chosen.tier?.id ?? '',
              latLong: c.channel_lat_long ?? '',
              dateOfBirth: c.dateOfBirth ?? '',
              anniversaryDate: c.partnerAnniversary ?? '',
              shopAnniversaryDate: c.shopAnniversary ?? '',
              gstRegDate: c.channel_gstin_reg_date ?? '',
              mobileVerified: verified,
              panValidated: (c.apiPanName ?? '') !== '',
              gstValidated: (c.apiGstName ?? '') !== '',
              hasLogo: (c.channelLogoImage ?? '') !== '',
              hasPremise: (c.channel_business_premise_image ?? '') !== '',
              mapId: c.channelMapId ?? '',
              mapText: c.isTagged ? 'Channel already mapped' : '',
            },
          });
        } finally {
          if (!presence.left) set({ loading: false });
        }
      },

      edit: (field, text) => setForm({ [field]: text }),
      editRemark: (remark) => set({ remark }),

      editMobile(text) {
        const otp = otpNumberEdited(get().otp, text);
        set({ otp, form: { ...get().form, mobile: text, mobileVerified: isOtpVerified(otp) } });
        if (
          get().type !== null &&
          mobileValidate(text) &&
          !get().config.otpRequired &&
          GlobalParam.isInternetAvailable !== false
        )
          void checkDuplicate(text);
      },

      editPan(text) {
        panTicket += 1;
        set({ panName: '', panBusy: false, form: { ...get().form, pan: text, panValidated: false } });
      },
      editGstin(text) {
        gstTicket += 1;
        set({ gstName: '', gstBusy: false, form: { ...get().form, gstin: text, gstValidated: false } });
      },

      async pickDate(field) {
        const date = await dialogHost().pickDate({
          firstDate: new Date(1900, 0, 1),
          lastDate: new Date(),
          initialDate: new Date(),
        } as Parameters<ReturnType<typeof dialogHost>['pickDate']>[0]);
        if (date !== undefined && !presence.left) setForm({ [field]: dayText(date) });
      },

      async pickType() {
        if (!isNew) return;
        const type = await pick(get().types, 'No Channel Type Available');
        if (type === undefined || presence.left) return;
        set({ chosen: NONE_CHOSEN });
        setForm({
          classificationId: '',
          groupId: '',
          categoryId: '',
          formatId: '',
          tierId: '',
          parentId: '',
        });
        await applyType(type);
      },

      async pickState() {
        const state = await pick(await VTDatabase.get.getStates(COUNTRY), 'No States Available');
        if (state === undefined || presence.left) return;
        set({ state, city: null, district: null });
        setForm({ stateId: state.id ?? '', cityId: '', districtId: '' });
      },

      async pickCity() {
        const state = get().state;
        if (state === null) {
          dialogHost().showSnackBar('Please select state');
          return;
        }
        // Where the brand lists cities by district and the district may be chosen, it comes first.
        const byDistrict =
          citiesFromDistrict && get().config.isDistrictEnabled && get().canEdit('enable_district_capture');
        const district = byDistrict ? get().district : null;
        if (byDistrict && district === null) {
          dialogHost().showSnackBar('Please select district');
          return;
        }
        const city = await pick(
          await VTDatabase.get.getCities(district?.id ?? state.id ?? '', {
            citiesFromDistrict: district !== null,
          }),
          'No Cities Available',
        );
        if (city === undefined || presence.left) return;
        set({ city });
        setForm({ cityId: city.id ?? '' });
      },

      async pickGeo() {
        const geo = await pick(
          await VTDatabase.get.getChannelGeoLocation(dbCode),
          'No Geo Location Available',
        );
        if (geo === undefined || presence.left) return;
        set({ geo, beat: null });
        setForm({ geoId: geo.id ?? '', beatGeoId: '' });
      },

      async pickBeat() {
        const geo = get().geo;
        if (geo === null) {
          dialogHost().showSnackBar('Please select Geo Location');
          return;
        }
        const beats = (await VTDatabase.get.getChannelBeats(geo.id ?? '', dbCode)).map((b) => ({
          ...b,
          name: b.beatName,
        }));
        const beat = await pick(beats, 'No Beats Available');
        if (beat === undefined || presence.left) return;
        set({ beat });
        setForm({ beatGeoId: beat.geoId ?? '' });
      },

      async pickMaster(field) {
        const item = await pick(get().masters[field], 'No data');
        if (item === undefined || presence.left) return;
        set({ chosen: { ...get().chosen, [field]: item } });
        setForm({ [`${field}Id`]: item.id ?? '' } as Partial<RegistrationForm>);
      },

      async getOtp() {
        const s = get();
        const mobile = s.form.mobile.trim();
        if (s.type === null) return;
        if (GlobalParam.isInternetAvailable === false) {
          dialogHost().showSnackBar('Please connect to internet to get OTP');
          return;
        }
        if (!mobileValidate(mobile)) {
          dialogHost().showSnackBar('Enter valid mobile number');
          return;
        }
        if (isNew) await checkDuplicate(mobile);
        else await askOtp(mobile);
      },

      async validatePan() {
        const pan = get().form.pan;
        if (GlobalParam.isInternetAvailable === false) {
          dialogHost().showSnackBar('Please connect to internet to validate');
          return;
        }
        if (!/^[A-Z]{5}[0-9]{4}[A-Z]$/.test(pan)) {
          dialogHost().showSnackBar('Enter valid PAN number');
          return;
        }
        const ticket = ++panTicket;
        set({ panBusy: true });
        const reply = await api.validatePanNumber(context, pan, GlobalParam.udid, token()).catch(() => null);
        // An answer for a number since edited belongs to no number on the form.
        if (presence.left || ticket !== panTicket) return;
        const { name, message } = nameFrom(reply, 'pan_name');
        set({ panBusy: false });
        if (name !== undefined) set({ panName: name, form: { ...get().form, panValidated: true } });
        else if (message !== undefined) dialogHost().showSnackBar(message);
      },

      async validateGstin() {
        const s = get();
        const gstin = s.form.gstin;
        if (GlobalParam.isInternetAvailable === false) {
          dialogHost().showSnackBar('Please connect to internet to validate');
          return;
        }
        const shaped = /^[0-9]{2}[A-Z]{3}[ABCFGHLJPTF][A-Z][0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/.test(gstin);
        if (!shaped && (s.config.gstInMandatory || gstin !== '')) {
          dialogHost().showSnackBar('Enter valid GSTN');
          return;
        }
        const ticket = ++gstTicket;
        set({ gstBusy: true });
        const reply = await api
          .validateGstNumber(context, gstin, GlobalParam.udid, token())
          .catch(() => null);
        if (presence.left || ticket !== gstTicket) return;
        const { name, message } = nameFrom(reply, 'gstn_firm_name');
        set({ gstBusy: false });
        if (name !== undefined) set({ gstName: name, form: { ...get().form, gstValidated: true } });
        else if (message !== undefined) dialogHost().showSnackBar(message);
      },

      async addKyc() {
        const entry = await args.askKyc(get().proofTypes);
        if (entry !== undefined && !presence.left) set({ kyc: [...get().kyc, entry] });
      },

      removeKyc(index) {
        const entry = get().kyc[index];
        if (entry === undefined) return;
        const id = entry.proof.proof_id ?? '';
        set({
          kyc: get().kyc.filter((_, i) => i !== index),
          kycDeleteIds: id === '' ? get().kycDeleteIds : [...get().kycDeleteIds, id],
        });
      },

      takePremise(picture) {
        if (picture === undefined) return;
        set({ premise: picture });
        setForm({ hasPremise: true });
      },

      async capturePosition() {
        const location = platform().location;
        set({ loading: true });
        try {
          if (!(await isLocationPermission(location))) return;
          if (!(await isLocationEnabled(location))) {
            dialogHost().showSnackBar('Please turn On GPS');
            return;
          }
          // One reading: the map opens on it, and offline it is the position stored.
          const device = await getLocation(location, 'high');
          if (presence.left) return;
          if (GlobalParam.isInternetAvailable === false) {
            setForm({ latLong: latLongText(device.latitude, device.longitude) });
            return;
          }
          const start = parseLatLong(get().form.latLong) ?? device;
          set({ loading: false });
          const chosen = await args.pickOnMap(start).catch(() => device);
          if (chosen !== undefined && !presence.left)
            setForm({ latLong: latLongText(chosen.latitude, chosen.longitude) });
        } catch {
          dialogHost().showSnackBar('Unable to get the current location');
        } finally {
          if (!presence.left) set({ loading: false });
        }
      },

      clearPosition: () => setForm({ latLong: '' }),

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
          if (refusal !== undefined && refusal !== 'Please verify Mobile Number') {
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
        const action = approve ? 'approved' : 'rejected';
        const reply = await api
          .channelApprovalList(
            {
              type: 'action',
              action,
              geo_id: s.form.geoId,
              beat_id: s.beat?.beatId ?? '',
              chnl_id: channel?.channel_id ?? '',
              remark,
            },
            context,
            token(),
          )
          .catch(() => null);
        if (presence.left) return;
        set({ loading: false });
        if (reply?.status === true) {
          const count = (reply.data as { approval_count?: unknown } | null | undefined)?.approval_count;
          if (typeof count === 'string' || typeof count === 'number')
            vtScopedModel.getState().updateChannelApprovalCount(String(count));
          args.close(`Channel ${action} successfully`);
        } else if (reply !== null) dialogHost().showSnackBar(String(reply.message ?? ''));
      },

      ruleContext: () => {
        const s = get();
        return {
          config: s.config,
          mode,
          isNew,
          isB2bCrm: b2b,
          isOfflineEdit: args.isOfflineEdit === true,
          isFromCheckIn: args.isFromCheckIn === true,
          isLoading: s.loading,
          isTagged: channel?.isTagged === true,
          form: s.form,
        };
      },
      strip: (key) => stripColour(key, get().ruleContext(), get().isSubmitted),
      canEdit: (key) => canEditChannelByConfig(key, get().ruleContext()),
      storedPicture: (kind) => pictureRecord(storedPictureText[kind]),
      pictureTap: (kind) =>
        pictureTap(kind, get().ruleContext(), pictureRecord(storedPictureText[kind]) !== undefined),
    };
  });
}

export { MASTER_FIELDS };
