/*
 * Checks that an order in the report can be repeated from synced data: for two buyers of the
 * report fixture, it syncs as an employee, turns the buyer's party into a check-in, and expects
 * the database to find suppliers and a purchase order type for it.
 */
import { expect, it } from 'vitest';
import { REPORT_BUYERS } from '../../../../dev-platform/routes/order_report_fixture';
import { Essentials } from '../../../utils/essentials/essentials';
import { TRANSACTION_BEHAVIOURS } from '../../../utils/essentials/party_selection/party_selection';
import {
  brandInfoOf,
  brandOf,
  DB_CODE,
  USER,
  withSyncBench,
} from '../../../utils/essentials/sync/sync_test_support';
import { repeatCheckin } from './order_report_action_rules';

const { standIn, bench } = withSyncBench();

it.each(['12', 'ch-VT00040-P1001'])(
  "finds suppliers and order types for a repeat of an order of the report's buyer %s, as the demo employee syncs it",
  async (channel) => {
    await Essentials.getBrandData(bench.services, brandOf(standIn.platform.baseUrl), USER, 'device-1', {
      brandInfo: brandInfoOf('Employee'),
    });
    // The sync above must have finished, because the party, the suppliers and the order types are
    // all read from the bench's database.
    const party = await bench.db.getPartyByCode(REPORT_BUYERS[channel].code, DB_CODE);
    const checkin = repeatCheckin(party);
    const suppliers = await bench.db.getParty(true, DB_CODE, null, checkin, 'PO');
    const types = await bench.db.getTransactions(
      DB_CODE,
      TRANSACTION_BEHAVIOURS.PO,
      checkin.channel_type_id ?? '',
    );
    expect(suppliers.length).toBeGreaterThan(0);
    expect(types.map((type) => type.trans_type_name)).toContain('Purchase Order');
  },
);
