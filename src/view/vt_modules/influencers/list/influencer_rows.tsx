/*
 * Draws one influencer as a tappable card and passes the whole record to `onTap`, so the parent
 * decides what a tap does. A missing name or number is drawn as empty text.
 */
import { Card, CardActionArea, Box, Typography } from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';
import EditIcon from '@mui/icons-material/Edit';
import type { Influencer } from '../../../../model/vt_address_model';

/** An influencer as a card: a person, the name, the number; a tap hands the influencer on. */
export function InfluencerCard({
  influencer,
  onTap,
  edit = true,
}: {
  influencer: Influencer;
  onTap: (influencer: Influencer) => void;
  /**
   * Shows or hides the pencil icon only; the card stays tappable with `edit` false, and leaving
   * the prop out shows the icon.
   */
  edit?: boolean;
}) {
  return (
    <Card sx={{ mx: 1, my: 0.5 }}>
      <CardActionArea
        aria-label={influencer.name ?? ''}
        onClick={() => onTap(influencer)}
        sx={{ display: 'flex', alignItems: 'center', p: 1.5, gap: 1.5 }}
      >
        <PersonIcon color="primary" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold' }}>{influencer.name ?? ''}</Typography>
          <Typography variant="body2" color="text.secondary">
            {influencer.phone ?? ''}
          </Typography>
        </Box>
        {edit && <EditIcon fontSize="small" color="action" />}
      </CardActionArea>
    </Card>
  );
}
