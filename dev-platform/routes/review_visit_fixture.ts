/**
 * The demo brand's staff review visit: a second channel check-in, in the people and performance group,
 * whose in-visit menu asks for the channel's feedback and a review of each of its employees. Those two
 * tiles switch on their check-out rules, so they stand in this visit alone and the demo's channel visit
 * checks out as before.
 */
export const REVIEW_VISIT_MENU_ENTRIES = [
  {
    id: '258',
    key: 'check_in',
    name: 'Staff Review Visit',
    parent: '250',
    icon: '0xf3c5',
    sequence: 8,
  },
  {
    id: '2581',
    key: 'channel_feedback',
    name: 'Channel Feedback',
    parent: '258',
    icon: '0xf4ad',
    sequence: 1,
  },
  { id: '2582', key: 'employee_review', name: 'Employee Review', parent: '258', icon: '0xf4fc', sequence: 2 },
  { id: '2583', key: 'checkout', name: 'Check Out', parent: '258', icon: '0xf2f5', sequence: 9 },
] as const;

/** The retailer the review applies to, "Channel 7" (its type and region), which no other flow visits. */
const REVIEWED_CHANNEL = { type: '2', geo: '8' } as const;

/**
 * The review asked of every visit of that channel, as its feedback and as each employee's review: the
 * server keeps it due, so a check-out there waits until it was given.
 */
export const STAFF_REVIEW_FORM = {
  id: 'FR1',
  title: 'Staff and service review',
  geo_location: REVIEWED_CHANNEL.geo,
  channel_type: REVIEWED_CHANNEL.type,
  is_mandatory: 'yes',
  capture_location: 'no',
  details: [
    {
      id: 'R1',
      title: 'How were customers served at the counter?',
      type: 'radio',
      options: { g: 'Good', a: 'Average', p: 'Poor' },
      required: 'yes',
    },
  ],
} as const;

/** The review each employee of that channel had before: by a colleague, a week ago. */
export const EARLIER_STAFF_REVIEW = { by: 'Ravi Kumar', daysAgo: -7, time: '11:30' } as const;
