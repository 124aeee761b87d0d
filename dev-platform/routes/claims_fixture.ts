/**
 * The demo brand's claims module, its feedback forms and suggestions: the main-menu tiles, the
 * in-visit "Feedback" tile and the forms the sync stores.
 */

export const CLAIM_MENU_ENTRIES = [
  { id: '3000', key: 't_and_e', name: 'Claims', parent: '0', icon: '62805', sequence: 7 },
  { id: '3001', key: 'claim_entry', name: 'Claim Entry', parent: '3000', icon: '0xf571', sequence: 1 },
  {
    id: '3002',
    key: 'claim_entry_reports',
    name: 'Claim Report',
    parent: '3000',
    icon: '0xf15c',
    sequence: 2,
  },
  {
    id: '3100',
    key: 'feedback_and_surveys',
    name: 'Feedback & Surveys',
    parent: '0',
    icon: '62637',
    sequence: 8,
  },
  // Outside a visit the channel is picked first.
  {
    id: '3101',
    key: 'channel_feedback',
    name: 'Channel Feedback',
    parent: '3100',
    icon: '0xf4ad',
    sequence: 1,
  },
  { id: '3102', key: 'suggestion_box', name: 'Suggestions', parent: '3100', icon: '0xf0eb', sequence: 2 },
] as const;

/**
 * The in-visit menu's feedback tile. It switches on the visit's feedback rule at check-out, so the
 * stand-in adds it only to the menus of a device that asked for a due form (`feedback.ts`): the
 * other flows' visits check out as before.
 */
export const VISIT_FEEDBACK_TILE = {
  id: '148',
  key: 'channel_feedback',
  name: 'Feedback',
  parent: '14',
  icon: '0xf4ad',
  sequence: 7,
} as const;

const radio = (id: string, title: string, options: Record<string, string>, extra = {}) => ({
  id,
  title,
  type: 'radio',
  options,
  required: 'yes',
  ...extra,
});

/**
 * The forms the demo brand's retailers (channel type 2, geography 2: channel 1 of today's plan)
 * are asked: a mandatory audit of four pages and an optional survey.
 */
export const DEMO_FEEDBACK_FORMS = [
  {
    id: 'FB1',
    title: 'Shelf and display audit',
    geo_location: '2,12',
    channel_type: '2,5',
    // Mandatory for a device that made it due (`feedback.ts`).
    is_mandatory: 'no',
    capture_location: 'no',
    details: [
      radio('Q1', 'Is the brand display visible from the entrance?', { y: 'Yes', n: 'No', p: 'Partly' }),
      {
        id: 'Q2',
        title: 'Which product lines are on the shelf?',
        type: 'checkbox',
        options: { s: 'Shirts', t: 'Trousers', k: 'Kids wear', a: 'Accessories' },
        required: 'yes',
      },
      {
        id: 'Q3',
        title: 'Number of facings of the brand',
        type: 'number',
        options: {},
        required: 'yes',
        feed_min_value: '1',
        feed_max_value: '40',
      },
      {
        id: 'Q4',
        title: "The retailer's remarks on the display",
        type: 'textarea',
        options: {},
        required: 'no',
      },
    ],
  },
  {
    id: 'FB2',
    title: 'Retailer satisfaction survey',
    geo_location: '2,12',
    channel_type: '2,5',
    is_mandatory: 'no',
    capture_location: 'no',
    details: [
      {
        id: 'S1',
        title: 'Thank you for your time. Five short questions follow.',
        type: 'paragraph',
        options: {},
      },
      {
        id: 'S2',
        title: 'How satisfied are you with the delivery time?',
        type: 'dropdown',
        options: { '5': 'Very satisfied', '3': 'Neutral', '1': 'Unsatisfied' },
        required: 'yes',
      },
      { id: 'S3', title: 'Date of the last delivery', type: 'date', options: {}, required: 'no' },
      {
        id: 'S4',
        title: 'Rate the products',
        type: 'matrix',
        options: {},
        required: 'no',
        field_type: 'number',
        xaxis_values: 'Quality,Price',
        yaxis_values: 'Shirts,Trousers',
      },
    ],
  },
] as const;
