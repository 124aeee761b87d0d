/*
 * Describes four masters of a brand and hands each description to a shared runner: parties,
 * transactions and stock go to runListMaster, addresses to runPagedMaster. A description says how
 * to request the reply, when to clear the brand's stored rows, and how reply entries become rows
 * to insert. Nothing about a sync is kept here; the API, database, token and brand code come from
 * the run passed in.
 */
import { TransactApi } from '../../../controller/transact_api';
import { Party } from '../../../db_model/party';
import { Stock } from '../../../db_model/stock';
import { Transactions } from '../../../db_model/transactions';
import { vtAddressModelFromJson, vtAddressModelToJson } from '../../../model/vt_address_model';
import { mapOf } from './catalogue_masters';
import { runListMaster } from './list_master';
import type { MasterSyncRun } from './master_sync_run';
import { dataOf, listOf, runPagedMaster, type PagedMaster } from './paged_master';

const transact = new TransactApi();

const address: PagedMaster = {
  name: 'address',
  defaultPageSize: 1000,
  label: 'Fetch Address Api',
  // The offset is sent as text while the limit stays a number, so an offset of 1000 goes out as
  // '1000'.
  fetch: (run, offset, size) =>
    run.api.getAddressList({ limit: size, offset: String(offset) }, run.token, run.brandContext),
  rowsOf: (reply) => listOf(reply.data),
  clearIn: 'every',
  clear: (run) => run.db.truncateBrandAddress(run.dbCode),
  // Raw rows pass through the address model and back, so the stored rows carry the model's field
  // names and are built with the run's brand code.
  store: (run, rows) =>
    run.db.insertAddress(rows.map((row) => vtAddressModelToJson(vtAddressModelFromJson(row, run.dbCode)))),
  onError: 'end',
};

/** Whom the user trades with, how, the stock channels hold, and the delivery addresses. */
export const partyMasters = {
  partiesApi: (run: MasterSyncRun) =>
    runListMaster(run, {
      name: 'partiesApi',
      label: 'Fetch Parties Api',
      request: (r) => r.api.getBrandParties(r.brandContext, r.token),
      // An empty list keeps the parties of the previous sync.
      clearWhen: 'rows',
      clear: (r) => r.db.truncateBrandParties(r.dbCode),
      rows: (r, reply) => transact.fetchPartiesList(dataOf(reply).party_details, r.dbCode).map(Party.toMap),
      insert: (r, rows) => r.db.insertParties(rows),
    }),

  // The condition for clearing is chosen per master: 'accepted' here, 'rows' for the parties and
  // 'reply' for the stock. Copying a description without checking clearWhen changes when the old
  // rows are lost.
  transactionsApi: (run: MasterSyncRun) =>
    runListMaster(run, {
      name: 'transactionsApi',
      label: 'Fetch Transactions Api',
      request: (r) => r.api.getBrandTransactions(r.brandContext, r.token),
      clearWhen: 'accepted',
      clear: (r) => r.db.truncateBrandTransactions(r.dbCode),
      rows: (r, reply) =>
        transact.fetchTransactionList(dataOf(reply).transactions, r.dbCode).map(Transactions.toMap),
      insert: (r, rows) => r.db.insertTransactions(rows),
    }),

  channelWiseStockApi: (run: MasterSyncRun) =>
    runListMaster(run, {
      name: 'channelWiseStockApi',
      label: 'Fetch My Stock Api',
      request: (r) => r.api.getChannelwiseStock(r.brandContext, r.udid, r.token),
      clearWhen: 'reply',
      onNoReply: 'skip',
      clear: (r) => r.db.truncateBrandStock(r.dbCode),
      rows: (r, reply) =>
        listOf(dataOf(reply).stocks).map((row) =>
          Stock.toMap(Stock.fromJsonWithBrandCode(mapOf(row), r.dbCode)),
        ),
      insert: (r, rows) => r.db.insertMyStock(rows),
    }),

  address: (run: MasterSyncRun) => runPagedMaster(run, address),
};
