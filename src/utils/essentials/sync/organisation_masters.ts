/*
 * Supplies the loaders that bring a brand's trade network, shared geography, feature switches and
 * small settings from the server into the local database and preferences. Two tables of
 * descriptions are turned into loaders with the same steps, two large lists go through the paged
 * loop, and the rest are written out by hand. Each loader takes the run, which carries the brand
 * code, the API and the database, and asks for its reply first. What then happens to old data on a
 * refused, missing or unreadable reply differs from master to master, so check that rule before
 * changing one.
 */
import { format } from 'date-fns';
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import { TransactApi } from '../../../controller/transact_api';
import { BrandControl } from '../../../db_model/brand_control';
import { ChannelKycProof } from '../../../db_model/channel_kyc_proof';
import { ChannelParent } from '../../../db_model/channel_parent';
import { Requisition } from '../../../db_model/requisition';
import { Tier } from '../../../db_model/tier';
import { User } from '../../../db_model/user';
import type { LooseRow } from '../../../database/row_writer';
import type { MasterInsert } from '../../../database/schema/master_insert_list';
import type { BrandClear, WholeTableClear } from '../../../database/schema/clear_lists';
import { channelModelFromJson, channelModelToJson } from '../../../model/channel_model';
import {
  channelBeatsFromJson,
  channelBeatsToMap,
  channelModelDefaultFromJson,
  channelModelDefaultToMap,
  channelTypeFromJson,
  channelTypeToMap,
  citiesFromJson,
  citiesToMap,
  countryFromJson,
  countryToMap,
  districtsFromJson,
  districtsToMap,
  geoLocationFromJson,
  geoLocationToMap,
  geoParentFromJson,
  geoParentToMap,
  statesFromJson,
  statesToMap,
} from '../../../model/channel_type';
import { prefSubordinateList, sfaChannelUpdateConfig } from '../../vt_constants';
import { mapOf } from './catalogue_masters';
import { runListMaster } from './list_master';
import { NoReplyError, type MasterSyncRun } from './master_sync_run';
import { dataOf, listOf, runPagedMaster, type PageFetcher, type PagedMaster } from './paged_master';

const transact = new TransactApi();

/** Keys built where they are used: one for all brands, and one with no separator before its suffix. */
export const INFLUENCER_CATEGORY_KEY = 'influencer_category';
/**
 * For the code AB this gives today_attendance_AB. Code that reads the value back must build the
 * key in the same way.
 */
export const todayAttendanceKey = (dbCode: string): string => `today_attendance_${dbCode}`;
/**
 * For the code AB this gives ABcheck_in_issue_type, so adding a separator would leave values
 * already stored under the old key unread.
 */
export const issueTypeKey = (dbCode: string): string => `${dbCode}check_in_issue_type`;

/**
 * The requests named here can be called with the same three arguments: brand context, udid and
 * token. That is what lets one loader pick the method by name.
 */
type StructureRequest =
  | 'getBrandChannelFormat'
  | 'getBrandChannelCategories'
  | 'getBrandChannelGroups'
  | 'getBrandChannelClassifications'
  | 'getBrandChannelTypes'
  | 'getBrandBeats'
  | 'getBrandGeoParent'
  | 'getBrandGeoLocation';

/** The channel structure: each master empties the brand's table on any reply and fills it from an accepted one. */
const STRUCTURE: readonly {
  /**
   * Also the key under which the loader is registered. The master table looks its loaders up by
   * this name and throws while loading if one is not found, so a rename has to be made in both
   * places.
   */
  name: string;
  request: StructureRequest;
  /**
   * Field of the reply's data that holds the list, so the channelFormat master reads its rows from
   * data.format.
   */
  key: string;
  row: (json: unknown, dbCode: string) => LooseRow;
  /**
   * Names a database method that takes the brand code, so other brands' rows are not its target.
   */
  clear: BrandClear;
  insert: MasterInsert;
}[] = [
  {
    name: 'channelFormat',
    request: 'getBrandChannelFormat',
    key: 'format',
    row: (json, code) => channelModelDefaultToMap(channelModelDefaultFromJson(json, code)),
    clear: 'truncateChannelFormats',
    insert: 'insertChannelFormats',
  },
  {
    name: 'channelCategories',
    request: 'getBrandChannelCategories',
    key: 'category',
    row: (json, code) => channelModelDefaultToMap(channelModelDefaultFromJson(json, code)),
    clear: 'truncateChannelCategories',
    insert: 'insertChannelCategories',
  },
  {
    name: 'channelGroups',
    request: 'getBrandChannelGroups',
    key: 'group',
    row: (json, code) => channelModelDefaultToMap(channelModelDefaultFromJson(json, code)),
    clear: 'truncateChannelGroups',
    insert: 'insertChannelGroups',
  },
  {
    name: 'channelClassificationsApi',
    request: 'getBrandChannelClassifications',
    key: 'classification',
    row: (json, code) => channelModelDefaultToMap(channelModelDefaultFromJson(json, code)),
    clear: 'truncateChannelClassifications',
    insert: 'insertChannelClassifications',
  },
  {
    name: 'channelTypesApi',
    request: 'getBrandChannelTypes',
    key: 'structure',
    row: (json, code) => channelTypeToMap(channelTypeFromJson(json, code)),
    clear: 'truncateBrandChannelTypes',
    insert: 'insertChannelTypes',
  },
  {
    name: 'beatsApi',
    request: 'getBrandBeats',
    key: 'beats',
    row: (json, code) => channelBeatsToMap(channelBeatsFromJson(json, code)),
    clear: 'truncateChannelBeats',
    insert: 'insertChannelBeats',
  },
  {
    name: 'geoParentApi',
    request: 'getBrandGeoParent',
    key: 'parents',
    row: (json, code) => geoParentToMap(geoParentFromJson(json, code)),
    clear: 'truncateChannelGeoParents',
    insert: 'insertChannelGeoParent',
  },
  {
    name: 'geoLocationApi',
    request: 'getBrandGeoLocation',
    key: 'geo',
    row: (json, code) => geoLocationToMap(geoLocationFromJson(json, code)),
    clear: 'truncateChannelGeoLocations',
    insert: 'insertChannelGeoLocation',
  },
];

type GeographyRequest = 'fetchCountries' | 'fetchStates' | 'fetchCities' | 'fetchDistricts';

/** The geography every brand shares: replaced whole by each list that came; a failed request keeps it. */
const GEOGRAPHY: readonly {
  name: string;
  request: GeographyRequest;
  row: (json: unknown) => LooseRow;
  /**
   * Names a database method called with no brand code, because these tables are not divided by
   * brand.
   */
  clear: WholeTableClear;
  insert: MasterInsert;
}[] = [
  {
    name: 'countryApi',
    request: 'fetchCountries',
    row: (j) => countryToMap(countryFromJson(j)),
    clear: 'truncateCountries',
    insert: 'insertCountry',
  },
  {
    name: 'stateApi',
    request: 'fetchStates',
    row: (j) => statesToMap(statesFromJson(j)),
    clear: 'truncateStates',
    insert: 'insertStates',
  },
  {
    name: 'cityApi',
    request: 'fetchCities',
    row: (j) => citiesToMap(citiesFromJson(j)),
    clear: 'truncateCities',
    insert: 'insertCities',
  },
  {
    name: 'districtApi',
    request: 'fetchDistricts',
    row: (j) => districtsToMap(districtsFromJson(j)),
    clear: 'truncateDistricts',
    insert: 'insertDistricts',
  },
];

/**
 * Turns the run's page size text into the number the channels request takes: " 1000 " gives 1000,
 * while "", "-1" and "1e3" throw. The throw comes before the request is sent and is caught by the
 * paging loop, which marks the run failed and ends this load.
 */
function pageSizeNumber(size: string): number {
  if (!/^\d+$/.test(size.trim())) throw new Error(`The page size "${size}" is not a whole number`);
  return Number(size.trim());
}

const getChannelsApiData: PageFetcher = (run, offset, size) =>
  run.api.getBrandChannels(
    run.brandContext,
    { type: 'list' },
    offset,
    pageSizeNumber(size),
    run.udid,
    run.token,
  );

/**
 * Has no changes-only writer, so a daily run also loads the full list. The clear and all pages
 * share one transaction, with the indexes built after the load. With the default size, a page of
 * 1000 rows moves the offset from 0 to 1000 and reaches the store as two slices of 500.
 */
const channels: PagedMaster = {
  name: 'channelsApi',
  table: 'Channels',
  defaultPageSize: 1000,
  label: 'Fetch Channels Api',
  fetch: getChannelsApiData,
  // A missing or null list counts as an empty page, which ends the paging normally instead of
  // failing the load and rolling it back.
  rowsOf: (reply) => {
    const list = dataOf(reply).channels;
    return list === undefined || list === null ? [] : listOf(list);
  },
  clearIn: 'every',
  clear: (run) => run.db.truncateChannels(run.dbCode),
  // Called once per slice, not once per page, so it must not assume that it sees a whole page or
  // clear anything itself.
  store: (run, rows) =>
    run.db.insertChannels(rows.map((row) => channelModelToJson(channelModelFromJson(row, run.dbCode)))),
  onError: 'end',
};

const getChannelEmployeesApiData: PageFetcher = (run, offset, size) =>
  run.api.getChannelEmployees(run.brandContext, { offset: String(offset), limit: size }, run.udid, run.token);

/**
 * Because pages commit one by one, the clear runs before the first request and outside a shared
 * transaction. A load that fails on its third page therefore keeps the first two and does not get
 * the old rows back.
 */
const channelEmployees: PagedMaster = {
  name: 'channelEmployeesApi',
  defaultPageSize: 5000,
  label: 'Fetch Channel Employees Api',
  fetch: getChannelEmployeesApiData,
  // Here the list is the reply's data itself, not a field inside it as for the channels.
  rowsOf: (reply) => listOf(reply.data),
  clearIn: 'every',
  clear: (run) => run.db.truncateChannelEmployee(run.dbCode),
  // Receives a whole page in one call, up to 5000 rows at the default size, since slicing applies
  // only to loads held in one transaction.
  store: (run, rows) =>
    run.db.insertChannelEmployeeList(
      rows.map((row) => User.fromJson(mapOf(row), { brandCode: run.dbCode, fromChannelEmployee: true })),
    ),
  onError: 'end',
  // The employees' tokens live in the secure store, which a rolled-back load would not bring back.
  commitPerPage: true,
};

/**
 * JSON.stringify gives undefined, not text, for an undefined value, so a missing field is turned
 * into null first and stored as the text null. Values such as 0, false and an empty string are
 * kept as they are.
 */
function jsonText(value: unknown): string {
  return JSON.stringify(value ?? null);
}

/** Refused: checks the token and writes the debug line. */
function refusedReply(run: MasterSyncRun, label: string, reply: ReplyMap): void {
  run.localValidate(reply);
  run.refused(label, reply);
}

/**
 * Builds one loader per row of the table. The position of a row here has no effect on when it
 * runs, which the master table's order decides.
 */
const structureLoaders = Object.fromEntries(
  STRUCTURE.map((master) => [
    master.name,
    (run: MasterSyncRun) =>
      runListMaster(run, {
        name: master.name,
        label: `Fetch ${master.name} Api`,
        // Calling through r.api keeps it as the method's receiver. Taking the method out into a
        // variable first would lose it.
        request: (r) => r.api[master.request](r.brandContext, r.udid, r.token),
        clearWhen: 'reply',
        clear: (r) => r.db[master.clear](r.dbCode),
        rows: (r, reply) => listOf(dataOf(reply)[master.key]).map((json) => master.row(json, r.dbCode)),
        insert: (r, rows) => r.db[master.insert](rows),
      }),
  ]),
);

const geographyLoaders = Object.fromEntries(
  GEOGRAPHY.map((master) => [
    master.name,
    async (run: MasterSyncRun) => {
      // The request is handed the row mapping and answers with rows ready to insert, or null when
      // the list did not come. The error for null is thrown outside the try below, so it reaches
      // the caller, while a storing error does not.
      const rows = await run.api[master.request]((json) => master.row(json));
      // A list that did not come ends the run and keeps the table.
      if (rows === null) throw new NoReplyError(master.name);
      try {
        // The clear and the new rows commit together, so a failed insert keeps the old rows too.
        await run.inOneTransaction(async (joined) => {
          // The clear has to come before the insert, or it would remove the new rows. Both go
          // through the joined run, because work sent through the outer run would not be part of
          // this transaction.
          await joined.db[master.clear]();
          await joined.db[master.insert](rows);
        });
      } catch {
        // A list that cannot be stored leaves the table as it was.
      }
    },
  ]),
);

/**
 * Same shape as the master table's loader type. Declaring it here keeps the import between the two
 * modules running one way.
 */
type Loader = (run: MasterSyncRun) => Promise<void>;

/** The trade network, its structure and geography, the feature switches and the small organisation masters. */
export const organisationMasters: Record<string, Loader> = {
  ...structureLoaders,
  ...geographyLoaders,
  channelsApi: (run) => runPagedMaster(run, channels),
  channelEmployeesApi: (run) => runPagedMaster(run, channelEmployees),

  channelParents: (run) =>
    runListMaster(run, {
      name: 'channelParents',
      label: 'Fetch Channel Parents Api',
      request: (r) => r.api.getBrandChannelParents(r.brandContext, r.token),
      clearWhen: 'accepted',
      clear: (r) => r.db.truncateChannelParents(r.dbCode),
      // The parent field goes through the shared list reader with the brand code. Since map also
      // passes the index, a second parameter added to toMap would be filled with it.
      rows: (r, reply) =>
        transact.fetchChannelParentsList(dataOf(reply).parent, r.dbCode).map(ChannelParent.toMap),
      insert: (r, rows) => r.db.insertChannelParents(rows),
    }),

  async brandControlsApi(run) {
    // Stands outside the try, so an error raised for a missing reply leaves this loader and the
    // table is not touched.
    const reply = run.required(
      await run.api.getBrandControls(run.brandContext, run.udid, run.token),
      'brandControlsApi',
    );
    try {
      // The brand's controls go on any reply, one that cannot be read too; a readable one replaces them in one transaction.
      if (reply.status !== true) {
        await run.db.truncateBrandControl(run.dbCode);
        refusedReply(run, 'Fetch Brand Controls Api', reply);
        return;
      }
      // Declared before the inner try because both values are needed after it, once reading is
      // known to have succeeded.
      let data: ReturnType<typeof dataOf>;
      let controls: BrandControl;
      try {
        data = dataOf(reply);
        controls = BrandControl.fromJson(data, run.dbCode);
      } catch (error) {
        // Empties the table for a reply that cannot be read, then passes the error to the outer
        // catch, which ends the master without storing anything.
        await run.db.truncateBrandControl(run.dbCode);
        throw error;
      }
      // The controls are already parsed, so only a database error can fail here, and it rolls the
      // clear back with the insert.
      await run.inOneTransaction(async (joined) => {
        await joined.db.truncateBrandControl(joined.dbCode);
        await joined.db.insertBrandControls(controls);
      });
      // Written only after the transaction has succeeded, so a failed store leaves the earlier
      // setting in place. A reply without this field stores the text null.
      await run.preferences.setString(
        sfaChannelUpdateConfig(run.dbCode),
        jsonText(data.channel_structure_configuration),
      );
    } catch {
      // A reply that cannot be read or stored ends this master only.
    }
  },

  async otherMasterApi(run) {
    const reply = run.required(await run.api.getOtherMasters(run.brandContext, run.token), 'otherMasterApi');
    if (reply.status !== true) {
      refusedReply(run, 'Fetch Other Masters Api', reply);
      return;
    }
    // The three lists are read and mapped before the first write, so one malformed row leaves the
    // preference and all three tables as they were.
    try {
      const data = dataOf(reply);
      const code = run.dbCode;
      // The field is read under exactly this spelling; changing it here would read a different
      // field.
      const requisitions = listOf(data.requistion_type).map((j) =>
        Requisition.toMap(Requisition.fromJson(mapOf(j), code)),
      );
      const tiers = listOf(data.channel_tier).map((j) => Tier.toMap(Tier.fromJson(mapOf(j), code)));
      const proofs = listOf(data.kyc_proof).map((j) =>
        ChannelKycProof.toMap(ChannelKycProof.fromJson(mapOf(j), code)),
      );
      // Preferences are not part of the database transaction, so this value stays even if the
      // tables below roll back.
      await run.preferences.setString(INFLUENCER_CATEGORY_KEY, jsonText(data.influencer_category));
      // An empty list keeps what the table held.
      await run.db.inOneTransaction(async (db) => {
        // With no requisitions, two proofs and three tiers, the requisition table is untouched and
        // the other two are replaced, in one commit.
        if (requisitions.length > 0) {
          await db.truncateBrandRequisition(code);
          await db.insertRequisition(requisitions);
        }
        if (proofs.length > 0) {
          await db.truncateBrandProof(code);
          await db.insertProof(proofs);
        }
        if (tiers.length > 0) {
          await db.truncateBrandTire(code);
          await db.insertTire(tiers);
        }
      });
    } catch {
      // A reply that cannot be read or stored ends this master only.
    }
  },

  async attendanceApi(run) {
    const reply = run.required(
      await run.api.getAttendanceToday(run.brandContext, run.udid, run.token),
      'attendanceApi',
    );
    if (reply.status !== true) {
      refusedReply(run, 'Fetch Attendance Api', reply);
      return;
    }
    // An object with at least one field gives Y and an empty one gives N; the field values are not
    // looked at. The day comes from the device's local clock, not the reply, and is stored beside
    // the flag to show which day it belongs to. A refused reply returns earlier and keeps the
    // previous value.
    const today = mapOf(dataOf(reply).today);
    const value = {
      today: format(new Date(), 'dd-MM-yyyy'),
      isDone: Object.keys(today).length > 0 ? 'Y' : 'N',
    };
    await run.preferences.setString(todayAttendanceKey(run.dbCode), JSON.stringify(value));
  },

  async issueTypeApi(run) {
    const reply = run.required(await run.api.getIssueTypeMaster(run.token, run.brandContext), 'issueTypeApi');
    if (reply.status === true) {
      // An accepted reply without data stores the text null, while a refusal stores an empty list,
      // so readers have to cope with both.
      await run.preferences.setString(issueTypeKey(run.dbCode), jsonText(reply.data));
      return;
    }
    // Unlike the attendance and subordinate masters, a refusal here replaces the stored value, and
    // does so before the token is checked.
    await run.preferences.setString(issueTypeKey(run.dbCode), '[]');
    refusedReply(run, 'Fetch Issue Type Api', reply);
  },

  async subordinateMasterApi(run) {
    const reply = run.required(
      await run.api.getUserSubordinateDetails(run.token, run.brandContext),
      'subordinateMasterApi',
    );
    if (reply.status !== true) {
      refusedReply(run, 'Fetch Subordinate Api', reply);
      return;
    }
    // An accepted reply without data keeps the stored list, while an empty list is data and
    // replaces it.
    if (reply.data === undefined || reply.data === null) return;
    const key = prefSubordinateList(run.dbCode);
    // With the old list removed first, a write that then fails leaves no list rather than an
    // outdated one.
    await run.preferences.remove(key);
    await run.preferences.setString(key, JSON.stringify(reply.data));
  },
};
