import { Product } from '../db_model/product';

/** The picker's own copy of a listed product, with its quantity. */
const chosenCopy = (listed: Product, quantity: string): Product =>
  Product.copyWith(listed, listed, { quantity });

/** Drops every chosen product with the product id, also copies the caller put there. */
function dropAll(selected: Product[], prodId: string | null | undefined): void {
  for (let at = selected.length - 1; at >= 0; at -= 1)
    if (selected[at].prodId === prodId) selected.splice(at, 1);
}

/**
 * ADD puts a copy with quantity 1 into the caller's list, REMOVE takes every product of that id
 * out of it. The list is the caller's own: it sees each change at once.
 */
export function selectProduct(selected: Product[], listed: Product, add: boolean): void {
  if (add) selected.push(chosenCopy(listed, '1'));
  else dropAll(selected, listed.prodId);
}

/** A new quantity replaces the chosen copy, so the list keeps one entry per product id. */
export function changeQuantity(selected: Product[], listed: Product, quantity: number): void {
  dropAll(selected, listed.prodId);
  selected.push(chosenCopy(listed, String(quantity)));
}

/** A quoted price goes to the chosen copy of the product id. */
export function quoteChosen(selected: Product[], prodId: string | null | undefined, price: string): void {
  for (const product of selected) if (product.prodId === prodId) product.quotedPrice = price;
}
