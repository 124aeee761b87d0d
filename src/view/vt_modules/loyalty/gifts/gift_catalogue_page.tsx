import { Box, Button, Card, Divider, IconButton, Typography } from '@mui/material';
import ListIcon from '@mui/icons-material/List';
import LockIcon from '@mui/icons-material/Lock';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty, LoyaltyPhysicalGiftItem } from '../../../../model/loyalty';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoaderTransparent } from '../../../../widget/vt_loader';
import { LoyaltyPointsHeader } from '../shared/loyalty_points_header';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { RedeemedListButton } from '../shared/redeemed_list_button';
import { openRedeemedGifts } from '../redeemed/redeemed_gifts_page';
import { createGiftCatalogueState } from './gift_catalogue_state';
import { openGiftRedeemPage } from './gift_redeem_page';

const PLACEHOLDER = '/assets/images/placeholders/placeholder.png';

function GiftTile({
  gift,
  label,
  onRedeem,
}: {
  gift: LoyaltyPhysicalGiftItem;
  label: string;
  onRedeem: () => void;
}) {
  const image = gift.image ?? '';
  const eligible = gift.isEligible === true;
  return (
    <Card
      variant="outlined"
      component="li"
      aria-label={gift.name ?? ''}
      sx={{ position: 'relative', bgcolor: image === '' ? 'blueGrey' : '#fff', listStyle: 'none' }}
    >
      {eligible && (
        <Typography
          sx={{
            position: 'absolute',
            top: 8,
            left: 8,
            px: 1,
            bgcolor: 'secondary.main',
            color: '#fff',
            fontSize: 10.2,
            fontWeight: 900,
          }}
        >
          Qualified
        </Typography>
      )}
      <Box
        component="img"
        src={image === '' ? PLACEHOLDER : image}
        alt=""
        sx={{ width: '100%', height: 160, objectFit: 'contain', display: 'block' }}
      />
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: '2fr 1fr',
          gap: 1,
          p: 1,
          color: '#fff',
          background: 'linear-gradient(to right, #263238, #546e7a)',
        }}
      >
        <Box>
          <Typography component="span" sx={{ fontWeight: 700 }}>
            {getTrimmedCurrencyValue(gift.points ?? '')}
          </Typography>{' '}
          <Typography component="span" variant="caption">
            {label}
          </Typography>
          <Typography variant="body2">{gift.name ?? ''}</Typography>
        </Box>
        {eligible ? (
          <Button variant="outlined" color="inherit" onClick={onRedeem}>
            REDEEM
          </Button>
        ) : (
          <Button
            variant="outlined"
            color="inherit"
            aria-label="Not qualified"
            onClick={() => dialogHost().showSnackBar(gift.isEligibleInfo ?? '')}
          >
            <LockIcon />
          </Button>
        )}
      </Box>
    </Card>
  );
}

/** A programme's physical gifts, with the member's points; a redemption loads them all again. */
export function GiftCataloguePage({
  brand,
  loyalty,
  isInfluencer = false,
}: {
  brand: Brand;
  loyalty: Loyalty;
  isInfluencer?: boolean;
}) {
  const state = useScreenStore(() => createGiftCatalogueState(brand, loyalty, isInfluencer));
  const label = loyalty.instantPoints;
  const redeem = async (gift: LoyaltyPhysicalGiftItem) => {
    // An influencer redeems one gift at once, after a question.
    if (isInfluencer) return state.redeemAtOnce(gift);
    const result = await openGiftRedeemPage(brand, loyalty, gift);
    if (result !== undefined && result !== '') await state.reload();
  };
  return (
    <Box>
      <RedeemedListButton
        label="Redeemed gifts"
        onTap={() => void openRedeemedGifts(brand, loyalty, {}, '')}
      />
      <LoyaltyPointsHeader label={label} />
      <Divider />
      {state.loading ? (
        <Box sx={{ height: 100, position: 'relative' }}>
          <VTLoaderTransparent />
        </Box>
      ) : (
        <Box component="ul" aria-label="Gifts" sx={{ m: 0, p: 1, display: 'grid', gap: 1 }}>
          {state.gifts.map((gift, index) => (
            <GiftTile
              key={`${gift.dId ?? ''}-${index}`}
              gift={gift}
              label={label}
              onRedeem={() => void redeem(gift)}
            />
          ))}
        </Box>
      )}
      <Box sx={{ height: 10 }} />
    </Box>
  );
}

/** A programme's gifts; an influencer's page leads to the gifts already claimed. */
export function openGiftCatalogue(
  brand: Brand,
  loyalty: Loyalty,
  claims?: { open: () => void },
): Promise<unknown> {
  return openLoyaltyPage(
    loyalty.loyaltyName ?? 'Gifts',
    () => <GiftCataloguePage brand={brand} loyalty={loyalty} isInfluencer={claims !== undefined} />,
    undefined,
    undefined,
    claims === undefined ? undefined : (
      <IconButton color="inherit" aria-label="My Claims" onClick={claims.open}>
        <ListIcon />
      </IconButton>
    ),
  );
}
