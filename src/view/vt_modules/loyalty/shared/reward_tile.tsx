import { Box, Button, Card, Typography } from '@mui/material';
import LockIcon from '@mui/icons-material/Lock';
import type { LoyaltyPhysicalGiftItem } from '../../../../model/loyalty';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';

/** How one catalogue draws its tiles; the gift and credit-note catalogues differ only here. */
export type RewardTileLook = {
  outlined: boolean;
  /** The tile's colour while the reward has no picture of its own. */
  bareColour: string;
  placeholder: string;
  fit: 'cover' | 'contain';
  gradient: string;
};

/**
 * One redeemable reward of a catalogue: a qualified one offers REDEEM, any other
 * shows a lock that tells the member why it is out of reach. The catalogue's list names its item.
 */
export function RewardTile({
  reward,
  label,
  look,
  onRedeem,
}: {
  reward: LoyaltyPhysicalGiftItem;
  label: string;
  look: RewardTileLook;
  onRedeem: () => void;
}) {
  const image = reward.image ?? '';
  const eligible = reward.isEligible === true;
  return (
    <Card
      variant={look.outlined ? 'outlined' : undefined}
      sx={{ position: 'relative', bgcolor: image === '' ? look.bareColour : '#fff' }}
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
        src={image === '' ? look.placeholder : image}
        alt=""
        sx={{ width: '100%', height: 160, objectFit: look.fit, display: 'block' }}
      />
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: '2fr 1fr',
          gap: 1,
          p: 1,
          color: '#fff',
          background: look.gradient,
        }}
      >
        <Box>
          <Typography component="span" sx={{ fontWeight: 700 }}>
            {getTrimmedCurrencyValue(reward.points ?? '')}
          </Typography>{' '}
          <Typography component="span" variant="caption">
            {label}
          </Typography>
          <Typography variant="body2">{reward.name ?? ''}</Typography>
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
            onClick={() => dialogHost().showSnackBar(reward.isEligibleInfo ?? '')}
          >
            <LockIcon />
          </Button>
        )}
      </Box>
    </Card>
  );
}
