/**
 * The demo brand's storefront as its server shows it: the landing tab, the in-visit promotions tile,
 * the blocks and their collections, the campaigns and the promotions.
 */

/** The storefront tab of the landing page. */
export const SHOP_HOME_MENUS = [
  { id: '5', key: 'menu_shop', name: 'Shop', parent: '0', icon: '', sequence: 2 },
] as const;

/** The promotions of the in-visit menu (the check-in menu "14"). */
export const SHOP_MENU_ENTRIES = [
  {
    id: '148',
    key: 'schemes_and_promotions',
    name: 'Schemes & Promotions',
    parent: '14',
    icon: '0xf295',
    sequence: 7,
  },
] as const;

/** The request under "resources/" that lists a collection's sub-collections or products. */
export const COLLECTION_FUNCTION = 'get_collection_items';

/** One node of the storefront's tree: a collection of collections, or of products (by their ids). */
export interface ShopCollection {
  readonly id: string;
  readonly name: string;
  readonly notes: string;
  readonly children?: readonly string[];
  readonly products?: readonly string[];
}

const ALL_SHIRTS = [
  'shirt-red-s',
  'shirt-red-m',
  'shirt-red-l',
  'shirt-blue-s',
  'shirt-blue-m',
  'shirt-blue-l',
];
const RED = ALL_SHIRTS.filter((id) => id.includes('red'));
const BLUE = ALL_SHIRTS.filter((id) => id.includes('blue'));

const node = (id: string, name: string, notes: string, content: Partial<ShopCollection>): ShopCollection => ({
  id,
  name,
  notes,
  ...content,
});

/** Every collection of the storefront, by id. */
export const SHOP_COLLECTIONS: ReadonlyMap<string, ShopCollection> = new Map(
  [
    node('men', 'Men', 'Shirts and more', { children: ['men-casual', 'men-formal'] }),
    node('women', 'Women', 'New season', { children: ['women-tops'] }),
    node('kids', 'Kids', 'Up to 20% off', { children: ['kids-play'] }),
    node('summer', 'Summer edit', 'Light cottons', { products: ALL_SHIRTS }),
    node('office', 'Office wear', 'Crisp and formal', { products: BLUE }),
    node('men-casual', 'Casual shirts', 'Everyday comfort', { products: ALL_SHIRTS }),
    node('men-formal', 'Formal shirts', 'Office ready', { products: BLUE }),
    node('women-tops', 'Tops', 'Fresh colours', { products: RED }),
    node('kids-play', 'Play wear', 'Tough and soft', { products: RED }),
    node('cotton', 'Cotton classics', 'Best seller', { products: ALL_SHIRTS }),
    node('reds', 'Reds', 'Bold picks', { products: RED }),
    node('blues', 'Blues', 'Cool picks', { products: BLUE }),
    node('weekend', 'Weekend', 'Relaxed fits', { products: ALL_SHIRTS }),
    node('festive', 'Festive', 'Celebrate', { products: RED }),
    node('basics', 'Basics', 'Wardrobe staples', { products: ALL_SHIRTS }),
    node('travel', 'Travel', 'Wrinkle free', { products: BLUE }),
    node('new-in', 'New in', 'Just landed', { products: ALL_SHIRTS }),
    node('value', 'Value packs', 'Save more', { products: BLUE }),
    node('demo-brand', 'Demo Brand', 'Our own label', { products: ALL_SHIRTS }),
    node('coastal', 'Coastal', 'Partner label', { products: RED }),
    node('empty', 'Coming soon', 'Nothing yet', { products: [] }),
  ].map((collection) => [collection.id, collection]),
);

/** The four storefront blocks: their title, what their collections hold, and the collections. */
export const SHOP_BLOCKS: Readonly<
  Record<string, { title: string; type: string; items: readonly string[] }>
> = {
  get_block_one: {
    title: 'Shop by category',
    type: 'C',
    items: ['men', 'women', 'kids', 'summer', 'office'],
  },
  get_block_two: {
    title: 'Best sellers',
    type: 'P',
    items: [
      'cotton',
      'reds',
      'blues',
      'weekend',
      'festive',
      'basics',
      'travel',
      'new-in',
      'value',
      'summer',
      'office',
      'men-casual',
      'men-formal',
    ],
  },
  get_block_three: { title: 'Brands', type: 'P', items: ['demo-brand', 'coastal', 'empty'] },
  get_featured_product_list: { title: 'Featured', type: 'P', items: ['cotton', 'new-in'] },
};

/** The banner ("P") and featured ("R") campaigns; one of the demo brand, the others of brands not joined. */
export const SHOP_CAMPAIGNS = {
  P: [
    { id: 'cmp-1', title: 'Monsoon sale', db: 'VT00040U2' },
    { id: 'cmp-2', title: 'Festive collection', db: 'VT00040U2' },
  ],
  R: [
    { id: 'cmp-3', title: 'Open a Demo Brand store', db: 'VT00040U2' },
    { id: 'cmp-4', title: 'Franchise partners wanted', db: 'VT00099' },
    { id: 'cmp-5', title: 'Kids wear franchise', db: 'VT00099' },
  ],
} as const;

/** The brand's schemes and promotions, each with its pictures. */
export const SHOP_PROMOTIONS = [
  {
    title: 'Monsoon offer',
    description: 'Buy 10 shirts, get 1 free',
    items: [
      { url: '/img/shop/promo-monsoon.svg', thumb: '', type: 'image' },
      { url: '/img/shop/promo-monsoon-2.svg', thumb: '', type: 'image' },
    ],
  },
  {
    title: 'Retailer scheme',
    description: 'Extra margin on cotton classics',
    items: [{ url: '/img/shop/promo-retailer.svg', thumb: '', type: 'image' }],
  },
] as const;

/** The text on each stand-in picture that is not a product's. */
export const SHOP_PICTURE_LABELS: ReadonlyMap<string, string> = new Map([
  ...[...SHOP_COLLECTIONS.values()].map((c) => [`collection-${c.id}`, c.name] as const),
  ...[...SHOP_CAMPAIGNS.P, ...SHOP_CAMPAIGNS.R].map((c) => [`campaign-${c.id}`, c.title] as const),
  ['promo-monsoon', 'Monsoon offer'],
  ['promo-monsoon-2', 'Buy 10 get 1'],
  ['promo-retailer', 'Retailer scheme'],
]);
