// A circle through types only: an order names its lines, a line names its order.
import type { OrderLine } from '../db_model/order_line';

export interface Order {
  readonly lines: readonly OrderLine[];
}
