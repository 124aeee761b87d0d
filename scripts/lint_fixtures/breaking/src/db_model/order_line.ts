/*
 * Closes the type-only circle by importing `Order` back from the model.
 */
import type { Order } from '../model/order';

export interface OrderLine {
  readonly order: Order;
}
