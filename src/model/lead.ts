import { Product } from '../db_model/product';
import { channelApprovalOf, pictureText } from './channel_model';
import {
  asMap,
  firstText,
  isoLocalDateTime,
  list,
  ReaderError,
  requiredDateTime,
  requiredText,
  text,
  textFields,
  textFieldsToJson,
  textOr,
  textUnlessAbsent,
  type JsonMap,
  type Text,
} from './field_reader';
import { readWithRowCodec } from './row_codec';
import { shown } from './text_form';

/** The 35 registration keys, in their order, with the server key each is read from. */
const LEAD_FIELDS = [
  ['brand_code', null],
  ['channel_id', 'chnl_id'],
  ['channel_type_id', 'chnl_type_id'],
  ['channel_type_level', 'chnl_type_level'],
  ['channel_code', 'chnlId'],
  ['channel_name', 'chnl_name'],
  ['channel_first_name', 'chnl_firstname'],
  ['channel_image', 'chnl_logo'],
  ['channel_email', 'chnl_email'],
  ['channel_mobile', 'chnl_phone'],
  ['channel_alt_number', 'chnl_alt_mobile'],
  ['channel_lat_long', 'chnl_lat_long'],
  ['channel_address', 'chnl_address'],
  ['channel_gstin', 'chnl_gstin'],
  ['channel_gstin_reg_date', 'chnl_gstin_reg_date'],
  ['channel_country', 'chnl_country'],
  ['channel_state', 'chnl_state'],
  ['channel_city', 'chnl_city'],
  ['channel_pincode', 'chnl_pin'],
  ['channel_classification_id', 'chnl_nature'],
  ['channel_group_id', 'chnl_group'],
  ['channel_category_id', 'chnl_class'],
  ['channel_format_id', 'chnl_level'],
  ['channel_geo_id', 'chnl_geo_id'],
  ['channel_beat_id', 'chnl_beatRoute_id'],
  ['channel_parent_id', 'chnl_parent'],
  ['channel_created_on', 'chnl_created'],
  ['lead_created_on', 'chnl_lead_created_date'],
  ['channel_date_diff', 'date_diff'],
  ['channel_lead_source', 'chnl_lead_source'],
  ['channel_lead_stage', 'lead_stage_name'],
  ['channel_next_followup_date', 'next_follow_date'],
  ['channel_next_followup_time', 'next_follow_time'],
  ['channel_next_followup_user', 'next_follow_user'],
  ['isVerified', 'chnl_registered'],
] as const;

type RegistrationKey = (typeof LEAD_FIELDS)[number][0];

/** Keys the lead registrations that queue their request add after the 35. */
const UPLOAD_KEYS = ['chnl_random_id', 'anniversary_date', 'date_of_birth', 'chnl_designation'] as const;

/** Registration keys whose missing server key gives empty text (a present null stays null). */
const EMPTY_WHEN_ABSENT: ReadonlySet<string> = new Set([
  'channel_lead_source',
  'channel_lead_stage',
  'channel_next_followup_date',
  'channel_next_followup_time',
  'channel_next_followup_user',
]);

/** One lead or account of the CRM or PRM modules, named by its registration keys. */
export type Lead = Readonly<Record<RegistrationKey | (typeof UPLOAD_KEYS)[number], Text>> & {
  readonly follow_id: Text;
  readonly item_type: Text;
  readonly chnl_lead_closure_date: Text;
  readonly channel_business_premise_image: Text;
  readonly channel_stage_id: Text;
  readonly isApproved: boolean;
};

export function leadFromJson(json: unknown, brandCode: Text): Lead {
  const map = asMap(json);
  const lead: Record<string, unknown> = {};
  for (const [field, serverKey] of LEAD_FIELDS) {
    if (serverKey === null) lead[field] = brandCode;
    else if (field === 'channel_image') lead[field] = pictureText(map, serverKey);
    else
      lead[field] = EMPTY_WHEN_ABSENT.has(field)
        ? textUnlessAbsent(map, serverKey, '')
        : text(map, serverKey);
  }
  return {
    ...(lead as Record<RegistrationKey, Text>),
    chnl_random_id: undefined,
    anniversary_date: text(map, 'chnl_anniv_date'),
    date_of_birth: textOr(map, 'chnl_dob', ''),
    chnl_designation: text(map, 'chnl_designation'),
    follow_id: text(map, 'follow_id'),
    item_type: text(map, 'item_type'),
    chnl_lead_closure_date: textOr(map, 'chnl_lead_closure_date', ''),
    channel_business_premise_image: pictureText(map, 'channel_business_premise_image'),
    channel_stage_id: textOr(map, 'channel_stage_id', ''),
    isApproved: channelApprovalOf(map),
  };
}

const REGISTRATION_KEYS: readonly RegistrationKey[] = LEAD_FIELDS.map(([field]) => field);

/** The registration request of a lead or account; null where a value is absent. */
export function leadToMap(lead: Lead): Record<string, Text> {
  return textFieldsToJson(lead, REGISTRATION_KEYS);
}

/** The queued registration: the 35 keys and the four that only queued requests carry. */
export function leadToUploadMap(lead: Lead): Record<string, Text> {
  return textFieldsToJson(lead, [...REGISTRATION_KEYS, ...UPLOAD_KEYS]);
}

/** One lead source or one follow-up reason of the lead masters. */
export interface LeadModel {
  readonly brandCode: Text;
  readonly id: Text;
  readonly name: Text;
  readonly isPrm: boolean;
  readonly channelStructureType: Text;
  readonly channelTypeId: Text;
  /** "true" for an opportunity master, "false" for a lead master, empty for both. */
  readonly isOpportunity: Text;
  /** "follow", "win" or "loss" for a B2B2C reason, else empty. */
  readonly reasonType: Text;
}

export interface LeadMasterOptions {
  readonly is_opportunity?: string;
  readonly reasonType?: string;
}

export function leadModelFromJson(
  json: unknown,
  brandCode: Text,
  options: LeadMasterOptions = {},
): LeadModel {
  const map = asMap(json);
  const type = requiredText(map, 'type');
  return {
    brandCode,
    id: text(map, 'id'),
    name: text(map, 'name'),
    isPrm: type.toUpperCase() === 'B2B',
    channelStructureType: type,
    channelTypeId: textOr(map, 'channel_type_id', ''),
    isOpportunity: options.is_opportunity ?? '',
    reasonType: options.reasonType ?? '',
  };
}

/** A "LeadFollowupReasons" row. */
export function leadModelToMap(model: LeadModel): Record<string, Text> {
  return { ...leadModelLeadSourcesToMap(model), reason_type: model.reasonType ?? null };
}

/** A "LeadSources" row. */
export function leadModelLeadSourcesToMap(model: LeadModel): Record<string, Text> {
  return {
    brand_code: model.brandCode ?? null,
    id: model.id ?? null,
    name: model.name ?? null,
    is_prm: model.isPrm ? '1' : '0',
    channel_structure_type: model.channelStructureType ?? null,
    channel_type_id: model.channelTypeId ?? '',
    is_opportunity: model.isOpportunity ?? null,
  };
}

/** A master read back from its row; the PRM flag is not read back. */
export function leadModelMap(row: unknown): LeadModel {
  const map = asMap(row);
  return {
    brandCode: text(map, 'brand_code'),
    id: text(map, 'id'),
    name: text(map, 'name'),
    isPrm: false,
    channelStructureType: text(map, 'channel_structure_type'),
    channelTypeId: text(map, 'channel_type_id'),
    isOpportunity: text(map, 'is_opportunity'),
    reasonType: text(map, 'reason_type'),
  };
}

/** A selection flag that is false only for "0" (a missing key is selected). */
function selectedFlag(map: JsonMap): boolean {
  return map['selected'] !== '0';
}

/** A stage row's columns in the table's order: the schema's "LeadStages" is made of this list. */
export const LEAD_STAGES_COLUMNS = [
  'brand_code',
  'id',
  'name',
  'action',
  'channel_type_id',
  'sort_order',
  'channel_structure_type',
  'is_opportunity',
] as const;

/** One lead or opportunity stage; "close" as its action marks a closing stage. */
export type LeadStages = Readonly<Record<(typeof LEAD_STAGES_COLUMNS)[number], Text>> & {
  readonly selected: boolean | undefined;
};

export function leadStagesFromJson(
  json: unknown,
  brandCode: Text,
  options: { readonly isOpportunity?: string } = {},
): LeadStages {
  const map = asMap(json);
  return {
    brand_code: brandCode,
    ...textFields(map, ['id', 'name', 'action', 'channel_type_id', 'sort_order'] as const),
    channel_structure_type: text(map, 'type'),
    is_opportunity: options.isOpportunity,
    selected: selectedFlag(map),
  };
}

export const leadStagesToMap = (stage: LeadStages) => textFieldsToJson(stage, LEAD_STAGES_COLUMNS);

export function leadStagesMap(row: unknown): LeadStages {
  return { ...textFields(asMap(row), LEAD_STAGES_COLUMNS), selected: undefined };
}

const STATUS_ROW_KEYS = [
  'id',
  'name',
  'channel_structure_type',
  'channel_type_id',
  'brand_code',
  'is_opportunity',
] as const;

/** One lead or opportunity status, or a status filter option with its count. */
export type LeadStatusFilter = Readonly<
  Record<(typeof STATUS_ROW_KEYS)[number] | 'count' | 'percent', Text>
> & {
  readonly selected: boolean | undefined;
};

export function leadStatusFilterFromJson(
  json: unknown,
  options: { readonly brandCode?: Text; readonly isOpportunity?: string } = {},
): LeadStatusFilter {
  const map = asMap(json);
  return {
    id: text(map, 'id'),
    name: text(map, 'name'),
    channel_structure_type: textOr(map, 'type', ''),
    channel_type_id: textOr(map, 'channel_type_id', ''),
    brand_code: options.brandCode ?? '',
    is_opportunity: options.isOpportunity ?? '',
    count: textOr(map, 'count', ''),
    percent: textOr(map, 'percent', ''),
    selected: selectedFlag(map),
  };
}

/** A "LeadStatus" row. */
export const leadStatusFilterMapToUpload = (status: LeadStatusFilter) =>
  textFieldsToJson(status, STATUS_ROW_KEYS);
export const leadStatusFilterToJson = (status: LeadStatusFilter) =>
  textFieldsToJson(status, [...STATUS_ROW_KEYS, 'percent']);

export function leadStatusFilterMap(row: unknown): LeadStatusFilter {
  return {
    ...textFields(asMap(row), STATUS_ROW_KEYS),
    count: undefined,
    percent: undefined,
    selected: undefined,
  };
}

/** A stage offered as a filter option. */
export interface LeadStageFilter {
  readonly id: Text;
  readonly name: Text;
  readonly selected: boolean | undefined;
}

export function leadStageFilterFromJson(json: unknown): LeadStageFilter {
  const map = asMap(json);
  return { id: text(map, 'id'), name: text(map, 'name'), selected: selectedFlag(map) };
}

/** The filter option of a stored stage: its id and name only. */
export function leadStageFilterOfStage(stage: LeadStages): LeadStageFilter {
  return { id: stage.id, name: stage.name, selected: undefined };
}

const OPPORTUNITY_KEYS = [
  'id',
  'name',
  'product_count',
  'created_on',
  'ref_number',
  'date_diff',
  'follow_id',
  'item_type',
  'channel_id',
  'channel_type_id',
  'channel_type_level',
  'channel_geo_id',
  'channel_mobile',
  'channel_email',
] as const;

/** One CRM opportunity. */
export type Opportunity = Readonly<
  Record<(typeof OPPORTUNITY_KEYS)[number] | 'closure_date' | 'channel_stage_id', Text>
> & {
  readonly products: readonly Product[];
};

/** Server products, each read with the product codec for the brand. */
function productsOf(map: JsonMap, brandCode: Text): Product[] {
  return list(map, 'products', (item) =>
    readWithRowCodec('', () => Product.fromJson(asMap(item), brandCode)),
  );
}

export function opportunityFromJson(json: unknown, brandCode: Text): Opportunity {
  const map = asMap(json);
  return {
    ...textFields(map, OPPORTUNITY_KEYS),
    closure_date: textOr(map, 'closure_date', ''),
    channel_stage_id: textOr(map, 'channel_stage_id', ''),
    products: productsOf(map, brandCode),
  };
}

/** One quotation of a follow-up. */
export interface QuotationModel {
  readonly id: string;
  readonly quotationNo: string;
  /** The quotation's name or remark. */
  readonly name: string;
  /** None for a quotation the create screen built. */
  readonly quotationDate: Date | undefined;
  readonly followId: string;
  readonly itemType: string;
  readonly products: readonly Product[];
}

export function quotationModelFromJson(json: unknown, brandCode: Text): QuotationModel {
  const map = asMap(json);
  const name = firstText(map, ['quotation_remark', 'quotation_name']);
  if (typeof name !== 'string') throw new ReaderError('quotation_name', 'expected text');
  return {
    id: requiredText(map, 'id'),
    quotationNo: requiredText(map, 'quotation_no'),
    name,
    quotationDate: requiredDateTime(map, 'quotation_date'),
    followId: requiredText(map, 'follow_id'),
    itemType: requiredText(map, 'item_type'),
    products: productsOf(map, brandCode),
  };
}

/** The quotation as its reply carries it; it needs a date. */
export function quotationModelToJson(quotation: QuotationModel): Record<string, unknown> {
  if (quotation.quotationDate === undefined) throw new Error('A quotation is written only with its date');
  return {
    id: quotation.id,
    quotation_no: quotation.quotationNo,
    quotation_name: quotation.name,
    quotation_date: isoLocalDateTime(quotation.quotationDate),
    follow_id: quotation.followId,
    item_type: quotation.itemType,
    products: quotation.products.map((product) => Product.toJson(product)),
  };
}

export const leadToString = (lead: Lead): string =>
  `Lead(${shown(lead.channel_id)} - ${shown(lead.channel_name)})`;

export const leadStageFilterToString = (filter: LeadStageFilter): string =>
  `LeadStageFilter(${shown(filter.name)})`;

export const leadStatusFilterToString = (filter: LeadStatusFilter): string =>
  `LeadStatusFilter(${shown(filter.name)})`;

export const leadModelToString = (lead: LeadModel): string => `LeadModel(${shown(lead.name)})`;

export const opportunityToString = (opportunity: Opportunity): string =>
  `Opportunities(${shown(opportunity.name)})`;
