/*
 * Builds the start banner from the tables the joining routes export, so the codes shown follow
 * those tables. It returns the lines and leaves the printing to its caller.
 */
import { DEMO_MOBILE_NUMBERS, DEMO_OTP, INFLUENCER_MOBILE } from './demo_account';
import { BRAND_ACCOUNTS, STAND_IN_BRANDS } from './routes/brand_joining';
import { CHANNEL_DEMO_OTP } from './routes/prm';

/**
 * What the stand-in prints at start: where it serves, and each demo account by its role, with what a
 * newcomer types to join the demo brand.
 */
export function demoBanner(address: string, control: boolean): string[] {
  const [brandCode] = Object.keys(STAND_IN_BRANDS);
  const accounts = DEMO_MOBILE_NUMBERS.map((mobile) => {
    // Returns before the table lookup, so this number needs no entry in BRAND_ACCOUNTS.
    if (mobile === INFLUENCER_MOBILE)
      return `  ${mobile}: an influencer; joins ${brandCode} with its own number and the OTP ${DEMO_OTP}.`;
    const codes = Object.entries(BRAND_ACCOUNTS).filter(([, account]) => account.mobile === mobile);
    // Every other demo number needs at least one account here: with none, this line throws. The
    // first one decides the role and the kind of code shown.
    const [, first] = codes[0]!;
    const role = first.kind === 'employee' ? "the brand's employee" : `a channel partner (${first.name})`;
    const joins = codes.map(([code, account]) => `${code} (${account.name})`).join(' or ');
    return `  ${mobile}: ${role}; joins ${brandCode} with the ${first.kind} code ${joins}.`;
  });
  return [
    `Platform stand-in serving the app at ${address}`,
    `Platform API under ${address}v2/`,
    ...(control ? [`Control interface at ${address}__control/ (development and tests only)`] : []),
    'Demo accounts (each OTP comes back in the reply, and the login screen fills it in):',
    ...accounts,
    `  On "Add Brand" the Mobile Number is the account's own; the brand's OTP is filled in too.`,
    `  A channel partner's mobile registered there is verified with the OTP ${CHANNEL_DEMO_OTP}.`,
  ];
}
