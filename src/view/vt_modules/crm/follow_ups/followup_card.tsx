import { Box, Card, Chip, Typography } from '@mui/material';
import type { FollowupItem } from '../../../../model/followup';

/** One entry of the timeline: what was planned, what was done, by whom and when. */
export function FollowupCard({ item }: { item: FollowupItem }) {
  const isPlan = item.type === 'PLAN';
  return (
    <Card sx={{ m: 1, p: 1 }} role="listitem" aria-label={item.activity ?? ''}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Chip size="small" label={isPlan ? 'PLAN' : 'ACTION'} color={isPlan ? 'primary' : 'secondary'} />
        <Typography sx={{ fontWeight: 'bold', flex: 1 }}>{item.activity ?? ''}</Typography>
        {(item.stage ?? '') !== '' && <Typography variant="caption">{item.stage}</Typography>}
      </Box>
      <Typography variant="body2" sx={{ mt: 0.5 }}>
        {item.remarks ?? ''}
      </Typography>
      {(item.action ?? '') !== '' && (
        <Typography variant="body2" color="text.secondary">
          {item.action}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
        <Typography variant="caption">{item.follower ?? item.user ?? ''}</Typography>
        <Typography variant="caption">
          {isPlan ? (item.nextFollowup ?? '') : (item.actionTime ?? item.planTime ?? '')}
        </Typography>
      </Box>
    </Card>
  );
}
