import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { isJsonMap } from '../../../../model/field_reader';
import { Essentials } from '../../../../utils/essentials/essentials';
import { calculationBody, calculationInputs, isGoogleDistance, kmsValue } from './claim_entry_rules';
import type { ClaimStoreParts } from './claim_screen_types';

const api = new FetchApi();

/**
 * The server's calculation of the entry being entered: the amount it allows, the distance of a
 * measured item and, with an amount, the item's limit. The figures it answers are kept with the
 * inputs they were computed for; a calculation that could not run leaves none.
 */
export function claimCalculation({ get, set, context, token, isLeft }: ClaimStoreParts) {
  return async function getCalculatedValue(kms: string, amountSpent?: string): Promise<void> {
    const { form } = get();
    const item = form.item;
    if (item === undefined) return;
    if (amountSpent === undefined) set({ form: { ...form, calculatedValue: '' }, isKmsLoading: true });
    else if (item.expensesCalculationBased !== 'calculated') {
      set({
        form: { ...form, calculatedValue: item.expensesCalculationBased === 'manual' ? 'NA' : '' },
        isKmsLoading: false,
        isAmountLoading: false,
      });
      return;
    }
    // Kilometres typed that are no number are not sent: the entry is refused until they are one. A
    // measured distance is the server's and goes back to it as it came.
    if ('refused' in kmsValue(kms) && !isGoogleDistance(item)) {
      set({
        form: {
          ...get().form,
          calculatedValue: '',
          calculatedValueFromApi: undefined,
          calculatedFor: undefined,
        },
        isKmsLoading: false,
        isAmountLoading: false,
      });
      return;
    }
    const editing = get().editingEntry;
    const body = calculationBody({
      item,
      kms,
      noOfDays: form.noOfDays,
      from: editing?.fromDate ?? form.entryFromDate,
      to: editing?.toDate ?? form.entryToDate,
      amountSpent,
    });
    if (amountSpent !== undefined) set({ isAmountLoading: true });
    const reply = await api.calculateExpenseClaimEntry(context, token(), body);
    if (isLeft()) return;
    const now = get().form;
    // A reply for an item no longer chosen changes nothing.
    if (now.item !== item) {
      set({ isKmsLoading: false, isAmountLoading: false });
      return;
    }
    const data = isJsonMap(reply?.data) ? reply.data : undefined;
    if (reply?.status === true && data !== undefined) {
      const calculated = String(data.calculated_value ?? '');
      let isLimitExceeded = get().isLimitExceeded;
      let kmsText = now.kms;
      if (amountSpent !== undefined) {
        isLimitExceeded = String(data.limit_exceeded ?? '') === '1';
        if (isLimitExceeded) Essentials.showSnackBar(undefined, String(data.limit_exceeded_msg ?? ''));
      } else if (isGoogleDistance(item)) {
        const measured = String(data.kms_travelled ?? '');
        kmsText = measured === '' ? '0' : measured;
      }
      set({
        form: {
          ...now,
          kms: kmsText,
          calculatedValue: calculated,
          calculatedValueFromApi: data,
          calculatedFor: calculationInputs(amountSpent === undefined ? kmsText : kms, amountSpent),
        },
        isLimitExceeded,
      });
    } else {
      // No figures are kept from an earlier calculation for other inputs.
      set({
        form: {
          ...now,
          calculatedValue: reply === null ? now.calculatedValue : '',
          calculatedValueFromApi: undefined,
          calculatedFor: undefined,
        },
      });
    }
    set({ isKmsLoading: false, isAmountLoading: false });
  };
}
