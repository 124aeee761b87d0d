/*
 * Draws the form that transfers points to one chosen channel. The store made here holds the typed
 * text, the last check and the busy flag, while the balance comes from the app-wide model, so an
 * update there shows at once. Submitting yields a check, a good check brings up the summary and
 * TRANSFER, and the store closes the page itself through the `close` it is given.
 */
import { useEffect } from 'react';
import { Box, Typography } from '@mui/material';
import { useStore } from 'zustand';
import type { Brand } from '../../../../db_model/brand';
import type { ChannelModel } from '../../../../model/channel_model';
import type { Loyalty } from '../../../../model/loyalty';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { ActionBar, ConsumptionSummary, FigureRow, SubmitEntry } from '../shared/entry_parts';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { pageGuard, type PageGuard } from '../shared/page_guard';
import { createTransferState } from './transfer_state';

function TransferPage({
  brand,
  loyalty,
  channel,
  close,
  guard,
}: {
  brand: Brand;
  loyalty: Loyalty;
  channel: ChannelModel;
  close: (done?: boolean) => void;
  /**
   * Must be the same guard that was given to `openLoyaltyPage`, or the page frame would not learn
   * that a transfer is under way.
   */
  guard: PageGuard<boolean>;
}) {
  const state = useScreenStore(() => createTransferState(brand, loyalty, channel, close));
  const points = useStore(vtScopedModel, (s) => s.loyaltyPoints);
  const { busy } = state;
  // The attached function captures `busy` from one render, so it is attached anew whenever the
  // flag changes; without that the guard would go on answering with the old value.
  useEffect(() => guard.attach({ busy: () => busy }), [guard, busy]);
  const label = loyalty.instantPoints;
  const checked = state.checked;
  // An empty percentage and "0" both mean no deduction. With "5" and the label "Points" the row
  // reads "Total Points to be Consumed"; without a deduction "Total" is dropped and the trim
  // removes the space left in front.
  const tds = loyalty.tdsPercentage !== '' && loyalty.tdsPercentage !== '0';
  // The summary needs a good check, and TRANSFER also needs the store to be idle. Typing clears
  // the check, so both vanish until the new figure is submitted.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      {state.busy && <VTLoader />}
      <Box sx={{ p: 2, bgcolor: 'primary.main', color: '#fff' }} data-testid="transfer-channel">
        <Typography sx={{ fontSize: 19, fontWeight: 500 }}>{channel.channel_code ?? ''}</Typography>
        <Typography sx={{ fontSize: 19, fontWeight: 500 }}>{channel.channel_name ?? ''}</Typography>
        <Typography sx={{ fontSize: 19, fontWeight: 500 }}>{channel.channel_mobile ?? ''}</Typography>
      </Box>
      <Box sx={{ p: 2, flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{`Available ${label}`}</Typography>
        <Typography variant="h5" sx={{ fontWeight: 700 }} data-testid="available-points">
          {getTrimmedCurrencyValue(points)}
        </Typography>
        <Typography sx={{ mt: 2 }}>Enter Points to be transferred</Typography>
        <SubmitEntry
          label="Points to transfer"
          submitLabel="Submit points"
          value={state.typed}
          placeholder={`Max\t-\t${points}\tPoints`}
          onType={state.type}
          onSubmit={state.submit}
        />
        {checked?.ok === true && (
          <ConsumptionSummary
            rows={
              <FigureRow
                label={`${tds ? 'Total' : ''} ${label} to be Consumed`.trim()}
                value={String(checked.points)}
              />
            }
            remainingLabel={`Remaining ${label}`}
            remaining={getTrimmedCurrencyValue(String(checked.remaining))}
          />
        )}
      </Box>
      {checked?.ok === true && !state.busy && (
        <ActionBar label="TRANSFER" onTap={() => void state.transfer()} />
      )}
    </Box>
  );
}

/** The transfer to one channel: true once it went through and "DONE" was tapped. */
export function openTransferPage(
  brand: Brand,
  loyalty: Loyalty,
  channel: ChannelModel,
): Promise<boolean | undefined> {
  // Made anew for each opening, so one page's busy state cannot hold back another.
  const guard = pageGuard<boolean>();
  return openLoyaltyPage<boolean>(
    loyalty.loyaltyName ?? '',
    (close) => <TransferPage brand={brand} loyalty={loyalty} channel={channel} close={close} guard={guard} />,
    guard,
  );
}
