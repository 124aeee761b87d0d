import { capitalize } from '../../capitalize';
import { getRandomNumber } from '../../../model/order_acceptance_report_model';
import { dateFormatter, isToday, nearestHalf } from './date_texts';
import {
  getMobileTextInputFormatter,
  getPinTextInputFormatter,
  integerInputFormatter,
} from './input_formatters';
import {
  getDouble,
  getDoubleTrimmed,
  getNonZeroText,
  getTrimmedCurrencyValue,
  hasDecimalValue,
  isNumeric,
} from './number_texts';

/** The notice of a failure nobody can explain better. */
export function somethingWentWrongText(): string {
  return 'something went wrong';
}

// Every record made on the device takes its "random_id" from here.
export { capitalize, getRandomNumber };

/** The number, date and field-input helpers that screens call on `Essentials`. */
export const formatterOperations = {
  getTrimmedCurrencyValue,
  hasDecimalValue,
  getDoubleTrimmed,
  getDouble,
  isNumeric,
  getNonZeroText,
  dateFormatter,
  isToday,
  nearestHalf,
  integerInputFormatter,
  getPinTextInputFormatter,
  getMobileTextInputFormatter,
};
