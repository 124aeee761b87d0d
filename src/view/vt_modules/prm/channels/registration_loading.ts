/*
 * Fills the registration page's state from the local database: the brand's configuration, the
 * channel types with their masters, and an existing channel's stored values. Loading first puts
 * the brand's settings into the session, then hands a type to applyType, which derives the masters
 * and the configuration. Picking another type goes through applyType too, so both paths give a
 * type the same rules. The session's configurations must therefore be in place before applyType
 * runs. Chosen masters are held twice, as objects in the state and as ids in the form, and the two
 * are written together.
 */
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { ChannelConfig } from '../../../../db_model/channel_config';
import { VTDatabase } from '../../../../database/vt_database';
import type { ChannelModelDefault, ChannelType } from '../../../../model/channel_type';
import { getRandomNumber } from '../../../../utils/essentials/formatters/formatter_operations';
import { getChannelKycForUpdate } from '../../../../utils/essentials/validators/channel_kyc';
import {
  configOfChannelType,
  storedConfigs,
} from '../../../../utils/essentials/validators/validate_sfa_channel_update';
import { sfaChannelUpdateConfig } from '../../../../utils/vt_constants';
import { otpFromStored } from '../../../../widget/otp_verification/otp_verification_rules';
import { EMPTY_FORM, storedMappingText, type RegistrationForm } from './channel_registration_rules';
import { pick, type MasterField, type RegistrationScope, type RegistrationState } from './registration_scope';
/**
 * Looked up at each call, so the platform has to be registered by the first use and not already at
 * import.
 */
const platform = () => serviceLocator.get(platformKey);

/**
 * Each name is a key of masters and chosen, and with Id appended it names the form field: group
 * gives groupId.
 */
export const MASTER_FIELDS: readonly MasterField[] = [
  'classification',
  'group',
  'category',
  'format',
  'tier',
];
export const NO_MASTERS: Record<MasterField, readonly ChannelModelDefault[]> = {
  classification: [],
  group: [],
  category: [],
  format: [],
  tier: [],
};
/**
 * A shared object: spread it into a new one, as pickType does, because a write to it would show
 * wherever it is used.
 */
export const NONE_CHOSEN: Record<MasterField, ChannelModelDefault | null> = {
  classification: null,
  group: null,
  category: null,
  format: null,
  tier: null,
};

/** Loading the page: the brand's configuration, the channel types and masters, and an existing channel's values. */
export function registrationLoading(
  scope: RegistrationScope,
): Pick<RegistrationState, 'load' | 'pickType' | 'pickMaster'> {
  const { args, dbCode, isNew, presence, session, get, set, setForm } = scope;
  const { menu, channel } = args;
  // Sets type, masters and configuration in one call, so that the options and the rules belong to
  // the same type. A null type is looked up under the empty id. The chosen masters and the form
  // are not touched here; the callers see to them.
  const applyType = async (type: ChannelType | null) => {
    const typeId = type?.channelTypeId ?? '';
    const db = VTDatabase.get;
    // The four lookups do not depend on each other and run together. If one fails, applyType fails
    // before anything is set.
    const [classification, group, category, format] = await Promise.all([
      db.getChannelClassifications(typeId, dbCode),
      db.getChannelGroups(typeId, dbCode),
      db.getChannelCategories(typeId, dbCode),
      db.getChannelFormats(typeId, dbCode),
    ]);
    // Tiers are listed by brand, not by type. They are given the id and name of the other masters,
    // so byId and pickMaster can treat all five alike.
    const tiers = (await db.getTireList(dbCode)).map((t) => ({
      id: t.tire_id,
      name: t.tierName,
      typeId: '',
      brandCode: dbCode,
    })) as ChannelModelDefault[];
    const masters = { classification, group, category, format, tier: tiers };
    // A brand that keeps no configuration per channel type registers under its own.
    const config: Record<string, unknown> =
      session.configs.length === 0
        ? { ...session.brandWide, channelStructure: typeId }
        : { ...configOfChannelType(session.configs, typeId, session.brandWide), channelStructure: typeId };
    // A master the device holds no option of cannot be required.
    if (classification.length === 0) config.classificationMandatory = false;
    // With two classifications and no groups, classificationMandatory stays as configured and
    // groupMandatory turns false. The writes land on the copy spread above, so the session's
    // brand-wide configuration keeps its own flags for the next type.
    if (group.length === 0) config.groupMandatory = false;
    if (category.length === 0) config.categoryMandatory = false;
    if (format.length === 0) config.formatMandatory = false;
    if (tiers.length === 0) config.tierMandatory = false;
    if (presence.left) return;
    set({ type, masters, config: config as ChannelConfig });
  };

  return {
    // A failed database read is not caught here: it reaches the caller after the finally block has
    // turned loading off.
    async load() {
      const db = VTDatabase.get;
      try {
        const control = await db.getBrandControls(dbCode);
        // A brand without a control record counts as false. pickCity reads this flag to decide
        // whether a district must come first.
        session.citiesFromDistrict = control?.cities_from_district === true;
        session.brandWide = control?.channel_config ?? ChannelConfig.create();
        const stored = platform().preferences.getString(sfaChannelUpdateConfig(dbCode));
        try {
          // The preference may hold the text "null", which counts as nothing stored. The empty
          // list makes applyType fall back to the brand-wide configuration.
          session.configs = stored === null || stored.trim() === 'null' ? [] : storedConfigs(stored);
        } catch {
          // Text that cannot be read is treated like none, so the page still opens on the
          // brand-wide rules.
          session.configs = [];
        }
        session.user = await db.getUser();
        session.info = await db.getBrandInfo(dbCode);
        // The save uses this id for a channel that has no channelRandomId of its own, and it also
        // becomes the queued row's checkOutTempId. Without brand info it is the random number
        // alone.
        session.randomId = `${session.info?.brand_channel_user_code ?? ''}${getRandomNumber()}`;
        const proofTypes = await db.getProofList(dbCode);
        const level = session.info?.brand_channel_type_level ?? '';
        // The accounts menu lists types by structure, other menus by the brand's type level.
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
        // A new channel starts in the brand's own state and with the first type listed. With no
        // types, null is applied and the type stays unchosen.
        if (channel === null || channel === undefined) {
          const state = await db.getStatesById(session.info?.brand_channel_state_id ?? '');
          set({ state, form: { ...get().form, stateId: state?.id ?? '' } });
          await applyType(types[0] ?? null);
          return;
        }
        const c = channel;
        const type = await db.getChannelTypeById(c.channel_type_id ?? '', dbCode);
        // This has to finish before the steps below: they read the masters and the configuration
        // that applyType sets.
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
        // An id that is not among the loaded options gives null: a stored group G7 missing from
        // the list leaves groupId empty in the form. The test for an empty id keeps a channel
        // without a value from matching an option whose id is empty.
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
        // A missing value counts as not verified. The same result feeds both the OTP state and the
        // form, so the two agree.
        const verified = c.channelPhoneVerified === true;
        if (presence.left) return;
        // An API name stored as an empty string is shown as dashes, which the save turns back into
        // an empty string; a missing one stays blank. Only a non-empty name marks the PAN or GSTIN
        // as validated. The form starts from EMPTY_FORM, so a field not listed here takes its
        // default.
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
            mapName: c.channelMapName ?? '',
            mapText: storedMappingText({ isTagged: c.isTagged, mapId: c.channelMapId ?? '' }, get().config),
          },
        });
      } finally {
        // Runs after the early returns and after a failure too, so a page still open does not stay
        // in its loading state.
        if (!presence.left) set({ loading: false });
      }
    },

    async pickType() {
      // An existing channel keeps its type.
      if (!isNew) return;
      const type = await pick(get().types, 'No Channel Type Available');
      if (type === undefined || presence.left) return;
      // The brand's tiers belong to no type: the chosen one stays. A parent was picked for the old type.
      set({ chosen: { ...NONE_CHOSEN, tier: get().chosen.tier }, parent: null });
      // These ids mirror the objects cleared above. tierId is left out because the tier stays
      // chosen.
      setForm({
        classificationId: '',
        groupId: '',
        categoryId: '',
        formatId: '',
        parentId: '',
      });
      // Comes after the clearing, so the new type's lists do not arrive while choices of the old
      // type still stand.
      await applyType(type);
    },

    async pickMaster(field) {
      const item = await pick(get().masters[field], 'No data');
      if (item === undefined || presence.left) return;
      set({ chosen: { ...get().chosen, [field]: item } });
      // Writes the id under the matching form field, so picking a format fills formatId. The cast
      // is needed because TypeScript sees the computed key as a plain string.
      setForm({ [`${field}Id`]: item.id ?? '' } as Partial<RegistrationForm>);
    },
  };
}
