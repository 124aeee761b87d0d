/**
 * The demo brand's warranty registration: its tile, the product units whose codes can be
 * registered, and the two registrations every device starts with.
 */

/** A module tile of its own on the main menu, holding the registration screen. */
export const WARRANTY_MENU_ENTRIES = [
  { id: '2900', key: 'warranty', name: 'Warranty', parent: '0', icon: '62445', sequence: 6 },
  {
    id: '2901',
    key: 'product_registration',
    name: 'Product Registration',
    parent: '2900',
    icon: '0xf029',
    sequence: 1,
  },
] as const;

/** One unit of a product, as a scan of its printed code answers it. */
export interface WarrantyUnit {
  readonly serial_number: string;
  readonly prod_id: string;
  readonly prod_name: string;
  readonly prod_code: string;
  readonly prod_image: string;
  readonly days_of_expiry: string;
  readonly mfg_date: string;
}

const unit = (serial: string, id: string, name: string, code: string, days: string, mfg: string) => ({
  serial_number: serial,
  prod_id: id,
  prod_name: name,
  prod_code: code,
  prod_image: `/media/brand/${code.toLowerCase()}.png`,
  days_of_expiry: days,
  mfg_date: mfg,
});

/**
 * The codes printed on the demo units. The first three are free to register; the last two are the
 * units every device has registered already. "WR2004" names no product: the user chooses it
 * among the products under warranty.
 */
export const WARRANTY_UNITS: readonly WarrantyUnit[] = [
  unit('WR2001', '1', 'Aqua Pure RO Purifier', 'AQP-RO7', '365', '2026-06-01 00:00:00'),
  unit('WR2002', '2', 'Breeze Ceiling Fan 1200mm', 'BCF-1200', '730', '2026-03-15 00:00:00'),
  unit('WR2003', '3', 'Glow LED Panel 18W', 'GLP-18W', '180', '2026-09-10 00:00:00'),
  { ...unit('WR2004', '0', '', '', '365', '2026-02-01 00:00:00'), prod_image: '' },
  unit('WR1001', '1', 'Aqua Pure RO Purifier', 'AQP-RO7', '365', '2025-11-20 00:00:00'),
  unit('WR1002', '3', 'Glow LED Panel 18W', 'GLP-18W', '180', '2025-04-02 00:00:00'),
];

/** The registrations a device starts with: one still under warranty, one expired. */
export const SEEDED_REGISTRATIONS = [
  {
    serial: 'WR1001',
    customer_name: 'Meera Pillai',
    mobile: '9847012345',
    email: 'meera.pillai@example.in',
    invoice_no: 'INV-4471',
    purchase_date: '2026-01-12 00:00:00',
    expiry_date: '2027-01-12 00:00:00',
    supplier_name: 'Kochi Traders',
  },
  {
    serial: 'WR1002',
    customer_name: 'Arun Menon',
    mobile: '9895054321',
    email: '',
    invoice_no: 'INV-3120',
    purchase_date: '2025-05-03 00:00:00',
    expiry_date: '2025-10-30 00:00:00',
    supplier_name: 'Thrissur Agencies',
  },
] as const;
