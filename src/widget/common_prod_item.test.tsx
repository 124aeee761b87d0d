// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { groupProductFromJson, type ProductMinimal, sellerFromJson } from '../model/product';
import type { CartSaveReply } from './cart_save_request';
import { CommonProdItem } from './common_prod_item';

/**
 * Both fixtures hold just the fields these tests need and are cast to their full types, so code
 * that starts to read another field gets undefined at run time without a type error.
 */
const brand = { brand_code: 'B1', brand_token: 'brand-token' } as Brand;
const user = { token: 'user-token' } as User;

/**
 * Variants and sellers are written with the server's keys and go through the real JSON readers, so
 * `cart_qty` is text here as in a reply. Leaving `sellers` out gives an empty list, which is why
 * many expected bodies carry an empty `seller`.
 */
function product(
  variants: Record<string, unknown>[],
  sellers: Record<string, unknown>[] = [],
): ProductMinimal {
  return {
    id: 'P1',
    name: 'Tea',
    code: 'T-01',
    image: {},
    price: '₹120',
    isWishlisted: false,
    function: null,
    groupProducts: variants.map((v) => groupProductFromJson({ image: {}, ...v })),
    sellers: sellers.map((s) => sellerFromJson(s)),
  };
}

/** A cart endpoint that keeps every body and answers from a list. */
function cartEndpoint(replies: (CartSaveReply | null)[]) {
  // Filled in call order and shared with the test, which can check both what was sent and that
  // nothing was sent.
  const bodies: Record<string, string>[] = [];
  const saveCart = async (_brand: Brand, fields: Readonly<Record<string, string>>, token: string) => {
    expect(token).toBe('user-token');
    bodies.push({ ...fields });
    // Once the list is used up the answer is null, the same as a lost reply, so a test has to list
    // one reply for each save it expects to succeed.
    return replies.shift() ?? null;
  };
  // `read` resolves to undefined, so after a null reply there is no cart to draw from and the tile
  // has to keep what it shows.
  return { bodies, cartRequests: { save: saveCart, read: async () => undefined } };
}

/**
 * Renders the tile with recorders in place of its callbacks. Leaving out `onCartUpdated` tests the
 * tile without a holder that listens, which takes another branch when a line is removed.
 */
function setup(
  p: ProductMinimal,
  replies: (CartSaveReply | null)[],
  onCartUpdated?: (p: ProductMinimal) => void,
) {
  const endpoint = cartEndpoint(replies);
  const messages: string[] = [];
  const closed: string[] = [];
  render(
    <CommonProdItem
      user={user}
      brand={brand}
      product={p}
      onTap={() => undefined}
      showMessage={(m) => messages.push(m)}
      onCartUpdated={onCartUpdated}
      cartRequests={endpoint.cartRequests}
      closeHoldingScreen={(r) => closed.push(r)}
    />,
  );
  return { ...endpoint, messages, closed };
}

// Unmounts the tile between tests; a tile left in the document would make the `getBy` queries find
// two matches and throw.
afterEach(cleanup);

describe('CommonProdItem', () => {
  // The one variant is not flagged, so its quantity of 4 is ignored: the tile starts at 0, shows
  // ADD, and the body names the product P1 rather than V1.
  it('starts without a variant and adds the product itself with quantity 1', async () => {
    const t = setup(product([{ id: 'V1', display_name: 'Small', selected: false, cart_qty: '4' }]), [
      { status: true, message: 'Added' },
    ]);
    expect(screen.getByText('Select Variant')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'ADD' }));
    // The quantity changes after the awaited reply and not at the click, so the check has to be
    // retried.
    await waitFor(() => expect(screen.getByLabelText('Cart quantity')).toHaveTextContent('1'));
    expect(t.bodies).toEqual([{ id: 'P1', qty: '1', seller: '', type: 'add' }]);
    // The reply did carry "Added", but an accepted add or update shows no message.
    expect(t.messages).toEqual([]);
  });

  // With two flags set in both lists the later entry wins: V2 starts at 3, one plus makes 4, and
  // S2 is the seller although S3 follows it unflagged.
  it('takes the last flagged variant and the last flagged seller', async () => {
    const t = setup(
      product(
        [
          { id: 'V1', display_name: 'Small', selected: true, cart_qty: '1' },
          { id: 'V2', display_name: 'Large', selected: true, cart_qty: '3' },
        ],
        [
          { id: 'S1', is_selected: true },
          { id: 'S2', is_selected: true },
          { id: 'S3', is_selected: false },
        ],
      ),
      [{ status: true }],
    );
    expect(screen.getByText('Large')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await waitFor(() => expect(screen.getByLabelText('Cart quantity')).toHaveTextContent('4'));
    expect(t.bodies).toEqual([{ id: 'V2', qty: '4', seller: 'S2', type: 'update' }]);
  });

  // Covers both sides of the limit at 1: minus at 1 sends a delete, which has no `qty`, while
  // minus at 2 sends the new total 1 as an update.
  it.each([
    { start: '1', expected: { id: 'V1', type: 'delete', seller: '' } },
    { start: '2', expected: { id: 'V1', qty: '1', seller: '', type: 'update' } },
  ])('minus at quantity $start sends $expected.type', async ({ start, expected }) => {
    const t = setup(product([{ id: 'V1', display_name: 'Small', selected: true, cart_qty: start }]), [
      { status: true, message: 'Done' },
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    await waitFor(() => expect(t.bodies).toHaveLength(1));
    expect(t.bodies[0]).toEqual(expected);
  });

  // The tile sets the new quantity after acceptance, so a refusal leaves 2 on screen with nothing
  // to roll back.
  it('a refused change keeps the quantity and shows the server message', async () => {
    const t = setup(product([{ id: 'V1', display_name: 'Small', selected: true, cart_qty: '2' }]), [
      { status: false, message: 'Out of stock' },
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await waitFor(() => expect(t.messages).toEqual(['Out of stock']));
    expect(screen.getByLabelText('Cart quantity')).toHaveTextContent('2');
  });

  it('no reply at all ends the busy state and keeps the quantity', async () => {
    setup(product([{ id: 'V1', display_name: 'Small', selected: true, cart_qty: '2' }]), [null]);
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await waitFor(() => expect(screen.getByLabelText('Cart quantity')).toHaveTextContent('2'));
    // `queryBy` gives null for a missing element where `getBy` would throw, so it suits a check
    // for absence.
    expect(screen.queryByLabelText('Saving')).not.toBeInTheDocument();
  });

  // Also fixes how the returned price is converted: "99.75" becomes ₹99, so the fraction is
  // dropped and not rounded up to 100.
  it('hands the returned product to the holder after a change', async () => {
    const updated: ProductMinimal[] = [];
    setup(
      product([{ id: 'V1', display_name: 'Small', selected: true, cart_qty: '2' }]),
      [
        {
          status: true,
          data: { last_updated_product: { id: 'P1', name: 'Tea', price: '99.75', image: {} } },
        },
      ],
      (p) => updated.push(p),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await waitFor(() => expect(updated).toHaveLength(1));
    expect(updated[0].price).toBe('₹99');
  });

  it('a reply that comes after the tile has left the screen is not handed on', async () => {
    const updated: ProductMinimal[] = [];
    const messages: string[] = [];
    // Receives the resolver of the pending save, which lets the test decide when the reply
    // arrives; the first value is a placeholder until the click calls `save`.
    let answer: (reply: CartSaveReply) => void = () => undefined;
    const view = render(
      <CommonProdItem
        user={user}
        brand={brand}
        product={product([{ id: 'V1', display_name: 'Small', selected: true, cart_qty: '2' }])}
        onTap={() => undefined}
        showMessage={(m) => messages.push(m)}
        onCartUpdated={(p) => updated.push(p)}
        cartRequests={{
          save: () => new Promise((resolve) => (answer = resolve)),
          read: async () => undefined,
        }}
        closeHoldingScreen={() => undefined}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    // The unmount has to come between the click and the answer, since that order is the case under
    // test.
    view.unmount();
    // A refusal would put "Out of stock" into `messages` if the tile still applied it.
    answer({
      status: false,
      message: 'Out of stock',
      data: { last_updated_product: { id: 'P1', name: 'Tea', price: '99.75', image: {} } },
    });
    // Gives the promise callbacks time to run; without the pause the lists would be empty simply
    // because nothing had happened yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([updated, messages]).toEqual([[], []]);
  });

  describe('quantity dialog', () => {
    // Needs a tile whose quantity is above 0, because the quantity label belongs to the stepper,
    // which is not drawn at 0.
    const openDialog = async () => {
      await userEvent.click(screen.getByLabelText('Cart quantity'));
      return screen.getByRole('textbox', { name: 'Quantity' });
    };

    // Zero, empty, non-numeric and negative input are all turned down before a request is made,
    // and the dialog stays open for another try.
    it.each(['0', '', 'abc', '-3'])('SET with %j shows the message and sends nothing', async (typed) => {
      const t = setup(product([{ id: 'V1', display_name: 'Small', selected: true, cart_qty: '2' }]), []);
      const field = await openDialog();
      await userEvent.clear(field);
      if (typed !== '') await userEvent.type(field, typed);
      await userEvent.click(screen.getByRole('button', { name: 'SET' }));
      expect(t.messages).toEqual(['Please enter valid quantity']);
      expect(t.bodies).toEqual([]);
      expect(screen.getByText('Select Quantity')).toBeInTheDocument();
    });

    // The typed number replaces the quantity and is not added to it: 2 becomes 12, not 14.
    it('SET with a number sends it as the new quantity', async () => {
      const t = setup(product([{ id: 'V1', display_name: 'Small', selected: true, cart_qty: '2' }]), [
        { status: true },
      ]);
      const field = await openDialog();
      // The field opens with the current quantity, so it is cleared before typing; otherwise the
      // new digits would join the 2.
      expect(field).toHaveValue('2');
      await userEvent.clear(field);
      await userEvent.type(field, '12');
      await userEvent.click(screen.getByRole('button', { name: 'SET' }));
      await waitFor(() => expect(screen.getByLabelText('Cart quantity')).toHaveTextContent('12'));
      expect(t.bodies).toEqual([{ id: 'V1', qty: '12', seller: '', type: 'update' }]);
    });

    // Typed text is dropped on Escape: no request goes out and the tile still shows 2.
    it('closing the dialog otherwise changes nothing', async () => {
      const t = setup(product([{ id: 'V1', display_name: 'Small', selected: true, cart_qty: '2' }]), []);
      const field = await openDialog();
      await userEvent.type(field, '5');
      await userEvent.keyboard('{Escape}');
      // The dialog may stay in the document while it closes, hence the wait.
      await waitFor(() => expect(screen.queryByText('Select Quantity')).not.toBeInTheDocument());
      expect(t.bodies).toEqual([]);
      expect(screen.getByLabelText('Cart quantity')).toHaveTextContent('2');
    });
  });
});
