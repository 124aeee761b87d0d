/*
 * Describes the local database as plain data and derives the rest from that one list. TABLES is
 * both the run-time source, indexed by name when the module loads, and the compile-time source of
 * the table name, column name and row types. A caller goes from a name to its definition through
 * `tableDef`, and from the definition to SQL text through `createTableSql`, which asks
 * `columnType` for the declared type of each column. Nothing here opens or changes a database. The
 * upgrade steps take their table names from the same list, so a change to a table usually touches
 * both places.
 */
import { BRAND_COLUMNS } from '../../db_model/brand';
import { BRAND_INFO_COLUMNS } from '../../db_model/brand_info';
import { TRANSACTIONS_COLUMNS } from '../../db_model/transactions';
import {
  CRITERIA_CHECKLIST_COLUMNS,
  CRITERION_LIST_COLUMNS,
  ELEMENT_LIST_COLUMNS,
} from '../../model/element_model';
import { LEAD_STAGES_COLUMNS } from '../../model/lead';
import type { SqlValue } from '../../platform/sql_driver';

/** A declared column type other than TEXT. */
export type ColumnType = 'INTEGER PRIMARY KEY' | 'INTEGER' | 'DATE';

/**
 * The wide shape that entries of TABLES are checked against. The list is declared `as const
 * satisfies`, so the check does not widen it and the literal names survive for the types derived
 * below. Keys of `types` are plain strings here: a key that matches no column has no effect, and
 * the column it was meant for is declared TEXT.
 */
export interface TableDef {
  /**
   * Goes into the SQL text unquoted, so it must be a plain identifier. It is also the lookup key,
   * where case counts: 'activityPlanning' is found, 'ActivityPlanning' is not. Keep it unique,
   * because a second entry of the same name would replace the first in the lookup without an
   * error.
   */
  readonly name: string;
  /** Survives the rebuild after a failed upgrade: it holds what only the device knows about the user and the joined brands. */
  readonly kept?: boolean;
  /**
   * Names go into CREATE TABLE unquoted and in this order, and a name given twice would make that
   * statement fail. Lists can be shared: LeadSources uses LEAD_OPTION_COLUMNS itself, while
   * LeadFollowupReasons spreads it and adds 'reason_type'. A column added to a shared list
   * therefore joins all tables built from it, such as Products and Cart with PRODUCT_LINE_COLUMNS.
   * A new column here shapes new files only; files that exist already need an `add` statement in
   * an upgrade step.
   */
  readonly columns: readonly string[];
  /** Columns whose declared type is not TEXT. */
  readonly types?: Readonly<Record<string, ColumnType>>;
}

/** A lead source as the lead masters keep it; a follow-up reason is a source row with its reason type. */
const LEAD_OPTION_COLUMNS = [
  'brand_code',
  'id',
  'name',
  'is_prm',
  'channel_structure_type',
  'channel_type_id',
  'is_opportunity',
] as const;

/** A product line as the catalogue and the cart both keep it; the cart adds the menu it was taken for. */
const PRODUCT_LINE_COLUMNS = [
  'brand_code',
  'trans_type',
  'party_id',
  'prod_id',
  'prod_code',
  'prod_image',
  'prod_serial_number',
  'prod_bar_code',
  'prod_pkg_code',
  'prod_pkg_id',
  'prod_name',
  'prod_UOM',
  'prod_combo',
  'prod_unit_id',
  'unit_from_value',
  'unit_to_value',
  'uom_alternate_id',
  'uom_alternate_name',
  'prod_grp_id',
  'prod_cat_id',
  'prod_hsn_id',
  'prod_hsn_code',
  'prod_short_name',
  'prod_price',
  'prod_buy_price',
  'prod_sell_price',
  'prod_mrp',
  'prod_qty',
  'prod_pkg_qty',
  'prod_qty_multi_addr',
  'prod_disc_per',
  'prod_disc_val',
  'prod_total_price',
  'prod_tax',
  'prod_calculated_tax',
  'prod_free_item',
  'prod_stock',
  'prod_godown',
  'prod_focussed',
  'group_ids',
  'category_ids',
  'under_warranty',
  'prod_physical_stock',
  'additional_info',
  'product_discount_percentage',
  'product_total_discount_amount',
  'prod_remark',
] as const;

/**
 * The local tables at schema version 66, in order of creation, with their
 * columns in the order a new file has them. Names are the file format's own,
 * odd spellings included: rows written by earlier versions use them.
 */
export const TABLES = [
  {
    name: 'MyStock',
    columns: ['brand_code', 'product_id', 'stock', 'channel_id', 'godown_id', 'godown_name'],
  },
  {
    name: 'Country',
    kept: true,
    columns: ['country_id', 'country_name', 'country_dial_code', 'country_code', 'country_sequence'],
  },
  {
    name: 'State',
    kept: true,
    columns: ['state_id', 'state_name', 'country_id'],
  },
  {
    name: 'District',
    columns: ['district_id', 'district_name', 'state_id'],
  },
  {
    name: 'ChannelParents',
    columns: ['brand_code', 'channel_id', 'channel_parent_id'],
  },
  {
    name: 'City',
    kept: true,
    columns: ['city_id', 'city_name', 'state_id', 'district_id'],
  },
  {
    name: 'ChannelTypes',
    columns: [
      'brand_code',
      'channel_type_id',
      'channel_type_name',
      'channel_type_parent_id',
      'is_prm',
      'channel_type_level',
      'kyc_mandatory',
      'beat_mandatory',
      'user_role',
      'allow_channel_reg',
      'parent_based_on',
      'default_location_type',
      'channel_structure_type',
      'owned_by',
      'allow_lead_registration',
      'default_parent_chnl_type',
      'latlong_mandatory',
    ],
  },
  {
    name: 'GeoLocations',
    columns: ['brand_code', 'geo_location_id', 'geo_location_name', 'type_id', 'geo_locatione_parent_id'],
  },
  {
    name: 'GeoWiseParents',
    columns: ['brand_code', 'geo_parent_id', 'geo_parent_name', 'geo_location_id', 'channel_type_parent_id'],
  },
  {
    name: 'ChannelBeats',
    columns: ['brand_code', 'geo_parent_id', 'geo_parent_name', 'geo_location_id'],
  },
  {
    name: 'ChannelClassification',
    columns: ['brand_code', 'id', 'name', 'type_id'],
  },
  {
    name: 'ChannelGroup',
    columns: ['brand_code', 'id', 'name', 'type_id'],
  },
  {
    name: 'ChannelCategory',
    columns: ['brand_code', 'id', 'name', 'type_id'],
  },
  {
    name: 'ChannelFormat',
    columns: ['brand_code', 'id', 'name', 'type_id'],
  },
  {
    name: 'BrandUsers',
    columns: ['brand_code', 'user_id', 'user_code', 'user_name'],
  },
  {
    name: 'LeadFollowupReasons',
    columns: [...LEAD_OPTION_COLUMNS, 'reason_type'],
  },
  {
    name: 'LeadSources',
    columns: LEAD_OPTION_COLUMNS,
  },
  {
    name: 'LeadStages',
    columns: LEAD_STAGES_COLUMNS,
  },
  {
    name: 'LeadStatus',
    columns: ['brand_code', 'id', 'name', 'channel_type_id', 'channel_structure_type', 'is_opportunity'],
  },
  {
    name: 'Channels',
    columns: [
      'brand_code',
      'channel_id',
      'channel_type_id',
      'channel_type_level',
      'channel_code',
      'channel_name',
      'channel_first_name',
      'channel_image',
      'channel_email',
      'channel_mobile',
      'channel_alt_number',
      'channel_lat_long',
      'channel_address',
      'channel_gstin',
      'channel_gstin_reg_date',
      'channel_country',
      'channel_state',
      'channel_city',
      'channel_district',
      'channel_pincode',
      'channel_classification_id',
      'channel_group_id',
      'channel_category_id',
      'channel_format_id',
      'channel_geo_id',
      'channel_beat_id',
      'channel_parent_id',
      'channel_created_on',
      'isVerified',
      'offline_temp_id',
      'isRegistered',
      'isApproved',
      'channelMapId',
      'channel_tire',
      'date_of_birth',
      'anniversary_date',
      'pan_number',
      'cin_number',
      'bank_account_number',
      'bank_name',
      'bank_ifsc_code',
      'micr_code',
      'credit_limit',
      'channel_partner_profile_image',
      'channel_logo',
      'kycProof',
      'shop_anniversary_date',
      'channelMapName',
      'api_pan_name',
      'api_gst_name',
      'chnl_behv_id',
      'is_tagged',
      'chnl_phone_verified',
    ],
  },
  {
    name: 'User',
    kept: true,
    columns: [
      'brand_code',
      'user_logo',
      'user_id',
      'user_mobile',
      'user_country_id',
      'user_email',
      'user_full_name',
      'user_created_date',
      'user_type',
      'user_token',
      'user_residential_address',
      'user_work_address',
      'user_city',
      'user_state',
      'user_code',
      'was_channelEmployee',
      'channel_id',
    ],
  },
  {
    name: 'Transactions',
    columns: TRANSACTIONS_COLUMNS,
  },
  {
    name: 'Parties',
    columns: [
      'brand_code',
      'party_id',
      'party_code',
      'party_name',
      'party_parent',
      'party_type_id',
      'party_mobile',
      'party_address',
      'party_parent_type_id',
      'party_type',
      'party_nature',
      'party_class',
      'party_group',
      'party_level',
      'party_geo_id',
      'party_state_id',
      'party_level_type',
    ],
  },
  {
    name: 'Brands',
    kept: true,
    columns: BRAND_COLUMNS,
  },
  {
    name: 'BrandsInfo',
    kept: true,
    columns: BRAND_INFO_COLUMNS,
  },
  {
    name: 'BrandsControl',
    columns: [
      'brand_code',
      'is_attendance_required',
      'force_attendance',
      'is_selfie_required',
      'influencer_config',
      'channel_config',
      'capture_location',
      'capture_subordinate',
      'location_accuracy',
      'geo_fencing',
      'about_us',
      'support_type',
      'lead_config',
      'zendesk_details',
      'show_price_applicable_product',
      'approval_list',
      'order_filter_title',
      'cities_from_district',
      'b2b_crm_bookorder_type',
    ],
  },
  {
    name: 'Products',
    columns: [...PRODUCT_LINE_COLUMNS, 'current_stock'],
  },
  {
    name: 'PriceList',
    columns: [
      'brand_code',
      'channel_type_id',
      'prod_id',
      'prod_sell_price',
      'prod_buy_price',
      'is_tax_inclusive',
      'prod_mrp',
      'applicable_geo_ids',
      'applicable_from_date',
      'channel_id',
      'price_status',
    ],
    types: { applicable_from_date: 'DATE' },
  },
  {
    name: 'ProductGroups',
    columns: [
      'brand_code',
      'prod_group_id',
      'prod_group_code',
      'prod_group_name',
      'prod_group_parent',
      'prod_group_type_id',
      'prod_group_image',
      'prod_group_child',
      'prod_group_type_sequence',
      'prod_group_type_name',
    ],
  },
  {
    name: 'ProductsCategoryData',
    columns: ['brand_code', 'prod_id', 'prod_group_id', 'prod_category_id', 'prod_category_img'],
  },
  {
    name: 'Cart',
    columns: [...PRODUCT_LINE_COLUMNS, 'menu', 'current_stock'],
  },
  {
    name: 'CartTax',
    columns: [
      'brand_code',
      'trans_type',
      'party_id',
      'prod_id',
      'tax_id',
      'tax_type_id',
      'tax_apply_on',
      'tax_name',
      'tax_percent',
      'tax_value',
    ],
  },
  {
    name: 'InfluencersInfo',
    columns: ['brand_code', 'id', 'name', 'email', 'mobile', 'logo'],
  },
  {
    name: 'OffLineData',
    columns: [
      'primaryID',
      'key',
      'menu_name',
      'time',
      'data',
      'attachment',
      'barnd_code',
      'barnd_token',
      'user_token',
      'ud_id',
      'check_out_temp_id',
      'status',
      'response',
      'subtitle',
      'headline',
      'host_url',
    ],
    types: { primaryID: 'INTEGER PRIMARY KEY' },
  },
  {
    name: 'PhysicalStock',
    columns: ['brand_code', 'channel_id', 'product_id', 'stock'],
  },
  {
    name: 'ProductsCategory',
    columns: [
      'brand_code',
      'prod_category_id',
      'prod_category_code',
      'prod_category_name',
      'prod_category_parent',
      'prod_category_type_id',
      'prod_category_type_name',
      'prod_category_img',
      'prod_category_short_note',
      'prod_category_sequence',
      'sequence',
      'short_notes',
      'prod_category_type_matrix',
      'prod_category_dsp',
      'prod_category_mrp',
      'prod_category_special_price',
    ],
  },
  {
    name: 'CompetitorBrand',
    columns: ['brand_code', 'competitor_brand_id', 'competitor_brand_name'],
  },
  {
    name: 'Requisition',
    columns: ['brand_code', 'requistion_id', 'requistion_name'],
  },
  {
    name: 'Tire',
    columns: ['brand_code', 'tire_id', 'tire_name'],
  },
  {
    name: 'Proof',
    columns: ['brand_code', 'proof_id', 'proof_name'],
  },
  {
    name: 'Feedback',
    columns: [
      'brand_code',
      'id',
      'title',
      'image',
      'geo_location',
      'channel_type',
      'influencer_category',
      'capture_location',
      'details',
      'feedback_type',
      'trans_behavior_id',
      'trans_type_ids',
      'group_name',
      'group_type',
      'group_ids',
      'activity_id',
      'is_mandatory',
    ],
  },
  {
    name: 'Address',
    columns: [
      'brand_code',
      'chnl_addr_id',
      'chnl_id',
      'city_name',
      'state_name',
      'country_name',
      'chnl_addr_default',
      'is_new',
      'is_verified',
      'chnl_addr_address',
      'chnl_addr_country',
      'chnl_addr_pin',
      'chnl_addr_phone',
      'chnl_addr_landline',
      'chnl_addr_email',
      'chnl_addr_state',
      'chnl_addr_city',
      'chnl_lat_long',
      'chnl_addr_title',
      'chnl_addr_type',
      'chnl_addr_alternate_phone',
      'chnl_addr_contact_person',
    ],
    types: { chnl_addr_id: 'INTEGER' },
  },
  {
    name: 'OrderConfig',
    columns: [
      'brand_code',
      'particular_id',
      'uom_type',
      'uom_based_on',
      'min_qty',
      'max_qty',
      'min_value',
      'max_value',
      'channel_id',
      'channel_type_id',
      'multiply_off',
      'type',
      'txn_type_id',
      'txn_type',
    ],
  },
  {
    name: 'ChannelApplicableProducts',
    columns: ['brand_code', 'channel_id', 'applicable_products'],
  },
  {
    name: 'CatalogOrderDashboard',
    columns: ['brand_code', 'grp_type_id', 'grp_type_name', 'grp_type_section', 'grp_type_sequence'],
  },
  {
    name: 'CatalogFilter',
    columns: [
      'brand_code',
      'catalog_filter_type',
      'geo_ids',
      'channel_structure_id',
      'channel_id',
      'filter_based_on',
      'filter_based_on_id',
      'product_ids',
      'prod_with_tags',
    ],
  },
  {
    name: 'TodayPlan',
    columns: [
      'brand_code',
      'beat_id',
      'beat_name',
      'geo_id',
      'geo_name',
      'channel_id',
      'channel_code',
      'channel_name',
      'channel_color',
      'channel_classification_name',
      'type_id',
      'chnl_type_level',
      'type_name',
      'check_in_plan_status',
      'plan_type',
      'visit_date',
      'plan_crm_type',
      'is_manager_visit',
      'subordinate',
      'activity_id',
      'activity_code',
      'activity_name',
      'activity_from_time',
      'activity_to_time',
    ],
    types: { visit_date: 'DATE' },
  },
  {
    name: 'TodayPlanFollowUp',
    columns: [
      'follow_type',
      'brand_code',
      'id',
      'channel_id',
      'channel_code',
      'channel_name',
      'channel_email',
      'channel_address',
      'channel_mobile',
      'channel_type_id',
      'channel_type_level',
      'channel_geo_id',
      'channel_stage',
      'channel_logo',
      'date_diff',
      'next_follow_date',
      'channel_created',
      'item_type',
      'channel_lat_long',
      'channel_beat_id',
      'check_in_plan_status',
      'channel_business_premise_image',
      'chnl_city',
      'chnl_state',
      'chnl_pin',
      'chnl_dob',
      'chnl_gstin',
      'chnl_designation',
      'chnl_anniv_date',
      'is_b2b_account',
      'chnl_primary_contact_person',
    ],
    types: { next_follow_date: 'DATE', channel_created: 'DATE' },
  },
  {
    name: 'ApplicableProductsSellerWise',
    columns: ['brand_code', 'party_id', 'geo_location_id', 'group_id', 'category_id', 'product_id'],
  },
  {
    name: 'ElementList',
    columns: ELEMENT_LIST_COLUMNS,
  },
  {
    name: 'CriterionList',
    columns: CRITERION_LIST_COLUMNS,
  },
  {
    name: 'CriteriaCheckListist',
    columns: CRITERIA_CHECKLIST_COLUMNS,
  },
  {
    name: 'activityPlanning',
    columns: [
      'brand_code',
      'activity_code',
      'activity_id',
      'activity_name',
      'activity_role',
      'activity_status',
    ],
  },
  {
    // What a user typed into a form and has not sent yet (a feedback form, a claim): one row per
    // form and the context it was opened for, so a reload or a closed app resumes it.
    name: 'Drafts',
    columns: ['brand_code', 'draft_kind', 'draft_id', 'form_id', 'data', 'saved_at'],
  },
] as const satisfies readonly TableDef[];

/**
 * The union of the literal names in TABLES, such as 'MyStock' | 'Country' and so on. It depends on
 * `as const`; without that it would be plain `string` and misspelled names would compile. Renaming
 * a table makes the upgrade steps that still use the old name fail to compile.
 */
export type TableName = (typeof TABLES)[number]['name'];
/**
 * Picks the entry whose literal name fits T. If T is itself a union, the entries of all its names
 * are picked, so TableOf<'Tire' | 'Proof'> is the union of those two definitions.
 */
type TableOf<T extends TableName> = Extract<(typeof TABLES)[number], { name: T }>;
/**
 * ColumnOf<'Tire'> is 'brand_code' | 'tire_id' | 'tire_name'. For a table that takes an imported
 * list, such as LeadStages or Transactions, the union is just as narrow as the declared type of
 * that list.
 */
export type ColumnOf<T extends TableName> = TableOf<T>['columns'][number];

/** A row as the store writes it: column name to value; a missing column is written as NULL. */
export type RowMap<T extends TableName> = Partial<Record<ColumnOf<T>, SqlValue | undefined>>;

/**
 * Equals the version of the last entry in UPGRADE_STEPS, and the two have to move together. To
 * change the shape of a table, edit TABLES for new files, add a step with the next version for
 * existing ones, and raise this number to match. With 66 here, a file at version 64 still has the
 * steps 65 and 66 ahead of it.
 */
export const SCHEMA_VERSION = 66;
/**
 * Rows already on a device are in the file of this name, so a different name would mean a
 * different file without them.
 */
export const DATABASE_FILE_NAME = 'vantorel.db';

/**
 * Built once, when the module loads. Typing the parameter as TableDef widens the literal entries
 * to one common type, so that `kept` and `types` can be read on any of them although many entries
 * leave them out. The key type is `string` rather than TableName, which lets unchecked names be
 * looked up. As this is a Map and not a plain object, a name like 'toString' is not found by
 * accident.
 */
const byName: ReadonlyMap<string, TableDef> = new Map(TABLES.map((table: TableDef) => [table.name, table]));

/**
 * For callers that cannot go on without the definition: tableDef('Tire') returns it,
 * tableDef('tire') throws. The result is the shared entry of TABLES and not a copy, so it must not
 * be changed. Where an unknown name is a normal case, ask `isTableName` first.
 */
export function tableDef(name: string): TableDef {
  const table = byName.get(name);
  // Stops at the wrong name and reports it; otherwise the caller would fail later on reading a
  // property of undefined, with the name lost.
  if (!table) throw new Error(`Unknown table ${name}`);
  return table;
}

/**
 * Narrows a plain string to TableName without throwing; an unknown or empty name gives false. The
 * narrowing holds because the map and the type both come from TABLES. If the map were ever filled
 * from another source, the compiler would trust names that the type does not contain.
 */
export function isTableName(name: string): name is TableName {
  return byName.has(name);
}

/**
 * Gives 'DATE' for applicable_from_date of PriceList, 'INTEGER PRIMARY KEY' for primaryID of
 * OffLineData and 'TEXT' for tire_id of Tire. It does not check that the column belongs to the
 * table: an unknown name also gives 'TEXT', so the caller must pass a real one.
 */
export function columnType(table: TableDef, column: string): string {
  // Two cases end in the default: a table with no `types` at all, and a table whose `types` does
  // not list this column. The Record type hides the second case, since it promises a value for any
  // string key.
  return table.types?.[column] ?? 'TEXT';
}

/** "CREATE TABLE Tire (brand_code TEXT,tire_id TEXT,tire_name TEXT)"; `columns` gives an older shape of the table. */
export function createTableSql(table: TableDef, columns: readonly string[] = table.columns): string {
  // Column order follows `columns`, but types come from the current definition, so the older shape
  // of TodayPlan still declares visit_date as DATE. The default list applies only when `columns`
  // is undefined, as in a `create` statement that names none; an empty array would give "CREATE
  // TABLE Tire ()", which is not valid SQL. Names are neither quoted nor escaped, so pass only
  // names from the schema lists. There is no IF NOT EXISTS, so the statement fails if the table is
  // already there.
  return `CREATE TABLE ${table.name} (${columns.map((column) => `${column} ${columnType(table, column)}`).join(',')})`;
}
