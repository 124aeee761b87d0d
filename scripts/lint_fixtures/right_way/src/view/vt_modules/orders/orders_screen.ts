// Module folders of the view may import each other.
import { shopLink } from '../shop/shop_link';
import { badge } from '../../../widget/badge';

export const ordersScreen = (): string => `${badge()} ${shopLink}`;
