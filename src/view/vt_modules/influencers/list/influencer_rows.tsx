import { useEffect } from 'react';
import { Card, CardActionArea, Box, Typography } from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';
import EditIcon from '@mui/icons-material/Edit';
import type { Influencer } from '../../../../model/vt_address_model';

/** Tells once that it is on screen: the list's cue to ask for its next page. */
function Shown({ onShown }: { onShown: () => void }) {
  useEffect(() => onShown(), [onShown]);
  return null;
}

/** The influencers as cards: a person, the name, the number; a tap hands the influencer on. */
export function InfluencerRows({
  influencers,
  onTap,
  onLastShown,
  edit = true,
}: {
  influencers: readonly Influencer[];
  onTap: (influencer: Influencer) => void;
  onLastShown?: () => void;
  edit?: boolean;
}) {
  return (
    <>
      {influencers.map((influencer, index) => (
        <Card key={`${influencer.id ?? ''}-${index}`} sx={{ mx: 1, my: 0.5 }}>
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
          {index === influencers.length - 1 && onLastShown !== undefined && <Shown onShown={onLastShown} />}
        </Card>
      ))}
    </>
  );
}
