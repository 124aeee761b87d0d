import { useEffect } from 'react';
import { Box, ButtonBase, Card, Chip, Divider, IconButton, InputBase, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { useStore } from 'zustand';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { pageGuard, type PageGuard } from '../shared/page_guard';
import type { VoucherBrand } from './voucher_brand';
import { rupeesText } from './voucher_rules';
import { createVoucherState } from './voucher_state';

function Row({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
      <Typography>{label}</Typography>
      <Typography sx={{ fontWeight: bold === true ? 700 : 400 }}>{value}</Typography>
    </Box>
  );
}

function VoucherPage({
  brand,
  loyalty,
  voucherBrand,
  close,
  guard,
}: {
  brand: Brand;
  loyalty: Loyalty;
  voucherBrand: VoucherBrand;
  close: (message?: string) => void;
  guard: PageGuard<string>;
}) {
  const state = useScreenStore(() => createVoucherState(brand, loyalty, voucherBrand.sku, close));
  const points = useStore(vtScopedModel, (s) => s.loyaltyPoints);
  const { busy } = state;
  useEffect(() => guard.attach({ busy: () => busy }), [guard, busy]);
  const label = loyalty.instantPoints;
  const tds = loyalty.tdsPercentage.trim() !== '' && loyalty.tdsPercentage.trim() !== '0';
  const terms = state.terms;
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
        {state.denominations.length > 0 && (
          <>
            <Typography sx={{ mt: 2 }}>Select Amount</Typography>
            <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
              {state.denominations.map((entry) => (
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
        {terms !== undefined && (
          <>
            <Typography>{`Enter Amount  (₹${rupeesText(terms.toRupees * 100)} = ${terms.fromPoints} ${label})`}</Typography>
            <Card sx={{ display: 'flex', alignItems: 'center', px: 1, mt: 1 }}>
              <Typography>₹</Typography>
              <InputBase
                fullWidth
                value={state.typed}
                placeholder={`${rupeesText(terms.minPaise)} - ₹${rupeesText(terms.maxPaise)}`}
                onChange={(event) => state.type(event.target.value)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') state.submit();
                }}
                inputProps={{ inputMode: 'decimal', 'aria-label': 'Voucher amount' }}
              />
              <IconButton aria-label="Submit amount" onClick={() => state.submit()} sx={{ color: 'green' }}>
                <CheckIcon />
              </IconButton>
            </Card>
          </>
        )}
        {checked?.ok === true && (
          <Box data-testid="consumption" sx={{ mt: 2 }}>
            <Row
              label={`${tds ? 'Total' : ''} ${label} to be Consumed`}
              value={String(checked.figures.totalPoints)}
            />
            {tds && (
              <>
                <Row
                  label={`${label} to be consumed for gift card`}
                  value={String(checked.figures.cardPoints)}
                />
                <Row
                  label={`${label} to be consumed for TDS(${loyalty.tdsPercentage}%) on gift card`}
                  value={String(checked.figures.tdsPoints)}
                />
              </>
            )}
            <Divider />
            <Row
              label={`Remaining ${label}`}
              value={getTrimmedCurrencyValue(String((Number(points) || 0) - checked.figures.totalPoints))}
              bold
            />
            <Divider />
          </Box>
        )}
      </Box>
      {checked?.ok === true && !busy && (
        <ButtonBase
          onClick={() => void state.generate()}
          sx={{
            height: 48,
            bgcolor: 'primary.main',
            color: '#fff',
            fontWeight: 700,
            position: 'sticky',
            bottom: 0,
          }}
        >
          GENERATE
        </ButtonBase>
      )}
    </Box>
  );
}

/** One brand's voucher: closes with the server's message when refused, with nothing otherwise. */
export function openVoucherPage(
  brand: Brand,
  loyalty: Loyalty,
  voucherBrand: VoucherBrand,
): Promise<string | undefined> {
  const guard = pageGuard<string>();
  return openLoyaltyPage<string>(
    voucherBrand.name,
    (close) => (
      <VoucherPage brand={brand} loyalty={loyalty} voucherBrand={voucherBrand} close={close} guard={guard} />
    ),
    guard,
  );
}
