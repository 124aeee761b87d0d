import type { ReactNode } from 'react';
import { Avatar, Box, ButtonBase, IconButton, Typography } from '@mui/material';
import CircleIcon from '@mui/icons-material/Circle';
import CloseIcon from '@mui/icons-material/Close';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { LoyaltyOtpVerification } from './loyalty_otp_verification';
import { LoyaltyPanEmailCapture } from './loyalty_pan_email_capture';
import { panGatePassed, type RedeemChoice } from './redemption_rules';

/** The programme the flow works on; the PAN gate marks it as captured for the rest of the page's life. */
export interface ProgrammeHolder {
  loyalty: Loyalty;
}

export const CAPTURED_PAN_NAME = 'Captured for current validation not required after hitting Api';

/** A gate's form in a dialog that only its close button or the form's success ends. */
function gateDialog(
  heading: string,
  form: (done: (message: string) => void) => ReactNode,
): Promise<string | undefined> {
  return dialogHost().showPage<string>(
    (close) => (
      <Box sx={{ width: 'min(92vw, 480px)' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
          <Typography component="h2" sx={{ flex: 1, fontWeight: 600 }}>
            {heading}
          </Typography>
          <IconButton aria-label="Close" onClick={() => close()}>
            <CloseIcon sx={{ fontSize: 26, color: 'black' }} />
          </IconButton>
        </Box>
        <Box sx={{ minHeight: '40vh' }}>{form((message) => close(message))}</Box>
      </Box>
    ),
    { dismissible: false },
  );
}

function choiceDialog(title: string, choices: readonly RedeemChoice[]): Promise<RedeemChoice | undefined> {
  return dialogHost().showPage<RedeemChoice>((close) => (
    <Box sx={{ width: 'min(92vw, 480px)', minHeight: '50vh', p: 2 }}>
      <Typography component="h2" variant="h6" sx={{ mb: 2 }}>
        {title}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '15px' }}>
        {choices.map((choice, index) => (
          <ButtonBase
            key={`${choice.code}-${index}`}
            onClick={() => close(choice)}
            sx={{ flexDirection: 'column', gap: 1, p: 1 }}
          >
            <Avatar sx={{ bgcolor: 'secondary.main' }}>
              <CircleIcon sx={{ fontSize: 22, color: '#fff' }} />
            </Avatar>
            <Typography sx={{ textAlign: 'center', color: 'rgba(0,0,0,0.7)' }}>{choice.title}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  ));
}

/**
 * The gates in their order (the OTP when the programme asks for it, every time; the PAN and e-mail
 * until captured), then the choice: one choice runs at once, several are offered in a dialog. An
 * influencer is asked no OTP and captures the PAN at the influencer's own address.
 */
export async function runRedemptionFlow(
  brand: Brand,
  holder: ProgrammeHolder,
  choices: readonly RedeemChoice[],
  title: string,
  act: (choice: RedeemChoice) => void,
  { isInfluencer = false }: { isInfluencer?: boolean } = {},
): Promise<void> {
  if (!isInfluencer && holder.loyalty.isOtpRequiredOnRedeem) {
    const message = await gateDialog('OTP verification required to redeem', (done) => (
      <LoyaltyOtpVerification brand={brand} loyalty={holder.loyalty} onVerified={done} />
    ));
    if (message === undefined) return;
    dialogHost().showToast(message);
  }
  if (!panGatePassed(holder.loyalty)) {
    const message = await gateDialog('Pan and Email Id required to redeem', (done) => (
      <LoyaltyPanEmailCapture
        brand={brand}
        loyalty={holder.loyalty}
        onUpdated={done}
        isInfluencer={isInfluencer}
      />
    ));
    if (message === undefined) return;
    holder.loyalty = {
      ...holder.loyalty,
      panCaptured: true,
      emailCaptured: true,
      channelPanName: CAPTURED_PAN_NAME,
    };
    dialogHost().showToast(message);
  }
  if (choices.length === 1) {
    act(choices[0]!);
    return;
  }
  const picked = await choiceDialog(title, choices);
  if (picked !== undefined) act(picked);
}
