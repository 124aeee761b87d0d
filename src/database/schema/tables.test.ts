/*
 * Pins the table definitions of a newly created database to literal SQL text. The test opens an
 * empty test database, lets the opening create the schema, reads the stored CREATE TABLE
 * statements back from SQLite's own catalogue and compares them with STORED_TABLES. The expected
 * text is written out by hand and takes nothing from TABLES. That independence is the point: a
 * check that builds its expectation from TABLES changes along with it and still passes, whereas
 * here an edited column list no longer matches the literal and the test fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../test_support/open_test_database';
import { VTDatabase } from '../vt_database';

// The opened database belongs to the VTDatabase class and not to the test, so it would still be
// there for a following test if nothing cleared it. After the reset, the next _getDb opens again
// through whatever has been configured by then. The arrow has no braces on purpose of its result:
// the value of reset is returned, and vitest waits for a returned promise before it goes on. With
// braces and no return, the next test could start while the reset was still running. The hook also
// runs after a failed test, so a mismatch leaves no open database behind.
afterEach(() => VTDatabase.reset());

/**
 * The tables of a version 66 file as it was first written: names, column order
 * and types. Several lists are shared with the row models that read and write
 * them; a change there must not reach a file silently, since a file made by an
 * earlier build has to keep matching. Change this only together with an upgrade step.
 */
const STORED_TABLES = [
  'CREATE TABLE MyStock (brand_code TEXT,product_id TEXT,stock TEXT,channel_id TEXT,godown_id TEXT,godown_name TEXT)',
  'CREATE TABLE Country (country_id TEXT,country_name TEXT,country_dial_code TEXT,country_code TEXT,country_sequence TEXT)',
  'CREATE TABLE State (state_id TEXT,state_name TEXT,country_id TEXT)',
  'CREATE TABLE District (district_id TEXT,district_name TEXT,state_id TEXT)',
  'CREATE TABLE ChannelParents (brand_code TEXT,channel_id TEXT,channel_parent_id TEXT)',
  'CREATE TABLE City (city_id TEXT,city_name TEXT,state_id TEXT,district_id TEXT)',
  'CREATE TABLE ChannelTypes (brand_code TEXT,channel_type_id TEXT,channel_type_name TEXT,channel_type_parent_id TEXT,is_prm TEXT,channel_type_level TEXT,kyc_mandatory TEXT,beat_mandatory TEXT,user_role TEXT,allow_channel_reg TEXT,parent_based_on TEXT,default_location_type TEXT,channel_structure_type TEXT,owned_by TEXT,allow_lead_registration TEXT,default_parent_chnl_type TEXT,latlong_mandatory TEXT)',
  'CREATE TABLE GeoLocations (brand_code TEXT,geo_location_id TEXT,geo_location_name TEXT,type_id TEXT,geo_locatione_parent_id TEXT)',
  'CREATE TABLE GeoWiseParents (brand_code TEXT,geo_parent_id TEXT,geo_parent_name TEXT,geo_location_id TEXT,channel_type_parent_id TEXT)',
  'CREATE TABLE ChannelBeats (brand_code TEXT,geo_parent_id TEXT,geo_parent_name TEXT,geo_location_id TEXT)',
  'CREATE TABLE ChannelClassification (brand_code TEXT,id TEXT,name TEXT,type_id TEXT)',
  'CREATE TABLE ChannelGroup (brand_code TEXT,id TEXT,name TEXT,type_id TEXT)',
  'CREATE TABLE ChannelCategory (brand_code TEXT,id TEXT,name TEXT,type_id TEXT)',
  'CREATE TABLE ChannelFormat (brand_code TEXT,id TEXT,name TEXT,type_id TEXT)',
  'CREATE TABLE BrandUsers (brand_code TEXT,user_id TEXT,user_code TEXT,user_name TEXT)',
  'CREATE TABLE LeadFollowupReasons (brand_code TEXT,id TEXT,name TEXT,is_prm TEXT,channel_structure_type TEXT,channel_type_id TEXT,is_opportunity TEXT,reason_type TEXT)',
  'CREATE TABLE LeadSources (brand_code TEXT,id TEXT,name TEXT,is_prm TEXT,channel_structure_type TEXT,channel_type_id TEXT,is_opportunity TEXT)',
  'CREATE TABLE LeadStages (brand_code TEXT,id TEXT,name TEXT,action TEXT,channel_type_id TEXT,sort_order TEXT,channel_structure_type TEXT,is_opportunity TEXT)',
  'CREATE TABLE LeadStatus (brand_code TEXT,id TEXT,name TEXT,channel_type_id TEXT,channel_structure_type TEXT,is_opportunity TEXT)',
  'CREATE TABLE Channels (brand_code TEXT,channel_id TEXT,channel_type_id TEXT,channel_type_level TEXT,channel_code TEXT,channel_name TEXT,channel_first_name TEXT,channel_image TEXT,channel_email TEXT,channel_mobile TEXT,channel_alt_number TEXT,channel_lat_long TEXT,channel_address TEXT,channel_gstin TEXT,channel_gstin_reg_date TEXT,channel_country TEXT,channel_state TEXT,channel_city TEXT,channel_district TEXT,channel_pincode TEXT,channel_classification_id TEXT,channel_group_id TEXT,channel_category_id TEXT,channel_format_id TEXT,channel_geo_id TEXT,channel_beat_id TEXT,channel_parent_id TEXT,channel_created_on TEXT,isVerified TEXT,offline_temp_id TEXT,isRegistered TEXT,isApproved TEXT,channelMapId TEXT,channel_tire TEXT,date_of_birth TEXT,anniversary_date TEXT,pan_number TEXT,cin_number TEXT,bank_account_number TEXT,bank_name TEXT,bank_ifsc_code TEXT,micr_code TEXT,credit_limit TEXT,channel_partner_profile_image TEXT,channel_logo TEXT,kycProof TEXT,shop_anniversary_date TEXT,channelMapName TEXT,api_pan_name TEXT,api_gst_name TEXT,chnl_behv_id TEXT,is_tagged TEXT,chnl_phone_verified TEXT)',
  'CREATE TABLE User (brand_code TEXT,user_logo TEXT,user_id TEXT,user_mobile TEXT,user_country_id TEXT,user_email TEXT,user_full_name TEXT,user_created_date TEXT,user_type TEXT,user_token TEXT,user_residential_address TEXT,user_work_address TEXT,user_city TEXT,user_state TEXT,user_code TEXT,was_channelEmployee TEXT,channel_id TEXT)',
  'CREATE TABLE Transactions (brand_code TEXT,trans_type_id TEXT,trans_type_name TEXT,trans_ch_struct_id TEXT,trans_type_behav_id TEXT,trans_applicable_uom TEXT,trans_type_tax TEXT,trans_type_num TEXT,trans_type_dup TEXT,trans_allow_negative TEXT,trans_type_pos TEXT,trans_type_webpos TEXT,trans_type_claim TEXT,trans_type_influencer TEXT,trans_allow_multiple_address TEXT,trans_allow_modify_rate TEXT,trans_allow_date TEXT,trans_allow_delete TEXT,trans_cash_discount TEXT,trans_cash_discount_limit TEXT,trans_line_discount TEXT,trans_line_discount_limit TEXT,trans_type_status TEXT,trans_product_search_based_on TEXT,trans_location_required TEXT,trans_location_accuracy TEXT,trans_max_quantity TEXT,product_listing_type TEXT,isRefNoMandatory TEXT,need_ref TEXT,need_ship_address TEXT,group_ids TEXT,not_applicable_product_ids TEXT,isRefDateMandatory TEXT,is_customer_required_date_mandatory TEXT,show_customer_required_date TEXT,need_remark TEXT)',
  'CREATE TABLE Parties (brand_code TEXT,party_id TEXT,party_code TEXT,party_name TEXT,party_parent TEXT,party_type_id TEXT,party_mobile TEXT,party_address TEXT,party_parent_type_id TEXT,party_type TEXT,party_nature TEXT,party_class TEXT,party_group TEXT,party_level TEXT,party_geo_id TEXT,party_state_id TEXT,party_level_type TEXT)',
  'CREATE TABLE Brands (employee_code TEXT,brand_partner_code TEXT,brand_code TEXT,brand_unique_code TEXT,brand_name TEXT,brand_token TEXT,brand_logo TEXT,host_url TEXT,auth_key TEXT)',
  'CREATE TABLE BrandsInfo (brand_code TEXT,brand_channel_code TEXT,brand_channel_name TEXT,brand_channel_logo TEXT,brand_channel_id TEXT,brand_channel_type_id TEXT,brand_channel_type_level TEXT,brand_channel_address TEXT,brand_channel_mobile TEXT,brand_channel_state_id TEXT,brand_channel_country_id TEXT,brand_channel_city_id TEXT,brand_channel_geo_id TEXT,brand_channel_beat_id TEXT,brand_channel_email TEXT,brand_channel_pin TEXT,brand_channel_user_id TEXT,brand_channel_user_code TEXT,brand_channel_admin_id TEXT,brand_channel_user_name TEXT,brand_channel_user_type TEXT,brand_channel_type TEXT,brand_channel_created_date TEXT,brand_channel_admin_access TEXT)',
  'CREATE TABLE BrandsControl (brand_code TEXT,is_attendance_required TEXT,force_attendance TEXT,is_selfie_required TEXT,influencer_config TEXT,channel_config TEXT,capture_location TEXT,capture_subordinate TEXT,location_accuracy TEXT,geo_fencing TEXT,about_us TEXT,support_type TEXT,lead_config TEXT,zendesk_details TEXT,show_price_applicable_product TEXT,approval_list TEXT,order_filter_title TEXT,cities_from_district TEXT,b2b_crm_bookorder_type TEXT)',
  'CREATE TABLE Products (brand_code TEXT,trans_type TEXT,party_id TEXT,prod_id TEXT,prod_code TEXT,prod_image TEXT,prod_serial_number TEXT,prod_bar_code TEXT,prod_pkg_code TEXT,prod_pkg_id TEXT,prod_name TEXT,prod_UOM TEXT,prod_combo TEXT,prod_unit_id TEXT,unit_from_value TEXT,unit_to_value TEXT,uom_alternate_id TEXT,uom_alternate_name TEXT,prod_grp_id TEXT,prod_cat_id TEXT,prod_hsn_id TEXT,prod_hsn_code TEXT,prod_short_name TEXT,prod_price TEXT,prod_buy_price TEXT,prod_sell_price TEXT,prod_mrp TEXT,prod_qty TEXT,prod_pkg_qty TEXT,prod_qty_multi_addr TEXT,prod_disc_per TEXT,prod_disc_val TEXT,prod_total_price TEXT,prod_tax TEXT,prod_calculated_tax TEXT,prod_free_item TEXT,prod_stock TEXT,prod_godown TEXT,prod_focussed TEXT,group_ids TEXT,category_ids TEXT,under_warranty TEXT,prod_physical_stock TEXT,additional_info TEXT,product_discount_percentage TEXT,product_total_discount_amount TEXT,prod_remark TEXT,current_stock TEXT)',
  'CREATE TABLE PriceList (brand_code TEXT,channel_type_id TEXT,prod_id TEXT,prod_sell_price TEXT,prod_buy_price TEXT,is_tax_inclusive TEXT,prod_mrp TEXT,applicable_geo_ids TEXT,applicable_from_date DATE,channel_id TEXT,price_status TEXT)',
  'CREATE TABLE ProductGroups (brand_code TEXT,prod_group_id TEXT,prod_group_code TEXT,prod_group_name TEXT,prod_group_parent TEXT,prod_group_type_id TEXT,prod_group_image TEXT,prod_group_child TEXT,prod_group_type_sequence TEXT,prod_group_type_name TEXT)',
  'CREATE TABLE ProductsCategoryData (brand_code TEXT,prod_id TEXT,prod_group_id TEXT,prod_category_id TEXT,prod_category_img TEXT)',
  'CREATE TABLE Cart (brand_code TEXT,trans_type TEXT,party_id TEXT,prod_id TEXT,prod_code TEXT,prod_image TEXT,prod_serial_number TEXT,prod_bar_code TEXT,prod_pkg_code TEXT,prod_pkg_id TEXT,prod_name TEXT,prod_UOM TEXT,prod_combo TEXT,prod_unit_id TEXT,unit_from_value TEXT,unit_to_value TEXT,uom_alternate_id TEXT,uom_alternate_name TEXT,prod_grp_id TEXT,prod_cat_id TEXT,prod_hsn_id TEXT,prod_hsn_code TEXT,prod_short_name TEXT,prod_price TEXT,prod_buy_price TEXT,prod_sell_price TEXT,prod_mrp TEXT,prod_qty TEXT,prod_pkg_qty TEXT,prod_qty_multi_addr TEXT,prod_disc_per TEXT,prod_disc_val TEXT,prod_total_price TEXT,prod_tax TEXT,prod_calculated_tax TEXT,prod_free_item TEXT,prod_stock TEXT,prod_godown TEXT,prod_focussed TEXT,group_ids TEXT,category_ids TEXT,under_warranty TEXT,prod_physical_stock TEXT,additional_info TEXT,product_discount_percentage TEXT,product_total_discount_amount TEXT,prod_remark TEXT,menu TEXT,current_stock TEXT)',
  'CREATE TABLE CartTax (brand_code TEXT,trans_type TEXT,party_id TEXT,prod_id TEXT,tax_id TEXT,tax_type_id TEXT,tax_apply_on TEXT,tax_name TEXT,tax_percent TEXT,tax_value TEXT)',
  'CREATE TABLE InfluencersInfo (brand_code TEXT,id TEXT,name TEXT,email TEXT,mobile TEXT,logo TEXT)',
  'CREATE TABLE OffLineData (primaryID INTEGER PRIMARY KEY,key TEXT,menu_name TEXT,time TEXT,data TEXT,attachment TEXT,barnd_code TEXT,barnd_token TEXT,user_token TEXT,ud_id TEXT,check_out_temp_id TEXT,status TEXT,response TEXT,subtitle TEXT,headline TEXT,host_url TEXT)',
  'CREATE TABLE PhysicalStock (brand_code TEXT,channel_id TEXT,product_id TEXT,stock TEXT)',
  'CREATE TABLE ProductsCategory (brand_code TEXT,prod_category_id TEXT,prod_category_code TEXT,prod_category_name TEXT,prod_category_parent TEXT,prod_category_type_id TEXT,prod_category_type_name TEXT,prod_category_img TEXT,prod_category_short_note TEXT,prod_category_sequence TEXT,sequence TEXT,short_notes TEXT,prod_category_type_matrix TEXT,prod_category_dsp TEXT,prod_category_mrp TEXT,prod_category_special_price TEXT)',
  'CREATE TABLE CompetitorBrand (brand_code TEXT,competitor_brand_id TEXT,competitor_brand_name TEXT)',
  'CREATE TABLE Requisition (brand_code TEXT,requistion_id TEXT,requistion_name TEXT)',
  'CREATE TABLE Tire (brand_code TEXT,tire_id TEXT,tire_name TEXT)',
  'CREATE TABLE Proof (brand_code TEXT,proof_id TEXT,proof_name TEXT)',
  'CREATE TABLE Feedback (brand_code TEXT,id TEXT,title TEXT,image TEXT,geo_location TEXT,channel_type TEXT,influencer_category TEXT,capture_location TEXT,details TEXT,feedback_type TEXT,trans_behavior_id TEXT,trans_type_ids TEXT,group_name TEXT,group_type TEXT,group_ids TEXT,activity_id TEXT,is_mandatory TEXT)',
  'CREATE TABLE Address (brand_code TEXT,chnl_addr_id INTEGER,chnl_id TEXT,city_name TEXT,state_name TEXT,country_name TEXT,chnl_addr_default TEXT,is_new TEXT,is_verified TEXT,chnl_addr_address TEXT,chnl_addr_country TEXT,chnl_addr_pin TEXT,chnl_addr_phone TEXT,chnl_addr_landline TEXT,chnl_addr_email TEXT,chnl_addr_state TEXT,chnl_addr_city TEXT,chnl_lat_long TEXT,chnl_addr_title TEXT,chnl_addr_type TEXT,chnl_addr_alternate_phone TEXT,chnl_addr_contact_person TEXT)',
  'CREATE TABLE OrderConfig (brand_code TEXT,particular_id TEXT,uom_type TEXT,uom_based_on TEXT,min_qty TEXT,max_qty TEXT,min_value TEXT,max_value TEXT,channel_id TEXT,channel_type_id TEXT,multiply_off TEXT,type TEXT,txn_type_id TEXT,txn_type TEXT)',
  'CREATE TABLE ChannelApplicableProducts (brand_code TEXT,channel_id TEXT,applicable_products TEXT)',
  'CREATE TABLE CatalogOrderDashboard (brand_code TEXT,grp_type_id TEXT,grp_type_name TEXT,grp_type_section TEXT,grp_type_sequence TEXT)',
  'CREATE TABLE CatalogFilter (brand_code TEXT,catalog_filter_type TEXT,geo_ids TEXT,channel_structure_id TEXT,channel_id TEXT,filter_based_on TEXT,filter_based_on_id TEXT,product_ids TEXT,prod_with_tags TEXT)',
  'CREATE TABLE TodayPlan (brand_code TEXT,beat_id TEXT,beat_name TEXT,geo_id TEXT,geo_name TEXT,channel_id TEXT,channel_code TEXT,channel_name TEXT,channel_color TEXT,channel_classification_name TEXT,type_id TEXT,chnl_type_level TEXT,type_name TEXT,check_in_plan_status TEXT,plan_type TEXT,visit_date DATE,plan_crm_type TEXT,is_manager_visit TEXT,subordinate TEXT,activity_id TEXT,activity_code TEXT,activity_name TEXT,activity_from_time TEXT,activity_to_time TEXT)',
  'CREATE TABLE TodayPlanFollowUp (follow_type TEXT,brand_code TEXT,id TEXT,channel_id TEXT,channel_code TEXT,channel_name TEXT,channel_email TEXT,channel_address TEXT,channel_mobile TEXT,channel_type_id TEXT,channel_type_level TEXT,channel_geo_id TEXT,channel_stage TEXT,channel_logo TEXT,date_diff TEXT,next_follow_date DATE,channel_created DATE,item_type TEXT,channel_lat_long TEXT,channel_beat_id TEXT,check_in_plan_status TEXT,channel_business_premise_image TEXT,chnl_city TEXT,chnl_state TEXT,chnl_pin TEXT,chnl_dob TEXT,chnl_gstin TEXT,chnl_designation TEXT,chnl_anniv_date TEXT,is_b2b_account TEXT,chnl_primary_contact_person TEXT)',
  'CREATE TABLE ApplicableProductsSellerWise (brand_code TEXT,party_id TEXT,geo_location_id TEXT,group_id TEXT,category_id TEXT,product_id TEXT)',
  'CREATE TABLE ElementList (brand_code TEXT,id TEXT,code TEXT,name TEXT,sequence TEXT,reminders_time TEXT,days_applicable TEXT,action_role_ids TEXT,channel_type_ids TEXT,geo_loc_or_chnl_based TEXT,additional_param_applicable TEXT,additional_param_based_on TEXT,additional_params TEXT,chnl_ids TEXT,geo_loc TEXT,geo_loc_type TEXT,geo_loc_name TEXT)',
  'CREATE TABLE CriterionList (brand_code TEXT,id TEXT,element_id TEXT,code TEXT,name TEXT,sequence TEXT,mandatory TEXT,added_on TEXT)',
  'CREATE TABLE CriteriaCheckListist (brand_code TEXT,element_id TEXT,id TEXT,criteria_id TEXT,based_on TEXT,from_range TEXT,to_range TEXT,code TEXT,title TEXT,photo_mandatory TEXT,question_mandatory TEXT,sequence TEXT)',
  'CREATE TABLE Drafts (brand_code TEXT,draft_kind TEXT,draft_id TEXT,form_id TEXT,data TEXT,saved_at TEXT)',
  'CREATE TABLE activityPlanning (brand_code TEXT,activity_code TEXT,activity_id TEXT,activity_name TEXT,activity_role TEXT,activity_status TEXT)',
];

// Changing an entry here takes a matching upgrade step, because files already at version 66 are
// not created again. runUpgradeSteps skips a step when the old version is equal or higher: for a
// file at 66, a step numbered 66 is skipped and one numbered 67 runs. An 'add' step uses ALTER
// TABLE, which puts the new column after the existing ones, so a column placed last in its entry
// keeps new and upgraded files in the same order. It also declares the column as TEXT, whatever
// type the entry gives. The version and table count expected in schema.test.ts are fixed numbers
// too.
describe('the stored tables', () => {
  // Exactly means the text itself: table name, column names, their order, their types and even the
  // spacing, with a comma and no blank between columns. The types matter because they decide how
  // SQLite stores a value. The number 7 written to a TEXT column is kept as '7', while the text
  // '7' written to chnl_addr_id, which is INTEGER, is kept as 7. The four DATE columns have
  // numeric affinity as well. For primaryID the wording INTEGER PRIMARY KEY is what makes the
  // column an alias of the rowid; INT PRIMARY KEY would not, and inserts that omit it would leave
  // it null.
  it('are created in a new file exactly as files of this version have them', async () => {
    // The schema exists once _getDb has resolved, so the await must come before the catalogue is
    // read. Starting from an empty database matters as well, since it makes createSchema the
    // source of the statements. An upgraded file can hold the same columns under different text:
    // ALTER TABLE edits the stored statement and joins the new column with a comma and a blank, so
    // adding c to a table that ends in b TEXT gives b TEXT, c TEXT. Such a file would fail this
    // comparison although its columns are right, so upgrades need a check by column name and type
    // instead.
    const db = await openTestDatabase().db._getDb();
    const created = await db.query<{ sql: string }>(
      "SELECT sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
    );
    // toEqual on arrays compares length, position and text, so one assertion covers missing,
    // extra, moved and altered tables. The first 53 entries follow the order of TABLES, and
    // activityPlanning is the 54th because createSchema makes it after the format's indexes. The
    // shape of a failure points to its cause: a column added to Products changes the 27th entry
    // alone, two swapped tables change two entries, and a table left out shifts the ones after it.
    // A new table belongs before the activityPlanning line, at the place it has in TABLES, since
    // that last position is fixed by LAST_TABLE.
    expect(created.map((table) => table.sql)).toEqual(STORED_TABLES);
  });
});
