/*
 * Draws one record of a CRM list as a card. leadCardView turns a lead into a plain RecordCardView,
 * with missing texts as '' and the dates prepared by cardDates, and RecordCard draws that view
 * without knowing what kind of record it came from. Another kind of record can share the card by
 * building its own view.
 */
import { Avatar, Box, Card, Divider, Typography } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { Lead } from '../../../../model/lead';
import { assetUrl } from '../../../../utils/asset_url';
import { DAY_TONE_COLOURS, dayTone } from '../form_blocks/crm_form_rules';
import { cardDates } from './crm_lead_list_rules';

const PLACEHOLDER = 'assets/images/placeholders/placeholder.png';

/**
 * Gets the medium picture out of a field that holds JSON text: '{"medium":"a.png"}' gives 'a.png'.
 * Null, '', text that is not JSON and a medium that is missing, empty or not a string all give
 * undefined, for which RecordCard shows the placeholder.
 */
export function mediumPicture(imageText: string | null | undefined): string | undefined {
  if (imageText === null || imageText === undefined || imageText === '') return undefined;
  // The property is read inside the try as well: the text 'null' parses to null, and reading
  // medium from that throws, which ends in undefined like any other bad text.
  try {
    const image = JSON.parse(imageText) as Record<string, unknown>;
    return typeof image.medium === 'string' && image.medium !== '' ? image.medium : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The colour comes from the tone of the day, so the Date is needed beside its text. Without a date
 * the `none` words stand in its place in the secondary colour.
 */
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

/** What a CRM list card shows. */
export interface RecordCardView {
  /**
   * leadCardView sets no tag, so a lead's card begins with the created row.
   */
  readonly tag?: { readonly text: string; readonly colour: string };
  readonly code: string;
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly created: string;
  /** None for accounts and contacts, which have no stage. */
  readonly stage: string | undefined;
  /** Shown by the lead list only. */
  readonly closure?: { readonly date: Date; readonly text: string } | null;
  /**
   * Its line is drawn either way: undefined shows 'No Pending Followups', whereas an undefined
   * closure removes the closure line.
   */
  readonly next: { readonly date: Date; readonly text: string } | undefined;
  /** The days badge; a record without one (an account) shows none. */
  readonly days?: string;
  readonly picture: string | undefined;
}

/** The card a lead shows in the lead list. */
export function leadCardView(lead: Lead): RecordCardView {
  // A closure date that is not there becomes null, not undefined, because RecordCard tells the two
  // apart: null keeps the line and shows 'Closure date not available', undefined drops it. In the
  // same way '' for stage and days keeps their labels on the card with nothing beneath them.
  return {
    code: lead.channel_code ?? '',
    name: lead.channel_name ?? '',
    mobile: lead.channel_mobile ?? '',
    email: lead.channel_email ?? '',
    created: cardDates.created(lead.lead_created_on),
    stage: lead.channel_lead_stage ?? '',
    closure: cardDates.closure(lead.chnl_lead_closure_date) ?? null,
    next: cardDates.nextFollowup(lead.channel_next_followup_date),
    days: lead.channel_date_diff ?? '',
    picture: mediumPicture(lead.channel_image),
  };
}

/** One record of a CRM list: dates, stage, picture, contact lines and its days badge. */
export function RecordCard({ view, onTap }: { view: RecordCardView; onTap: () => void }) {
  const { picture } = view;
  return (
    <Card
      sx={{ m: '5px', borderRadius: 1, cursor: 'pointer', position: 'relative' }}
      onClick={onTap}
      aria-label={view.name}
    >
      {view.tag !== undefined && (
        <Typography sx={{ px: 1, pt: 0.5, fontWeight: 'bold', color: view.tag.colour }}>
          {view.tag.text}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 1, pt: 0.5 }}>
        <Typography sx={{ fontSize: 10, fontStyle: 'italic' }}>Created on</Typography>
        {view.stage !== undefined && (
          <Typography sx={{ fontSize: 10, fontStyle: 'italic' }}>Current Stage</Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 1 }}>
        <Typography variant="body2">{view.created}</Typography>
        {view.stage !== undefined && <Typography variant="body2">{view.stage}</Typography>}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center', p: 1, pr: 7 }}>
        <Avatar
          src={picture ?? assetUrl(PLACEHOLDER)}
          sx={{ width: 60, height: 60, bgcolor: 'grey.200', mr: 1 }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 10 }}>{view.code.toUpperCase()}</Typography>
          <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
            {view.name}
          </Typography>
          <Typography variant="body2">{view.mobile}</Typography>
          <Typography variant="body2">{view.email}</Typography>
          {view.closure !== undefined && (
            <DatedLine
              title="Closure Date"
              date={view.closure ?? undefined}
              none="Closure date not available"
            />
          )}
          <DatedLine title="Next Followup Date" date={view.next} none="No Pending Followups" />
        </Box>
        <ChevronRightIcon />
      </Box>
      {view.days !== undefined && (
        <Box
          aria-label="Days"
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
          <Typography sx={{ fontWeight: 500 }}>{view.days}</Typography>
        </Box>
      )}
    </Card>
  );
}

/**
 * Joins the two halves for the lead lists; the view is built again at each render, so the card
 * follows the lead it is given.
 */
export function LeadCard({ lead, onTap }: { lead: Lead; onTap: () => void }) {
  return <RecordCard view={leadCardView(lead)} onTap={onTap} />;
}
