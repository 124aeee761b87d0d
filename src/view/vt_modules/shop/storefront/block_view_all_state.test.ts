import { describe, expect, it } from 'vitest';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createBlockViewAllStore } from './block_view_all_state';
import { withShopStandIn } from './test_support/shop_stand_in';

const bed = withShopStandIn();
/**
 * The faults are set on this path, the one read when the store is opened for block '2'.
 */
const BLOCK = '/v2/console/resources/get_block_two';

async function open() {
  const store = createBlockViewAllStore(bed.brand(), '2');
  await store.getState().start();
  return store;
}

describe("a storefront block's See All", () => {
  // The last column is the failure kind: a 500 and a dropped connection both count as no answer,
  // while a refusal and an unreadable item are kept apart.
  it.each([
    ['answered 500', { httpStatus: 500 }, 'noAnswer'],
    ['left without a reply', { dropConnection: 'before' as const }, 'noAnswer'],
    ['refused', { statusFalse: 'Block closed' }, 'refused'],
    [
      'answered with collections that cannot be read',
      { jsonText: '{"status":true,"data":{"result":[3]}}' },
      'unreadable',
    ],
  ])(
    'a read %s is said as a failure, never an empty block; Try again reads the collections',
    async (_case, fault, kind) => {
      // Set before opening and limited to one use, so the first read meets the fault and the
      // refresh gets the real collections.
      await bed.standIn.platform.control.setFault({ path: BLOCK, times: 1, ...fault });
      const store = await open();
      expect(store.getState().value).toMatchObject({ status: 'failed', failure: { kind } });
      await store.getState().refresh();
      const collections = shownRows(store.getState().value);
      expect(collections.length).toBeGreaterThan(0);
      // Titled and addressed by the block.
      expect(collections[0]).toMatchObject({ title: 'Best sellers', type: 'P' });
      store.getState().close();
    },
  );

  // A successful status with an empty result list is a completed read with no rows, not a failure.
  it('reads an answer without collections as an empty block', async () => {
    await bed.standIn.platform.control.setFault({
      path: BLOCK,
      times: 1,
      jsonText: '{"status":true,"data":{"title":"Best sellers","result":[]}}',
    });
    const store = await open();
    expect(store.getState().value).toMatchObject({ status: 'read', rows: [] });
  });
});
