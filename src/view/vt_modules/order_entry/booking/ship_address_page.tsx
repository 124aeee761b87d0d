/*
 * Draws the two shipping choices of an order as radio cards with an OR divider between them. Each
 * value is read from the brand-products store by its own selector, and two text helpers turn those
 * values into titles and subtitles. Nothing is kept locally: a tap calls a store action, and the
 * cards follow the store's selection flag.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Divider, Paper, Radio, Typography } from '@mui/material';
import { useBrandProducts } from '../screen/brand_products_context';
import { defaultAddressTexts, otherAddressTexts } from './ship_address_rules';
import { clampLines } from '../../../../widget/clamp_lines';

/**
 * The whole card is one button, so the radio is taken out of the tab order and has no change
 * handler. It mirrors `selected`, and a click on it bubbles up to the button.
 */
function AddressOption({
  title,
  subtitle,
  selected,
  faded,
  white,
  onChoose,
  testId,
}: {
  title: string;
  /**
   * An empty string leaves the subtitle line out altogether.
   */
  subtitle: ReactNode;
  selected: boolean;
  /**
   * Lowers the opacity and sets data-faded; a faded card can still be tapped.
   */
  faded: boolean;
  white: boolean;
  onChoose: () => void;
  testId: string;
}) {
  return (
    <ButtonBase
      onClick={onChoose}
      data-testid={testId}
      data-faded={faded ? 'yes' : 'no'}
      sx={{ display: 'block', width: '100%', textAlign: 'left', opacity: faded ? 0.6 : 1 }}
    >
      <Paper
        elevation={0}
        sx={{ display: 'flex', alignItems: 'center', p: 1.5, bgcolor: white ? 'common.white' : 'grey.50' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 500,
              ...clampLines(3),
            }}
          >
            {title}
          </Typography>
          {subtitle !== '' && (
            <Typography
              variant="body2"
              sx={{
                fontStyle: 'italic',
                ...clampLines(2),
              }}
            >
              {subtitle}
            </Typography>
          )}
        </Box>
        <Radio checked={selected} tabIndex={-1} slotProps={{ input: { 'aria-label': title } }} />
      </Paper>
    </ButtonBase>
  );
}

/** Where the order goes: the channel's default address, or another address of the channel. */
export function ShipAddressView() {
  const checkIn = useBrandProducts((s) => s.checkIn);
  const brandInfo = useBrandProducts((s) => s.brandInfo);
  const channelDefaultAddress = useBrandProducts((s) => s.channelDefaultAddress);
  // This one flag drives both cards, the second through its negation, so exactly one radio is
  // checked at a time.
  const isDefaultAddressSelected = useBrandProducts((s) => s.isDefaultAddressSelected);
  const selectedShippingAddress = useBrandProducts((s) => s.selectedShippingAddress);
  const chooseDefaultAddress = useBrandProducts((s) => s.chooseDefaultAddress);
  const chooseOtherAddress = useBrandProducts((s) => s.chooseOtherAddress);
  const byDefault = defaultAddressTexts(checkIn, brandInfo, channelDefaultAddress);
  // The second card fades when the default is selected and another address was chosen earlier.
  // With none chosen it keeps full opacity, so "Choose address" stays prominent.
  const other = otherAddressTexts(selectedShippingAddress);

  return (
    <Box sx={{ m: 1.875, overflowY: 'auto' }} data-testid="ship-address-view">
      <Typography variant="h6" component="h2" sx={{ color: 'primary.main', mb: 1 }}>
        Shipping address
      </Typography>
      <AddressOption
        testId="default-address"
        title={byDefault.title}
        subtitle={byDefault.subtitle}
        selected={isDefaultAddressSelected}
        faded={!isDefaultAddressSelected}
        white={isDefaultAddressSelected}
        onChoose={chooseDefaultAddress}
      />
      <Divider sx={{ my: 2 }}>OR</Divider>
      <AddressOption
        testId="other-address"
        title={other.title}
        subtitle={other.subtitle}
        selected={!isDefaultAddressSelected}
        faded={isDefaultAddressSelected && selectedShippingAddress !== undefined}
        white={!isDefaultAddressSelected}
        onChoose={() => void chooseOtherAddress()}
      />
    </Box>
  );
}
