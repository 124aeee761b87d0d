/*
 * Holds, version by version, the changes that bring an older database file to the current shape.
 * It is data only: small builder functions turn table, column and index names into tagged
 * statements, and the `kind` of each tells whoever applies them what to do. Table and index names
 * are checked by the compiler, column names are not. Order matters across the whole list, since
 * later steps build on earlier ones: CatalogFilter is created in step 28, gains its filter columns
 * in step 39 and prod_with_tags in step 61. A file below version 20 goes through the entire list.
 */
import type { IndexName } from './indexes';
import type { TableName } from './tables';

/**
 * One statement of an upgrade step. Each is applied only when its effect is
 * missing (a table that does not exist yet, a column the table lacks, an index
 * not yet made), so an older file reaches the current shape however it got to
 * its version, and a step that repeats an earlier one does no harm.
 */
export type UpgradeStatement =
  | { readonly kind: 'create'; readonly table: TableName; readonly columns?: readonly string[] }
  | { readonly kind: 'add'; readonly table: TableName; readonly column: string }
  | { readonly kind: 'index'; readonly index: IndexName };

/**
 * A file at version 64 needs steps 65 and 66, one at 20 starts with 21, and one at 66 needs none.
 * Versions rise by one without gaps, and the last equals SCHEMA_VERSION. A step does not run again
 * on files that have passed it, so adding a statement to an old step would miss them. A forgotten
 * column belongs in a new step at the end, as step 66 does with chnl_anniv_date and
 * prod_physical_stock. Since these are `add` statements, files that already have the columns are
 * left as they are.
 */
export interface UpgradeStep {
  /** Runs on a file whose version is below this one. */
  readonly version: number;
  /**
   * Written in the order they depend on each other: a table has to exist before a column is added
   * to it or an index is made on it. Step 44 therefore creates ApplicableProductsSellerWise ahead
   * of its index statements. A statement may also rely on an earlier step, as step 33 adds chnl_id
   * to the Address table of step 22. Overlap is expected: activity_id is in the Feedback columns
   * of step 35 and is added again in step 60, where a file that got it from step 35 has nothing
   * left to do.
   */
  readonly statements: readonly UpgradeStatement[];
}

/** Creates the table in its current shape. */
const create = (table: TableName): UpgradeStatement => ({ kind: 'create', table });
/** Creates the table with the columns it had when it first appeared; later steps add the rest. */
const createOld = (table: TableName, columns: readonly string[]): UpgradeStatement => ({
  kind: 'create',
  table,
  columns,
});
/**
 * The column is a plain string, so a misspelling compiles; it must match a name in the table's
 * `columns` in TABLES, where a type other than TEXT is declared too. A column new to
 * PRODUCT_LINE_COLUMNS needs one `add` for Products and one for Cart, as in step 57. ALTER TABLE
 * puts a new column last, so upgraded and new files can differ in column order: chnl_id is third
 * in a new Address table but comes after the older columns in an upgraded one. SQL on these tables
 * should name its columns and not count on their position.
 */
const add = (table: TableName, column: string): UpgradeStatement => ({ kind: 'add', table, column });
/**
 * Carries only the name of the index, not the table or columns it covers, so those have to be
 * found through that name. Several names look like columns or like each other: 'product_id' in
 * step 28, 'prod_id' in step 37 and 'prods_id' in step 44 are three separate indexes. The
 * IndexName type rejects a name that does not exist, but not a mix-up between two that do. Place
 * the statement after the ones that create the table and add the columns it needs, because SQL
 * cannot index what is not there yet.
 */
const index = (name: IndexName): UpgradeStatement => ({ kind: 'index', index: name });

/** The steps from version 20 to 66, in increasing order. */
export const UPGRADE_STEPS: readonly UpgradeStep[] = [
  {
    version: 20,
    statements: [
      create('ProductsCategoryData'),
      add('Transactions', 'product_listing_type'),
      add('Products', 'prod_combo'),
      add('Cart', 'prod_combo'),
    ],
  },
  {
    version: 21,
    statements: [
      add('Transactions', 'trans_allow_multiple_address'),
      add('Products', 'prod_qty_multi_addr'),
      add('Cart', 'prod_qty_multi_addr'),
      add('Products', 'prod_focussed'),
      add('Cart', 'prod_focussed'),
    ],
  },
  {
    version: 22,
    statements: [
      createOld('Address', [
        'brand_code',
        'chnl_addr_id',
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
      ]),
    ],
  },
  {
    version: 23,
    statements: [
      createOld('OrderConfig', [
        'brand_code',
        'particular_id',
        'uom_type',
        'uom_based_on',
        'min_qty',
        'max_qty',
        'min_value',
        'max_value',
        'channel_id',
        'multiply_off',
        'type',
      ]),
      add('Products', 'group_ids'),
      add('Products', 'category_ids'),
      add('Cart', 'group_ids'),
      add('Cart', 'category_ids'),
      add('Transactions', 'need_ship_address'),
      add('Transactions', 'need_ref'),
    ],
  },
  { version: 24, statements: [create('ChannelApplicableProducts')] },
  { version: 25, statements: [add('BrandsControl', 'lead_config')] },
  { version: 26, statements: [add('Products', 'under_warranty'), add('Cart', 'under_warranty')] },
  {
    version: 27,
    statements: [add('ProductsCategory', 'prod_category_dsp'), add('ProductsCategory', 'prod_category_mrp')],
  },
  {
    version: 28,
    statements: [
      create('CatalogOrderDashboard'),
      createOld('CatalogFilter', [
        'brand_code',
        'catalog_filter_type',
        'geo_ids',
        'channel_structure_id',
        'channel_id',
        'product_ids',
      ]),
      createOld('TodayPlan', [
        'brand_code',
        'beat_id',
        'beat_name',
        'geo_id',
        'geo_name',
        'channel_id',
        'channel_name',
        'type_id',
        'chnl_type_level',
        'type_name',
        'channel_color',
        'channel_classification_name',
        'check_in_plan_status',
        'plan_type',
        'visit_date',
      ]),
      createOld('TodayPlanFollowUp', [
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
      ]),
      index('cat_id'),
      index('product_id'),
      index('group_id'),
      add('ProductGroups', 'prod_group_image'),
      add('ProductGroups', 'prod_group_child'),
      add('PriceList', 'channel_id'),
      add('ChannelTypes', 'parent_based_on'),
      add('ChannelTypes', 'allow_channel_reg'),
      add('ProductsCategory', 'sequence'),
      add('OrderConfig', 'channel_type_id'),
    ],
  },
  { version: 29, statements: [add('Channels', 'isApproved')] },
  { version: 30, statements: [add('PriceList', 'is_tax_inclusive')] },
  {
    version: 31,
    statements: [add('Transactions', 'group_ids'), add('Transactions', 'not_applicable_product_ids')],
  },
  { version: 32, statements: [add('TodayPlan', 'channel_code')] },
  { version: 33, statements: [add('Address', 'chnl_id')] },
  { version: 34, statements: [add('ProductGroups', 'prod_group_type_sequence')] },
  {
    version: 35,
    statements: [
      createOld('Feedback', [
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
        'activity_id',
        'is_mandatory',
      ]),
      add('User', 'brand_code'),
      add('User', 'user_residential_address'),
      add('User', 'user_work_address'),
      add('User', 'user_city'),
      add('User', 'user_state'),
      add('User', 'user_code'),
      add('User', 'channel_id'),
      add('User', 'was_channelEmployee'),
    ],
  },
  {
    version: 36,
    statements: [
      add('ChannelTypes', 'default_location_type'),
      add('GeoLocations', 'type_id'),
      create('District'),
      add('Channels', 'channel_district'),
      index('prod_category_id'),
      index('prod_category_sequence'),
    ],
  },
  {
    version: 37,
    statements: [add('ProductsCategory', 'short_notes'), index('prod_id'), index('channel_type_id')],
  },
  {
    version: 38,
    statements: [
      create('LeadStages'),
      create('LeadStatus'),
      add('LeadSources', 'channel_structure_type'),
      add('LeadSources', 'channel_type_id'),
      add('LeadSources', 'is_opportunity'),
      add('ChannelTypes', 'latlong_mandatory'),
      add('ChannelTypes', 'allow_lead_registration'),
      add('ChannelTypes', 'channel_structure_type'),
      add('LeadFollowupReasons', 'channel_structure_type'),
      add('LeadFollowupReasons', 'reason_type'),
      add('LeadFollowupReasons', 'channel_type_id'),
      add('LeadFollowupReasons', 'is_opportunity'),
    ],
  },
  {
    version: 39,
    statements: [add('CatalogFilter', 'filter_based_on'), add('CatalogFilter', 'filter_based_on_id')],
  },
  { version: 40, statements: [add('Channels', 'shop_anniversary_date')] },
  { version: 41, statements: [add('Transactions', 'need_remark')] },
  { version: 42, statements: [add('Products', 'prod_remark'), add('Cart', 'prod_remark')] },
  { version: 43, statements: [add('OffLineData', 'subtitle'), add('OffLineData', 'headline')] },
  {
    version: 44,
    statements: [
      create('ApplicableProductsSellerWise'),
      index('prods_id'),
      index('party_id'),
      add('TodayPlan', 'plan_crm_type'),
      add('Products', 'additional_info'),
      add('Cart', 'additional_info'),
      add('Feedback', 'trans_behavior_id'),
      add('Feedback', 'trans_type_ids'),
      add('Feedback', 'group_name'),
      add('Feedback', 'group_type'),
      add('Feedback', 'group_ids'),
      add('TodayPlan', 'is_manager_visit'),
      add('TodayPlan', 'subordinate'),
    ],
  },
  { version: 45, statements: [add('City', 'district_id'), add('BrandsControl', 'cities_from_district')] },
  { version: 46, statements: [add('OrderConfig', 'txn_type_id'), add('OrderConfig', 'txn_type')] },
  {
    version: 47,
    statements: [
      add('TodayPlanFollowUp', 'channel_lat_long'),
      add('TodayPlanFollowUp', 'channel_beat_id'),
      add('TodayPlanFollowUp', 'check_in_plan_status'),
    ],
  },
  { version: 48, statements: [add('BrandsControl', 'show_price_applicable_product')] },
  { version: 49, statements: [add('BrandsControl', 'approval_list')] },
  {
    version: 50,
    statements: [
      add('TodayPlanFollowUp', 'chnl_designation'),
      add('TodayPlanFollowUp', 'channel_business_premise_image'),
      add('TodayPlanFollowUp', 'chnl_gstin'),
      add('TodayPlanFollowUp', 'chnl_dob'),
      add('TodayPlanFollowUp', 'chnl_pin'),
      add('TodayPlanFollowUp', 'chnl_city'),
      add('TodayPlanFollowUp', 'chnl_state'),
      add('TodayPlanFollowUp', 'chnl_primary_contact_person'),
    ],
  },
  { version: 51, statements: [add('BrandsControl', 'order_filter_title')] },
  { version: 52, statements: [add('Channels', 'api_pan_name'), add('Channels', 'api_gst_name')] },
  {
    version: 53,
    statements: [
      add('Transactions', 'is_customer_required_date_mandatory'),
      add('Transactions', 'show_customer_required_date'),
    ],
  },
  {
    version: 54,
    statements: [
      create('ElementList'),
      create('CriterionList'),
      create('CriteriaCheckListist'),
      add('Brands', 'host_url'),
      add('Channels', 'chnl_behv_id'),
    ],
  },
  { version: 55, statements: [add('Channels', 'chnl_phone_verified')] },
  { version: 56, statements: [add('Channels', 'is_tagged')] },
  {
    version: 57,
    statements: [
      add('Products', 'product_total_discount_amount'),
      add('Products', 'product_discount_percentage'),
      add('Cart', 'product_total_discount_amount'),
      add('Cart', 'product_discount_percentage'),
    ],
  },
  {
    version: 58,
    statements: [
      createOld('Feedback', [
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
        'activity_id',
        'is_mandatory',
      ]),
    ],
  },
  { version: 59, statements: [add('ProductsCategory', 'prod_category_type_matrix')] },
  {
    version: 60,
    statements: [
      create('activityPlanning'),
      add('Feedback', 'activity_id'),
      add('TodayPlan', 'activity_id'),
      add('TodayPlan', 'activity_code'),
      add('TodayPlan', 'activity_name'),
      add('TodayPlan', 'activity_from_time'),
      add('TodayPlan', 'activity_to_time'),
    ],
  },
  {
    version: 61,
    statements: [add('BrandsControl', 'b2b_crm_bookorder_type'), add('CatalogFilter', 'prod_with_tags')],
  },
  { version: 62, statements: [add('BrandsControl', 'capture_subordinate')] },
  { version: 63, statements: [add('TodayPlanFollowUp', 'is_b2b_account')] },
  { version: 64, statements: [add('ChannelTypes', 'default_parent_chnl_type')] },
  {
    version: 65,
    statements: [add('Cart', 'menu'), add('Cart', 'current_stock'), add('Products', 'current_stock')],
  },
  {
    version: 66,
    statements: [
      add('OffLineData', 'host_url'),
      // Files made before these columns joined the table never received them from a step.
      add('TodayPlanFollowUp', 'chnl_anniv_date'),
      add('Products', 'prod_physical_stock'),
      add('Cart', 'prod_physical_stock'),
      create('Drafts'),
    ],
  },
];
