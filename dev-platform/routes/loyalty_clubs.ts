import type { Context, Hono, Next } from 'hono';
import { platformReply } from './reply';
import { DEMO_LOYALTY_CLUBS, isDemoBrandToken } from './sfa_plan';

const CODE = '1234';

/** A club's agreement: the script and the handler are there to be removed before it is shown. */
const AGREEMENT =
  '<p>Members of the <b>Silver club</b> earn points on every order.</p>' +
  '<img src="x" onerror="window.__agreementRan = true"><script>window.__agreementRan = true</script>';

const ENROLMENT = [
  {
    id: 'q1',
    title: 'Shop size',
    type: 'radio',
    required: 'yes',
    options: { small: 'Small', large: 'Large' },
  },
];

/** Whose club a step was given for: a channel of the brand, as one device works with it. */
export interface ClubMember {
  readonly udid: string;
  readonly channel: string;
}

type ClubStep = 'agreement' | 'enrollment';

/**
 * What each brand's channels have given for each programme, so the home reply reports it, and
 * each device's channels for each club, so the club list read again reports it.
 */
export class ClubCaptures {
  private readonly given = new Map<string, Set<ClubStep>>();

  private add(key: string, step: ClubStep): void {
    const steps = this.given.get(key) ?? new Set();
    steps.add(step);
    this.given.set(key, steps);
  }

  private static keyOf(brandToken: string, programme: string, member?: ClubMember): string {
    return JSON.stringify([brandToken, programme, member?.udid ?? null, member?.channel ?? null]);
  }

  mark(brandToken: string, programme: string, step: ClubStep, member: ClubMember): void {
    this.add(ClubCaptures.keyOf(brandToken, programme), step);
    this.add(ClubCaptures.keyOf(brandToken, programme, member), step);
  }

  /** The "captured" flags that were given here, for the brand or for one member; the fixture's own stay otherwise. */
  flagsOf(brandToken: string, programme: string, member?: ClubMember): Record<string, string> {
    const steps = this.given.get(ClubCaptures.keyOf(brandToken, programme, member));
    return {
      ...(steps?.has('agreement') === true ? { agreement_captured: 'yes' } : {}),
      ...(steps?.has('enrollment') === true ? { enrollment_captured: 'yes' } : {}),
    };
  }

  clear(): void {
    this.given.clear();
  }
}

/**
 * The loyalty clubs' joining steps (one operation, told apart by "type"), and the demo brand's clubs
 * of a channel with what the device gave for each.
 */
export function clubStepRoutes(app: Hono, captures: ClubCaptures): void {
  app.get('/v2/console/api_benefits/benefits', (c: Context, next: Next) => {
    const brandToken = c.req.header('brand') ?? '';
    if (!isDemoBrandToken(brandToken)) return next();
    const member = { udid: c.req.header('udid') ?? '', channel: c.req.query('channel_id') ?? '' };
    return platformReply({
      status: true,
      message: 'Clubs',
      data: DEMO_LOYALTY_CLUBS.map((club) => ({
        ...club,
        ...captures.flagsOf(brandToken, club.chnl_loyalty_club_id, member),
      })),
    });
  });

  app.post('/v2/console/api_generals/check_api', async (c) => {
    const form = await c.req.parseBody();
    const brandToken = c.req.header('brand') ?? '';
    const programme = String(form.pgm_id ?? '');
    const member = { udid: c.req.header('udid') ?? '', channel: String(form.chnl_id ?? '') };
    switch (form.type) {
      case 'details':
        return platformReply({
          status: true,
          message: 'Details',
          data: { agreement: { type: 'text', content: AGREEMENT }, enrollment: ENROLMENT },
        });
      case 'send_otp':
        return platformReply({ status: true, message: 'OTP sent to the registered mobile' });
      case 'check_otp':
        return form.otp === CODE
          ? platformReply({ status: true, message: 'OTP verified' })
          : platformReply({ status: false, message: 'Invalid OTP, please try again' });
      case 'save_agreement':
        if (form.agreed !== 'yes') return platformReply({ status: false, message: 'Please agree first' });
        captures.mark(brandToken, programme, 'agreement', member);
        return platformReply({ status: true, message: 'Agreement saved' });
      case 'save_enrollment':
        captures.mark(brandToken, programme, 'enrollment', member);
        return platformReply({ status: true, message: 'Enrolled in the club' });
      default:
        return platformReply({ status: false, message: 'Unknown step' });
    }
  });
}
