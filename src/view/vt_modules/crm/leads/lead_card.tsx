import { Avatar, Box, Card, Divider, Typography } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { Lead } from '../../../../model/lead';
import { assetUrl } from '../../../../utils/asset_url';
import { DAY_TONE_COLOURS, dayTone } from '../form_blocks/crm_form_rules';
import { cardDates } from './crm_lead_list_rules';

const PLACEHOLDER = 'assets/images/placeholders/placeholder.png';

function mediumPicture(imageText: string | null | undefined): string | undefined {
  if (imageText === null || imageText === undefined || imageText === '') return undefined;
  try {
    const image = JSON.parse(imageText) as Record<string, unknown>;
    return typeof image.medium === 'string' && image.medium !== '' ? image.medium : undefined;
  } catch {
    return undefined;
  }
}

function DatedLine({
  title,
  date,
  none,
}: {
  title: string;
  date?: { date: Date; text: string };
  none: string;
}) {
  return (
    <Box sx={{ mt: 0.5 }}>
      <Typography variant="caption" sx={{ fontStyle: 'italic', fontSize: 10 }} component="div">
        {title}
      </Typography>
      <Typography
        variant="body2"
        sx={{ color: date === undefined ? 'text.secondary' : DAY_TONE_COLOURS[dayTone(date.date)] }}
      >
        {date === undefined ? none : date.text}
      </Typography>
    </Box>
  );
}

/** One lead of the list: dates, stage, picture, contact lines and its days badge. */
export function LeadCard({ lead, onTap }: { lead: Lead; onTap: () => void }) {
  const picture = mediumPicture(lead.channel_image);
  return (
    <Card
      sx={{ m: '5px', borderRadius: 1, cursor: 'pointer', position: 'relative' }}
      onClick={onTap}
      aria-label={lead.channel_name ?? ''}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 1, pt: 0.5 }}>
        <Typography sx={{ fontSize: 10, fontStyle: 'italic' }}>Created on</Typography>
        <Typography sx={{ fontSize: 10, fontStyle: 'italic' }}>Current Stage</Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 1 }}>
        <Typography variant="body2">{cardDates.created(lead.lead_created_on)}</Typography>
        <Typography variant="body2">{lead.channel_lead_stage ?? ''}</Typography>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center', p: 1, pr: 7 }}>
        <Avatar
          src={picture ?? assetUrl(PLACEHOLDER)}
          sx={{ width: 60, height: 60, bgcolor: 'grey.200', mr: 1 }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 10 }}>{(lead.channel_code ?? '').toUpperCase()}</Typography>
          <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
            {lead.channel_name ?? ''}
          </Typography>
          <Typography variant="body2">{lead.channel_mobile ?? ''}</Typography>
          <Typography variant="body2">{lead.channel_email ?? ''}</Typography>
          <DatedLine
            title="Closure Date"
            date={cardDates.closure(lead.chnl_lead_closure_date)}
            none="Closure date not available"
          />
          <DatedLine
            title="Next Followup Date"
            date={cardDates.nextFollowup(lead.channel_next_followup_date)}
            none="No Pending Followups"
          />
        </Box>
        <ChevronRightIcon />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 8,
          width: 50,
          bgcolor: 'secondary.main',
          color: 'white',
          borderTopLeftRadius: 12,
          borderBottomLeftRadius: 12,
          textAlign: 'center',
        }}
      >
        <Typography sx={{ fontSize: 8 }}>Days</Typography>
        <Typography sx={{ fontWeight: 500 }}>{lead.channel_date_diff ?? ''}</Typography>
      </Box>
    </Card>
  );
}
