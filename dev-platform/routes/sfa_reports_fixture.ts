/**
 * The demo brand's field-sales reports: tiles of its SFA module's "Reports" group ("230", beside the
 * order and visit reports), and the channel's reports of the in-visit report group ("146"), which
 * cover the visited channel.
 */
export const SFA_REPORT_MENU_ENTRIES = [
  { id: '211', key: 'sfa_no_order', name: 'No Order Report', parent: '230', icon: '0xf05e', sequence: 11 },
  {
    id: '212',
    key: 'daily_activity_summary',
    name: 'Daily Activity Summary',
    parent: '230',
    icon: '0xf073',
    sequence: 12,
  },
  {
    id: '213',
    key: 'data_sync_monitoring',
    name: 'Data Sync Monitoring',
    parent: '230',
    icon: '0xf021',
    sequence: 13,
  },
  {
    id: '214',
    key: 'group_based_sales_analysis',
    name: 'Group Sales Analysis',
    parent: '230',
    icon: '0xf080',
    sequence: 14,
  },
  {
    id: '215',
    key: 'cat_based_sales_analysis',
    name: 'Category Sales Analysis',
    parent: '230',
    icon: '0xf200',
    sequence: 15,
  },
  { id: '216', key: 'sfa_asset_report', name: 'Asset Report', parent: '230', icon: '0xf0ad', sequence: 16 },
  { id: '217', key: 'sfa_no_order', name: 'No Order Report', parent: '146', icon: '0xf05e', sequence: 3 },
  {
    id: '218',
    key: 'group_based_sales_analysis',
    name: 'Group Sales Analysis',
    parent: '146',
    icon: '0xf080',
    sequence: 4,
  },
] as const;
