import type { Hono } from 'hono';
import { platformReply } from './reply';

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

/** What each brand's channels have given for each programme, so the home reply reports it. */
export class ClubCaptures {
  private readonly given = new Map<string, Set<'agreement' | 'enrollment'>>();

  mark(brandToken: string, programme: string, step: 'agreement' | 'enrollment'): void {
    const key = `${brandToken}|${programme}`;
    const steps = this.given.get(key) ?? new Set();
    steps.add(step);
    this.given.set(key, steps);
  }

  /** The "captured" flags of a benefit that were given here; the fixture's own stay otherwise. */
  flagsOf(brandToken: string, programme: string): Record<string, string> {
    const steps = this.given.get(`${brandToken}|${programme}`);
    return {
      ...(steps?.has('agreement') === true ? { agreement_captured: 'yes' } : {}),
      ...(steps?.has('enrollment') === true ? { enrollment_captured: 'yes' } : {}),
    };
  }

  clear(): void {
    this.given.clear();
  }
}

/** The loyalty clubs' joining steps: one operation, told apart by "type". */
export function clubStepRoutes(app: Hono, captures: ClubCaptures): void {
  app.post('/v2/console/api_generals/check_api', async (c) => {
    const form = await c.req.parseBody();
    const brandToken = c.req.header('brand') ?? '';
    const programme = String(form.pgm_id ?? '');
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
        captures.mark(brandToken, programme, 'agreement');
        return platformReply({ status: true, message: 'Agreement saved' });
      case 'save_enrollment':
        captures.mark(brandToken, programme, 'enrollment');
        return platformReply({ status: true, message: 'Enrolled in the club' });
      default:
        return platformReply({ status: false, message: 'Unknown step' });
    }
  });
}
