/*
 * The demo brand's visit issues, assets and requisitions: the tiles of the in-visit menu and of
 * the SFA module, the issue types, the requisition types, and what each device finds at first.
 */

/** In the visit: raise an issue, the channel's assets and requisitions; the tracker under its reports. */
export const VISIT_ISSUE_MENU_ENTRIES = [
  { id: '191', key: 'issue_entry', name: 'Raise Issue', parent: '14', icon: '0xf071', sequence: 10 },
  {
    id: '192',
    key: 'sfa_asset_placement',
    name: 'Asset Placement',
    parent: '14',
    icon: '0xf494',
    sequence: 11,
  },
  { id: '193', key: 'requisition_trans', name: 'Requisitions', parent: '14', icon: '0xf46d', sequence: 12 },
  { id: '194', key: 'issue_tracker', name: 'Issue Tracker', parent: '146', icon: '0xf46d', sequence: 2 },
  { id: '195', key: 'issue_action', name: 'Issue Actions', parent: '10', icon: '0xf0ae', sequence: 9 },
] as const;

/** The requisition types the other masters bring, besides the sync fixture's own. */
export const VISIT_REQUISITION_TYPES = [
  { requistion_id: '2', requistion_name: 'Display stand' },
  { requistion_id: '3', requistion_name: 'Signage board' },
] as const;

/** The issue types of the demo brand: about the channel (one each about a category, a few products and a group), one about users. */
export const ISSUE_TYPES = [
  {
    issue_type_id: '1',
    issue_type_code: 'IT1',
    issue_type_name: 'Damaged stock',
    issue_based: '',
    issue_based_item_ids: '',
    is_issue_attachment_mandatory: 'yes',
    type: 'channel',
  },
  {
    issue_type_id: '2',
    issue_type_code: 'IT2',
    issue_type_name: 'Display not maintained',
    issue_based: '',
    issue_based_item_ids: '',
    is_issue_attachment_mandatory: 'no',
    type: 'channel',
  },
  {
    issue_type_id: '3',
    issue_type_code: 'IT3',
    issue_type_name: 'Product quality',
    issue_based: 'C',
    issue_based_item_ids: '',
    is_issue_attachment_mandatory: 'no',
    type: 'channel',
  },
  {
    issue_type_id: '5',
    issue_type_code: 'IT5',
    issue_type_name: 'Leaking pack',
    issue_based: 'P',
    issue_based_item_ids: '1,2,3,4,5',
    is_issue_attachment_mandatory: 'no',
    type: 'channel',
  },
  {
    issue_type_id: '6',
    issue_type_code: 'IT6',
    issue_type_name: 'Shelf space lost',
    issue_based: 'G',
    issue_based_item_ids: '',
    is_issue_attachment_mandatory: 'no',
    type: 'channel',
  },
  {
    issue_type_id: '4',
    issue_type_code: 'IT4',
    issue_type_name: 'Employee conduct',
    issue_based: '',
    issue_based_item_ids: '',
    is_issue_attachment_mandatory: 'no',
    type: 'user',
  },
] as const;

/** The positions an issue can be forced on to, and the escalation levels every issue passes. */
export const FORWARD_POSITIONS = [
  { id: 'P1', name: 'Area Manager' },
  { id: 'P2', name: 'Regional Manager' },
] as const;

export const ESCALATION_LEVELS = ['Sales Officer', 'Area Manager', 'Regional Manager'] as const;

export const ASSET_GROUPS = [
  { id: 'G1', code: 'AG1', name: 'Refrigeration' },
  { id: 'G2', code: 'AG2', name: 'Display' },
] as const;

export const ASSET_TYPES: Readonly<Record<string, readonly Record<string, string>[]>> = {
  G1: [
    {
      id: 'A1',
      asset_code: 'FR-300',
      asset_name: 'Visi cooler 300 L',
      asset_description: 'Single-door glass cooler',
    },
    {
      id: 'A2',
      asset_code: 'FR-500',
      asset_name: 'Visi cooler 500 L',
      asset_description: 'Double-door glass cooler',
    },
  ],
  G2: [
    {
      id: 'A3',
      asset_code: 'DS-4',
      asset_name: 'Four-shelf stand',
      asset_description: 'Metal stand for the counter',
    },
    { id: 'A4', asset_code: 'DS-GL', asset_name: 'Glow sign', asset_description: '' },
  ],
};

export const AUDIT_REASONS = [
  { id: 'R1', reason_code: 'MOV', reason_name: 'Moved to another outlet', reason_description: '' },
  { id: 'R2', reason_code: 'DMG', reason_name: 'Damaged beyond repair', reason_description: '' },
  { id: 'R3', reason_code: 'RET', reason_name: 'Returned to the distributor', reason_description: '' },
] as const;
