import { Card, CardActionArea, Box, Typography } from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';
import EditIcon from '@mui/icons-material/Edit';
import type { Influencer } from '../../../../model/vt_address_model';
import { ListEnd } from '../../../../widget/list_end';

/** An influencer as a card: a person, the name, the number; a tap hands the influencer on. */
export function InfluencerCard({
  influencer,
  onTap,
  edit = true,
}: {
  influencer: Influencer;
  onTap: (influencer: Influencer) => void;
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

/**
 * The influencers as cards. The end of the cards, scrolled to, is the list's cue to ask for its next
 * page.
 */
export function InfluencerRows({
  influencers,
  onTap,
  onEnd,
  edit = true,
}: {
  influencers: readonly Influencer[];
  onTap: (influencer: Influencer) => void;
  onEnd?: () => void;
  edit?: boolean;
}) {
  return (
    <>
      {influencers.map((influencer, index) => (
        <InfluencerCard
          key={`${influencer.id ?? ''}-${index}`}
          influencer={influencer}
          onTap={onTap}
          edit={edit}
        />
      ))}
      {onEnd !== undefined && <ListEnd onEnd={onEnd} />}
    </>
  );
}
