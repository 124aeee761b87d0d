import { describe, expect, it } from 'vitest';
import type { Menu } from '../../../../model/menu';
import { newCheckin } from '../../../../model/check_in_model';
import { shortLimits } from '../../../../handler/test_support/stand_in';
import { withStandInBed } from '../../test_support/stand_in_bed';
import { createBrandProductsStore } from '../screen/brand_products_state';

const { standIn, brand } = withStandInBed({ limits: shortLimits });

describe("the channel's stock read again after its read failed", () => {
  it.each([
    ['a stock update', 'stock_update', '/v2/console/api_stock_report/stock_report'],
    ['a physical stock take', 'physical_stock_take', '/v2/console/api_physical_stock/stock_list'],
  ])('%s shows the busy indicator, not the bare catalogue, while the stock is on its way', async (_name, key, path) => {
    const store = createBrandProductsStore({
      transType: '',
      brand: brand(),
      menu: { key, name: 'Stock' } as Menu,
      checkIn: newCheckin({ channel_id: '1', channel_type_id: 'ct' }),
    });
    // Starts from the state a failed read leaves: not loading, with a failure to show.
    store.setState({ isLoading: false, stockReadFailure: { kind: 'noAnswer', text: 'No reply' } });
    // The 300 ms delay, used once, holds the reply back so that the state in between can be
    // observed.
    await standIn.platform.control.setFault({ path, delayMs: 300, times: 1 });

    // Deliberately not awaited yet: the next line passes only if rereadStock sets both fields
    // before it first waits.
    const reading = store.getState().rereadStock();
    const whileReading = { failure: store.getState().stockReadFailure, busy: store.getState().isLoading };
    await reading;
    // The note has given way: what stands where the stock will be is the busy indicator.
    expect(whileReading).toEqual({ failure: undefined, busy: true });
    expect(store.getState()).toMatchObject({ isLoading: false, stockReadFailure: undefined });
  });
});
