import type { Product } from '../db_model/product';
import type { Text } from '../db_model/row_value';
import type { Stock } from '../db_model/stock';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import {
  blockMinimumMessage,
  incrementRefusal,
  minusOutcome,
  physicalCount,
  writeLine,
  type CartUpdateModel,
  type TypedQuantityRules,
} from './order_line_rules';
import { askTypedQuantity, bookStock } from './order_tile_parts';

/*
 * The quantity handling the product tile and the cart tile share: a step on, a step back and a
 * typed quantity, each booked on the line's godown. They are plain functions the tiles call from
 * their handlers, so a tile drawn while the catalogue scrolls does no work for them.
 */

/** What a tile's quantity handlers read and write, as the tile holds it at the press. */
export interface TileLine {
  /** The order screen's own list entry; the count and the quantity are written into it. */
  readonly product: Product;
  readonly quantity: number;
  readonly step: number;
  /** Books a change on the line's godown (negative takes) and gives the stock as it now stands. */
  readonly book: (change: number) => Stock | undefined;
  /** Shows the new quantity and reports it, with the stock, to the order screen. */
  readonly show: (quantity: number, stock: Stock | undefined) => void;
}

/** The godown stock after booking `change` on it; as it was where nothing is booked. */
export function bookedStock(
  stock: Stock | undefined,
  change: number,
  booksStock: boolean,
): Stock | undefined {
  if (!booksStock || stock === undefined || change === 0) return stock;
  return bookStock(stock, change);
}

/** What a tile holds of a line at a press, and where it keeps and reports a change. */
export interface TileLineHold {
  readonly product: Product;
  readonly quantity: number;
  readonly step: number;
  /** The godown the line draws on, if any. */
  readonly stock: Stock | undefined;
  /** False where the type books nothing on the godown (the physical count of "PSM"). */
  readonly booksStock: boolean;
  readonly keepStock: (stock: Stock) => void;
  readonly keepQuantity: (quantity: number) => void;
  readonly report: (model: CartUpdateModel) => void;
}

/** The line the step handlers work on: booking keeps the new stock, showing writes and reports the quantity. */
export function tileLine(hold: TileLineHold): TileLine {
  return {
    product: hold.product,
    quantity: hold.quantity,
    step: hold.step,
    book: (change) => {
      const next = bookedStock(hold.stock, change, hold.booksStock);
      if (next !== undefined && next !== hold.stock) hold.keepStock(next);
      return next;
    },
    show: (quantity, stock) => {
      hold.keepQuantity(quantity);
      writeLine(hold.product, { prodQty: String(quantity) });
      hold.report({ stock, product: hold.product });
    },
  };
}

export interface StepUpRules {
  /** The quantity a step on may not start from; none where no maximum holds. */
  readonly maximum: number | undefined;
  /** Whether the step is counted into the line's physical count too. */
  readonly countsPhysical: boolean;
  /** Fields the tile writes into the line once the step is taken, before it is reported. */
  readonly marks?: Partial<Product>;
}

/** "+": refused at the maximum with its toast, else one step on, taken from the godown. */
export function stepUp(line: TileLine, rules: StepUpRules): void {
  const refusal = incrementRefusal(line.quantity, rules.maximum);
  if (refusal !== undefined) {
    dialogHost().showToast(refusal);
    return;
  }
  const quantity = line.quantity + line.step;
  if (rules.countsPhysical)
    writeLine(line.product, {
      prodPhysicalStock: physicalCount(line.product.prodPhysicalStock, line.step, '1'),
    });
  const stock = line.book(-line.step);
  if (rules.marks !== undefined) writeLine(line.product, rules.marks);
  line.show(quantity, stock);
}

export interface StepDownRules {
  readonly blockMinimumQty: Text;
  /** Whether the step back is taken off the line's physical count too. */
  readonly countsPhysical: boolean;
  /** Whether the step back goes back to the godown. */
  readonly givesBack: boolean;
  readonly onBlockMinimum: (message: string) => void;
  /** Takes the line out after giving the godown back the whole quantity. */
  readonly leave: () => void;
}

/** "−": refused at the block minimum, the line taken out at its last step, else one step back. */
export function stepDown(line: TileLine, rules: StepDownRules): void {
  const outcome = minusOutcome(line.quantity, line.step, rules.blockMinimumQty);
  if (outcome === 'blockMinimum') {
    rules.onBlockMinimum(blockMinimumMessage(line.product.prodCode, rules.blockMinimumQty));
    return;
  }
  if (outcome === 'remove') {
    rules.leave();
    return;
  }
  const quantity = line.quantity - line.step;
  if (rules.countsPhysical)
    writeLine(line.product, {
      prodPhysicalStock: physicalCount(line.product.prodPhysicalStock, -line.step, '-1'),
    });
  const stock = rules.givesBack ? line.book(line.step) : line.book(0);
  line.show(quantity, stock);
}

/** The typed quantity of "Select Quantity"; the godown gives what the line holds, so only the difference is booked. */
export async function typeQuantity(line: TileLine, rules: TypedQuantityRules): Promise<void> {
  const quantity = await askTypedQuantity(line.quantity, rules);
  if (quantity === undefined) return;
  const stock = line.book(line.quantity - quantity);
  line.show(quantity, stock);
}
