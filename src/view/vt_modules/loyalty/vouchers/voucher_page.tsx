/*
 * Shows one brand's voucher: the points held, the amount entry, what the checked amount consumes
 * and the GENERATE button. Amounts go from the entry into the voucher state, which checks them
 * against the terms and keeps the result in `checked`; the summary and the button appear from that
 * result alone. The brand's details live in a second store nested in the state, and the points in
 * the shared scoped model, so the page subscribes to all three. Closing runs through the `close`
 * callback, which the state calls with a message or with none.
 */
import { useEffect } from 'react';
import { Box, Chip, Divider, Typography } from '@mui/material';
import { useStore } from 'zustand';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { ActionBar, ConsumptionSummary, FigureRow, SubmitEntry } from '../shared/entry_parts';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { pageGuard, type PageGuard } from '../shared/page_guard';
import type { VoucherBrand } from './voucher_brand';
import { rupeesText, voucherRatioLabel, type VoucherTerms } from './voucher_rules';
import { createVoucherState, type VoucherOffer, type VoucherState } from './voucher_state';
import { VoucherIssuerBadge } from './voucher_issuer_badge';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';

/** The amount: a fixed one picked or one typed within the brand's range. */
function VoucherEntry({
  state,
  offer,
  terms,
  label,
}: {
  state: VoucherState;
  /**
   * The denominations are the server's comma-separated text split as it stands, so an entry may
   * carry spaces; pick trims it before it becomes the typed amount.
   */
  offer: VoucherOffer;
  /**
   * Passed beside the offer because an offer's own terms may be undefined; the caller has ruled
   * that out before it renders this entry.
   */
  terms: VoucherTerms;
  label: string;
}) {
  // A tapped chip fills in the amount and submits it at once, while typing clears the last check,
  // so the summary and GENERATE vanish until the new amount is submitted. The handlers can be
  // passed unbound because the state reads itself through its store's get and set, not through
  // `this`.
  return (
    <>
      {offer.denominations.length > 0 && (
        <>
          <Typography sx={{ mt: 2 }}>Select Amount</Typography>
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            {offer.denominations.map((entry) => (
              <Chip
                key={entry}
                label={`₹${getTrimmedCurrencyValue(entry)}`}
                onClick={() => state.pick(entry)}
              />
            ))}
          </Box>
          <Divider sx={{ my: 1 }}>OR</Divider>
        </>
      )}
      <Typography>{`Enter Amount  ${voucherRatioLabel(terms, label)}`}</Typography>
      <SubmitEntry
        label="Voucher amount"
        submitLabel="Submit amount"
        prefix="₹"
        inputMode="numeric"
        value={state.typed}
        placeholder={`${rupeesText(terms.minPaise)} - ₹${rupeesText(terms.maxPaise)}`}
        onType={state.type}
        onSubmit={state.submit}
      />
    </>
  );
}

function VoucherPage({
  brand,
  loyalty,
  voucherBrand,
  close,
  guard,
  isInfluencer,
}: {
  brand: Brand;
  loyalty: Loyalty;
  voucherBrand: VoucherBrand;
  close: (message?: string) => void;
  guard: PageGuard<string>;
  isInfluencer: boolean;
}) {
  const state = useScreenStore(() =>
    createVoucherState(brand, loyalty, voucherBrand.sku, close, isInfluencer),
  );
  // The offer is a store of its own inside the state: a refresh changes it without changing the
  // outer state, so it needs its own subscription for the loader and the terms to redraw.
  const offer = useStore(state.offer);
  // The same points text the state's checks use as the balance. Loading the details and a placed
  // order both update it, so the figure here follows without a local copy.
  const points = useStore(vtScopedModel, (s) => s.loyaltyPoints);
  // Two separate waits: `sending` covers an order on its way and the search for a cut-off voucher,
  // `refreshing` a read of the brand's details. Either one shows the loader and hides GENERATE.
  const busy = state.sending || offer.refreshing;
  // The callback closes over this render's `busy`, so it must be attached again whenever the value
  // changes, or the guard would go on answering with an old one.
  useEffect(() => guard.attach({ busy: () => busy }), [guard, busy]);
  const label = loyalty.instantPoints;
  // A blank percentage or "0" leaves out the split into card and TDS points and the word "Total".
  // The figures themselves come from the parsed percentage in the terms.
  const tds = loyalty.tdsPercentage.trim() !== '' && loyalty.tdsPercentage.trim() !== '0';
  // Undefined until an amount is submitted, and then either the figures or a refusal. With 1500
  // points held and a check of 500 in total, the summary shows 500 consumed and 1000 remaining.
  const checked = state.checked;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, bgcolor: 'grey.100' }}>
      {busy && <VTLoader />}
      <Box
        component="img"
        src={voucherBrand.smallImage}
        alt=""
        sx={{ height: 150, objectFit: 'contain', bgcolor: '#fff' }}
      />
      <Box sx={{ p: 2, flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{`Available ${label}`}</Typography>
        <Typography variant="h5" sx={{ fontWeight: 700 }} data-testid="available-points">
          {getTrimmedCurrencyValue(points)}
        </Typography>
        {/* "Try again" reads the details as the page's opening does: a refusal still closes it. */}
        <ServerRowsFrame rows={{ ...offer, refresh: state.load }} reading={null}>
          {([read]) =>
            read?.terms === undefined ? null : (
              <VoucherEntry state={state} offer={read} terms={read.terms} label={label} />
            )
          }
        </ServerRowsFrame>
        {checked?.ok === true && (
          <ConsumptionSummary
            rows={
              <>
                <FigureRow
                  label={`${tds ? 'Total' : ''} ${label} to be Consumed`}
                  value={String(checked.figures.totalPoints)}
                />
                {tds && (
                  <>
                    <FigureRow
                      label={`${label} to be consumed for gift card`}
                      value={String(checked.figures.cardPoints)}
                    />
                    <FigureRow
                      label={`${label} to be consumed for TDS(${loyalty.tdsPercentage}%) on gift card`}
                      value={String(checked.figures.tdsPoints)}
                    />
                  </>
                )}
              </>
            }
            remainingLabel={`Remaining ${label}`}
            remaining={getTrimmedCurrencyValue(String((Number(points) || 0) - checked.figures.totalPoints))}
          />
        )}
      </Box>
      <VoucherIssuerBadge />
      {checked?.ok === true && !busy && <ActionBar label="GENERATE" onTap={() => void state.generate()} />}
    </Box>
  );
}

/** One brand's voucher: closes with the server's message when refused, with nothing otherwise. */
export function openVoucherPage(
  brand: Brand,
  loyalty: Loyalty,
  voucherBrand: VoucherBrand,
  isInfluencer = false,
): Promise<string | undefined> {
  // Made once per opening, outside the component, because the page host and the rendered page must
  // share the same guard: the page attaches its busy test to it and the host is given it below.
  const guard = pageGuard<string>();
  return openLoyaltyPage<string>(
    voucherBrand.name,
    (close) => (
      <VoucherPage
        brand={brand}
        loyalty={loyalty}
        voucherBrand={voucherBrand}
        close={close}
        guard={guard}
        isInfluencer={isInfluencer}
      />
    ),
    guard,
  );
}
