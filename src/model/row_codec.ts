import { RowValueError } from '../db_model/row_value';
import { ReaderError } from './field_reader';

/**
 * Runs a reader of the local-row codecs on a nested value, so that its failure is the readers'
 * one failure (named under `segment`) and the reply boundary turns it into a failure value.
 */
export function readWithRowCodec<T>(segment: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof RowValueError) {
      throw new ReaderError(segment === '' ? error.key : `${segment}.${error.key}`, 'expected text');
    }
    if (error instanceof ReaderError) throw error.under(segment);
    throw error;
  }
}
