/*
 * Holds the records behind issue entry, asset audits, warranty registration and support tickets,
 * with their JSON readers and writers. A captured issue has two written forms: the stored one
 * keeps the selected rows and can be read back, while the upload one drops them and turns picture
 * paths into file parts. Most other records are named after their JSON keys, so one key list can
 * drive the type, the reader and the writer. Readers start from `asMap` and report bad data as a
 * `ReaderError` naming the key.
 */
import { Product } from '../db_model/product';
import { ProductCategoryMerged } from '../db_model/product_category';
import { ProductGroup } from '../db_model/product_group';
import {
  asMap,
  hasKey,
  listOfMaps,
  mapField,
  orEmpty,
  ReaderError,
  isoLocalDateTime,
  requiredDateTime,
  text,
  textFields,
  textFieldsToJson,
  textUnlessAbsent,
  kindOf,
  type JsonMap,
  type Text,
} from './field_reader';
import { imageModelFromJson, type ImageModel } from './image_model';
import type { IssueTypeMasterModel } from './issue_entry_model';
import { readWithRowCodec } from './row_codec';
import { shown } from './text_form';

/** A nested row read with its own codec; none when absent or null. */
function nestedRow<T>(map: JsonMap, key: string, read: (row: JsonMap) => T): T | undefined {
  // The outer key goes along with the codec, so that a bad field inside is reported by its full
  // path, such as `selected_product.prod_name`.
  const row = mapField(map, key);
  return row === undefined ? undefined : readWithRowCodec(key, () => read(row));
}

/** One issue captured on the issue-entry screen, during a visit or from a feedback option. */
export interface IssueEntryRawModel {
  /**
   * After a trip through the stored form, its name is empty and its kind is `channel`, whatever
   * they were before.
   */
  readonly issueType: IssueTypeMasterModel;
  readonly remark: Text;
  /**
   * At most one row of each kind is held. Undefined means not selected, and the stored form writes
   * that as null.
   */
  readonly selectedProduct: Product | undefined;
  readonly selectedCategory: ProductCategoryMerged | undefined;
  readonly selectedGroup: ProductGroup | undefined;
  /**
   * The ids of this entry, kept apart from the field of the same name inside `issueType`, which
   * the reader leaves undefined.
   */
  readonly issueBasedItemIds: Text;
  /** File paths of the photographs attached. */
  readonly images: readonly string[];
  readonly questionId: Text;
  readonly optionId: Text;
}

/**
 * Gives the stored picture paths, failing on the first item that is not a text instead of skipping
 * it.
 */
function imagePaths(map: JsonMap): string[] {
  const value = hasKey(map, 'images') ? map['images'] : undefined;
  // Besides an absent or null value, the exact text `[]` means no pictures. Any other text, even
  // an empty one, fails below.
  if (value === undefined || value === null || value === '[]') return [];
  if (!Array.isArray(value))
    throw new ReaderError('images', `expected a list of paths, found ${kindOf(value)}`);
  return value.map((path, index) => {
    // The position is part of the reported key: a number in second place is reported as
    // `images[1]`.
    if (typeof path !== 'string')
      throw new ReaderError(`images[${index}]`, `expected text, found ${kindOf(path)}`);
    return path;
  });
}

/** Reads the stored form; the issue type comes back with its id and basis only. */
export function issueEntryRawModelFromJson(json: unknown): IssueEntryRawModel {
  const map = asMap(json);
  return {
    remark: text(map, 'remark'),
    questionId: text(map, 'question_id'),
    optionId: text(map, 'option_id'),
    issueBasedItemIds: text(map, 'issue_based_item_ids'),
    images: imagePaths(map),
    issueType: {
      issueTypeId: text(map, 'issue_type_id'),
      issueBased: text(map, 'issue_based_type'),
      issueTypeName: '',
      type: 'channel',
      issueBasedItemIds: undefined,
      isIssueAttachmentMandatory: null,
    },
    selectedGroup: nestedRow(map, 'selected_group', (row) => ProductGroup.map(row)),
    selectedCategory: nestedRow(map, 'selected_category', (row) => ProductCategoryMerged.fromJson(row)),
    selectedProduct: nestedRow(map, 'selected_product', (row) => Product.map(row)),
  };
}

/** The stored form, kept with a feedback question or a visit's issue entry. */
export function issueEntryRawModelToJsonToSharedPrefs(entry: IssueEntryRawModel): Record<string, unknown> {
  // Keys must match those `issueEntryRawModelFromJson` reads. Unset values are written as null so
  // that every key is present, except the item ids, which become an empty text; an entry without
  // ids therefore comes back with `''`. The path list is copied, so later changes to the result do
  // not reach the entry.
  return {
    issue_type_id: entry.issueType.issueTypeId ?? null,
    remark: entry.remark ?? null,
    question_id: entry.questionId ?? null,
    option_id: entry.optionId ?? null,
    issue_based_item_ids: orEmpty(entry.issueBasedItemIds),
    issue_based_type: entry.issueType.issueBased ?? null,
    images: [...entry.images],
    selected_group: entry.selectedGroup === undefined ? null : ProductGroup.toMap(entry.selectedGroup),
    selected_category:
      entry.selectedCategory === undefined ? null : ProductCategoryMerged.toJson(entry.selectedCategory),
    selected_product: entry.selectedProduct === undefined ? null : Product.toJson(entry.selectedProduct),
  };
}

/** A file to attach to an upload, by its path; the request layer reads the file when it sends. */
export interface PendingFilePart {
  readonly path: string;
}

/** The upload form: the pictures become "images[]" file parts. */
export function issueEntryRawModelToJson(entry: IssueEntryRawModel): Record<string, unknown> {
  // The selected group, category and product are not sent as rows; only `issue_based_type` and the
  // item ids tell what the issue concerns. This form cannot be read back, since the reader looks
  // for `images` and not `images[]`.
  return {
    issue_type_id: entry.issueType.issueTypeId ?? null,
    remark: entry.remark ?? null,
    question_id: entry.questionId ?? null,
    option_id: entry.optionId ?? null,
    issue_based_item_ids: orEmpty(entry.issueBasedItemIds),
    issue_based_type: entry.issueType.issueBased ?? null,
    'images[]': entry.images.map((path): PendingFilePart => ({ path })),
  };
}

/**
 * Shared by the asset, product and ticket readers. The list must be there: a missing one fails,
 * while an empty one gives no pictures.
 */
const pictures = (map: JsonMap, key: string) => listOfMaps(map, key, imageModelFromJson);

/** An asset placed at a channel. */
export interface AssetPlacementItem {
  readonly id: Text;
  readonly issue_date: Text;
  readonly channel_code: Text;
  readonly channel_name: Text;
  readonly images: readonly ImageModel[];
  readonly asset_name: Text;
  readonly remark: Text;
  readonly audit_user_name: Text;
  readonly audit_date: Text;
  readonly audit_is_available: Text;
}

/**
 * The text fields are read in two groups only to keep `images` between them in the result's key
 * order; the groups share no key.
 */
export function assetPlacementItemFromJson(json: unknown): AssetPlacementItem {
  const map = asMap(json);
  return {
    ...textFields(map, ['id', 'issue_date', 'channel_code', 'channel_name'] as const),
    images: pictures(map, 'images'),
    ...textFields(map, [
      'asset_name',
      'remark',
      'audit_user_name',
      'audit_date',
      'audit_is_available',
    ] as const),
  };
}

/**
 * `as const` keeps the literal names. Without it the type derived below would accept any string as
 * a key.
 */
const AUDIT_REASON_KEYS = ['id', 'reason_code', 'reason_name', 'reason_description'] as const;

/** A reason given in an asset audit. */
export type AssetAuditReasonModel = Readonly<Record<(typeof AUDIT_REASON_KEYS)[number], Text>>;

/**
 * Reader and writer walk the same key list, so a key added there reaches the type and both
 * directions at once.
 */
export const assetAuditReasonModelFromJson = (json: unknown): AssetAuditReasonModel =>
  textFields(asMap(json), AUDIT_REASON_KEYS);
export const assetAuditReasonModelToJson = (reason: AssetAuditReasonModel) =>
  textFieldsToJson(reason, AUDIT_REASON_KEYS);

/**
 * Same pattern as the audit reasons: this list is the single source of the type and of both JSON
 * directions.
 */
const ASSET_GROUP_KEYS = ['id', 'code', 'name'] as const;

/** An asset group. */
export type AssetPlacementGroup = Readonly<Record<(typeof ASSET_GROUP_KEYS)[number], Text>>;

export const assetPlacementGroupFromJson = (json: unknown): AssetPlacementGroup =>
  textFields(asMap(json), ASSET_GROUP_KEYS);
export const assetPlacementGroupToJson = (group: AssetPlacementGroup) =>
  textFieldsToJson(group, ASSET_GROUP_KEYS);

/**
 * Holds just the keys that are sent. `is_selected` is added separately in the type and the reader;
 * moving it in here would send it to the server.
 */
const CONCERN_KEYS = ['id', 'title', 'parent', 'concern_label', 'label'] as const;

/** A concern offered on a service ticket; "parent" is "0" at the top, "is_selected" "yes" while chosen. */
export type CustomerConcern = Readonly<Record<(typeof CONCERN_KEYS)[number] | 'is_selected', Text>>;

/**
 * Reads one key more than the writer below sends, so the user's choice survives reading but not
 * writing.
 */
export const customerConcernFromJson = (json: unknown): CustomerConcern =>
  textFields(asMap(json), [...CONCERN_KEYS, 'is_selected']);
/** The choice itself is never sent. */
export const customerConcernToJson = (concern: CustomerConcern) => textFieldsToJson(concern, CONCERN_KEYS);

/** A product registered for warranty. */
export interface RegisteredProduct {
  readonly prod_id: Text;
  readonly prod_name: Text;
  readonly prod_code: Text;
  readonly invoice_no: Text;
  readonly customer_name: Text;
  readonly mobile: Text;
  /**
   * Both dates are required: a missing or unparseable one fails the whole product, so users of the
   * record need no null check.
   */
  readonly purchase_date: Date;
  readonly expiry_date: Date;
  readonly email: Text;
  readonly serial_number: Text;
  readonly prod_image: Text;
  /**
   * Null and empty differ: null was sent as such, while an empty text can also mean that the key
   * was absent.
   */
  readonly supplier_name: string | null;
  readonly images: readonly ImageModel[];
  readonly warrenty_card: readonly ImageModel[];
}

export function registeredProductFromJson(json: unknown): RegisteredProduct {
  const map = asMap(json);
  return {
    ...textFields(map, [
      'prod_id',
      'prod_name',
      'prod_code',
      'invoice_no',
      'customer_name',
      'mobile',
    ] as const),
    purchase_date: requiredDateTime(map, 'purchase_date'),
    expiry_date: requiredDateTime(map, 'expiry_date'),
    ...textFields(map, ['email', 'serial_number', 'prod_image'] as const),
    supplier_name: textUnlessAbsent(map, 'supplier_name', ''),
    images: pictures(map, 'images'),
    warrenty_card: pictures(map, 'warrenty_card'),
  };
}

/**
 * Neither picture list is written, so the result is not enough for `registeredProductFromJson`,
 * which requires both. The dates are written as local date-times without a zone, even when the
 * source held a date alone.
 */
export function registeredProductToJson(product: RegisteredProduct): Record<string, Text> {
  return {
    ...textFieldsToJson(product, [
      'prod_id',
      'prod_name',
      'prod_code',
      'invoice_no',
      'customer_name',
      'mobile',
    ] as const),
    purchase_date: isoLocalDateTime(product.purchase_date),
    expiry_date: isoLocalDateTime(product.expiry_date),
    ...textFieldsToJson(product, ['email', 'serial_number', 'prod_image'] as const),
    supplier_name: product.supplier_name,
  };
}

/** A reply to a support ticket. */
export interface Resolution {
  readonly remarks: Text;
  readonly responded_by: Text;
  /**
   * Required, so a reply without a readable time fails, and with it the ticket that holds it.
   */
  readonly responded_at: Date;
}

export function resolutionFromJson(json: unknown): Resolution {
  const map = asMap(json);
  return {
    remarks: text(map, 'remarks'),
    responded_by: text(map, 'responded_by'),
    responded_at: requiredDateTime(map, 'responded_at'),
  };
}

/** A support ticket of the user, with the replies it received. */
export interface SupportTicket {
  readonly id: Text;
  readonly type: Text;
  readonly description: Text;
  readonly resolution: readonly Resolution[];
  readonly images: readonly ImageModel[];
  readonly created_on: Date;
  readonly support_no: Text;
  readonly status: Text;
}

/**
 * One bad reply or picture fails the whole ticket; no shortened list is returned. `resolution` and
 * `images` must be present even when empty, and `created_on` must be a readable date.
 */
export function supportTicketFromJson(json: unknown): SupportTicket {
  const map = asMap(json);
  return {
    id: text(map, 'id'),
    type: text(map, 'type'),
    description: text(map, 'description'),
    resolution: listOfMaps(map, 'resolution', resolutionFromJson),
    images: pictures(map, 'images'),
    created_on: requiredDateTime(map, 'created_on'),
    support_no: text(map, 'support_no'),
    status: text(map, 'status'),
  };
}

/** The request that raises a ticket, with the files to attach in order. */
export function supportTicketToJson<F>(ticket: SupportTicket, files: readonly F[]): Record<string, unknown> {
  // Only the type and the description come from the ticket. Its own `images` are pictures already
  // held by the server and are not sent; the attachments are the `files` argument, copied in the
  // given order.
  return {
    support_type: ticket.type ?? null,
    support_desc: ticket.description ?? null,
    support_images: [...files],
  };
}

/**
 * Labels two fields in camel case (`concernLabel`, `isSelected`), unlike the record's own names,
 * so this text does not match the JSON keys.
 */
export const customerConcernToString = (concern: CustomerConcern): string =>
  `CustomerConcern{id: ${shown(concern.id)}, title: ${shown(concern.title)}, parent: ${shown(concern.parent)}, ` +
  `concernLabel: ${shown(concern.concern_label)}, label: ${shown(concern.label)}, isSelected: ${shown(concern.is_selected)}}`;
