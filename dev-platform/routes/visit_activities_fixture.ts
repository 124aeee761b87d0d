/**
 * The demo brand's visit activities: the checklist, expense and loyalty club tiles of the in-visit
 * menu (the check-in menu "14"; a club's enrolment asks its questions on the paged form), and checklists that apply to the demo channels. The criteria are not
 * mandatory, so that a visit may still be checked out without them; their questions are.
 */
export const VISIT_ACTIVITY_MENU_ENTRIES = [
  { id: '170', key: 'activity_checklist', name: 'Checklist', parent: '14', icon: '0xf0ae', sequence: 7 },
  { id: '171', key: 'other_expenses', name: 'Expenses', parent: '14', icon: '0xf555', sequence: 7 },
  {
    id: '172',
    key: 'loyalty_agreement_enrolment',
    name: 'Loyalty Clubs',
    parent: '14',
    icon: '0xf005',
    sequence: 7,
  },
] as const;

/** Every demo channel is of type 1, 2 or 3; channels 1, 2, 3 and 12 are visited in the flows. */
const DEMO_CHANNEL_TYPES = '1,2,3';

export const VISIT_ACTIVITY_CHECKLISTS = [
  {
    id: 'E10',
    code: 'DSP',
    name: 'Shelf display',
    channel_type_ids: DEMO_CHANNEL_TYPES,
    geo_loc_or_chnl_based: 'channel',
    chnl_ids: '1,2,3,12',
    additional_param_applicable: 'no',
    criteria: [
      {
        id: 'CR10',
        code: 'FACE',
        name: 'Facing and cleanliness',
        mandatory: 'no',
        criteria_checklist: [
          {
            id: 'Q10',
            code: 'CLEAN',
            title: 'Is the shelf clean?',
            based_on: 'yes_no',
            question_mandatory: 'yes',
            photo_mandatory: 'yes',
          },
          {
            id: 'Q11',
            code: 'FACING',
            title: 'Rate the facing of our products',
            based_on: 'scale',
            from_range: '1',
            to_range: '5',
            question_mandatory: 'yes',
            photo_mandatory: 'no',
          },
        ],
      },
      {
        id: 'CR11',
        code: 'PRICE',
        name: 'Price tags',
        mandatory: 'no',
        criteria_checklist: [
          {
            id: 'Q12',
            code: 'TAGS',
            title: 'Are price tags shown on every product?',
            based_on: 'yes_no',
            question_mandatory: 'no',
            photo_mandatory: 'no',
          },
        ],
      },
    ],
  },
  {
    id: 'E11',
    code: 'POS',
    name: 'Point-of-sale material',
    channel_type_ids: DEMO_CHANNEL_TYPES,
    geo_loc_or_chnl_based: 'geo',
    geo_loc_name: '1,2,3,4,5,6,7,8,9',
    additional_param_applicable: 'no',
    criteria: [
      {
        id: 'CR12',
        code: 'BANNER',
        name: 'Banner and danglers',
        mandatory: 'no',
        criteria_checklist: [
          {
            id: 'Q13',
            code: 'BANNER_UP',
            title: 'Is our banner up at the entrance?',
            based_on: 'yes_no',
            question_mandatory: 'yes',
            photo_mandatory: 'no',
          },
        ],
      },
    ],
  },
] as const;
