/*
 * Takes a channel through the steps a loyalty club still needs. On opening, it reads the user's
 * token and the channel from the device, settles saves whose outcome was left open, and works out
 * the steps; with none left it goes straight to the club's page. A separate read brings the
 * agreement and the questions. Buttons and the form run their work inside a busy counter, and each
 * save yields a message on success or undefined, which keeps the wizard on its step. Refs carry
 * what asynchronous work and the cleanup must still see after the render that started them.
 */
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import {
  Box,
  Button,
  Card,
  Checkbox,
  Divider,
  FormControlLabel,
  IconButton,
  Tab,
  Tabs,
  TextField,
  Typography,
} from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { FetchApi } from '../../controller/fetch_api/fetch_api';
import {
  brandContextOf,
  withIntent,
  type IntentBrand,
  type ReplyMap,
} from '../../controller/fetch_api/request_core';
import { VTDatabase } from '../../database/vt_database';
import type { ChannelModel } from '../../model/channel_model';
import { loyaltyClubFromJson, type LoyaltyClub } from '../../model/loyalty';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { showResponseDialog } from '../../utils/essentials/dialogs/dialogs';
import { screenIntent, type KeptTapIntent } from '../../utils/essentials/one_tap/kept_intent';
import { sendTap, type Verdict } from '../../utils/essentials/one_tap/send_tap';
import { settleHeld } from '../vt_modules/loyalty/shared/settle_held';
import { createServerRows, type ServerRows } from '../../utils/essentials/server_rows/server_rows_state';
import type { ClubRewardValidationProps } from '../../widget/loyalty_blocks';
import { ServerRowsFrame } from '../../widget/server_rows_list';
import { useScreenOwned } from '../../widget/use_screen_store';
import { ServerHtml } from '../../widget/server_html';
import { VTLoader } from '../../widget/vt_loader';
import {
  CLUB_AGREEMENT_HELD,
  CLUB_ENROLMENT_HELD,
  clubSteps,
  codeSubmittable,
  endsAfterAgreement,
  firstGiven,
  maskedClubMobile,
  readClubDetails,
  type AgreementModel,
  type ClubDetails,
  type ClubStep,
} from './club_reward_validation_rules';
import { answersJson } from '../../widget/dynamic_form/form_rules';
import { SimpleDynamicForm } from '../vt_modules/sfa/activities/question_form_page';

// The PDF engine loads only for an agreement that is a document.
const PdfPages = lazy(() =>
  import('../../widget/pdf_pages').then((module) => ({ default: module.PdfPages })),
);

export interface ClubRewardValidationPageProps extends ClubRewardValidationProps {
  /**
   * Called after `close`, with the club's address and name, once nothing more is asked of the
   * channel.
   */
  readonly openWebPage: (url: string, title: string) => void;
}

/**
 * Set once, when the opening work has ended with at least one step to show. Until then the card
 * holds only a loader, so no button can act without a token having been looked up.
 */
interface Loaded {
  readonly token: string;
  readonly channel: ChannelModel | null;
  readonly steps: readonly ClubStep[];
}

/** The keys of the wizard's writes, each kept on the device until the server answers it. */
function clubIntents(brandCode: string, channelId: string, clubId: string) {
  // One key per action, brand, channel and club: 'B1', 'C1' and '7' give `club_agreement_B1_C1_7`
  // for the agreement. Because the action is part of the name, a pending enrolment is never taken
  // for a pending agreement, nor one club's save for another's.
  const named = (action: string) => screenIntent(`club_${action}_${brandCode}_${channelId}_${clubId}`);
  return { code: named('code'), agreement: named('agreement'), enrolment: named('enrolment') };
}

/** The steps a channel takes to join a loyalty club: agreement, code check and enrolment, as the club needs. */
export function ClubRewardValidation(props: ClubRewardValidationPageProps) {
  const { brand, club, checkIn, close } = props;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Undefined until the opening effect has chosen the first step.
  const [step, setStep] = useState<ClubStep | undefined>(undefined);
  // A count, not a flag, because busy actions nest: submitting the agreement runs the code request
  // inside it, taking this to 2. When the inner one ends it falls to 1 and the overlay stays until
  // the outer one ends too.
  const [busy, setBusy] = useState(0);
  const [agreed, setAgreed] = useState(false);
  // Turns true only when the server confirms that a code was sent. The code field stays disabled
  // until then, and the code cannot be submitted.
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');
  const codeField = useRef<HTMLInputElement>(null);
  // False once the wizard has unmounted. Work that resumes after an await reads this ref, since
  // state captured in its closure would not show that the screen is gone.
  const open = useRef(true);
  // A step left with no known outcome: the clubs the wizard returns to are then read again on leaving.
  const outcomeUnknown = useRef(false);
  // The cleanup belongs to the first render, where `loaded` is still null, so it takes the token
  // from this ref.
  const heldToken = useRef('');
  // A code the server accepted is not checked again: a retry of the agreement after it goes on from there.
  const codeAccepted = useRef(false);
  const context = brandContextOf({ brand_token: brand?.brand_token, host_url: brand?.host_url });
  // Missing ids become empty strings, so the requests and the intent names are built even without
  // a check-in.
  const member = { chnl_id: checkIn?.channel_id ?? '', pgm_id: club.clubId ?? '' };
  // The initialiser runs on the first render only, so the three intents stay the same objects for
  // as long as the wizard is mounted.
  const [intents] = useState(() => clubIntents(brand?.brand_code ?? '', member.chnl_id, member.pgm_id));
  const api = new FetchApi();

  // The club's agreement and enrolment questions, as the server holds them, read as the wizard opens:
  // a failed read is said in the steps that show them, with "Try again".
  const detailsRows = useScreenOwned(
    () =>
      createServerRows<ClubDetails>({
        // Looks up the token itself, because this read starts without waiting for the opening
        // effect. A failed lookup gives an empty token and a failed request gives null, which
        // `readClubDetails` turns into a failure instead of empty details.
        page: async () => {
          const token = (await VTDatabase.get.getUser().catch(() => null))?.token ?? '';
          return readClubDetails(await api.getLoyaltyClubDetail(context, token, member).catch(() => null));
        },
      }),
    (rows) => rows.getState().load(),
    (rows) => rows.getState().leave(),
  );
  const details = useStore(detailsRows);

  /** The club as the server lists it for the channel now; nothing when it cannot be read. */
  const readClub = async (token: string): Promise<LoyaltyClub | undefined> => {
    // A rejected request and a refusal both end as undefined, so callers can tell "could not be
    // read" from "read, and not given".
    const reply = await api.getDashboardLoyaltyClub(context, token, checkIn).catch(() => null);
    if (reply?.status !== true || !Array.isArray(reply.data)) return undefined;
    try {
      // One entry that cannot be parsed makes the whole list unreadable, as the catch covers the
      // entire map. A club that is absent from the list gives undefined as well.
      return reply.data.map(loyaltyClubFromJson).find((listed) => listed.clubId === club.clubId);
    } catch {
      return undefined;
    }
  };

  /**
   * Whether a step's save no answer came to is done: the club as listed now shows the step given. A
   * step not shown given leaves the clubs the wizard returns to to be read again on leaving.
   */
  const stepVerdict = async (token: string, given: (listed: LoyaltyClub) => boolean): Promise<Verdict> => {
    // Three outcomes: an unreadable list is 'unknown', a club showing the step is 'done', and a
    // club not showing it is 'notDone'. The first and the last both set `outcomeUnknown`, which no
    // later success clears, so leaving then reads the clubs once more.
    const listed = await readClub(token);
    const found = listed !== undefined && given(listed);
    if (!found) outcomeUnknown.current = true;
    return listed === undefined ? 'unknown' : found ? 'done' : 'notDone';
  };

  /**
   * Settles, as the wizard opens, a step's save that a reload or a return left without its outcome:
   * true when the club shows it given (said), so that the step is not asked again.
   */
  const heldStepGiven = async (
    intent: KeptTapIntent,
    token: string,
    given: (listed: LoyaltyClub) => boolean,
  ): Promise<boolean> =>
    (await settleHeld({
      intent,
      settledBy: { read: () => stepVerdict(token, given) },
      left: () => !open.current,
    })) === 'done';

  // A reply without a text message gives an empty string, not undefined. The difference matters:
  // callers take undefined as "stay on this step", while a success with an empty message still
  // moves on.
  const messageOf = (reply: { message?: unknown } | null) =>
    typeof reply?.message === 'string' ? reply.message : '';

  /**
   * A step's write under its kept key: the message of its success, or nothing (a refusal is shown).
   * With no answer the outcome is said and, where the club's list tells, the club is read again: the
   * step it shows given is done, and `held.says` so.
   */
  const saveStep = async (
    intent: KeptTapIntent,
    signature: string,
    write: (keyed: IntentBrand) => Promise<ReplyMap | null>,
    token: string,
    held?: { readonly given: (listed: LoyaltyClub) => boolean; readonly says: string },
  ): Promise<string | undefined> => {
    // Carries the verdict out of the `read` callback, because `sendTap` itself returns undefined
    // when no answer came, whatever the club showed afterwards.
    let found = false;
    const reply = await sendTap({
      intent,
      signature,
      // The kept key travels in the brand context given to the write. A rejected request becomes
      // null, which stands for "no answer" rather than an error.
      send: (key) => write(withIntent(context, key)).catch(() => null),
      settledBy:
        held === undefined
          ? { offeredAgain: true }
          : {
              // Used for the agreement and the enrolment, which the club's list can confirm. The
              // code check passes no `held`, since the list has no field for it here, and is
              // offered again instead.
              read: async () => {
                const verdict = await stepVerdict(token, held.given);
                found = verdict === 'done';
                return verdict;
              },
            },
      left: () => !open.current,
    });
    // After the wizard has gone, even a success ends as undefined, so no caller changes the step
    // or opens a page over whatever is shown by then.
    if (!open.current) return undefined;
    // No answer came. If the club shows the step given, `held.says` stands in for the server's
    // message and callers go on as after an ordinary success.
    if (reply === undefined) return found ? held?.says : undefined;
    if (reply.status === true) return messageOf(reply);
    dialogHost().showSnackBar(messageOf(reply));
    return undefined;
  };

  /** What the server holds of the club, handed to the opener, so that the list left behind shows it. */
  const tellOpenerWhatIsHeld = async () => {
    // Runs after the wizard has closed, so it works from refs and props alone. Only a step shown
    // as given is reported; an unreadable list reports nothing.
    const listed = await readClub(heldToken.current);
    if (listed?.agreementCaptured === true) props.onAgreementCaptured();
    if (listed?.enrollmentCaptured === true) props.onEnrollmentCaptured();
  };

  // Every action keeps the busy indicator up until it has ended, whichever way it ends.
  const busyWhile = async (action: () => Promise<void>) => {
    // The updater form counts correctly even when two actions start from the same render.
    setBusy((count) => count + 1);
    try {
      await action();
    } finally {
      // Runs on errors too, so a throwing action cannot leave the overlay up. After unmounting
      // there is no state left to update.
      if (open.current) setBusy((count) => count - 1);
    }
  };

  useEffect(() => {
    // Set again here, not just at creation: React's strict mode runs the effect, its cleanup and
    // the effect again on the same refs, and the cleanup would leave this false.
    open.current = true;
    void (async () => {
      // A failed read of the user or the channel does not stop the wizard; it opens with an empty
      // token or a null channel, and the steps fall back to the check-in's details.
      const user = await VTDatabase.get.getUser().catch(() => null);
      const token = user?.token ?? '';
      heldToken.current = token;
      const channel = await VTDatabase.get
        .getChannelById(checkIn?.channel_id ?? '', brand?.brand_code ?? '')
        .catch(() => null);
      if (!open.current) return;
      // A step the club already shows as given skips the settling, as `&&` stops before the call.
      // The agreement is settled before the enrolment, one after the other.
      const agreementGiven =
        !club.agreementCaptured &&
        (await heldStepGiven(intents.agreement, token, (listed) => listed.agreementCaptured));
      const enrolmentGiven =
        !club.enrollmentCaptured &&
        (await heldStepGiven(intents.enrolment, token, (listed) => listed.enrollmentCaptured));
      // Checked again because settling may have waited on the server. Without it, a closed wizard
      // could still open the club's page.
      if (!open.current) return;
      // The opener hears of settled steps before the steps are worked out, so its list is right
      // even if the channel leaves at once.
      if (agreementGiven) props.onAgreementCaptured();
      if (enrolmentGiven) props.onEnrollmentCaptured();
      // Lays the settled outcomes over the club as it was passed in. If agreement and enrolment
      // were both missing and the agreement turns out to be given, the steps shrink to
      // ['Enrollment'], and the code check goes with the agreement.
      const steps = clubSteps({
        ...club,
        agreementCaptured: club.agreementCaptured || agreementGiven,
        enrollmentCaptured: club.enrollmentCaptured || enrolmentGiven,
      });
      if (steps.length === 0) {
        // Nothing is missing any more: the membership is complete, so the club's page is next.
        close();
        props.openWebPage(club.webUrl ?? '', club.name ?? '');
        return;
      }
      setLoaded({ token, channel, steps });
      setStep(steps[0]);
    })();
    // Leaving marks the screen closed first, then reads the club again only if some save ended
    // without a confirmed outcome.
    return () => {
      open.current = false;
      if (outcomeUnknown.current) void tellOpenerWhatIsHeld();
    };
    // Read once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Done in an effect because the field is disabled until `codeSent` has been rendered, and a
  // disabled input cannot take focus. A resend while it is already true does not move the focus.
  useEffect(() => {
    if (codeSent) codeField.current?.focus();
  }, [codeSent]);

  const finish = (message: string) => {
    dialogHost().showToast(message);
    close();
    props.openWebPage(club.webUrl ?? '', club.name ?? '');
  };

  // Reached directly when the club wants no code, and otherwise only after a code was accepted.
  // That is why the club's own requirement can serve as `otpCaptured`.
  const saveAgreed = async (token: string) => {
    const otpCaptured = club.agreementOtpRequired;
    const message = await saveStep(
      intents.agreement,
      JSON.stringify({ otpCaptured }),
      (keyed) => api.saveLoyaltyClubAgreement(keyed, token, member, otpCaptured),
      token,
      { given: (listed) => listed.agreementCaptured, says: CLUB_AGREEMENT_HELD },
    );
    // Refused, unconfirmed or left: the step and the tick stay as they are, so Submit can be
    // pressed again.
    if (message === undefined) return;
    // Told before `finish` closes the wizard, and also when an enrolment still follows, so the
    // agreement counts even if the channel leaves before enrolling.
    props.onAgreementCaptured();
    if (endsAfterAgreement(club)) {
      finish(message);
      return;
    }
    setStep('Enrollment');
    dialogHost().showSnackBar(message);
  };

  // Serves both the first request and "Re send". It uses no kept key, unlike the saves, so every
  // tap is a request of its own. A refusal shows its message and leaves `codeSent` as it was.
  const onGetOtp = (token: string) =>
    busyWhile(async () => {
      const reply = await api.sendLoyaltyClubCode(context, token, member).catch(() => null);
      if (reply === null || !open.current) return;
      if (reply.status === true) setCodeSent(true);
      dialogHost().showSnackBar(messageOf(reply));
    });

  const onOtpSubmit = async (token: string) => {
    if (codeAccepted.current) {
      await saveAgreed(token);
      return;
    }
    const otp = code.trim();
    const message = await saveStep(
      intents.code,
      otp,
      (keyed) => api.verifyLoyaltyClubCode(keyed, token, member, otp),
      token,
    );
    // A code that was not accepted ends here, so the agreement is never saved on the strength of
    // it.
    if (message === undefined) return;
    // Set before the agreement is saved: if that save fails, the next Submit goes straight to the
    // agreement without checking the code again.
    codeAccepted.current = true;
    await saveAgreed(token);
    dialogHost().showSnackBar(message);
  };

  const onAction = (token: string) =>
    busyWhile(async () => {
      // The enrolment has no branch here, because its form submits through `saveEnrollment`.
      if (step === 'Agreement') {
        if (club.agreementOtpRequired) {
          await onGetOtp(token);
          // Moves on whether or not a code went out. The code field stays disabled until one does,
          // and that step offers "Re send".
          if (open.current) setStep('Verification');
        } else await saveAgreed(token);
      } else if (step === 'Verification') await onOtpSubmit(token);
    });

  // The serialised answers are both the signature of the tap and the body that is sent, so the two
  // cannot differ.
  const saveEnrollment = (token: string, answer: string) =>
    busyWhile(async () => {
      const message = await saveStep(
        intents.enrolment,
        answer,
        (keyed) => api.saveLoyaltyClubEnrollment(keyed, token, member, answer),
        token,
        { given: (listed) => listed.enrollmentCaptured, says: CLUB_ENROLMENT_HELD },
      );
      if (message === undefined) return;
      props.onEnrollmentCaptured();
      finish(message);
    });

  const askToLeave = async () => {
    const answer = await showResponseDialog({
      title: 'Are you sure want to go back?',
      positiveButtonText: 'yes',
      negativeButtonText: 'no',
    });
    // Only an explicit yes closes; any other answer keeps the wizard and what was entered.
    if (answer === true) close();
  };

  // The tick alone is not enough: the details must have been read, so nobody can agree to a text
  // that failed to load. The enrolment gets false, as the shared button is not drawn there.
  const canSubmit =
    step === 'Agreement'
      ? agreed && details.value.status === 'read'
      : step === 'Verification'
        ? codeSubmittable(codeSent, code)
        : false;

  // The agreement and the enrolment draw from the same details read, so one successful read serves
  // both. The owner and the mobile prefer the channel stored on the device, then the check-in,
  // then a placeholder: an empty partner name with owner 'Asha' shows 'Asha'. The busy overlay
  // covers the card but not the close button, which therefore still works during a save.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', bgcolor: 'rgba(0,0,0,0.54)' }}>
      <IconButton
        aria-label="Close"
        onClick={() => void askToLeave()}
        sx={{ bgcolor: 'primary.main', color: 'common.white', mt: 1, '&:hover': { bgcolor: 'primary.dark' } }}
      >
        <CloseIcon />
      </IconButton>
      <Card sx={{ m: '20px', alignSelf: 'stretch', position: 'relative', minHeight: 120 }}>
        {loaded === null ? (
          <VTLoader message="" />
        ) : (
          <>
            <StepHeader steps={loaded.steps} step={step} />
            <Box sx={{ p: 2, maxHeight: '60dvh', overflowY: 'auto' }}>
              {step === 'Agreement' && (
                <DetailsOrFailure details={details}>
                  {({ agreement }) => (
                    <AgreementStep
                      agreement={agreement}
                      agreed={agreed}
                      onAgreed={(value) => busy === 0 && setAgreed(value)}
                    />
                  )}
                </DetailsOrFailure>
              )}
              {step === 'Verification' && (
                <VerificationStep
                  name={checkIn?.channel_name ?? ''}
                  owner={firstGiven([loaded.channel?.partnerName, checkIn?.channelOwnerName], '- - -')}
                  mobile={firstGiven([loaded.channel?.channel_mobile, checkIn?.channelMobile], '*********')}
                  codeSent={codeSent}
                  code={code}
                  codeField={codeField}
                  onCode={setCode}
                  onResend={() => void onGetOtp(loaded.token)}
                  onDone={() => codeSubmittable(codeSent, code) && void onAction(loaded.token)}
                />
              )}
              {step === 'Enrollment' && (
                <DetailsOrFailure details={details}>
                  {({ enrolment }) => (
                    <SimpleDynamicForm
                      questions={enrolment}
                      onFormSubmit={(answers) => void saveEnrollment(loaded.token, answersJson(answers))}
                    />
                  )}
                </DetailsOrFailure>
              )}
            </Box>
            {(step === 'Agreement' || step === 'Verification') && (
              <Button
                variant="contained"
                fullWidth
                disabled={!canSubmit || busy > 0}
                onClick={() => void onAction(loaded.token)}
                sx={{ height: 55, borderRadius: 0 }}
              >
                Submit
              </Button>
            )}
          </>
        )}
        {busy > 0 && (
          <Box
            data-testid="club-validation-busy"
            sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(255,255,255,0.6)', display: 'flex' }}
          >
            <VTLoader message="" />
          </Box>
        )}
      </Card>
    </Box>
  );
}

/** A step drawn from the "details" read, or its failure said with "Try again" in its place. */
function DetailsOrFailure({
  details,
  children,
}: {
  details: ServerRows<ClubDetails>;
  children: (details: ClubDetails) => ReactNode;
}) {
  // The read yields a list of a single row, so the first entry is the whole of the details. The
  // check covers an empty list, for which nothing is drawn.
  return (
    <ServerRowsFrame rows={details} reading={<VTLoader message="" />}>
      {([held]) => held !== undefined && children(held)}
    </ServerRowsFrame>
  );
}

function StepHeader({ steps, step }: { steps: readonly ClubStep[]; step: ClubStep | undefined }) {
  // One step, or none, gets a plain title, since tabs with a single entry would show no progress.
  // From two steps on, tabs mark the current one; `false` is how MUI's Tabs are told that none is
  // selected.
  if (steps.length < 2)
    return (
      <>
        <Typography variant="h6" component="h2" sx={{ textAlign: 'center', py: 1 }}>
          {steps[0] ?? ''}
        </Typography>
        <Divider />
      </>
    );
  // The segments only mark the step; the wizard alone moves on.
  return (
    <Tabs value={step ?? false} variant="fullWidth" aria-label="Steps">
      {steps.map((name) => (
        <Tab key={name} value={name} label={name} disableRipple sx={{ pointerEvents: 'none' }} />
      ))}
    </Tabs>
  );
}

function AgreementStep({
  agreement,
  agreed,
  onAgreed,
}: {
  agreement: AgreementModel | undefined;
  agreed: boolean;
  onAgreed: (value: boolean) => void;
}) {
  // A missing agreement takes the HTML branch with empty content. The PDF viewer is loaded on
  // first use, so it needs the Suspense fallback while its module arrives.
  return (
    <>
      {agreement?.kind === 'pdf' ? (
        <Box sx={{ height: '40dvh' }}>
          <Suspense fallback={<VTLoader message="" />}>
            <PdfPages source={agreement.content} />
          </Suspense>
        </Box>
      ) : (
        <ServerHtml testId="club-agreement" html={agreement?.content ?? ''} />
      )}
      <FormControlLabel
        control={<Checkbox checked={agreed} onChange={(event) => onAgreed(event.target.checked)} />}
        label="I agree to the above mentioned information"
      />
    </>
  );
}

function VerificationStep(props: {
  name: string;
  owner: string;
  mobile: string;
  codeSent: boolean;
  code: string;
  codeField: React.RefObject<HTMLInputElement | null>;
  onCode: (code: string) => void;
  onResend: () => void;
  onDone: () => void;
}) {
  // The wizard owns the code; this step only filters what is typed. Non-digits are dropped and the
  // rest is cut to four, so '12a3' becomes '123', which is still too short to submit. Enter calls
  // `onDone`, where the caller tests the code again because the key press bypasses the disabled
  // button.
  return (
    <>
      <Typography sx={{ fontWeight: 'bold' }}>OTP verification was pending</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Typography>{props.name}</Typography>
          <Typography variant="body2">{props.owner}</Typography>
          <Typography variant="body2">{maskedClubMobile(props.mobile)}</Typography>
        </Box>
        <Button onClick={props.onResend}>Re send</Button>
      </Box>
      <Box sx={{ opacity: props.codeSent ? 1 : 0.2, transition: 'opacity 700ms' }}>
        <Divider sx={{ my: 1 }} />
        <Typography>Enter OTP</Typography>
        <TextField
          variant="standard"
          inputRef={props.codeField}
          disabled={!props.codeSent}
          value={props.code}
          onChange={(event) => props.onCode(event.target.value.replace(/\D/g, '').slice(0, 4))}
          onKeyDown={(event) => event.key === 'Enter' && props.onDone()}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              maxLength: 4,
              'aria-label': 'Enter OTP',
              autoComplete: 'one-time-code',
              enterKeyHint: 'done',
              style: { letterSpacing: '16px', fontSize: 25, color: 'black', textAlign: 'center' },
            },
          }}
        />
      </Box>
    </>
  );
}
