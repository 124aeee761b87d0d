/** The brand's other shops, whose issues only the tracker of every channel lists. */
export const BACKLOG_SHOPS = [
  { id: '41', code: 'R41', name: 'Sri Balaji Textiles' },
  { id: '42', code: 'R42', name: 'Lakshmi Garments' },
  { id: '43', code: 'R43', name: 'New Fashion Point' },
  { id: '44', code: 'R44', name: 'Royal Footwear' },
  { id: '45', code: 'R45', name: 'Karthik Menswear' },
  { id: '46', code: 'R46', name: 'City Style Store' },
] as const;

/** Pending issues at those shops, newest first: the shop, the issue type and what the officer wrote. */
export const BACKLOG_ISSUES: readonly { shop: string; type: string; remarks: string }[] = [
  { shop: '41', type: '2', remarks: 'Window display still shows last season.' },
  { shop: '42', type: '1', remarks: 'Four shirts with torn packing in the last lot.' },
  { shop: '43', type: '6', remarks: 'Our rack moved behind the billing counter.' },
  { shop: '44', type: '5', remarks: 'Shoe boxes wet from a roof leak in transit.' },
  { shop: '45', type: '3', remarks: 'Colour runs on the navy chinos after one wash.' },
  { shop: '46', type: '2', remarks: 'Glow sign switched off every evening.' },
  { shop: '41', type: '1', remarks: 'Two cartons short against the invoice.' },
  { shop: '42', type: '4', remarks: 'Promoter absent three days this week.' },
  { shop: '43', type: '2', remarks: 'Price tags missing on the new range.' },
  { shop: '44', type: '6', remarks: 'Competitor stand placed in our shelf space.' },
  { shop: '45', type: '1', remarks: 'Buttons loose on a full box of formal shirts.' },
  { shop: '46', type: '3', remarks: 'Size labels do not match the size on the box.' },
  { shop: '41', type: '5', remarks: 'Sole separating on two pairs returned by buyers.' },
  { shop: '42', type: '2', remarks: 'Posters of the monsoon scheme not put up.' },
  { shop: '43', type: '1', remarks: 'Stitching open on the olive casual shirts.' },
  { shop: '44', type: '4', remarks: 'Delivery person asked the shop for cash.' },
  { shop: '45', type: '6', remarks: 'Only one shelf left for the whole range.' },
  { shop: '46', type: '1', remarks: 'Stock received after the promised date.' },
  { shop: '41', type: '3', remarks: 'Fabric of the white shirts feels thinner.' },
  { shop: '42', type: '2', remarks: 'Mannequin of the brand removed.' },
  { shop: '43', type: '5', remarks: 'Laces missing in a box of running shoes.' },
  { shop: '44', type: '1', remarks: 'Invoice copy not handed over with the stock.' },
];
