import { describe, expect, it, vi } from 'vitest';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { expenseClaimConfigFromJson } from '../../../../model/expense_claim_model';
import { EXPENSE_ITEMS } from '../../../../../dev-platform/routes/claims';
import { demoReportBrand, sentFields, withReportSession } from '../../sfa/reports/sfa_report_test_brand';
import {
  periodOfChoice,
  readPendingClaim,
  type ClaimEntryModel,
  type PendingClaim,
} from './claim_entry_rules';
import { createClaimEntryState } from './claim_entry_state';

const standIn = withStandIn({ formTimeoutMs: 2_000, plainTimeoutMs: 2_000 });
withReportSession();
const SAVE = 'api_expenses_tagging/save_expenses_tagging';

const item = (id: string) =>
  expenseClaimConfigFromJson(EXPENSE_ITEMS.find((i) => i.config.expense_item_id === id)!.config);
const day = new Date(2026, 2, 5);
const entry = (number: number, itemId: string, fields: Partial<ClaimEntryModel>): ClaimEntryModel => {
  const period = periodOfChoice('date', day);
  return {
    number,
    expenseGroup: { id: item(itemId).expenseGroupId, name: item(itemId).expenseGroupName },
    expenseItem: item(itemId),
    reimbursementDate: day,
    kms: '',
    noOfDays: '1',
    amountSpent: '',
    calculatedValue: '',
    attachments: [],
    remarks: '',
    fromDate: period.from,
    toDate: period.to,
    calculatedValueFromApi: undefined,
    dateRange: 'date',
    fromPlace: '',
    toPlace: '',
    saving: 'unsent',
    key: `K${number}`,
    ...fields,
  };
};
const pending: PendingClaim = {
  reimbursementType: { id: '1', name: 'Local Conveyance' },
  fromDate: new Date(2026, 2, 1),
  toDate: new Date(2026, 2, 10),
  headerId: '',
  headerKey: 'HK',
  entries: [
    entry(0, '101', { kms: '42', calculatedValue: '147.00' }),
    entry(1, '103', { amountSpent: '280' }),
  ],
};

function entryScreen() {
  const close = vi.fn();
  const store = createClaimEntryState({
    brand: demoReportBrand(standIn.platform.baseUrl),
    isEntryMode: true,
    fromDate: pending.fromDate,
    toDate: pending.toDate,
    reimbursementType: pending.reimbursementType,
    pending,
    close,
    openEntryMode: () => Promise.resolve(undefined),
  });
  return { store, close };
}

describe('the submission of a claim', () => {
  it('keeps the claim on the device when the header reply is lost, and saves each part once on the next SUBMIT', async () => {
    const { store, close } = entryScreen();
    await store.getState().load();
    // The header reaches the server, its reply does not come back.
    await standIn.platform.control.setFault({
      path: `/v2/console/${SAVE}`,
      dropConnection: 'after',
      times: 1,
    });
    await store.getState().submit();
    expect(close).not.toHaveBeenCalled();
    expect(store.getState()).toMatchObject({ isLoading: false, headerId: '' });
    const [draft] = await VTDatabase.get.getDrafts(demoReportBrand('').brand_code ?? '', 'claim');
    const kept = readPendingClaim(draft?.data);
    expect(kept?.entries).toHaveLength(2);
    expect(kept?.headerUnconfirmed).toBe(true);

    await store.getState().submit();
    expect(close).toHaveBeenCalledWith('Claim submitted successfully');
    const sent = await sentFields(standIn, SAVE);
    // The saved header was found among the user's headers instead of being sent again.
    expect(sent.map((fields) => fields.type)).toEqual(['header', 'save', 'save']);
    const ids = new Set(sent.slice(1).map((fields) => fields.id));
    expect(ids.size).toBe(1);
    expect([...ids][0]).toMatch(/^H\d+$/);
    expect(sent[2]).toMatchObject({ actual_amount_spent: '280.00' });
  });

  it('keeps the claim when the header is refused and sends no entry under an empty header', async () => {
    const { store, close } = entryScreen();
    await store.getState().load();
    await standIn.platform.control.setFault({
      path: `/v2/console/${SAVE}`,
      statusFalse: 'Try later',
      times: 3,
    });
    await store.getState().submit();
    expect(store.getState().entries.map((e) => e.saving)).toEqual(['unsent', 'unsent']);
    expect((await sentFields(standIn, SAVE)).map((fields) => fields.type)).toEqual(['header']);
    await standIn.platform.control.reset();
    await store.getState().submit();
    expect(close).toHaveBeenCalledWith('Claim submitted successfully');
    expect((await sentFields(standIn, SAVE)).map((fields) => fields.type)).toEqual([
      'header',
      'save',
      'save',
    ]);
  });
});
