import { useState } from 'react';
import { Box, Button, Link, Typography } from '@mui/material';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { launchUrlWithDynamicType } from '../../../../utils/essentials/launchers/launchers';
import { getQrCodeView } from '../../../../widget/qr_code_view';
import { ServerHtml } from '../../../../widget/server_html';
import { openLoyaltyPage } from '../shared/loyalty_page';

/** A generated card as the server gives it. */
export interface GiftCard {
  readonly cardnumber: string;
  readonly pinOrUrl: string;
  readonly cardPrice: string;
  readonly terms: string;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function giftCardOf(json: unknown): GiftCard {
  const map = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  return {
    cardnumber: textOf(map.cardnumber),
    pinOrUrl: textOf(map.pin_or_url),
    cardPrice: textOf(map.card_price),
    terms: textOf(map.terms_and_conditions),
  };
}

/**
 * A card's PIN, hidden until tapped and hidden again by the next tap; never copied or logged. A PIN
 * that is an address opens through the launcher instead.
 */
export function PinCodeViewer({ pinOrUrl }: { pinOrUrl: string }) {
  const [shown, setShown] = useState(false);
  if (pinOrUrl.includes('http') || pinOrUrl.includes('www'))
    return (
      <Button variant="outlined" onClick={() => void launchUrlWithDynamicType(pinOrUrl)}>
        Click to get pin
      </Button>
    );
  return (
    <Box
      component="button"
      type="button"
      onClick={() => setShown((now) => !now)}
      onCopy={(event) => event.preventDefault()}
      sx={{ border: 0, background: 'none', cursor: 'pointer', userSelect: 'none' }}
    >
      {shown ? (
        <Typography sx={{ fontSize: 20, fontWeight: 700, color: 'black' }} data-testid="voucher-pin">
          {pinOrUrl}
        </Typography>
      ) : (
        <Typography color="primary">Click here to view pin</Typography>
      )}
    </Box>
  );
}

function openTerms(html: string): void {
  void openLoyaltyPage('Terms and conditions', () => (
    <ServerHtml html={html} sx={{ p: 2, overflow: 'auto' }} />
  ));
}

/**
 * A card: its QR code, PIN and price, and the line under them ("Coupon Generated Successfully" right
 * after the order, "Scan to redeem" for a card listed later); only "CLOSE" ends it.
 */
export function showGiftCardDialog(
  card: GiftCard,
  caption = 'Coupon Generated Successfully',
): Promise<unknown> {
  return dialogHost().showPage(
    (close) => (
      <Box sx={{ p: 2, textAlign: 'center', width: 'min(92vw, 420px)' }}>
        <Typography component="h2" variant="h6">
          {card.cardnumber}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>{getQrCodeView(card.cardnumber)}</Box>
        {card.pinOrUrl !== '' && <PinCodeViewer pinOrUrl={card.pinOrUrl} />}
        <Typography color="primary" variant="h6">{`₹${card.cardPrice}`}</Typography>
        <Typography>{caption}</Typography>
        {card.terms !== '' && (
          <Link component="button" onClick={() => openTerms(card.terms)}>
            Terms and conditions
          </Link>
        )}
        <Box>
          <Button onClick={() => close()}>CLOSE</Button>
        </Box>
      </Box>
    ),
    { dismissible: false },
  );
}
