/**
 * The demo brand's sales tools: a module of its own with the catalogues, the price list, the stock
 * list and the purchase orders to approve.
 */
export const SHOP_LIST_MENU_ENTRIES = [
  { id: '7000', key: 'sales_tools', name: 'Sales Tools', parent: '0', icon: '62798', sequence: 5 },
  {
    id: '7001',
    key: 'catalogues_collaterals',
    name: 'Catalogues & Collaterals',
    parent: '7000',
    icon: '0xf02d',
    sequence: 1,
  },
  { id: '7002', key: 'price_list', name: 'Price List', parent: '7000', icon: '0xf0d6', sequence: 2 },
  { id: '7003', key: 'crm_my_stock', name: 'My Stock', parent: '7000', icon: '0xf468', sequence: 3 },
  { id: '7004', key: 'order_approval', name: 'Order Approval', parent: '7000', icon: '0xf46c', sequence: 4 },
] as const;
