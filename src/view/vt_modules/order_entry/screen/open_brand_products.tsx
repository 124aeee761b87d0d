import type { Loyalty } from '../../../../model/loyalty';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { OrderEntry } from '../../../../utils/essentials/party_selection/party_selection';
import { ModuleScreen } from '../../../common_view/module_screen';
import { BrandProductsPageStatus, type BrandProductsPageArgs } from './brand_products_args';

/** The menu key the order-entry screen is registered under. */
export const BRAND_PRODUCTS_KEY = 'brand_products_page';

/** What the order-entry screen is opened with after the party and the transaction type were chosen. */
export function brandProductsArgsOf(entry: OrderEntry): BrandProductsPageArgs {
  return {
    isPRM: entry.isPrm ?? undefined,
    isCallOrder: entry.isCallOrder,
    orderFromOutside: entry.orderFromOutside,
    checkIn: entry.checkin,
    transType: entry.transType,
    brand: entry.brand,
    transaction: entry.transaction,
    party: entry.party,
    loyalty: entry.loyalty as Loyalty | undefined,
    applicableProductList: entry.productIds,
    isFromLoyalty: entry.isFromLoyalty,
    orderType: entry.orderType,
    isOpportunityOrder: entry.isOpportunityOrder,
  };
}

/**
 * The order-entry screen over the app until it closes; its back is its own (the cart and the
 * checkout pages close first), so the page itself is not dismissed. Closed without a result, it
 * counts as failed.
 */
export async function openBrandProductsPage(args: BrandProductsPageArgs): Promise<BrandProductsPageStatus> {
  const status = await dialogHost().showPage<BrandProductsPageStatus>(
    (close) => (
      <ModuleScreen {...args} menuKey={BRAND_PRODUCTS_KEY} name={args.menu?.name ?? 'Order'} close={close} />
    ),
    { fullScreen: true, dismissible: false },
  );
  return status ?? BrandProductsPageStatus.failed;
}
