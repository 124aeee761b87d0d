import { describe, expect, it } from 'vitest';
import { withDistributorBed } from './distributor_test_support';
import { createDispatchReport } from './dispatch_state';
import type { DispatchKind } from './dispatch_rules';
import { createMultiAddressReport } from './multi_address_state';

const { bed, brand } = withDistributorBed();

/** Dispatches the first line a report lists when opened, confirming its question. */
async function dispatchFirst(kind: DispatchKind): Promise<void> {
  const store = createDispatchReport(brand(), kind);
  await store.getState().load();
  bed.host.answerDialog(true);
  await store.getState().dispatch(0, 0);
  expect(store.getState().dispatched.size).toBe(1);
}

/** The lines a report lists when opened, as "sales order / address". */
async function listed(kind: DispatchKind): Promise<string[]> {
  const store = createDispatchReport(brand(), kind);
  await store.getState().load();
  return (store.getState().rows ?? []).flatMap((row) =>
    row.addressList.map((line) => `${row.salesOrderNo}/${line.addressTitle}`),
  );
}

describe('the dispatch-to-parent report', () => {
  it('no longer lists a line once its dispatch was confirmed, when it is opened again', async () => {
    const before = await listed('toParent');
    expect(before.length).toBeGreaterThan(1);

    await dispatchFirst('toParent');
    expect(await listed('toParent')).toEqual(before.slice(1));
  });

  it.each<[DispatchKind, DispatchKind]>([
    ['toParent', 'toSelf'],
    ['toSelf', 'toParent'],
  ])(
    'dispatched in the %s report, a line split in two is still offered in the %s report',
    async (done, other) => {
      // Six of the first address's ten are fulfilled by the distributor, four ordered from its parent.
      const split = createMultiAddressReport(brand());
      await split.getState().load();
      split.getState().setSplit(0, 0, '6', '4');
      await split.getState().saveOrder(0);
      const line = 'SO/DMS/0201/Green Leaf Stores';
      expect(await listed(done)).toContain(line);
      expect(await listed(other)).toContain(line);

      await dispatchFirst(done);
      expect(await listed(done)).not.toContain(line);
      expect(await listed(other)).toContain(line);
    },
  );
});
