/** The influencer categories of the demo brand, as the other-masters reply carries them. */
export const INFLUENCER_CATEGORIES = [
  { id: '1', category_name: 'Electrician', default_location_type: '' },
  { id: '2', category_name: 'Painter', default_location_type: '' },
  { id: '3', category_name: 'Architect', default_location_type: '' },
] as const;

export const INFLUENCER_LANGUAGES = [
  { id: '1', name: 'English', code: 'en' },
  { id: '2', name: 'Malayalam', code: 'ml' },
  { id: '3', name: 'Hindi', code: 'hi' },
] as const;

/**
 * The employee's influencer menus: the registration, and the influencer check-in whose children
 * are the influencer visit's tiles (the checked-in influencer's points, its feedback and the check-out).
 */
export const INFLUENCER_MENU_ENTRIES = [
  { id: '480', key: 'irm', name: 'Influencers', parent: '0', icon: '61445', sequence: 5 },
  {
    id: '481',
    key: 'influencer_registration',
    name: 'Influencer Registration',
    parent: '480',
    icon: '0xf234',
    sequence: 1,
  },
  { id: '482', key: 'inf_checkin', name: 'Influencer Check In', parent: '480', icon: '0xf3c5', sequence: 2 },
  {
    id: '483',
    key: 'inf_loyalty_programs',
    name: 'Loyalty Points',
    parent: '482',
    icon: '0xf005',
    sequence: 1,
  },
  { id: '485', key: 'influencer_feedback', name: 'Feedback', parent: '482', icon: '0xf4ad', sequence: 2 },
  { id: '484', key: 'inf_checkout', name: 'Check Out', parent: '482', icon: '0xf2f5', sequence: 9 },
  // The influencer's own visits, seen from inside the visit.
  { id: '486', key: 'inf_visit_report', name: 'Visit Report', parent: '482', icon: '0xf15c', sequence: 3 },
] as const;

/** The influencers the demo brand already has; each device starts from these. */
export function seededInfluencers(): Record<string, unknown>[] {
  const person = (
    id: string,
    name: string,
    phone: string,
    category: (typeof INFLUENCER_CATEGORIES)[number],
    extra: Record<string, unknown> = {},
  ) => ({
    id,
    name,
    phone,
    email: `${name.split(' ')[0]!.toLowerCase()}@example.com`,
    address: `${10 + Number(id.slice(-1))} Market Road, Kochi`,
    city: '1000',
    state: '10',
    pin: '682011',
    country: '99',
    dob: '',
    anniversary: '',
    language: '1',
    image: { medium: `/media/brand/influencer-${id}.png`, small: `/media/brand/influencer-${id}.png` },
    influencer_type: 'individual',
    workplace_name: '',
    geographical_location: '1',
    pref_partner: '',
    pref_partner_id: '0',
    referral_influencer: '',
    referral_influencer_name: '',
    kyc_proof: [],
    influencer_category_id: category.id,
    influencer_category_name: category.category_name,
    inf_lat_long: '',
    influencer_pan: 'ABCDE1234F',
    influencer_pan_name: `HOLDER ${name.toUpperCase()}`,
    bank_name: '',
    bank_ac_branch: '',
    bank_ac_no: '',
    bank_ac_ifsc: '',
    influencer_bank_micr: '',
    influencer_code: `INF00${id.slice(2)}`,
    ...extra,
  });
  const [electrician, painter, architect] = INFLUENCER_CATEGORIES;
  return [
    person('IN1', 'Anil Kumar', '9000000001', electrician),
    person('IN2', 'Beena Thomas', '9000000002', painter, {
      influencer_type: 'workplace',
      workplace_name: 'Thomas Paint Works',
    }),
    person('IN3', 'Chandran Pillai', '9000000003', electrician, {
      influencer_pan: '',
      influencer_pan_name: '',
    }),
    person('IN4', 'Deepa Varghese', '9000000004', architect),
    person('IN5', 'Anitha Raj', '9000000005', painter),
  ];
}

/** The checked-in influencer's points in the demo brand's programmes. */
export const INFLUENCER_POINTS = [
  {
    id: 'LP1',
    code: 'IRM1',
    title: 'Electricians Reward Club',
    total_points: '1250',
    redeemed_points: '400',
    available_points: '850',
    start_date: '2026-01-01',
    end_date: '2026-12-31',
    banner: { medium: '/media/brand/influencer-club-banner.png' },
    loyalty_based_on: 'COUPN',
  },
  {
    id: 'LP2',
    code: 'IRM2',
    title: 'Painters Star Programme',
    total_points: '300',
    redeemed_points: '0',
    available_points: '300',
    start_date: '2026-04-01',
    end_date: '2027-03-31',
    banner: { medium: '/media/brand/influencer-star-banner.png' },
    loyalty_based_on: 'POINTS',
  },
] as const;

/** How the demo brand registers influencers: the number checked by OTP, a PAN required, a partner picked from the server's retailers. */
export const INFLUENCER_CONFIGURATION = {
  otp_required: 'y',
  preferred_channel_type: '2',
  force_to_select_preferred_channel: 'y',
  preferred_channel_mandatory: 'n',
  kyc_mandatory: 'n',
  is_pan_mandatory: 'y',
  api_validate_pan: 'n',
} as const;
