import { useEffect } from 'react';
import { Box, ButtonBase, Card, Divider, IconButton, InputBase, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { useStore } from 'zustand';
import type { Brand } from '../../../../db_model/brand';
import type { ChannelModel } from '../../../../model/channel_model';
import type { Loyalty } from '../../../../model/loyalty';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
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
  guard: PageGuard<boolean>;
}) {
  const state = useScreenStore(() => createTransferState(brand, loyalty, channel, close));
  const points = useStore(vtScopedModel, (s) => s.loyaltyPoints);
  const { busy } = state;
  useEffect(() => guard.attach({ busy: () => busy }), [guard, busy]);
  const label = loyalty.instantPoints;
  const checked = state.checked;
  const tds = loyalty.tdsPercentage !== '' && loyalty.tdsPercentage !== '0';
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
        <Card sx={{ display: 'flex', alignItems: 'center', px: 1, mt: 1 }}>
          <InputBase
            fullWidth
            value={state.typed}
            placeholder={`Max\t-\t${points}\tPoints`}
            onChange={(event) => state.type(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') state.submit();
            }}
            inputProps={{ inputMode: 'numeric', 'aria-label': 'Points to transfer' }}
          />
          <IconButton aria-label="Submit points" onClick={() => state.submit()} sx={{ color: 'green' }}>
            <CheckIcon />
          </IconButton>
        </Card>
        {checked?.ok === true && (
          <Box data-testid="consumption" sx={{ mt: 2 }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Typography>{`${tds ? 'Total' : ''} ${label} to be Consumed`.trim()}</Typography>
              <Typography>{String(checked.consumed)}</Typography>
            </Box>
            <Divider />
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Typography>{`Remaining ${label}`}</Typography>
              <Typography sx={{ fontWeight: 700 }}>
                {getTrimmedCurrencyValue(String(checked.remaining))}
              </Typography>
            </Box>
            <Divider />
          </Box>
        )}
      </Box>
      {checked?.ok === true && !state.busy && (
        <ButtonBase
          onClick={() => void state.transfer()}
          sx={{
            height: 48,
            bgcolor: 'primary.main',
            color: '#fff',
            fontWeight: 700,
            position: 'sticky',
            bottom: 0,
          }}
        >
          TRANSFER
        </ButtonBase>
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
  const guard = pageGuard<boolean>();
  return openLoyaltyPage<boolean>(
    loyalty.loyaltyName ?? '',
    (close) => <TransferPage brand={brand} loyalty={loyalty} channel={channel} close={close} guard={guard} />,
    guard,
  );
}
